// The signed-in customer's vouchers kept on the device, so that they open at a door without
// signal. One stored record per user, dropped at sign-out; never a token or a password in it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import config from '../core/config';
import type { Id } from './types';

/** What is kept: the two lists, the counts, and each voucher page's record ("ingresso:12", "bebida:7"). */
export type Gaveta = 'ingressos' | 'bebidas' | 'contagem' | `ingresso:${string}` | `bebida:${string}`;

export interface Guardado<T> {
  dados: T;
  /** When the load that brought it succeeded (ms since the epoch). */
  em: number;
}

type Copia = Partial<Record<Gaveta, Guardado<unknown>>>;

interface StoreLike {
  getState(): { user?: { id?: unknown } | null };
}

const PREFIXO = () => `${config.saved_state_key}:copia:`;
const CREDENCIAIS = new Set(['token', 'senha']);

let store: StoreLike | null = null;
const copias = new Map<string, Promise<Copia>>();
let gravacoes: Promise<unknown> = Promise.resolve();

export function setStore(s: StoreLike): void {
  store = s;
}

/** The user whose copy may be read and written now: the signed-in one, never the anonymous one. */
function dono(userId: Id | null | undefined): string | null {
  const atual = store?.getState().user?.id;
  if (userId === null || userId === undefined || !atual || String(atual) !== String(userId)) return null;
  return String(userId);
}

function copiaDe(id: string): Promise<Copia> {
  let c = copias.get(id);
  if (!c) {
    c = AsyncStorage.getItem(PREFIXO() + id).then(
      (texto) => {
        try {
          const lido: unknown = texto ? JSON.parse(texto) : null;
          return lido && typeof lido === 'object' && !Array.isArray(lido) ? (lido as Copia) : {};
        } catch {
          return {};
        }
      },
      () => ({}),
    );
    copias.set(id, c);
  }
  return c;
}

/** Records as the server sent them, less any credential a record might carry. */
function semCredenciais(dados: unknown): unknown {
  if (Array.isArray(dados)) return dados.map(semCredenciais);
  if (!dados || typeof dados !== 'object') return dados;
  return Object.fromEntries(Object.entries(dados).filter(([k]) => !CREDENCIAIS.has(k)));
}

/**
 * Replaces what a successful load brought, for the user who asked: an answer that arrives after
 * that user signed out, or after another one signed in, is not kept.
 */
export function guardarCopia(userId: Id | null | undefined, gaveta: Gaveta, dados: unknown, em = Date.now()): Promise<void> {
  const id = dono(userId);
  if (!id) return Promise.resolve();
  const lida = copiaDe(id);
  const feito = lida.then((copia) => {
    if (copias.get(id) !== lida) return; // dropped meanwhile
    copia[gaveta] = { dados: semCredenciais(dados), em };
    return AsyncStorage.setItem(PREFIXO() + id, JSON.stringify(copia));
  });
  gravacoes = gravacoes.then(() => feito).catch(() => undefined);
  return feito.catch(() => undefined);
}

/** Keeps several drawers at once, with one time (a list's page and each voucher in it). */
export function guardarVarias(userId: Id | null | undefined, itens: [Gaveta, unknown][], em = Date.now()): Promise<void> {
  return Promise.all(itens.map(([g, d]) => guardarCopia(userId, g, d, em))).then(() => undefined);
}

/** The kept copy of one drawer for the signed-in user; null when there is none. */
export async function lerCopia<T>(userId: Id | null | undefined, gaveta: Gaveta): Promise<Guardado<T> | null> {
  const id = dono(userId);
  if (!id) return null;
  const guardado = (await copiaDe(id))[gaveta];
  return guardado && typeof guardado.em === 'number' ? (guardado as Guardado<T>) : null;
}

/** At sign-out: every user's copy goes, from memory and from the device. */
export async function apagarCopias(): Promise<void> {
  copias.clear();
  await gravacoes;
  const chaves = (await AsyncStorage.getAllKeys().catch(() => [] as readonly string[])).filter((k) => k.startsWith(PREFIXO()));
  if (chaves.length) await AsyncStorage.multiRemove(chaves).catch(() => undefined);
}

/** The drawer of one voucher page. */
export const gavetaDoVoucher = (tipo: 'ingresso' | 'bebida', id: Id): Gaveta => `${tipo}:${String(id)}`;

const CopiaLocal = { setStore, guardarCopia, guardarVarias, lerCopia, apagarCopias, gavetaDoVoucher };
export default CopiaLocal;
