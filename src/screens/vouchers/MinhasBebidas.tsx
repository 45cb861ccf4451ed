/*
 * Shows the drinks the user bought, in the tab or as a screen of its own, and supplies the product
 * picture that the drink's page reuses. Loading, paging and refreshing are left to ListaVouchers;
 * this code gives it the row, the empty text and a notice on how long drinks last. A tap passes
 * the row's record to PgMinhaBebida.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { MeuProduto } from '../../backend/types';
import { parseMoney } from '../../backend/util';
import { useAppState } from '../../core/store/useAppState';
import { Icon, Image, MDI } from '../../kit';
import { CodigoCurto, estilosLinha, LinhaValidado, LinhaVoucher } from '../../kit/vouchers/LinhaVoucher';
import { ListaVouchers } from './ListaVouchers';
import type { ListaProps } from './MeusIngresso';
import { estadoNaLista, formatar } from '../../kit/vouchers/regras';
import { TelaDaLista } from './Titulo';
import { cores } from '../../core/theme';

const selo = require('../../img/check-decagram.png');

/** The product's picture as a 60-unit disc, or a glass where it has none. */
export function FiguraBebida({ imagem, redonda = true }: { imagem?: string | null; redonda?: boolean }) {
  // An empty string counts as no picture, as null and undefined do, so Image is not given a blank
  // uri.
  if (!imagem) return <Icon name="glass-tulip" fromFontFamily={MDI} style={s.copo} accessibilityLabel="Bebida" />;
  return (
    <Image source={{ uri: imagem }} style={[s.foto, redonda && s.redonda]} resizeMode="cover" accessibilityLabel="Foto do produto" />
  );
}

/**
 * The counterpart of LinhaIngresso, with the expiry taken from validade. The date printed is
 * criado, when the record was created, so a row can look expired without showing the expiry
 * itself.
 */
export function LinhaBebida({ bebida, onPress }: { bebida: MeuProduto; onPress(): void }) {
  return (
    <LinhaVoucher
      estado={estadoNaLista(bebida.validado, bebida.validade)}
      figura={<FiguraBebida imagem={bebida.imagem} />}
      onPress={onPress}
      testID={`minha-bebida-${bebida.id}`}
    >
      <Text style={estilosLinha.nome}>{bebida.nome}</Text>
      <CodigoCurto codigo={bebida.codigo} />
      <Text style={estilosLinha.secundario}>{formatar(bebida.criado, 'DD MMM YYYY HH:mm')}</Text>
      <Text style={estilosLinha.texto}>{parseMoney(bebida.valor)}</Text>
      <LinhaValidado validado={bebida.validado} marca={<Image source={selo} style={s.selo} accessibilityLabel="Validado" />} />
    </LinhaVoucher>
  );
}

export function MinhasBebidas({ navigation, route }: ListaProps) {
  // Read through the store hook, so the notice follows a change of the venue record. With no venue
  // loaded, or with 0 or null months, no notice is drawn; 3 gives "dentro de 3 mês(es)".
  const meses = useAppState((st) => st.pub?.validade_bebida);
  return (
    <TelaDaLista sozinha={!!route} titulo="Minhas Bebidas" navigation={navigation}>
      <ListaVouchers<MeuProduto>
        testID="lista-minhas-bebidas"
        tipo="bebida"
        sozinha={!!route}
        vazia="Você ainda não comprou nenhuma Bebida"
        renderLinha={(bebida) => (
          <LinhaBebida bebida={bebida} onPress={() => navigation.navigate('PgMinhaBebida', { bebida })} />
        )}
        aviso={
          meses ? (
            <Text style={s.aviso}>
              {`Atenção! Os produtos adquiridos no aplicativo devem ser consumidos dentro de ${meses} mês(es)`}
            </Text>
          ) : null
        }
      />
    </TelaDaLista>
  );
}

/**
 * redonda's radius of 30 is half of foto's 60, which makes the square a circle; change them
 * together. The drink's page passes redonda={false} and gets the plain square.
 */
const s = StyleSheet.create({
  copo: { fontSize: 40, color: cores.cinza136 },
  foto: { width: 60, height: 60, backgroundColor: cores.cinza242 },
  redonda: { borderRadius: 30 },
  selo: { width: 16, height: 16 },
  aviso: { textAlign: 'center', fontSize: 12, color: cores.cinza136, marginHorizontal: 20, marginBottom: 10 },
});
