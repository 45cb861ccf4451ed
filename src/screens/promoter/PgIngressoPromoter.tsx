/*
 * Shows one promoter ticket, which comes ready in `params.ingresso` or is generated on mount from
 * `params.ingresso_gerar`. Generating passes through a loading state, then the ticket appears and,
 * after a delay, the linking options open by themselves. The `ingresso` state feeds the whole
 * page, and unlinking edits it in place and makes the promoter's list query stale. `montado` and
 * `timer` keep late answers and the pending delay from acting on a page that has closed. How many
 * pages to leave depends on which way the ticket came.
 */
import { useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import PromoterApi from '../../backend/api/PromoterApi';
import { chaves } from '../../backend/queries';
import { parseMoney } from '../../backend/util';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { Alert, Content, Icon, MDI, Progress, showMessage, textoDoErro } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { linhaValidade } from '../../kit/ingresso';
import { DataBadge } from '../../kit/vouchers/DataBadge';
import { LinhaValidado } from '../../kit/vouchers/LinhaVoucher';
import { QRCodeDoVoucher } from '../../kit/vouchers/QRCodeDoVoucher';
import { estaValidado, estaVinculado, type IngressoGerado } from '../../kit/regrasPromoter';
import { alertaDeFalha } from './useVincular';

/**
 * Long enough for the new ticket to be seen before the options cover it.
 */
const ESPERA_VINCULO_MS = 1000;

/** A promoter ticket: generated on opening from a ticket type, or one of the list's. */
export function PgIngressoPromoter({ route, navigation }: ScreenProps<'PgIngressoPromoter'>) {
  const params = route.params ?? {};
  const { ingresso_gerar } = params;
  // Starts as an empty object when generating; the loading state below keeps that object from
  // being drawn.
  const [ingresso, setIngresso] = useState<IngressoGerado>(params.ingresso ?? ({} as IngressoGerado));
  // True from the first render when a ticket has to be generated, so the empty record never
  // flashes; a listed ticket skips loading.
  const [load, setLoad] = useState(!!ingresso_gerar);
  const [desvinculando, setDesvinculando] = useState(false);
  const [abrirVinculo, setAbrirVinculo] = useState(false);
  // Whether the request has been sent. A ref, because it must outlive a second run of the effect
  // without causing a render.
  const gerado = useRef(false);
  // Read inside the API callbacks, which may be called after the page has closed.
  const montado = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const client = useQueryClient();
  const idDoPromoter = useAppState((st) => st.user?.id ?? 0);

  /** Back; a page that generated its ticket also leaves the ticket page that opened it. */
  function voltar() {
    // Without this the options could still open while the page is on its way out.
    clearTimeout(timer.current);
    navigation.pop(ingresso_gerar ? 2 : 1);
  }

  useEffect(() => {
    // A cleanup sets this to false, so an effect that runs again must set it back, or the answer
    // would be ignored and the page would stay loading.
    montado.current = true;
    // One ticket per opening, even when the effect runs twice.
    if (ingresso_gerar && !gerado.current) {
      gerado.current = true;
      // The type's id goes out as `id_ingresso`, and a missing guest name as an empty string: type
      // 21 for Bia sends `id_ingresso: 21, cliente: 'Bia'`.
      const dados = { ...ingresso_gerar, cliente: ingresso_gerar.cliente ?? '', id_ingresso: ingresso_gerar.id };
      PromoterApi.gerarIngresso(dados, (result, error) => {
        // After the page has closed, `goBack` would act on whichever page is then open, so a late
        // answer does nothing.
        if (!montado.current) return;
        // An answer without a record is a failure as well, since there would be no ticket to show.
        if (error || !result) {
          // Leaves this page alone, unlike `voltar`: nothing was generated, so the person returns
          // to the ticket page and can try again.
          navigation.goBack();
          Alert.alert('Erro', textoDoErro(error), [{ text: 'OK' }]);
          return;
        }
        // The record is set before `abrirVinculo`, so the render that starts the delay already
        // holds the new ticket.
        setIngresso(result);
        setLoad(false);
        showMessage({ message: 'Gerado com sucesso' });
        setAbrirVinculo(true);
      });
    }
    return () => {
      montado.current = false;
      clearTimeout(timer.current);
    };
    // Generated once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The new ticket is on screen: the hand-over follows by itself.
    if (!abrirVinculo) return;
    // The timer keeps the `abrirVincularOption` of this render, and with it this render's
    // `ingresso`. That is the generated ticket, because both states have changed by the time the
    // effect runs.
    timer.current = setTimeout(abrirVincularOption, ESPERA_VINCULO_MS);
    return () => clearTimeout(timer.current);
    // Opened once, when the new ticket is on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [abrirVinculo]);

  function abrirVincularOption() {
    // Pressing the button during the delay opens the options at once; the clear stops the timer
    // from opening them a second time.
    clearTimeout(timer.current);
    // A link closes the choice and this page, and the ticket page this one was generated from.
    navigation.navigate('VincularOption', { ingresso, voltas: ingresso_gerar ? 3 : 2 });
  }

  function desvincular() {
    // Replaces the button with the spinner until the answer, so the same ticket can't be sent
    // twice from here.
    setDesvinculando(true);
    PromoterApi.desvincularUsuario({ id_caixa_fato: ingresso.id }, (result, error) => {
      if (!montado.current) return;
      setDesvinculando(false);
      // Returning before the update leaves the ticket linked, with its unlink button back for
      // another try.
      if (error) {
        alertaDeFalha(error);
        return;
      }
      // Emptying the three user fields is what brings the linking button back and hides the name
      // and e-mail. The guest name changes only if the answer has one, so an answer without
      // `cliente` keeps the current name.
      setIngresso((i) => ({ ...i, cliente: result?.cliente ?? i.cliente, id_usuario: '', user_nome: '', user_email: '' }));
      // The list of this promoter's tickets shows the unlink when it is drawn again.
      void client.invalidateQueries({ queryKey: chaves.ingressosPromoter(idDoPromoter) });
      Alert.alert('Desvinculado do usuário.');
    });
  }

  // Nothing is sent until "Sim" is pressed; "Não" has no handler and leaves the ticket as it is.
  function perguntarDesvincular() {
    Alert.alert('Deszicular usuário', 'Desja desvincular o ingresso do usuário ?', [
      { text: 'Não', style: 'cancel' },
      { text: 'Sim', style: 'destructive', onPress: desvincular },
    ]);
  }

  // Shared by the loading and the loaded views, so back works while the request is still running.
  const titulo = <BarraTitulo titulo="Ingresso Promoter" onVoltar={voltar} />;
  if (load) {
    return (
      <Content style={styles.content} testID="pg-ingresso-promoter">
        {titulo}
        <View style={s.carregando}>
          <Progress style={{ height: 50, width: 50 }} />
        </View>
      </Content>
    );
  }

  // Validation decides first: it swaps the QR code for the check and removes both buttons. Only
  // for a ticket not yet validated does the page look at a running unlink, then at the link, to
  // choose between spinner, unlink and link.
  const validado = estaValidado(ingresso);
  const validade = linhaValidade(ingresso);
  return (
    <Content style={styles.content} testID="pg-ingresso-promoter">
      {titulo}
      <ScrollView style={s.rolagem} contentContainerStyle={s.corpo}>
        <View style={s.cabecalho}>
          <DataBadge data={ingresso.evento_data} />
          <View style={s.divisor} />
          <View style={s.coluna}>
            <Text style={[styles.text, s.nome]}>{ingresso.nome}</Text>
            <Text style={styles.text}>{ingresso.evento_nome}</Text>
            <Text style={styles.text2}>{ingresso.evento_data ? dayjs(ingresso.evento_data).format('HH:mm') + 'h' : ''}</Text>
            <LinhaValidado validado={ingresso.validado} />
          </View>
        </View>
        <View style={styles.separador} />
        <View style={s.bloco}>
          {validado ? (
            <View style={s.quadro}>
              <Icon name="check" fromFontFamily={MDI} style={s.check} accessibilityLabel="Validado" testID="promoter-validado" />
            </View>
          ) : (
            <QRCodeDoVoucher codigo={ingresso.codigo ?? ''} testID="promoter-qrcode" />
          )}
          <View style={s.faixa}>
            <Text style={s.codigo} testID="promoter-codigo" selectable>
              {String(ingresso.codigo ?? '').toUpperCase()}
            </Text>
          </View>
        </View>
        <View style={s.detalhes}>
          {ingresso.user_nome ? <Text style={[styles.text, s.detalhe]}>{ingresso.user_nome}</Text> : null}
          {ingresso.user_email ? <Text style={[styles.text, s.detalhe]}>{ingresso.user_email}</Text> : null}
          <Text style={[styles.text, s.detalhe]}>{parseMoney(ingresso.valor)}</Text>
          {ingresso.descricao ? <Text style={[styles.text, s.detalhe]}>{ingresso.descricao}</Text> : null}
          {ingresso.cliente ? <Text style={[styles.text, s.cliente]}>{ingresso.cliente}</Text> : null}
          {validade ? <Text style={s.validade}>{validade}</Text> : null}
        </View>
        {validado ? null : desvinculando ? (
          <Progress style={{ height: 50, width: 50 }} />
        ) : estaVinculado(ingresso) ? (
          <Botao texto="Desvincular Usuário" cor={cores.vermelho174} testID="promoter-desvincular" onPress={perguntarDesvincular} />
        ) : (
          <Botao texto="Vincular ao Usuário" cor={cores.preto} testID="promoter-vincular" onPress={abrirVincularOption} />
        )}
      </ScrollView>
    </Content>
  );
}

/**
 * The two link actions differ in text, colour and handler only; the text doubles as the accessible
 * name.
 */
function Botao({ texto, cor, testID, onPress }: { texto: string; cor: string; testID: string; onPress(): void }) {
  return (
    <Pressable style={[s.botao, { backgroundColor: cor }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={texto} testID={testID}>
      <Text style={s.botaoTexto}>{texto}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  carregando: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rolagem: { flex: 1, width: '100%' },
  corpo: { paddingBottom: 30 },
  cabecalho: { flexDirection: 'row', alignItems: 'center', minHeight: 95, padding: 15 },
  divisor: { width: 1, alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: cores.cinza150A30 },
  coluna: { flex: 1 },
  nome: { fontSize: 17, fontWeight: 'bold' },
  bloco: { alignItems: 'center', paddingTop: 20 },
  quadro: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  check: { fontSize: 100, color: cores.verde168 },
  faixa: { alignSelf: 'stretch', marginHorizontal: 15, marginTop: 15, paddingVertical: 10, borderRadius: 5, backgroundColor: cores.cinza230 },
  codigo: { textAlign: 'center', fontSize: 30, fontWeight: 'bold', color: cores.cinza40 },
  detalhes: { padding: 15 },
  detalhe: { fontSize: 15, marginBottom: 4 },
  cliente: { fontSize: 17, marginBottom: 4 },
  validade: { color: cores.vermelho239, fontSize: 14, marginTop: 4 },
  botao: { height: 50, marginHorizontal: 15, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  botaoTexto: { color: cores.branco, fontWeight: 'bold', fontSize: 16 },
});
