import assert from 'node:assert/strict';
import { encodePng } from '../src/seed/png';

export interface Pagina {
  status: number;
  html: string;
  location: string;
  setCookie: string[];
}

export type Campos = Record<string, string | string[]>;

/** A browser's view of the console: its cookies, and the token of the last form it was shown. */
export interface Console {
  cookies: Map<string, string>;
  csrf: string;
  get(path: string): Promise<Pagina>;
  /** Posts a form as the page does, with the token of the last page seen unless `_csrf` is given. */
  post(path: string, campos?: Campos, fotos?: Record<string, Buffer[]>): Promise<Pagina>;
  entrar(email: string, senha: string): Promise<Pagina>;
}

export function consoleDe(url: string): Console {
  const cookies = new Map<string, string>();
  const c: Console = {
    cookies,
    csrf: '',
    async get(path) {
      return pedir('GET', path);
    },
    async post(path, campos = {}, fotos) {
      const todos: Campos = { _csrf: c.csrf, ...campos };
      let body: BodyInit;
      if (fotos) {
        const form = new FormData();
        for (const [k, v] of Object.entries(todos)) for (const x of [v].flat()) form.append(k, x);
        for (const [k, lista] of Object.entries(fotos)) for (const [i, b] of lista.entries()) form.append(k, new Blob([new Uint8Array(b)]), `foto${i}.png`);
        body = form;
      } else {
        const form = new URLSearchParams();
        for (const [k, v] of Object.entries(todos)) for (const x of [v].flat()) form.append(k, x);
        body = form;
      }
      return pedir('POST', path, body);
    },
    async entrar(email, senha) {
      await c.get('/gestao/entrar');
      return c.post('/gestao/entrar', { email, senha });
    },
  };
  async function pedir(method: string, path: string, body?: BodyInit): Promise<Pagina> {
    const res = await fetch(`${url}${path}`, {
      method,
      body,
      redirect: 'manual',
      headers: { Accept: 'text/html', Cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; ') },
    });
    const setCookie = res.headers.getSetCookie();
    for (const line of setCookie) {
      const [pair] = line.split(';');
      const i = pair.indexOf('=');
      const [k, v] = [pair.slice(0, i), pair.slice(i + 1)];
      if (v && !/Expires=Thu, 01 Jan 1970/i.test(line)) cookies.set(k, v);
      else cookies.delete(k);
    }
    const html = await res.text();
    const token = /name="_csrf" value="([^"]+)"/.exec(html);
    if (token) c.csrf = token[1];
    return { status: res.status, html, location: res.headers.get('location') ?? '', setCookie };
  }
  return c;
}

/** The text of the refusal under a field, or above the form. */
export function erroDe(html: string, campo = '_'): string {
  const m = campo === '_' ? /<p class="aviso erro" role="alert">([^<]*)<\/p>/.exec(html) : new RegExp(`id="campo-${campo}-erro">([^<]*)<`).exec(html);
  return m ? m[1].replace(/&#(\d+);/g, (_, n) => String.fromCharCode(Number(n))) : '';
}

export function valorDe(html: string, campo: string): string {
  const m = new RegExp(`id="campo-${campo}"[^>]*value="([^"]*)"`).exec(html);
  return m ? m[1].replace(/&#(\d+);/g, (_, n) => String.fromCharCode(Number(n))) : '';
}

/** A redirect back to a console page after a change; answers its address. */
export function voltou(p: Pagina, para?: RegExp): string {
  assert.equal(p.status, 303, `expected a redirect, got ${p.status}: ${erroDe(p.html) || p.html.slice(0, 300)}`);
  if (para) assert.match(p.location, para);
  return p.location;
}

/** A small real PNG, so the console's content check passes. */
export function png(cor: [number, number, number] = [200, 40, 40]): Buffer {
  const rgb = new Uint8Array(4 * 4 * 3);
  for (let i = 0; i < 16; i++) rgb.set(cor, i * 3);
  return encodePng(4, 4, rgb);
}

/** "2026-12-31T22:00" some hours from now, in the server's time zone, as a datetime-local field takes it. */
export function daquiA(horas: number): string {
  const d = new Date(Date.now() + horas * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
}
