// The data-access layer's door: screens read server data through these queries (see ARCHITECTURE.md).
export { chaves, type ChaveDeConsulta, type TipoDeVoucher } from './chaves';
export { consultas, recarregarCarrinho } from './consultas';
export { criarClienteDeConsultas } from './cliente';
export { pedido } from './pedido';
export { ProvedorDeConsultas } from './Provedor';
// The screens' handle on the client (writes invalidate or refresh through it).
export { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
export { MUDA_COM } from './vivo';
export { consultasDeVouchers, type PaginaDeVouchers } from './vouchers';
