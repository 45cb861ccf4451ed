import React, { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';
import { TabView } from 'react-native-tab-view';
import PubApi from '../../backend/api/PubApi';
import Push from '../../backend/push';
import type { TabProps } from '../screen';
import { SET_INDEX } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { palette, statusBarStyle, styles } from '../../core/theme';
import { COLUNA } from '../../kit/layout';
import { showMessage } from '../../kit/overlays/FlashMessage';
import { Feed } from './feed/Feed';
import { logado } from '../../kit/sessao';
import { ABAS, TabBarHome } from './TabBarHome';
import { Cardapio, Carrinho, Perfil, VoucherTab } from '../telas';

// The feed comes with the first script. The other tabs' code comes in the late screens' chunk: a
// tab out of sight is drawn once that is here (fetched after the first screen is up), so that
// nothing but the feed is drawn before Home's first frame; the tab shown is fetched at once.
const OUTRAS = { bar: Cardapio, cart: Carrinho, vaucher: VoucherTab, perfil: Perfil };

// A tab page off screen is hidden from screen readers and, on the web, out of the Tab order too
// (`inert`): otherwise Tab walks into it and the pager slides half-way towards it.
const FORA = Platform.select<ViewProps>({ web: { inert: true } as ViewProps, default: {} });

function indiceValido(i: unknown): number {
  const n = Number(i);
  return Number.isInteger(n) && n >= 0 && n < ABAS.length ? n : 0;
}

/** The five tabs; the tab shown always follows the state's `index`. */
export function TabbedHome({ navigation, screenProps }: TabProps) {
  const index = indiceValido(useAppState((s) => s.index));
  const totalCart = useAppState((s) => s.totalCarrinho);
  const totalVaucher = useAppState((s) => s.totalVaucher);
  const janela = useWindowDimensions();
  // A refused swipe has already moved the pager: showing the asked tab for one frame and then
  // the state's tab again makes the pager slide back.
  const [recusada, setRecusada] = useState<number | null>(null);

  useEffect(() => {
    iniciarPush();
    // Once per mount: every login mounts the tabbed home again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (recusada === null) return;
    const t = setTimeout(() => setRecusada(null), 0);
    return () => clearTimeout(t);
  }, [recusada]);

  function iniciarPush() {
    Push.setMostrarMensagem(showMessage);
    Push.init((token, os) => PubApi.salvarToken({ token, os }), screenProps, navigation);
  }

  function pedirAba(i: number, doPager = false) {
    if (i === index) return;
    if (!logado(screenProps.store.getState().user)) {
      screenProps.pedirParaLogar(navigation);
      if (doPager) setRecusada(i);
      return;
    }
    screenProps.dispatch({ type: SET_INDEX, index: i });
  }

  return (
    <View style={[styles.content, s.frame]} testID="tabbed-home">
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.backgroundColor} translucent />
      <TabView
        style={s.tabs}
        navigationState={{ index: recusada ?? index, routes: ABAS }}
        onIndexChange={(i) => pedirAba(i, true)}
        renderScene={({ route }) => {
          const mostrada = ABAS[recusada ?? index]?.key === route.key;
          const Outra = route.key === 'inicio' ? null : OUTRAS[route.key].Quando;
          return (
            <View
              style={s.tabs}
              aria-hidden={!mostrada}
              importantForAccessibility={mostrada ? 'auto' : 'no-hide-descendants'}
              {...(mostrada ? null : FORA)}
            >
              {Outra ? (
                <Outra buscarJa={mostrada} navigation={navigation} screenProps={screenProps} />
              ) : (
                <Feed navigation={navigation} screenProps={screenProps} />
              )}
            </View>
          );
        }}
        tabBarPosition="bottom"
        renderTabBar={() => (
          <TabBarHome index={index} contadores={{ cart: totalCart, vaucher: totalVaucher }} onPedirAba={pedirAba} />
        )}
        initialLayout={{ width: Math.min(janela.width, COLUNA) }}
      />
    </View>
  );
}

const s = StyleSheet.create({
  // Clear of the translucent status bar where the platform reports its height (Android).
  frame: { alignItems: 'stretch', paddingTop: StatusBar.currentHeight ?? 0 },
  tabs: { flex: 1, width: '100%' },
});
