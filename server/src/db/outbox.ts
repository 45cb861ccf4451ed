import type { Db } from './db';
import type { Context } from '../context';
import type { EventoDoServidor } from '../../../contract/eventos';

/** For processes without the socket (the staff CLI): the running server picks these up. */
export function outboxNotifier(db: Db): Context['notify'] {
  const insert = db.prepare('INSERT INTO socket_outbox (id_usuario, evento, dados) VALUES (?, ?, ?)');
  return (userId, event, data) => {
    insert.run(userId, event, JSON.stringify(data ?? {}));
  };
}

/** Sends the events that the staff CLI left in the database. */
export function drainOutbox(db: Db, notify: Context['notify']): void {
  const rows = db.prepare('SELECT * FROM socket_outbox ORDER BY id LIMIT 100').all() as {
    id: number;
    id_usuario: number;
    evento: EventoDoServidor;
    dados: string;
  }[];
  for (const row of rows) {
    db.prepare('DELETE FROM socket_outbox WHERE id = ?').run(row.id);
    notify(row.id_usuario, row.evento, JSON.parse(row.dados));
  }
}
