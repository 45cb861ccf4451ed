import { PixelRatio } from 'react-native';
import { ladoDeVariante } from '../../../contract/imagens';
import config from '../../core/config';

const ORIGEM = /^https?:\/\/[^/]+/.exec(config.host_api)?.[0];
// Only the venue server's own pictures have copies; any other address is drawn as it is.
const DA_CASA = /^(https?:\/\/[^/]+)\/(fotos|uploads)\/[a-z0-9-]{1,64}\.(jpg|png)$/;

/** Whether the address is one of the venue server's pictures, which come in smaller copies. */
export function temVariantes(uri: string): boolean {
  const m = DA_CASA.exec(uri);
  return !!m && m[1] === ORIGEM;
}

/**
 * The address of the copy of a venue picture that covers a box of `largura`×`altura` points on
 * this screen. The picture itself stays at its own address, for the full-screen viewer.
 */
export function enderecoParaCaixa(uri: string, largura: number, altura: number): string {
  if (!temVariantes(uri)) return uri;
  const w = ladoDeVariante(PixelRatio.getPixelSizeForLayoutSize(largura));
  const h = ladoDeVariante(PixelRatio.getPixelSizeForLayoutSize(altura));
  return `${uri}?w=${w}&h=${h}`;
}
