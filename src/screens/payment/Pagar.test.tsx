/*
 * Exercises the payment screens against a fake server: choosing or receiving a card, deleting a
 * saved card, and finalising a payment. Each group has its own abrir helper, which sets the
 * server's routes first and then mounts the screen with a mocked navigation and a real store, so
 * tests can check both where the screen went and what the state holds. Alert.alert is replaced by
 * a spy; dialogs are answered by calling the handler of a recorded button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import type { Cartao } from '../../backend/types';
import Util from '../../backend/util';
import { onBackKey } from '../../platform/backKey';
import { adiada, rotasDoCarrinho, servidorFalso, type Rota } from '../../test-helpers/servidorFalso';
import { montarTela, rota } from '../../test-helpers/tickets';
import { FinalizarPagamento } from './FinalizarPagamento';
import { MeusCartoes } from './MeusCartoes';
import { Pagar } from './Pagar';

// The mock records the handler a screen registers for the back key and returns a function in place
// of the unsubscribe, so tests can press the key by calling that handler.
jest.mock('../../platform/backKey', () => ({ onBackKey: jest.fn(() => jest.fn()) }));

/**
 * Shared by the Pagar and FinalizarPagamento groups; the 104 is what the screen must print as "R$
 * 104,00".
 */
const pagamento = { id_carrinho: 90, descricao: 'Carrinho de compras #90', valor_real: 104 };
const visa: Cartao = { id: 41, number: '**** **** **** 1111', brand: 'visa', card_name: 'Ana', criado: new Date().toISOString() };
const master: Cartao = { id: 42, number: '**** **** **** 4444', brand: 'mastercard' };

let alerta: jest.SpyInstance;
/**
 * Reads the third argument of the latest alert, its buttons; with no alert yet, or one without
 * buttons, the result is an empty array.
 */
const botoesDoAlerta = () => (alerta.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
beforeEach(() => {
  // The empty implementation keeps a dialog from opening, so nothing is answered until a test
  // picks a button.
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Pagar', () => {
  function abrir(cartoes: Cartao[] | 'falha', cartaoNovo?: Cartao) {
    // With 'falha' the server answers 500, so no list ever arrives and the screen behaves as if no
    // card were saved.
    servidorFalso({ 'GET meus/cartoes': () => (cartoes === 'falha' ? [500, {}] : [200, cartoes]) });
    return montarTela((navigation, services) => (
      <Pagar {...rota('Pagar', { pagamento, cartaoNovo })} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
    ));
  }

  it('without saved cards offers the tile, which opens the card form for this payment', async () => {
    const { navigation } = abrir('falha');
    expect(screen.getByText('R$ 104,00')).toBeTruthy();
    fireEvent.press(await screen.findByText('Pagar no Cartão'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddCartao', { pagamento });
  });

  it('pays with a card the form brought back, a second after it came', async () => {
    jest.useFakeTimers();
    const { navigation, store } = abrir('falha', visa);
    // One millisecond short of the 1000 the screen waits. The async variant also lets promises
    // settle between timers, and act applies the resulting renders.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    // At 999 ms nothing may have happened; the single millisecond that follows reaches the delay
    // exactly.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // toBe checks identity: the very object from the route params is put in the state.
    expect(store.getState().cartao).toBe(visa);
    expect(navigation.navigate).toHaveBeenCalledWith('FinalizarPagamento', { pagamento });
  });

  it('does not pay with the brought card when the page closed within that second', async () => {
    jest.useFakeTimers();
    const { navigation, unmount } = abrir('falha', visa);
    // Unmounting runs the effect's cleanup, which clears the timer. The 2000 ms that follow are
    // twice the delay, so a surviving timer would have fired.
    unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sets the chosen card before opening the finalisation', async () => {
    const { navigation, store } = abrir([visa, master]);
    // The check runs inside navigate, so it reads the store at the moment of navigation. Checking
    // afterwards would pass with the two calls in either order.
    jest.mocked(navigation.navigate).mockImplementation(() => expect(store.getState().cartao).toEqual(master));
    fireEvent.press(await screen.findByTestId('escolher-cartao-42'));
    expect(navigation.navigate).toHaveBeenCalledWith('FinalizarPagamento', expect.anything());
    // The mocked navigation leaves Pagar mounted, so its choosing text can still be found; the
    // deletion screen below must not have it.
    expect(screen.getByText('USAR OUTRO CARTÂO')).toBeTruthy();
  });
});

describe('card deletion', () => {
  function abrir(rotas: Record<string, Rota>) {
    servidorFalso(rotas);
    return montarTela((navigation, services) => (
      <MeusCartoes {...rota('MeusCartoes', undefined)} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
    ));
  }

  it('asks, deletes and shows the reloaded list; there is no choosing here', async () => {
    // Shared by both routes: the DELETE shortens it, so the next GET answers without the removed
    // card, as a real server would.
    let lista = [visa, master];
    const { store } = abrir({
      'GET meus/cartoes': () => [200, lista],
      'DELETE meus/cartoes/41': () => {
        lista = [master];
        return [200, lista];
      },
    });
    fireEvent.press(await screen.findByTestId('remover-cartao-41'));
    expect(alerta.mock.calls[0].slice(0, 2)).toEqual(['Remover Cartão', 'Deseja Remover este Cartão?']);
    expect(screen.queryByText('USAR OUTRO CARTÂO')).toBeNull();
    // Only this press starts the deletion; until then the dialog has merely been recorded.
    act(() => botoesDoAlerta().find((b) => b.text === 'Sim')?.onPress?.());
    await waitFor(() => expect(store.getState().cartoes).toEqual([master]));
    expect(screen.queryByTestId('cartao-41')).toBeNull();
  });

  it('a reload that fails after a removal keeps the cards it had, not an empty list', async () => {
    // Counts the reads so that the first one succeeds and each later one fails.
    let leituras = 0;
    const { store } = abrir({
      'GET meus/cartoes': () => (++leituras > 1 ? [500, {}] : [200, [visa, master]]),
      'DELETE meus/cartoes/41': () => [200, [master]],
    });
    fireEvent.press(await screen.findByTestId('remover-cartao-41'));
    act(() => botoesDoAlerta().find((b) => b.text === 'Sim')?.onPress?.());
    await waitFor(() => expect(leituras).toBe(2));
    // The counter reaches 2 as soon as the route is called, before the screen has dealt with the
    // failure. This empty act lets pending promises settle so the checks see the final state.
    await act(async () => undefined);
    // The DELETE answered with one card, yet two are expected: the state's list is filled by
    // successful reads, not by the deletion's answer.
    expect(store.getState().cartoes).toEqual([visa, master]);
    expect(screen.getByTestId('cartao-42')).toBeTruthy();
  });

  it('keeps the card and says why when the server refuses', async () => {
    abrir({ 'GET meus/cartoes': () => [200, [visa]], 'DELETE meus/cartoes/41': () => [404, { msg: 'Cartão não encontrado' }] });
    fireEvent.press(await screen.findByTestId('remover-cartao-41'));
    act(() => botoesDoAlerta().find((b) => b.text === 'Sim')?.onPress?.());
    // The server's msg becomes the alert's text. This is the second alert, after the question,
    // hence the check on the last call.
    await waitFor(() => expect(alerta).toHaveBeenLastCalledWith('Erro', 'Cartão não encontrado'));
    expect(screen.getByTestId('cartao-41')).toBeTruthy();
  });
});

describe('FinalizarPagamento', () => {
  function abrir(finalizar: Rota, pub = {}) {
    const chamadas = servidorFalso({
      'POST pagamentos/finalizar': finalizar,
      ...rotasDoCarrinho({ id: 95, pagar: true }, [], 0),
    });
    // The state starts with index 2 and totalCarrinho 1, so the zeros expected after a payment can
    // only come from a change made along the way.
    const r = montarTela(
      (navigation, services) => (
        <FinalizarPagamento {...rota('FinalizarPagamento', { pagamento })} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
      ),
      { cartao: visa, index: 2, listCarrinho: [{ id: 1, quantidade: 1 }], totalCarrinho: 1, pub: { id: 1, ...pub } },
    );
    // The handler is taken once, right after mounting, and called later in the tests. It must
    // therefore judge by the payment's state at the time of the key press, not at the time it was
    // registered.
    const teclaVoltar = jest.mocked(onBackKey).mock.calls.at(-1)![0];
    return { ...r, chamadas, teclaVoltar };
  }

  it('holds the user on the screen while paying, then goes home with the new cart', async () => {
    // Holds the server's answer back until soltar is called, which gives the test time to look at
    // the screen in the middle of the payment.
    const resposta = adiada();
    const { chamadas, navigation, store, teclaVoltar, emitirNav } = abrir(resposta.rota);
    expect(screen.getByText('Carrinho de compras #90')).toBeTruthy();
    fireEvent.press(screen.getByText('PAGAR AGORA'));
    expect(screen.getByText('Processando seu pagamento...')).toBeTruthy();
    expect(screen.queryByText('PAGAR AGORA')).toBeNull();
    // The first of three ways out tried while paying: the button on the screen, then the back key,
    // then the navigator's own removal event. None may leave the page.
    fireEvent.press(screen.getByTestId('voltar'));
    let consumido = false;
    act(() => {
      consumido = teclaVoltar();
    });
    // True tells the platform that the key was handled, so it does not go back on its own.
    expect(consumido).toBe(true);
    expect(emitirNav('beforeRemove')).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Por favor aguarde')).toBeTruthy();
    // The saved card is named by its id alone, 41 for visa. toEqual would also fail if the request
    // carried another defined field, such as an amount.
    expect(chamadas.find((c) => c.chave === 'POST pagamentos/finalizar')?.dados).toEqual({
      id_carrinho: 90,
      id_meu_cartao: 41,
      tipo: 'card',
      plataforma: 'app',
    });

    await act(async () => resposta.soltar([200, { msg: 'Pagamento aprovado' }]));
    await screen.findByText('Pagamento finalizado com sucesso');
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(store.getState().index).toBe(0);
    expect(store.getState().totalCarrinho).toBe(0);
    // Once paid, the page must let itself be removed, or the return to the first page would be
    // held back like the attempts above.
    expect(emitirNav('beforeRemove')).toBe(false);
  });

  // Each row gives fields added to the error answer, fields added to the state's pub, and the
  // expected buttons. The contact button needs both the limit type and a chat address; the last
  // row has the address but not the type.
  it.each([
    ['a limit error at a venue with a contact', { type: 'limit' }, { chat: 'https://wa.me/5511' }, ['OK', 'Entrar em contato']],
    ['a limit error without a contact', { type: 'limit' }, {}, ['OK']],
    ['another refusal', {}, { chat: 'https://wa.me/5511' }, ['OK']],
  ])('on %s offers its buttons', async (_caso, extra, pub, textos) => {
    // Stubbed so that pressing the contact button opens no page.
    const web = jest.spyOn(Util, 'web').mockResolvedValue(true);
    const { navigation, teclaVoltar } = abrir(() => [402, { error: 'Cartão recusado', ...extra }], pub);
    fireEvent.press(screen.getByText('PAGAR AGORA'));
    await waitFor(() => expect(alerta).toHaveBeenCalled());
    expect(alerta.mock.calls[0].slice(0, 2)).toEqual(['Erro no processamento', 'Cartão recusado']);
    expect(botoesDoAlerta().map((b) => b.text)).toEqual(textos);
    // Just the first row has a second button; for the others the optional chaining does nothing.
    botoesDoAlerta()[1]?.onPress?.();
    if (textos.length > 1) expect(web).toHaveBeenCalledWith('https://wa.me/5511');
    expect(screen.getByText('PAGAR AGORA')).toBeTruthy();
    // The same handler that held the user during a payment must go back after a refusal, and do so
    // exactly once.
    act(() => void teclaVoltar());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
