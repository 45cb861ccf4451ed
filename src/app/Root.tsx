import { DarkTheme, NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import EventosApi from '../backend/api/EventosApi';
import { criarClienteDeConsultas, ProvedorDeConsultas } from '../backend/queries';
import Cloud, { MSG_SESSAO_EXPIRADA } from '../backend/cloud';
import Socket from '../backend/socket';
import type { Pub } from '../backend/types';
import { COLUNA } from '../kit/layout';
import { InitApp } from '../kit/overlays/InitApp';
import { KitGaleria, pedeGaleria, ROTA_GALERIA } from '../kit/galeria/rota';
import { LimiteDeErro } from '../kit/LimiteDeErro';
import { MSG_CONEXAO } from '../kit/erro';
import { openDialog } from '../kit/overlays/DialogHost';
import { setUploadConfig } from '../kit/photos/uploadConfig';
import { showMessage } from '../kit/overlays/FlashMessage';
import { GestureRoot } from '../platform/GestureRoot';
import { aoSairDaPagina } from '../platform/pageExit';
import { registrarServiceWorker } from '../platform/serviceWorker';
import { splashJaMostrado } from '../platform/splashShown';
import { routes } from './routes';
import { buscarTelas } from '../screens/telas';
import type { RootStackParamList } from '../screens/rotas';
import type { ScreenProps } from '../screens/screen';
import { chamarFocoApp, setPedirParaLogar, type Nav, type Services } from '../screens/services';
import { Splash } from './Splash';
import type { Store } from '../core/store/store';
import { StoreContext } from '../core/store/useAppState';
import { palette } from '../core/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navegacao = createNavigationContainerRef<RootStackParamList>();
const SPLASH_MIN_MS = 1500;

/** Waits before the next try of the venue request: 2 s, doubling, at most 30 s. */
export function esperaDaTentativa(n: number): number {
  return Math.min(2000 * 2 ** n, 30000);
}

export function Root({ store, services }: { store: Store; services: Services }) {
  const [abertura, setAbertura] = useState(true);
  const [pub, setPub] = useState<Pub>(store.getState().pub ?? {});
  const [aviso, setAviso] = useState('');
  const [consultas] = useState(criarClienteDeConsultas);
  const construido = useRef(false);
  const tentativa = useRef({ n: 0, timer: null as ReturnType<typeof setTimeout> | null });

  function buscarPub() {
    const t = tentativa.current;
    if (t.timer) clearTimeout(t.timer);
    t.timer = null;
    services.actions.getPub(store.dispatch, (ok) => {
      if (ok) {
        t.n = 0;
        setAviso('');
        return;
      }
      // Nothing to show without a venue: say so on the splash and try again, backing off.
      if (store.getState().pub?.id) return;
      setAviso(MSG_CONEXAO);
      t.timer = setTimeout(buscarPub, esperaDaTentativa(t.n++));
    });
  }

  if (!construido.current) {
    construido.current = true;
    services.actions.setStore(store);
    services.actions.setAvisoFalha(() => showMessage(MSG_CONEXAO));
    // A refused session signs out: Home shows the login screen again.
    Cloud.setAoExpirar(() => {
      services.actions.logout();
      if (navegacao.isReady() && navegacao.canGoBack()) navegacao.dispatch(StackActions.popToTop());
      showMessage({ message: MSG_SESSAO_EXPIRADA, type: 'warning', icon: { icon: 'warning', position: 'left' }, duration: 6000 });
    });
    services.actions.loadEstado();
    buscarPub();
    // The feed's events beside the venue record, not after it and the stack's first draw.
    EventosApi.adiantar();
    setUploadConfig(Cloud.getHost(), Cloud.getToken());
    Socket.setStore(store);
  }

  useEffect(() => {
    setPedirParaLogar((navigation: Nav) => {
      if (store.getState().user?.id) return false;
      openDialog({
        title: 'Login',
        descricao: 'Efetue o Login para continuar!',
        actions: [
          {
            title: 'LOGAR',
            onPress: () => {
              services.actions.logout();
              if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
            },
          },
          { title: 'CANCELAR' },
        ],
      });
      return true;
    });
    // The time the app has been starting (on the web, since the address was opened) counts towards the minimum.
    const timer = setTimeout(() => setAbertura(false), Math.max(0, SPLASH_MIN_MS - splashJaMostrado()));
    const appState = AppState.addEventListener('change', (estado) => {
      if (estado === 'inactive' || estado === 'background') services.actions.saveEstado();
      if (estado === 'active') {
        chamarFocoApp();
        if (!store.getState().pub?.id) buscarPub();
      }
    });
    const saida = aoSairDaPagina(services.actions.saveEstado);
    const seguirPub = () => {
      const atual = store.getState().pub;
      setPub((antes) => (atual !== antes ? (atual ?? {}) : antes));
    };
    const unsubscribe = store.subscribe(seguirPub);
    // A restore may have finished between the first draw and this subscription.
    seguirPub();
    const t = tentativa.current;
    return () => {
      clearTimeout(timer);
      appState.remove();
      saida();
      unsubscribe();
      if (t.timer) clearTimeout(t.timer);
    };
    // Mounted once for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const janela = useWindowDimensions();
  const pronto = !abertura && !!pub.id;
  useEffect(() => {
    if (!pronto) return;
    // The other screens' code once the first screen is up and idle, so opening one never waits for it.
    // The service worker comes after it: its precache would hand that code over with a code cache,
    // read in one long task on the main thread, instead of compiled off it as it streams in.
    const buscar = () => void buscarTelas().then(registrarServiceWorker);
    const ocioso = (globalThis as { requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (ocioso) ocioso(buscar, { timeout: 3000 });
    else setTimeout(buscar, 0);
  }, [pronto]);
  return (
    <GestureRoot style={s.fill}>
      <SafeAreaProvider initialMetrics={medidasIniciais(janela)}>
        <StoreContext.Provider value={store}>
          <ProvedorDeConsultas client={consultas} store={store}>
          <PaperProvider>
            <View style={[s.fill, { backgroundColor: palette.backgroundColor }]}>
              <View style={s.coluna}>
                {/* Drawn under the splash once the venue is known, so that the splash's end only uncovers it. */}
                {pub.id ? (
                  <View style={[s.fill, !pronto && ESCONDIDA]} aria-hidden={!pronto} pointerEvents={pronto ? 'auto' : 'none'}>
                    <Pilha store={store} services={services} />
                  </View>
                ) : null}
                {pronto ? null : (
                  <View style={StyleSheet.absoluteFill}>
                    <Splash aviso={aviso} />
                  </View>
                )}
              </View>
            </View>
          </PaperProvider>
          </ProvedorDeConsultas>
        </StoreContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The web knows no safe area before the first draw, and without one the provider draws nothing:
 * the window with no insets, corrected once measured, so the app's splash follows the page's at once.
 */
function medidasIniciais({ width, height }: { width: number; height: number }): Metrics {
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The screen stack and the kit's hosts over it; the root's own changes never redraw it. */
const Pilha = React.memo(function Pilha({ store, services }: { store: Store; services: Services }) {
  return (
    <>
      <NavigationContainer ref={navegacao} theme={DarkTheme}>
        <Stack.Navigator initialRouteName={pedeGaleria() ? ROTA_GALERIA : 'Home'} screenOptions={{ headerShown: false }}>
          {routes.map(([name, Screen]) => {
            // Each entry pairs a name with the screen of that name; mapping over them loses the pairing.
            const Tela = Screen as React.ComponentType<ScreenProps>;
            return (
              <Stack.Screen key={name} name={name}>
                {(props) => (
                  <LimiteDeErro onVoltar={() => props.navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}>
                    <Tela {...(props as unknown as ScreenProps)} dispatch={store.dispatch} screenProps={services} />
                  </LimiteDeErro>
                )}
              </Stack.Screen>
            );
          })}
          {__DEV__ ? (
            <Stack.Screen name={ROTA_GALERIA}>
              {(props) => <KitGaleria onVoltar={() => props.navigation.navigate('Home')} />}
            </Stack.Screen>
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
      <InitApp screenProps={services} />
    </>
  );
});

// Out of sight and out of reach of screen readers and of touches; on the web, hidden rather than
// transparent, so that nothing in it counts as shown.
const ESCONDIDA = Platform.select<ViewStyle>({ web: { visibility: 'hidden' } as ViewStyle, default: { opacity: 0 } });

const s = StyleSheet.create({
  fill: { flex: 1 },
  coluna: { flex: 1, width: '100%', maxWidth: COLUNA, alignSelf: 'center', overflow: 'hidden' },
});
