import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { consultas } from '../../../backend/queries';
import type { Notificacao } from '../../../backend/types';
import Push from '../../../backend/push';
import { subString } from '../../../backend/util';
import type { TabProps } from '../../screen';
import { cores, styles } from '../../../core/theme';
import { Icon } from '../../../kit/frame/Icon';
import { useConsulta } from '../../../kit/useConsulta';
import { tempoRelativo } from '../../../kit/datas';
import { logado } from '../../../kit/sessao';
import { useAppState } from '../../../core/store/useAppState';
import { notificacoesParaMostrar } from './notificacoes';

const CINZA = cores.cinza150q;

/** The newest notification the user has not closed, one at a time. */
export function NotificacaoBanner({ navigation, screenProps }: TabProps) {
  const { store } = screenProps;
  const user = useAppState((st) => st.user);
  // Taken once per answer: the ones closed meanwhile are skipped by `pos`, not by filtering again.
  const paraMostrar = useCallback(
    (lista: Notificacao[]) => notificacoesParaMostrar(Array.isArray(lista) ? lista : [], store.getState().notLida, Date.now()),
    [store],
  );
  const { dados: listNotificacoes = [], falhou, buscarDados } = useConsulta({
    ...consultas.banner(user?.id ?? ''),
    select: paraMostrar,
    enabled: logado(user),
    avisar: false,
  });
  // Each new answer starts again from its first notification.
  const [fechadas, setFechadas] = useState({ de: listNotificacoes, pos: 0 });
  const pos = fechadas.de === listNotificacoes ? fechadas.pos : 0;
  const notificacao = falhou ? undefined : listNotificacoes[pos];

  // A notification that arrives in front may be news for the banner.
  useEffect(() => Push.onNotificacao(buscarDados), [buscarDados]);

  function fechar() {
    if (!notificacao) return;
    // Written into the state directly: it is saved with it, so it stays closed after a restart.
    const state = store.getState();
    state.notLida = [...(state.notLida ?? []), notificacao.id];
    screenProps.actions.agendarSave();
    setFechadas({ de: listNotificacoes, pos: pos + 1 });
  }

  if (!notificacao) return null;
  return (
    <View style={s.moldura}>
      {/* Opening and closing sit side by side: a button inside a button reaches no screen reader. */}
      <View style={[styles.card, s.card]}>
        <Pressable style={s.abrir} onPress={() => navigation.navigate('Notificacoes')} accessibilityRole="button" testID="banner-notificacao">
          <Icon name="notifications" fromFontFamily="Material Icons" style={s.sino} />
          <View style={s.textos}>
            <Text style={[styles.text, s.titulo]}>{notificacao.title}</Text>
            {notificacao.body ? <Text style={s.corpo}>{subString(notificacao.body, 40)}</Text> : null}
            <Text style={s.quando}>{tempoRelativo(notificacao.criado)}</Text>
          </View>
        </Pressable>
        <Pressable style={s.fechar} onPress={fechar} accessibilityRole="button" accessibilityLabel="Fechar" testID="banner-fechar">
          <Icon name="close" fromFontFamily="Material Icons" style={s.iconeFechar} />
        </Pressable>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  moldura: { padding: 10 },
  card: { borderRadius: 5, flexDirection: 'row', alignItems: 'center', padding: 10 },
  abrir: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sino: { fontSize: 25, color: CINZA },
  textos: { flex: 1, marginHorizontal: 10 },
  titulo: { fontSize: 17 },
  corpo: { color: CINZA, fontSize: 15 },
  quando: { color: cores.ouro216, fontSize: 15 },
  fechar: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  iconeFechar: { fontSize: 22, color: CINZA },
});
