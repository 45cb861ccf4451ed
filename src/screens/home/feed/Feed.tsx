/*
 * Puts the whole tab into one vertical list, whose rows are a head, the upcoming events and the
 * past strip. The query's `load` steers the rest: it spins the pull control, feeds the loading
 * notice when there are no events, and takes the past strip down until the answer is in. The
 * strips and the banner fetch their own data, while every event touched goes through the same
 * `abrirEvento`.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { consultas } from '../../../backend/queries';
import type { Evento, Pub } from '../../../backend/types';
import type { TabProps } from '../../screen';
import { cores, palette, styles } from '../../../core/theme';
import { Carga } from '../../../kit/frame/Carga';
import { RefreshControl } from '../../../kit/frame/RefreshControl';
import { useConsulta } from '../../../kit/useConsulta';
import { AlbumStrip } from './AlbumStrip';
import { EventoCell } from './EventoCell';
import { FeedFooter } from './FeedFooter';
import { FeedHeader } from './FeedHeader';
import { NotificacaoBanner } from './NotificacaoBanner';
import { PassadosStrip } from './PassadosStrip';

/**
 * `i` is the event's position in the answer, counted from 0, and travels with it to PgEvento.
 */
type EventoFeed = Evento & { i: number };
/**
 * The head and the past strip occur once each, so their `tipo` is enough as a list key; events
 * need their id.
 */
type Item = { tipo: 'cabeca' } | { tipo: 'evento'; evento: EventoFeed } | { tipo: 'passados' };

/** The "Início" tab: album strip and banner, the upcoming events, the past events, the venue's links. */
export function Feed({ navigation, screenProps }: TabProps) {
  // Read from the store once, on mount: a venue that changes later shows up only after the feed is
  // mounted again.
  const [sobre] = useState<Pub>(() => screenProps.store.getState().pub ?? {});
  // A failed refresh keeps the events on screen; the load runs on every mount and pull.
  const { dados, load, falhou, atualizar } = useConsulta(consultas.eventos());
  // Anything but an array, such as no answer yet, counts as no events. The copies are made again
  // only when `dados` changes.
  const listEventos = useMemo<EventoFeed[]>(() => (Array.isArray(dados) ? dados : []).map((e, i) => ({ ...e, i })), [dados]);

  const abrirEvento = (evento: Evento) => navigation.navigate('PgEvento', { evento });

  // Built anew on each render, which also makes the list redraw its rows when just `load` or
  // `falhou` has changed. With no events two rows remain, so the strips and the loading notice
  // still have their place.
  const itens: Item[] = [
    { tipo: 'cabeca' },
    ...listEventos.map((evento): Item => ({ tipo: 'evento', evento })),
    { tipo: 'passados' },
  ];

  function renderItem({ item }: { item: Item }) {
    if (item.tipo === 'cabeca') {
      return (
        <View>
          <AlbumStrip onAbrir={abrirEvento} />
          <NotificacaoBanner navigation={navigation} screenProps={screenProps} />
          {listEventos.length ? null : <Carga load={load} falhou={falhou} onTentar={atualizar} />}
        </View>
      );
    }
    if (item.tipo === 'evento') return <EventoCell evento={item.evento} onPress={() => abrirEvento(item.evento)} />;
    // Not drawn while loading, so every refresh builds it again and it fetches again.
    return load ? null : <PassadosStrip onAbrir={abrirEvento} />;
  }

  return (
    <View style={[styles.content, s.tela]} testID="feed">
      <FlatList
        data={itens}
        keyExtractor={(item) => (item.tipo === 'evento' ? `evento-${item.evento.id}` : item.tipo)}
        renderItem={renderItem}
        ItemSeparatorComponent={() => <View style={styles.separador} />}
        ListHeaderComponent={<FeedHeader chat={sobre.chat} />}
        ListFooterComponent={<FeedFooter sobre={sobre} />}
        refreshControl={
          <RefreshControl refreshing={load} onRefresh={atualizar} tintColor={palette.color} colors={[palette.color ?? cores.branco]} />
        }
      />
    </View>
  );
}

const s = StyleSheet.create({ tela: { alignItems: 'stretch' } });
