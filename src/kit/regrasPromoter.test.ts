/*
 * Checks the order in which a ticket's state is decided and how a user id is taken from a scanned
 * code. Each case passes the same fixed moment as now, so the results do not depend on the clock.
 */
import { estadoDoIngresso, idDoCodigo } from './regrasPromoter';

const agora = Date.parse('2027-03-10T12:00:00Z');
/**
 * One minute before and one minute after `agora`.
 */
const passado = '2027-03-10T11:59:00.000Z';
const futuro = '2027-03-10T12:01:00.000Z';

describe('estadoDoIngresso', () => {
  // Validation wins over an expired time, and an expired time wins over a linked user. An
  // unreadable time becomes NaN and counts as no limit, so the linked user decides.
  it.each([
    ['validated, linked, time passed', { validado: passado, id_usuario: 5, data_hora_validade: passado }, 'validado'],
    ['validated, not linked', { validado: passado, id_usuario: '', data_hora_validade: '' }, 'validado'],
    ['time passed, linked', { validado: '', id_usuario: 5, data_hora_validade: passado }, 'vencido'],
    ['time passed, not linked', { validado: null, id_usuario: null, data_hora_validade: passado }, 'vencido'],
    ['linked, time to come', { validado: '', id_usuario: 5, data_hora_validade: futuro }, 'vinculado'],
    ['linked, no time', { validado: '', id_usuario: '7', data_hora_validade: '' }, 'vinculado'],
    ['not linked, time to come', { validado: '', id_usuario: '', data_hora_validade: futuro }, 'livre'],
    ['not linked, no time', {}, 'livre'],
    // 09:30 at -03:00 is 12:30 UTC: still to come, though its text sorts below the UTC now.
    ['a time with an offset', { id_usuario: '', data_hora_validade: '2027-03-10T09:30:00-03:00' }, 'livre'],
    ['an unreadable time', { id_usuario: 5, data_hora_validade: 'amanhã' }, 'vinculado'],
  ])('%s', (_caso, ingresso, estado) => {
    expect(estadoDoIngresso(ingresso, agora)).toBe(estado);
  });
});

describe('idDoCodigo', () => {
  // Only the first prefix is removed, and its case matters. A bare prefix gives an empty id, which
  // is different from null.
  it.each([
    ['ID_USER:57', '57'],
    ['ID_USER:', ''],
    ['ID_USER:ID_USER:9', 'ID_USER:9'],
    ['R7RB5LVK8GQP', null],
    ['https://torvane.test/voucher/compartilhar/abc', null],
    ['id_user:57', null],
    ['', null],
  ])('%p gives %p', (texto, id) => {
    expect(idDoCodigo(texto)).toBe(id);
  });
});
