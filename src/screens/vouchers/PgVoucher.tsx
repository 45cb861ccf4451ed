import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { statusDe } from '../../backend/cloud';
import { consultasDeVouchers } from '../../backend/queries';
import type { MeuIngresso, MeuProduto } from '../../backend/types';
import { openEmail, parseMoney, sendWhats } from '../../backend/util';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Icon, MDI, useAvisoDeFalha } from '../../kit';
import { definirBrilho, lerBrilho } from '../../platform/brightness';
import { avisarFalhaDeBusca } from '../../kit/falha';
import { VERDE, VERMELHO } from '../../kit/vouchers/LinhaVoucher';
import { QRCodeDoVoucher } from '../../kit/vouchers/QRCodeDoVoucher';
import { estadoNaPagina, linkCompartilhar, proximaMudanca } from '../../kit/vouchers/regras';
import { SemConexao } from './SemConexao';
import { Titulo, voltar } from './Titulo';

type Voucher = MeuIngresso | MeuProduto;

export interface PgVoucherProps<T extends Voucher> extends Omit<ScreenProps<'PgMeuIngresso' | 'PgMinhaBebida'>, 'route'> {
  titulo: string;
  /** The voucher record the route brought. */
  inicial?: T;
  validadeDe(voucher: T): string | null | undefined;
  /** The kind of voucher: which reload, which validation events (the layer's), which copy on the device. */
  tipo: 'ingresso' | 'bebida';
  /** The ticket page closes when the server says the voucher is gone or not this user's; the drink page stays. */
  fechaSemRecarga: boolean;
  cabecalho(voucher: T): React.ReactNode;
  detalhes(voucher: T): React.ReactNode;
}

/** Answers that say the voucher no longer exists or is no longer this user's. */
const RECUSAS = [403, 404, 410];
// Timers longer than this overflow; such a voucher is redrawn by other means long before.
const MAIOR_ESPERA_MS = 2 ** 31 - 1;

/** The page shown at the door: the voucher's QR code while it can be used, live from the staff's validation. */
export function PgVoucher<T extends Voucher>(props: PgVoucherProps<T>) {
  const { navigation, inicial, titulo, validadeDe, tipo, fechaSemRecarga } = props;
  const userId = useAppState((s) => s.user?.id);
  const nomeDoPub = useAppState((s) => s.pub?.nome);
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  // The reload when the page opens and when the channel comes back; the validation events lay
  // their fields over the record shown (both the layer's).
  const consulta = consultasDeVouchers.pagina<T>(userId ?? 0, tipo, (inicial ?? { id: '' }) as T);
  const { data, dataUpdatedAt } = useQuery({ ...consulta, enabled: inicial !== undefined });
  const voucher = inicial ? data?.voucher : undefined;

  useEffect(() => {
    // Opened for one voucher: without one there is nothing to show.
    if (inicial === undefined) voltar(navigation);
  }, [inicial, navigation]);

  // Every failed reload is told; the ticket page closes when the voucher is gone or not this user's.
  useAvisoDeFalha(consulta.queryKey, 'sempre', (erro) => {
    if (fechaSemRecarga && RECUSAS.includes(statusDe(erro) ?? 0)) voltar(navigation);
    avisarFalhaDeBusca(erro);
  });

  const sumiu = !!data?.sumiu;
  useEffect(() => {
    // The reload found nothing of that id: the ticket page closes, the drink page stays on its record.
    if (!sumiu || !fechaSemRecarga) return;
    voltar(navigation);
    avisarFalhaDeBusca();
  }, [sumiu, dataUpdatedAt, fechaSemRecarga, navigation]);

  useEffect(() => {
    let aberta = true;
    let anterior: number | null = null;
    lerBrilho().then((nivel) => {
      if (nivel === null || !aberta) return;
      anterior = nivel;
      definirBrilho(1);
    });
    return () => {
      aberta = false;
      if (anterior !== null) definirBrilho(anterior);
    };
  }, []);

  const validade = voucher ? validadeDe(voucher) : undefined;
  const mudanca = voucher ? proximaMudanca(voucher.validado, validade) : null;
  useEffect(() => {
    // The QR code gives way to the red cross when the tolerance ends with the page open.
    if (mudanca === null) return;
    const espera = mudanca - Date.now() + 1;
    if (espera > MAIOR_ESPERA_MS) return;
    const t = setTimeout(redesenhar, Math.max(espera, 0));
    return () => clearTimeout(t);
  }, [mudanca]);

  if (!voucher) return <View style={styles.content} />;

  const link = linkCompartilhar(voucher.id);
  const sendWhatsVoucher = () => sendWhats(link);
  const sendEmail = () => openEmail(null, `Voucher ${nomeDoPub ?? ''}`, link);
  const estado = estadoNaPagina(voucher.validado, validade);

  return (
    <View style={styles.content} testID="pg-voucher">
      <Titulo
        titulo={titulo}
        navigation={navigation}
        botoes={[
          { icone: 'whatsapp', rotulo: 'WhatsApp', testID: 'enviar-whatsapp', onPress: sendWhatsVoucher },
          { icone: 'email', rotulo: 'E-mail', testID: 'enviar-email', onPress: sendEmail },
        ]}
      />
      {data?.semConexao ? <SemConexao em={data.semConexao.em} /> : null}
      <ScrollView style={s.rolagem} contentContainerStyle={s.corpo}>
        <View style={s.cabecalho}>{props.cabecalho(voucher)}</View>
        <View style={styles.separador} />
        <View style={s.bloco}>
          {estado === 'usavel' ? (
            <QRCodeDoVoucher codigo={voucher.codigo} testID="voucher-qrcode" />
          ) : (
            <View style={s.quadro}>
              <Icon
                name={estado === 'validado' ? 'check' : 'close'}
                fromFontFamily={MDI}
                style={{ fontSize: 100, color: estado === 'validado' ? VERDE : VERMELHO }}
                accessibilityLabel={estado === 'validado' ? 'Validado' : 'Vencido'}
                testID={estado === 'validado' ? 'voucher-validado' : 'voucher-vencido'}
              />
            </View>
          )}
          <View style={s.faixa}>
            <Text style={s.codigo} testID="voucher-codigo" selectable>
              {String(voucher.codigo ?? '').toUpperCase()}
            </Text>
          </View>
        </View>
        <View style={s.detalhes}>
          {[voucher.user_nome, voucher.user_email, parseMoney(voucher.valor), voucher.descricao]
            .filter(Boolean)
            .map((linha, i) => (
              <Text key={i} style={[styles.text, s.detalhe]}>
                {linha}
              </Text>
            ))}
          {props.detalhes(voucher)}
        </View>
      </ScrollView>
    </View>
  );
}

export const estilosPagina = StyleSheet.create({
  nome: { color: palette.color || cores.branco, fontSize: 18, fontWeight: 'bold' },
  texto: { color: palette.color || cores.branco, fontSize: 15 },
  secundario: { color: cores.cinza136, fontSize: 14 },
  vermelhoClaro: { color: cores.vermelho239, fontSize: 13, marginTop: 6 },
  vermelho: { color: VERMELHO, fontSize: 14, marginTop: 6 },
  divisor: { width: 1, alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: cores.cinza150A30 },
  coluna: { flex: 1 },
});

const s = StyleSheet.create({
  rolagem: { flex: 1, width: '100%' },
  corpo: { paddingBottom: 30 },
  cabecalho: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  bloco: { alignItems: 'center', paddingTop: 20 },
  quadro: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  faixa: { alignSelf: 'stretch', marginTop: 15, paddingVertical: 10, backgroundColor: cores.cinza230 },
  codigo: { textAlign: 'center', fontSize: 28, fontWeight: 'bold', letterSpacing: 2, color: cores.cinza40 },
  detalhes: { padding: 15 },
  detalhe: { fontSize: 15, marginBottom: 4 },
});
