// The data-access layer's door: screens read server data through these queries (see ARCHITECTURE.md).
export { chaves, type ChaveDeConsulta, type TipoDeVoucher } from './chaves';
export { consultas } from './consultas';
export { criarClienteDeConsultas } from './cliente';
export { pedido } from './pedido';
export { ProvedorDeConsultas } from './Provedor';
export { MUDA_COM } from './vivo';
export { consultasDeVouchers, type PaginaDeVouchers } from './vouchers';
