// Writes the web build's service worker with workbox-build, so that the app starts without a
// connection: the shell, scripts, fonts and the app's pictures are precached, and each new build
// replaces the previous one on the next start. Only static files are kept, never an answer of the
// API (a cached login or voucher answer would show one customer's tickets to the next).
import path from 'node:path';
import { generateSW } from 'workbox-build';

/** Its address on the venue server, which serves it with no-cache so a new build is seen at once. */
export const SERVICE_WORKER = 'sw.js';

export async function gerarServiceWorker(pasta: string): Promise<{ arquivos: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: pasta,
    globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,png,jpg,svg,ico}'],
    globIgnores: [SERVICE_WORKER, '**/*.map'],
    swDest: path.join(pasta, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Hashed names change with their contents: no revision query needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A new build takes over at once; the page that is open keeps its scripts, the next start has the new ones.
    skipWaiting: true,
    clientsClaim: true,
    runtimeCaching: [
      {
        // The app's page: fresh from the server when it answers, the precached shell otherwise.
        // The server's own pages (staff console, voucher sharing, sign-in emulator, console) are never kept.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !/^\/(v1|socket\.io|staff|voucher|emulador|gestao|fotos|uploads)(\/|$)/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pagina',
          networkTimeoutSeconds: 4,
          precacheFallback: { fallbackURL: 'index.html' },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The venue's own pictures (events, albums) that Home shows at start.
        urlPattern: ({ url }) => url.pathname.startsWith('/fotos/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'fotos',
          expiration: { maxEntries: 80, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  if (warnings.length) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { arquivos: count, bytes: size };
}

if (require.main === module) {
  const pasta = path.resolve(process.argv[2] ?? 'dist');
  gerarServiceWorker(pasta).then(
    ({ arquivos, bytes }) => console.log(`${SERVICE_WORKER}: ${arquivos} files precached (${Math.round(bytes / 1024)} KiB)`),
    (erro) => {
      console.error(erro);
      process.exit(1);
    },
  );
}
