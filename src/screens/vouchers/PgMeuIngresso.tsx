/*
 * Fills the shared voucher page with what is particular to a ticket: its expiry field, its header
 * and its entry notes. PgVoucher does the loading, the QR code and the closing, and calls these
 * functions with the record it currently shows, so a validation that arrives with the page open
 * also reaches the header.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { MeuIngresso } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { DataBadge } from '../../kit/vouchers/DataBadge';
import { LinhaValidado } from '../../kit/vouchers/LinhaVoucher';
import { estilosPagina, PgVoucher } from './PgVoucher';
import { formatar } from '../../kit/vouchers/regras';

/**
 * Without ingresso in the params, inicial is undefined and PgVoucher leaves the page.
 * fechaSemRecarga makes it leave as well when a reload answers 403, 404 or 410, or no longer finds
 * the ticket.
 */
export function PgMeuIngresso(props: ScreenProps<'PgMeuIngresso'>) {
  return (
    <PgVoucher<MeuIngresso>
      {...props}
      titulo="Meu Ingresso"
      inicial={props.route.params?.ingresso}
      validadeDe={(i) => i.data_hora_validade}
      tipo="ingresso"
      fechaSemRecarga
      cabecalho={(i) => (
        <>
          <DataBadge data={i.evento_data} />
          <View style={estilosPagina.divisor} />
          <View style={estilosPagina.coluna}>
            <Text style={estilosPagina.nome}>{i.nome}</Text>
            <Text style={estilosPagina.texto}>{i.evento_nome}</Text>
            <Text style={estilosPagina.secundario}>{`${formatar(i.evento_data, 'HH:mm')}h`}</Text>
            <LinhaValidado validado={i.validado} />
          </View>
        </>
      )}
      detalhes={(i) => (
        <>
          {i.data_hora_validade ? (
            <Text style={estilosPagina.vermelhoClaro}>
              {`Valido para entrar ate: ${formatar(i.data_hora_validade, 'DD/MM HH:mm')}`}
            </Text>
          ) : null}
          <Text style={estilosPagina.vermelhoClaro}>
            OBS: O ingresso e valido apenas para este evento e até vencer a validade.
          </Text>
        </>
      )}
    />
  );
}
