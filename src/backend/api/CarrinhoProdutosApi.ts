import Cloud, { msgDoServidor } from '../cloud';
import type { ApiError, Callback, CarrinhoLinha, Id, ItemTemp } from '../types';

/** The field that names what a local line holds: a ticket type or a bar item. */
export type CampoItem = 'id_ingresso' | 'id_item_caixa';

export interface LinhaNova {
  id_carrinho: Id;
  quantidade: number;
  id_ingresso?: Id;
  id_item_caixa?: Id;
}

export function salvar(linha: LinhaNova, callback?: Callback<CarrinhoLinha>): void {
  Cloud.post('carrinhos/produtos', { ...linha }, callback);
}

export function atualizar(linha: Partial<CarrinhoLinha> & { id: Id }, callback?: Callback<CarrinhoLinha>): void {
  Cloud.put(`carrinhos/produtos/${linha.id}`, { ...linha }, callback);
}

export function atualizarQuantidade(
  linha: { id: Id; quantidade: number; [campo: string]: unknown },
  callback?: Callback<CarrinhoLinha>,
): void {
  Cloud.put(`carrinhos/produtos/${linha.id}/quantidade`, { ...linha }, callback);
}

export function remover(idLinha: Id, callback?: Callback<unknown>): void {
  Cloud.delete(`carrinhos/produtos/${idLinha}`, { id_produto_viculo: idLinha }, callback);
}

/** Completes a cart that costs nothing. */
export function finalizarIngresso(idCarrinho: Id, callback?: Callback<unknown>): void {
  Cloud.post('pagamentos/free', { id_carrinho: idCarrinho }, callback);
}

export function listar(idCarrinho: Id | undefined, callback?: Callback<CarrinhoLinha[]>): void {
  Cloud.get(`carrinhos/${idCarrinho}/produtos`, { id_carrinho: idCarrinho }, callback);
}

export function valorCarrinho(idCarrinho: Id | undefined, callback?: Callback<{ total?: number | string }>): void {
  Cloud.get(`carrinhos/${idCarrinho}/total`, { id_carrinho: idCarrinho }, callback);
}

// Ids come as numbers or as their decimal texts: compare them loosely.
function mesmoId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function getItem(lista: ItemTemp[], id: Id, campo: CampoItem): ItemTemp | undefined {
  return lista.find((item) => mesmoId(item[campo], id));
}

/** One more of the id, in place. */
export function addItemTemp(lista: ItemTemp[], id: Id, campo: CampoItem): ItemTemp[] {
  const item = getItem(lista, id, campo);
  if (item) item.quantidade += 1;
  else lista.push({ [campo]: id, quantidade: 1 });
  return lista;
}

/** One less of the id; the last one takes its line out (a new list then). */
export function removerItemTemp(lista: ItemTemp[], id: Id, campo: CampoItem): ItemTemp[] {
  const item = getItem(lista, id, campo);
  if (!item) return lista;
  if (item.quantidade > 1) {
    item.quantidade -= 1;
    return lista;
  }
  return lista.filter((i) => !mesmoId(i[campo], id));
}

interface Produto {
  id?: Id | null;
  valor?: number | string | null;
  free?: boolean | null;
}

/** What the picked lines cost; free products and unknown ones count as nothing. */
export function valorTotal(produtos: Produto[], lista: ItemTemp[], campo: CampoItem): number {
  let total = 0;
  for (const item of lista) {
    const produto = produtos.find((p) => mesmoId(p.id, item[campo]));
    if (!produto || produto.free) continue;
    total += (Number(produto.valor) || 0) * item.quantidade;
  }
  return total;
}

export interface ResultadoLista {
  processo: 'Ok';
}

/** A transport failure has no message of its own. */
const SEM_CONEXAO = 'sem conexão com o servidor';

/**
 * Sends the lines one after the other, never two at once, so the server sees them in order.
 * A failed line does not stop the rest; its message is collected as "Item n: msg".
 */
export function addListCarrinho(
  lista: ItemTemp[],
  idCarrinho: Id,
  callback?: (result: ResultadoLista, erros?: string[]) => void,
): void {
  const linhas = [...lista];
  const erros: string[] = [];
  const enviar = (i: number) => {
    if (i >= linhas.length) {
      callback?.({ processo: 'Ok' }, erros.length ? erros : undefined);
      return;
    }
    salvar({ ...linhas[i], id_carrinho: idCarrinho }, (_linha, error?: ApiError) => {
      if (error) erros.push(`Item ${i + 1}: ${msgDoServidor(error) || SEM_CONEXAO}`);
      enviar(i + 1);
    });
  };
  enviar(0);
}

const CarrinhoProdutosApi = {
  salvar,
  atualizar,
  atualizarQuantidade,
  remover,
  finalizarIngresso,
  listar,
  valorCarrinho,
  addListCarrinho,
  addItemTemp,
  removerItemTemp,
  getItem,
  valorTotal,
};
export default CarrinhoProdutosApi;
