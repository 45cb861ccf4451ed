import type { CardapioHandle } from './bar/cardapio';
import type { Evento, Ingresso, ItemCaixa, MeuIngresso, MeuProduto, Compra, Cartao } from '../backend/types';
import type { ParamsPgIngressoPromoter, ParamsVinculo } from '../kit/regrasPromoter';
import type { Pagamento } from './payment/Pagamento';

/**
 * Every route of the stack with the parameters it takes; the registry in src/app/routes.tsx
 * draws one screen per name, and a navigation to a missing name or with the wrong record does
 * not compile. Params are records that survive a reload of the page on the web.
 */
export type RootStackParamList = {
  Home: undefined;
  Login: undefined;
  LoginEmail: undefined;
  ListaProdutos: { list?: ItemCaixa[]; activity?: CardapioHandle; categoria?: string };
  CadastroUser: undefined;
  PgEvento: { evento: Evento };
  PgIngressos: { evento: Evento };
  Carrinho: undefined;
  Sobre: undefined;
  MeusIngresso: undefined;
  User: undefined;
  Notificacoes: undefined;
  MeusCartoes: undefined;
  PgMeuIngresso: { ingresso: MeuIngresso };
  AddCartao: { onCartao?: (cartao: Cartao) => void } | undefined;
  Pagar: { pagamento: Pagamento };
  FinalizarPagamento: { pagamento: Pagamento };
  Pagamentos: undefined;
  PagamentosDetalhes: { carrinho: Compra };
  MinhasBebidas: undefined;
  PgMinhaBebida: { bebida: MeuProduto };
  PgIngresso: { ingresso: Ingresso; evento: Evento };
  PgIngressoPromoter: ParamsPgIngressoPromoter;
  MeusIngressosPromoter: undefined;
  Vincular: ParamsVinculo;
  VincularOption: ParamsVinculo;
  ListUsuarioPromoter: ParamsVinculo;
  /** The kit's gallery, in development builds only (`ROTA_GALERIA`). */
  KitGaleria: undefined;
};

export type Rota = keyof RootStackParamList;

declare global {
  // React Navigation's own hooks and links learn the route list here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
