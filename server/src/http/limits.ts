import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerOptions } from '../config';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyInstance {
    limits: Limits;
  }
  interface FastifyRequest {
    /** What the limiter being asked counts this request under (an e-mail, a user). */
    limitKey?: string;
  }
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

/** Limits, each counted per address and per a key of the request's own (e-mail or user). */
export interface Limiter {
  /** Counts one attempt; a 429 with `Retry-After` when the address or the key is over the limit. */
  take(req: FastifyRequest, reply: FastifyReply, key: string): Promise<void>;
  /** Gives back the attempt `take` counted (a sign-in that succeeded). */
  giveBack(req: FastifyRequest, key: string): Promise<void>;
}

export interface Limits {
  /** Wrong passwords: the app's e-mail login and the staff console's sign-in. */
  password: Limiter;
  recovery: Limiter;
  upload: Limiter;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

export async function registerLimits(app: FastifyInstance, options: Pick<ServerOptions, 'uploadsPerMinute'>): Promise<Limits> {
  await app.register(rateLimit, { global: false });
  const limiter = (name: string, max: number, timeWindow: number): Limiter => {
    const byAddress: Check = app.createRateLimit({ max, timeWindow, keyGenerator: (req) => `${name}:ip:${req.ip}` });
    const byKey: Check = app.createRateLimit({ max, timeWindow, keyGenerator: (req) => `${name}:k:${req.limitKey ?? ''}` });
    const both = (req: FastifyRequest, key: string, refund: boolean) => {
      req.limitKey = key.toLowerCase();
      return Promise.all([byAddress(req, { refund }), byKey(req, { refund })]);
    };
    return {
      async take(req, reply, key) {
        const results = await both(req, key, false);
        const over = results.filter((r) => !r.isAllowed && r.isExceeded);
        if (!over.length) return;
        const seconds = Math.max(...over.map((r) => (r.isAllowed ? 0 : r.ttlInSeconds)), 1);
        reply.header('Retry-After', String(seconds));
        const minutes = Math.ceil(seconds / 60);
        throw new HttpError(429, `Muitas tentativas. Tente novamente em ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`);
      },
      async giveBack(req, key) {
        await both(req, key, true);
      },
    };
  };
  return {
    password: limiter('senha', 10, FIFTEEN_MINUTES),
    recovery: limiter('recuperacao', 10, FIFTEEN_MINUTES),
    upload: limiter('upload', options.uploadsPerMinute, 60 * 1000),
  };
}
