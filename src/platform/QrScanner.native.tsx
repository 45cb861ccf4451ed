/*
 * Scans QR codes on phones through expo-camera's CameraView. The permission decides what is drawn:
 * a plain black box while its state is unknown, a notice with a button while it is not granted,
 * and the live camera once it is. A request made by the effect or the button updates the hook's
 * state, which picks the next view.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MSG_SEM_PERMISSAO, type QrScannerProps } from './qrScanner.types';

export type { Camera, QrScannerProps } from './qrScanner.types';

export function QrScanner({ camera, onCode, style, testID }: QrScannerProps) {
  const [permissao, pedir] = useCameraPermissions();

  // Keyed on the status alone, so a re-render with the same status sends no new request. While
  // permissao is still null nothing is asked.
  useEffect(() => {
    // Asked once by itself; after a refusal the person asks again with the button.
    if (permissao && !permissao.granted && permissao.canAskAgain) pedir();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permissao?.status]);

  if (!permissao) return <View style={[s.caixa, style]} testID={testID} />;
  if (!permissao.granted) {
    return (
      <View style={[s.caixa, s.aviso, style]} testID={testID}>
        <Text style={s.texto} testID="qr-scanner-erro">
          {MSG_SEM_PERMISSAO}
        </Text>
        <Pressable style={s.botao} onPress={() => pedir()} accessibilityRole="button" accessibilityLabel="Permitir câmera" testID="qr-scanner-permitir">
          <Text style={s.texto}>Permitir câmera</Text>
        </Pressable>
      </View>
    );
  }
  // Repeats are not filtered here: a code held in view can reach onCode many times, so the caller
  // must cope with the same text again.
  return (
    <CameraView
      style={[s.caixa, style]}
      testID={testID}
      facing={camera}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => onCode(r.data)}
    />
  );
}

const s = StyleSheet.create({
  caixa: { backgroundColor: 'black', overflow: 'hidden' },
  aviso: { alignItems: 'center', justifyContent: 'center', padding: 30, gap: 20 },
  texto: { color: 'white', fontSize: 16, textAlign: 'center' },
  botao: { borderWidth: 1, borderColor: 'white', borderRadius: 5, paddingHorizontal: 20, paddingVertical: 10 },
});
