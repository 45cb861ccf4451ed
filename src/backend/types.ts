import type { ApiError } from '../../contract/registros';

export type * from '../../contract/registros';

/** How every service operation answers: a result, or an error record; it never throws. */
export type Callback<T> = (result?: T, error?: ApiError) => void;
