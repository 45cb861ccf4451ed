// The camera QR scanner of the web: the browser's camera through getUserMedia, each frame
// decoded with jsQR (expo-camera's web scanner fetches its decoder from a CDN at run time).
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MSG_SEM_CAMERA, MSG_SEM_PERMISSAO, type Camera, type QrScannerProps } from './qrScanner.types';

export type { Camera, QrScannerProps } from './qrScanner.types';

const INTERVALO_MS = 120;
// Frames are scaled down to this width before decoding: enough for a code held up to the camera.
const LARGURA_MAX = 640;

type Decodificador = typeof import('jsqr').default;
// jsQR is a tenth of the web build: it comes in a chunk of its own when a camera first opens.
let decodificador: Promise<Decodificador> | null = null;
const carregarJsQR = () => (decodificador ??= import('jsqr').then((m) => m.default));

function mensagemDoErro(e: unknown): string {
  const nome = (e as { name?: string } | null)?.name;
  return nome === 'NotAllowedError' || nome === 'SecurityError' ? MSG_SEM_PERMISSAO : MSG_SEM_CAMERA;
}

export function QrScanner({ camera, onCode, style, testID }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const aoLer = useRef(onCode);
  aoLer.current = onCode;
  // A failure belongs to the camera that was asked for; switching tries again.
  const [erro, setErro] = useState<{ camera: Camera; msg: string } | null>(null);
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;

  useEffect(() => {
    let ativo = true;
    let fluxo: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tela = document.createElement('canvas');
    const ctx = tela.getContext('2d', { willReadFrequently: true });

    let jsQR: Decodificador | null = null;
    carregarJsQR().then((d) => (jsQR = d));

    function ler() {
      const v = video.current;
      if (!ativo) return;
      if (jsQR && v && ctx && v.readyState >= v.HAVE_CURRENT_DATA && v.videoWidth) {
        const escala = Math.min(1, LARGURA_MAX / v.videoWidth);
        tela.width = Math.round(v.videoWidth * escala);
        tela.height = Math.round(v.videoHeight * escala);
        ctx.drawImage(v, 0, 0, tela.width, tela.height);
        const { data, width, height } = ctx.getImageData(0, 0, tela.width, tela.height);
        const achado = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
        if (achado?.data) aoLer.current(achado.data);
      }
      if (ativo) timer = setTimeout(ler, INTERVALO_MS);
    }

    if (!media?.getUserMedia) return;
    // "ideal": a computer with one camera still opens it whichever side is asked for.
    media
      .getUserMedia({ video: { facingMode: { ideal: camera === 'back' ? 'environment' : 'user' } }, audio: false })
      .then((f) => {
        if (!ativo) {
          f.getTracks().forEach((t) => t.stop());
          return;
        }
        fluxo = f;
        const v = video.current;
        if (v) {
          v.srcObject = f;
          v.play().catch(() => undefined);
        }
        ler();
      })
      .catch((e) => {
        if (ativo) setErro({ camera, msg: mensagemDoErro(e) });
      });
    return () => {
      ativo = false;
      if (timer) clearTimeout(timer);
      fluxo?.getTracks().forEach((t) => t.stop());
    };
  }, [camera, media]);

  const aviso = !media?.getUserMedia ? MSG_SEM_CAMERA : erro?.camera === camera ? erro.msg : null;

  return (
    <View style={[s.caixa, style]} testID={testID}>
      {React.createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: camera === 'front' ? 'scaleX(-1)' : undefined },
      })}
      {aviso ? (
        <View style={s.aviso}>
          <Text style={s.texto} testID="qr-scanner-erro">
            {aviso}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  caixa: { backgroundColor: 'black', overflow: 'hidden' },
  aviso: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 30 },
  texto: { color: 'white', fontSize: 16, textAlign: 'center' },
});
