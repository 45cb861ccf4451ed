// Test helper of the promoter screens: a small stack that draws every open screen, so that a
// hand-over can be followed screen by screen and its unwinding read from the log of the screens
// it closes.
import { render } from '@testing-library/react-native';
import React, { useEffect, useRef, useState } from 'react';
import type { NavFalsa as StackNav, PropsDeTela, TelaQualquer } from './navegacao';
import { createServices, type Services } from '../screens/services';
import { initialState } from '../core/store/state';
import { createStore } from '../core/store/store';
import { clienteDeTeste, Provedores } from './provedores';
import { InitApp } from '../kit';
import { ListUsuarioPromoter } from '../screens/promoter/ListUsuarioPromoter';
import { MeusIngressosPromoter } from '../screens/promoter/MeusIngressosPromoter';
import { PgIngressoPromoter } from '../screens/promoter/PgIngressoPromoter';
import { Vincular } from '../screens/promoter/Vincular';
import { VincularOption } from '../screens/promoter/VincularOption';
import { chaves } from '../backend/queries';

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

interface PilhaProps {
  inicial: Omit<Entrada, 'key'>;
  abaixo: string[];
  services: Services;
  log: string[];
}

function Pilha({ inicial, abaixo, services, log }: PilhaProps) {
  const [pilha, setPilha] = useState<Entrada[]>(() => [
    ...abaixo.map((nome, i) => ({ key: `abaixo${i}`, nome, params: {} })),
    { ...inicial, key: '0' },
  ]);
  // The list below is not drawn: its reload shows as the layer being asked to load it again.
  useEffect(() => {
    if (!abaixo.includes('MeusIngressosPromoter')) return;
    const lista = JSON.stringify(chaves.ingressosPromoter(promoter.id));
    const cliente = clienteDeTeste();
    const invalidar = cliente.invalidateQueries.bind(cliente);
    const espiao = jest.spyOn(cliente, 'invalidateQueries').mockImplementation((filtros, opcoes) => {
      if (JSON.stringify(filtros?.queryKey) === lista) log.push('lista recarregada');
      return invalidar(filtros, opcoes);
    });
    return () => espiao.mockRestore();
  }, [abaixo, log]);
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
        pop: jest.fn((n = 1) => {
          setPilha((p) => {
            const i = p.findIndex((x) => x.key === e.key);
            const fechadas = p.slice(Math.max(0, i - n + 1), i + 1).reverse();
            log.push(...fechadas.map((x) => x.nome));
            return p.filter((x) => !fechadas.includes(x));
          });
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
        if (e.key.startsWith('abaixo')) return null;
        const props = { route: { key: e.key, name: e.nome, params: e.params }, navigation: nav(e), dispatch: services.dispatch, screenProps: services };
        return <Tela key={e.key} {...(props as unknown as PropsDeTela)} />;
      })}
    </>
  );
}

/**
 * Opens a promoter screen on the stack, over the screens named in `abaixo` (not drawn; the
 * list among them logs its reloads). The log gets each screen's name as it closes.
 */
export function montarPilha(nome: string, params: object, abaixo: string[] = []) {
  const store = createStore({ ...initialState(), user: promoter, pub: { id: 1, nome: 'Torvane Pub' } });
  const services = createServices(store);
  const log: string[] = [];
  const r = render(
    <Provedores store={store}>
      <Pilha inicial={{ nome, params }} abaixo={abaixo} services={services} log={log} />
      <InitApp screenProps={services} />
    </Provedores>,
  );
  return { ...r, log, store };
}
