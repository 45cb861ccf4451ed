/*
 * Tests the ticket list of an event against a fake server, and the mostrarRestante rule on its
 * own. The page tests mount it through abrir with a chosen venue record, then read the rows, the
 * empty text or the error text. The table at the end pins down when the number of tickets left may
 * be shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { mostrarRestante } from '../../kit/ingresso';
import { PgIngressos } from './PgIngressos';
import { servidorFalso } from '../../test-helpers/servidorFalso';
import { montarTela, rota } from '../../test-helpers/tickets';

const evento = { id: 3, nome: 'Festa', data_hora: '2027-01-10T22:00:00' };
/**
 * Mixes text and numbers in valor and quantidade_restante, so both forms are covered: the "0"
 * given as text must still count as sold out.
 */
const lista = [
  { id: 1, nome: 'Pista', valor: '40.00', valor_old: '50.00', quantidade_restante: 7, data_hora_validade: '2027-01-11T02:30:00' },
  { id: 2, nome: 'Camarote', valor: 90, quantidade_restante: '0' },
  { id: 3, nome: 'Lista', valor: 0, free: true, valor_old: 10, quantidade_restante: 50 },
];

function abrir(pub = {}) {
  return montarTela(
    (navigation, services) => (
      <PgIngressos {...rota('PgIngressos', { evento })} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
    ),
    { pub: { id: 1, ...pub } },
  );
}

describe('PgIngressos', () => {
  // With a limit of 10 the row with 7 left shows its number and the one with 50 shows the bare
  // word. The free ticket has a valor_old of 10 that must not appear.
  it('lists prices, validity and availability; a sold-out row does not open', async () => {
    servidorFalso({ 'GET ingressos': () => [200, lista] });
    const { navigation } = abrir({ mostrar_disponivel: 10 });
    await screen.findByText('Pista');
    expect(screen.getByText('Preço do ingresso R$ 50,00')).toBeTruthy();
    expect(screen.getByText('Valido para entrar ate: 11/01 02:30')).toBeTruthy();
    expect(screen.getByText('disponível 7')).toBeTruthy();
    expect(screen.getByText('disponível')).toBeTruthy(); // 50 left, above the venue's 10
    expect(screen.getByText('FREE')).toBeTruthy();
    expect(screen.queryByText('Preço do ingresso R$ 10,00')).toBeNull();
    expect(screen.getByText('ESGOTADO')).toBeTruthy();
    expect(screen.getByTestId('ingresso-2')).toBeDisabled();
    expect(screen.getByTestId('ingresso-1')).not.toBeDisabled();
    fireEvent.press(screen.getByText('Pista'));
    expect(navigation.navigate).toHaveBeenCalledWith('PgIngresso', expect.objectContaining({ ingresso: lista[0], evento }));
  });

  // screen follows the latest render, so after the second abrir the first page's empty text is no
  // longer what is searched. The working route is put back before the retry is pressed, so the
  // last text can only come from the new request.
  it('shows the empty text once loaded, and the connection message on a failure', async () => {
    servidorFalso({ 'GET ingressos': () => [200, []] });
    abrir();
    await screen.findByText('Os ingressos serão disponibilizados em breve!');
    servidorFalso({});
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline')));
    abrir();
    // The flash message and the list's own text, with a way to try again.
    await waitFor(() => expect(screen.getAllByText('Erro na busca de dados verifique sua conexão com internet')).toHaveLength(2));
    servidorFalso({ 'GET ingressos': () => [200, []] });
    fireEvent.press(screen.getByTestId('tentar-novamente'));
    await screen.findByText('Os ingressos serão disponibilizados em breve!');
  });
});

describe('mostrarRestante', () => {
  // The limit itself still shows: 10 of 10 does, 50 does not. An unset or empty limit hides
  // nothing, and neither does one given as text: "10" with 50 left still shows the number.
  it.each([
    [undefined, 500, true],
    ['', 5, true],
    ['10', 50, true],
    [10, 7, true],
    [10, 10, true],
    [10, 50, false],
  ])('mostrar_disponivel %p with %p left: %p', (limite, restante, mostra) => {
    expect(mostrarRestante({ mostrar_disponivel: limite as never }, restante)).toBe(mostra);
  });
});
