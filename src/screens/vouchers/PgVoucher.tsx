import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { falhaDeTransporte, statusDe } from '../../backend/cloud';
import CopiaLocal, { gavetaDoVoucher } from '../../backend/copiaLocal';
import Socket from '../../backend/socket';
import type { Callback, Id } from '../../backend/types';
import { openEmail, parseMoney, sendWhats } from '../../backend/util';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Icon, MDI } from '../../kit';
import { definirBrilho, lerBrilho } from '../../platform/brightness';
import { avisarFalhaDeBusca } from '../../kit/falha';
import { VERDE, VERMELHO } from '../../kit/vouchers/LinhaVoucher';
import { QRCodeDoVoucher } from '../../kit/vouchers/QRCodeDoVoucher';
import { estadoNaPagina, linkCompartilhar, mesmoId, proximaMudanca } from '../../kit/vouchers/regras';
import { SemConexao } from './SemConexao';
import { Titulo, voltar } from './Titulo';

export interface VoucherDaPagina {
  id: Id;
  codigo: string;
  validado?: string | null;
  user_nome?: string;
  user_email?: string;
  valor?: number | string;
  descricao?: string;
}

export interface PgVoucherProps<T extends VoucherDaPagina> extends Omit<ScreenProps<'PgMeuIngresso' | 'PgMinhaBebida'>, 'route'> {
  titulo: string;
  /** The voucher record the route brought. */
  inicial?: T;
  listar(filtro: { id: Id }, callback: Callback<T[]>): void;
  validadeDe(voucher: T): string | null | undefined;
  /** Whether a validation event's `tipo` is of this page's kind. */
  tipoAceito(tipo: unknown): boolean;
  /** The kind of voucher, for its copy on the device. */
  tipo: 'ingresso' | 'bebida';
  /** The ticket page closes when the server says the voucher is gone or not this user's; the drink page stays. */
  fechaSemRecarga: boolean;
  cabecalho(voucher: T): React.ReactNode;
  detalhes(voucher: T): React.ReactNode;
}

const EVENTO_VALIDADO = 'on_caixa_fato_validado_app';
/** Answers that say the voucher no longer exists or is no longer this user's. */
const RECUSAS = [403, 404, 410];
// Timers longer than this overflow; such a voucher is redrawn by other means long before.
const MAIOR_ESPERA_MS = 2 ** 31 - 1;

/** The page shown at the door: the voucher's QR code while it can be used, live from the staff's validation. */
export function PgVoucher<T extends VoucherDaPagina>(props: PgVoucherProps<T>) {
  const { navigation, inicial, titulo, listar, validadeDe, tipoAceito, tipo, fechaSemRecarga } = props;
  const [voucher, setVoucher] = useState<T | undefined>(inicial);
  // Set while the page shows the device's copy: when that copy was loaded (null: no time known).
  const [semConexao, setSemConexao] = useState<{ em: number | null } | null>(null);
  const nomeDoPub = useAppState((s) => s.pub?.nome);
  // Fields the validation events brought: they are newer than any reload already under way.
  const doEvento = useRef<Partial<T>>({});
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let aberta = true;
    let anterior: number | null = null;
    const id = inicial?.id;

    function buscarDados() {
      if (id === undefined) {
        voltar(navigation);
        return;
      }
      const userId = props.screenProps.store.getState().user?.id;
      const gaveta = gavetaDoVoucher(tipo, id);
      listar({ id }, (result, error) => {
        if (!aberta) return;
        const primeiro = Array.isArray(result) ? result[0] : undefined;
        if (!error && primeiro) {
          setVoucher({ ...primeiro, ...doEvento.current });
          setSemConexao(null);
          CopiaLocal.guardarCopia(userId, gaveta, primeiro);
          return;
        }
        const recusado = !error || RECUSAS.includes(statusDe(error) ?? 0);
        if (recusado && fechaSemRecarga) {
          voltar(navigation);
          avisarFalhaDeBusca(error);
          return;
        }
        if (!error) return;
        if (!falhaDeTransporte(error)) {
          avisarFalhaDeBusca(error);
          return;
        }
        // No answer: the door still gets the code, from the last record the device kept.
        CopiaLocal.lerCopia<T>(userId, gaveta).then((copia) => {
          if (!aberta) return;
          if (copia) setVoucher({ ...copia.dados, ...doEvento.current });
          setSemConexao({ em: copia?.em ?? null });
        });
      });
    }

    function onValidatio() {
      return Socket.listener(EVENTO_VALIDADO, (dados) => {
        if (!dados || typeof dados !== 'object') return;
        const campos = dados as Partial<T> & { tipo?: unknown };
        if (!tipoAceito(campos.tipo) || !mesmoId(campos.id, id)) return;
        doEvento.current = { ...doEvento.current, ...campos };
        setVoucher((v) => (v ? { ...v, ...campos } : v));
      });
    }

    buscarDados();
    const remover = onValidatio();
    // What changed while the channel was away (a validation at the door) is asked for again.
    const semVolta = Socket.aoReconectar(buscarDados);
    lerBrilho().then((nivel) => {
      if (nivel === null || !aberta) return;
      anterior = nivel;
      definirBrilho(1);
    });
    return () => {
      aberta = false;
      remover();
      semVolta();
      if (anterior !== null) definirBrilho(anterior);
    };
    // The page is opened for one voucher; everything above lives exactly as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
      {semConexao ? <SemConexao em={semConexao.em} /> : null}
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
