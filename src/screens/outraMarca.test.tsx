// Another venue is src/core/marca.ts with other values: with every colour of it changed, a few
// screens draw none of the first venue's colours.
import { screen } from '@testing-library/react-native';
import React from 'react';
import { rgbOf } from '../core/theme';
import { montar, terminar } from '../test-helpers/home';
import { Perfil } from './home/Perfil';
import { Sobre } from './home/Sobre';
import { MeusIngresso } from './vouchers/MeusIngresso';

/** The colour's parts with alpha, `transparent` as no colour at all. */
function partes(cor: string): string | null {
  if (cor.trim().toLowerCase() === 'transparent') return null;
  const rgb = rgbOf(cor);
  const alfa = /^rgba\(.*,\s*([\d.]+)\s*\)$/.exec(cor.trim())?.[1] ?? '1';
  return rgb ? `${rgb.join(',')},${Number(alfa)}` : null;
}

/** Every colour text of a record of the brand, however deep. */
function coresDe(valor: unknown, fora: Set<string> = new Set()): Set<string> {
  if (typeof valor === 'string') {
    const p = partes(valor);
    if (p) fora.add(p);
  } else if (valor && typeof valor === 'object') for (const v of Object.values(valor)) coresDe(v, fora);
  return fora;
}

jest.mock('../core/marca', () => {
  const { marca } = jest.requireActual('../core/marca');
  const { rgbOf: rgb } = jest.requireActual('../core/rgb');
  // Each colour's green moves by 64: the greys become tints, and no colour of the first venue remains.
  const mover = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const p = rgb(v);
      if (!p || v === 'transparent') return v;
      const alfa = /^rgba\(.*,\s*([\d.]+)\s*\)$/.exec(v.trim())?.[1] ?? '1';
      const [r, g, b] = p;
      return `rgba(${r},${(g + 64) % 256},${b},${alfa})`;
    }
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mover(x)]));
    return v;
  };
  return { marca: { ...(mover(marca) as object), app_name: 'Outra Casa' } };
});

beforeEach(() => jest.useFakeTimers());
afterEach(terminar);

/** Every colour the drawn tree uses, in its props and styles. */
function coresDesenhadas(): Set<string> {
  const vistas = new Set<string>();
  const visitar = (no: unknown) => {
    if (!no || typeof no !== 'object') return;
    if (Array.isArray(no)) return no.forEach(visitar);
    const { props, children } = no as { props?: Record<string, unknown>; children?: unknown };
    for (const [k, v] of Object.entries(props ?? {})) if (/colou?r/i.test(k) || k === 'style') juntar(v, vistas);
    visitar(children);
  };
  visitar(screen.toJSON());
  return vistas;
}

function juntar(v: unknown, vistas: Set<string>) {
  if (typeof v === 'string') {
    const p = partes(v);
    if (p) vistas.add(p);
  } else if (Array.isArray(v)) v.forEach((x) => juntar(x, vistas));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) if (/colou?r/i.test(k) || typeof x === 'object') juntar(x, vistas);
}

const antigas = coresDe(jest.requireActual('../core/marca').marca);
const pub = { id: 1, nome: 'Outra Casa', descricao: 'Samba', telefone: '(11) 3333-4444', endereco: { endereco: 'Rua A, 1' } };

it.each(['Sobre', 'Perfil', 'MeusIngresso'])('%s draws no colour of the first venue', async (nome) => {
  await montar(
    (navigation, services) => {
      const props = { navigation, dispatch: services.dispatch, screenProps: services };
      if (nome === 'Sobre') return <Sobre route={{ key: 's', name: 'Sobre' }} {...props} />;
      if (nome === 'Perfil') return <Perfil {...props} />;
      return <MeusIngresso route={{ key: 'm', name: 'MeusIngresso' }} {...props} />;
    },
    { pub, user: { id: 7, nome: 'Ana', email: 'ana@x.test' } },
  );
  const desenhadas = coresDesenhadas();
  expect(desenhadas.size).toBeGreaterThan(2);
  expect([...desenhadas].filter((c) => antigas.has(c))).toEqual([]);
});
