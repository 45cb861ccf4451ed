import { Platform } from 'react-native';
import config from '../core/config';
import { abrirEndereco, podeAbrir } from '../platform/links';

type Valor = number | string | null | undefined;

function vazio(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Two decimals, the nearest value, halfway going up as a person counts (1.005 gives 1.01). */
function duasCasas(n: number): string {
  const texto = String(n);
  const arredondado = /e/i.test(texto)
    ? Math.round(n * 100) / 100
    : Number(`${Math.round(Number(`${texto}e2`))}e-2`);
  return arredondado.toFixed(2);
}

// ---- formatting

export function parseNumeroDuasCasas(valor: Valor): string | 0 {
  if (vazio(valor) || valor === 0) return 0;
  const lido = parseFloat(String(valor).replace(',', '.'));
  const n = Number.isFinite(lido) ? lido : 0;
  if (n < 0) return 0;
  return duasCasas(n);
}

export function parseMoney(valor: Valor): string {
  if (vazio(valor) || valor === 0) return 'R$ 0,00';
  const texto = parseNumeroDuasCasas(valor);
  if (texto === 0) return 'R$ 0,00';
  return `R$ ${texto.replace('.', ',')}`;
}

export function subString(texto: string | null | undefined, maximo?: number | null): string {
  if (!texto || !maximo) return texto ?? '';
  return texto.length > maximo ? `${texto.substring(0, maximo)}...` : texto;
}

/** Raises a view: level 1 for cards and buttons, 2 for the date badge. */
export function elevation(nivel?: number | null) {
  const n = nivel || 1;
  return {
    elevation: 5 / n,
    shadowColor: '#000000',
    shadowOpacity: 0.5 / n,
    shadowRadius: 2 / n,
    shadowOffset: { height: 1, width: 0 },
  };
}

export function humanizarDistancia(metros: Valor): string {
  const m = Number(metros);
  if (m < 50) return 'Poucos metros';
  if (m < 1000) return `${Math.floor(m)} m`;
  return `${Math.floor(m / 1000)} km`;
}

const RAIO_TERRA_KM = 6371;
const radianos = (graus: Valor) => (Number(graus) * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distLatLongEmMt(lat1: Valor, lon1: Valor, lat2: Valor, lon2: Valor): number {
  const f1 = radianos(lat1);
  const f2 = radianos(lat2);
  const df = radianos(Number(lat2) - Number(lat1));
  const dl = radianos(Number(lon2) - Number(lon1));
  const a = Math.sin(df / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dl / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return RAIO_TERRA_KM * c * 1000;
}

// ---- outside addresses: each is opened only when the platform can open it

/** Without a scheme the address gets the plain web one; an empty address opens nothing. */
export function web(endereco: string | null | undefined): Promise<boolean> {
  if (!endereco) return Promise.resolve(false);
  return abrirEndereco(endereco.startsWith('http') ? endereco : `http://${endereco}`);
}

export function call(numero?: string | null): Promise<boolean> {
  const esquema = Platform.OS === 'ios' && numero ? 'telprompt:' : 'tel:';
  return abrirEndereco(`${esquema}${numero ?? ''}`);
}

/**
 * The text with every lone surrogate (half of an emoji, cut off or typed oddly) replaced by U+FFFD:
 * encodeURI and encodeURIComponent throw on one.
 */
export function bemFormado(texto: string): string {
  let saida = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    const alto = c >= 0xd800 && c <= 0xdbff;
    const proximo = texto.charCodeAt(i + 1);
    if (alto && proximo >= 0xdc00 && proximo <= 0xdfff) {
      saida += texto[i] + texto[i + 1];
      i++;
    } else saida += alto || (c >= 0xdc00 && c <= 0xdfff) ? '\uFFFD' : texto[i];
  }
  return saida;
}

export function openEmail(para?: string | null, assunto?: string | null, corpo?: string | null): Promise<boolean> {
  return abrirEndereco(encodeURI(bemFormado(`mailto:${para ?? ''}?subject=${assunto ?? ''}&body=${corpo ?? ''}`)));
}

export function sendWhats(texto?: string | null): Promise<boolean> {
  const endpoint = config.whatsapp_api.replace(/\/+$/, '');
  return abrirEndereco(`${endpoint}/?text=${texto ?? ''}`);
}

interface Ponto {
  latitude?: number | string | null;
  longitude?: number | string | null;
}

/** iOS: the Google Maps app when installed, else the system's maps; elsewhere the web maps service. */
export async function openMap(ponto: Ponto): Promise<boolean> {
  const coordenadas = `${ponto.latitude},${ponto.longitude}`;
  if (Platform.OS !== 'ios') return abrirEndereco(`${config.maps_api}?q=@${coordenadas}&z=3`);
  const google = `comgooglemaps://?center=${coordenadas}`;
  if (await podeAbrir(google)) return abrirEndereco(google);
  return abrirEndereco(`http://maps.apple.com/?q=${coordenadas}`);
}

export const openRoute = openMap;

// ---- text checks and cleaners

/** Ids compared as values: the number 12 and the text "12" are the same record. */
export function mesmoId(a: unknown, b: unknown): boolean {
  const vazio = (v: unknown) => v === undefined || v === null || v === '';
  if (vazio(a) || vazio(b)) return false;
  if (String(a) === String(b)) return true;
  const na = Number(a);
  return Number.isFinite(na) && na === Number(b);
}

export function contemString(texto: unknown, parte: unknown): boolean {
  if (vazio(texto) || vazio(parte)) return false;
  return String(texto).includes(String(parte));
}

export function startsWith(texto: unknown, prefixo: unknown): boolean {
  if (vazio(texto)) return false;
  return String(texto).startsWith(String(prefixo ?? ''));
}

export function replaceAll(texto: string | null | undefined, busca: string | null | undefined, troca?: string | null) {
  if (!texto) return '';
  if (!busca) return texto;
  try {
    return texto.split(busca).join(troca ?? '');
  } catch {
    return texto;
  }
}

export function cleanNumber(valor: unknown): string {
  try {
    return String(valor)
      .replace(',', '.')
      .replace(/[^\d,\-.]/g, '')
      .trim();
  } catch {
    return '';
  }
}

const ACENTOS: [RegExp, string][] = [
  [/[àáâãäå]/g, 'a'],
  [/æ/g, 'ae'],
  [/ç/g, 'c'],
  [/[èéêë]/g, 'e'],
  [/[ìíîï]/g, 'i'],
  [/ñ/g, 'n'],
  [/[òóôõö]/g, 'o'],
  [/œ/g, 'oe'],
  [/[ùúûü]/g, 'u'],
  [/[ýÿ]/g, 'y'],
];

/** Lower-case accents folded; everything but ASCII letters, digits and "_" removed. */
export function cleanString(texto: string | null | undefined): string {
  if (!texto) return '';
  let r = texto.replace(/\s/g, '');
  for (const [de, para] of ACENTOS) r = r.replace(de, para);
  return r.replace(/[^A-Za-z0-9_]/g, '');
}

export function isEmail(texto: unknown): boolean {
  return /^[a-zA-Z0-9][a-zA-Z0-9._-]+@[a-zA-Z0-9._-]+\.[a-zA-Z0-9-]{2,3}/.test(String(texto ?? ''));
}

export function isPhone(texto: unknown): boolean {
  return /\(\d{2}\)\s\d{4,5}-?\d{4,5}/.test(String(texto ?? ''));
}

/** "1234-5/67" gives 12345. */
export function parseCnae<T>(codigo: T): T | number {
  if (vazio(codigo)) return codigo;
  const limpo = String(codigo).replace('-', '').replace('-', '').replace('.', '');
  return parseInt(limpo.slice(0, -2), 10);
}

export function isArray(valor: unknown): boolean {
  if (Array.isArray(valor)) return true;
  try {
    return JSON.stringify(valor) === '[]';
  } catch {
    return false;
  }
}

const Util = {
  bemFormado,
  parseMoney,
  parseNumeroDuasCasas,
  subString,
  elevation,
  humanizarDistancia,
  distLatLongEmMt,
  web,
  call,
  openEmail,
  sendWhats,
  openMap,
  openRoute,
  contemString,
  startsWith,
  replaceAll,
  cleanNumber,
  cleanString,
  isEmail,
  isPhone,
  parseCnae,
  isArray,
};

export default Util;
