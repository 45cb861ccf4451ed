/*
 * Offers five ways to hand a ticket over, drawn from one array of options. Two of them open
 * another screen that picks the user, one asks for an id in a dialog and links from here, and two
 * send the voucher link out of the app. The ticket and `voltas` arrive in the params and are
 * passed on, so that whichever screen completes the link knows how many pages to leave.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sendWhats } from '../../backend/util';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { Content, Icon, MDI, openDialog, Progress, showMessage } from '../../kit';
import { compartilhar } from '../../platform/share';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { linkCompartilhar } from '../../kit/vouchers/regras';
import { useVincular } from './useVincular';

/**
 * One button of the screen. `testID` is also its React key, so it has to differ between options.
 */
interface Opcao {
  texto: string;
  icone: React.ReactNode;
  testID: string;
  onPress(): void;
  /** Named by its text alone: its icon is letters a reader would say twice ("ID Eu tenho o ID"). */
  iconeEmLetras?: boolean;
}

/** The ways of handing a ticket over: a user's code, id or list entry, or its voucher link. */
export function VincularOption({ route, navigation }: ScreenProps<'VincularOption'>) {
  const params = route.params ?? {};
  const { ingresso } = params;
  const nomeDoPub = useAppState((s) => s.pub?.nome);
  const { load, vincular } = useVincular(navigation, params);
  // A ref and not state: the dialog's handlers are created once, when it opens, and must still
  // read what was typed afterwards.
  const idDigitado = useRef('');

  // The screen opened here adds one more page to leave. A generated ticket arrives with `voltas` 3
  // and goes on with 4; one from the list goes from 2 to 3; without the param, 1 becomes 2.
  function abrir(rota: 'Vincular' | 'ListUsuarioPromoter') {
    navigation.navigate(rota, { ingresso, voltas: (params.voltas ?? 1) + 1 });
  }

  function dialogoId() {
    // Forgets the id of an earlier opening, which would otherwise be sent if the person confirmed
    // without typing.
    idDigitado.current = '';
    // Reads the ref when pressed, not when the dialog is built. The "Vincular" button and the
    // keyboard's submit key share it, so both send the same id.
    const enviar = () => vincular(idDigitado.current);
    openDialog({
      title: 'Vincular por ID',
      descricao: 'Qual o id do usuário?\nO id e um numero que aparece embaixo do QRCODE na tela de Perfil\n',
      align: 'top',
      actions: [{ title: 'Cancelar' }, { title: 'Vincular', onPress: enviar }],
      input: {
        label: 'ID',
        placeholder: '0',
        keyboardType: 'numeric',
        autoFocus: true,
        testID: 'vincular-id-campo',
        // Typing writes to the ref and so doesn't render this screen behind the dialog.
        onChange: (t) => {
          idDigitado.current = t;
        },
        onSubmitEditing: enviar,
      },
    });
  }

  // A function, so the link is built at the press and not on each render; without a ticket it gets
  // an empty id.
  const link = () => linkCompartilhar(ingresso?.id ?? '');
  // The array's order is the order on screen. It is rebuilt at each render, so its handlers see
  // the current ticket and pub name.
  const opcoes: Opcao[] = [
    { texto: 'Scannear QRCODE', icone: <Glifo nome="qrcode-scan" />, testID: 'vincular-scanner', onPress: () => abrir('Vincular') },
    { texto: 'Eu tenho o ID', icone: (
        <Text style={[styles.titlebar_icon1, s.id]} aria-hidden>
          ID
        </Text>
      ),
      iconeEmLetras: true, testID: 'vincular-id', onPress: dialogoId },
    { texto: 'Buscar na lista', icone: <Glifo nome="format-list-bulleted-type" />, testID: 'vincular-lista', onPress: () => abrir('ListUsuarioPromoter') },
    { texto: 'Compartilhar pelo whatsapp', icone: <Glifo nome="whatsapp" />, testID: 'vincular-whatsapp', onPress: () => sendWhats(link()) },
    {
      texto: 'Compartilhar',
      icone: <Glifo nome="share" familia="Material Icons" />,
      testID: 'vincular-compartilhar',
      // Without a share sheet (most desktop browsers) the link is copied: the person must hear it.
      onPress: () =>
        void compartilhar({ title: `Voucher ${nomeDoPub ?? ''}`, message: link() }).then((r) => r === 'copiado' && showMessage('Link copiado')),
    },
  ];

  // The options share the height equally through `flex: 1`. While a link request runs, the spinner
  // lies over them with `pointerEvents="none"`, so touches go through to the buttons.
  return (
    <Content style={styles.content} testID="vincular-option">
      <BarraTitulo titulo="Vincular ao usuário" onVoltar={() => navigation.goBack()} />
      <View style={s.opcoes}>
        {opcoes.map((o) => (
          <Pressable
            key={o.testID}
            style={s.botao}
            onPress={o.onPress}
            accessibilityRole="button"
            // An explicit name would differ from the letters on show; the hidden icon leaves the text as the name.
            accessibilityLabel={o.iconeEmLetras ? undefined : o.texto}
            testID={o.testID}
          >
            {o.icone}
            <Text style={s.texto}>{o.texto}</Text>
          </Pressable>
        ))}
      </View>
      {load ? (
        <View style={s.ocupado} pointerEvents="none">
          <Progress style={{ height: 50, width: 50 }} />
        </View>
      ) : null}
    </Content>
  );
}

/**
 * `familia` defaults to the set most options use; "share" names another one because its glyph is
 * taken from there.
 */
function Glifo({ nome, familia = MDI }: { nome: string; familia?: string }) {
  return <Icon name={nome} fromFontFamily={familia} style={styles.titlebar_icon1} />;
}

/**
 * `ocupado` fills the whole screen so the spinner sits at its centre without moving the options.
 */
const s = StyleSheet.create({
  opcoes: { flex: 1, alignSelf: 'stretch', padding: 10, gap: 10 },
  botao: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: cores.preto, borderRadius: 10 },
  texto: { color: cores.branco, fontWeight: 'bold', fontSize: 16, marginLeft: 10 },
  id: { fontWeight: 'bold' },
  ocupado: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
