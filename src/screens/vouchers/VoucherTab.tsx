import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import PubApi from '../../backend/api/PubApi';
import { falhaDeTransporte } from '../../backend/cloud';
import CopiaLocal from '../../backend/copiaLocal';
import Socket from '../../backend/socket';
import type { CountVaucher } from '../../backend/types';
import type { TabProps } from '../screen';
import { SET_INDEX, SET_TOTAL_VAUCHER } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Contador } from '../../kit/Contador';
import { logado } from '../../kit/sessao';
import { MeusIngresso } from './MeusIngresso';
import { MinhasBebidas } from './MinhasBebidas';
import { numeroDe } from '../../kit/vouchers/regras';
import { EVENTOS_VOUCHER } from './useListaVouchers';

const colorSelect = palette.color || cores.branco;
const colorInative = StyleSheet.flatten(styles.text2).color as string;

/** Counts may come as numbers or numeric texts. */
type Contagem = { [K in keyof CountVaucher]?: number | string };

/** The home's "Voucher" tab: tickets and drinks, each tab with the number still usable. */
export function VoucherTab({ navigation, screenProps }: TabProps) {
  const { dispatch } = screenProps;
  const selected = useAppState((s) => s.vaucher ?? 0);
  const userId = useAppState((s) => (logado(s.user) ? s.user?.id : null));
  // The counts and whose they are: another user's counts are never shown.
  const [contagem, setContagem] = useState<{ de: unknown; count: Contagem }>({ de: null, count: {} });
  const count = contagem.de === userId ? contagem.count : {};

  useEffect(() => {
    if (userId === null || userId === undefined) {
      // Nobody signed in has no vouchers: the home's badge must not keep an earlier user's number.
      if (screenProps.store.getState().totalVaucher) dispatch({ type: SET_TOTAL_VAUCHER, totalVaucher: 0 });
      return;
    }
    let ativo = true;
    function mostrar(c: Contagem) {
      setContagem({ de: userId, count: c });
      dispatch({ type: SET_TOTAL_VAUCHER, totalVaucher: numeroDe(c.produto) + numeroDe(c.ingresso) });
    }
    function buscarDados() {
      PubApi.countVaucherValidos({}, (result, error) => {
        if (!ativo) return;
        if (!error) {
          mostrar(result ?? {});
          CopiaLocal.guardarCopia(userId, 'contagem', result ?? {});
          return;
        }
        if (!falhaDeTransporte(error)) {
          mostrar({});
          return;
        }
        // No answer: the counts of the last load, as the lists show theirs.
        CopiaLocal.lerCopia<Contagem>(userId, 'contagem').then((copia) => {
          if (ativo) mostrar(copia?.dados ?? {});
        });
      });
    }
    const removedores = [...EVENTOS_VOUCHER.map((evento) => Socket.listener(evento, buscarDados)), Socket.aoReconectar(buscarDados)];
    buscarDados();
    return () => {
      ativo = false;
      for (const remover of removedores) remover();
    };
  }, [userId, dispatch, screenProps.store]);

  function set(pagina: 0 | 1) {
    dispatch({ type: SET_INDEX, index: 3, vaucher: pagina });
  }

  const abas: { pagina: 0 | 1; rotulo: string; numero: unknown }[] = [
    { pagina: 0, rotulo: 'Ingresso', numero: count.ingresso },
    { pagina: 1, rotulo: 'Bebidas', numero: count.produto },
  ];
  const pagina = { navigation, screenProps };
  return (
    <View style={[styles.content, s.tela]} testID="tab-vaucher">
      <View style={s.abas} accessibilityRole="tablist">
        {abas.map((a) => {
          const ativa = selected === a.pagina;
          return (
            <Pressable
              key={a.pagina}
              style={s.aba}
              onPress={() => set(a.pagina)}
              accessibilityRole="tab"
              aria-selected={ativa}
              testID={`aba-voucher-${a.pagina}`}
            >
              <View>
                <Text style={[s.rotulo, ativa ? s.rotuloAtivo : null, { color: ativa ? colorSelect : colorInative }]}>
                  {a.rotulo}
                </Text>
                <Contador valor={numeroDe(a.numero)} style={s.contador} testID={`contador-voucher-${a.pagina}`} />
              </View>
              <View style={[s.sublinhado, ativa && { backgroundColor: colorSelect }]} />
            </Pressable>
          );
        })}
      </View>
      {/* Both lists stay mounted, so each keeps its rows and its channel listeners; a new user gets new lists. */}
      <View style={selected === 0 ? s.mostrada : s.recolhida}>
        <MeusIngresso key={String(userId)} {...pagina} />
      </View>
      <View style={selected === 1 ? s.mostrada : s.recolhida}>
        <MinhasBebidas key={String(userId)} {...pagina} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  tela: { alignItems: 'stretch' },
  abas: { flexDirection: 'row', height: 48 },
  aba: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  rotulo: { fontSize: 14, paddingHorizontal: 8, paddingBottom: 8 },
  rotuloAtivo: { fontSize: 15 },
  contador: { top: -4, right: -12, minWidth: 18, height: 18, borderRadius: 9 },
  sublinhado: { height: 3, alignSelf: 'stretch', backgroundColor: cores.transparente },
  mostrada: { flex: 1 },
  recolhida: { height: 0, overflow: 'hidden' },
});
