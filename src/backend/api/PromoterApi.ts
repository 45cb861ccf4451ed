import Cloud from '../cloud';
import type { Callback, Id, Ingresso, IngressoPromoter } from '../types';

/** The tickets this promoter generated. */
export function listar(filtro?: Record<string, unknown> | null, callback?: Callback<IngressoPromoter[]>): void {
  Cloud.get('promoter', filtro, callback);
}

/** `cliente` is the guest's name as the promoter typed it; `id_ingresso` the ticket type. */
export function gerarIngresso(
  dados: Partial<Ingresso> & { cliente: string; id_ingresso: Id },
  callback?: Callback<IngressoPromoter>,
): void {
  Cloud.post('promoter/gerar/ingresso', dados, callback);
}

export function vincularAoUsuario(
  dados: { id_cliente_usuario: Id; id_caixa_fato: Id },
  callback?: Callback<unknown>,
): void {
  Cloud.put('promoter/vincular/user', dados, callback);
}

export function desvincularUsuario(dados: { id_caixa_fato: Id }, callback?: Callback<{ cliente?: string }>): void {
  Cloud.put('promoter/desvincular/user', dados, callback);
}

export function atualizar(
  dados: { id_caixa_fato: Id; [campo: string]: unknown },
  callback?: Callback<IngressoPromoter>,
): void {
  Cloud.post(`promoter/${dados.id_caixa_fato}`, dados, callback);
}

const PromoterApi = { listar, gerarIngresso, vincularAoUsuario, desvincularUsuario, atualizar };
export default PromoterApi;
