import type { QueryClient } from '@tanstack/react-query';
import CarrinhoProdutosApi from '../../backend/api/CarrinhoProdutosApi';
import { consultas, recarregarCarrinho } from '../../backend/queries';
import type { ApiError, ItemCaixa, ItemTemp } from '../../backend/types';
import type { Services } from '../services';
import { SET_INDEX } from '../../core/store/state';
import { msgDoServidor, showMessage, textoDoErro } from '../../kit';
import { logado } from '../../kit/sessao';
import { comCarrinho } from '../../kit/comCarrinho';

export interface Categoria {
  nome: string;
  data: ItemCaixa[];
}

/** A category and how many of its products have a line (units play no part). */
export interface Badge extends Categoria {
  qtd: number;
}

export interface CardapioState {
  listBebidas: ItemCaixa[];
  list: Categoria[];
  listItem: ItemTemp[];
  listaBadges: Badge[];
  /** A load is under way, or none has been made yet. */
  load: boolean;
  /** The last load failed: the menu is not known to be empty. */
  falhou: boolean;
  loadAdd: boolean;
}

/** What the lists, the cells and `ListaProdutos` are given of the bar menu. */
export interface CardapioHandle {
  readonly state: CardapioState;
  subscribe(listener: () => void): () => void;
  buscarDados(): void;
  addItem(produto?: ItemCaixa): void;
  removerItem(produto?: ItemCaixa): void;
  getBadges(): void;
  addAoCarrinho(): void;
  verMsgEmBreve(): boolean;
  getItem(produto: ItemCaixa): ItemTemp | undefined;
  /** Follows the state store for the load rule; answers the clean-up. */
  seguirLoja(): () => void;
}

const CAMPO = 'id_item_caixa';
const TAB_BAR = 1;
const TAB_CARRINHO = 2;

const nomeDe = (p: ItemCaixa) => (p.tipo ?? '').toUpperCase();
const mesmaCategoria = (p: ItemCaixa, c: Categoria) => (p.tipo ?? '').toLowerCase() === c.nome.toLowerCase();

/** Categories by upper-cased `tipo`, in the order of their first product; products keep theirs. */
export function agrupar(produtos: ItemCaixa[]): Categoria[] {
  const list: Categoria[] = [];
  for (const produto of produtos) {
    const nome = nomeDe(produto);
    const categoria = list.find((c) => c.nome === nome);
    if (categoria) categoria.data.push(produto);
    else list.push({ nome, data: [produto] });
  }
  return list;
}

export function badgesDe(listBebidas: ItemCaixa[], list: Categoria[], listItem: ItemTemp[]): Badge[] {
  const badges: Badge[] = [];
  for (const produto of listBebidas) {
    const categoria = list.find((c) => mesmaCategoria(produto, c));
    if (!categoria || !CarrinhoProdutosApi.getItem(listItem, produto.id, CAMPO)) continue;
    const badge = badges.find((b) => b.nome === categoria.nome);
    if (badge) badge.qtd += 1;
    else badges.push({ ...categoria, qtd: 1 });
  }
  return badges;
}

/** Long menus show one row per category, when the venue sets how long is long. */
export function usarCategorias(qtdLista: unknown, produtos: number): boolean {
  // Only a whole number counts: an unset setting can reach the bundle as an empty record.
  return typeof qtdLista === 'number' && Number.isInteger(qtdLista) && qtdLista !== 0 && produtos > qtdLista;
}

// The line helpers change lines in place: hand them copies, so each change is a new record.
const copia = (l: ItemTemp[]) => l.map((i) => ({ ...i }));

let aberto: CardapioHandle | null = null;

/**
 * Makes `c` the menu of the bar tab on screen, which the category page picks into; the answer
 * undoes it. There is one bar tab, so one menu at a time.
 */
export function abrirCardapio(c: CardapioHandle): () => void {
  aberto = c;
  return () => {
    if (aberto === c) aberto = null;
  };
}

export function cardapioAberto(): CardapioHandle | null {
  return aberto;
}

/** The menu of one bar tab; its products come through the query layer's `client`. */
export function criarCardapio({ store, dispatch }: Pick<Services, 'store' | 'dispatch'>, client: QueryClient): CardapioHandle {
  let state: CardapioState = { listBebidas: [], list: [], listItem: [], listaBadges: [], load: true, falhou: false, loadAdd: false };
  let ouvintes: (() => void)[] = [];
  // One load at a time: a store change during a load starts no second one.
  let buscando = false;

  function set(mudanca: Partial<CardapioState>) {
    state = { ...state, ...mudanca };
    for (const l of [...ouvintes]) l();
  }

  function buscarDados() {
    if (buscando) return;
    buscando = true;
    set({ load: true });
    client.fetchQuery(consultas.cardapio()).then(
      (result) => {
        buscando = false;
        const listBebidas = Array.isArray(result) ? result : [];
        const list = agrupar(listBebidas);
        set({ listBebidas, list, listaBadges: badgesDe(listBebidas, list, state.listItem), load: false, falhou: false });
      },
      (error: ApiError) => {
        buscando = false;
        set({ load: false, falhou: true });
        showMessage(textoDoErro(error));
      },
    );
  }

  function getBadges() {
    set({ listaBadges: badgesDe(state.listBebidas, state.list, state.listItem) });
  }

  // Every change of the lines brings its badges along, in one redraw.
  function mudarLinhas(listItem: ItemTemp[]) {
    set({ listItem, listaBadges: badgesDe(state.listBebidas, state.list, listItem) });
  }

  function addItem(produto?: ItemCaixa) {
    if (!produto) return getBadges();
    mudarLinhas(CarrinhoProdutosApi.addItemTemp(copia(state.listItem), produto.id, CAMPO));
  }

  function removerItem(produto?: ItemCaixa) {
    if (!produto) return getBadges();
    mudarLinhas(CarrinhoProdutosApi.removerItemTemp(copia(state.listItem), produto.id, CAMPO));
  }

  function recusado(texto?: string) {
    set({ loadAdd: false });
    showMessage({ message: texto || 'Erro ao adicionar ao carrinho', type: 'warning', duration: 7000 });
  }

  function atualizarCarrinho() {
    recarregarCarrinho(client, store).catch((error: ApiError) =>
      showMessage({ message: msgDoServidor(error) || 'Erro ao atualizar o carrinho', type: 'warning' }),
    );
  }

  function addAoCarrinho() {
    if (!state.listItem.length) {
      showMessage({ message: 'Adicione um item antes', type: 'warning' });
      return;
    }
    if (state.loadAdd) return;
    set({ loadAdd: true });
    const linhas = copia(state.listItem);
    // Without a cart in the state (its load failed) the server is asked for one: lines never go out without it.
    comCarrinho(store, (idCarrinho, erro) => {
      if (idCarrinho === undefined) return recusado(erro);
      CarrinhoProdutosApi.addListCarrinho(linhas, idCarrinho, (_r, erros) => {
        if (erros?.length) return recusado(erros[0]);
        showMessage({ message: 'Adicionar ao carrinho', description: 'Aguarde ...', type: 'success' });
        set({ loadAdd: false, listItem: [], listaBadges: [] });
        atualizarCarrinho();
        dispatch({ type: SET_INDEX, index: TAB_CARRINHO });
      });
    });
  }

  function seguirLoja() {
    const checar = () => {
      const s = store.getState();
      if (logado(s.user) && Number(s.index) === TAB_BAR && state.load) buscarDados();
    };
    checar();
    return store.subscribe(checar);
  }

  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      ouvintes.push(listener);
      return () => {
        ouvintes = ouvintes.filter((l) => l !== listener);
      };
    },
    buscarDados,
    addItem,
    removerItem,
    getBadges,
    addAoCarrinho,
    verMsgEmBreve: () => !state.load && state.listBebidas.length === 0,
    getItem: (produto) => CarrinhoProdutosApi.getItem(state.listItem, produto.id, CAMPO),
    seguirLoja,
  };
}
