/*
 * Fills the shared voucher page with a drink's header and expiry line. PgVoucher owns the record
 * and calls these functions with its current state, not with the copy the route brought.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { MeuProduto } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { LinhaValidado } from '../../kit/vouchers/LinhaVoucher';
import { FiguraBebida } from './MinhasBebidas';
import { estilosPagina, PgVoucher } from './PgVoucher';
import { formatar } from '../../kit/vouchers/regras';

/**
 * With fechaSemRecarga false, a refused or empty reload does not close the page, unlike the
 * ticket's. validade serves twice: through validadeDe it decides when the QR code gives way, and
 * in detalhes it is printed, or left out when the drink has none.
 */
export function PgMinhaBebida(props: ScreenProps<'PgMinhaBebida'>) {
  return (
    <PgVoucher<MeuProduto>
      {...props}
      titulo="Minha Bebida"
      inicial={props.route.params?.bebida}
      validadeDe={(b) => b.validade}
      tipo="bebida"
      fechaSemRecarga={false}
      cabecalho={(b) => (
        <>
          <FiguraBebida imagem={b.imagem} redonda={false} />
          <View style={estilosPagina.divisor} />
          <View style={estilosPagina.coluna}>
            <Text style={estilosPagina.nome}>{b.nome}</Text>
            <Text style={estilosPagina.secundario}>{formatar(b.criado, 'DD MMM YYYY HH:mm')}</Text>
            <LinhaValidado validado={b.validado} />
          </View>
        </>
      )}
      detalhes={(b) =>
        b.validade ? <Text style={estilosPagina.vermelho}>{`Valido até: ${formatar(b.validade, 'DD MMM YYYY')}`}</Text> : null
      }
    />
  );
}
