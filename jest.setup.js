/* global jest */
// react-native-maps calls TurboModuleRegistry.getEnforcing('RNMapsAirModule') at import time.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props) => React.createElement(View, { testID: 'map-view', ...props });
  const Marker = (props) => React.createElement(View, { testID: 'map-marker', ...props });
  return { __esModule: true, default: MapView, Marker };
});

// AsyncStorage's native module is null under Jest: use the mock the package ships (in-memory store).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock')
);

// Gesture handler: its own Jest setup (mocks RNGestureHandlerModule; otherwise "RNGestureHandlerModule.default.install is not a function").
require('react-native-gesture-handler/jestSetup');

// SafeAreaProvider renders nothing until native insets arrive, which never happens under Jest: use the shipped mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo mocks every Expo native module, ExpoGo included, so `isRunningInExpoGo()` is true under Jest.
// expo-notifications then warns at import (iOS preset) or THROWS at import (Android preset).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// The app reads its settings from the Expo config; under Jest they come from app.config.ts itself.
jest.mock('expo-constants', () => {
  const config = require('./app.config').default;
  const Constants = { expoConfig: config, statusBarHeight: 0 };
  return { __esModule: true, default: Constants, ...Constants };
});

// WebCrypto and IndexedDB are not under Jest: keep credentials in memory.
jest.mock('./src/platform/credentials', () => {
  const guardadas = new Map();
  return {
    lerCredenciais: jest.fn(async (k) => guardadas.get(k) ?? null),
    gravarCredenciais: jest.fn(async (k, c) => {
      guardadas.set(k, c);
    }),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after each test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The Facebook SDK builds a NativeEventEmitter on its missing native module at import time.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));

// Google sign-in looks up its native module at import time (TurboModuleRegistry.getEnforcing('RNGoogleSignin')).
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  isSuccessResponse: (r) => r?.type === 'success',
}));
