/*
 * Checks the ticket page and the drink page, which open on the record from the route, ask the
 * server for it again by id and listen to the channel for its validation. The tests answer the
 * reload and send events in different orders, to pin down which source wins: the route's record,
 * the device's copy, the server's answer or the event. They also cover the QR code's conditions,
 * the shared link and the screen brightness. Brightness and link opening are replaced by mocks, so
 * their calls can be compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import MeusIngressosApi from '../../backend/api/MeusIngressosApi';
import MeusProdutosApi from '../../backend/api/MeusProdutosApi';
import type { MeuIngresso, MeuProduto } from '../../backend/types';
import { FlashMessage, QRCode } from '../../kit';
import { abrirEndereco } from '../../platform/links';
import { definirBrilho, lerBrilho } from '../../platform/brightness';
import { apagarCopias, guardarCopia } from '../../backend/copiaLocal';
import { erroDe } from '../../test-helpers/fetchGravado';
import { assentar, montar } from '../../test-helpers/home';
import { PgMeuIngresso } from './PgMeuIngresso';
import { PgMinhaBebida } from './PgMinhaBebida';
import { ligarCanal, pedidos } from '../../test-helpers/vouchers';

jest.mock('../../backend/api/MeusIngressosApi');
jest.mock('../../backend/api/MeusProdutosApi');
// `definirBrilho` resolves as the real asynchronous call would. `lerBrilho` gets its value in
// `beforeEach`, since tests change it.
jest.mock('../../platform/brightness', () => ({ lerBrilho: jest.fn(), definirBrilho: jest.fn(async () => undefined) }));
jest.mock('../../platform/links', () => ({ abrirEndereco: jest.fn(async () => true), podeAbrir: jest.fn(async () => true) }));

const horas = (h: number) => new Date(Date.now() + h * 3600_000).toISOString();
/**
 * Ticket and drink share the id 41 on purpose, so a page that compared ids without the type would
 * take the other's events. The code is in lower case to tell the displayed text from the QR code's
 * value.
 */
const ingresso = (extra: Partial<MeuIngresso> = {}): MeuIngresso => ({
  id: 41, codigo: 'ab12cd34', nome: 'Pista', evento_nome: 'Festa', evento_data: horas(2), validado: '',
  data_hora_validade: '', user_nome: 'Ana', user_email: 'ana@x.test', valor: 30, ...extra,
});
const bebida = (extra: Partial<MeuProduto> = {}): MeuProduto => ({
  id: 41, codigo: 'zz99', nome: 'Chope', criado: horas(-1), validado: '', validade: '', valor: 12, ...extra,
});

/**
 * Read anew at each use, so index 0 is the reload made on opening and index 1 the one after a
 * reconnection.
 */
const recargasIngresso = () => pedidos<{ id: unknown }, MeuIngresso[]>(MeusIngressosApi.listar);
const recargasBebida = () => pedidos<{ id: unknown }, MeuProduto[]>(MeusProdutosApi.listar);

let evento: ReturnType<typeof ligarCanal>;
beforeEach(async () => {
  await apagarCopias();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the 0.3 set by a brightness test
  // would otherwise carry over to the next one. Null stands for a platform that gives no level.
  (lerBrilho as jest.Mock).mockResolvedValue(null);
  evento = ligarCanal();
});

/**
 * The user's id 7 must match the one given to `guardarCopia`, or the page would not find the kept
 * copy. The pub's name ends up in the e-mail's subject.
 */
function abrirIngresso(registro: MeuIngresso, pub = { nome: 'Torvane Pub' }) {
  return montar(
    (navigation, services) => (
      <>
        <PgMeuIngresso
          navigation={navigation}
          screenProps={services}
          dispatch={services.dispatch}
          route={{ key: 'k', name: 'PgMeuIngresso', params: { ingresso: registro } }}
        />
        <FlashMessage />
      </>
    ),
    { user: { id: 7 }, pub },
  );
}

function abrirBebida(registro: MeuProduto) {
  return montar(
    (navigation, services) => (
      <>
        <PgMinhaBebida
          navigation={navigation}
          screenProps={services}
          dispatch={services.dispatch}
          route={{ key: 'k', name: 'PgMinhaBebida', params: { bebida: registro } }}
        />
        <FlashMessage />
      </>
    ),
    { user: { id: 7 } },
  );
}

/**
 * A query rather than a get, because several tests need to state that the QR code is absent.
 */
const temQR = () => screen.queryByTestId('voucher-qrcode') !== null;
const aviso = /Atenção! Este QRCode está sob sua responsabilidade/;

// Entry is still possible for a while after the expiry: one hour late shows the QR code and its
// notice, three hours late shows the cross. The cases bracket the limit without fixing it exactly.
// The code's text stays in all three.
describe('code block', () => {
  it.each([
    ['no expiry', '', 'qr'],
    ['expiry passed 1 hour ago', horas(-1), 'qr'],
    ['expiry passed 3 hours ago', horas(-3), 'cruz'],
  ])('%s', async (_caso, data_hora_validade, esperado) => {
    await abrirIngresso(ingresso({ data_hora_validade }));
    expect(temQR()).toBe(esperado === 'qr');
    expect(screen.queryByText(aviso) !== null).toBe(esperado === 'qr');
    expect(screen.queryByTestId('voucher-vencido') !== null).toBe(esperado === 'cruz');
    expect(screen.getByTestId('voucher-codigo')).toHaveTextContent('AB12CD34');
  });

  // The page writes AB12CD34 for people to read, but the QR code must hold ab12cd34: a change of
  // case there would give the scanner a different string.
  it('the QR code carries the code exactly as the server sent it', async () => {
    await abrirIngresso(ingresso());
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('ab12cd34');
  });

  it('shows the ticket details and the entry deadline', async () => {
    await abrirIngresso(ingresso({ data_hora_validade: '2026-05-06T23:30:00', descricao: 'Meia entrada' }));
    for (const texto of ['Ana', 'ana@x.test', 'R$ 30,00', 'Meia entrada', 'Valido para entrar ate: 06/05 23:30']) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
    expect(screen.getByText(/^OBS: O ingresso e valido apenas/)).toBeTruthy();
  });
});

describe('live validation', () => {
  // The opening reload is answered first, still unvalidated, so the green check can come from the
  // event alone; the final count of 1 confirms it. The event's id is the text '41' while the
  // record's is a number, and the two must match.
  it('a usable ticket validated while open turns to the green check without a reload', async () => {
    await abrirIngresso(ingresso());
    await act(async () => recargasIngresso()[0].responder([ingresso()]));
    await act(async () => evento('on_caixa_fato_validado_app', { id: '41', tipo: 'ingresso', validado: horas(0) }));
    expect(temQR()).toBe(false);
    expect(screen.queryByText(aviso)).toBeNull();
    expect(screen.getByTestId('voucher-validado')).toBeTruthy();
    expect(screen.getByTestId('linha-validado')).toBeTruthy();
    expect(screen.getByText('Festa')).toBeTruthy();
    expect(recargasIngresso()).toHaveLength(1);
  });

  // An event applies when both id and type fit. The first and third cases have the right id with
  // the wrong type, the second the right type with the wrong id.
  it.each([
    ['a drink with the same id, on the ticket page', 'ingresso', { id: 41, tipo: 'produto' }],
    ['another ticket', 'ingresso', { id: 42, tipo: 'ingresso' }],
    ['a ticket with the same id, on the drink page', 'bebida', { id: 41, tipo: 'ingresso' }],
  ])('ignores %s', async (_caso, pagina, dados) => {
    if (pagina === 'ingresso') await abrirIngresso(ingresso());
    else await abrirBebida(bebida());
    await act(async () => evento('on_caixa_fato_validado_app', { ...dados, validado: horas(0) }));
    expect(temQR()).toBe(true);
  });

  // The counterpart of the ignored cases: without it, a drink page deaf to the channel would pass
  // them.
  it('the drink page takes its own events', async () => {
    await abrirBebida(bebida());
    await act(async () => evento('on_caixa_fato_validado_app', { id: 41, tipo: 'produto', validado: horas(0) }));
    expect(screen.getByTestId('voucher-validado')).toBeTruthy();
  });

  // The reload's answer may have been prepared before the validation. The new name shows that the
  // answer is taken in, and the check shows that the validation survives it; replacing the whole
  // record would bring the QR code back for a used ticket.
  it('a validation that comes before the reload answers is not undone by it', async () => {
    await abrirIngresso(ingresso());
    await act(async () => evento('on_caixa_fato_validado_app', { id: 41, tipo: 'ingresso', validado: horas(0) }));
    await act(async () => recargasIngresso()[0].responder([ingresso({ nome: 'Pista VIP' })]));
    expect(screen.getByText('Pista VIP')).toBeTruthy();
    expect(screen.getByTestId('voucher-validado')).toBeTruthy();
  });
});

describe('reload', () => {
  // The reload can also bring news: the route's record is not validated, the server's is, and the
  // page follows the server.
  it('asks for the voucher by id and shows what comes', async () => {
    await abrirIngresso(ingresso());
    expect(recargasIngresso()[0].filtro).toEqual({ id: 41 });
    await act(async () => recargasIngresso()[0].responder([ingresso({ validado: horas(-1) })]));
    expect(screen.getByTestId('voucher-validado')).toBeTruthy();
  });

  // Two ways of learning that the ticket does not exist: a 404 error, or an empty list with no
  // error. In both the page closes, since the record it shows is no longer backed by the server.
  it.each([
    ['answers that the voucher is not there (404)', () => erroDe({ status: 404, body: '{"msg":"Voucher não encontrado"}' }), 'Voucher não encontrado'],
    ['finds nothing', async () => undefined, null],
  ])('the ticket page closes when the server %s', async (_caso, erro, descricao) => {
    const { navigation } = await abrirIngresso(ingresso());
    const error = await erro();
    // With an error there is no list at all; without one the list is empty.
    await act(async () => recargasIngresso()[0].responder(error ? undefined : [], error));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(screen.getByText('Erro na busca de dados verifique sua conexão com internet')).toBeTruthy();
    if (descricao) expect(screen.getByText(descricao)).toBeTruthy();
  });

  // A refusal such as 400 says nothing about whether the voucher exists, so the message is shown
  // and the record stays.
  it('the drink page stays on its record when the server refuses the reload', async () => {
    const { navigation } = await abrirBebida(bebida());
    const recusa = await erroDe({ status: 400, body: '{"msg":"Pedido inválido"}' });
    await act(async () => recargasBebida()[0].responder(undefined, recusa));
    expect(screen.getByText('Pedido inválido')).toBeTruthy();
    expect(screen.getByText('Chope')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The three failures look different, a rejected fetch, a time-out and an HTML error body, but
  // none is an answer about the voucher. They share one outcome, the offline line instead of the
  // error text.
  it.each([
    ['no answer', () => Promise.resolve(new TypeError('Network request failed'))],
    ['a time-out', () => Promise.resolve(Object.assign(new Error('Tempo de resposta esgotado'), { name: 'TimeoutError' }))],
    ['a 503', () => erroDe({ status: 503, body: '<html>Service Unavailable</html>' })],
  ])('after %s, both pages stay on the record the device kept, with the time of its load', async (_caso, falha) => {
    // 12:34 at the venue (UTC-3).
    await guardarCopia(7, 'ingresso:41', ingresso({ nome: 'Pista guardada' }), Date.parse('2026-05-06T15:34:00Z'));
    const { navigation } = await abrirIngresso(ingresso());
    const error = await falha();
    await act(async () => recargasIngresso()[0].responder(undefined, error));
    await assentar();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Pista guardada')).toBeTruthy();
    expect(screen.getByTestId('sem-conexao')).toHaveTextContent('Sem conexão · atualizado às 12:34');
    expect(temQR()).toBe(true);
    expect(screen.queryByText('Erro na busca de dados verifique sua conexão com internet')).toBeNull();

    // No drink was kept, and the ticket's copy with the same id must not serve for it. The page
    // stays on the route's record, and the line has no time to give.
    await abrirBebida(bebida());
    await act(async () => recargasBebida()[0].responder(undefined, await falha()));
    await assentar();
    expect(screen.getByText('Chope')).toBeTruthy();
    expect(screen.getAllByText('Sem conexão').length).toBeGreaterThan(0);
  });

  // The page stays open through the failure. Coming back, the channel causes a second request,
  // which matters because a validation event sent while it was down would have been missed.
  it('asks again when the channel comes back, and the validation made meanwhile shows', async () => {
    await abrirIngresso(ingresso());
    await act(async () => recargasIngresso()[0].responder(undefined, new TypeError('Network request failed')));
    await assentar();
    expect(screen.getByTestId('sem-conexao')).toBeTruthy();
    await act(async () => {
      evento('disconnect', 'io server disconnect');
      evento('connect');
    });
    await assentar();
    expect(recargasIngresso()).toHaveLength(2);
    await act(async () => recargasIngresso()[1].responder([ingresso({ validado: horas(0) })]));
    expect(screen.getByTestId('voucher-validado')).toBeTruthy();
    expect(screen.queryByTestId('sem-conexao')).toBeNull();
  });
});

describe('share link', () => {
  // The two addresses encode their text differently, so each is decoded its own way before the
  // comparison. The pattern ends at the hash, which means nothing may follow the link in the
  // message.
  it('WhatsApp and e-mail send the same link, which depends only on the id', async () => {
    await abrirIngresso(ingresso());
    fireEvent.press(screen.getByTestId('enviar-whatsapp'));
    fireEvent.press(screen.getByTestId('enviar-email'));
    // Lets the work started by the two presses finish before the recorded calls are read.
    await act(async () => undefined);
    const [whats, email] = (abrirEndereco as jest.Mock).mock.calls.map((c) => c[0] as string);
    const link = /\/voucher\/compartilhar\/3416a75f4cea9109507cacd8e2f2aefc$/; // md5("41")
    expect(decodeURIComponent(whats.split('text=')[1])).toMatch(link);
    expect(email).toMatch(/^mailto:\?subject=Voucher%20Torvane%20Pub&body=/);
    expect(decodeURI(email.split('body=')[1])).toBe(decodeURIComponent(whats.split('text=')[1]));
  });
});

describe('brightness', () => {
  // The earlier level has to be read before full brightness is set; read afterwards, it would be 1
  // and closing would leave the screen bright.
  it('goes to full while open and back to the earlier level at closing', async () => {
    (lerBrilho as jest.Mock).mockResolvedValue(0.3);
    const { unmount } = await abrirBebida(bebida());
    expect(definirBrilho).toHaveBeenCalledWith(1);
    unmount();
    expect(definirBrilho).toHaveBeenLastCalledWith(0.3);
  });

  // With no level known there would be nothing to go back to, so the page must not raise the
  // brightness at all, neither on opening nor on closing.
  it('is left alone where the platform has no level to give', async () => {
    const { unmount } = await abrirIngresso(ingresso());
    unmount();
    expect(definirBrilho).not.toHaveBeenCalled();
  });
});
