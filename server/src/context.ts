import type { Db } from './db/db';
import { outboxNotifier } from './db/outbox';
import type { ServerOptions } from './config';
import type { EventoDoServidor, EventosDoServidor } from '../../contract/eventos';


/** What every route and service works with. */
export interface Context {
  db: Db;
  options: ServerOptions;
  secret: string;
  /** Known once the server listens: `public` starts every address handed out, `local` reaches this server from itself. */
  addresses: { public: string; local: string };
  /** Tells one user's devices about a change; nothing when nobody of that user is connected. */
  notify<E extends EventoDoServidor>(userId: number, event: E, data: EventosDoServidor[E]): void;
  /** Disconnects the user's sockets whose session has ended. */
  dropEndedSockets(userId: number): void;
}

/** What a command at a terminal works with: no socket, so events wait in the outbox for the running server. */
export function terminalContext(db: Db, options: ServerOptions, secret: string): Context {
  return { db, options, secret, addresses: { public: options.publicUrl, local: '' }, notify: outboxNotifier(db), dropEndedSockets: () => {} };
}
