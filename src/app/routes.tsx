import type React from 'react';
import { Home } from '../screens/home/Home';
import { PgEvento } from '../screens/home/PgEvento';
import { Login } from '../screens/accounts/Login';
import type { ScreenProps } from '../screens/screen';
import type { Rota } from '../screens/rotas';
import { AddCartao, CadastroUser, Carrinho, FinalizarPagamento, ListUsuarioPromoter, ListaProdutos, LoginEmail, MeusCartoes, MeusIngresso, MeusIngressosPromoter, MinhasBebidas, Notificacoes, Pagamentos, PagamentosDetalhes, Pagar, PgIngresso, PgIngressoPromoter, PgIngressos, PgMeuIngresso, PgMinhaBebida, Sobre, User, Vincular, VincularOption } from '../screens/telas';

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
