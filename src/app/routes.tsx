import type React from 'react';
import { Home } from '../screens/home/Home';
import { PgEvento } from '../screens/home/PgEvento';
import type { ScreenProps } from '../screens/screen';
import type { Rota } from '../screens/rotas';
import { QRCode, tardia } from '../kit';

// Home and the event page come with the first script; the rest is fetched apart, after the first
// screen is up (buscarTelas), so opening one never waits for it.
const CadastroUser = tardia(() => import('../screens/accounts/CadastroUser').then((m) => m.CadastroUser));
const Login = tardia(() => import('../screens/accounts/Login').then((m) => m.Login));
const LoginEmail = tardia(() => import('../screens/accounts/LoginEmail').then((m) => m.LoginEmail));
const User = tardia(() => import('../screens/accounts/User').then((m) => m.User));
const ListaProdutos = tardia(() => import('../screens/bar/ListaProdutos').then((m) => m.ListaProdutos));
const Notificacoes = tardia(() => import('../screens/home/Notificacoes').then((m) => m.Notificacoes));
const Sobre = tardia(() => import('../screens/home/Sobre').then((m) => m.Sobre));
const AddCartao = tardia(() => import('../screens/payment/AddCartao').then((m) => m.AddCartao));
const FinalizarPagamento = tardia(() => import('../screens/payment/FinalizarPagamento').then((m) => m.FinalizarPagamento));
const MeusCartoes = tardia(() => import('../screens/payment/MeusCartoes').then((m) => m.MeusCartoes));
const Pagamentos = tardia(() => import('../screens/payment/Pagamentos').then((m) => m.Pagamentos));
const Pagar = tardia(() => import('../screens/payment/Pagar').then((m) => m.Pagar));
const PagamentosDetalhes = tardia(() => import('../screens/payment/PagamentosDetalhes').then((m) => m.PagamentosDetalhes));
const ListUsuarioPromoter = tardia(() => import('../screens/promoter/ListUsuarioPromoter').then((m) => m.ListUsuarioPromoter));
const MeusIngressosPromoter = tardia(() => import('../screens/promoter/MeusIngressosPromoter').then((m) => m.MeusIngressosPromoter));
const PgIngressoPromoter = tardia(() => import('../screens/promoter/PgIngressoPromoter').then((m) => m.PgIngressoPromoter));
const Vincular = tardia(() => import('../screens/promoter/Vincular').then((m) => m.Vincular));
const VincularOption = tardia(() => import('../screens/promoter/VincularOption').then((m) => m.VincularOption));
const MeusIngresso = tardia(() => import('../screens/vouchers/MeusIngresso').then((m) => m.MeusIngresso));
const MinhasBebidas = tardia(() => import('../screens/vouchers/MinhasBebidas').then((m) => m.MinhasBebidas));
const PgMeuIngresso = tardia(() => import('../screens/vouchers/PgMeuIngresso').then((m) => m.PgMeuIngresso));
const PgMinhaBebida = tardia(() => import('../screens/vouchers/PgMinhaBebida').then((m) => m.PgMinhaBebida));
const Carrinho = tardia(() => import('../screens/tickets/Carrinho').then((m) => m.Carrinho));
const PgIngresso = tardia(() => import('../screens/tickets/PgIngresso').then((m) => m.PgIngresso));
const PgIngressos = tardia(() => import('../screens/tickets/PgIngressos').then((m) => m.PgIngressos));

const TARDIAS = [
  QRCode,
  CadastroUser,
  Login,
  LoginEmail,
  User,
  ListaProdutos,
  Notificacoes,
  Sobre,
  AddCartao,
  FinalizarPagamento,
  MeusCartoes,
  Pagamentos,
  Pagar,
  PagamentosDetalhes,
  ListUsuarioPromoter,
  MeusIngressosPromoter,
  PgIngressoPromoter,
  Vincular,
  VincularOption,
  MeusIngresso,
  MinhasBebidas,
  PgMeuIngresso,
  PgMinhaBebida,
  Carrinho,
  PgIngresso,
  PgIngressos,
];

/** Fetches every screen that did not come with the first script. */
export function buscarTelas(): Promise<void> {
  return Promise.all(TARDIAS.map((t) => t.buscar())).then(() => undefined);
}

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
