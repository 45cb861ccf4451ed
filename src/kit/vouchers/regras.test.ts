/*
 * Checks the voucher rules at a fixed moment: the state shown in lists against the one on the
 * voucher's page, the time of the page's next change, and the small helpers for ids, links and
 * counts. The moment is passed to the rules as an argument, so the results don't depend on the
 * clock.
 */
import { estadoNaLista, estadoNaPagina, linkCompartilhar, mesmoId, numeroDe, proximaMudanca } from './regras';

const agora = Date.parse('2026-06-10T22:00:00.000Z');
/**
 * A negative count gives a future moment: -5 is 03:00 UTC on the next day.
 */
const horasAtras = (h: number) => new Date(agora - h * 3600_000).toISOString();

describe('voucher states', () => {
  // [case, validado, expiry, list state, page state]
  it.each([
    ['no expiry, not validated', '', '', 'usavel', 'usavel'],
    ['no expiry field at all', null, undefined, 'usavel', 'usavel'],
    ['expiry in the future', '', horasAtras(-5), 'usavel', 'usavel'],
    ['expired 1 hour ago', '', horasAtras(1), 'vencido', 'usavel'],
    ['expired exactly 2 hours ago', '', horasAtras(2), 'vencido', 'usavel'],
    ['expired 3 hours ago', '', horasAtras(3), 'vencido', 'vencido'],
    ['validated, long expired', horasAtras(10), horasAtras(30), 'validado', 'validado'],
    ['validated, no expiry', horasAtras(1), '', 'validado', 'validado'],
    ['unreadable expiry', '', 'amanhã', 'usavel', 'usavel'],
  ])('%s', (_caso, validado, validade, lista, pagina) => {
    expect(estadoNaLista(validado, validade, agora)).toBe(lista);
    // The page adds 2 hours of tolerance and includes the limit itself, so an expiry exactly 2
    // hours old is 'vencido' in the list and still 'usavel' here.
    expect(estadoNaPagina(validado, validade, agora)).toBe(pagina);
  });

  it('knows when the page must turn from the QR code to the red cross', () => {
    // Expiry at 21:00 UTC plus 2 hours is 23:00, one hour after `agora`. With an expiry 3 hours
    // old the limit was 21:00, already past, so there is no change left to wait for.
    expect(proximaMudanca('', horasAtras(1), agora)).toBe(agora + 3600_000);
    expect(proximaMudanca('', horasAtras(3), agora)).toBeNull();
    expect(proximaMudanca('', '', agora)).toBeNull();
    expect(proximaMudanca(horasAtras(1), horasAtras(1), agora)).toBeNull();
  });
});

describe('helpers', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12.0, true],
    [12, 13, false],
    ['abc', 'abc', true],
    [undefined, undefined, false],
    ['', 0, false],
  ])('mesmoId(%p, %p) is %p', (a, b, igual) => {
    expect(mesmoId(a, b)).toBe(igual);
  });

  it('builds the share link from the MD5 of the id as decimal text', () => {
    const link = linkCompartilhar(123);
    expect(link).toMatch(/\/voucher\/compartilhar\/202cb962ac59075b964b07152d234b70$/);
    // Guards against a doubled slash when the configured site ends in one.
    expect(link).not.toMatch(/\/\/voucher/);
    expect(linkCompartilhar('123')).toBe(link);
  });

  it.each([
    [2, 2],
    ['2', 2],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['x', 0],
  ])('reads the count %p as %p', (valor, n) => {
    expect(numeroDe(valor)).toBe(n);
  });
});
