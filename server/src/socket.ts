import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { EventoDoServidor, EventosDoApp, EventosDoServidor } from '../../contract/eventos';
import type { Context } from './context';
import { userFromToken } from './services/sessions';
import { safeEqual } from './security';

const userRoom = (id: number) => `user:${id}`;

// What clients send is checked field by field below: the contract says what they should send.
type Recebidos = { [E in keyof EventosDoApp]: (dados: unknown, ack?: unknown) => void };
type Enviados = { [E in EventoDoServidor]: (dados: EventosDoServidor[E]) => void };
export type VenueIo = Server<Recebidos, Enviados>;

export function attachSocket(http: HttpServer, ctx: Omit<Context, 'notify' | 'dropEndedSockets'>): VenueIo {
  const io: VenueIo = new Server(http, { cors: { origin: '*' }, serveClient: false });
  // The channel's own HTTP answers (long polling) bypass Fastify, so they get the same headers here.
  io.engine.on('headers', (headers: Record<string, string>) => {
    headers['Content-Security-Policy'] = "default-src 'none'; frame-ancestors 'none'";
    headers['X-Content-Type-Options'] = 'nosniff';
    headers['Referrer-Policy'] = 'no-referrer';
    headers['X-Frame-Options'] = 'DENY';
  });

  io.use((socket, next) => {
    const token = socket.handshake.query.token_api;
    if (typeof token === 'string' && safeEqual(token, ctx.options.tokenApi)) return next();
    next(new Error('Token da API inválido'));
  });

  io.on('connection', (socket) => {
    socket.on('reconectar', (data, ack) => {
      for (const room of socket.rooms) if (room.startsWith('user:')) socket.leave(room);
      const d = (data && typeof data === 'object' ? data : {}) as { [K in keyof EventosDoApp['reconectar']]?: unknown };
      const user = typeof d.token === 'string' ? userFromToken(ctx, d.token) : undefined;
      // The named id must be the token's own user; anything else leaves the socket anonymous.
      const joined = !!user && String(d.id) === String(user.id);
      socket.data.token = joined ? d.token : undefined;
      if (joined) socket.join(userRoom(user.id));
      if (typeof ack === 'function') ack({ conectado: joined });
    });
  });
  return io;
}

export function socketNotifier(io: VenueIo): Context['notify'] {
  return (userId, event, data) => {
    // socket.io's typings cannot spread the parameters of a generic event name.
    (io.to(userRoom(userId)).emit as (e: EventoDoServidor, d: unknown) => boolean)(event, data);
  };
}

export function socketSessionCheck(io: Server, ctx: Pick<Context, 'db' | 'options'>): Context['dropEndedSockets'] {
  return (userId) => {
    for (const socket of io.of('/').sockets.values()) {
      if (socket.rooms.has(userRoom(userId)) && !userFromToken(ctx, String(socket.data.token ?? ''))) socket.disconnect(true);
    }
  };
}
