// The web build's service worker (written at build time by scripts/service-worker.ts): it lets the
// app start without a connection. Development builds have none.
export function registrarServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => {
    // Always asked of the server, never of the HTTP cache, so that a new build is seen at the next start.
    navigator.serviceWorker.register('/sw.js', { updateViaCache: 'none' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') registrar();
  else window.addEventListener('load', registrar, { once: true });
}
