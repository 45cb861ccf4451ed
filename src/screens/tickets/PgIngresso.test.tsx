/*
 * Tests the single-ticket page from the outside: by its texts, its buttons and the requests that
 * reach a fake server. The first group covers the quantity rules and the promoter path, the second
 * what happens when the lines are sent to the cart. Each test mounts the page through abrir, and
 * tests that need the network set up servidorFalso before that, so the routes exist when the page
 * asks for them. Deferred or failing routes let a test look at the page while it waits or after a
 * refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import type { Ingresso } from '../../backend/types';
import { PgIngresso } from './PgIngresso';
import { adiada, rotasDoCarrinho, servidorFalso } from '../../test-helpers/servidorFalso';
import { montarTela, rota } from '../../test-helpers/tickets';
import { TextInput } from '../../kit/input/tardio';

const evento = { id: 3, nome: 'Festa', data_hora: '2027-01-10T22:00:00' };
/**
 * quantidade (4) and quantidade_restante (50) differ on purpose of the limit test: with equal
 * numbers it could not tell which of the two stops the count.
 */
const pago: Ingresso = { id: 11, nome: 'Pista', valor: '40.00', quantidade: 4, quantidade_restante: 50, app: true };
const free: Ingresso = { id: 12, nome: 'Lista', valor: 0, free: true, quantidade: 1, quantidade_restante: 9, app: true };

/**
 * Starts with cart 90 in the state. The spread comes last and replaces whole keys, so passing
 * carrinho: {} leaves a cart without an id, not a merged one.
 */
function abrir(ingresso: Ingresso, estado = {}) {
  return montarTela(
    (navigation, services) => (
      <PgIngresso {...rota('PgIngresso', { ingresso, evento })} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
    ),
    { carrinho: { id: 90, pagar: true }, ...estado },
  );
}

/**
 * These are functions so that each call looks the element up again and reads the text after the
 * latest redraw.
 */
const qtd = () => screen.getByTestId('ingresso-quantidade');
const mais = () => fireEvent.press(screen.getByTestId('ingresso-mais'));
const menos = () => fireEvent.press(screen.getByTestId('ingresso-menos'));
const total = () => screen.getByTestId('total-bar-valor');

// The spy sits on React Native's own Alert, while the page takes Alert from the kit; the checks
// see the calls because they end up there.
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());


// The text field's code comes apart from the first script; the app has it before these screens open.
beforeAll(() => TextInput.buscar());
describe('PgIngresso quantity', () => {
  // The page starts at 1, so one press gives 2 x 40.00 = 80,00 and two more reach 4. The next
  // press finds 4 >= 4, and the count stays although 50 are left.
  it('stops a paid ticket at its own quantidade, not at the remaining stock', () => {
    abrir(pago);
    expect(qtd()).toHaveTextContent('1');
    mais();
    expect(total()).toHaveTextContent('Total: R$ 80,00');
    mais();
    mais();
    expect(qtd()).toHaveTextContent('4');
    mais();
    expect(qtd()).toHaveTextContent('4');
    expect(screen.getByText('Este ingresso nao tem mais quantidade disponível')).toBeTruthy();
  });

  // With stock 1 both rules would refuse the second ticket, so the missing stock message proves
  // which one answered. The presses after that check the lower end: 1 to 0, 0 stays 0, and from 0
  // a ticket may be taken again.
  it.each([5, 1])('allows one free ticket per person and counts it as nothing (stock %s)', (quantidade) => {
    abrir({ ...free, quantidade });
    expect(total()).toHaveTextContent('Total: R$ 0,00');
    mais();
    // The free rule comes before the stock limit, which for a free ticket is often 1 too.
    expect(Alert.alert).toHaveBeenCalledWith('Atenção', 'Apenas 1 ingresso Free por pessoa', [{ text: 'Fechar' }]);
    expect(screen.queryByText('Este ingresso nao tem mais quantidade disponível')).toBeNull();
    expect(qtd()).toHaveTextContent('1');
    menos();
    expect(qtd()).toHaveTextContent('0');
    menos();
    expect(qtd()).toHaveTextContent('0');
    mais();
    expect(qtd()).toHaveTextContent('1');
  });

  // The page opens with one unit, so a single minus is enough to empty the list. The empty call
  // record shows that the check comes before any request, even the one for the cart.
  it('answers "Adicione um item antes" at quantity 0 and sends nothing', () => {
    const chamadas = servidorFalso({});
    abrir(pago);
    menos();
    fireEvent.press(screen.getByText('Add ao carrinho'));
    expect(screen.getByText('Adicione um item antes')).toBeTruthy();
    expect(chamadas).toHaveLength(0);
  });

  // The "Quantidade" heading is drawn outside the condition on app, so finding it shows the page
  // did render and only the controls are left out.
  it('shows no chooser and no button for a ticket not sold in the app', () => {
    abrir({ ...pago, app: false });
    expect(screen.getByText('Quantidade')).toBeTruthy();
    expect(screen.queryByTestId('ingresso-mais')).toBeNull();
    expect(screen.queryByText('Add ao carrinho')).toBeNull();
  });

  // Columns are the user, the ticket's promoter flag and the expected result: either flag alone is
  // not enough for the button.
  it.each([
    [{ promoter: true }, true, true],
    [{ promoter: true }, false, false],
    [{ promoter: false }, true, false],
  ])('promoter button for user %p and ticket promoter %p: %p', (user, ticketPromoter, visivel) => {
    abrir({ ...pago, promoter: ticketPromoter }, { user: { id: 7, ...user } });
    expect(!!screen.queryByText('Gerar Ingresso Promoter')).toBe(visivel);
  });

  // The name goes through the dialog's field and is read when SIM is pressed. Comparing the whole
  // params object also shows that the ticket's other fields arrive unchanged beside cliente.
  it('hands the ticket with the typed guest name to the promoter page', () => {
    const { navigation } = abrir({ ...pago, promoter: true }, { user: { id: 7, promoter: true } });
    fireEvent.press(screen.getByText('Gerar Ingresso Promoter'));
    expect(screen.getByText('Confirmar geração de ingresso?')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Nome do usuário para controle'), 'Bruno');
    fireEvent.press(screen.getByText('SIM'));
    const [nome, params] = jest.mocked(navigation.navigate).mock.calls[0] as unknown as [string, { ingresso_gerar: object; activity: { goBack(): void } }];
    expect(nome).toBe('PgIngressoPromoter');
    expect(params).toEqual({ ingresso_gerar: { ...pago, promoter: true, cliente: 'Bruno' } });
  });
});

describe('PgIngresso addAoCarrinho', () => {
  // The deferred route keeps the POST open, which gives the test time to see the loading state; it
  // must be released only after that check.
  it('sends the lines once, reloads the cart into the state and goes back', async () => {
    const envio = adiada();
    const chamadas = servidorFalso({
      'POST carrinhos/produtos': envio.rota,
      ...rotasDoCarrinho({ id: 90, pagar: true }, [{ id: 1, quantidade: 2, id_ingresso: 11 }], 80),
    });
    const { navigation, store } = abrir(pago);
    mais();
    fireEvent.press(screen.getByText('Add ao carrinho'));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await act(async () => envio.soltar([200, { id: 1 }]));
    // One line with quantity 2 gives a totalCarrinho of 1, so here it follows the lines and not
    // the units.
    await waitFor(() => expect(store.getState().totalCarrinho).toBe(1));
    // Filtered by key because reloading the cart adds requests of its own to the record.
    expect(chamadas.filter((c) => c.chave === 'POST carrinhos/produtos')).toEqual([
      { chave: 'POST carrinhos/produtos', dados: { id_ingresso: 11, quantidade: 2, id_carrinho: 90, plataforma: 'app' } },
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Adicionar ao carrinho')).toBeTruthy();
  });

  // The line break at the end of the text comes from the page, which closes each error with one.
  // Seeing the button's label again shows that the loading state was lifted and another try is
  // possible.
  it('shows each refused line and stays', async () => {
    servidorFalso({ 'POST carrinhos/produtos': () => [400, { msg: 'Esgotado' }] });
    const { navigation } = abrir(pago);
    fireEvent.press(screen.getByText('Add ao carrinho'));
    await screen.findByText('Erro ao Adicionar ao carrinho');
    expect(screen.getByText('Item 1: Esgotado\n')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Add ao carrinho')).toBeTruthy();
  });

  // The fetched cart is 91 while abrir uses 90 by default, so the id in the second request can
  // only come from the answer to the first.
  it('fetches the cart first when the state holds none', async () => {
    const chamadas = servidorFalso({
      'POST carrinhos/produtos': () => [200, { id: 1 }],
      ...rotasDoCarrinho({ id: 91, pagar: true }, [], 0),
    });
    const { navigation } = abrir(pago, { carrinho: {} });
    fireEvent.press(screen.getByText('Add ao carrinho'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(chamadas[0].chave).toBe('GET carrinhos');
    expect(chamadas[1].dados.id_carrinho).toBe(91);
  });

  // The POST succeeds and only the reload gets a 500, so the message must come from the reload's
  // own error path.
  it('reports a failed cart reload after adding', async () => {
    servidorFalso({ 'POST carrinhos/produtos': () => [200, { id: 1 }], 'GET carrinhos': () => [500, { msg: 'x' }] });
    abrir(pago);
    fireEvent.press(screen.getByText('Add ao carrinho'));
    await screen.findByText('Erro ao atualizar o carrinho');
  });
});
