/*
 * Renders a public voucher page from the hash in its link, with no sign-in. The hash is checked
 * and looked up, then the voucher's state decides between a notice and a QR code, and the result
 * is placed in a page with the event details.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Context } from '../context';
import { sendPage } from '../http/headers';
import { esc, page } from '../pages/html';
import { findVoucherView, isExpired, voucherRecord } from '../services/vouchers';

/** The page a voucher link opens: whoever holds the link sees the code. */
export function shareRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/voucher/compartilhar/:hash', async (req, reply) => {
    const hash = String((req.params as { hash?: string }).hash ?? '').toLowerCase();
    // Lowercased first, so a link in capitals still works. Anything but 32 hex digits skips the
    // query and gets the same 404 as an unknown hash. The value is passed apart from the
    // condition, not joined into it.
    const view = /^[0-9a-f]{32}$/.test(hash) ? findVoucherView(ctx, 'v.hash = ?', hash) : undefined;
    if (!view) return sendPage(reply.status(404), page('Voucher não encontrado', '<h1>Voucher não encontrado</h1>'));
    const v = voucherRecord(req, view);
    let block: string;
    // Order matters: a voucher both used and expired is reported as used, and the QR code is drawn
    // only when neither applies.
    if (v.validado) block = `<p class="card ok">Este voucher já foi utilizado.</p>`;
    else if (isExpired(view.validade)) block = `<p class="card erro">Este voucher está vencido.</p>`;
    else {
      const svg = await QRCode.toString(v.codigo, { type: 'svg', margin: 1, width: 220 });
      block = `<div class="qr" role="img" aria-label="QR Code do voucher">${svg}</div>
<p class="muted">Apresente este QR Code na entrada ou no bar. Ele pode ser usado somente uma vez.</p>`;
    }
    // The zone is fixed so the time does not depend on the server's own: 01:00 UTC shows as 22:00
    // of the previous day.
    const when = v.evento_data ? new Date(v.evento_data).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' }) : '';
    const body = `
<h1>Torvane Pub</h1>
<div class="card">
  <h2 class="titulo">${esc(v.nome)}</h2>
  ${v.evento_nome ? `<p>${esc(v.evento_nome)}${when ? ` · ${esc(when)}` : ''}</p>` : ''}
  ${v.descricao ? `<p class="muted">${esc(v.descricao)}</p>` : ''}
</div>
${block}
<p class="code">${esc(v.codigo.toUpperCase())}</p>`;
    return sendPage(reply, page(`Voucher ${v.nome}`, body));
  });
}
