/*
 * Drives the promoter ticket page through its two entrances: generating a ticket from a type, and
 * showing one that is already on the list. `montarPilha` places the page above the routes it would
 * be opened from, and its log records the pages left and the reloads of the list, in order. API
 * answers are given by calling the captured callbacks, native alerts are answered through the
 * spy's record, and fake timers step through the delay before the hand-over opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import PromoterApi from '../../backend/api/PromoterApi';
import type { IngressoGerado } from '../../kit/regrasPromoter';
import { montarPilha } from '../../test-helpers/promoter';

jest.mock('../../backend/api/PromoterApi');
const gerar = PromoterApi.gerarIngresso as jest.Mock;
const desvincular = PromoterApi.desvincularUsuario as jest.Mock;

/**
 * The ticket type a generation starts from; its `id` 21 has to reach the request as `id_ingresso`.
 */
const tipo = { id: 21, nome: 'Promoter VIP', valor: 80, promoter: true, cliente: 'Bia' };
/**
 * The dates carry no zone, so they are read as local time and the expected "22:00h" and "11/01
 * 02:00" hold on any machine.
 */
const gerado: IngressoGerado = {
  id: 500,
  codigo: 'r7rb5lvk',
  nome: 'Promoter VIP',
  evento_nome: 'Rock',
  evento_data: '2027-01-10T22:00:00',
  validado: '',
  data_hora_validade: '2027-01-11T02:00:00',
  id_usuario: '',
  user_nome: '',
  user_email: '',
  cliente: 'Bia',
  valor: 80,
  descricao: 'Cortesia',
};
/**
 * The same ticket once it has a user, for the cases where linking is already done.
 */
const vinculado = { ...gerado, id_usuario: 7, user_nome: 'Carla', user_email: 'carla@torvane.test' };

/** The page opened from the ticket page to generate, which closes with it. */
function gerarPelaPagina() {
  // Two routes lie beneath, so a test can tell leaving one page from leaving two.
  return montarPilha('PgIngressoPromoter', { ingresso_gerar: tipo }, ['PgIngressos', 'PgIngresso']);
}

/** A ticket opened from the promoter's list, which logs its reloads. */
function mostrar(ingresso: IngressoGerado) {
  return montarPilha('PgIngressoPromoter', { ingresso }, ['MeusIngressosPromoter']);
}

/** Presses a button of the last native alert. */
function responderAlerta(texto: string) {
  // Takes the buttons from the newest alert. A text that matches no button throws here, so a
  // renamed button fails the test instead of passing unnoticed.
  const botoes = (Alert.alert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];
  act(() => botoes.find((b) => b.text === texto)!.onPress!());
}

// Timers must be fake before the page mounts, since its delay starts with the first answer. The
// alert is silenced but still recorded.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  gerar.mockReset();
  desvincular.mockReset();
});
// Real timers and the real `Alert.alert` come back, so nothing faked here leaks into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PgIngressoPromoter generating', () => {
  it('asks for one ticket with the guest name and the type id, shows it and opens the hand-over 1000 ms later', () => {
    gerarPelaPagina();
    expect(gerar).toHaveBeenCalledTimes(1);
    // The type is sent whole, with its id repeated as `id_ingresso`.
    expect(gerar.mock.calls[0][0]).toEqual({ ...tipo, cliente: 'Bia', id_ingresso: 21 });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByTestId('promoter-codigo')).toBeNull();

    act(() => gerar.mock.calls[0][1](gerado));
    expect(screen.getByText('Gerado com sucesso')).toBeTruthy();
    expect(screen.getByTestId('promoter-codigo')).toHaveTextContent('R7RB5LVK');
    // One millisecond short of the 1000 nothing has opened; the next one opens it, which fixes the
    // delay from both sides.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('vincular-option')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('vincular-option')).toBeTruthy();
  });

  // A missing record with no error counts as a failure too. Only a message meant for people is
  // shown as it came: an empty error and 'not JSON' both become the general connection text.
  it.each([
    ['an error', undefined, { msg: 'Ingresso esgotado' }, 'Ingresso esgotado'],
    ['no record', undefined, undefined, 'Erro na busca de dados verifique sua conexão com internet'],
    ['a transport failure', undefined, {}, 'Erro na busca de dados verifique sua conexão com internet'],
    ['an answer that was not JSON', undefined, { msg: 'not JSON' }, 'Erro na busca de dados verifique sua conexão com internet'],
  ])('on %s leaves the page only and shows the "Erro" alert', (_caso, result, error, msg) => {
    const { log } = gerarPelaPagina();
    act(() => gerar.mock.calls[0][1](result, error));
    // A failed generation returns to the ticket page beneath, which must stay open, unlike the
    // back button after a success.
    expect(log).toEqual(['PgIngressoPromoter']);
    expect(Alert.alert).toHaveBeenCalledWith('Erro', msg, [{ text: 'OK' }]);
  });

  it('back leaves the page and the ticket page, and the hand-over no longer opens', () => {
    const { log } = gerarPelaPagina();
    // The success starts the countdown, so the back press below happens while the hand-over is
    // still waiting.
    act(() => gerar.mock.calls[0][1](gerado));
    fireEvent.press(screen.getByTestId('voltar'));
    expect(log).toEqual(['PgIngressoPromoter', 'PgIngresso']);
    // Twice the delay has passed: had the timer survived the page, the options would be on screen
    // by now.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('vincular-option')).toBeNull();
  });
});

describe('PgIngressoPromoter showing', () => {
  it('back from a listed ticket leaves this page only', () => {
    const { log } = mostrar(gerado);
    // Opening with an existing ticket must not generate another.
    expect(gerar).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('voltar'));
    expect(log).toEqual(['PgIngressoPromoter']);
  });

  it('a validated ticket shows the check and no button, linked or not', () => {
    // Being validated outweighs the link, so both versions are tried.
    for (const i of [{ ...gerado, validado: '2027-01-10T23:00:00' }, { ...vinculado, validado: '2027-01-10T23:00:00' }]) {
      const { unmount } = mostrar(i);
      expect(screen.getByTestId('promoter-validado')).toBeTruthy();
      expect(screen.queryByTestId('promoter-qrcode')).toBeNull();
      expect(screen.getByText(/^Validado: 10\/01\/27 23:00$/)).toBeTruthy();
      expect(screen.queryByTestId('promoter-vincular')).toBeNull();
      expect(screen.queryByTestId('promoter-desvincular')).toBeNull();
      // Removes the page before the next round, or the queries could meet two of them.
      unmount();
    }
  });

  it('shows the details of a linked ticket', () => {
    mostrar(vinculado);
    for (const t of ['Carla', 'carla@torvane.test', 'R$ 80,00', 'Cortesia', 'Bia', 'Valido para entrar ate: 11/01 02:00', '22:00h']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByTestId('promoter-qrcode')).toBeTruthy();
  });

  // Follows the whole unlink: question, confirmation, pending request and answer. The single log
  // entry at the end shows that the list reloaded and that no page was left.
  it('unlinks after "Sim": the page offers linking again and the list reloads', () => {
    const { log } = mostrar(vinculado);
    fireEvent.press(screen.getByTestId('promoter-desvincular'));
    expect(Alert.alert).toHaveBeenCalledWith('Deszicular usuário', 'Desja desvincular o ingresso do usuário ?', [
      { text: 'Não', style: 'cancel' },
      expect.objectContaining({ text: 'Sim', style: 'destructive' }),
    ]);
    responderAlerta('Sim');
    // The ticket's own id, 500, goes out under the name `id_caixa_fato`.
    expect(desvincular.mock.calls[0][0]).toEqual({ id_caixa_fato: 500 });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    // The answer carries a new guest name, which has to replace "Bia" while the user's name
    // disappears.
    act(() => desvincular.mock.calls[0][1]({ cliente: 'Bia (devolvido)' }));
    expect(screen.queryByText('Carla')).toBeNull();
    expect(screen.getByText('Bia (devolvido)')).toBeTruthy();
    expect(screen.getByTestId('promoter-vincular')).toBeTruthy();
    expect(log).toEqual(['lista recarregada']);
    expect(Alert.alert).toHaveBeenLastCalledWith('Desvinculado do usuário.');
  });

  // The server's message is used when there is one; an empty error gets a fixed text.
  it.each([
    [{ msg: 'Este ingresso já foi utilizado' }, 'Este ingresso já foi utilizado'],
    [{}, 'Falha ao buscar item.'],
  ])('a refused unlink keeps the ticket linked and says %p', (error, texto) => {
    const { log } = mostrar(vinculado);
    fireEvent.press(screen.getByTestId('promoter-desvincular'));
    responderAlerta('Sim');
    act(() => desvincular.mock.calls[0][1](undefined, error));
    expect(Alert.alert).toHaveBeenLastCalledWith(texto);
    expect(screen.getByText('Carla')).toBeTruthy();
    expect(screen.getByTestId('promoter-desvincular')).toBeTruthy();
    // An empty log means neither a reload nor a page change followed the refusal.
    expect(log).toEqual([]);
  });
});
