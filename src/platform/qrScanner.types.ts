import type { StyleProp, ViewStyle } from 'react-native';

export type Camera = 'back' | 'front';

export interface QrScannerProps {
  /** Which camera reads: the back one or the one facing the user. */
  camera: Camera;
  /** Called with the text of every QR code read, for as long as the scanner is shown. */
  onCode(texto: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const MSG_SEM_PERMISSAO = 'Permita o acesso à câmera para ler o QRCODE';
export const MSG_SEM_CAMERA = 'Não foi possível abrir a câmera';
