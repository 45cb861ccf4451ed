/*
 * Shows one dialog that other modules open and close through plain functions, with no prop or
 * context. The rendered host publishes its two setters in a module variable; openDialog and
 * closeDialog go through it and do nothing until a host has rendered. Opening replaces the whole
 * state, so dialogs do not stack. The host also keeps the text of the optional input, and both a
 * button press and a handled submit run the caller's callback first and then close.
 */
import React, { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput, type KitTextInputProps } from '../input/tardio';
import { COLUNA } from '../layout';
import { FlashMessage } from './FlashMessage';
import { cores } from '../../core/theme';

export interface DialogAction {
  title: string;
  onPress?: () => void;
}

export interface DialogInput extends Omit<KitTextInputProps, 'onChange' | 'onSubmitEditing'> {
  onChange?: (texto: string) => void;
  onSubmitEditing?: () => void;
}

export interface DialogOptions {
  title?: string;
  descricao?: string;
  actions?: DialogAction[];
  body?: React.ReactNode;
  align?: 'top' | 'center' | string;
  styleDescricao?: StyleProp<TextStyle>;
  renderHead?: React.ReactNode;
  /**
   * Starting text of the input. It fills the field in place of input.value, because the host sets
   * value from its own state after spreading the input's props.
   */
  texto?: string;
  input?: DialogInput;
  dialogStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

interface DialogState extends DialogOptions {
  visible: boolean;
}

const fechado: DialogState = { visible: false };

let slot: { abrir(o: DialogOptions): void; fechar(): void } | null = null;

export function openDialog(options: DialogOptions = {}): void {
  slot?.abrir(options);
}

export function closeDialog(): void {
  slot?.fechar();
}

export function DialogHost() {
  const [st, setSt] = useState<DialogState>(fechado);
  const janela = useWindowDimensions();

  const host = {
    // Options left out do not fall back to the previous dialog's, and the text starts from texto
    // or empty.
    abrir: (o: DialogOptions) => setSt({ ...o, texto: o.texto ?? '', visible: true }),
    // Only the input and the body are dropped; title, description and buttons stay in the state
    // until the next open replaces them.
    fechar: () => setSt((s) => ({ ...s, visible: false, input: undefined, body: undefined })),
  };
  // Set during render so that a component mounting in the same pass can already open a dialog, and
  // again after each commit so that the slot holds the committed render's setters.
  slot = host;
  useEffect(() => {
    slot = host;
  });

  const { title = '', descricao = '', actions = [], body, align = 'center', input } = st;

  function pressionar(a: DialogAction) {
    // The action runs before the close, so a dialog it opens synchronously is closed with this
    // one, and an action that throws leaves this one open.
    a.onPress?.();
    host.fechar();
  }

  function aoEnviar() {
    // Without a submit handler the dialog stays as it is, to be closed by a button or by
    // closeDialog.
    if (!input?.onSubmitEditing) return;
    input.onSubmitEditing();
    host.fechar();
  }

  // renderHead is used only when the title is empty; with neither, an empty view takes the place.
  const cabeca = title ? (
    <View style={s.faixa}>
      <Text style={s.titulo} accessibilityRole="header">
        {title}
      </Text>
    </View>
  ) : (
    (st.renderHead ?? <View />)
  );

  const { onChange: inputOnChange, onSubmitEditing: _sub, style: inputStyle, ...inputResto } = input ?? {};

  // The box takes 91% of the window's width, counted up to the phone column: 364 points in a
  // 400-point window, 436.8 from 480 up. The text scrolls once it outgrows the window height less
  // 200, a bound held at 0 for very low windows. Any align other than top centres the box.
  return (
    <Modal visible={st.visible} transparent animationType="slide" aria-label={title || descricao.split('\n')[0] || 'Aviso'}>
      <View
        style={[
          s.camada,
          st.containerStyle,
          align === 'top' ? { justifyContent: 'flex-start', paddingTop: 50 } : { justifyContent: 'center' },
        ]}
        testID="dialog-camada"
      >
        <View style={[s.caixa, { width: Math.min(janela.width, COLUNA) * 0.91 }, st.dialogStyle]} accessibilityRole="alert" testID="dialog">
          {cabeca}
          <ScrollView style={{ maxHeight: Math.max(janela.height - 200, 0) }}>
            <Text style={[s.descricao, st.styleDescricao]}>{descricao}</Text>
            {body}
          </ScrollView>
          {input ? (
            <>
              <View style={s.linha} />
              <TextInput
                {...inputResto}
                style={[s.campo, inputStyle]}
                value={st.texto}
                onChange={(t) => {
                  inputOnChange?.(t);
                  // The updater form builds on whatever the caller's onChange has just changed, so
                  // a close made there is not undone.
                  setSt((x) => ({ ...x, texto: t }));
                }}
                onSubmitEditing={aoEnviar}
              />
            </>
          ) : null}
          {/* Three labels side by side would be cut ("Pegar no tele…"): from three on, one per row. */}
          <View style={[s.botoes, actions.length > 2 && s.empilhados]}>
            {actions.map((a, i) => (
              <Pressable
                key={`${a.title}-${i}`}
                style={[s.botao, actions.length > 2 && s.botaoInteiro]}
                onPress={() => pressionar(a)}
                accessibilityRole="button"
                accessibilityLabel={a.title}
              >
                <View style={s.sep} />
                <Text style={s.botaoTexto}>{a.title}</Text>
                <View style={s.sep} />
              </Pressable>
            ))}
          </View>
        </View>
        {/* Messages raised while the dialog is open are drawn over its dim layer, not under it. */}
        {st.visible ? <FlashMessage /> : null}
      </View>
    </Modal>
  );
}

const cinza = cores.cinza187A53;
const s = StyleSheet.create({
  camada: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 5000, alignItems: 'center', backgroundColor: cores.pretoA40 },
  caixa: { minHeight: 200, backgroundColor: cores.cinza248A96, borderRadius: 4, overflow: 'hidden' },
  faixa: { backgroundColor: cores.cinza248A30, padding: 12 },
  titulo: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: cores.cinza30 },
  descricao: { textAlign: 'center', fontSize: 14, color: cores.cinza55, margin: 20 },
  linha: { height: 1, backgroundColor: cinza },
  campo: { color: cores.preto, textAlign: 'left', borderTopWidth: 1, borderTopColor: cinza, marginHorizontal: 10 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  empilhados: { flexDirection: 'column' },
  botaoInteiro: { flex: 0, width: '100%' },
  botao: {
    flex: 1,
    minWidth: 100,
    minHeight: 40,
    borderTopWidth: 1,
    borderTopColor: cinza,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  botaoTexto: { fontSize: 18, fontWeight: '400', color: cores.azul255, textAlign: 'center', flex: 1 },
  sep: { width: 0.5, height: 25, backgroundColor: cinza },
});
