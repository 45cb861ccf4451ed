import * as v from 'valibot';
import { VERSAO_SALVA, type EstadoSalvo } from './salvo';

const id = v.union([v.number(), v.string()]);
const registro = v.looseObject({ id: v.optional(id) });
const comId = v.looseObject({ id });

const estadoV1 = v.object({
  versao: v.literal(VERSAO_SALVA),
  user: v.optional(v.nullable(registro)),
  listBuscaAnterios: v.optional(v.array(v.string())),
  carrinho: v.optional(v.nullable(registro)),
  listCarrinho: v.optional(v.array(v.looseObject({ id, quantidade: v.number() }))),
  totalCarrinho: v.optional(v.number()),
  valor: v.optional(v.union([v.number(), v.string()])),
  cartoes: v.optional(v.array(comId)),
  cartao: v.optional(v.nullable(comId)),
  pub: v.optional(registro),
  notLida: v.optional(v.array(id)),
  vaucher: v.optional(v.number()),
  index: v.optional(v.number()),
  totalVaucher: v.optional(v.number()),
  listaBadges: v.optional(v.array(v.unknown())),
});

/** Each step turns a record of one version into the next; the index is the version it reads. */
const migracoes: ((r: Record<string, unknown>) => Record<string, unknown>)[] = [
  // 0: texts written before the version was kept hold the same fields.
  (r) => ({ ...r, versao: 1 }),
];

/** The checked saved state, or null when the text is not one this app can use whole. */
export function lerSalvo(dados: unknown): EstadoSalvo | null {
  if (!dados || typeof dados !== 'object' || Array.isArray(dados)) return null;
  let r = dados as Record<string, unknown>;
  let versao = r.versao ?? 0;
  if (typeof versao !== 'number' || !Number.isInteger(versao) || versao < 0 || versao > VERSAO_SALVA) return null;
  for (; versao < VERSAO_SALVA; versao += 1) r = migracoes[versao](r);
  const lido = v.safeParse(estadoV1, r);
  if (!lido.success) return null;
  const { versao: _versao, ...estado } = lido.output;
  // The schema checked the fields the app relies on; the server's records carry the rest as they came.
  return estado as EstadoSalvo;
}
