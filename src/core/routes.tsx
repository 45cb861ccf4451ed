import type React from 'react';
import { Login } from '../screens/accounts/Login';
import { LoginEmail } from '../screens/accounts/LoginEmail';
import { EmConstrucao } from '../screens/EmConstrucao';
import { Home } from '../screens/home/Home';
import { Notificacoes } from '../screens/home/Notificacoes';
import { Sobre } from '../screens/home/Sobre';
import { Pagamentos } from '../screens/payment/Pagamentos';
import { PagamentosDetalhes } from '../screens/payment/PagamentosDetalhes';
import type { ScreenProps } from './screen';

type Screen = React.ComponentType<ScreenProps<never>>;

/** The stack's routes, in order; the first is the initial route. */
export const routes: [string, Screen][] = [
  ['Home', Home],
  ['Login', Login],
  ['LoginEmail', LoginEmail],
  ['ListaProdutos', EmConstrucao],
  ['CadastroUser', EmConstrucao],
  ['PgEvento', EmConstrucao],
  ['PgIngressos', EmConstrucao],
  ['Carrinho', EmConstrucao],
  ['Sobre', Sobre],
  ['MeusIngresso', EmConstrucao],
  ['User', EmConstrucao],
  ['Notificacoes', Notificacoes],
  ['MeusCartoes', EmConstrucao],
  ['PgMeuIngresso', EmConstrucao],
  ['AddCartao', EmConstrucao],
  ['Pagar', EmConstrucao],
  ['FinalizarPagamento', EmConstrucao],
  ['Pagamentos', Pagamentos],
  ['PagamentosDetalhes', PagamentosDetalhes],
  ['MinhasBebidas', EmConstrucao],
  ['PgMinhaBebida', EmConstrucao],
  ['PgIngresso', EmConstrucao],
  ['PgIngressoPromoter', EmConstrucao],
  ['MeusIngressosPromoter', EmConstrucao],
  ['Vincular', EmConstrucao],
  ['VincularOption', EmConstrucao],
  ['ListUsuarioPromoter', EmConstrucao],
];
