import Cloud from '../cloud';
import type { Callback, Cartao, EnderecoCep, Id } from '../types';

export function finalizar(
  dados: { id_carrinho: Id; id_meu_cartao: Id; tipo: string },
  callback?: Callback<unknown>,
): void {
  Cloud.post('pagamentos/finalizar', dados, callback);
}

export function buscarCep(cep: string, callback?: Callback<EnderecoCep>): void {
  Cloud.get('enderecos/cep', { cep }, callback);
}

/** The card form's record: card fields plus the holder's address and document. */
export function registrarCartaoV2(
  dados: {
    card_number: string;
    card_name: string;
    card_cvv: string;
    card_expiration_date: string;
    [campo: string]: unknown;
  },
  callback?: Callback<Cartao>,
): void {
  Cloud.post('meus/cartoes', dados, callback);
}

/** Callers read the result without a test: an empty list when nothing came. */
export function meusCartoes(callback?: Callback<Cartao[]>): void {
  Cloud.get<Cartao[]>('meus/cartoes', {}, (result, error) => callback?.(result ?? [], error));
}

export function removerCartao(idCartao: Id, callback?: Callback<unknown>): void {
  Cloud.delete(`meus/cartoes/${idCartao}`, { id_meu_cartao: idCartao }, (result, error) =>
    callback?.(result ?? [], error),
  );
}

const PagamentosApi = { finalizar, buscarCep, registrarCartaoV2, meusCartoes, removerCartao };
export default PagamentosApi;
