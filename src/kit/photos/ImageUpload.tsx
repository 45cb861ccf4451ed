/*
 * Shows one picture as a touchable field and replaces it in a chain: a touch asks `pegarFoto` for
 * base64 data, `upLoad` sends that data, and `onChange` receives the resulting address. The
 * component does not keep the address itself, so the shown picture changes once the owner passes a
 * new `value`. Loading the shown picture and sending a new one have separate flags, and either of
 * them blocks touches and shows the spinner.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { pegarFoto, upLoad, type OpcoesUpload, type ResultadoUpload } from './upload';
import { setConfigCloud, setHost, setMetodo, setToken } from './uploadConfig';
import { cores } from '../../core/theme';

export interface ImageUploadProps extends OpcoesUpload {
  value?: string | null;
  label?: string;
  onChange?: (url: string | undefined, result: ResultadoUpload | undefined) => void;
  style?: StyleProp<ViewStyle>;
  styleImage?: StyleProp<ImageStyle>;
  body?: React.ReactNode;
  testID?: string;
}

/**
 * Stands in when no `onChange` is given, so the upload callback can call it without a check.
 */
const logOnChange = () => console.log('not onChange');

/**
 * Style keys that place the field among its neighbours. Left on the inner picture, a margin or
 * offset would be applied a second time inside the field.
 */
const LUGAR = ['margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical', 'position', 'top', 'left', 'right', 'bottom'];

/** The field's look without its place in the layout: the picture fills the field from inside. */
function aparencia(style: StyleProp<ViewStyle>): ImageStyle {
  // Work on a copy: flattening can return the caller's own style object, and the deletes below
  // would otherwise strip its margins.
  const f: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  for (const k of LUGAR) delete f[k];
  return f as ImageStyle;
}

/** A picture that, touched, takes or picks a new one and uploads it at once. */
export function ImageUpload(props: ImageUploadProps) {
  const { value = '', label, onChange = logOnChange, style, styleImage, body, testID } = props;
  const [buscando, setBuscando] = useState(false);
  const [enviando, setEnviando] = useState(false);
  // One flag for both waits, so a second touch cannot start another pick while a picture is
  // loading or being sent.
  const load = buscando || enviando;

  function tocar() {
    pegarFoto((base64) => {
      // A cancelled pick ends here, before `enviando` is set, and the field stays touchable.
      if (!base64) return;
      setEnviando(true);
      // On success the flag is cleared before `onChange` runs. When `upLoad` resolves to a falsy
      // value, the `then` below clears it instead.
      upLoad(base64, (url, result) => {
        setEnviando(false);
        onChange(url, result);
      }, props).then((ok) => {
        // A failed upload leaves the picture as it was and the field touchable again.
        if (!ok) setEnviando(false);
      });
    }, props);
  }

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={value ? 'Alterar foto' : 'Adicionar foto'}
      accessibilityState={{ busy: load }}
      testID={testID}
      disabled={load}
      onPress={tocar}
      style={[s.centro, style]}
    >
      {value ? (
        <Image
          source={{ uri: value }}
          style={[aparencia(style), StyleSheet.absoluteFill, styleImage]}
          onLoadStart={() => setBuscando(true)}
          onLoadEnd={() => setBuscando(false)}
          onError={() => setBuscando(false)}
        />
      ) : null}
      {load ? (
        <View style={s.carregando}>
          <ActivityIndicator size="large" color={cores.branco} />
        </View>
      ) : body ? (
        body
      ) : (
        <View style={s.dica}>
          {value ? null : <Text style={s.mais}>+</Text>}
          {label ? <Text style={s.rotulo}>{label}</Text> : null}
          <Text style={s.acao}>{value ? 'alterar' : 'adicionar'}</Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

// The upload settings and helpers are also reachable through the component, so a caller can
// configure the host or upload directly with this one import.
ImageUpload.setHost = setHost;
ImageUpload.setToken = setToken;
ImageUpload.setMetodo = setMetodo;
ImageUpload.setConfigCloud = setConfigCloud;
ImageUpload.pegarFoto = pegarFoto;
ImageUpload.upLoad = upLoad;

const s = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  carregando: { width: 60, height: 60, borderRadius: 30, backgroundColor: cores.pretoA60, alignItems: 'center', justifyContent: 'center' },
  dica: { backgroundColor: cores.pretoA50, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center' },
  mais: { color: cores.branco, fontWeight: 'bold', fontSize: 30 },
  rotulo: { color: cores.branco, fontWeight: 'bold', fontSize: 12 },
  acao: { color: cores.branco, fontWeight: 'bold', fontSize: 11 },
});
