import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requireUser } from '../http/auth';
import { fail } from '../http/errors';
import { fields, idParam, optionalText, requiredId, requiredText } from '../http/input';
import { nowIso } from '../db/db';
import { cardBrand, expiryValid, luhnValid, maskNumber } from '../services/cards';
import { findAddress } from '../services/cep';
import { payCart } from '../services/checkout';
import { type CartRow, cartTotal, ownCart } from '../services/cart';
import { reais } from '../services/money';

const CARD_COLUMNS = 'id, brand, card_name, number, criado';

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  const listCards = (userId: number) =>
    ctx.db.prepare(`SELECT ${CARD_COLUMNS} FROM meus_cartoes WHERE id_usuario = ? ORDER BY id DESC`).all(userId);

  app.get('/meus/cartoes', async (req) => listCards(requireUser(ctx, req).id));

  app.post('/meus/cartoes', async (req) => {
    const user = requireUser(ctx, req);
    const f = fields(req.body);
    const digits = (optionalText(f, 'card_number', 40) ?? '').replace(/[\s.-]/g, '');
    if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) fail(400, 'Número de cartão inválido');
    const holder = requiredText(f, 'card_name', 'Informe o nome do titular do cartão', 120);
    if (holder.length < 2) fail(400, 'Informe o nome do titular do cartão');
    if (!expiryValid(optionalText(f, 'card_expiration_date', 10) ?? '')) fail(400, 'Data de vencimento do cartão inválida');
    if (!/^\d{3,4}$/.test(optionalText(f, 'card_cvv', 10) ?? '')) fail(400, 'Código de segurança do cartão inválido');
    // The full number and the security code are checked here and then dropped.
    const result = ctx.db
      .prepare('INSERT INTO meus_cartoes (id_usuario, brand, card_name, number, criado) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, cardBrand(digits), holder, maskNumber(digits), nowIso());
    return ctx.db.prepare(`SELECT ${CARD_COLUMNS} FROM meus_cartoes WHERE id = ?`).get(result.lastInsertRowid);
  });

  app.delete('/meus/cartoes/:id', async (req) => {
    const user = requireUser(ctx, req);
    const id = idParam((req.params as { id?: string }).id, 'id_meu_cartao');
    const result = ctx.db.prepare('DELETE FROM meus_cartoes WHERE id = ? AND id_usuario = ?').run(id, user.id);
    if (result.changes === 0) fail(404, 'Cartão não encontrado');
    return listCards(user.id);
  });

  app.get('/enderecos/cep', async (req) => {
    const digits = (optionalText(fields(req.query), 'cep', 20) ?? '').replace(/\D/g, '');
    if (digits.length !== 8) fail(400, 'CEP inválido');
    const address = findAddress(digits);
    if (!address) fail(404, 'CEP não encontrado');
    return address;
  });

  app.post('/pagamentos/finalizar', async (req) => {
    const user = requireUser(ctx, req);
    const f = fields(req.body);
    const tipo = optionalText(f, 'tipo', 20);
    if (tipo && tipo !== 'card') fail(400, 'Forma de pagamento não aceita');
    return payCart(ctx, user, requiredId(f, 'id_carrinho'), requiredId(f, 'id_meu_cartao'));
  });

  app.get('/relatorios/pagamentos', async (req) => {
    const user = requireUser(ctx, req);
    const rows = ctx.db
      .prepare(
        `SELECT c.* FROM carrinhos c
         WHERE c.id_usuario = ? AND EXISTS (SELECT 1 FROM transacoes t WHERE t.id_carrinho = c.id)
         ORDER BY c.criado DESC, c.id DESC`,
      )
      .all(user.id) as CartRow[];
    return rows.map((c) => ({
      id: c.id,
      total: reais(cartTotal(ctx, c).cents),
      total_itens: cartTotal(ctx, c).items,
      status_pagamento: c.status_pagamento,
      data_pagamento: c.data_pagamento ?? '',
      criado: c.criado,
    }));
  });

  app.get('/relatorios/pagamentos/:id/transacoes', async (req) => {
    const user = requireUser(ctx, req);
    const cart = ownCart(ctx, user.id, idParam((req.params as { id?: string }).id, 'id_carrinho'));
    const rows = ctx.db
      .prepare('SELECT id, number, status, tag, mensagens, valor, data_retorno FROM transacoes WHERE id_carrinho = ? ORDER BY id DESC')
      .all(cart.id) as { valor: number }[];
    return rows.map((t) => ({ ...t, valor: reais(t.valor) }));
  });
}
