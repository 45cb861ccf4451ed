/*
 * Mounts the promoter's ticket list against a mocked `PromoterApi` and checks what a person would
 * see. Each test opens the screen with `abrir`, then answers the pending `listar` request by hand
 * through `responder`, so the states before and after an answer can be looked at apart. The mock's
 * call record is the shared state: `responder` takes the callback of the newest call, which is why
 * a reload is answered the same way as the first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import PromoterApi from '../../backend/api/PromoterApi';
import { montarTela, rota } from '../../test-helpers/tickets';
import { MeusIngressosPromoter } from './MeusIngressosPromoter';
import type { IngressoGerado } from '../../kit/regrasPromoter';
import { chaves } from '../../backend/queries';
import { clienteDeTeste } from '../../test-helpers/provedores';
import { cores } from '../../core/theme';

jest.mock('../../backend/api/PromoterApi');
/**
 * The mock never answers by itself: a request stays pending until a test calls the callback it
 * received as second argument.
 */
const listar = PromoterApi.listar as jest.Mock;

/**
 * A ticket in its neutral state: not validated, no expiry and no user, so a test overrides just
 * the fields its case depends on.
 */
const base: IngressoGerado = {
  id: 1,
  codigo: 'abcdefgh',
  nome: 'Promoter VIP',
  evento_nome: 'Rock',
  evento_data: '2027-01-10T22:00:00Z',
  criado: '2026-12-20T18:30:00Z',
  validado: '',
  data_hora_validade: '',
  id_usuario: '',
  cliente: 'Bia',
  valor: 80,
};
/**
 * Both moments are decades apart, so the expired and the still valid cases hold with the real
 * clock and no fake timers.
 */
const ontem = '2020-01-01T00:00:00.000Z';
const amanha = '2099-01-01T00:00:00.000Z';

/**
 * The user id 3 becomes part of the query key; the reload test must invalidate
 * `chaves.ingressosPromoter(3)` for the same reason.
 */
function abrir() {
  return montarTela(
    (navigation, services) => (
      <MeusIngressosPromoter {...rota('MeusIngressosPromoter', undefined)} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
    ),
    { user: { id: 3, nome: 'Pedro', promoter: true, token: 't' } },
  );
}

/** Answers the latest `listar` request. */
const responder = (result?: IngressoGerado[], error?: { msg?: string }) =>
  act(() => listar.mock.calls.at(-1)![1](result, error));

/**
 * Gives the colour only when the border has a width, and null otherwise, so a row with no border
 * is told apart from a coloured one.
 */
const borda = (id: number) => {
  const estilo = StyleSheet.flatten(screen.getByTestId(`promoter-ingresso-${id}`).props.style);
  return estilo.borderLeftWidth ? estilo.borderLeftColor : null;
};

// Clears the recorded calls too, so `calls.at(-1)` can't reach a callback left by an earlier test.
beforeEach(() => listar.mockReset());

describe('MeusIngressosPromoter', () => {
  it('shows each ticket state by its left border', async () => {
    abrir();
    // The order of precedence is what these six pin down: ticket 1 is validated, expired and
    // linked, and validation wins; ticket 2 is linked but expired, and expiry wins; 4 and 5 are
    // linked with a future or empty expiry; 6 is neither linked nor expired.
    await responder([
      { ...base, id: 1, validado: ontem, id_usuario: 5, data_hora_validade: ontem },
      { ...base, id: 2, id_usuario: 5, data_hora_validade: ontem },
      { ...base, id: 3, data_hora_validade: ontem },
      { ...base, id: 4, id_usuario: 5, data_hora_validade: amanha },
      { ...base, id: 5, id_usuario: 5 },
      { ...base, id: 6, data_hora_validade: amanha },
    ]);
    expect([1, 2, 3, 4, 5, 6].map(borda)).toEqual([
      'rgba(56,142,60,1)',
      'rgba(200,10,10,1)',
      'rgba(200,10,10,1)',
      'rgb(0, 191, 255)',
      'rgb(0, 191, 255)',
      null,
    ]);
  });

  it('counts the tickets and sums their value; a row shows the short code, the moment, the event and the guest', async () => {
    abrir();
    expect(listar).toHaveBeenCalledWith({}, expect.any(Function));
    // Values come as a number or as text: 80 + '12.5' gives 92.5, shown as R$ 92,50. The empty
    // `cliente` leaves a single "Bia" on screen.
    await responder([
      { ...base, id: 1, valor: 80 },
      { ...base, id: 2, valor: '12.5', codigo: 'abc', cliente: '' },
    ]);
    expect(screen.getByText('Ingressos gerados: 2')).toBeTruthy();
    expect(screen.getByText('Valor total: R$ 92,50')).toBeTruthy();
    // An eight-letter code is cut to its first four and dots, while the three-letter one is shown
    // whole.
    expect(screen.getByText(' #abcd...')).toBeTruthy();
    expect(screen.getByText(' #abc')).toBeTruthy();
    expect(screen.getAllByText('Evento Rock')).toHaveLength(2);
    expect(screen.getAllByText('Bia')).toHaveLength(1);
    // `criado` is 18:30 UTC on 20 December. The day and the hour are left open because the
    // machine's time zone can shift them; the half hour stays in zones of whole hours.
    expect(screen.getAllByText(/^\d\d\/12\/26 - \d\d:30$/)).toHaveLength(2);
  });

  it('with nothing generated: 0 tickets, R$ 0,00 and the empty text, once loaded', async () => {
    abrir();
    // While the first request is pending the empty text must not show, or it would claim there are
    // no tickets before anyone knows.
    expect(screen.queryByText('Você ainda não gerou nenhum ingresso')).toBeNull();
    // Neither a result nor an error: the screen has to treat the missing list as an empty one.
    await responder(undefined);
    expect(screen.getByText('Ingressos gerados: 0')).toBeTruthy();
    expect(screen.getByText('Valor total: R$ 0,00')).toBeTruthy();
    expect(screen.getByText('Você ainda não gerou nenhum ingresso')).toBeTruthy();
  });

  it('keeps the rows of the last load when a reload fails, and says so', async () => {
    abrir();
    await responder([base]);
    // The refresh control has no test id, so it is found by its tint and its handler is called
    // directly, as a pull would.
    act(() => screen.UNSAFE_getByProps({ tintColor: cores.branco }).props.onRefresh());
    await responder(undefined, { msg: 'Servidor fora do ar' });
    expect(screen.getByTestId('promoter-ingresso-1')).toBeTruthy();
    expect(screen.getByText('Erro na busca de dados verifique sua conexão com internet')).toBeTruthy();
    expect(screen.getByText('Servidor fora do ar')).toBeTruthy();
  });

  it('opens a row on the ticket page, and reloads when a ticket changes there', async () => {
    const { navigation } = abrir();
    await responder([base]);
    fireEvent.press(screen.getByTestId('promoter-ingresso-1'));
    const [rotaAberta, params] = (navigation.navigate as jest.Mock).mock.calls[0];
    expect(rotaAberta).toBe('PgIngressoPromoter');
    expect(params).toEqual({ ingresso: base });
    // A link or an unlink on the ticket page.
    act(() => void clienteDeTeste().invalidateQueries({ queryKey: chaves.ingressosPromoter(3) }));
    // This answers the request the invalidation caused, with one ticket more than before, so the
    // count of 2 proves the reload reached the screen.
    await responder([base, { ...base, id: 2 }]);
    expect(screen.getByText('Ingressos gerados: 2')).toBeTruthy();
  });
});
