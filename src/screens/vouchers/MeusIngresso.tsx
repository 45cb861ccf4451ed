/*
 * Shows the user's tickets as a list of rows, either as a page of the voucher tab or as a screen
 * of its own. ListaVouchers loads the records and calls back for each row; a tap passes that row's
 * record to PgMeuIngresso, which opens from it.
 */
import React from 'react';
import { Text } from 'react-native';
import type { MeuIngresso } from '../../backend/types';
import type { ScreenProps, TabProps } from '../screen';
import { Icon, MDI } from '../../kit';
import { DataBadge } from '../../kit/vouchers/DataBadge';
import { CodigoCurto, estilosLinha, LinhaValidado, LinhaVoucher, VERDE } from '../../kit/vouchers/LinhaVoucher';
import { ListaVouchers } from './ListaVouchers';
import { estadoNaLista, formatar } from '../../kit/vouchers/regras';
import { TelaDaLista } from './Titulo';

/** A page of the voucher tab, or a screen of its own when the stack opens it (then `route` is set). */
export type ListaProps = TabProps & Partial<Pick<ScreenProps, 'route'>>;

/**
 * The row's state comes from the validation mark and the ticket's own expiry, data_hora_validade,
 * not from the event's date. evento_data feeds both the badge and the hour, so an event at 20:30
 * reads "20:30h".
 */
export function LinhaIngresso({ ingresso, onPress }: { ingresso: MeuIngresso; onPress(): void }) {
  return (
    <LinhaVoucher
      estado={estadoNaLista(ingresso.validado, ingresso.data_hora_validade)}
      figura={<DataBadge data={ingresso.evento_data} />}
      onPress={onPress}
      testID={`meu-ingresso-${ingresso.id}`}
    >
      <Text style={estilosLinha.nome}>{ingresso.nome}</Text>
      <CodigoCurto codigo={ingresso.codigo} />
      <Text style={estilosLinha.texto}>{ingresso.evento_nome}</Text>
      <Text style={estilosLinha.secundario}>{`${formatar(ingresso.evento_data, 'HH:mm')}h`}</Text>
      <LinhaValidado
        validado={ingresso.validado}
        marca={<Icon name="bookmark-check" fromFontFamily={MDI} style={{ color: VERDE, fontSize: 18 }} />}
      />
    </LinhaVoucher>
  );
}

/**
 * The presence of route decides both uses of sozinha: TelaDaLista adds the title bar, and the
 * list's hook is told it stands alone. Keep the two in step.
 */
export function MeusIngresso({ navigation, route }: ListaProps) {
  return (
    <TelaDaLista sozinha={!!route} titulo="Meus Ingressos" navigation={navigation}>
      <ListaVouchers<MeuIngresso>
        testID="lista-meus-ingressos"
        tipo="ingresso"
        sozinha={!!route}
        vazia="Você ainda não comprou nenhum ingresso"
        renderLinha={(ingresso) => (
          <LinhaIngresso ingresso={ingresso} onPress={() => navigation.navigate('PgMeuIngresso', { ingresso })} />
        )}
      />
    </TelaDaLista>
  );
}
