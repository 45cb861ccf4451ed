/*
 * Renders useConsulta with the flash message mocked and counts how often a failed load is told.
 * One switch, `falhar`, decides whether the fake query rejects or answers, and it goes back to
 * failing before each test. The hook's module remembers told queries from one test to the next, so
 * the tests use different query names.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import type { ApiError } from '../backend/types';
import { initialState } from '../core/store/state';
import { createStore } from '../core/store/store';
import { Provedores } from '../test-helpers/provedores';
import { showMessage } from './overlays/FlashMessage';
import { useConsulta } from './useConsulta';

jest.mock('./overlays/FlashMessage', () => ({ showMessage: jest.fn() }));
const flashes = jest.mocked(showMessage);

const store = createStore(initialState());
const wrapper = ({ children }: { children: React.ReactNode }) => <Provedores store={store}>{children}</Provedores>;
/**
 * The timer fires after the promise callbacks already queued, so a query that settles at once is
 * handled inside act before the counts are read.
 */
const assentar = () => act(() => new Promise<void>((ok) => setTimeout(ok, 0)));

let falhar = true;
const consulta = (nome: string) => ({
  queryKey: ['teste', nome],
  // `falhar` is read when the load runs, not when the options are built, so one key can succeed
  // first and fail later.
  queryFn: () => (falhar ? Promise.reject({} satisfies ApiError) : Promise.resolve(['ok'])),
});

beforeEach(() => {
  flashes.mockClear();
  falhar = true;
});

describe('useConsulta telling a failure', () => {
  it.each<[string, boolean | 'sempre', number[]]>([
    // flashes after: first mount, a second mount, a pull
    ['once while nothing is on screen, and on each pull', true, [1, 1, 2]],
    ['each time, for a page the person opened, by one of the screens drawing it', 'sempre', [1, 2, 3]],
    ['never, for a strip that hides', false, [0, 0, 0]],
  ])('%s', async (_caso, avisar, esperado) => {
    const nome = String(avisar);
    const primeira = renderHook(() => useConsulta({ ...consulta(nome), avisar }), { wrapper });
    await assentar();
    const vistas = [flashes.mock.calls.length];
    expect(primeira.result.current.falhou).toBe(true);
    // With `true` the first mount already marked the key, so this failure adds nothing (1, 1).
    // With 'sempre' both mounted hooks hear it, but the failure's count lets one of them tell it
    // (2, not 3).
    const segunda = renderHook(() => useConsulta({ ...consulta(nome), avisar }), { wrapper });
    await assentar();
    vistas.push(flashes.mock.calls.length);
    act(() => segunda.result.current.atualizar());
    await assentar();
    vistas.push(flashes.mock.calls.length);
    expect(vistas).toEqual(esperado);
    expect(flashes.mock.calls.every(([m]) => m === 'Erro na busca de dados verifique sua conexão com internet')).toBe(true);
  });

  it('keeps the last answer on a failed refresh, and a success makes the next failure news again', async () => {
    falhar = false;
    const { result } = renderHook(() => useConsulta(consulta('dados')), { wrapper });
    await assentar();
    expect(result.current.dados).toEqual(['ok']);
    falhar = true;
    // Data is held and nobody pulled, so this failure stays quiet; the pull further down is told.
    act(() => result.current.buscarDados());
    await assentar();
    expect(result.current).toMatchObject({ dados: ['ok'], falhou: true, load: false });
    expect(flashes).not.toHaveBeenCalled();
    act(() => result.current.atualizar());
    await assentar();
    expect(flashes).toHaveBeenCalledTimes(1);
  });
});
