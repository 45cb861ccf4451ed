/*
 * Reads single values out of a request's fields and refuses bad ones with a 400. The optional
 * readers return undefined for a missing value and throw for a malformed one; the required readers
 * build on them and turn the missing case into a refusal too. Field values go through `scalar`
 * first, which turns arrays away before a type is checked.
 */
import { fail } from './errors';

/** The request's JSON body or query as a record; anything else is refused. */
export type Fields = Record<string, unknown>;

/**
 * A missing body or query counts as an empty record, so the refusal comes later, from whichever
 * required field is read.
 */
export function fields(value: unknown): Fields {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) fail(400, 'Dados da requisição inválidos');
  return value as Fields;
}

function scalar(value: unknown, name: string): unknown {
  if (Array.isArray(value)) fail(400, `Campo ${name} inválido`);
  return value;
}

/**
 * A positive whole number given as a number or as its decimal text. `rotulo` names the field for a
 * person ("o ID do usuário") where the refusal is shown as it comes.
 */
export function optionalId(f: Fields, name: string, rotulo?: string): number | undefined {
  const v = scalar(f[name], name);
  if (v === undefined || v === null || v === '') return undefined;
  // Text must be digits only, so '1e3', '-5' and '1.5' become NaN and are refused below, while '
  // 42 ' passes as 42 because `Number` ignores outer spaces.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) fail(400, rotulo ? `Informe ${rotulo} em números` : `Campo ${name} inválido`);
  return n;
}

export function requiredId(f: Fields, name: string, rotulo?: string): number {
  const n = optionalId(f, name, rotulo);
  if (n === undefined) fail(400, rotulo ? `Informe ${rotulo}` : `Informe o campo ${name}`);
  return n;
}

export function idParam(value: string | undefined, name = 'id'): number {
  return requiredId({ [name]: value }, name);
}

export function quantity(f: Fields, max = 100): number {
  const n = requiredId(f, 'quantidade');
  if (n > max) fail(400, `A quantidade máxima é ${max}`);
  return n;
}

export function optionalText(f: Fields, name: string, maxLength = 500): string | undefined {
  const v = scalar(f[name], name);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' && typeof v !== 'number') fail(400, `Campo ${name} inválido`);
  // Blank text comes back as '' and not undefined, so callers can tell an emptied field from an
  // absent one. The length limit applies after trimming.
  const text = String(v).trim();
  if (text.length > maxLength) fail(400, `Campo ${name} muito longo`);
  return text;
}

export function requiredText(f: Fields, name: string, msg: string, maxLength = 500): string {
  const text = optionalText(f, name, maxLength);
  if (!text) fail(400, msg);
  return text;
}

export function optionalBool(f: Fields, name: string): boolean | undefined {
  const v = scalar(f[name], name);
  if (v === undefined || v === null || v === '') return undefined;
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0') return false;
  fail(400, `Campo ${name} inválido`);
}

/** Paging of lists: `limit` (default and cap given) and `page` counted from 0. */
export function paging(f: Fields, defaultLimit: number, maxLimit = 100): { limit: number; offset: number } {
  const limit = Math.min(optionalId(f, 'limit') ?? defaultLimit, maxLimit);
  const pageValue = scalar(f.page, 'page');
  // `requiredId` refuses 0, so the first page is picked out before it. With `limit` 20 and `page`
  // 2 the offset is 40; a `limit` of 500 under a cap of 100 is lowered to 100, not refused.
  const page = pageValue === undefined || pageValue === '' || pageValue === 0 || pageValue === '0' ? 0 : requiredId(f, 'page');
  return { limit, offset: page * limit };
}

export function md5Digest(f: Fields, name: string): string | undefined {
  const v = scalar(f[name], name);
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string' || !/^[0-9a-f]{32}$/.test(v)) fail(400, 'Senha inválida');
  return v;
}

export function email(f: Fields, name = 'email'): string {
  const text = requiredText(f, name, 'Informe o e-mail', 254).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) fail(400, 'E-mail inválido');
  return text;
}
