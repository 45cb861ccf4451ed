import Fastify from 'fastify';
import { type ServerOptions, optionsFromEnv } from './config';
import type { Context } from './context';
import { type Db, openDatabase, serverSecret } from './db/db';
import { HttpError } from './http/errors';
import { registerSecurityHeaders } from './http/headers';
import { registerLimits } from './http/limits';
import { earlyErrorOptions, setupHttp } from './http/setup';
import { seedIfEmpty } from './seed/seed';
import { attachSocket, socketNotifier, socketSessionCheck } from './socket';
import { drainOutbox } from './db/outbox';
import { releaseInterruptedPayments } from './services/checkout';
import { holdCheckIntervalMs, releaseExpiredHolds } from './services/holds';
import { removeUnreferencedUploads } from './services/uploads';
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
const UPLOAD_CLEANUP_MS = 60 * 60 * 1000;

/**
 * Slow clients: a request must arrive whole within REQUEST_TIMEOUT_MS (its headers within HEADERS_TIMEOUT_MS),
 * checked every CHECK_INTERVAL_MS, so a client trickling one byte a second is dropped well within 30 s.
 */
export const REQUEST_TIMEOUT_MS = 25_000;
export const HEADERS_TIMEOUT_MS = 10_000;
const CHECK_INTERVAL_MS = 1_000;
/** How often notifications written ahead are looked for, to push them when their time comes. */
const PUSH_POLL_MS = 15_000;
/** How long a clean stop waits for requests under way before it cuts their connections. */
const CLOSE_GRACE_MS = 5_000;

export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options: ServerOptions = { ...optionsFromEnv(), ...overrides };
  const db = openDatabase(options.dataDir);
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    requestTimeout: REQUEST_TIMEOUT_MS,
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: CHECK_INTERVAL_MS },
    ...earlyErrorOptions,
  });
  const addresses = { public: options.publicUrl, local: '' };
  const io = attachSocket(app.server, { db, options, secret: serverSecret(db), addresses });
  const ctx: Context = { db, options, secret: serverSecret(db), addresses, notify: socketNotifier(io), dropEndedSockets: socketSessionCheck(io, { db, options }) };

  releaseInterruptedPayments(ctx);
  releaseExpiredHolds(ctx);
  if (options.demo) await seedIfEmpty(ctx);
  registerSecurityHeaders(app, options, addresses);
  app.decorate('limits', await registerLimits(app, options));
  setupHttp(app, ctx);

  await app.register(async (v1) => {
    for (const routes of [userRoutes, venueRoutes, cartRoutes, paymentRoutes, voucherRoutes, promoterRoutes, staffApiRoutes, uploadRoutes]) {
      routes(v1, ctx);
    }
  }, { prefix: '/v1' });
  staffPageRoutes(app, ctx);
  shareRoutes(app, ctx);
  await gestaoRoutes(app, ctx);
  if (options.demo) emulatorRoutes(app, ctx);
  await fileRoutes(app, ctx);
  app.setNotFoundHandler(async () => {
    throw new HttpError(404, 'Endereço não encontrado');
  });

  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://localhost:${port}`;
  addresses.public ||= url;
  const self = options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
  addresses.local = `http://${self.includes(':') ? `[${self}]` : self}:${port}`;
  const poll = setInterval(() => drainOutbox(db, ctx.notify), OUTBOX_POLL_MS);
  const holds = setInterval(() => releaseExpiredHolds(ctx), holdCheckIntervalMs(options.reservaS));
  const cleanUploads = () => removeUnreferencedUploads(db, options.dataDir).catch((error) => console.error('[venue] upload clean-up:', error));
  let cleaning = cleanUploads();
  const uploads = setInterval(() => (cleaning = cleanUploads()), UPLOAD_CLEANUP_MS);
  const pushPoll = setInterval(() => empurrarPendentes(ctx), PUSH_POLL_MS);

  let closed = false;
  return {
    url,
    port,
    db,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(poll);
      clearInterval(holds);
      clearInterval(uploads);
      await cleaning;
      clearInterval(pushPoll);
      // Stop listening before the sockets are told to leave: the app reconnects at once when
      // told, and a socket that came back to a closing server would keep it open for ever.
      app.server.close();
      io.disconnectSockets(true);
      io.engine.close();
      // What still holds a connection after the grace (a poll over a kept-alive connection) is cut.
      const grace = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
      await app.close();
      clearTimeout(grace);
      db.close();
    },
  };
}
