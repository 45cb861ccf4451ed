import { array, literal, looseObject, nullable, number, object, optional, safeParse, string, union, unknown } from 'valibot';
import type { AppState } from './state';

/**
 * The saved state's shape. `versao` counts the changes of that shape: a text of an earlier
 * version is migrated, one of a later version or one that fails any field is dropped whole,
 * so the app never starts from half a record. Server records keep their own fields: only what
 * the app relies on (ids, lists, numbers) is checked.
 */
export const VERSAO_SALVA = 1;

const id = union([number(), string()]);
const registro = looseObject({ id: optional(id) });
const comId = looseObject({ id });

const estadoV1 = object({
  versao: literal(VERSAO_SALVA),
  user: optional(nullable(registro)),
  listBuscaAnterios: optional(array(string())),
  carrinho: optional(nullable(registro)),
  listCarrinho: optional(array(looseObject({ id, quantidade: number() }))),
  totalCarrinho: optional(number()),
  valor: optional(union([number(), string()])),
  cartoes: optional(array(comId)),
  cartao: optional(nullable(comId)),
  pub: optional(registro),
  notLida: optional(array(id)),
  vaucher: optional(number()),
  index: optional(number()),
  totalVaucher: optional(number()),
  listaBadges: optional(array(unknown())),
});

/** What a saved text gives back: the state's fields it held, each checked. */
export type EstadoSalvo = Partial<Omit<AppState, 'listaTexto'>>;

/** Each step turns a record of one version into the next; the index is the version it reads. */
const migracoes: ((r: Record<string, unknown>) => Record<string, unknown>)[] = [
  // 0: texts written before the version was kept hold the same fields.
  (r) => ({ ...r, versao: 1 }),
];

export function paraSalvar(state: AppState): Record<string, unknown> {
  const { listaTexto: _listaTexto, ...campos } = state;
  return { ...campos, index: 0, vaucher: 0, versao: VERSAO_SALVA };
}

/** The checked saved state, or null when the text is not one this app can use whole. */
export function lerSalvo(dados: unknown): EstadoSalvo | null {
  if (!dados || typeof dados !== 'object' || Array.isArray(dados)) return null;
  let r = dados as Record<string, unknown>;
  let versao = r.versao ?? 0;
  if (typeof versao !== 'number' || !Number.isInteger(versao) || versao < 0 || versao > VERSAO_SALVA) return null;
  for (; versao < VERSAO_SALVA; versao += 1) r = migracoes[versao](r);
  const lido = safeParse(estadoV1, r);
  if (!lido.success) return null;
  const { versao: _versao, ...estado } = lido.output;
  // The schema checked the fields the app relies on; the server's records carry the rest as they came.
  return estado as EstadoSalvo;
}
