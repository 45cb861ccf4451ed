/*
 * Drives the voucher tab with mocked APIs and a hand-operated event channel, and checks the
 * badges, the total in the store and the switching of pages. Requests stay pending until a test
 * answers them, so a test chooses the order of answers and can let an old one arrive late. Channel
 * events are fired by name through evento, which beforeEach renews.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import MeusIngressosApi from '../../backend/api/MeusIngressosApi';
import MeusProdutosApi from '../../backend/api/MeusProdutosApi';
import PubApi from '../../backend/api/PubApi';
import type { CountVaucher } from '../../backend/types';
import { SET_INDEX } from '../../core/store/state';
import { apagarCopias } from '../../backend/copiaLocal';
import { erroDe } from '../../test-helpers/fetchGravado';
import { assentar, montar } from '../../test-helpers/home';
import { ligarCanal, pedidos } from '../../test-helpers/vouchers';
import { VoucherTab } from './VoucherTab';

jest.mock('../../backend/api/PubApi');
jest.mock('../../backend/api/MeusIngressosApi');
jest.mock('../../backend/api/MeusProdutosApi');

const cliente = { id: 7, nome: 'Ana', token: 't' };
/**
 * Reads the recorded calls afresh each time, in the order they were made: index 0 is the request
 * sent on mounting, and later ones come from events or the channel's return.
 */
const contagens = () => pedidos<unknown, CountVaucher>(PubApi.countVaucherValidos);
/**
 * queryByTestId gives null for a missing badge where getByTestId would throw, so absence can be
 * asserted.
 */
const badge = (pagina: number) => screen.queryByTestId(`contador-voucher-${pagina}`);

let evento: ReturnType<typeof ligarCanal>;
const voltarCanal = () => {
  evento('disconnect', 'transport close');
  evento('connect');
};
// Clearing the mocks resets the request indexes the tests rely on. The device copies go too, or
// counts saved by one test could answer a failed request in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await apagarCopias();
  evento = ligarCanal();
});

function abrir(estado: Record<string, unknown> = { user: cliente, index: 3 }) {
  return montar((navigation, services) => <VoucherTab navigation={navigation} screenProps={services} />, estado);
}

describe('counts', () => {
  // The columns are the answer, the two badge labels and the total. A text '2' with a 0 gives
  // badge "2", no drinks badge and a total of 2; 'x' and '' both count as 0, so neither badge
  // appears.
  it.each([
    ['a numeric text and a zero', { ingresso: '2', produto: 0 }, '2', null, 2],
    ['no drinks field', { ingresso: 3 }, '3', null, 3],
    ['both', { ingresso: 1, produto: '4' }, '1', '4', 5],
    ['unreadable numbers', { ingresso: 'x', produto: '' }, null, null, 0],
  ])('%s', async (_caso, count, ingresso, produto, total) => {
    const { store } = await abrir();
    expect(contagens()[0].filtro).toEqual({});
    await act(async () => contagens()[0].responder(count as CountVaucher));
    expect(badge(0)?.props.accessibilityLabel ?? null).toBe(ingresso);
    expect(badge(1)?.props.accessibilityLabel ?? null).toBe(produto);
    expect(store.getState().totalVaucher).toBe(total);
  });

  it('a refused count clears the badges and the total, without a message', async () => {
    const { store } = await abrir();
    await act(async () => contagens()[0].responder({ ingresso: 2, produto: 1 }));
    // The event triggers the second request, after 2 and 1 are already on display, so the refusal
    // has something to clear.
    await act(async () => evento('on_caixa_fato_validado_app', { id: 1, tipo: 'ingresso' }));
    const recusa = await erroDe({ status: 400, body: '{"msg":"Recusado"}' });
    await act(async () => contagens()[1].responder(undefined, recusa));
    expect(badge(0)).toBeNull();
    expect(badge(1)).toBeNull();
    expect(store.getState().totalVaucher).toBe(0);
  });

  // The opposite of a refusal: a rejected fetch means the server said nothing, so 2 + 1 = 3 stays.
  // The three requests at the end are the mount's, the event's and the reconnection's.
  it('with no answer, the counts of the last load come from the device; the channel\'s return asks again', async () => {
    const { store } = await abrir();
    await act(async () => contagens()[0].responder({ ingresso: 2, produto: 1 }));
    // Lets pending work finish, so the first counts are stored on the device before the next
    // request fails.
    await assentar();
    await act(async () => evento('on_caixa_fato_validado_app', { id: 1, tipo: 'ingresso' }));
    await act(async () => contagens()[1].responder(undefined, new TypeError('Network request failed')));
    await assentar();
    expect(badge(0)?.props.accessibilityLabel).toBe('2');
    expect(store.getState().totalVaucher).toBe(3);
    await act(async () => voltarCanal());
    await assentar();
    expect(contagens()).toHaveLength(3);
  });

  it('each of the three voucher events asks again; the newest request wins over a late older answer', async () => {
    const { store } = await abrir();
    await act(async () => contagens()[0].responder({ ingresso: 2 }));
    for (const e of ['on_caixa_fato_validado_app', 'on_caixa_fato_new_app', 'on_caixa_fato_deletado']) await act(async () => evento(e, {}));
    expect(contagens()).toHaveLength(4);
    // Four requests are out, one from mounting and three from events. The last is answered first
    // with 1, then the third with 5; a total of 1 shows that the late answer was dropped.
    await act(async () => contagens()[3].responder({ ingresso: 1 }));
    await act(async () => contagens()[2].responder({ ingresso: 5 }));
    expect(store.getState().totalVaucher).toBe(1);
  });

  it('with nobody signed in asks for nothing and shows no badge, not even an earlier total', async () => {
    // An id of 0 stands for nobody signed in. The store starts with a total of 4, so ending at 0
    // shows that it is actively reset.
    const { store } = await abrir({ user: { id: 0 }, index: 3, totalVaucher: 4 });
    await act(async () => evento('on_caixa_fato_new_app', {}));
    expect(contagens()).toHaveLength(0);
    expect(badge(0)).toBeNull();
    expect(store.getState().totalVaucher).toBe(0);
  });

  it('stops listening when unmounted', async () => {
    const { unmount } = await abrir();
    unmount();
    evento('on_caixa_fato_new_app', {});
    // The single request is the one from mounting; a listener left behind would have made it two.
    expect(contagens()).toHaveLength(1);
  });
});

describe('pages', () => {
  // One listar call per API shows that each list loaded once, and finding the ticket list after
  // the switch shows that it was not unmounted. index stays 3 throughout: only vaucher picks the
  // page.
  it('follows the store and switches pages through SET_INDEX, keeping both lists mounted', async () => {
    const { store } = await abrir({ user: cliente, index: 3, vaucher: 0 });
    expect(screen.getByTestId('aba-voucher-0').props.accessibilityState.selected).toBe(true);
    expect(MeusIngressosApi.listar).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('aba-voucher-1'));
    expect(store.getState()).toMatchObject({ index: 3, vaucher: 1 });
    expect(screen.getByTestId('aba-voucher-1').props.accessibilityState.selected).toBe(true);
    expect(MeusProdutosApi.listar).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lista-meus-ingressos')).toBeTruthy();
    // The profile tab's "Meus Ingressos" comes back to the tickets.
    await act(async () => store.dispatch({ type: SET_INDEX, index: 3, vaucher: 0 }));
    expect(screen.getByTestId('aba-voucher-0').props.accessibilityState.selected).toBe(true);
  });
});
