import { esperar, gravarFetch } from '../../test-helpers/fetchGravado';
import type { ItemTemp } from '../types';
import CarrinhoProdutosApi from './CarrinhoProdutosApi';

const { addItemTemp, removerItemTemp, getItem, valorTotal, addListCarrinho } = CarrinhoProdutosApi;

describe('local item list', () => {
  it('adds and takes one at a time, the last one taking the line out', () => {
    const lista: ItemTemp[] = [];
    expect(addItemTemp(lista, 5, 'id_ingresso')).toBe(lista);
    addItemTemp(lista, '5', 'id_ingresso');
    expect(lista).toEqual([{ id_ingresso: 5, quantidade: 2 }]);
    expect(removerItemTemp(lista, 5, 'id_ingresso')).toEqual([{ id_ingresso: 5, quantidade: 1 }]);
    expect(removerItemTemp(lista, 5, 'id_ingresso')).toEqual([]);
  });

  it('keeps lines of another field or id apart, and answers an unknown id unchanged', () => {
    const lista: ItemTemp[] = [{ id_item_caixa: 1, quantidade: 1 }];
    addItemTemp(lista, 1, 'id_ingresso');
    expect(lista).toHaveLength(2);
    expect(getItem(lista, 2, 'id_item_caixa')).toBeUndefined();
    expect(removerItemTemp(lista, 2, 'id_item_caixa')).toBe(lista);
    expect(removerItemTemp(lista, '1', 'id_item_caixa')).toEqual([{ id_ingresso: 1, quantidade: 1 }]);
  });

  it('prices the lines; free, unknown and id-less products count as nothing', () => {
    const produtos = [
      { id: 1, valor: 10.5 },
      { id: 2, valor: '4', free: true },
      { id: 3, valor: '2.25' },
      { valor: 99 },
    ];
    const lista: ItemTemp[] = [
      { id_item_caixa: 1, quantidade: 2 },
      { id_item_caixa: '2', quantidade: 3 },
      { id_item_caixa: 3, quantidade: 4 },
      { id_item_caixa: 9, quantidade: 1 },
    ];
    expect(valorTotal(produtos, lista, 'id_item_caixa')).toBe(30);
    expect(valorTotal(produtos, [], 'id_item_caixa')).toBe(0);
  });
});

describe('addListCarrinho', () => {
  it('sends every line, with the cart id, and collects the failure of the second', async () => {
    const pedidos = gravarFetch((_p, n) =>
      n === 1 ? { status: 400, body: '{"msg":"Esgotado"}' } : { status: 200, body: '{"id":1}' },
    );
    const cb = jest.fn();
    addListCarrinho(
      [
        { id_ingresso: 1, quantidade: 2 },
        { id_ingresso: 2, quantidade: 1 },
        { id_ingresso: 3, quantidade: 5 },
      ],
      44,
      cb,
    );
    for (let i = 0; i < 5; i++) await esperar();
    expect(pedidos.map((p) => p.body)).toEqual([
      { id_ingresso: 1, quantidade: 2, id_carrinho: 44, plataforma: 'app' },
      { id_ingresso: 2, quantidade: 1, id_carrinho: 44, plataforma: 'app' },
      { id_ingresso: 3, quantidade: 5, id_carrinho: 44, plataforma: 'app' },
    ]);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith({ processo: 'Ok' }, ['Item 2: Esgotado']);
  });

  it('waits for each answer before sending the next', async () => {
    const pedidos = gravarFetch();
    let liberar: () => void = () => undefined;
    (global.fetch as jest.Mock).mockImplementationOnce(
      () => new Promise((r) => (liberar = () => r(new Response('{}', { status: 200 })))),
    );
    addListCarrinho(
      [
        { id_item_caixa: 1, quantidade: 1 },
        { id_item_caixa: 2, quantidade: 1 },
      ],
      1,
    );
    await esperar();
    expect((global.fetch as jest.Mock).mock.calls).toHaveLength(1);
    liberar();
    await esperar();
    await esperar();
    expect((global.fetch as jest.Mock).mock.calls).toHaveLength(2);
    expect(pedidos).toHaveLength(1);
  });

  it('names a transport failure, which has no msg of its own', async () => {
    gravarFetch(() => new TypeError('Network request failed'));
    const cb = jest.fn();
    addListCarrinho([{ id_ingresso: 1, quantidade: 1 }], 1, cb);
    await esperar();
    await esperar();
    expect(cb).toHaveBeenCalledWith({ processo: 'Ok' }, ['Item 1: sem conexão com o servidor']);
  });

  it('answers an empty list at once, without error or request', () => {
    gravarFetch();
    const cb = jest.fn();
    addListCarrinho([], 1, cb);
    expect(cb).toHaveBeenCalledWith({ processo: 'Ok' }, undefined);
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
