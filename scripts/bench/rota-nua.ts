// The yardstick beside the venue server: a bare Fastify route answering one better-sqlite3 query
// from the same database, in its own process. VENUE_DATA_DIR=<dir> node --import tsx scripts/bench/rota-nua.ts
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const db = new Database(path.join(process.env.VENUE_DATA_DIR ?? 'data', 'venue.sqlite'), { readonly: true });
const itens = db.prepare('SELECT id, nome, valor FROM itens_caixa ORDER BY id');
const app = Fastify({ logger: false });
app.get('/', async () => itens.all());
app.listen({ port: 0, host: '127.0.0.1' }).then((url) => console.log(`bare route at ${url.replace('127.0.0.1', 'localhost')}`));
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
