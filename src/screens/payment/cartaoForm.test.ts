/*
 * Checks the limits and the order of the card form's tests, and the CPF status line.
 */
import { primeiroErro, statusCpf } from './cartaoForm';

const bom = { card_number: '4111 1111 1111 1111', nome: 'Al', expiry: '12/39', cvc: '123' };

describe('primeiroErro', () => {
  // Rows with several bad fields pin the order: number before name, name before expiry. The
  // 15-digit number has 17 characters with its spaces, short of the 19 required.
  it.each([
    [{}, 'Adicione um número de cartão válido...'],
    [{ ...bom, card_number: '3782 822463 10005' }, 'Adicione um número de cartão válido...'],
    [{ ...bom, card_number: '1234', nome: 'A', expiry: '' }, 'Adicione um número de cartão válido...'],
    [{ ...bom, nome: 'A', expiry: '13/99' }, 'Adicione o nome do portador do cartão...'],
    [{ ...bom, expiry: '01/20' }, 'Adicione o vencimento do cartão...'],
    [{ ...bom, cvc: '12' }, 'Adicione código de sergurança cartão...'],
    [{ ...bom, cvc: '1234' }, null],
    [bom, null],
  ])('%p → %p', (card, texto) => {
    expect(primeiroErro(card)).toBe(texto);
  });
});

it('writes the CPF status only for a CPF whose check digits hold', () => {
  expect(statusCpf('52998224725')).toBe('CPF válido 529.982.247-25');
  expect(statusCpf('52998224724')).toBe('');
  // Repeated digits must be refused too.
  expect(statusCpf('111.111.111-11')).toBe('');
});
