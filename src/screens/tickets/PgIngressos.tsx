/*
 * Lists one event's tickets and opens the page of the one that is tapped. The event arrives
 * through the route and its id selects the query; pulling the list down and retrying after a
 * failed load both run the same atualizar. Rows also receive the venue record held since the first
 * render, which has a say in whether the remaining count is printed. A tapped ticket goes on to
 * PgIngresso together with its event, while a sold-out row takes no taps.
 */
import React, { useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { consultas } from '../../backend/queries';
import type { Evento, Ingresso, Pub } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { cores, palette, styles } from '../../core/theme';
import { Carga, Content, Image, Progress, useConsulta } from '../../kit';
import { CartButton } from '../home/CartButton';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { getDesconto, getQuantidade, getValor, linhaValidade, mostrarRestante } from '../../kit/ingresso';

const imgIngresso = require('../../img/ingresso.png');

export function PgIngressos({ route, navigation, screenProps }: ScreenProps<'PgIngressos'>) {
  // The cast hides that params may be absent, and the id is read right below: whoever navigates
  // here has to pass evento.
  const evento = route.params?.evento as Evento;
  const { dados, load, falhou, atualizar } = useConsulta({ ...consultas.ingressos(evento.id), avisar: 'sempre' });
  // Anything but an array, such as no data yet, becomes an empty list. FlatList then renders
  // ListEmptyComponent, where load is tested before falhou, so a retry in progress shows the
  // spinner and not the earlier failure.
  const listIngressos = Array.isArray(dados) ? dados : [];
  // The venue record as it was when the screen was built.
  const sobre = useRef<Pub>(screenProps.store.getState().pub).current;

  function abrirPgIngresso(ingresso: Ingresso) {
    navigation.navigate('PgIngresso', { ingresso, evento });
  }

  return (
    <Content style={styles.content} testID="pg-ingressos">
      <BarraTitulo
        titulo="Ingressos"
        onVoltar={() => navigation.goBack()}
        direita={<CartButton navigation={navigation} screenProps={screenProps} />}
      />
      <FlatList
        style={{ width: '100%' }}
        contentContainerStyle={{ padding: 10, gap: 10 }}
        data={listIngressos}
        keyExtractor={(i) => String(i.id)}
        refreshControl={<RefreshControl refreshing={load} onRefresh={atualizar} tintColor={palette.color} />}
        renderItem={({ item }) => <LinhaIngresso ingresso={item} sobre={sobre} onPress={abrirPgIngresso} />}
        ListEmptyComponent={
          load ? (
            <Progress style={{ color: palette.color }} />
          ) : falhou ? (
            // After a failed load the list is not known to be empty.
            <Carga load={false} falhou onTentar={atualizar} />
          ) : (
            <Text style={styles.empty}>Os ingressos serão disponibilizados em breve!</Text>
          )
        }
      />
    </Content>
  );
}

/**
 * One ticket card. It works out its texts first and leaves out the lines that have none; the press
 * hands the whole record back, so the parent can share one handler among the rows.
 */
function LinhaIngresso({ ingresso, sobre, onPress }: { ingresso: Ingresso; sobre: Pub; onPress: (i: Ingresso) => void }) {
  const restante = getQuantidade(ingresso);
  // Zero and negative counts both mean sold out: 0 gives ESGOTADO on a disabled, dimmed card,
  // while 1 can still be opened. With 3 left the card reads "disponível 3" if mostrarRestante
  // agrees, otherwise just "disponível".
  const esgotado = restante < 1;
  const desconto = getDesconto(ingresso);
  const validade = linhaValidade(ingresso);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ingresso.nome}
      accessibilityState={{ disabled: esgotado }}
      disabled={esgotado}
      onPress={() => onPress(ingresso)}
      testID={`ingresso-${ingresso.id}`}
      style={[styles.card, s.linha, esgotado && s.plana]}
    >
      <View style={s.topo}>
        <Image source={imgIngresso} style={[s.figura, { tintColor: styles.text2.color }]} resizeMode="contain" />
        <View style={{ flex: 1 }}>
          <Text style={[styles.text, s.nome]}>{ingresso.nome}</Text>
          {desconto ? <Text style={[styles.text2, s.riscado]}>{desconto}</Text> : null}
          {esgotado ? (
            <Text style={s.esgotado}>ESGOTADO</Text>
          ) : (
            <Text style={styles.text2}>
              {'disponível' + (mostrarRestante(sobre, restante) ? ' ' + restante : '')}
            </Text>
          )}
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          <Text style={styles.text2}>preço</Text>
          <Text style={[styles.text, s.preco]}>{getValor(ingresso)}</Text>
        </View>
      </View>
      {validade ? <Text style={[styles.text2, s.validade]}>{validade}</Text> : null}
      {ingresso.descricao ? (
        <>
          <View style={[styles.separador, { marginVertical: 8 }]} />
          <Text style={styles.text}>{ingresso.descricao}</Text>
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * plana comes last in the card's style array, so its shadow and 0.6 opacity win over those of
 * styles.card on a sold-out row.
 */
const s = StyleSheet.create({
  linha: { borderRadius: 5, padding: 12, width: '100%' },
  plana: { elevation: 1, shadowOpacity: 0.15, opacity: 0.6 },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  figura: { width: 40, height: 40 },
  nome: { fontSize: 16, fontWeight: 'bold' },
  riscado: { textDecorationLine: 'line-through' },
  esgotado: { color: cores.vermelho219, fontWeight: 'bold' },
  preco: { fontSize: 16, fontWeight: 'bold' },
  validade: { marginTop: 6 },
});
