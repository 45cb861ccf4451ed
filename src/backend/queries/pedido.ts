import type { ApiError, Callback } from '../types';

/**
 * A service call as a query's fetch: the callback's result resolves it, its error record rejects
 * it unchanged (so a screen can still show the server's `msg`). No result and no error is a
 * failed load too.
 */
export function pedido<T>(chamar: (callback: Callback<T>) => void): () => Promise<T> {
  return () =>
    new Promise<T>((resolve, reject) => {
      chamar((result, error) => {
        if (error || result === undefined) reject(error ?? ({} satisfies ApiError));
        else resolve(result);
      });
    });
}
