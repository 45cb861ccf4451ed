import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import Socket, { type Conexao } from '../../backend/socket';
import { chamarFocoApp } from '../services';
import { Carrinho } from './Carrinho';
import { rotasDoCarrinho, servidorFalso, type Rota } from '../../test-helpers/servidorFalso';
import { montarTela } from '../../test-helpers/tickets';

const pista = { id: 1, quantidade: 2, quantidade_restante: 30, id_ingresso: 11, nome: 'Pista', valor: '40.00', ingresso: { id: 11 } };
const lista = { id: 2, quantidade: 1, quantidade_restante: 5, id_ingresso: 12, nome: 'Lista', valor: '0.00', free: true };
const cerveja = { id: 3, quantidade: 4, quantidade_restante: 2, id_item_caixa: 5, nome: 'Cerveja', valor: '12.00', valor_old: '15.00', bebida: { id: 5 } };

/** A live channel the test fires events on. */
const eventos: Record<string, ((d: unknown) => void)[]> = {};
const conexao: Conexao = {
  connected: true,
  on: (e: string, h: (...a: never[]) => void) => void (eventos[e] ??= []).push(h as (d: unknown) => void),
  emit: () => undefined,
  connect: () => undefined,
};
Socket.usarConexao(conexao);
const servidorAvisa = (e: string) => act(() => eventos[e]?.forEach((h) => h({})));

function abrir(linhas: object[], carrinho = { id: 90, pagar: true }, extra: Record<string, Rota> = {}) {
  const chamadas = servidorFalso({ ...rotasDoCarrinho(carrinho, linhas, 104), ...extra });
  const r = montarTela((navigation, services) => <Carrinho navigation={navigation} screenProps={services} />, { carrinho });
  return { ...r, chamadas };
}

const recargas = (chamadas: { chave: string }[]) => chamadas.filter((c) => c.chave === 'GET carrinhos').length;
let alerta: jest.SpyInstance;
const responderAlerta = (texto: string) => act(() => (alerta.mock.calls.at(-1)[2] as AlertButton[]).find((b) => b.text === texto)?.onPress?.());

beforeEach(() => {
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Carrinho lines', () => {
  it('shows the server lines with price texts and the stock warning', async () => {
    abrir([pista, lista, cerveja]);
    await screen.findByText('2 x Pista');
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('R$ 15,00')).toBeTruthy();
    expect(screen.getByText('Há apenas 2 itens no estoque')).toBeTruthy();
    expect(screen.queryByText('Há apenas 30 itens no estoque')).toBeNull();
    expect(screen.getByText('Clique aqui adicionar Bebidas')).toBeTruthy();
  });

  it('sends plus and minus without the nested records, then reloads', async () => {
    let linha = pista;
    const { chamadas } = abrir([], undefined, {
      'GET carrinhos/90/produtos': () => [200, [linha]],
      'PUT carrinhos/produtos/1/quantidade': (d) => {
        linha = { ...pista, quantidade: Number(d.quantidade) };
        return [200, linha];
      },
    });
    await screen.findByText('2 x Pista');
    fireEvent.press(screen.getByTestId('linha-1-mais'));
    await screen.findByText('3 x Pista');
    fireEvent.press(screen.getByTestId('linha-1-menos'));
    await waitFor(() => expect(recargas(chamadas)).toBe(3));
    const puts = chamadas.filter((c) => c.chave.startsWith('PUT'));
    expect(puts.map((c) => c.dados.quantidade)).toEqual([3, 2]);
    expect(puts[0].dados).not.toHaveProperty('ingresso');
  });

  it('refuses a second free ticket without asking the server', async () => {
    const { chamadas } = abrir([lista]);
    await screen.findByText('1 x Lista');
    fireEvent.press(screen.getByTestId('linha-2-mais'));
    expect(alerta).toHaveBeenCalledWith('Atenção', 'Apenas 1 ingresso Free por pessoa', [{ text: 'Fechar' }]);
    expect(chamadas.some((c) => c.chave.startsWith('PUT'))).toBe(false);
  });

  it('shows the server message on a refused change and reloads', async () => {
    const { chamadas } = abrir([pista], undefined, {
      'PUT carrinhos/produtos/1/quantidade': () => [400, { msg: 'Estoque insuficiente' }],
    });
    await screen.findByText('2 x Pista');
    fireEvent.press(screen.getByTestId('linha-1-mais'));
    await screen.findByText('Estoque insuficiente');
    await waitFor(() => expect(recargas(chamadas)).toBe(2));
    expect(screen.getByText('2 x Pista')).toBeTruthy();
  });

  it('asks before deleting at quantity 1: "Não" keeps the line, "Sim" deletes it', async () => {
    let linhas: object[] = [lista];
    const { chamadas, store } = abrir([], undefined, {
      'GET carrinhos/90/produtos': () => [200, linhas],
      'DELETE carrinhos/produtos/2': () => {
        linhas = [];
        return [200, { msg: 'Item removido' }];
      },
    });
    await screen.findByText('1 x Lista');
    fireEvent.press(screen.getByTestId('linha-2-menos'));
    expect(alerta.mock.calls[0][1]).toBe('Deseja excluir o item do carrinho?');
    responderAlerta('Não');
    expect(chamadas.some((c) => c.chave.startsWith('DELETE'))).toBe(false);
    fireEvent.press(screen.getByTestId('linha-2-excluir'));
    responderAlerta('Sim');
    await screen.findByText('Você ainda não adicionou nenhum item ao carrinho');
    expect(store.getState().totalCarrinho).toBe(0);
  });

  it('shows "Erro ao remover item" when the deletion fails', async () => {
    abrir([lista], undefined, { 'DELETE carrinhos/produtos/2': () => [500, { msg: 'x' }] });
    await screen.findByText('1 x Lista');
    fireEvent.press(screen.getByTestId('linha-2-excluir'));
    responderAlerta('Sim');
    await screen.findByText('Erro ao remover item');
    expect(screen.getByTestId('linha-2-menos')).toBeTruthy();
  });
});

describe('Carrinho finishing', () => {
  it('opens the payment with the cart and its total when the cart is to be paid', async () => {
    const { navigation } = abrir([pista]);
    await screen.findByText('R$ 104,00');
    expect(screen.queryByText('Pegar Ingresso')).toBeNull();
    fireEvent.press(screen.getByText('Finalizar Compra'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Pagar',
      expect.objectContaining({ pagamento: { id_carrinho: 90, descricao: 'Carrinho de compras #90', valor_real: 104 } }),
    );
  });

  it('claims a free cart with "Pegar Ingresso", reloads and returns to the first screen', async () => {
    const { chamadas, navigation } = abrir([lista], { id: 90, pagar: false }, {
      'POST pagamentos/free': () => [200, { msg: 'O Ingresso e seu!' }],
    });
    await screen.findByText('Pegar Ingresso');
    expect(screen.queryByText('Finalizar Compra')).toBeNull();
    fireEvent.press(screen.getByText('Pegar Ingresso'));
    await screen.findByText('Vá para tela Meus Ingressos e boa festa...');
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(chamadas.find((c) => c.chave === 'POST pagamentos/free')?.dados.id_carrinho).toBe(90);
    await waitFor(() => expect(recargas(chamadas)).toBe(2));
  });

  it('shows the refusal of a free claim and stays', async () => {
    const { navigation } = abrir([lista], { id: 90, pagar: false }, {
      'POST pagamentos/free': () => [409, { msg: 'Este carrinho precisa ser pago' }],
    });
    fireEvent.press(await screen.findByText('Pegar Ingresso'));
    await screen.findByText('Este carrinho precisa ser pago');
    expect(screen.getByText('Erro no processamento')).toBeTruthy();
    expect(navigation.popToTop).not.toHaveBeenCalled();
  });
});

describe('Carrinho reloads', () => {
  it('reloads on "on_carrinho_produto" and on the app coming back, and no more once gone', async () => {
    const { chamadas, unmount } = abrir([pista]);
    await screen.findByText('2 x Pista');
    await servidorAvisa('on_carrinho_produto');
    act(() => chamarFocoApp());
    await waitFor(() => expect(recargas(chamadas)).toBe(3));
    unmount();
    await servidorAvisa('on_carrinho_produto');
    act(() => chamarFocoApp());
    expect(recargas(chamadas)).toBe(3);
  });

  it('keeps the lines of the state and says so when the cart cannot be loaded', async () => {
    servidorFalso({ 'GET carrinhos': () => [200, { id: 90 }], 'GET carrinhos/90/produtos': () => [500, {}] });
    montarTela((navigation, services) => <Carrinho navigation={navigation} screenProps={services} />, {
      carrinho: { id: 90, pagar: true },
      listCarrinho: [pista] as never,
    });
    await screen.findByText('Erro na busca de dados verifique sua conexão com internet');
    expect(screen.getByText('2 x Pista')).toBeTruthy();
  });
});
