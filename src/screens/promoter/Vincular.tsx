/*
 * Keeps a camera open until it reads a code that stands for a user, then passes that user's id to
 * `vincular`. The hook `useVincular` holds the request, its loading flag and the `camera` switch,
 * while this screen holds only which lens is in use. With `camera` off, the scanner gives way to a
 * button that turns it on again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../screen';
import { cores, styles } from '../../core/theme';
import { Content, Progress } from '../../kit';
import { QrScanner } from '../../platform/QrScanner';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { idDoCodigo } from '../../kit/regrasPromoter';
import { useVincular } from './useVincular';

/** Reads a user's profile code with the camera and links the ticket to that user. */
export function Vincular({ route, navigation }: ScreenProps<'Vincular'>) {
  // The params go to the hook whole, because it needs the ticket and the number of pages to leave
  // as well as the navigation.
  const params = route.params ?? {};
  const { load, camera, setCamera, vincular } = useVincular(navigation, params);
  // Starts on the rear lens, the one a person points at somebody else's code.
  const [back, setBack] = useState(true);

  function onRead(texto: string) {
    // Other codes (a voucher's, a web address) are not a user: the camera keeps reading.
    const id = idDoCodigo(texto);
    // Null is how `idDoCodigo` says the text is no user's code. Just that value is dropped, with
    // no message, so a stray code in view doesn't interrupt the reading.
    if (id !== null) vincular(id);
  }

  // The spinner depends on `load` and the scanner on `camera`, each by itself, so both can be on
  // screen together. Switching lens flips `back` and leaves `camera` alone, so the scanner stays
  // mounted with a new prop.
  return (
    <Content style={styles.content} testID="vincular">
      <BarraTitulo titulo="QRCODE" onVoltar={() => navigation.goBack()} />
      <View style={s.area}>
        {load ? (
          <View style={s.centro}>
            <Progress style={{ height: 50, width: 50 }} />
          </View>
        ) : null}
        {camera ? (
          <>
            <QrScanner camera={back ? 'back' : 'front'} onCode={onRead} style={s.camera} testID="vincular-camera" />
            <Pressable
              style={[s.caixa, s.mudar]}
              onPress={() => setBack((b) => !b)}
              accessibilityRole="button"
              accessibilityLabel="Clique para mudar a camera"
              testID="vincular-mudar-camera"
            >
              <Text style={s.texto}>Clique para mudar a camera</Text>
            </Pressable>
          </>
        ) : (
          <Pressable
            style={[s.caixa, s.novaBusca]}
            onPress={() => setCamera(true)}
            accessibilityRole="button"
            accessibilityLabel="Nova busca"
            testID="vincular-nova-busca"
          >
            <Text style={s.texto}>Nova busca</Text>
          </Pressable>
        )}
      </View>
    </Content>
  );
}

/**
 * The camera fills the area, and the boxes are positioned absolutely so they lie over the picture.
 * `novaBusca` comes after `caixa` in the style array, so its lighter background wins.
 */
const s = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
  centro: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  camera: { ...StyleSheet.absoluteFill },
  caixa: { position: 'absolute', left: 20, right: 20, padding: 15, borderRadius: 10, alignItems: 'center', backgroundColor: cores.pretoA60 },
  mudar: { bottom: 30 },
  novaBusca: { top: '40%', backgroundColor: cores.brancoA15 },
  texto: { color: cores.branco, fontSize: 16, fontWeight: 'bold' },
});
