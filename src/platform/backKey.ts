// The browser's back button stands in for the hardware key. The app's stack keeps no browser
// history of its own, so while a handler is registered one extra entry sits on top: a back
// press pops it, the handler runs, and a consumed press puts the entry back.

const MARCA = 'torvane-back';

function temHistorico(): boolean {
  return typeof window !== 'undefined' && !!window.history?.pushState;
}

/**
 * Registers a handler of the back key (here the browser's back); answering true consumes the
 * press. Gives back the way to remove it.
 */
export function onBackKey(handler: () => boolean): () => void {
  if (!temHistorico()) return () => undefined;
  const armar = () => window.history.pushState({ [MARCA]: true }, '');
  armar();
  let ativo = true;
  const aoVoltar = () => {
    if (ativo && handler()) armar();
  };
  window.addEventListener('popstate', aoVoltar);
  return () => {
    ativo = false;
    window.removeEventListener('popstate', aoVoltar);
    // Leave no dead entry behind when the screen went away by its own button.
    if ((window.history.state as Record<string, unknown> | null)?.[MARCA]) window.history.back();
  };
}
