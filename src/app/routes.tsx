import type React from 'react';
import { CadastroUser } from '../screens/accounts/CadastroUser';
import { Login } from '../screens/accounts/Login';
import { LoginEmail } from '../screens/accounts/LoginEmail';
import { User } from '../screens/accounts/User';
import { ListaProdutos } from '../screens/bar/ListaProdutos';
import { Home } from '../screens/home/Home';
import { Notificacoes } from '../screens/home/Notificacoes';
import { PgEvento } from '../screens/home/PgEvento';
import { Sobre } from '../screens/home/Sobre';
import { AddCartao } from '../screens/payment/AddCartao';
import { FinalizarPagamento } from '../screens/payment/FinalizarPagamento';
import { MeusCartoes } from '../screens/payment/MeusCartoes';
import { Pagamentos } from '../screens/payment/Pagamentos';
import { Pagar } from '../screens/payment/Pagar';
import { PagamentosDetalhes } from '../screens/payment/PagamentosDetalhes';
import { ListUsuarioPromoter } from '../screens/promoter/ListUsuarioPromoter';
import { MeusIngressosPromoter } from '../screens/promoter/MeusIngressosPromoter';
import { PgIngressoPromoter } from '../screens/promoter/PgIngressoPromoter';
import { Vincular } from '../screens/promoter/Vincular';
import { VincularOption } from '../screens/promoter/VincularOption';
import { MeusIngresso } from '../screens/vouchers/MeusIngresso';
import { MinhasBebidas } from '../screens/vouchers/MinhasBebidas';
import { PgMeuIngresso } from '../screens/vouchers/PgMeuIngresso';
import { PgMinhaBebida } from '../screens/vouchers/PgMinhaBebida';
import { Carrinho } from '../screens/tickets/Carrinho';
import { PgIngresso } from '../screens/tickets/PgIngresso';
import { PgIngressos } from '../screens/tickets/PgIngressos';
import type { ScreenProps } from '../screens/screen';
import type { Rota } from '../screens/rotas';

/** A route of the registry: its name and the screen drawn for it, typed from the route list. */
export type Registro = { [R in Rota]: [R, React.ComponentType<ScreenProps<R>>] }[Rota];

const rota = <R extends Rota>(nome: R, tela: React.ComponentType<ScreenProps<R>>) => [nome, tela] as Registro;

/** The stack's routes, in order; the first is the initial route. */
export const routes: Registro[] = [
  rota('Home', Home),
  rota('Login', Login),
  rota('LoginEmail', LoginEmail),
  rota('ListaProdutos', ListaProdutos),
  rota('CadastroUser', CadastroUser),
  rota('PgEvento', PgEvento),
  rota('PgIngressos', PgIngressos),
  rota('Carrinho', Carrinho),
  rota('Sobre', Sobre),
  rota('MeusIngresso', MeusIngresso),
  rota('User', User),
  rota('Notificacoes', Notificacoes),
  rota('MeusCartoes', MeusCartoes),
  rota('PgMeuIngresso', PgMeuIngresso),
  rota('AddCartao', AddCartao),
  rota('Pagar', Pagar),
  rota('FinalizarPagamento', FinalizarPagamento),
  rota('Pagamentos', Pagamentos),
  rota('PagamentosDetalhes', PagamentosDetalhes),
  rota('MinhasBebidas', MinhasBebidas),
  rota('PgMinhaBebida', PgMinhaBebida),
  rota('PgIngresso', PgIngresso),
  rota('PgIngressoPromoter', PgIngressoPromoter),
  rota('MeusIngressosPromoter', MeusIngressosPromoter),
  rota('Vincular', Vincular),
  rota('VincularOption', VincularOption),
  rota('ListUsuarioPromoter', ListUsuarioPromoter),
];
