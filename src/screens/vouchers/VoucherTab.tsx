import { useQuery } from '@tanstack/react-query';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { consultasDeVouchers } from '../../backend/queries';
import type { TabProps } from '../screen';
import { SET_INDEX, SET_TOTAL_VAUCHER } from '../../core/store/state';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Contador } from '../../kit/Contador';
import { logado } from '../../kit/sessao';
import { MeusIngresso } from './MeusIngresso';
import { MinhasBebidas } from './MinhasBebidas';
import { numeroDe } from '../../kit/vouchers/regras';

const colorSelect = palette.color || cores.branco;
const colorInative = StyleSheet.flatten(styles.text2).color as string;

/** The home's "Voucher" tab: tickets and drinks, each tab with the number still usable. */
export function VoucherTab({ navigation, screenProps }: TabProps) {
  const { dispatch } = screenProps;
  const selected = useAppState((s) => s.vaucher ?? 0);
  const userId = useAppState((s) => (logado(s.user) ? s.user?.id : undefined));
  // The counts are the signed-in user's own query: another user's are never shown. Voucher
  // events and the channel's return ask for them again (the layer's).
  const { data } = useQuery({ ...consultasDeVouchers.contagem(userId ?? 0), enabled: userId !== undefined });
  const count = (userId !== undefined && data) || {};
  const totalVaucher = numeroDe(count.produto) + numeroDe(count.ingresso);
  // Until the first count comes, the home's badge keeps what it had.
  const sabido = userId === undefined || data !== undefined;

  useEffect(() => {
    // Nobody signed in has no vouchers: the home's badge must not keep an earlier user's number.
    if (sabido && screenProps.store.getState().totalVaucher !== totalVaucher) dispatch({ type: SET_TOTAL_VAUCHER, totalVaucher });
  }, [sabido, totalVaucher, dispatch, screenProps.store]);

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
