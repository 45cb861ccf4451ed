import { TextInput } from '../kit/input/tardio';
import { QRCode } from '../kit/qrcode/tardio';
import { tardia } from '../kit/tardia';
import { proximaTarefa } from '../core/proximaTarefa';

// Home, the login and the event page come with the first script; every other screen is fetched
// apart, in one chunk (tardias.ts), after the first screen is up (buscarTelas), so that opening one
// never waits for it. Each screen's code runs in a task of its own, after the chunk's arrival, so
// that none of it holds up a touch for long.
const telas = () => import('./tardias').then(async (m) => (await proximaTarefa(), m));

export const CadastroUser = tardia(() => telas().then((m) => m.CadastroUser()));
export const LoginEmail = tardia(() => telas().then((m) => m.LoginEmail()));
export const User = tardia(() => telas().then((m) => m.User()));
export const ListaProdutos = tardia(() => telas().then((m) => m.ListaProdutos()));
export const Notificacoes = tardia(() => telas().then((m) => m.Notificacoes()));
export const Sobre = tardia(() => telas().then((m) => m.Sobre()));
export const AddCartao = tardia(() => telas().then((m) => m.AddCartao()));
export const FinalizarPagamento = tardia(() => telas().then((m) => m.FinalizarPagamento()));
export const MeusCartoes = tardia(() => telas().then((m) => m.MeusCartoes()));
export const Pagamentos = tardia(() => telas().then((m) => m.Pagamentos()));
export const Pagar = tardia(() => telas().then((m) => m.Pagar()));
export const PagamentosDetalhes = tardia(() => telas().then((m) => m.PagamentosDetalhes()));
export const ListUsuarioPromoter = tardia(() => telas().then((m) => m.ListUsuarioPromoter()));
export const MeusIngressosPromoter = tardia(() => telas().then((m) => m.MeusIngressosPromoter()));
export const PgIngressoPromoter = tardia(() => telas().then((m) => m.PgIngressoPromoter()));
export const Vincular = tardia(() => telas().then((m) => m.Vincular()));
export const VincularOption = tardia(() => telas().then((m) => m.VincularOption()));
export const MeusIngresso = tardia(() => telas().then((m) => m.MeusIngresso()));
export const MinhasBebidas = tardia(() => telas().then((m) => m.MinhasBebidas()));
export const PgMeuIngresso = tardia(() => telas().then((m) => m.PgMeuIngresso()));
export const PgMinhaBebida = tardia(() => telas().then((m) => m.PgMinhaBebida()));
export const Carrinho = tardia(() => telas().then((m) => m.Carrinho()));
export const PgIngresso = tardia(() => telas().then((m) => m.PgIngresso()));
export const PgIngressos = tardia(() => telas().then((m) => m.PgIngressos()));
// The home's other tabs.
export const Cardapio = tardia(() => telas().then((m) => m.Cardapio()));
export const Perfil = tardia(() => telas().then((m) => m.Perfil()));
export const VoucherTab = tardia(() => telas().then((m) => m.VoucherTab()));

// With the pieces of the kit they draw that come apart too; the likeliest next screens first.
const TARDIAS = [TextInput, Cardapio, VoucherTab, Perfil, PgIngressos, PgIngresso, Carrinho, LoginEmail, CadastroUser, QRCode, MeusIngresso, MinhasBebidas, PgMeuIngresso, PgMinhaBebida, Sobre, Notificacoes, User, ListaProdutos, Pagar, FinalizarPagamento, MeusCartoes, AddCartao, Pagamentos, PagamentosDetalhes, ListUsuarioPromoter, MeusIngressosPromoter, PgIngressoPromoter, Vincular, VincularOption];

/**
 * Fetches every screen that did not come with the first script, and runs their code one by one.
 * A fetch that fails (no connection) is tried again when its screen opens.
 */
export async function buscarTelas(): Promise<void> {
  for (const t of TARDIAS) {
    await t.buscar().catch(() => undefined);
  }
}
