/** A refusal meant for the user: answered as `{msg, ...extra}` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function fail(status: number, msg: string, extra?: Record<string, unknown>): never {
  throw new HttpError(status, msg, extra);
}
