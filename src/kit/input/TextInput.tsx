/*
 * Draws a controlled text field in one of two looks, react-native-paper's flat input or the bare
 * native one, behind a single set of props. The owner holds the text: it comes in as value, gets
 * the money prefix for show, and an edit passes through mask, limit and prefix removal before
 * onChange hands it back. On phones the cleaned text may also be written straight into the field.
 * Both looks share the ref, the change handler and the accessibility name.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput as NativeInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { TextInput as PaperInput } from 'react-native-paper';
import { aplicarMascara, cortarNoLimite } from './mask';
import { cores } from '../../core/theme';

export interface KitTextInputProps extends Omit<TextInputProps, 'onChange' | 'value' | 'style'> {
  value?: string | number | null;
  onChange?: (texto: string) => void;
  label?: string;
  style?: StyleProp<TextStyle>;
  color?: string;
  fontSize?: number;
  mask?: string;
  limit?: number | string;
  money?: string;
  inputNative?: boolean;
  errorText?: string;
  errorColor?: string;
  disabled?: boolean;
}

export interface KitTextInputHandle {
  focus(): void;
  isFocused(): boolean;
  getStringLimit(texto: string): string;
}

const semOnChange = (_: string) => console.log('NOT onChange');

export const TextInput = forwardRef<KitTextInputHandle, KitTextInputProps>(function TextInput(props, ref) {
  const {
    value,
    onChange = semOnChange,
    label = '-',
    style,
    color,
    fontSize = 15,
    mask,
    limit,
    money,
    inputNative = false,
    errorText,
    errorColor = cores.cinza119,
    disabled = false,
    autoCapitalize = 'sentences',
    autoCorrect = false,
    ...rest
  } = props;
  const campo = useRef<NativeInput | null>(null);

  // Built anew on each render, as no dependency list is given, so getStringLimit cuts with the
  // current limit. Before the field is mounted, focus does nothing and isFocused answers false.
  useImperativeHandle(ref, () => ({
    focus: () => campo.current?.focus(),
    isFocused: () => campo.current?.isFocused() ?? false,
    getStringLimit: (t: string) => cortarNoLimite(t, limit),
  }));

  // The number 0 counts as empty and shows a blank field, while the string "0" is kept and shown.
  const texto = value === undefined || value === null || value === '' || value === 0 ? '' : String(value);
  const flat = { ...(StyleSheet.flatten(style) ?? {}) } as TextStyle;
  // A colour in the style wins over the color prop, and black comes last; the font size follows
  // the same order, ending at 15.
  const cor = (flat.color as string) || color || cores.preto;
  const tamanho = flat.fontSize ?? fontSize;
  const mostrado = money && texto !== '' ? `${money} ${texto}` : texto;

  function aoMudar(novo: string) {
    let t = novo;
    let reescrever = false;
    if (mask) {
      // With mask 99/99 the edit 0128 becomes 01/28, while 01 stays 01, since the slash waits for
      // a third digit.
      t = aplicarMascara(t, mask);
      reescrever = true;
    }
    t = cortarNoLimite(t, limit);
    if (money && t !== '') {
      // With money "R$" an edit arrives as "R$ 123"; only 123 may reach onChange, or the next
      // render would prefix it twice.
      t = t.replace(`${money} `, '');
      reescrever = true;
    }
    onChange(t);
    // A browser field is a controlled input that already shows the owner's value: only phones need the rewrite.
    if (reescrever && Platform.OS !== 'web') campo.current?.setNativeProps?.({ text: money && t !== '' ? `${money} ${t}` : t });
  }

  // Named by its label: a placeholder ("42...", "01/28") tells a screen reader nothing.
  const nome = rest.accessibilityLabel ?? (label !== '-' ? label : undefined);
  // The handler and value come after rest, so an onChangeText passed by the caller cannot displace
  // aoMudar.
  const comuns = { autoCapitalize, autoCorrect, ...rest, accessibilityLabel: nome, onChangeText: aoMudar, value: mostrado };

  if (!inputNative) {
    const { color: _c, textAlign: _a, fontWeight: _w, ...container } = flat;
    const material = (
      <PaperInput
        ref={(r: unknown) => {
          campo.current = r as NativeInput | null;
        }}
        {...(comuns as object)}
        label={label}
        disabled={disabled}
        error={!!errorText}
        textColor={cor}
        underlineColor={cor}
        activeUnderlineColor={cor}
        selectionColor={cor}
        mode="flat"
        style={[container, { marginTop: -8, fontSize: tamanho, backgroundColor: cores.transparente }]}
        contentStyle={{ fontSize: tamanho }}
        theme={{ colors: { primary: cor, onSurfaceVariant: cor, error: errorColor } }}
      />
    );
    // One shape with or without the error line: a field that changed shape would lose the focus mid-typing.
    return (
      <>
        {material}
        {errorText ? <Text style={{ color: errorColor, fontSize: 12 }}>{errorText}</Text> : null}
      </>
    );
  }

  const nativo = (estilo: StyleProp<TextStyle>) => (
    <NativeInput
      ref={campo}
      {...comuns}
      editable={!disabled}
      selectionColor={cor}
      placeholderTextColor={cor}
      underlineColorAndroid={cores.transparente}
      style={estilo}
    />
  );

  // With an error text the caller's style moves to the wrapper, and the field inside takes the
  // plain one.
  if (!errorText) return nativo([style, { padding: 0, fontSize: tamanho }]);
  return (
    <View style={[style, { padding: 0 }]}>
      {nativo(s.plano)}
      <Text style={s.erro}>{errorText}</Text>
    </View>
  );
});

const s = StyleSheet.create({
  plano: { color: cores.preto, textAlign: 'left', fontWeight: 'normal', width: '100%', padding: 0 },
  erro: { textAlign: 'left', color: cores.preto, fontWeight: 'bold', fontSize: 11 },
});
