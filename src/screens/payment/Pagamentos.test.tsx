/*
 * Tests the purchase list, the purchase detail screen and the two helpers behind their labels and
 * pay button. The API module is mocked and `pendentes` keeps each request's callback, so a test
 * can check the screen before the answer, then deliver a result or an error with `responder`. The
 * order matters: set up `pendentes`, mount with `abrir`, then answer, because a callback exists
 * only after the screen has made its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { RefreshControl } from 'react-native';
import PubApi from '../../backend/api/PubApi';
import type { ApiError, Callback, Compra, Transacao } from '../../backend/types';
import { InitApp, MSG_CONEXAO } from '../../kit';
import { montar } from '../../test-helpers/home';
import type { TelaQualquer } from '../../test-helpers/navegacao';
import { statusPagamento, valida } from './compras';
import { Pagamentos } from './Pagamentos';
import { PagamentosDetalhes } from './PagamentosDetalhes';

// Jest hoists this above the imports, so the screens receive the mocked module too.
jest.mock('../../backend/api/PubApi');
const api = jest.mocked(PubApi);

/**
 * Times are relative to now, which keeps texts such as "há 2 horas" true whenever the tests run.
 */
const horasAtras = (h: number) => dayjs().subtract(h, 'hour').toISOString();
/**
 * The overrides are spread last, so a test states only the fields it cares about; the default is a
 * paid purchase created five hours ago.
 */
const compra = (c: Partial<Compra>): Compra => ({ id: 1, total: 10, total_itens: 1, status_pagamento: 'paid', criado: horasAtras(5), ...c });
const transacao = (status: string, id = 1): Transacao => ({ id, status, number: '**** 0002', tag: 'Cartão de crédito', data_retorno: horasAtras(1) });

/**
 * `InitApp` is mounted beside the screen so that flash messages such as `MSG_CONEXAO` are rendered
 * and can be queried.
 */
function abrir(Tela: TelaQualquer, params?: object) {
  return montar((navigation, services) => (
    <>
      <Tela route={{ key: 'k', name: 'Tela', params } as never} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
      <InitApp />
    </>
  ));
}

/** Holds each request's callback so the test decides when and how it answers. */
function pendentes<T>(fn: jest.Mock) {
  const callbacks: Callback<T>[] = [];
  // Takes the last argument as the callback, so the same helper suits `getCompreas` and
  // `getTransacoesCarrinho`, which also receives a cart id.
  fn.mockImplementation((...args: unknown[]) => callbacks.push(args[args.length - 1] as Callback<T>));
  const responder = (result?: T, error?: ApiError) =>
    act(async () => {
      // Answers the oldest waiting request first and removes it. Calling `responder` with no
      // request pending throws, which fails the test.
      callbacks.shift()!(result, error);
      // Lets the flash message finish sliding in.
      if (error) await new Promise((ok) => setTimeout(ok, 300));
    });
  return { callbacks, responder };
}

// Unknown codes must give an empty label. `constructor` is among them because a plain object
// inherits that name, and a bare lookup would return a function instead of text.
describe('status labels and valida', () => {
  it.each([
    ['paid', 'Pago'],
    ['estorno', 'Estornado'],
    ['refused', 'Recusado'],
    ['waiting_payment', 'Aguardando Pagamento'],
    ['expired', 'Expirado'],
    ['chargedback', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('%s reads "%s"', (codigo, rotulo) => expect(statusPagamento(codigo)).toBe(rotulo));

  // Paying is offered unless some transaction is paid or waiting. One refused and one paid gives
  // false; an empty list, or one that has not arrived, gives true.
  it.each([
    ['all refused', true, [transacao('refused', 1), transacao('refused', 2)]],
    ['one paid', false, [transacao('refused', 1), transacao('paid', 2)]],
    ['one waiting', false, [transacao('waiting_payment')]],
    ['one reversed', true, [transacao('estorno')]],
    ['none', true, []],
    ['not arrived yet', true, undefined],
  ])('transactions %s: offers paying %s', (_, oferece, lista) => expect(valida(lista)).toBe(oferece));
});

describe('Pagamentos', () => {
  it('lists the purchases with number, items, amount and label; the payment time only when paid', async () => {
    const { responder } = pendentes<Compra[]>(api.getCompreas);
    const { navigation } = await abrir(Pagamentos);
    // The first load does not show the pull-to-refresh spinner; only a pull does, as the next test
    // checks.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Three cases: paid with a payment time, refused with an empty one, and an unknown status. The
    // amount '25.5' is a string, to show that it is still formatted as "R$ 25,50".
    const lista = [
      compra({ id: 7, total: '25.5', total_itens: 2, status_pagamento: 'paid', data_pagamento: horasAtras(2) }),
      compra({ id: 8, total: 40, total_itens: 3, status_pagamento: 'refused', data_pagamento: '' }),
      compra({ id: 9, status_pagamento: 'chargedback' }),
    ];
    await responder(lista);
    expect(screen.getByText('Compra # 7')).toBeTruthy();
    expect(screen.getByText('Item 2')).toBeTruthy();
    expect(screen.getByText('R$ 25,50')).toBeTruthy();
    expect(screen.getByText('há 2 horas')).toBeTruthy();
    // Exactly one relative time across three purchases proves that the creation time, five hours
    // ago on each, is not listed.
    expect(screen.getAllByText(/^há /)).toHaveLength(1);
    expect(screen.getByTestId('compra-8-status')).toHaveTextContent('Recusado');
    expect(screen.getByTestId('compra-9-status')).toHaveTextContent('');
    fireEvent.press(screen.getByText('Compra # 8'));
    expect(navigation.navigate).toHaveBeenCalledWith('PagamentosDetalhes', { carrinho: lista[1] });
  });

  it('a failed pull shows the connection message and keeps the list', async () => {
    const { responder } = pendentes<Compra[]>(api.getCompreas);
    await abrir(Pagamentos);
    // A first successful answer fills the list, so the failed pull has something to preserve.
    await responder([compra({ id: 7 })]);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // An empty object is enough to count as an error, here and in the detail test below.
    await responder(undefined, {});
    expect(screen.getByText(MSG_CONEXAO)).toBeTruthy();
    expect(screen.getByText('Compra # 7')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('PagamentosDetalhes', () => {
  const carrinho = compra({ id: 9, total: 40, total_itens: 3, status_pagamento: 'refused', criado: horasAtras(3), data_pagamento: null });

  it('offers "PAGAR AGORA" while loading and hides it when a paid transaction arrives', async () => {
    const { responder } = pendentes<Transacao[]>(api.getTransacoesCarrinho);
    await abrir(PagamentosDetalhes, { carrinho });
    expect(api.getTransacoesCarrinho).toHaveBeenCalledWith(9, expect.any(Function));
    // Checked before any answer: with transactions still undefined, `valida` already allows
    // paying.
    expect(screen.getByText('PAGAR AGORA')).toBeTruthy();
    expect(screen.getByText('há 3 horas')).toBeTruthy();
    // The refused transaction comes with a paid one; the paid one alone must hide the button,
    // while both tiles and the refusal message stay visible.
    await responder([{ ...transacao('refused', 1), mensagens: 'Cartão recusado pela operadora' }, transacao('paid', 2)]);
    expect(screen.queryByText('PAGAR AGORA')).toBeNull();
    expect(screen.getByTestId('transacao-1-status')).toHaveTextContent('Recusado');
    expect(screen.getByTestId('transacao-2-status')).toHaveTextContent('Pago');
    expect(screen.getByText('Cartão recusado pela operadora')).toBeTruthy();
  });

  it('pays a refused purchase again: Pagar for that cart with its own total', async () => {
    const { responder } = pendentes<Transacao[]>(api.getTransacoesCarrinho);
    const { navigation, store } = await abrir(PagamentosDetalhes, { carrinho });
    // The store's current cart is given a different id, 12, so the expected `id_carrinho` of 9 can
    // only come from the purchase on screen.
    store.getState().carrinho = { id: 12 };
    await responder([transacao('refused')]);
    fireEvent.press(screen.getByText('PAGAR AGORA'));
    expect(navigation.navigate).toHaveBeenCalledWith('Pagar', {
      pagamento: { id_carrinho: 9, descricao: 'Carrinho de compras #9', valor_real: 40 },
    });
  });

  it('transactions that cannot be fetched: the message, no tiles, and paying is offered', async () => {
    const { responder } = pendentes<Transacao[]>(api.getTransacoesCarrinho);
    await abrir(PagamentosDetalhes, { carrinho });
    await responder(undefined, {});
    expect(screen.getByText(MSG_CONEXAO)).toBeTruthy();
    // Uses a pattern so that a tile for any transaction id would fail the test.
    expect(screen.queryByTestId(/^transacao-/)).toBeNull();
    expect(screen.getByText('PAGAR AGORA')).toBeTruthy();
  });
});
