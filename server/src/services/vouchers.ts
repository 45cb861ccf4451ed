import type { FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { fail } from '../http/errors';
import { PAGE_SQL, nowIso } from '../db/db';
import { publicUrl } from '../http/setup';
import { md5, randomCode, randomVoucherId } from '../security';
import { reais } from './money';

/** The voucher page keeps a code usable this long after its expiry, so the door accepts it too. */
const GRACE_MS = 2 * 60 * 60 * 1000;

export interface VoucherRow {
  id: number;
  codigo: string;
  tipo: 'ingresso' | 'produto';
  id_usuario: number | null;
  id_carrinho: number | null;
  id_ingresso: number | null;
  id_item_caixa: number | null;
  id_promoter: number | null;
  cliente: string | null;
  valor: number;
  validade: string | null;
  validado: string | null;
  removido: number;
  criado: string;
}

export interface VoucherView extends VoucherRow {
  produto_nome: string;
  produto_descricao: string | null;
  imagem: string | null;
  evento_nome: string | null;
  evento_data: string | null;
  user_nome: string | null;
  user_email: string | null;
}

/** What a voucher's record shows. */
type VoucherShown = Pick<
  VoucherView,
  'id' | 'tipo' | 'codigo' | 'valor' | 'validade' | 'validado' | 'criado' | 'cliente' | 'id_usuario'
  | 'produto_nome' | 'produto_descricao' | 'imagem' | 'evento_nome' | 'evento_data' | 'user_nome' | 'user_email'
>;

const VIEW_SQL = `
  SELECT v.*,
    COALESCE(i.nome, b.nome) AS produto_nome,
    COALESCE(i.descricao, b.descricao) AS produto_descricao,
    b.imagem AS imagem,
    e.nome AS evento_nome, e.data_hora AS evento_data,
    u.nome AS user_nome, u.email AS user_email
  FROM vouchers v
  LEFT JOIN ingressos i ON i.id = v.id_ingresso
  LEFT JOIN eventos e ON e.id = i.id_evento
  LEFT JOIN itens_caixa b ON b.id = v.id_item_caixa
  LEFT JOIN usuarios u ON u.id = v.id_usuario`;

export function voucherRecord(req: FastifyRequest | undefined, v: VoucherShown) {
  const common = {
    id: v.id,
    tipo: v.tipo,
    codigo: v.codigo,
    nome: v.produto_nome,
    descricao: v.produto_descricao ?? '',
    valor: reais(v.valor),
    validado: v.validado ?? '',
    criado: v.criado,
    evento_nome: v.evento_nome ?? '',
    evento_data: v.evento_data ?? '',
    user_nome: v.user_nome ?? '',
    user_email: v.user_email ?? '',
    id_usuario: v.id_usuario ?? '',
    agardando: false,
  };
  // Added in place: spreading a record this wide into a new one costs twenty times as much.
  if (v.tipo === 'ingresso') {
    return Object.assign(common, { data_hora_validade: v.validade ?? '', cliente: v.cliente ?? '' });
  }
  return Object.assign(common, { imagem: req ? publicUrl(req, v.imagem) : v.imagem ?? '', validade: v.validade ?? '' });
}

export type VoucherRecord = ReturnType<typeof voucherRecord>;

export function findVoucherView(ctx: Context, where: string, ...params: unknown[]): VoucherView | undefined {
  return ctx.db.prepare(`${VIEW_SQL} WHERE v.removido = 0 AND ${where}`).get(...params) as VoucherView | undefined;
}

export function listVoucherViews(ctx: Context, where: string, params: unknown[], limit: number, offset: number): VoucherView[] {
  return ctx.db
    .prepare(`${VIEW_SQL} WHERE v.removido = 0 AND ${where} ORDER BY v.criado DESC, v.id DESC ${PAGE_SQL}`)
    .all(...params, limit, offset) as VoucherView[];
}

/** The user a list belongs to. */
export interface Holder {
  id: number;
  nome: string;
  email: string | null;
}

export interface OwnVouchers {
  tipo: 'ingresso' | 'produto';
  /** Only this one voucher (the voucher page reloading itself). */
  id?: number;
  /** Only the vouchers not validated yet. */
  unusedOnly?: boolean;
  limit: number;
  offset: number;
}

const OWN_COLUMNS = 'v.id, v.codigo, v.tipo, v.valor, v.validade, v.validado, v.criado, v.cliente, v.id_usuario, ? AS user_nome, ? AS user_email';

/**
 * The user's own lists, the hottest reads of a night: only the columns a record shows, the holder is
 * the user asking, and each kind joins only its own product's table.
 */
const OWN_SQL = {
  ingresso: `SELECT ${OWN_COLUMNS}, i.nome AS produto_nome, i.descricao AS produto_descricao, NULL AS imagem,
      e.nome AS evento_nome, e.data_hora AS evento_data
    FROM vouchers v LEFT JOIN ingressos i ON i.id = v.id_ingresso LEFT JOIN eventos e ON e.id = i.id_evento`,
  produto: `SELECT ${OWN_COLUMNS}, b.nome AS produto_nome, b.descricao AS produto_descricao, b.imagem AS imagem,
      NULL AS evento_nome, NULL AS evento_data
    FROM vouchers v LEFT JOIN itens_caixa b ON b.id = v.id_item_caixa`,
};

/** A page of the user's own vouchers of one kind, the newest first. */
export function listOwnVouchers(ctx: Context, user: Holder, q: OwnVouchers): VoucherShown[] {
  const sql = `${OWN_SQL[q.tipo]} WHERE v.removido = 0 AND v.id_usuario = ? AND v.tipo = ?${q.id === undefined ? '' : ' AND v.id = ?'}${q.unusedOnly ? ' AND v.validado IS NULL' : ''}
    ORDER BY v.criado DESC, v.id DESC ${PAGE_SQL}`;
  const params: unknown[] = [user.nome, user.email, user.id, q.tipo, ...(q.id === undefined ? [] : [q.id]), q.limit, q.offset];
  return ctx.db.prepare(sql).all(...params) as VoucherShown[];
}

/** The user's vouchers still to be used, of each kind. */
export function countUsableVouchers(ctx: Context, userId: number): Record<'ingresso' | 'produto', number> {
  const count = ctx.db.prepare(
    `SELECT COUNT(*) AS n FROM vouchers WHERE id_usuario = ? AND tipo = ? AND removido = 0
     AND validado IS NULL AND (validade IS NULL OR validade >= ?)`,
  );
  const now = nowIso();
  const of = (tipo: string) => (count.get(userId, tipo, now) as { n: number }).n;
  return { ingresso: of('ingresso'), produto: of('produto') };
}

export interface NewVoucher {
  tipo: 'ingresso' | 'produto';
  userId: number | null;
  cartId?: number;
  ticketTypeId?: number;
  barItemId?: number;
  promoterId?: number;
  cliente?: string;
  valor: number;
  validade: string | null;
  criado?: string;
}

/** Stores one voucher with a random id and code; callers run it inside their transaction. */
export function issueVoucher(ctx: Context, v: NewVoucher): number {
  const insert = ctx.db.prepare(
    `INSERT INTO vouchers (id, codigo, hash, tipo, id_usuario, id_carrinho, id_ingresso, id_item_caixa, id_promoter, cliente, valor, validade, criado)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (;;) {
    const id = randomVoucherId();
    try {
      insert.run(
        id, randomCode(), md5(String(id)), v.tipo, v.userId, v.cartId ?? null, v.ticketTypeId ?? null,
        v.barItemId ?? null, v.promoterId ?? null, v.cliente ?? null, v.valor, v.validade, v.criado ?? nowIso(),
      );
      return id;
    } catch (error) {
      // A clash of random id or code is astronomically rare; draw again.
      if ((error as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE' && (error as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw error;
    }
  }
}

export function normaliseCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

export function isExpired(validade: string | null, now = Date.now()): boolean {
  return !!validade && Date.parse(validade) + GRACE_MS < now;
}

/** Marks a voucher used, once; the owner's devices learn it at once. */
export function validateVoucher(ctx: Context, code: string, staffId: number | null, req?: FastifyRequest): VoucherRecord {
  const v = findVoucherView(ctx, 'v.codigo = ?', normaliseCode(code));
  if (!v) fail(404, 'Voucher não encontrado');
  if (v.validado) fail(409, `Este voucher já foi validado em ${formatBr(v.validado)}`, { validado: v.validado });
  if (isExpired(v.validade)) fail(409, 'Este voucher está vencido');
  const result = ctx.db
    .prepare('UPDATE vouchers SET validado = ?, validado_por = ? WHERE id = ? AND validado IS NULL AND removido = 0')
    .run(nowIso(), staffId, v.id);
  if (result.changes === 0) fail(409, 'Este voucher já foi validado');
  // With the request at hand the owner's devices get full picture addresses, as in every answer.
  const record = voucherRecord(req, findVoucherView(ctx, 'v.id = ?', v.id)!);
  if (v.id_usuario) ctx.notify(v.id_usuario, 'on_caixa_fato_validado_app', record);
  return record;
}

/** Withdraws an unused voucher (a refund at the counter); its unit goes back to stock. */
export function removeVoucher(ctx: Context, code: string): VoucherRecord {
  const v = findVoucherView(ctx, 'v.codigo = ?', normaliseCode(code));
  if (!v) fail(404, 'Voucher não encontrado');
  if (v.validado) fail(409, 'Um voucher já validado não pode ser removido');
  ctx.db.prepare('UPDATE vouchers SET removido = 1 WHERE id = ?').run(v.id);
  const record = voucherRecord(undefined, v);
  if (v.id_usuario) ctx.notify(v.id_usuario, 'on_caixa_fato_deletado', { id: v.id, tipo: v.tipo });
  return record;
}

function formatBr(iso: string): string {
  return new Date(iso).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' });
}
