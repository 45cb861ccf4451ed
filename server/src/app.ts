import Fastify from 'fastify';
import { type ServerOptions, optionsFromEnv } from './config';
import type { Context } from './context';
import { type Db, openDatabase, serverSecret } from './db/db';
import { HttpError } from './http/errors';
import { earlyErrorOptions, setupHttp } from './http/setup';
import { seedIfEmpty } from './seed/seed';
import { attachSocket, drainOutbox, socketNotifier } from './socket';
import { releaseInterruptedPayments } from './services/checkout';
import { userRoutes } from './routes/users';
import { venueRoutes } from './routes/venue';
import { cartRoutes } from './routes/cart';
import { paymentRoutes } from './routes/payment';
import { voucherRoutes } from './routes/vouchers';
import { promoterRoutes } from './routes/promoter';
import { staffApiRoutes, staffPageRoutes } from './routes/staff';
import { uploadRoutes } from './routes/upload';
import { shareRoutes } from './routes/share';
import { emulatorRoutes } from './routes/emulator';
import { fileRoutes } from './routes/files';
import { gestaoRoutes } from './routes/gestao';
import { empurrarPendentes } from './services/push';

export type { ServerOptions } from './config';

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

const OUTBOX_POLL_MS = 1000;
/** How often notifications written ahead are looked for, to push them when their time comes. */
const PUSH_POLL_MS = 15_000;

export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options: ServerOptions = { ...optionsFromEnv(), ...overrides };
  const db = openDatabase(options.dataDir);
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, ...earlyErrorOptions });
  const io = attachSocket(app.server, { db, options, secret: serverSecret(db) });
  const ctx: Context = { db, options, secret: serverSecret(db), notify: socketNotifier(io) };

  releaseInterruptedPayments(ctx);
  seedIfEmpty(ctx);
  setupHttp(app, options);

  await app.register(async (v1) => {
    for (const routes of [userRoutes, venueRoutes, cartRoutes, paymentRoutes, voucherRoutes, promoterRoutes, staffApiRoutes, uploadRoutes]) {
      routes(v1, ctx);
    }
  }, { prefix: '/v1' });
  staffPageRoutes(app, ctx);
  shareRoutes(app, ctx);
  await gestaoRoutes(app, ctx);
  if (options.socialEmulator) emulatorRoutes(app, ctx);
  await fileRoutes(app, ctx);
  app.setNotFoundHandler(async () => {
    throw new HttpError(404, 'Endereço não encontrado');
  });

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const poll = setInterval(() => drainOutbox(db, ctx.notify), OUTBOX_POLL_MS);
  const pushPoll = setInterval(() => empurrarPendentes(ctx), PUSH_POLL_MS);

  let closed = false;
  return {
    url: `http://localhost:${port}`,
    port,
    db,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(poll);
      clearInterval(pushPoll);
      io.disconnectSockets(true);
      await app.close();
      db.close();
    },
  };
}
