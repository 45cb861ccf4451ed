/*
 * Fills a database that has no venue row with a venue, users, events, ticket types, bar items, a
 * purchase history and notifications. The guard query and password hashing come first; then one
 * transaction does the inserts in dependency order, as later rows need the ids of earlier ones:
 * the first user, the pista ticket and the chopp feed the carts and vouchers. Dates hang on a
 * single now, which keeps past and upcoming events in place relative to the moment of seeding.
 * Pictures are drawn to disk along the way, and the rows store their addresses.
 */
import type { Context } from '../context';
import { hashPassword, md5 } from '../security';
import { issueVoucher } from '../services/vouchers';
import { type Recipe, lights, writePicture } from './pictures';

type Rgb = [number, number, number];

/**
 * Colours for the discs that lights() scatters; the gradients behind them are written as literal
 * triples in the calls.
 */
const GOLD: Rgb = [215, 172, 46];
const PINK: Rgb = [230, 60, 140];
const CYAN: Rgb = [40, 200, 230];
const WHITE: Rgb = [250, 245, 230];
const ORANGE: Rgb = [255, 132, 46];
const GREEN: Rgb = [60, 200, 120];

/**
 * In milliseconds, to add to Date.now() and getTime(). A DAY is a flat 24 hours.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Order matters: seedIfEmpty takes the first entry as the owner of the purchase history and
 * matches entries to password hashes by index.
 */
export const DEMO_USERS = [
  { nome: 'Carla Cliente', email: 'cliente@torvane.test', senha: 'cliente123', promoter: 0, staff: 0, gestor: 0 },
  { nome: 'Pedro Promoter', email: 'promoter@torvane.test', senha: 'promoter123', promoter: 1, staff: 0, gestor: 0 },
  { nome: 'Eva Equipe', email: 'equipe@torvane.test', senha: 'equipe123', promoter: 0, staff: 1, gestor: 0 },
  { nome: 'Gabriel Gestor', email: 'gestor@torvane.test', senha: 'gestor123', promoter: 0, staff: 0, gestor: 1 },
];

/**
 * Line breaks and the missing indentation are part of the stored text, so indenting these lines to
 * fit the code would change it.
 */
const TERMS = `Termos de uso do aplicativo Torvane Pub

1. O ingresso comprado pelo aplicativo é pessoal e vale somente para o evento indicado.
2. Cada QR Code pode ser usado uma única vez; mantenha-o em sigilo.
3. Produtos do bar comprados pelo aplicativo devem ser retirados no balcão dentro do prazo de validade.
4. A entrada é permitida somente para maiores de 18 anos, com documento com foto.
5. Seus dados são usados apenas para a venda e a validação dos seus ingressos e produtos.`;

/** Midnight-ish start times in São Paulo (22:00, UTC−3), n days from today. */
function nightOf(days: number, now: number): Date {
  // Adding the days before pinning the clock makes the hour of seeding irrelevant: with days = 3,
  // runs at 09:00 and 20:00 UTC on the 10th both give 01:00 UTC on the 13th. The UTC setter keeps
  // the server's own time zone out of it.
  const d = new Date(now + days * DAY);
  d.setUTCHours(1, 0, 0, 0);
  return d;
}

/**
 * These strings are in UTC and of one width, so sorting them as text also sorts them by time.
 */
const iso = (t: number) => new Date(t).toISOString();

/** Demo data for an empty database: enough for every screen of the app to show something true. */
export async function seedIfEmpty(ctx: Context): Promise<void> {
  // The venue row is written in the same transaction as the rest, so a seeding that fails leaves
  // none behind and the next call tries again from the start.
  if (ctx.db.prepare('SELECT 1 FROM venue').get()) return;
  // Passwords go through md5 first because hashPassword expects the digest the app sends. Hashing
  // is awaited here because the transaction callback below is synchronous and cannot wait for it.
  // Promise.all keeps the order, so index i still belongs to user i.
  const passwordHashes = await Promise.all(DEMO_USERS.map((u) => hashPassword(md5(u.senha))));
  const dir = ctx.options.dataDir;
  // Draws and writes the file, then returns its address for the row. A rollback does not remove
  // files already written, but a later run reuses the fixed names and overwrites them. The seed
  // alone places the discs, so a different number gives each picture its own scatter.
  const pic = (name: string, width: number, height: number, top: Rgb, bottom: Rgb, seed: number, palette: Rgb[], count = 9) =>
    writePicture(dir, name, { width, height, top, bottom, discs: lights(seed, count, palette) } satisfies Recipe);
  // Read once, so that offsets in different rows agree to the millisecond.
  const now = Date.now();
  const db = ctx.db;

  db.transaction(() => {
    // The three placeholders take, in order, descricao, endereco and termo_cadastro; the other
    // values are literals in the statement.
    db.prepare(
      `INSERT INTO venue (id, nome, descricao, telefone, facebook, twitter, instagram, site, chat, endereco, latitude, longitude,
        termo_cadastro, mostrar_disponivel, validade_bebida, gateway_pagamento)
       VALUES (1, 'Torvane Pub', ?, '(11) 3256-7890', 'https://www.facebook.com/torvanepub', '', 'https://www.instagram.com/torvanepub',
        'https://www.torvanepub.com.br', 'https://wa.me/5511932567890', ?, -23.5558, -46.662, ?, 20, 3, 3)`,
    ).run(
      'Pub e casa de festas na Rua Augusta: chopp gelado, drinks autorais e música ao vivo de quinta a domingo.',
      'Rua Augusta, 1500 - Consolação, São Paulo - SP, 01304-001',
      TERMS,
    );
    const venuePhoto = db.prepare('INSERT INTO venue_fotos (url_img) VALUES (?)');
    venuePhoto.run(pic('venue-1', 480, 800, [20, 10, 30], [70, 20, 60], 11, [GOLD, PINK, ORANGE]));
    venuePhoto.run(pic('venue-2', 480, 800, [10, 20, 40], [20, 60, 90], 12, [CYAN, WHITE, GOLD]));
    venuePhoto.run(pic('venue-3', 480, 800, [30, 10, 10], [90, 40, 10], 13, [ORANGE, GOLD, WHITE]));

    // Ids come back in the order of DEMO_USERS. The accounts are dated 60 days back, ahead of the
    // oldest purchase below.
    const userIds = DEMO_USERS.map((u, i) =>
      Number(
        db
          .prepare(
            `INSERT INTO usuarios (nome, email, senha_hash, promoter, staff, gestor, termo_cadastro_aceito, criado) VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
          )
          .run(u.nome, u.email, passwordHashes[i], u.promoter, u.staff, u.gestor, iso(now - 60 * DAY))
          .lastInsertRowid,
      ),
    );

    const insertEvent = db.prepare('INSERT INTO eventos (nome, descricao, imagem, data_hora, data_hora_fim) VALUES (?, ?, ?, ?, ?)');
    const insertPhoto = db.prepare('INSERT INTO evento_fotos (id_evento, url_img) VALUES (?, ?)');
    const insertTicket = db.prepare(
      `INSERT INTO ingressos (id_evento, nome, descricao, valor, valor_old, free, estoque, app, promoter, data_hora_validade)
       VALUES (@evento, @nome, @descricao, @valor, @valor_old, @free, @estoque, @app, @promoter, @validade)`,
    );
    // Inserts an event that lasts six hours, with its album, and returns the id and the start in
    // milliseconds so that ticket deadlines can be worked out from it. Negative days give a past
    // event.
    const event = (days: number, nome: string, descricao: string, image: string | null, photos: number, seed: number, palette: Rgb[]) => {
      const start = nightOf(days, now);
      const id = Number(insertEvent.run(nome, descricao, image, iso(start.getTime()), iso(start.getTime() + 6 * HOUR)).lastInsertRowid);
      // Album seeds are seed * 10 + k, so six photos of seed 5 use 50 to 55 and do not meet those
      // of seed 6. The palette may be empty only when photos is 0, since lights() would otherwise
      // pick an undefined colour.
      for (let k = 0; k < photos; k++) insertPhoto.run(id, pic(`album-${id}-${k + 1}`, 480, 640, [15, 15, 25], [60, 30, 70], seed * 10 + k, palette));
      return { id, start: start.getTime() };
    };
    // Prices are in cents. Left-out options mean 100 in stock, sold in the app, not for promoters
    // and no deadline; ?? keeps an explicit 0, which the sold-out and door-only tickets below
    // depend on.
    const ticket = (evento: number, nome: string, valor: number, o: Partial<{ descricao: string; valor_old: number; free: number; estoque: number; app: number; promoter: number; validade: string }> = {}) =>
      Number(
        insertTicket.run({
          evento, nome, valor, descricao: o.descricao ?? null, valor_old: o.valor_old ?? null, free: o.free ?? 0,
          estoque: o.estoque ?? 100, app: o.app ?? 1, promoter: o.promoter ?? 0, validade: o.validade ?? null,
        }).lastInsertRowid,
      );

    // The two arguments before the empty palette are the album size and its seed; with no album
    // photos the seed goes unused.
    const rock = event(3, 'Noite do Rock Nacional', 'As bandas da casa tocam os clássicos do rock brasileiro dos anos 80 e 90.', pic('evento-rock', 640, 360, [40, 0, 0], [10, 10, 10], 21, [ORANGE, GOLD]), 0, 2, []);
    const pista = ticket(rock.id, 'Pista', 4000, { descricao: 'Acesso à pista principal', valor_old: 6000, estoque: 200, validade: iso(rock.start + 3 * HOUR) });
    // The start is 22:00 in São Paulo, so two hours later is the midnight named in the
    // description.
    ticket(rock.id, 'Lista Free', 0, { descricao: 'Entrada gratuita até a meia-noite', free: 1, estoque: 50, validade: iso(rock.start + 2 * HOUR) });
    // Zero stock gives the app a ticket type that is sold out.
    ticket(rock.id, 'Camarote', 12000, { descricao: 'Camarote com open bar de chopp', estoque: 0 });
    // With app at 0, checkLineQuantity refuses this one and Bilheteria, whatever their stock.
    ticket(rock.id, 'Promoter VIP', 8000, { descricao: 'Cortesia da lista de promoters', app: 0, promoter: 1, estoque: 100 });
    ticket(rock.id, 'Bilheteria', 7000, { descricao: 'Vendido somente na porta', app: 0, estoque: 100 });

    const samba = event(10, 'Samba de Raiz', 'Roda de samba com feijoada a partir das 20h.', pic('evento-samba', 640, 360, [60, 30, 0], [20, 60, 20], 22, [GOLD, GREEN]), 0, 3, []);
    ticket(samba.id, 'Antecipado', 3000, { estoque: 150, validade: iso(samba.start + 4 * HOUR) });
    // Combines free and promoter. One hour after the 22:00 start matches the 23h in the name.
    ticket(samba.id, 'Free até 23h', 0, { descricao: 'Nome na lista até as 23h', free: 1, promoter: 1, estoque: 30, validade: iso(samba.start + HOUR) });
    ticket(samba.id, 'Mesa para 4', 20000, { descricao: 'Mesa reservada para quatro pessoas', estoque: 5 });

    const neon = event(20, 'Festa Neon', 'Pista com luz negra, DJs convidados e tinta neon.', pic('evento-neon', 640, 360, [10, 0, 40], [0, 30, 40], 23, [PINK, CYAN, GREEN]), 0, 4, []);
    // No deadlines on this event's tickets, so validade is stored as null.
    ticket(neon.id, '1º Lote', 5000, { estoque: 100 });
    ticket(neon.id, '2º Lote', 7000, { estoque: 200 });
    ticket(neon.id, 'Lista Promoter', 2500, { app: 0, promoter: 1, estoque: 80 });

    // A past event with six album photos; its ticket id is kept because the paid purchase below
    // includes one.
    const inverno = event(-7, 'Festival de Inverno', 'Fondue, vinho quente e shows acústicos.', pic('evento-inverno', 640, 360, [10, 20, 50], [200, 210, 230], 24, [WHITE, CYAN]), 6, 5, [WHITE, CYAN, GOLD]);
    const invernoTicket = ticket(inverno.id, 'Inteira', 4500, { estoque: 300, validade: iso(inverno.start + 3 * HOUR) });
    const carnaval = event(-30, 'Baile de Carnaval', 'Marchinhas, confete e concurso de fantasias.', pic('evento-carnaval', 640, 360, [60, 0, 60], [200, 120, 0], 25, [PINK, GOLD, GREEN]), 4, 6, [PINK, GOLD, GREEN, CYAN]);
    ticket(carnaval.id, 'Abadá', 6000, { estoque: 300 });
    // Neither picture, album nor ticket types: the barest event a screen has to cope with.
    event(-45, 'Quinta do Jazz', 'Trio de jazz ao vivo no salão principal.', null, 0, 7, []);

    const insertItem = db.prepare(
      `INSERT INTO itens_caixa (nome, tipo, descricao, valor, valor_old, imagem, estoque, free) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Small square pictures with four discs in place of the default nine.
    const drinkPic = (name: string, color: Rgb, seed: number) => pic(name, 200, 200, [30, 30, 30], [10, 10, 10], seed, [color, WHITE], 4);
    // Takes cents, like ticket(). A null valorOld means there is no former price to show, and a
    // null imagem no picture.
    const item = (nome: string, tipo: string | null, descricao: string, valor: number, valorOld: number | null, imagem: string | null, estoque: number, free = 0) =>
      Number(insertItem.run(nome, tipo, descricao, valor, valorOld, imagem, estoque, free).lastInsertRowid);
    const chopp = item('Chopp Pilsen 500ml', 'Cervejas', 'Chopp claro da casa, bem gelado', 1490, 1800, drinkPic('bar-chopp', GOLD, 31), 500);
    item('IPA Artesanal', 'Cervejas', 'India Pale Ale de cervejaria paulistana, 473ml', 2400, null, drinkPic('bar-ipa', ORANGE, 32), 80);
    // The lower-case tipo differs from the Cervejas of the items above, so code that groups by
    // tipo meets both spellings.
    item('Long Neck Lager', 'cervejas', 'Últimas unidades da semana', 1200, null, null, 3);
    const caipirinha = item('Caipirinha', 'Drinks', 'Cachaça, limão e açúcar', 2200, null, drinkPic('bar-caipirinha', GREEN, 33), 200);
    item('Gin Tônica', 'Drinks', 'Gin, tônica, pepino e zimbro', 3200, 3800, drinkPic('bar-gin', CYAN, 34), 150);
    // Out of stock, the bar's counterpart to Camarote.
    item('Moscow Mule', 'Drinks', 'Vodka, limão e espuma de gengibre', 3400, null, null, 0);
    item('Água mineral', 'Sem álcool', 'Com ou sem gás, 500ml', 600, null, null, 300);
    item('Refrigerante lata', 'Sem álcool', 'Cola, guaraná ou limão', 700, null, null, 300);
    // The last argument sets free, which makes unitPrice answer 0 without looking at valor.
    item('Água da casa', 'Sem álcool', 'Cortesia: um copo de água filtrada', 0, null, null, 1000, 1);
    item('Batata frita', 'Petiscos', 'Porção com cheddar e bacon', 2800, null, drinkPic('bar-batata', GOLD, 35), 60);
    item('Porção de calabresa', 'Petiscos', 'Calabresa acebolada com pão', 3600, null, null, 40);
    // Has no tipo, so lists that group by it must cope with null.
    item('Copo oficial Torvane', null, 'Copo de acrílico com a marca da casa', 1500, null, null, 100);

    // The customer's history: a paid purchase with used and usable vouchers, a refund and a refusal.
    const cliente = userIds[0];
    // Writes the cart row alone, with no product lines. cartTotal still works, because a cart that
    // is not aberto answers with its stored total. A payment date, one minute after creation, is
    // set for pago and estorno and stays null for other statuses.
    const cart = (status: string, statusPagamento: string, total: number, itens: number, created: number) =>
      Number(
        db
          .prepare('INSERT INTO carrinhos (id_usuario, status, status_pagamento, total, total_itens, criado, data_pagamento) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(cliente, status, statusPagamento, total, itens, iso(created), status === 'pago' || status === 'estorno' ? iso(created + 60_000) : null)
          .lastInsertRowid,
      );
    const transaction = db.prepare('INSERT INTO transacoes (id_carrinho, number, status, tag, mensagens, valor, data_retorno) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // 4500 + 1490 + 2200 = 8190 cents, the amount of the transaction below and the sum of the
    // three vouchers issued for this cart.
    const paid = cart('pago', 'paid', 4500 + 1490 + 2200, 3, inverno.start - 2 * DAY);
    transaction.run(paid, '**** **** **** 1111', 'paid', 'Cartão de crédito', 'Transação aprovada', 8190, iso(inverno.start - 2 * DAY + 60_000));
    const used = issueVoucher(ctx, { tipo: 'ingresso', userId: cliente, cartId: paid, ticketTypeId: invernoTicket, valor: 4500, validade: iso(inverno.start + 3 * HOUR), criado: iso(inverno.start - 2 * DAY) });
    // Marked as used one hour into the event, inside the three hours the ticket was valid.
    db.prepare('UPDATE vouchers SET validado = ? WHERE id = ?').run(iso(inverno.start + HOUR), used);
    const drunk = issueVoucher(ctx, { tipo: 'produto', userId: cliente, cartId: paid, barItemId: chopp, valor: 1490, validade: iso(now + 60 * DAY), criado: iso(inverno.start - 2 * DAY) });
    // Used during the event although it would have stayed valid for 60 days from seeding.
    db.prepare('UPDATE vouchers SET validado = ? WHERE id = ?').run(iso(inverno.start + 2 * HOUR), drunk);
    // Left without validado and valid for another 60 days, so this one can still be redeemed.
    issueVoucher(ctx, { tipo: 'produto', userId: cliente, cartId: paid, barItemId: caipirinha, valor: 2200, validade: iso(now + 60 * DAY), criado: iso(inverno.start - 2 * DAY) });

    // A refund keeps both movements: the approved charge and, a day later, the estorno for the
    // same 12000 cents. No vouchers are issued for this cart here.
    const refunded = cart('estorno', 'estorno', 12000, 3, now - 20 * DAY);
    transaction.run(refunded, '**** **** **** 1111', 'paid', 'Cartão de crédito', 'Transação aprovada', 12000, iso(now - 20 * DAY + 60_000));
    transaction.run(refunded, '**** **** **** 1111', 'estorno', 'Estorno', 'Valor devolvido ao cartão', 12000, iso(now - 19 * DAY));

    // One cart with two attempts: the card ending in 0002, which simulatePayment refuses, then
    // 1111 a minute later, which it approves.
    const upcoming = cart('pago', 'paid', 4000, 1, now - 2 * DAY);
    transaction.run(upcoming, '**** **** **** 0002', 'refused', 'Cartão de crédito', 'Transação recusada pelo banco emissor', 4000, iso(now - 2 * DAY + 30_000));
    transaction.run(upcoming, '**** **** **** 1111', 'paid', 'Cartão de crédito', 'Transação aprovada', 4000, iso(now - 2 * DAY + 90_000));
    // The deadline repeats the one given to the pista ticket type, three hours after the start.
    issueVoucher(ctx, { tipo: 'ingresso', userId: cliente, cartId: upcoming, ticketTypeId: pista, valor: 4000, validade: iso(rock.start + 3 * HOUR), criado: iso(now - 2 * DAY) });

    // The number has the form maskNumber produces, and is the card used in the approved
    // transactions above.
    db.prepare('INSERT INTO meus_cartoes (id_usuario, brand, card_name, number, criado) VALUES (?, ?, ?, ?, ?)').run(
      cliente, 'visa', 'CARLA CLIENTE', '**** **** **** 1111', iso(now - 40 * DAY),
    );

    const insertNote = db.prepare('INSERT INTO notificacoes (title, body, criado) VALUES (?, ?, ?)');
    // Listed newest first, with the age in milliseconds as the third value.
    const fresh = [
      ['Hoje tem happy hour!', 'Chopp em dobro das 18h às 20h. Corre que ainda dá tempo!', 2 * HOUR],
      ['Noite do Rock Nacional', 'Ingressos da pista com desconto só pelo aplicativo.', 20 * HOUR],
      ['Novo drink no cardápio', 'Experimente o Gin Tônica com pepino e zimbro.', 2 * DAY],
    ] as const;
    // Counts down so that the oldest goes in first: i = 36 is 118 days old and i = 0 is 10 days
    // old. Ids thus rise with the dates, and the 37 rows give the list enough to page through.
    for (let i = 36; i >= 0; i--) insertNote.run(`Novidade #${i + 1}`, `Confira a programação da semana ${i + 1} no Torvane Pub.`, iso(now - (10 + i * 3) * DAY));
    // Reversed for the same reason, so the two-hour-old note gets the highest id. The spread makes
    // a copy, as the as const tuple is read-only.
    for (const [title, body, age] of [...fresh].reverse()) insertNote.run(title, body, iso(now - age));
  })();
}
