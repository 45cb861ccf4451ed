import { registerRootComponent } from 'expo';
import React from 'react';
import { Platform } from 'react-native';
import { proximaTarefa } from './src/core/proximaTarefa';

export const registro = { name: 'projeto', displayName: 'projeto' };

/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called, so each step below is a task of its own */
let registros!: typeof import('./src/app/registro');
let inicio: typeof import('./src/app/startup');
let raiz: typeof import('./src/app/Root');
// The first script's work, cut where it is heaviest: the renderer, the state and services, the
// data layer, the login, Home, the other first screens, the root with the navigation; then the
// first draw. On the web each runs in a task of its own, so that none holds the page long; a module
// already run is not run again.
const etapas = [
  () => void (registros = require('./src/app/registro')),
  () => void (inicio = require('./src/app/startup')),
  () => void require('./src/backend/queries'),
  () => void require('./src/screens/accounts/Login'),
  () => void require('./src/screens/home/Home'),
  () => void require('./src/app/routes'),
  () => void (raiz = require('./src/app/Root')),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function App() {
  return React.createElement(raiz.Root, { store: inicio.store, services: inicio.services });
}
App.displayName = registro.displayName;

function registrar() {
  registros.AppRegistry.registerComponent(registro.name, () => App);
}

if (Platform.OS === 'web') {
  void (async () => {
    for (const etapa of etapas) {
      await proximaTarefa();
      etapa();
    }
    registrar();
    registros.AppRegistry.runApplication(registro.name, { rootTag: document.getElementById('root') });
  })();
} else {
  for (const etapa of etapas) etapa();
  registrar();
  // The native shell starts the component it knows as "main".
  registerRootComponent(App);
}
