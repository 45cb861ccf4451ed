/*
 * Tests the bar menu from the screen down to the requests it sends, with a fake server in place of
 * the network. One helper installs the routes, mounts the menu on the Bar tab with a cart and
 * returns the log of calls beside the store; small helpers press plus and minus and read the
 * counts. The groups cover loading, the product cells, sending the picks to the cart, and the
 * category form. For that last one a host component plays the part of the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { ItemCaixa } from '../../backend/types';
import type { NavFalsa } from '../../test-helpers/navegacao';
import type { RootStackParamList } from '../rotas';
import type { Services } from '../services';
import { SET_INDEX } from '../../core/store/state';
import * as Stepper from '../../kit/QuantityStepper';
import { adiada, rotasDoCarrinho, servidorFalso, type Rota } from '../../test-helpers/servidorFalso';
import { assentar, montarTela } from '../../test-helpers/tickets';
import { Cardapio } from './Cardapio';
import { ListaProdutos } from './ListaProdutos';

/**
 * Each product brings a case: 1 and 2 spell one category in different case, 1 also has a former
 * price and a stock of 3, 3 is sold out, 4 is free although it has a price, and 5 has no tipo.
 */
const produtos: ItemCaixa[] = [
  { id: 1, nome: 'Chopp', tipo: 'cerveja', valor: 10, valor_old: 12, quantidade: 3 },
  { id: 2, nome: 'IPA', tipo: 'Cerveja', valor: 20.5, quantidade: 8 },
  { id: 3, nome: 'Moscow Mule', tipo: 'Drinks', valor: 30, quantidade: 0 },
  { id: 4, nome: 'Água da casa', tipo: 'drinks', valor: 4, free: true, quantidade: 50 },
  { id: 5, nome: 'Copo', valor: 15, quantidade: 5 },
];

/**
 * The routes replace the default ones as a whole, so a test that adds one must name "GET
 * caixa/app" again. The server is installed before mounting because the menu starts to load at
 * once on index 1. estado is spread last and can override the tab and the cart.
 */
function abrir(rotas: Record<string, Rota> = { 'GET caixa/app': () => [200, produtos] }, estado = {}, qtdLista?: number) {
  const chamadas = servidorFalso(rotas);
  const tela = montarTela(
    (navigation, services) => <Cardapio navigation={navigation} screenProps={services} qtdLista={qtdLista} />,
    { index: 1, carrinho: { id: 90, pagar: true }, ...estado },
  );
  return { ...tela, chamadas };
}

const mais = (id: number, vezes = 1) => {
  for (let i = 0; i < vezes; i++) fireEvent.press(screen.getByTestId(`produto-${id}-mais`));
};
const menos = (id: number) => fireEvent.press(screen.getByTestId(`produto-${id}-menos`));
/**
 * Looks the element up on each call, so a test reads the count as it is after the latest press.
 */
const qtd = (id: number) => screen.getByTestId(`produto-${id}-quantidade`);
const total = () => screen.getByTestId('total-bar-valor');
const addAoCarrinho = () => fireEvent.press(screen.getByText('Add ao carrinho'));
const MSG_ESTOQUE = 'Este item não tem mais em estoque. Verifique no Bar!';

// Takes the spy off QuantityStepper, so it doesn't reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('Cardapio loading', () => {
  it('groups by category without regard to case, keeping the server order, with products lacking tipo under OUTROS', async () => {
    abrir();
    await screen.findByText('Chopp');
    const abas = screen.getAllByRole('tab').map((a) => a.props.accessibilityLabel);
    // Five products give three tabs, in the order in which each category first appears. The labels
    // are upper case whatever the spelling in the data.
    expect(abas).toEqual(['CERVEJA', 'DRINKS', 'OUTROS']);
    for (const nome of abas) expect(within(screen.getByTestId('cardapio-lista')).getByText(nome)).toBeTruthy();
    expect(screen.queryByText('Cerveja')).toBeNull();
    // The anchors limit the match to the cells; without them ids such as produto-1-mais would
    // match as well.
    const ordem = screen.getAllByTestId(/^produto-\d+$/).map((c) => c.props.testID);
    expect(ordem).toEqual(['produto-1', 'produto-2', 'produto-3', 'produto-4', 'produto-5']);
  });

  it('loads only once a signed-in user is on the Bar tab, and not again on later changes', async () => {
    const { chamadas, store } = abrir(undefined, { index: 0 });
    // Gives an unwanted early request time to appear; without the wait, an empty log would prove
    // little.
    await assentar();
    expect(chamadas).toHaveLength(0);
    act(() => store.dispatch({ type: SET_INDEX, index: 1 }));
    await screen.findByText('Chopp');
    // Leaves the tab and comes back. With the first visit that makes two arrivals on index 1, yet
    // the log below holds a single load.
    act(() => store.dispatch({ type: SET_INDEX, index: 2 }));
    act(() => store.dispatch({ type: SET_INDEX, index: 1 }));
    await assentar();
    expect(chamadas.map((c) => c.chave)).toEqual(['GET caixa/app']);
  });

  it('starts no second load while the first is under way', async () => {
    // The answer is held back until soltar, so the first load is still open when the next line
    // dispatches.
    const lista = adiada();
    const { chamadas, store } = abrir({ 'GET caixa/app': lista.rota });
    act(() => store.dispatch({ type: SET_INDEX, index: 1 }));
    await act(async () => lista.soltar([200, produtos]));
    await screen.findByText('Chopp');
    expect(chamadas).toHaveLength(1);
  });

  it('shows the empty menu once loading has ended, with a zero total', async () => {
    // A null body is treated as an empty menu and not as an error.
    abrir({ 'GET caixa/app': () => [200, null] });
    await screen.findByText('Em breve nosso cardápio estará disponível aqui!');
    expect(total()).toHaveTextContent('Total: R$ 0,00');
  });

  it('keeps the products and the picks when a reload fails, and shows the error', async () => {
    // The route reads this flag at each request, so one server can answer first with the products
    // and then with a 500.
    let falhar = false;
    abrir({ 'GET caixa/app': () => (falhar ? [500, { msg: 'Caixa fechado' }] : [200, produtos]) });
    await screen.findByText('Chopp');
    mais(1);
    falhar = true;
    // Finds the refresh control by its prop and calls its handler directly, in place of a pull
    // gesture.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await screen.findByText('Caixa fechado');
    expect(screen.getByText('Chopp')).toBeTruthy();
    expect(qtd(1)).toHaveTextContent('1');
    expect(screen.queryByText('Em breve nosso cardápio estará disponível aqui!')).toBeNull();
  });

  it('shows its loader at once, then, when the load fails without a message, the connection text and a way to try again', async () => {
    servidorFalso({});
    // The request rejects instead of returning a status, so there is no msg from a server and the
    // menu's own connection text is shown.
    global.fetch = jest.fn(async () => Promise.reject(new Error('offline'))) as typeof fetch;
    montarTela((navigation, services) => <Cardapio navigation={navigation} screenProps={services} />, { index: 1 });
    expect(screen.getByTestId('carregando')).toBeTruthy();
    // The flash message and the tab's own text.
    await waitFor(() => expect(screen.getAllByText('Erro na busca de dados verifique sua conexão com internet')).toHaveLength(2));
    expect(screen.queryByTestId('carregando')).toBeNull();
    // The working server must be in place before the press, since the retry sends its request from
    // there.
    servidorFalso({ 'GET caixa/app': () => [200, produtos] });
    fireEvent.press(screen.getByTestId('tentar-novamente'));
    await screen.findByText('Chopp');
    expect(screen.queryByTestId('tentar-novamente')).toBeNull();
  });
});

describe('Cardapio product cells', () => {
  it('shows the former price, the chips and ESGOTADO', async () => {
    abrir();
    await screen.findByText('Chopp');
    expect(screen.getByText('Preço original R$ 12,00')).toBeTruthy();
    expect(within(screen.getByTestId('produto-2')).getByText('R$ 20,50')).toBeTruthy();
    expect(within(screen.getByTestId('produto-3')).getByText('ESGOTADO')).toBeTruthy();
    // A sold-out cell has no stock chip at all.
    expect(screen.queryByTestId('produto-3-disponivel')).toBeNull();
  });

  // The number appears when the stock is at or below the limit: 5 against 5 shows it, while 8
  // against 5 shows only the word. Without a limit the number is shown even at 8.
  it.each([
    [5, 8, false],
    [5, 5, true],
    [undefined, 8, true],
  ])('with mostrar_disponivel %p a stock of %p shows its number: %p', async (limite, estoque, mostra) => {
    abrir({ 'GET caixa/app': () => [200, [{ ...produtos[1], quantidade: estoque }]] }, { pub: { id: 1, mostrar_disponivel: limite } });
    const chip = await screen.findByTestId('produto-2-disponivel');
    expect(within(chip).getByText('disponível')).toBeTruthy();
    expect(!!within(chip).queryByText(String(estoque))).toBe(mostra);
  });

  it('refuses a plus beyond the stock and every plus on a sold-out product', async () => {
    abrir();
    await screen.findByText('Chopp');
    mais(1, 3);
    expect(qtd(1)).toHaveTextContent('3');
    expect(screen.queryByText(MSG_ESTOQUE)).toBeNull();
    // The stock is 3, so the fourth press is the first one refused: the count stays and the
    // message appears.
    mais(1);
    expect(qtd(1)).toHaveTextContent('3');
    expect(screen.getByText(MSG_ESTOQUE)).toBeTruthy();
    // With a stock of 0 even the first plus is refused.
    mais(3);
    expect(qtd(3)).toHaveTextContent('0');
  });

  it('minus without a line changes nothing; at 1 it drops the line', async () => {
    abrir();
    await screen.findByText('Chopp');
    // There is no line for this product yet, so the count has to stay at 0 and not go below it.
    menos(2);
    expect(qtd(2)).toHaveTextContent('0');
    mais(2, 2);
    menos(2);
    expect(qtd(2)).toHaveTextContent('1');
    menos(2);
    expect(qtd(2)).toHaveTextContent('0');
    expect(total()).toHaveTextContent('Total: R$ 0,00');
  });

  it('redraws only the cell whose line changed', async () => {
    abrir();
    await screen.findByText('Chopp');
    // Placed after the first drawing, so only redraws are recorded. The spy still calls the real
    // component.
    const desenhos = jest.spyOn(Stepper, 'QuantityStepper');
    mais(2);
    mais(2);
    menos(2);
    // Three presses on product 2 give three calls, all with its id. A neighbour that was redrawn
    // would add its own id to the list.
    expect(desenhos.mock.calls.map(([p]) => (p.ingresso as ItemCaixa).id)).toEqual([2, 2, 2]);
  });

  it('totals the picks, a free product counting nothing', async () => {
    abrir();
    await screen.findByText('Chopp');
    // Five units at 4 would make 20 if the price of a free product counted.
    mais(4, 5);
    expect(total()).toHaveTextContent('Total: R$ 0,00');
    mais(1, 2);
    mais(2);
    // 2 × 10 + 1 × 20.50 = 40.50. The former price of 12 plays no part, as it would give 44.50.
    expect(total()).toHaveTextContent('Total: R$ 40,50');
  });
});

describe('Cardapio addAoCarrinho', () => {
  it('asks for an item first and sends nothing', async () => {
    const { chamadas } = abrir();
    await screen.findByText('Chopp');
    addAoCarrinho();
    expect(screen.getByText('Adicione um item antes')).toBeTruthy();
    // The log holds only the first load of the menu, so no line was posted.
    expect(chamadas.map((c) => c.chave)).toEqual(['GET caixa/app']);
  });

  it('shows the second of three lines refused by the server and keeps every pick', async () => {
    const { chamadas, store } = abrir({
      'GET caixa/app': () => [200, produtos],
      'POST carrinhos/produtos': (d) => (d.id_item_caixa === 2 ? [400, { msg: 'Produto indisponível' }] : [200, { id: 1 }]),
    });
    await screen.findByText('Chopp');
    mais(1);
    mais(2, 2);
    mais(5);
    addAoCarrinho();
    await screen.findByText('Item 2: Produto indisponível');
    const enviadas = chamadas.filter((c) => c.chave === 'POST carrinhos/produtos').map((c) => [c.dados.id_item_caixa, c.dados.quantidade]);
    // The third line is still sent after the second is refused, and each line carries its own
    // quantity.
    expect(enviadas).toEqual([[1, 1], [2, 2], [5, 1]]);
    expect([qtd(1), qtd(2), qtd(5)].map((q) => q.props.children)).toEqual([1, 2, 1]);
    // The refusal also keeps the user on the Bar tab.
    expect(store.getState().index).toBe(1);
    expect(screen.getByText('Add ao carrinho')).toBeTruthy();
  });

  it('sends the lines once, switches to the cart tab at once, clears the picks and loads the cart into the state', async () => {
    // Holding back the answer to the post leaves time to see the button's loading state before the
    // tab changes.
    const envio = adiada();
    const linhas = [{ id: 70, quantidade: 2, id_item_caixa: 1 }];
    const { chamadas, store } = abrir({
      'GET caixa/app': () => [200, produtos],
      'POST carrinhos/produtos': envio.rota,
      ...rotasDoCarrinho({ id: 90, pagar: true }, linhas, 20),
    });
    await screen.findByText('Chopp');
    mais(1, 2);
    addAoCarrinho();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await act(async () => envio.soltar([200, { id: 70 }]));
    // Checked right after the release, without waiting for the cart: the tab changes first, and
    // the lines reach the state later, hence the waitFor below.
    expect(store.getState().index).toBe(2);
    expect(screen.getByText('Aguarde ...')).toBeTruthy();
    expect(qtd(1)).toHaveTextContent('0');
    expect(total()).toHaveTextContent('Total: R$ 0,00');
    await waitFor(() => expect(store.getState().listCarrinho).toEqual(linhas));
    expect(chamadas.filter((c) => c.chave === 'POST carrinhos/produtos')).toHaveLength(1);
    // Clearing the picks doesn't load the menu again.
    expect(chamadas.filter((c) => c.chave === 'GET caixa/app')).toHaveLength(1);
  });

  // The first error brings its own msg, which is shown as it is; the second has none, so the
  // menu's own text takes its place.
  it.each([
    [{ msg: 'Sessão expirada' }, 'Sessão expirada'],
    [{}, 'Erro ao atualizar o carrinho'],
  ])('reports a failed cart refresh %p as %p, already on the cart tab', async (erro, texto) => {
    // The total route comes after the spread and so replaces the working one. The post itself
    // succeeds, which leaves the refresh as the only step that fails.
    const { store } = abrir({
      'GET caixa/app': () => [200, produtos],
      'POST carrinhos/produtos': () => [200, { id: 1 }],
      ...rotasDoCarrinho({ id: 90, pagar: true }, [], 0),
      'GET carrinhos/90/total': () => [500, erro],
    });
    await screen.findByText('Chopp');
    mais(2);
    addAoCarrinho();
    await screen.findByText(texto);
    expect(store.getState().index).toBe(2);
  });
});

/** The menu in category form; a category row opens ListaProdutos beside it, as the stack would. */
function ComListaProdutos({ navigation, services }: { navigation: NavFalsa; services: Services }) {
  // The params also tell whether the list is open: null means that only the menu is drawn.
  const [params, setParams] = useState<RootStackParamList['ListaProdutos'] | null>(null);
  // navigate keeps the very object it was given, so the list works with what the menu handed over.
  // goBack sets null, which unmounts the list.
  (navigation.navigate as jest.Mock).mockImplementation((_rota: string, p: RootStackParamList['ListaProdutos']) => setParams(p));
  (navigation.goBack as jest.Mock).mockImplementation(() => setParams(null));
  return (
    <>
      <Cardapio navigation={navigation} screenProps={services} qtdLista={3} />
      {params ? (
        <ListaProdutos
          route={{ key: 'ListaProdutos', name: 'ListaProdutos', params }}
          navigation={navigation}
          dispatch={services.dispatch}
          screenProps={services}
        />
      ) : null}
    </>
  );
}

describe('Cardapio category form', () => {
  // The host sets qtdLista to 3, so the default five products bring up the category form.
  function abrirCategorias(lista = produtos) {
    servidorFalso({ 'GET caixa/app': () => [200, lista] });
    return montarTela((navigation, services) => <ComListaProdutos navigation={navigation} services={services} />, {
      index: 1,
      carrinho: { id: 90 },
    });
  }

  it('is used only when the menu is longer than qtd_lista', async () => {
    // Exactly three products against a limit of 3: equal isn't longer, so the plain list stays.
    abrirCategorias(produtos.slice(0, 3));
    await screen.findByText('Chopp');
    expect(screen.queryByTestId('cardapio-categorias')).toBeNull();
  });

  it('opens a category, picks there into the menu\'s own lines, and shows the badges and total back on the menu', async () => {
    const { navigation } = abrirCategorias();
    fireEvent.press(await screen.findByTestId('categoria-CERVEJA'));
    expect(navigation.navigate).toHaveBeenCalledWith('ListaProdutos', expect.objectContaining({ categoria: 'CERVEJA' }));
    expect(screen.getAllByTestId(/^produto-\d+$/).map((c) => c.props.testID)).toEqual(['produto-1', 'produto-2']);
    mais(1, 2);
    mais(2);
    // The badge counts lines and not units: two of product 1 and one of product 2 are three units
    // but two lines.
    expect(screen.getByTestId('categoria-CERVEJA-badge')).toHaveTextContent('2');
    expect(total()).toHaveTextContent('Total: R$ 40,50');
    // From 2, the first press reaches the stock of 3 and the second is refused.
    mais(1, 2);
    expect(screen.getByText(MSG_ESTOQUE)).toBeTruthy();
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.queryByTestId('lista-produtos')).toBeNull();
    // A category without picks has no badge, rather than one that reads 0.
    expect(screen.queryByTestId('categoria-DRINKS-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('categoria-CERVEJA'));
    // The list was unmounted in between, so the 3 can only come from the lines that the menu
    // keeps.
    expect(qtd(1)).toHaveTextContent('3');
    // One unit of product 2 and three of product 1 are taken away. The badge goes with the last
    // line.
    menos(2);
    menos(1);
    menos(1);
    menos(1);
    expect(screen.queryByTestId('categoria-CERVEJA-badge')).toBeNull();
  });

  it('shows the category without tipo as OUTROS', async () => {
    abrirCategorias();
    // The row's id has nothing after the dash while its text reads OUTROS, so that word is a label
    // for display and not the category's key.
    const linha = await screen.findByTestId('categoria-');
    expect(linha).toHaveTextContent('OUTROS');
  });
});
