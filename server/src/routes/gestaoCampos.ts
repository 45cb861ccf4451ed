/*
 * Turns a submitted console form into checked data and carries refusals back to it.
 * `lerFormulario` walks the field definitions, not the body, so names outside them are ignored,
 * and gathers everything in one `Lido`. `tentar` runs the change only while `ok` holds, and
 * `erroDoServico` writes a service's refusal into the same object, ready for the page to be drawn
 * again. Callers run `guardarFotos` inside that change, so pictures of a refused form are not
 * written.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from '../context';
import { HttpError } from '../http/errors';
import type { Campo, Erros, Valores } from '../pages/gestao';
import { randomToken } from '../security';
import { MAX_PICTURE_BYTES, pictureType } from './upload';
import { uploadsDir } from '../services/uploads';

/**
 * `null` marks an optional field left blank, as distinct from 0 or false.
 */
export type Dado = string | number | boolean | null;

export interface Lido {
  /** As typed, to fill the form again. */
  valores: Valores;
  /** Read by field type: texts (null when blank), cents, whole numbers, ISO times, booleans. */
  dados: Record<string, Dado>;
  /**
   * Each picture field read gets an entry, an empty list when nothing was sent; other fields have
   * none.
   */
  arquivos: Record<string, Buffer[]>;
  erros: Erros;
  /**
   * Computed once at the end of reading: code that adds an error later must lower it as well, or
   * `tentar` will still run the change.
   */
  ok: boolean;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A name sent more than once arrives as an array and its first value counts; a missing value or a
 * file reads as blank.
 */
function texto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return texto(v[0]);
  return '';
}

function buffers(v: unknown): Buffer[] {
  const lista = Array.isArray(v) ? v : [v];
  // A file field left empty still arrives as an empty part.
  return lista.filter((b): b is Buffer => Buffer.isBuffer(b) && b.length > 0);
}

/** "12,50", "12.50", "R$ 1.234,50" → cents. */
function centavos(t: string): number | undefined {
  let s = t.replace(/^R\$\s*/i, '').replace(/\s/g, '');
  // A comma marks the dots as thousands separators: "1.234,50" becomes "1234.50", then 123450
  // cents. Without a comma the dot is the decimal mark, so "12.50" gives 1250 and "1.234" is
  // refused below for its three decimals.
  if (s.includes(',')) s = s.replace(/\./g, '').replace(',', '.');
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(s)) return undefined;
  // Rounding is needed because the product may fall short: 19.99 * 100 is 1998.9999999999998,
  // which must give 1999.
  return Math.round(Number(s) * 100);
}

/** "2026-12-31T22:00" in the server's time zone → ISO. */
function dataHora(t: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(t);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  // `Date` rolls impossible values over instead of failing: 31 February becomes 3 March, which the
  // month test catches. Minute 75 would only move the hour, so hours and minutes are tested by
  // themselves.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return undefined;
  return date.toISOString();
}

function lerCampo(c: Campo, bruto: string): { dado?: Dado; erro?: string } {
  const t = bruto.trim();
  // Before the blank test, since browsers send nothing for an unticked box: that means false, not
  // a missing answer.
  if (c.tipo === 'caixa') return { dado: t === '1' || t === 'on' };
  if (!t) return c.obrigatorio ? { erro: `Preencha ${c.rotulo.toLowerCase()}` } : { dado: null };
  switch (c.tipo) {
    case 'texto':
    case 'area': {
      const max = c.max ?? (c.tipo === 'area' ? 5000 : 200);
      return t.length > max ? { erro: `${c.rotulo}: no máximo ${max} caracteres` } : { dado: t };
    }
    case 'email':
      return EMAIL.test(t) && t.length <= 254 ? { dado: t.toLowerCase() } : { erro: 'Informe um e-mail válido, como nome@exemplo.com' };
    case 'senha': {
      const min = c.min ?? 1;
      // Measured and kept untrimmed, so spaces at either end are part of the password; one made
      // only of spaces was already taken as blank.
      return bruto.length < min || bruto.length > 200 ? { erro: `A senha precisa ter de ${min} a 200 caracteres` } : { dado: bruto };
    }
    case 'inteiro': {
      const min = c.min ?? 0;
      const max = c.max ?? 1_000_000;
      // Anything but digits, such as "-1" or "2,5", becomes NaN, which fails both comparisons and
      // so lands on the error.
      const n = /^\d+$/.test(t) ? Number(t) : NaN;
      return n >= min && n <= max ? { dado: n } : { erro: `${c.rotulo}: informe um número inteiro de ${min} a ${max}` };
    }
    case 'dinheiro': {
      const n = centavos(t);
      return n === undefined ? { erro: `${c.rotulo}: informe um valor em reais, como 25,00` } : { dado: n };
    }
    case 'decimal': {
      const n = /^-?\d{1,3}([.,]\d{1,10})?$/.test(t) ? Number(t.replace(',', '.')) : NaN;
      const [min, max] = [c.min ?? -Infinity, c.max ?? Infinity];
      return n >= min && n <= max ? { dado: n } : { erro: `${c.rotulo}: informe um número de ${min} a ${max}, como -23,5558` };
    }
    case 'datahora': {
      const iso = dataHora(t);
      return iso ? { dado: iso } : { erro: `${c.rotulo}: informe data e hora válidas` };
    }
    case 'selecao':
      return (c.opcoes ?? []).some(([v]) => v === t) ? { dado: t } : { erro: `${c.rotulo}: escolha uma opção da lista` };
    default:
      return { dado: null };
  }
}

/** Reads a submitted console form against its fields; pictures are checked by content (JPEG or PNG, up to 5 MB). */
export function lerFormulario(campos: Campo[], body: unknown): Lido {
  // A missing or unexpected body counts as an empty form, so required fields report themselves.
  const corpo = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const lido: Lido = { valores: {}, dados: {}, arquivos: {}, erros: {}, ok: true };
  for (const c of campos) {
    if (c.tipo === 'foto' || c.tipo === 'fotos') {
      const lista = buffers(corpo[c.nome]);
      if (c.tipo === 'foto' && lista.length > 1) lido.erros[c.nome] = 'Envie uma foto só';
      else if (lista.some((b) => b.length > MAX_PICTURE_BYTES || !pictureType(b))) lido.erros[c.nome] = 'Envie fotos JPEG ou PNG de até 5 MB';
      else if (c.obrigatorio && !lista.length) lido.erros[c.nome] = `Escolha ${c.rotulo.toLowerCase()}`;
      // Kept even when the field has an error; it is `ok` that stops them from being stored.
      lido.arquivos[c.nome] = lista;
      continue;
    }
    const bruto = texto(corpo[c.nome]);
    // A password is not put back into the page, so it has to be typed again after an error.
    lido.valores[c.nome] = c.tipo === 'senha' ? '' : bruto;
    const { dado, erro } = lerCampo(c, bruto);
    if (erro) lido.erros[c.nome] = erro;
    else lido.dados[c.nome] = dado ?? null;
  }
  lido.ok = Object.keys(lido.erros).length === 0;
  return lido;
}

/** A service's refusal shown on the form: under the field it names, else above the form. */
export function erroDoServico(lido: Lido, error: unknown): void {
  // Only refusals below 500 belong on the form; other errors go on to the scope's error handler,
  // which logs them.
  if (!(error instanceof HttpError) || error.status >= 500) throw error;
  const campo = typeof error.extra.campo === 'string' ? error.extra.campo : '_';
  lido.erros[campo] = error.message;
  lido.ok = false;
}

/** Runs the change a valid form asked for; a refusal goes back onto the form. Answers whether it was made. */
export async function tentar(lido: Lido, mudar: () => unknown): Promise<boolean> {
  if (!lido.ok) return false;
  try {
    // The await lets synchronous services and promises fail alike into the catch.
    await mudar();
    return true;
  } catch (error) {
    erroDoServico(lido, error);
    return false;
  }
}

/** Stores checked pictures under random names; answers their addresses on this server. */
export async function guardarFotos(ctx: Context, fotos: Buffer[]): Promise<string[]> {
  // An empty list makes `const [imagem]` undefined in the callers, and the folder is not created.
  if (!fotos.length) return [];
  await fs.promises.mkdir(uploadsDir(ctx.options.dataDir), { recursive: true });
  return Promise.all(
    fotos.map(async (bytes) => {
      // The extension comes from the content, not from the sent file name, and relies on
      // `lerFormulario` having accepted the picture.
      const name = `${randomToken(16)}.${pictureType(bytes)}`;
      await fs.promises.writeFile(path.join(uploadsDir(ctx.options.dataDir), name), bytes);
      return `/uploads/${name}`;
    }),
  );
}
