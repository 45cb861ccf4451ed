/*
 * Lets a signed-in user keep cards, pay a cart and read past purchases, and looks up an address by
 * postal code. Card input is cleaned and checked field by field before anything is saved, and each
 * failed check ends the request with its own message. Paying refers to a saved card by its id, so
 * the card has to be stored first. The user id from the session goes into the card, payment and
 * purchase calls, and amounts held in cents are converted only when the answer is built.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { requireUser } from '../http/auth';
import { fail } from '../http/errors';
import { fields, idParam, optionalText, requiredId, requiredText } from '../http/input';
import { deleteCard, expiryValid, listCards, luhnValid, saveCard } from '../services/cards';
import { findAddress } from '../services/cep';
import { cartTransactions, payCart, purchases } from '../services/checkout';
import { cartTotal, ownCart } from '../services/cart';
import { reais } from '../services/money';

export function paymentRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/meus/cartoes', async (req) => listCards(ctx, requireUser(ctx, req).id));

  app.post('/meus/cartoes', async (req) => {
    const user = requireUser(ctx, req);
    const f = fields(req.body);
    // Drops the spaces, dots and hyphens people type between groups, so '1234 5678-9012.3456'
    // becomes 16 plain digits. A missing number becomes '' and fails the length test below.
    const digits = (optionalText(f, 'card_number', 40) ?? '').replace(/[\s.-]/g, '');
    // The pattern runs first, so luhnValid is only called with 13 to 19 digits.
    if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) fail(400, 'Número de cartão inválido');
    const holder = requiredText(f, 'card_name', 'Informe o nome do titular do cartão', 120);
    if (holder.length < 2) fail(400, 'Informe o nome do titular do cartão');
    if (!expiryValid(optionalText(f, 'card_expiration_date', 10) ?? '')) fail(400, 'Data de vencimento do cartão inválida');
    if (!/^\d{3,4}$/.test(optionalText(f, 'card_cvv', 10) ?? '')) fail(400, 'Código de segurança do cartão inválido');
    // The full number and the security code are checked here and then dropped.
    return saveCard(ctx, user.id, digits, holder);
  });

  app.delete('/meus/cartoes/:id', async (req) => {
    const user = requireUser(ctx, req);
    const id = idParam((req.params as { id?: string }).id, 'id_meu_cartao');
    // The user id goes along with the card id, and a card not deleted for this user answers 404.
    // On success the remaining cards are returned, so the client needs no second request.
    if (!deleteCard(ctx, user.id, id)) fail(404, 'Cartão não encontrado');
    return listCards(ctx, user.id);
  });

  app.get('/enderecos/cep', async (req) => {
    // Keeps digits only, so '12345-678' and '12345678' are the same search; anything that does not
    // leave exactly eight is refused before the lookup.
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
    // A missing or empty tipo is accepted and treated as a card payment; any other value than
    // 'card' is refused before payCart runs.
    if (tipo && tipo !== 'card') fail(400, 'Forma de pagamento não aceita');
    return payCart(ctx, user, requiredId(f, 'id_carrinho'), requiredId(f, 'id_meu_cartao'));
  });

  app.get('/relatorios/pagamentos', async (req) => {
    const user = requireUser(ctx, req);
    return purchases(ctx, user.id).map((c) => {
      // The total is worked out from each cart as it is listed, and the item count comes from the
      // same call, so the two agree.
      const { cents, items } = cartTotal(ctx, c);
      return {
        id: c.id,
        total: reais(cents),
        total_itens: items,
        status_pagamento: c.status_pagamento,
        data_pagamento: c.data_pagamento ?? '',
        criado: c.criado,
      };
    });
  });

  app.get('/relatorios/pagamentos/:id/transacoes', async (req) => {
    const user = requireUser(ctx, req);
    // cartTransactions receives just the cart id, so tying the cart to this user depends on
    // ownCart running first. Passing the raw id from the path would lose that link.
    const cart = ownCart(ctx, user.id, idParam((req.params as { id?: string }).id, 'id_carrinho'));
    return cartTransactions(ctx, cart.id).map((t) => ({ ...t, valor: reais(t.valor) }));
  });
}
