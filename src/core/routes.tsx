import type React from 'react';
import { EmConstrucao } from '../screens/EmConstrucao';
import { Home } from '../screens/home/Home';
import type { ScreenProps } from './screen';

type Screen = React.ComponentType<ScreenProps<never>>;

/** The stack's routes, in order; the first is the initial route. */
export const routes: [string, Screen][] = [
  ['Home', Home],
  ['Login', EmConstrucao],
  ['LoginEmail', EmConstrucao],
  ['ListaProdutos', EmConstrucao],
  ['CadastroUser', EmConstrucao],
  ['PgEvento', EmConstrucao],
  ['PgIngressos', EmConstrucao],
  ['Carrinho', EmConstrucao],
  ['Sobre', EmConstrucao],
  ['MeusIngresso', EmConstrucao],
  ['User', EmConstrucao],
  ['Notificacoes', EmConstrucao],
  ['MeusCartoes', EmConstrucao],
  ['PgMeuIngresso', EmConstrucao],
  ['AddCartao', EmConstrucao],
  ['Pagar', EmConstrucao],
  ['FinalizarPagamento', EmConstrucao],
  ['Pagamentos', EmConstrucao],
  ['PagamentosDetalhes', EmConstrucao],
  ['MinhasBebidas', EmConstrucao],
  ['PgMinhaBebida', EmConstrucao],
  ['PgIngresso', EmConstrucao],
  ['PgIngressoPromoter', EmConstrucao],
  ['MeusIngressosPromoter', EmConstrucao],
  ['Vincular', EmConstrucao],
  ['VincularOption', EmConstrucao],
  ['ListUsuarioPromoter', EmConstrucao],
];
