/*
 * Checks one notification at a time against a fixed clock, so each row of the table tests a single
 * reason to show or hide it.
 */
import { notificacoesParaMostrar } from './notificacoes';

const agora = Date.parse('2025-05-08T12:00:00.000Z');
const n = (id: number | string, criado: string) => ({ id, title: 't', body: '', criado });

describe('notificacoesParaMostrar', () => {
  // The limit is 2025-05-01T12:00:00.000Z and must be exceeded, so the exact moment is out and one
  // millisecond later is in; an empty time sorts before any date.
  it.each([
    ['created 7 days minus 1 ms ago', n(1, '2025-05-01T12:00:00.001Z'), [], true],
    ['created exactly 7 days ago', n(1, '2025-05-01T12:00:00.000Z'), [], false],
    ['created 8 days ago', n(1, '2025-04-30T12:00:00.000Z'), [], false],
    ['closed, its id kept as text', n(3, '2025-05-08T11:00:00.000Z'), ['3'], false],
    ['closed, its id kept as number', n('3', '2025-05-08T11:00:00.000Z'), [3], false],
    ['without a creation time', n(1, ''), [], false],
  ])('%s', (_caso, notificacao, notLida, mostrada) => {
    expect(notificacoesParaMostrar([notificacao], notLida, agora)).toEqual(mostrada ? [notificacao] : []);
  });
});
