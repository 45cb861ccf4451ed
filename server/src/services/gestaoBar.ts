/*
 * Keeps the bar menu: lists products and categories, and creates or changes a product. A save
 * checks the new values, writes them in one transaction and collects the open carts holding the
 * product, whose owners are notified after the commit.
 */
import type { Context } from '../context';
import { fail } from '../http/errors';
import type { BarItemRow } from './catalog';

export interface ItemGestao extends BarItemRow {
  ordem: number;
}

export interface ItemDados {
  nome: string;
  tipo: string;
  descricao: string | null;
  valor: number;
  valor_old: number | null;
  free: boolean;
  estoque: number;
  ordem: number;
  /** A new picture; undefined keeps the one it has. */
  imagem?: string;
}

/** The menu as the app lists it: by order, then as entered. */
export function listarItens(ctx: Context): ItemGestao[] {
  return ctx.db.prepare('SELECT * FROM itens_caixa ORDER BY ordem, id').all() as ItemGestao[];
}

export function categorias(ctx: Context): string[] {
  // Products with a null or empty category are left out.
  return (ctx.db.prepare("SELECT DISTINCT tipo FROM itens_caixa WHERE COALESCE(tipo, '') <> '' ORDER BY tipo").all() as { tipo: string }[]).map((r) => r.tipo);
}

export function itemGestao(ctx: Context, id: number): ItemGestao {
  const row = ctx.db.prepare('SELECT * FROM itens_caixa WHERE id = ?').get(id) as ItemGestao | undefined;
  if (!row) fail(404, 'Produto não encontrado');
  return row;
}

/** Saves a product; carts holding it are told at once, so open apps show the new stock and price. */
export function salvarItem(ctx: Context, id: number | undefined, d: ItemDados): number {
  // A free product skips this check, and its price is stored as 0 whatever was sent.
  if (!d.free && d.valor <= 0) fail(400, 'Informe o preço, ou marque o produto como gratuito', { campo: 'valor' });
  const { itemId, carrinhos } = ctx.db.transaction(() => {
    // The order has to match the column lists of both the INSERT and the UPDATE below, which add
    // the picture after these values.
    const valores = [d.nome, d.tipo, d.descricao, d.free ? 0 : d.valor, d.valor_old, d.free ? 1 : 0, d.estoque, d.ordem];
    if (id === undefined) {
      const r = ctx.db
        .prepare('INSERT INTO itens_caixa (nome, tipo, descricao, valor, valor_old, free, estoque, ordem, imagem) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(...valores, d.imagem ?? null);
      // A product just created is in no cart yet, so there is nobody to tell.
      return { itemId: Number(r.lastInsertRowid), carrinhos: [] };
    }
    const atual = itemGestao(ctx, id);
    // Stock is the total ever offered, not what is left. With 12 sold and 5 held, 16 is refused,
    // while 17 is accepted and leaves none to sell.
    if (d.estoque < atual.vendidos + atual.reservados) {
      fail(409, `Já há ${atual.vendidos + atual.reservados} vendidos ou em pagamento; o estoque não pode ser menor`, { campo: 'estoque' });
    }
    ctx.db
      .prepare(
        `UPDATE itens_caixa SET nome = ?, tipo = ?, descricao = ?, valor = ?, valor_old = ?, free = ?, estoque = ?, ordem = ?, imagem = COALESCE(?, imagem)
         WHERE id = ?`,
      )
      .run(...valores, d.imagem ?? null, id);
    // Only carts still 'aberto' are collected; those in payment or closed get no notice.
    const abertos = ctx.db
      .prepare(
        `SELECT DISTINCT c.id, c.id_usuario FROM carrinho_produtos cp JOIN carrinhos c ON c.id = cp.id_carrinho
         WHERE cp.id_item_caixa = ? AND c.status = 'aberto'`,
      )
      .all(id) as { id: number; id_usuario: number }[];
    return { itemId: id, carrinhos: abertos };
  })();
  // Sent after the commit, so an app that reloads its cart finds the saved values.
  for (const c of carrinhos) ctx.notify(c.id_usuario, 'on_carrinho_produto', { id_carrinho: c.id });
  return itemId;
}
