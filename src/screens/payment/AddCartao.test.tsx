/*
 * Fills in the card form as a user would and checks what reaches the server, what is shown and
 * where the screen goes next. `servidorFalso` answers by method and path and returns the list of
 * calls it received, which the tests inspect. The venue's gateway number, given to `abrir`,
 * decides whether the postcode is asked for, taken from the user or left out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { servidorFalso } from '../../test-helpers/servidorFalso';
import { cliente, montarTela, rota } from '../../test-helpers/tickets';
import { AddCartao } from './AddCartao';
import type { Pagamento } from './Pagamento';
import { TextInput } from '../../kit/input/tardio';

const endereco = { city: 'São Paulo', state: 'SP', street: 'Avenida Paulista', neighborhood: 'Bela Vista' };
const novo = { id: 41, number: '**** **** **** 1111', brand: 'visa', card_name: 'ANA' };

/**
 * Without `pagamento` the screen behaves as opened from the card list; with it, as a step of that
 * payment.
 */
function abrir(gateway: number | undefined, pagamento?: Pagamento, user: Record<string, unknown> = cliente) {
  const r = montarTela(
    (navigation, services) => (
      <AddCartao {...rota('AddCartao', { pagamento })} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
    ),
    { pub: { id: 1, gateway_pagamento: gateway } as never, user },
  );
  return r;
}

const digitar = (id: string, texto: string) => fireEvent.changeText(screen.getByTestId(id), texto);
/**
 * Types bare digits, as from a keypad; the form adds the spaces and the slash, giving "4111 1111
 * 1111 1111" and "12/39".
 */
function preencher() {
  digitar('cartao-numero', '4111111111111111');
  digitar('cartao-nome', 'Ana Souza');
  digitar('cartao-validade', '1239');
  digitar('cartao-cvc', '123');
}

// Puts Alert.alert back after the test that replaces it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});


// The text field's code comes apart from the first script; the app has it before these screens open.
beforeAll(() => TextInput.buscar());
describe('AddCartao', () => {
  it('reports only the first failing field and sends nothing', () => {
    const chamadas = servidorFalso({});
    abrir(undefined);
    // Fifteen digits, one short of the full number used elsewhere. The message while typing has no
    // dots and the one after CONTINUAR ends in "...", so the two checks cannot match the same
    // text.
    digitar('cartao-numero', '411111111111111');
    expect(screen.getByText('Adicione um número de cartão válido')).toBeTruthy();
    digitar('cartao-nome', 'A');
    fireEvent.press(screen.getByText('CONTINUAR'));
    expect(screen.getByText('Adicione um número de cartão válido...')).toBeTruthy();
    expect(screen.queryByText('Adicione o nome do portador do cartão...')).toBeNull();
    expect(chamadas).toHaveLength(0);
  });

  it('looks a full postcode up once; a shorter one hides the house number', async () => {
    const chamadas = servidorFalso({ 'GET enderecos/cep': () => [200, endereco] });
    abrir(3);
    expect(screen.getByText('Esqueci\nmeu cep')).toBeTruthy();
    digitar('cartao-cep', '01310100');
    await screen.findByText('CEP válido, Avenida Paulista, São Paulo - SP');
    // The field may redraw many times around the answer, yet one complete postcode must cost one
    // request.
    expect(chamadas.filter((c) => c.chave === 'GET enderecos/cep')).toHaveLength(1);
    expect(screen.getByTestId('cartao-casa')).toBeTruthy();
    // Seven digits: the address found before no longer applies, so the status goes back to its
    // prompt and the house number leaves the form.
    digitar('cartao-cep', '01310-10');
    expect(screen.getByTestId('cartao-cep-status')).toHaveTextContent('Add seu CEP');
    expect(screen.queryByTestId('cartao-casa')).toBeNull();
  });

  it('says a postcode that is not found is invalid', async () => {
    servidorFalso({ 'GET enderecos/cep': () => [404, { msg: 'CEP não encontrado' }] });
    abrir(3);
    digitar('cartao-cep', '99999999');
    await screen.findByText('CEP inválido, verifique os dados informados...');
    expect(screen.queryByTestId('cartao-casa')).toBeNull();
  });

  it('with gateway 2 sends the user payer data unseen; otherwise card data only', async () => {
    // The card is refused on purpose: "Ops.." then shows that the POST was answered, and the sent
    // data can be read.
    const rotas = { 'GET enderecos/cep': () => [200, endereco] as [number, unknown], 'POST meus/cartoes': () => [400, { msg: 'x' }] as [number, unknown] };
    let chamadas = servidorFalso(rotas);
    abrir(2, undefined, { ...cliente, doc: '52998224725', cep: '01310-100' });
    expect(screen.queryByTestId('cartao-cep')).toBeNull();
    // With gateway 2 there is no postcode field, so the lookup has to start by itself from the
    // user's own `cep`; its answer supplies the city and street expected below.
    await waitFor(() => expect(chamadas.some((c) => c.chave === 'GET enderecos/cep')).toBe(true));
    preencher();
    fireEvent.press(screen.getByText('CONTINUAR'));
    await screen.findByText('Ops..');
    const enviado = chamadas.find((c) => c.chave === 'POST meus/cartoes')?.dados;
    expect(enviado).toMatchObject({ email: cliente.email, doc: '52998224725', cep: '01310-100', cidade: 'São Paulo', rua: 'Avenida Paulista' });

    screen.unmount();
    // A new fake server starts a new list of calls, so nothing from the first half is counted.
    chamadas = servidorFalso(rotas);
    abrir(1);
    preencher();
    fireEvent.press(screen.getByText('CONTINUAR'));
    await screen.findByText('Ops..');
    // Being the first call shows that no postcode lookup came before it. The keys are compared in
    // full, so a payer field such as `doc` or `email` slipping in would fail the test.
    expect(Object.keys(chamadas[0].dados).sort()).toEqual(
      ['card_cvv', 'card_expiration_date', 'card_name', 'card_number', 'cvc', 'expiry', 'nome', 'plataforma'].sort(),
    );
    expect(chamadas[0].dados).toMatchObject({ card_number: '4111 1111 1111 1111', card_expiration_date: '12/39', card_cvv: '123', card_name: 'Ana Souza' });
  });

  it('shows a refusal as a flash message only, never as raw JSON, keeping the form', async () => {
    // Replaced by a function that does nothing, so that a call would be recorded without opening a
    // dialog.
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    servidorFalso({ 'POST meus/cartoes': () => [400, { msg: 'Número de cartão inválido' }] });
    const { navigation } = abrir(undefined);
    preencher();
    fireEvent.press(screen.getByText('CONTINUAR'));
    await screen.findByText('Número de cartão inválido');
    expect(alerta).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The number is still there, so the user can correct it instead of typing it all again.
    expect(screen.getByTestId('cartao-numero').props.value).toBe('4111 1111 1111 1111');
  });

  it.each([
    ['for a payment, takes the new card back to it', { id_carrinho: 9, descricao: 'Carrinho de compras #9', valor_real: 10 }],
    ['from the card list, just closes', undefined],
  ])('on success %s and reloads the cards', async (_, pagamento) => {
    servidorFalso({ 'POST meus/cartoes': () => [200, novo], 'GET meus/cartoes': () => [200, [novo]] });
    const { navigation, store } = abrir(undefined, pagamento);
    preencher();
    fireEvent.press(screen.getByText('CONTINUAR'));
    // The store is filled from the GET that follows the POST, so waiting for it also covers the
    // reload.
    await waitFor(() => expect(store.getState().cartoes).toEqual([novo]));
    if (pagamento) {
      // popTo goes back to the payment screen with the new card in its params; a goBack on top of
      // it would leave one screen too many.
      expect(navigation.popTo).toHaveBeenCalledWith('Pagar', { pagamento, cartaoNovo: novo });
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
