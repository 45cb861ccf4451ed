/*
 * Keeps the venue's own record and its photos. The record is treated as a single row: lerLocal
 * takes the one with the lowest id, and salvarLocal updates that row or inserts the first. Photos
 * sit in their own table with no venue id, so they can be added before any record exists.
 */
import type { Context } from '../context';
import { fail } from '../http/errors';

export interface LocalDados {
  nome: string;
  descricao: string | null;
  telefone: string | null;
  facebook: string | null;
  twitter: string | null;
  instagram: string | null;
  site: string | null;
  chat: string | null;
  endereco: string | null;
  latitude: number | null;
  longitude: number | null;
  termo_cadastro: string | null;
  mostrar_disponivel: boolean;
  validade_bebida: number | null;
}

/**
 * The row as stored: the flag is a number or null here, and `gateway_pagamento` can be read but is
 * not among the columns salvarLocal writes.
 */
export type Local = Omit<LocalDados, 'mostrar_disponivel'> & { id: number; mostrar_disponivel: number | null; gateway_pagamento: number | null };

/**
 * Undefined until a first record exists, so callers must handle that.
 */
export function lerLocal(ctx: Context): Local | undefined {
  return ctx.db.prepare('SELECT * FROM venue ORDER BY id LIMIT 1').get() as Local | undefined;
}

/** The venue's record; a server started without demo data gets its first one here. */
export function salvarLocal(ctx: Context, d: LocalDados): void {
  // Only null counts as not given: 0 is a valid coordinate, so latitude 0 with longitude 0 passes,
  // while latitude 0 with a null longitude is refused.
  if ((d.latitude === null) !== (d.longitude === null)) fail(400, 'Informe latitude e longitude juntas, ou nenhuma das duas', { campo: 'longitude' });
  // One list feeds both statements, so its order must match the columns of the UPDATE and of the
  // INSERT; the UPDATE adds the id at the end.
  const valores = [
    d.nome, d.descricao, d.telefone, d.facebook, d.twitter, d.instagram, d.site, d.chat,
    d.endereco, d.latitude, d.longitude, d.termo_cadastro, d.mostrar_disponivel ? 1 : 0, d.validade_bebida,
  ];
  ctx.db.transaction(() => {
    // Read inside the transaction so that the choice between UPDATE and INSERT still holds when
    // the write runs.
    const atual = lerLocal(ctx);
    if (atual) {
      ctx.db
        .prepare(
          `UPDATE venue SET nome = ?, descricao = ?, telefone = ?, facebook = ?, twitter = ?, instagram = ?, site = ?, chat = ?,
             endereco = ?, latitude = ?, longitude = ?, termo_cadastro = ?, mostrar_disponivel = ?, validade_bebida = ? WHERE id = ?`,
        )
        .run(...valores, atual.id);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO venue (nome, descricao, telefone, facebook, twitter, instagram, site, chat, endereco, latitude, longitude,
             termo_cadastro, mostrar_disponivel, validade_bebida) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...valores);
    }
  })();
}

export function fotosDoLocal(ctx: Context): { id: number; url_img: string }[] {
  return ctx.db.prepare('SELECT id, url_img FROM venue_fotos ORDER BY id').all() as { id: number; url_img: string }[];
}

export function adicionarFotosDoLocal(ctx: Context, urls: string[]): void {
  ctx.db.transaction(() => {
    const insert = ctx.db.prepare('INSERT INTO venue_fotos (url_img) VALUES (?)');
    for (const url of urls) insert.run(url);
  })();
}

export function removerFotoDoLocal(ctx: Context, id: number): void {
  ctx.db.transaction(() => {
    // The delete doubles as the existence check: no row changed means there was no such photo.
    if (ctx.db.prepare('DELETE FROM venue_fotos WHERE id = ?').run(id).changes === 0) fail(404, 'Foto não encontrada');
  })();
}
