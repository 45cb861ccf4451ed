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
import type { ScreenProps } from '../core/screen';

type Screen = React.ComponentType<ScreenProps<never>>;

/** The stack's routes, in order; the first is the initial route. */
export const routes: [string, Screen][] = [
  ['Home', Home],
  ['Login', Login],
  ['LoginEmail', LoginEmail],
  ['ListaProdutos', ListaProdutos],
  ['CadastroUser', CadastroUser],
  ['PgEvento', PgEvento],
  ['PgIngressos', PgIngressos],
  ['Carrinho', Carrinho],
  ['Sobre', Sobre],
  ['MeusIngresso', MeusIngresso],
  ['User', User],
  ['Notificacoes', Notificacoes],
  ['MeusCartoes', MeusCartoes],
  ['PgMeuIngresso', PgMeuIngresso],
  ['AddCartao', AddCartao],
  ['Pagar', Pagar],
  ['FinalizarPagamento', FinalizarPagamento],
  ['Pagamentos', Pagamentos],
  ['PagamentosDetalhes', PagamentosDetalhes],
  ['MinhasBebidas', MinhasBebidas],
  ['PgMinhaBebida', PgMinhaBebida],
  ['PgIngresso', PgIngresso],
  ['PgIngressoPromoter', PgIngressoPromoter],
  ['MeusIngressosPromoter', MeusIngressosPromoter],
  ['Vincular', Vincular],
  ['VincularOption', VincularOption],
  ['ListUsuarioPromoter', ListUsuarioPromoter],
];
