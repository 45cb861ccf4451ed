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
  /** One category of the bar menu; the menu itself is the bar tab's (`cardapioAberto`). */
  ListaProdutos: { list?: ItemCaixa[]; categoria?: string };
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
  /** With a payment, the new card goes back to it (`cartaoNovo` of Pagar). */
  AddCartao: { pagamento?: Pagamento } | undefined;
  /** `cartaoNovo`: a card just added for this payment, paid with a second after it arrives. */
  Pagar: { pagamento: Pagamento; cartaoNovo?: Cartao };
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
