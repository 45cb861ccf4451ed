/**
 * Calls `fn` when the page is hidden, reloaded or closed (`pagehide`, `visibilitychange`): the last
 * moment a page can still write. Answers the removal of both listeners.
 */
export function aoSairDaPagina(fn: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const seOculta = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  window.addEventListener('pagehide', fn);
  document.addEventListener('visibilitychange', seOculta);
  return () => {
    window.removeEventListener('pagehide', fn);
    document.removeEventListener('visibilitychange', seOculta);
  };
}
