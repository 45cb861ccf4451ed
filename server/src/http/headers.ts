import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import helmet from 'helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerOptions } from '../config';
import type { Context } from '../context';

const sha256 = (text: string) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of a page's inline scripts and style elements, so the policy allows those and nothing injected. */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const found = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...found].filter((m) => !/\ssrc=/i.test(m[1] ?? '') && m[2].trim()).map((m) => sha256(m[2]));
}

// Sites the web app's social sign-in talks to when the real providers' web SDKs are used, and the venue's map.
const PROVIDER_SCRIPTS = ['https://accounts.google.com', 'https://connect.facebook.net'];
const MAP = 'https://www.openstreetmap.org';
const FRAMES = ['https://accounts.google.com', 'https://www.facebook.com', 'https://web.facebook.com', MAP];
// The map is looked for before its frame is drawn, so that a phone offline gets the address instead.
const CONNECT = ['https://accounts.google.com', 'https://graph.facebook.com', MAP];

/**
 * Security headers on every answer (helmet). The policy fits the web app: its page's inline scripts by hash,
 * react-native-web's style elements, pictures from anywhere the venue links, the live channel.
 * helmet's middleware is built once here: its Fastify wrapper builds it again for every request, which
 * cost a fast read a tenth of its time.
 */
export function registerSecurityHeaders(app: FastifyInstance, options: ServerOptions, addresses: Context['addresses']): void {
  const index = path.join(options.webDir, 'index.html');
  const html = fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : '';
  // The addresses the server hands out (pictures, the API) start from its public address, known once it listens.
  const publicOrigin = () => new URL(addresses.public || 'http://localhost').origin;
  const socketOrigin = () => publicOrigin().replace(/^http/, 'ws');
  const setHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineHashes(html, 'script'), ...PROVIDER_SCRIPTS],
        // react-native-web writes its styles into style elements as screens mount.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', publicOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", publicOrigin, socketOrigin, ...CONNECT],
        frameSrc: ["'self'", 'blob:', ...FRAMES],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The sign-in popups (the emulator's, the providers') answer their opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // The app on a phone or on another origin shows the venue's pictures.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  app.addHook('onRequest', (req, reply, done) => setHeaders(req.raw, reply.raw, () => done()));
}

/** Sends one of the server's own pages under a policy that allows exactly its inline script and style. */
export function sendPage(reply: FastifyReply, html: string, { opener = false } = {}): FastifyReply {
  const policy = [
    "default-src 'none'",
    `script-src ${inlineHashes(html, 'script').join(' ') || "'none'"}`,
    `style-src ${inlineHashes(html, 'style').join(' ') || "'none'"}`,
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    "media-src 'self' blob:",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  reply.header('Content-Security-Policy', policy).type('text/html; charset=utf-8');
  // A provider's window speaks to the app that opened it, also from another origin.
  if (opener) reply.header('Cross-Origin-Opener-Policy', 'unsafe-none');
  return reply.send(html);
}
