/*
 * Plays the server by hand to check how the notifications screen pages, refreshes and recovers
 * from failures. `servidor` queues each request until the case calls `responder`, which lets a
 * case scroll or pull while an answer is still out. The scroll and pull helpers call the list's
 * handlers, and the results are read from the list's data and from the page numbers asked for.
 */
import { act, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';
import PubApi from '../../backend/api/PubApi';
import type { Callback, Notificacao } from '../../backend/types';
import { InitApp, MSG_CONEXAO } from '../../kit';
import { Notificacoes } from './Notificacoes';
import { montar } from '../../test-helpers/home';

jest.mock('../../backend/api/PubApi');
const api = jest.mocked(PubApi);

type Pedido = { limit: number; page: number };

/** The server's notifications, newest first; each request waits until the test answers it. */
function servidor(total: number) {
  // Ids run from 1 and each record is one day older than the one before, so the first reads "há um
  // dia". Records with an even id have an empty body.
  const todas: Notificacao[] = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    title: `Aviso ${i + 1}`,
    body: i % 2 ? '' : `Texto ${i + 1}`,
    criado: dayjs().subtract(i + 1, 'day').toISOString(),
  }));
  // Requests wait here in the order they were made; the oldest is answered first, which is how a
  // stale answer can arrive before a fresh one.
  const fila: { pedido: Pedido; cb: Callback<Notificacao[]> }[] = [];
  api.getNotificacoes.mockImplementation((pedido, cb) => void fila.push({ pedido: { ...pedido } as Pedido, cb: cb! }));
  return {
    fila,
    // Page numbers of the requests made so far, answered or not, in order.
    pedidas: () => api.getNotificacoes.mock.calls.map(([p]) => p.page),
    responder: (falha = false) =>
      act(async () => {
        // Takes the oldest request; the queue must not be empty. With 40 records and a limit of
        // 15, page 2 gets the slice from 30 to 45, which holds only 10 records, ids 31 to 40.
        const { pedido, cb } = fila.shift()!;
        if (falha) cb(undefined, {});
        else cb(todas.slice(pedido.page * pedido.limit, (pedido.page + 1) * pedido.limit));
        // Lets the flash message finish sliding in.
        if (falha) await new Promise((ok) => setTimeout(ok, 300));
      }),
  };
}

const abrir = () =>
  montar((navigation, services) => (
    <>
      <Notificacoes route={{ key: 'n', name: 'Notificacoes' }} navigation={navigation} dispatch={services.dispatch} screenProps={services} />
      <InitApp />
    </>
  ));

const lista = () => screen.UNSAFE_getByType(FlatList);
/**
 * Read from the `data` prop and not from the screen, because a FlatList may not have drawn all its
 * rows.
 */
const ids = () => (lista().props.data as Notificacao[]).map((n) => n.id);
/**
 * The test renderer does no layout, so the list never finds its own end; the handler is called
 * directly.
 */
const rolarAteOFim = () => act(() => lista().props.onEndReached({ distanceFromEnd: 0 }));
const puxar = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const girando = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

// Clears the recorded calls as well as the implementation, so `pedidas` counts only the requests
// of the current case.
beforeEach(() => api.getNotificacoes.mockReset());

describe('Notificacoes', () => {
  it('40 on the server: pages 0, 1 and 2 as the user scrolls, then no more requests', async () => {
    const s = servidor(40);
    await abrir();
    expect(girando()).toBe(true);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    await s.responder();
    expect(girando()).toBe(false);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Aviso 1')).toBeTruthy();
    expect(screen.getByText('Texto 1')).toBeTruthy();
    expect(screen.getByText('há um dia')).toBeTruthy();
    // Four scrolls but only two requests: page 2 comes back with 10 of 15 records, which marks the
    // end, and the last two scrolls leave the queue empty.
    for (let i = 0; i < 4; i++) {
      await rolarAteOFim();
      if (s.fila.length) await s.responder();
    }
    expect(s.pedidas()).toEqual([0, 1, 2]);
    expect(ids()).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(api.getNotificacoes).toHaveBeenLastCalledWith({ limit: 15, page: 2 }, expect.any(Function));
  });

  it('exactly 15: asks for page 1 once, gets an empty list and stops', async () => {
    const s = servidor(15);
    await abrir();
    await s.responder();
    // Page 0 was full, so it could not tell that the list had ended; only the empty page 1 does.
    await rolarAteOFim();
    await s.responder();
    await rolarAteOFim();
    expect(s.pedidas()).toEqual([0, 1]);
    expect(ids()).toHaveLength(15);
  });

  it('scrolling again while a page is out neither asks twice nor skips a page', async () => {
    const s = servidor(40);
    await abrir();
    await s.responder();
    await rolarAteOFim();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // These two scrolls find page 1 still out and must add nothing, so the single answer below is
    // for page 1 and the next scroll asks for page 2.
    await rolarAteOFim();
    await rolarAteOFim();
    await s.responder();
    await rolarAteOFim();
    expect(s.pedidas()).toEqual([0, 1, 2]);
  });

  it('a refresh after two pages shows page 0 again, alone; an answer still out from before is dropped', async () => {
    const s = servidor(40);
    await abrir();
    await s.responder();
    await rolarAteOFim();
    await s.responder();
    await rolarAteOFim(); // page 2 is out when the user pulls
    await puxar();
    expect(girando()).toBe(true);
    expect(ids()).toEqual([]);
    await s.responder(); // the stale page 2
    expect(ids()).toEqual([]);
    await s.responder();
    expect(ids()).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    // The final 0 is the pull. Page 2 was asked for, but its late answer never reached the list.
    expect(s.pedidas()).toEqual([0, 1, 2, 0]);
  });

  it('a failed first page shows the message, in a flash and in the list with a way to try again; a pull fetches again', async () => {
    const s = servidor(20);
    await abrir();
    await s.responder(true);
    // One match is the flash message, the other the text in the empty list.
    expect(screen.getAllByText(MSG_CONEXAO)).toHaveLength(2);
    expect(screen.getByTestId('tentar-novamente')).toBeTruthy();
    expect(girando()).toBe(false);
    // With no first page there is no next one to ask for, so a scroll stays silent and only a pull
    // or the retry button starts over.
    await rolarAteOFim();
    expect(s.fila).toHaveLength(0);
    await puxar();
    await s.responder();
    expect(ids()).toHaveLength(15);
  });

  it('a failed later page keeps the list, and the next scroll asks for the same page', async () => {
    const s = servidor(40);
    await abrir();
    await s.responder();
    await rolarAteOFim();
    await s.responder(true);
    expect(ids()).toHaveLength(15);
    await rolarAteOFim();
    await s.responder();
    // Page 1 appears twice because the failure did not move the page count on; nothing is skipped.
    expect(s.pedidas()).toEqual([0, 1, 1]);
    expect(ids()).toHaveLength(30);
  });
});
