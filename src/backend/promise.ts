import type { ApiError, Callback } from './types';

/**
 * A service operation as a promise, for code that reads better with `await`:
 * resolves with the result, rejects with the error record (a transport failure has no `msg`).
 */
export function emPromessa<T>(operacao: (callback: Callback<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    operacao((result, error?: ApiError) => (error ? reject(error) : resolve(result as T)));
  });
}
