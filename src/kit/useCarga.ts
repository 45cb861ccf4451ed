import { useEffect, useRef, useState } from 'react';
import Socket from '../backend/socket';
import type { Callback } from '../backend/types';
import { MSG_CONEXAO } from './erro';
import { showMessage } from './overlays/FlashMessage';

// The last answer of each load. A screen drawn again (the home's tabs are rebuilt whenever a screen
// covers the home) starts from it instead of from nothing.
const ultimas = new Map<string, unknown>();
// Loads whose failure was already told; a success forgets it.
const avisadas = new Set<string>();

/**
 * A screen's load that survives a lost connection: a failed load keeps what was on screen, tells
 * the person once (every time they asked for it themselves, by pulling), and runs again when the
 * live channel is back, which means the server is too. `chave` names the data; put the user in it
 * when the data is theirs. `avisar` false keeps every failure quiet (a strip that just hides).
 */
export function useCarga<T>(chave: string, buscar: (callback: Callback<T>) => void, avisar = true) {
  const [dados, setDados] = useState<T | undefined>(() => ultimas.get(chave) as T | undefined);
  const [load, setLoad] = useState(true);
  // Whether the last load failed (what a screen without data shows with a retry).
  const [falhou, setFalhou] = useState(false);
  const estado = useRef({ vivo: true, falhou: false, buscar });
  estado.current.buscar = buscar;

  function buscarDados(pedida = false) {
    estado.current.buscar((res, error) => {
      const e = estado.current;
      if (!e.vivo) return;
      setLoad(false);
      setFalhou(!!error || res === undefined);
      if (error || res === undefined) {
        e.falhou = true;
        if (avisar && (pedida || (!ultimas.has(chave) && !avisadas.has(chave)))) showMessage(MSG_CONEXAO);
        avisadas.add(chave);
        return;
      }
      e.falhou = false;
      avisadas.delete(chave);
      ultimas.set(chave, res);
      setDados(res);
    });
  }

  useEffect(() => {
    const e = estado.current;
    e.vivo = true;
    buscarDados();
    const semStatus = Socket.status((conectado) => {
      if (conectado && e.falhou) buscarDados();
    });
    return () => {
      e.vivo = false;
      semStatus();
    };
    // One load per mount and per data named.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chave]);

  /** A pull of the list: the spinner, and a failure is always told. */
  function atualizar() {
    setLoad(true);
    buscarDados(true);
  }

  return { dados, load, falhou, buscarDados, atualizar };
}
