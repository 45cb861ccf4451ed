import Cloud from '../cloud';
import type { Callback, Compra, CountVaucher, Id, Notificacao, Pub, Transacao } from '../types';

export function getPub(callback?: Callback<Pub>): void {
  Cloud.get('sobre', {}, callback);
}

export function getNotificacoes(pagina: { limit?: number; page?: number }, callback?: Callback<Notificacao[]>): void {
  Cloud.get('notificacao', pagina, callback);
}

/** Registers the device's push token; `os` is "android" or "ios". */
export function salvarToken(dados: { token: string; os: string }, callback?: Callback<unknown>): void {
  Cloud.post('notificacao/token', dados, callback);
}

export function getCompreas(callback?: Callback<Compra[]>): void {
  Cloud.get('relatorios/pagamentos', {}, callback);
}

export function getTransacoesCarrinho(idCarrinho: Id, callback?: Callback<Transacao[]>): void {
  Cloud.get(`relatorios/pagamentos/${idCarrinho}/transacoes`, { id_carrinho: idCarrinho }, callback);
}

export function countVaucherValidos(filtro?: Record<string, unknown> | null, callback?: Callback<CountVaucher>): void {
  Cloud.get('vaucher/count', filtro, callback);
}

const PubApi = { getPub, getNotificacoes, salvarToken, getCompreas, getTransacoesCarrinho, countVaucherValidos };
export default PubApi;
