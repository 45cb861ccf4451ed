import { registerRootComponent } from 'expo';
import React from 'react';
import { AppRegistry, Platform } from 'react-native';
import { Root } from './src/app/Root';
import { services, store } from './src/app/startup';
import { registrarServiceWorker } from './src/platform/serviceWorker';

export const registro = { name: 'projeto', displayName: 'projeto' };

function App() {
  return React.createElement(Root, { store, services });
}
App.displayName = registro.displayName;

AppRegistry.registerComponent(registro.name, () => App);
if (Platform.OS === 'web') {
  AppRegistry.runApplication(registro.name, { rootTag: document.getElementById('root') });
  registrarServiceWorker();
} else {
  // The native shell starts the component it knows as "main".
  registerRootComponent(App);
}
