// Every screen that does not come with the first script, in one module so that the bundler makes
// one chunk of them: code two late screens share then stays in that chunk instead of a common
// chunk that the first load would have to fetch as well. Each screen's module runs only when it is
// asked for, so that the chunk's arrival costs no long task: telas.ts runs them one at a time.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called, an import when the chunk arrives */
export const CadastroUser = () => (require('./accounts/CadastroUser') as typeof import('./accounts/CadastroUser')).CadastroUser;
export const LoginEmail = () => (require('./accounts/LoginEmail') as typeof import('./accounts/LoginEmail')).LoginEmail;
export const User = () => (require('./accounts/User') as typeof import('./accounts/User')).User;
export const Cardapio = () => (require('./bar/Cardapio') as typeof import('./bar/Cardapio')).Cardapio;
export const ListaProdutos = () => (require('./bar/ListaProdutos') as typeof import('./bar/ListaProdutos')).ListaProdutos;
export const Notificacoes = () => (require('./home/Notificacoes') as typeof import('./home/Notificacoes')).Notificacoes;
export const Perfil = () => (require('./home/Perfil') as typeof import('./home/Perfil')).Perfil;
export const Sobre = () => (require('./home/Sobre') as typeof import('./home/Sobre')).Sobre;
export const AddCartao = () => (require('./payment/AddCartao') as typeof import('./payment/AddCartao')).AddCartao;
export const FinalizarPagamento = () => (require('./payment/FinalizarPagamento') as typeof import('./payment/FinalizarPagamento')).FinalizarPagamento;
export const MeusCartoes = () => (require('./payment/MeusCartoes') as typeof import('./payment/MeusCartoes')).MeusCartoes;
export const Pagamentos = () => (require('./payment/Pagamentos') as typeof import('./payment/Pagamentos')).Pagamentos;
export const Pagar = () => (require('./payment/Pagar') as typeof import('./payment/Pagar')).Pagar;
export const PagamentosDetalhes = () => (require('./payment/PagamentosDetalhes') as typeof import('./payment/PagamentosDetalhes')).PagamentosDetalhes;
export const ListUsuarioPromoter = () => (require('./promoter/ListUsuarioPromoter') as typeof import('./promoter/ListUsuarioPromoter')).ListUsuarioPromoter;
export const MeusIngressosPromoter = () => (require('./promoter/MeusIngressosPromoter') as typeof import('./promoter/MeusIngressosPromoter')).MeusIngressosPromoter;
export const PgIngressoPromoter = () => (require('./promoter/PgIngressoPromoter') as typeof import('./promoter/PgIngressoPromoter')).PgIngressoPromoter;
export const Vincular = () => (require('./promoter/Vincular') as typeof import('./promoter/Vincular')).Vincular;
export const VincularOption = () => (require('./promoter/VincularOption') as typeof import('./promoter/VincularOption')).VincularOption;
export const Carrinho = () => (require('./tickets/Carrinho') as typeof import('./tickets/Carrinho')).Carrinho;
export const PgIngresso = () => (require('./tickets/PgIngresso') as typeof import('./tickets/PgIngresso')).PgIngresso;
export const PgIngressos = () => (require('./tickets/PgIngressos') as typeof import('./tickets/PgIngressos')).PgIngressos;
export const MeusIngresso = () => (require('./vouchers/MeusIngresso') as typeof import('./vouchers/MeusIngresso')).MeusIngresso;
export const MinhasBebidas = () => (require('./vouchers/MinhasBebidas') as typeof import('./vouchers/MinhasBebidas')).MinhasBebidas;
export const PgMeuIngresso = () => (require('./vouchers/PgMeuIngresso') as typeof import('./vouchers/PgMeuIngresso')).PgMeuIngresso;
export const PgMinhaBebida = () => (require('./vouchers/PgMinhaBebida') as typeof import('./vouchers/PgMinhaBebida')).PgMinhaBebida;
export const VoucherTab = () => (require('./vouchers/VoucherTab') as typeof import('./vouchers/VoucherTab')).VoucherTab;
