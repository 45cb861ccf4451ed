import { escolherImagem, type Origem } from '../../platform/imagePicker';
import { Alert } from '../alert';
import { uploadConfig } from './uploadConfig';

export interface ResultadoUpload {
  url_img?: string;
  url_menos?: string;
  [campo: string]: unknown;
}

export interface OpcoesUpload {
  maxWidth?: number | string;
  maxHeight?: number | string;
  onResposta?: (result: ResultadoUpload | undefined, error: unknown) => { result?: ResultadoUpload; error?: unknown };
}

const inteiro = (v: unknown, padrao: number) => parseInt(String(v ?? ''), 10) || padrao;

/** Asks camera or gallery and hands the picture's Base64 text to the callback, or nothing. */
export function pegarFoto(callback: (base64?: string) => void, opcoes: OpcoesUpload = {}): void {
  if (!uploadConfig().host) {
    Alert.alert('Configure o caminho de upLoad! ( ImageUpload.setHost(host) )');
    return;
  }
  const limites = { maxWidth: inteiro(opcoes.maxWidth, 500), maxHeight: inteiro(opcoes.maxHeight, 750) };
  const de = (origem: Origem) => () => {
    escolherImagem(origem, limites).then(
      (b64) => callback(b64 ?? undefined),
      (e) => {
        console.log(e);
        callback();
      },
    );
  };
  Alert.alert('Selecione uma imagem', undefined, [
    { text: 'Tirar foto', onPress: de('camera') },
    { text: 'Pegar no telefone', onPress: de('galeria') },
    { text: 'Cancelar', style: 'cancel', onPress: () => callback() },
  ]);
}

/** The request as sent: the extra settings replace whole top-level fields. */
export function pedidoDeUpload(base64: string): RequestInit & { url: string } {
  const { host, token, metodo, extra } = uploadConfig();
  return {
    url: host + metodo,
    method: 'POST',
    headers: { 'x-request-id': token, Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: base64, nome: 'up.jpg' }),
    ...extra,
  };
}

const repassar = (result: ResultadoUpload | undefined, error: unknown) => ({ result, error });

/**
 * Sends the picture; the callback hears only of a stored picture. Resolves true when it was
 * stored, false otherwise, so a caller can leave its busy state.
 */
export async function upLoad(
  base64: string | undefined,
  callback: (url: string | undefined, result: ResultadoUpload | undefined) => void,
  props: OpcoesUpload = {},
): Promise<boolean> {
  if (!base64) {
    console.log('base64 null no salvarImagem');
    return false;
  }
  const { url, ...pedido } = pedidoDeUpload(base64);
  let resp: Response;
  try {
    resp = await fetch(url, pedido);
  } catch (e) {
    Alert.alert(String((e as Error)?.message ?? e));
    return false;
  }
  if (resp.status !== 200) return false;
  let result: ResultadoUpload;
  try {
    result = (await resp.json()) as ResultadoUpload;
  } catch {
    return false;
  }
  const r = (props.onResposta ?? repassar)(result, undefined);
  callback(r?.result?.url_img, r?.result);
  return true;
}
