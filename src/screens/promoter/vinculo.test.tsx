import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import PromoterApi from '../../backend/api/PromoterApi';
import UsuariosApi from '../../backend/api/UsuariosApi';
import { abrirEndereco } from '../../platform/links';
import { QrScanner } from '../../platform/QrScanner';
import { compartilhar } from '../../platform/share';
import { linkCompartilhar } from '../../kit/vouchers/regras';
import type { IngressoGerado } from '../../kit/regrasPromoter';
import { montarPilha } from '../../test-helpers/promoter';

jest.mock('../../backend/api/PromoterApi');
jest.mock('../../backend/api/UsuariosApi');
jest.mock('../../platform/QrScanner', () => ({ QrScanner: jest.fn(() => null) }));
jest.mock('../../platform/share', () => ({ compartilhar: jest.fn(async () => undefined) }));
jest.mock('../../platform/links', () => ({ abrirEndereco: jest.fn(async () => true), podeAbrir: jest.fn(async () => true) }));

const gerar = PromoterApi.gerarIngresso as jest.Mock;
const vincular = PromoterApi.vincularAoUsuario as jest.Mock;
const listarNew = UsuariosApi.listarNew as jest.Mock;
const scanner = QrScanner as unknown as jest.Mock;

const ingresso: IngressoGerado = { id: 500, codigo: 'r7rb5lvk', nome: 'Promoter VIP', id_usuario: '', valor: 80 };
const carla = { id: 57, nome: 'Carla', email: 'carla@torvane.test', foto: '' };

/** What the scanner on screen was last drawn with. */
const leitor = () => scanner.mock.calls.at(-1)[0] as { camera: string; onCode(t: string): void };
const ler = (texto: string) => act(() => leitor().onCode(texto));
const responderVinculo = (error?: { msg?: string }) => act(() => vincular.mock.calls.at(-1)[1](error ? undefined : {}, error));

function responderAlerta(texto: string) {
  const botoes = (Alert.alert as jest.Mock).mock.calls.at(-1)[2] as AlertButton[];
  act(() => botoes.find((b) => b.text === texto)!.onPress!());
}

/** The ticket page of a listed ticket, on a stack whose list logs its reloads. */
function daLista() {
  const r = montarPilha('PgIngressoPromoter', { ingresso }, ['MeusIngressosPromoter']);
  fireEvent.press(screen.getByTestId('promoter-vincular'));
  return r;
}

beforeEach(() => {
  // The hand-over opens 1000 ms after generating: every test keeps time in its own hands.
  jest.useFakeTimers();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const m of [gerar, vincular, listarNew, scanner]) m.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('unwinding after a successful link', () => {
  it('from the scanner: the scanner, the choice, the ticket page, then the list reloads; then the alert', () => {
    const { log } = daLista();
    fireEvent.press(screen.getByTestId('vincular-scanner'));
    ler('ID_USER:57');
    expect(vincular.mock.calls[0][0]).toEqual({ id_cliente_usuario: '57', id_caixa_fato: 500 });
    expect(Alert.alert).not.toHaveBeenCalled();
    responderVinculo();
    expect(log).toEqual(['Vincular', 'VincularOption', 'PgIngressoPromoter', 'lista recarregada']);
    expect(Alert.alert).toHaveBeenCalledWith('Vinculado com sucesso ao usuário.');
    expect(screen.queryByTestId('pg-ingresso-promoter')).toBeNull();
  });

  it('from the user list of a ticket just generated: down to the event ticket list', async () => {
    const r = montarPilha('PgIngressoPromoter', { ingresso_gerar: { id: 21, nome: 'Promoter VIP', valor: 80, cliente: 'Bia' } }, ['PgIngressos', 'PgIngresso']);
    act(() => gerar.mock.calls[0][1](ingresso));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('vincular-lista'));
    await act(async () => listarNew.mock.calls[0][1]([carla]));
    fireEvent.press(screen.getByTestId('usuario-57'));
    expect(Alert.alert).toHaveBeenCalledWith('Vicular ao usuário', 'Desja vincular o ingresso ao usuário Carla ?', [
      { text: 'Não', style: 'cancel' },
      expect.objectContaining({ text: 'Sim', style: 'destructive' }),
    ]);
    responderAlerta('Sim');
    expect(vincular.mock.calls[0][0]).toEqual({ id_cliente_usuario: 57, id_caixa_fato: 500 });
    responderVinculo();
    expect(r.log).toEqual(['ListUsuarioPromoter', 'VincularOption', 'PgIngressoPromoter', 'PgIngresso']);
  });

  it('from the id dialog: the choice, the ticket page, the list; the id goes as typed', () => {
    const { log } = daLista();
    fireEvent.press(screen.getByTestId('vincular-id'));
    expect(screen.getByText('Vincular por ID')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('vincular-id-campo'), '057');
    fireEvent.press(within(screen.getByTestId('dialog')).getByLabelText('Vincular'));
    expect(vincular.mock.calls[0][0]).toEqual({ id_cliente_usuario: '057', id_caixa_fato: 500 });
    responderVinculo();
    expect(log).toEqual(['VincularOption', 'PgIngressoPromoter', 'lista recarregada']);
  });
});

describe('a refused link', () => {
  it('sends an empty id when nothing was typed and shows the server message; the choice stays', () => {
    const { log } = daLista();
    fireEvent.press(screen.getByTestId('vincular-id'));
    fireEvent(screen.getByTestId('vincular-id-campo'), 'submitEditing');
    expect(vincular.mock.calls[0][0]).toEqual({ id_cliente_usuario: '', id_caixa_fato: 500 });
    responderVinculo({ msg: 'Informe id_cliente_usuario' });
    expect(Alert.alert).toHaveBeenCalledWith('Informe id_cliente_usuario');
    expect(log).toEqual([]);
    expect(screen.getByTestId('vincular-option')).toBeTruthy();
  });

  it('keeps the camera off on the scanner until "Nova busca"', () => {
    const { log } = daLista();
    fireEvent.press(screen.getByTestId('vincular-scanner'));
    ler('ID_USER:99');
    responderVinculo({});
    expect(Alert.alert).toHaveBeenCalledWith('Falha ao buscar item.');
    expect(log).toEqual([]);
    const desenhos = scanner.mock.calls.length;
    expect(screen.queryByTestId('vincular-mudar-camera')).toBeNull();
    fireEvent.press(screen.getByTestId('vincular-nova-busca'));
    expect(scanner.mock.calls.length).toBeGreaterThan(desenhos);
    ler('ID_USER:57');
    expect(vincular).toHaveBeenCalledTimes(2);
  });
});

describe('the scanner', () => {
  it('ignores codes that are not a user code and acts on the first user code only', () => {
    daLista();
    fireEvent.press(screen.getByTestId('vincular-scanner'));
    const leitura = leitor();
    ler('R7RB5LVK');
    ler('id_user:57');
    expect(vincular).not.toHaveBeenCalled();
    expect(screen.getByTestId('vincular-mudar-camera')).toBeTruthy();
    ler('ID_USER:57');
    // A code the camera reported before its view went away.
    act(() => leitura.onCode('ID_USER:58'));
    expect(vincular).toHaveBeenCalledTimes(1);
    expect(vincular.mock.calls[0][0].id_cliente_usuario).toBe('57');
    expect(screen.getByTestId('vincular-nova-busca')).toBeTruthy();
  });

  it('starts on the back camera and switches on each touch of the box', () => {
    daLista();
    fireEvent.press(screen.getByTestId('vincular-scanner'));
    expect(leitor().camera).toBe('back');
    fireEvent.press(screen.getByText('Clique para mudar a camera'));
    expect(leitor().camera).toBe('front');
    fireEvent.press(screen.getByText('Clique para mudar a camera'));
    expect(leitor().camera).toBe('back');
  });
});

describe('the user list', () => {
  const PADRAO = { limit: 10, page: 0, promoter: false, busca: '', orden: 'criacao' };

  it('searches at once and on every keystroke; a late answer of an older search is dropped', async () => {
    daLista();
    fireEvent.press(screen.getByTestId('vincular-lista'));
    expect(listarNew.mock.calls[0][0]).toEqual(PADRAO);
    await act(async () => listarNew.mock.calls[0][1]([carla, { id: 58, nome: 'Duda', email: 'duda@torvane.test', foto: 'http://x/d.jpg' }]));
    expect(screen.getByText('ID: 58')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('usuarios-busca'), 'c');
    fireEvent.changeText(screen.getByTestId('usuarios-busca'), 'ca');
    expect(listarNew.mock.calls.map((c) => c[0].busca)).toEqual(['', 'c', 'ca']);
    await act(async () => listarNew.mock.calls[2][1]([carla]));
    await act(async () => listarNew.mock.calls[1][1]([carla, { id: 59, nome: 'Caio' }]));
    expect(screen.getByText('Carla')).toBeTruthy();
    expect(screen.queryByText('Caio')).toBeNull();
  });

  it('shows no users after a failed search', async () => {
    daLista();
    fireEvent.press(screen.getByTestId('vincular-lista'));
    await act(async () => listarNew.mock.calls[0][1]([carla]));
    fireEvent.changeText(screen.getByTestId('usuarios-busca'), 'x');
    await act(async () => listarNew.mock.calls[1][1](undefined, { msg: 'falhou' }));
    expect(screen.queryByText('Carla')).toBeNull();
    expect(screen.getByText('Nenhum usuário encontrado')).toBeTruthy();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('sharing the voucher link', () => {
  const link = linkCompartilhar(500);

  it.each([
    ['vincular-whatsapp', () => expect(abrirEndereco).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`/\\?text=${link}$`)))],
    ['vincular-compartilhar', () => expect(compartilhar).toHaveBeenCalledWith({ title: 'Voucher Torvane Pub', message: link })],
  ])('%s sends the link and leaves the ticket as it was', (botao, conferir) => {
    const { log } = daLista();
    fireEvent.press(screen.getByTestId(botao));
    conferir();
    expect(vincular).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});
