// Every screen that does not come with the first script, in one module so that the bundler makes
// one chunk of them: code two late screens share then stays in that chunk instead of a common
// chunk that the first load would have to fetch as well.
export { CadastroUser } from './accounts/CadastroUser';
export { LoginEmail } from './accounts/LoginEmail';
export { User } from './accounts/User';
export { Cardapio } from './bar/Cardapio';
export { ListaProdutos } from './bar/ListaProdutos';
export { Notificacoes } from './home/Notificacoes';
export { Perfil } from './home/Perfil';
export { Sobre } from './home/Sobre';
export { AddCartao } from './payment/AddCartao';
export { FinalizarPagamento } from './payment/FinalizarPagamento';
export { MeusCartoes } from './payment/MeusCartoes';
export { Pagamentos } from './payment/Pagamentos';
export { Pagar } from './payment/Pagar';
export { PagamentosDetalhes } from './payment/PagamentosDetalhes';
export { ListUsuarioPromoter } from './promoter/ListUsuarioPromoter';
export { MeusIngressosPromoter } from './promoter/MeusIngressosPromoter';
export { PgIngressoPromoter } from './promoter/PgIngressoPromoter';
export { Vincular } from './promoter/Vincular';
export { VincularOption } from './promoter/VincularOption';
export { Carrinho } from './tickets/Carrinho';
export { PgIngresso } from './tickets/PgIngresso';
export { PgIngressos } from './tickets/PgIngressos';
export { MeusIngresso } from './vouchers/MeusIngresso';
export { MinhasBebidas } from './vouchers/MinhasBebidas';
export { PgMeuIngresso } from './vouchers/PgMeuIngresso';
export { PgMinhaBebida } from './vouchers/PgMinhaBebida';
export { VoucherTab } from './vouchers/VoucherTab';
