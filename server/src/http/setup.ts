import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { HttpError } from './errors';
import { safeEqual } from '../security';

const ALLOWED_HEADERS = 'Accept, Content-Type, x-request-id, token-user, token-marketplace';

/**
 * Refusals made before any route runs (an address the router cannot take, a request line or headers
 * too large for the HTTP parser) answer `{msg}` like every other error.
 */
export const earlyErrorOptions = {
  // An e-mail address (up to 254 characters) travels as one path segment of the password recovery.
  routerOptions: { maxParamLength: 320 },
  frameworkErrors(error: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
    const status = error.statusCode ?? 400;
    reply.status(status).send({ msg: status === 414 ? 'Endereço longo demais' : 'Endereço inválido' });
  },
  clientErrorHandler(error: NodeJS.ErrnoException, socket: Duplex) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, reason, msg] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'Requisição grande demais']
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout', 'Tempo da requisição esgotado']
          : [400, 'Bad Request', 'Requisição inválida'];
    const body = JSON.stringify({ msg });
    if (socket.writable) {
      socket.write(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
    }
    socket.destroy(error);
  },
};

/** Body parsing, error answers, CORS and the project-token check shared by every route. */
declare module 'fastify' {
  interface FastifyRequest {
    /** Where the server's own addresses start (VENUE_URL_PUBLICA, else the server's own address). */
    readonly publicBase: string;
  }
}

export function setupHttp(app: FastifyInstance, ctx: Context): void {
  const { options } = ctx;
  app.decorateRequest('publicBase', {
    getter() {
      return ctx.addresses.public;
    },
  });
  // The app sends "Content-Type: application/json" on every request, also on GET and on
  // DELETE without a body, so an empty body is an empty record rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'O corpo da requisição não é um JSON válido'), undefined);
    }
  });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.status).send({ ...error.extra, msg: error.message });
    }
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number' ? (error as { statusCode: number }).statusCode : 500;
    if (status >= 400 && status < 500) {
      const msg =
        status === 413 ? 'Conteúdo grande demais' : status === 415 ? 'Tipo de conteúdo não suportado' : 'Requisição inválida';
      return reply.status(status).send({ msg });
    }
    console.error(`[venue] ${req.method} ${req.routeOptions.url ?? ''}:`, error);
    return reply.status(500).send({ msg: 'Erro interno no servidor, tente novamente' });
  });

  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/v1/')) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.status(204).send();
    if (!safeEqual(headerText(req, 'x-request-id'), options.tokenApi)) {
      throw new HttpError(401, 'Token da API inválido');
    }
    // The picture upload carries only the API token.
    const path = req.url.split('?')[0];
    if (path !== '/v1/imageMake' && !safeEqual(headerText(req, 'token-marketplace'), options.tokenProjeto)) {
      throw new HttpError(401, 'Token do projeto inválido');
    }
  });
}

function headerText(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

/** Our own pictures are stored as paths; answers give full addresses on the venue's public address, never the request's Host. */
export function publicUrl(req: FastifyRequest, value: string | null | undefined): string {
  if (!value) return '';
  if (!value.startsWith('/')) return value;
  return `${req.publicBase}${value}`;
}
