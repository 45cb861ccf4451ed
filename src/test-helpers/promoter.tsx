// Test helper of the promoter screens: a small stack that draws every open screen, so that a
// hand-over can be followed screen by screen and its unwinding read from the log of goBacks.
import { render } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import type { NavFalsa as StackNav, PropsDeTela, TelaQualquer } from './navegacao';
import { createServices, type Services } from '../screens/services';
import { initialState } from '../core/store/state';
import { createStore } from '../core/store/store';
import { StoreContext } from '../core/store/useAppState';
import { InitApp } from '../kit';
import { ListUsuarioPromoter } from '../screens/promoter/ListUsuarioPromoter';
import { MeusIngressosPromoter } from '../screens/promoter/MeusIngressosPromoter';
import { PgIngressoPromoter } from '../screens/promoter/PgIngressoPromoter';
import { Vincular } from '../screens/promoter/Vincular';
import { VincularOption } from '../screens/promoter/VincularOption';

const TELAS: Record<string, TelaQualquer> = {
  MeusIngressosPromoter,
  PgIngressoPromoter,
  VincularOption,
  Vincular,
  ListUsuarioPromoter,
};

interface Entrada {
  key: string;
  nome: string;
  params: object;
}

export const promoter = { id: 3, nome: 'Pedro', email: 'pedro@torvane.test', promoter: true, token: 't' };

function Pilha({ inicial, services, log }: { inicial: Omit<Entrada, 'key'>; services: Services; log: string[] }) {
  const [pilha, setPilha] = useState<Entrada[]>([{ ...inicial, key: '0' }]);
  const navs = useRef(new Map<string, StackNav>()).current;
  const proxima = useRef(1);

  function nav(e: Entrada): StackNav {
    if (!navs.has(e.key)) {
      navs.set(e.key, {
        navigate: jest.fn((nome: string, params: object) => {
          setPilha((p) => [...p, { key: String(proxima.current++), nome, params }]);
        }),
        goBack: jest.fn(() => {
          log.push(e.nome);
          setPilha((p) => p.filter((x) => x.key !== e.key));
        }),
        canGoBack: () => true,
        addListener: () => () => undefined,
      } as unknown as StackNav);
    }
    return navs.get(e.key)!;
  }

  return (
    <>
      {pilha.map((e) => {
        const Tela = TELAS[e.nome];
        const props = { route: { key: e.key, name: e.nome, params: e.params }, navigation: nav(e), dispatch: services.dispatch, screenProps: services };
        return <Tela key={e.key} {...(props as unknown as PropsDeTela)} />;
      })}
    </>
  );
}

/**
 * Opens a promoter screen on the stack. The log gets each screen's name as it goes back;
 * screens outside the stack (the ticket page, the list) are handed in as params that log too.
 */
export function montarPilha(nome: string, params: object) {
  const store = createStore({ ...initialState(), user: promoter, pub: { id: 1, nome: 'Torvane Pub' } });
  const services = createServices(store);
  const log: string[] = [];
  const r = render(
    <StoreContext.Provider value={store}>
      <Pilha inicial={{ nome, params }} services={services} log={log} />
      <InitApp screenProps={services} />
    </StoreContext.Provider>,
  );
  return { ...r, log, store };
}
