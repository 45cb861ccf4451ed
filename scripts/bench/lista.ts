// The voucher list with 500 tickets, scrolled to its end page by page: how long until the oldest
// row shows, how many pages it asked for, and the JavaScript heap after it (after a collection).
// VENUE_WEB_DIR=<web build> node --import tsx scripts/bench/lista.ts
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { api } from '../../e2e/api';
import { entrar } from '../../e2e/flows';
import { newPage, tid, type Venue } from '../../e2e/harness';
import { issueVoucher } from '../../server/src/services/vouchers';
import type { Context } from '../../server/src/context';
import { CLIENTE, sessao } from './compras';
import { figura } from './medir';
import { noChromium } from './pagina';

const TOTAL = 500;

/** Tops the customer's tickets up to TOTAL in the benchmark's own database, like the seed's. */
function semear(venue: Venue): void {
  const db = new Database(join(venue.dataDir, 'venue.sqlite'));
  try {
    db.pragma('busy_timeout = 5000');
    const { id } = db.prepare('SELECT id FROM usuarios WHERE email = ?').get(CLIENTE.email) as { id: number };
    const modelo = db
      .prepare("SELECT id_ingresso, valor, validade FROM vouchers WHERE id_usuario = ? AND tipo = 'ingresso' AND removido = 0 LIMIT 1")
      .get(id) as { id_ingresso: number; valor: number; validade: string | null };
    const { n } = db.prepare("SELECT count(*) AS n FROM vouchers WHERE id_usuario = ? AND tipo = 'ingresso' AND removido = 0").get(id) as { n: number };
    const ctx = { db } as Context;
    db.transaction(() => {
      for (let i = n; i < TOTAL; i++) {
        issueVoucher(ctx, { tipo: 'ingresso', userId: id, ticketTypeId: modelo.id_ingresso, valor: modelo.valor, validade: modelo.validade, criado: new Date(Date.now() - i * 60000).toISOString() });
      }
    })();
  } finally {
    db.close();
  }
}

/** The oldest ticket, the list's last row, as the API pages them. */
async function ultimo(venue: Venue, token: string): Promise<{ id: number; paginas: number }> {
  let anterior: { id: number }[] = [];
  for (let page = 0; ; page++) {
    const veio = await api<{ id: number }[]>(venue, 'GET', `meus/ingressos?limit=15&page=${page}`, undefined, token);
    if (!veio.length) return { id: anterior[anterior.length - 1].id, paginas: page };
    anterior = veio;
    if (veio.length < 15) return { id: veio[veio.length - 1].id, paginas: page + 1 };
  }
}

noChromium(async (venue, browser) => {
  semear(venue);
  const fim = await ultimo(venue, await sessao(venue, CLIENTE));
  const page = await newPage(browser);
  const paginas = new Set<string>();
  page.on('request', (r) => {
    if (r.url().includes('/v1/meus/ingressos')) paginas.add(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await entrar(page, venue.url, CLIENTE.email, CLIENTE.senha);
  await page.locator(tid('aba-vaucher')).click();
  const linhas = page.locator('[data-testid^="meu-ingresso-"]');
  await linhas.first().waitFor();
  await linhas.first().hover();
  const ultima = page.locator(tid(`meu-ingresso-${fim.id}`));
  const t0 = performance.now();
  while (!(await ultima.count())) {
    if (performance.now() - t0 > 240000) throw new Error(`the list stopped after ${paginas.size} pages`);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(30);
  }
  const tempo = performance.now() - t0;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  figura('lista.tempo', tempo / 1000, 's', 1);
  figura('lista.paginas', paginas.size, `pages (of ${fim.paginas})`, 0);
  figura('lista.heap', usedSize / 2 ** 20, 'MB', 1);
});
