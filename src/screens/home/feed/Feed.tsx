import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import EventosApi from '../../../backend/api/EventosApi';
import type { Evento, Pub } from '../../../backend/types';
import type { TabProps } from '../../screen';
import { cores, palette, styles } from '../../../core/theme';
import { MSG_CONEXAO, RefreshControl, showMessage } from '../../../kit';
import { useVivo } from '../useVivo';
import { AlbumStrip } from './AlbumStrip';
import { EventoCell } from './EventoCell';
import { FeedFooter } from './FeedFooter';
import { FeedHeader } from './FeedHeader';
import { NotificacaoBanner } from './NotificacaoBanner';
import { PassadosStrip } from './PassadosStrip';

type EventoFeed = Evento & { i: number };
type Item = { tipo: 'cabeca' } | { tipo: 'evento'; evento: EventoFeed } | { tipo: 'passados' };

/** The "Início" tab: album strip and banner, the upcoming events, the past events, the venue's links. */
export function Feed({ navigation, screenProps }: TabProps) {
  const [listEventos, setListEventos] = useState<EventoFeed[]>([]);
  const [load, setLoad] = useState(true);
  const [sobre] = useState<Pub>(() => screenProps.store.getState().pub ?? {});
  const vivo = useVivo();

  function buscarDados() {
    EventosApi.listar(null, (res, error) => {
      if (!vivo.current) return;
      setLoad(false);
      if (error) {
        showMessage(MSG_CONEXAO);
        return;
      }
      setListEventos((Array.isArray(res) ? res : []).map((e, i) => ({ ...e, i })));
    });
  }

  useEffect(() => {
    buscarDados();
    // Fetched once when mounted; a pull fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function atualizar() {
    setLoad(true);
    buscarDados();
  }

  const abrirEvento = (evento: Evento) => navigation.navigate('PgEvento', { evento });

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
