/*
 * Checks the voucher tab's two lists: when they load, how they page, what a reload does to the
 * rows, and how a row is drawn. The API modules are mocked, so a request stays open until the test
 * answers it through `responder`, which makes the states between question and answer visible.
 * Channel events are sent by hand through `evento`, and tab changes go through the store. A test
 * mounts a list, answers its requests in a chosen order, then compares the rows held and the
 * filters asked for. Device copies and recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import MeusIngressosApi from '../../backend/api/MeusIngressosApi';
import MeusProdutosApi from '../../backend/api/MeusProdutosApi';
import type { MeuIngresso, MeuProduto } from '../../backend/types';
import { SET_INDEX } from '../../core/store/state';
import { FlashMessage } from '../../kit';
import { apagarCopias } from '../../backend/copiaLocal';
import { assentar, montar } from '../../test-helpers/home';
import { MeusIngresso } from './MeusIngresso';
import { MinhasBebidas } from './MinhasBebidas';
import { ligarCanal, pedidos } from '../../test-helpers/vouchers';

// With no factory given, Jest replaces the module's functions with mocks that record their calls,
// so nothing reaches the network and `pedidos` has the calls to read.
jest.mock('../../backend/api/MeusIngressosApi');
jest.mock('../../backend/api/MeusProdutosApi');

// As at start-up.
dayjs.locale('pt-br');

/**
 * An id other than 0 is what counts as signed in here; the test with `{ id: 0 }` covers the
 * opposite.
 */
const cliente = { id: 7, nome: 'Ana', token: 't' };
/**
 * An ISO moment `h` hours from now, negative for the past: `horas(-1)` is one hour ago. It is
 * relative to the clock so that expiry cases do not age.
 */
const horas = (h: number) => new Date(Date.now() + h * 3600_000).toISOString();

/**
 * The code is cut to 8 characters whatever the length of `n`: 5 gives AB5CDEFG, 12 gives AB12CDEF.
 * `extra` is spread last, so a test can override any field.
 */
function ingresso(n: number, extra: Partial<MeuIngresso> = {}): MeuIngresso {
  return { id: n, codigo: `AB${n}CDEFG`.slice(0, 8), nome: `Pista ${n}`, evento_nome: 'Festa', evento_data: horas(48), validado: '', ...extra };
}
/**
 * `ate` is left out: `ingressos(15, 20)` gives the five tickets 15 to 19, so ranges that share a
 * bound join without a repeated id.
 */
const ingressos = (de: number, ate: number) => Array.from({ length: ate - de }, (_, i) => ingresso(de + i));

/**
 * A function rather than a constant, because the requests are read again at each use and later
 * ones must be counted too.
 */
const chamadas = () => pedidos<{ limit: number; page: number }, MeuIngresso[]>(MeusIngressosApi.listar);
const ultima = () => chamadas()[chamadas().length - 1];
/** The rows the list holds (the list draws only the first ones until it is scrolled). */
const linhas = () => screen.UNSAFE_getByType(FlatList).props.data as MeuIngresso[];

let evento: ReturnType<typeof ligarCanal>;
beforeEach(async () => {
  // A copy kept by an earlier test would be shown after a failed load, and the test that expects
  // nothing kept would then find rows.
  await apagarCopias();
  // Forgets the recorded calls, so request indexes and counts start from zero in each test. Within
  // one test they go on counting, even across two mountings.
  jest.clearAllMocks();
  evento = ligarCanal();
});
// The list draws its later rows in batches 50 ms apart: let them land inside the test, before
// the testing library's own clean-up (an inner block's hooks run first).
const batchesDaLista = () => act(() => new Promise<void>((ok) => setTimeout(ok, 60)));

/** The tickets list inside the voucher tab, with the home on tab `index` and page `vaucher`. */
function abrirIngressos(estado: Record<string, unknown> = { user: cliente, index: 3, vaucher: 0 }) {
  // The flash message is mounted beside the list because a failed load speaks in both places, and
  // the tests look for the two texts.
  return montar(
    (navigation, services) => (
      <>
        <MeusIngresso navigation={navigation} screenProps={services} />
        <FlashMessage />
      </>
    ),
    estado,
  );
}

describe('first load', () => {
  afterEach(batchesDaLista);

  // The steps are another tab, the drinks page, the tickets page, then the same tab pressed again.
  // The request appears at the third step, and the fourth must not add a second one.
  it('loads on the first showing of its page, not with the home', async () => {
    const { store } = await abrirIngressos({ user: cliente, index: 0, vaucher: 0 });
    expect(chamadas()).toHaveLength(0);
    await act(async () => store.dispatch({ type: SET_INDEX, index: 3, vaucher: 1 }));
    expect(chamadas()).toHaveLength(0);
    await act(async () => store.dispatch({ type: SET_INDEX, index: 3, vaucher: 0 }));
    // An action without `vaucher` leaves the tickets page selected, so the list is shown again
    // with its load already asked for.
    await act(async () => store.dispatch({ type: SET_INDEX, index: 3 }));
    expect(chamadas()).toHaveLength(1);
    expect(chamadas()[0].filtro).toEqual({ limit: 15, page: 0 });
  });

  // Both triggers are tried, showing the page and a channel event, since either could start a load
  // by its own path.
  it('without a signed-in user never loads and takes no events', async () => {
    const { store } = await abrirIngressos({ user: { id: 0 }, index: 0 });
    await act(async () => store.dispatch({ type: SET_INDEX, index: 3, vaucher: 0 }));
    await act(async () => evento('on_caixa_fato_new_app', {}));
    expect(chamadas()).toHaveLength(0);
  });

  it('a failed first load is not shown as an empty list and can be tried again', async () => {
    await abrirIngressos();
    // An error object with no fields still counts as a failure. The empty text would tell a buyer
    // that there are no tickets when the answer is simply not known.
    await act(async () => chamadas()[0].responder(undefined, {}));
    expect(screen.queryByText('Você ainda não comprou nenhum ingresso')).toBeNull();
    fireEvent.press(screen.getByTestId('tentar-novamente'));
    expect(ultima().filtro).toEqual({ limit: 15, page: 0 });
    await act(async () => ultima().responder([ingresso(1)]));
    expect(linhas()).toHaveLength(1);
  });

  // Two mountings share the copy kept on the device: the first load succeeds and leaves it, the
  // second fails and falls back on it. The error text must stay away, because the line with the
  // time already says what happened.
  it('with no answer shows the list of the last load from the device, with its time, until a load succeeds', async () => {
    const { unmount } = await abrirIngressos();
    await act(async () => chamadas()[0].responder(ingressos(1, 4)));
    await assentar();
    unmount();
    // The next opening, without a connection.
    await abrirIngressos();
    // Index 1 is the second mounting's first request, as the calls of the first mounting are still
    // recorded.
    await act(async () => chamadas()[1].responder(undefined, new TypeError('Network request failed')));
    await assentar();
    expect(linhas().map((i) => i.id)).toEqual([1, 2, 3]);
    expect(screen.getByTestId('sem-conexao')).toHaveTextContent(/^Sem conexão · atualizado às \d\d:\d\d$/);
    expect(screen.queryByText('Erro na busca de dados verifique sua conexão com internet')).toBeNull();
    // The channel's return reloads it, and the line goes.
    await act(async () => {
      evento('disconnect', 'transport close');
      evento('connect');
    });
    // The reconnection's request has to be out before `ultima()` is read, or the answer would go
    // to the old, failed one.
    await assentar();
    await act(async () => ultima().responder(ingressos(1, 5)));
    // Four rows instead of three tell the fresh answer from the kept copy.
    expect(linhas()).toHaveLength(4);
    expect(screen.queryByTestId('sem-conexao')).toBeNull();
  });

  // The TypeError is what React Native's `fetch` rejects with when there is no connection. Unlike
  // the test above, no load came before, so there is no copy to fall back on.
  it('with no answer and nothing kept, says so and can be tried again', async () => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder(undefined, new TypeError('Network request failed')));
    await assentar();
    // The flash message and the list's own text.
    expect(screen.getAllByText('Erro na busca de dados verifique sua conexão com internet')).toHaveLength(2);
    expect(screen.getByTestId('tentar-novamente')).toBeTruthy();
  });

  it('shows the empty text after an empty answer, and nothing while loading', async () => {
    await abrirIngressos();
    expect(screen.queryByText('Você ainda não comprou nenhum ingresso')).toBeNull();
    // No list and no error is taken as an empty answer, not as a failure; the error argument is
    // what makes the difference.
    await act(async () => chamadas()[0].responder(undefined));
    expect(screen.getByText('Você ainda não comprou nenhum ingresso')).toBeTruthy();
  });
});

describe('paging', () => {
  afterEach(batchesDaLista);

  // A page shorter than the limit marks the end: 15 of 15 leaves room for more, 5 of 15 does not,
  // so the last `onEndReached` asks for nothing.
  it('20 tickets: 15, then 5, then nothing more is asked for', async () => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder(ingressos(0, 15)));
    expect(linhas()).toHaveLength(15);
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    expect(ultima().filtro).toEqual({ limit: 15, page: 1 });
    // At most one request at a time.
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    expect(chamadas()).toHaveLength(2);
    await act(async () => ultima().responder(ingressos(15, 20)));
    expect(linhas()).toHaveLength(20);
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    expect(chamadas()).toHaveLength(2);
  });

  // A full page cannot be told from the last one, so one more request is needed. Its empty answer
  // ends the paging, and the count stays at 2.
  it('exactly 15 tickets: page 1 comes empty and the list stays at 15', async () => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder(ingressos(0, 15)));
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    await act(async () => ultima().responder([]));
    expect(linhas()).toHaveLength(15);
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    expect(chamadas()).toHaveLength(2);
  });

  // The page number must move on success alone. If it moved on failure too, the next request would
  // be for page 2 and tickets 15 to 29 would be missing from the list without a sign.
  it('a failed page keeps the rows, says so, and is asked for again rather than skipped', async () => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder(ingressos(0, 15)));
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    await act(async () => ultima().responder(undefined, { msg: 'Servidor ocupado' }));
    expect(linhas()).toHaveLength(15);
    expect(screen.getByText('Erro na busca de dados verifique sua conexão com internet')).toBeTruthy();
    // The server's own message is shown along with the general text.
    expect(screen.getByText('Servidor ocupado')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    expect(ultima().filtro).toEqual({ limit: 15, page: 1 });
  });
});

describe('reloads', () => {
  afterEach(batchesDaLista);

  // Starts with 17 rows over two pages, so the reload has to reset both the rows and the page
  // number. The rows go as soon as the event comes, before the answer, which is why zero is
  // expected in between.
  it('a voucher event reloads from page 0; the validated ticket comes back green', async () => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder(ingressos(0, 15)));
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    await act(async () => ultima().responder(ingressos(15, 17)));
    await act(async () => evento('on_caixa_fato_validado_app', { id: 3, tipo: 'ingresso' }));
    expect(ultima().filtro).toEqual({ limit: 15, page: 0 });
    expect(linhas()).toHaveLength(0);
    // The answer holds two tickets on purpose: any row left over from the first 17 would raise the
    // count.
    await act(async () => ultima().responder([ingresso(3, { validado: horas(0) }), ingresso(4)]));
    expect(linhas()).toHaveLength(2);
    expect(screen.getByTestId('meu-ingresso-3')).toHaveStyle({ borderLeftWidth: 5, borderLeftColor: 'rgba(76,175,80,1)' });
  });

  // The first request is still open when the event comes, so a count of 1 shows that no second
  // request was started beside it.
  it('events are ignored while the list is loading', async () => {
    await abrirIngressos();
    await act(async () => evento('on_caixa_fato_deletado', {}));
    expect(chamadas()).toHaveLength(1);
  });

  // The reload has to wait for the open request, so the list remembers it and acts when the answer
  // lands. Appending that answer instead would leave tickets 15 to 19 at the top, followed by the
  // wrong page.
  it('a reload asked for while a page is on its way drops that page and asks for page 0', async () => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder(ingressos(0, 15)));
    await act(async () => fireEvent(screen.getByTestId('lista-meus-ingressos'), 'onEndReached'));
    // Calls the pull-to-refresh handler directly, as the gesture itself has no counterpart in the
    // test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(linhas()).toHaveLength(0);
    // Still two: the request for page 0 is held back while page 1 is unanswered.
    expect(chamadas()).toHaveLength(2);
    // The page-1 answer lands on the emptied list: it is dropped and page 0 asked for.
    await act(async () => chamadas()[1].responder(ingressos(15, 20)));
    expect(linhas()).toHaveLength(0);
    expect(chamadas()).toHaveLength(3);
    expect(ultima().filtro).toEqual({ limit: 15, page: 0 });
    await act(async () => ultima().responder(ingressos(0, 3)));
    expect(linhas().map((l) => l.id)).toEqual([0, 1, 2]);
  });

  // The first load is answered before unmounting. With it still open, the event would be ignored
  // for loading and the test would pass even with a listener left behind.
  it('removes its listeners when unmounted', async () => {
    const { unmount } = await abrirIngressos();
    await act(async () => chamadas()[0].responder([]));
    unmount();
    evento('on_caixa_fato_new_app', {});
    expect(chamadas()).toHaveLength(1);
  });
});

describe('ticket rows', () => {
  afterEach(batchesDaLista);

  // The second case is both validated and expired, and the green border wins: a ticket that was
  // used in time must not look lost because its date has since passed.
  it.each([
    ['expired an hour ago', { data_hora_validade: horas(-1) }, { borderLeftWidth: 5, borderLeftColor: 'rgba(219,98,98,1)' }],
    ['validated, long expired', { validado: horas(-30), data_hora_validade: horas(-40) }, { borderLeftColor: 'rgba(76,175,80,1)' }],
  ])('%s has its state border', async (_caso, campos, borda) => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder([ingresso(1, campos)]));
    expect(screen.getByTestId('meu-ingresso-1')).toHaveStyle(borda);
  });

  it('a usable ticket has no border and no validation line', async () => {
    await abrirIngressos();
    await act(async () => chamadas()[0].responder([ingresso(1, { data_hora_validade: '' })]));
    // Names the width alone, so a state border of either colour would fail it.
    expect(screen.getByTestId('meu-ingresso-1')).not.toHaveStyle({ borderLeftWidth: 5 });
    expect(screen.queryByTestId('linha-validado')).toBeNull();
  });

  // A code of 8 characters shows its first 4 and dots, while one of exactly 4 gets no dots, as
  // nothing was cut.
  it('shows the code cut to 4 characters, whole when short, and the validation moment', async () => {
    await abrirIngressos();
    const validado = '2026-03-04T05:06:00';
    await act(async () => chamadas()[0].responder([ingresso(1, { codigo: 'ABCDEFGH', validado }), ingresso(2, { codigo: 'WXYZ' })]));
    expect(within(screen.getByTestId('meu-ingresso-1')).getByText(' #ABCD...')).toBeTruthy();
    expect(within(screen.getByTestId('meu-ingresso-2')).getByText(' #WXYZ')).toBeTruthy();
    expect(within(screen.getByTestId('meu-ingresso-1')).getByText('Validado: 04/03/26 05:06')).toBeTruthy();
  });

  // The whole record travels in the route's params, so the page has something to draw before its
  // own reload answers.
  it('opens the ticket page with the record', async () => {
    const { navigation } = await abrirIngressos();
    const t = ingresso(5);
    await act(async () => chamadas()[0].responder([t]));
    fireEvent.press(screen.getByTestId('meu-ingresso-5'));
    expect(navigation.navigate).toHaveBeenCalledWith('PgMeuIngresso', { ingresso: t });
  });
});

describe('MinhasBebidas', () => {
  afterEach(batchesDaLista);

  // The date and price are fixed, not relative to now, because the row's text is compared
  // literally.
  const bebida = (extra: Partial<MeuProduto> = {}): MeuProduto => ({
    id: 9, codigo: 'q1w2e3', nome: 'Chope', criado: '2026-01-02T20:30:00', valor: 12.5, validado: '', imagem: '', ...extra,
  });
  const chamadasBebidas = () => pedidos<{ limit: number; page: number }, MeuProduto[]>(MeusProdutosApi.listar);

  // Opens on the drinks page, so the list loads at once. `pub` varies because the notice depends
  // on its `validade_bebida`.
  function abrirBebidas(pub: Record<string, unknown>) {
    return montar(
      (navigation, services) => <MinhasBebidas navigation={navigation} screenProps={services} />,
      { user: cliente, index: 3, vaucher: 1, pub },
    );
  }

  it('loads on page 1 of the tab, shows the row and the consumption notice', async () => {
    const { navigation } = await abrirBebidas({ validade_bebida: 3 });
    // The two lists have separate APIs, and opening the drinks must not ask for tickets.
    expect(MeusIngressosApi.listar).not.toHaveBeenCalled();
    await act(async () => chamadasBebidas()[0].responder([bebida()]));
    const linha = screen.getByTestId('minha-bebida-9');
    expect(within(linha).getByText('R$ 12,50')).toBeTruthy();
    // The lower-case Portuguese month comes from the dayjs locale set at the top of the tests.
    expect(within(linha).getByText('02 jan 2026 20:30')).toBeTruthy();
    expect(within(linha).getByLabelText('Bebida')).toBeTruthy();
    expect(
      screen.getByText('Atenção! Os produtos adquiridos no aplicativo devem ser consumidos dentro de 3 mês(es)'),
    ).toBeTruthy();
    fireEvent.press(linha);
    expect(navigation.navigate).toHaveBeenCalledWith('PgMinhaBebida', { bebida: bebida() });
  });

  // The pattern leaves out the number of months, so a notice with any value in it would be caught.
  it('without validade_bebida shows no notice; empty gives its own text', async () => {
    await abrirBebidas({});
    await act(async () => chamadasBebidas()[0].responder([]));
    expect(screen.getByText('Você ainda não comprou nenhuma Bebida')).toBeTruthy();
    expect(screen.queryByText(/devem ser consumidos/)).toBeNull();
  });
});

// The home is on tab 0, a state in which the list inside the tab asks for nothing. The `route`
// prop is what differs here: with it the list does not wait for the tab and draws its own title.
it('opened as a screen of its own, the list loads at once under its title', async () => {
  await montar((navigation, services) => (
    <MeusIngresso navigation={navigation} screenProps={services} route={{ key: 'k', name: 'MeusIngresso' }} />
  ), { user: cliente, index: 0 });
  expect(screen.getByText('Meus Ingressos')).toBeTruthy();
  expect(chamadas()).toHaveLength(1);
});
