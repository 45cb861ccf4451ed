/*
 * Shows the notifications as one list built from the pages of an infinite query. The query holds
 * all the loading state: reaching the end of the list asks it for the next page, while a pull or
 * the retry button resets it to page 0. The rows, the footer spinner, the pull spinner and the
 * failure notice are all derived from its result.
 */
import React, { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { consultas, useInfiniteQuery, useQueryClient } from '../../backend/queries';
import type { Notificacao } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Carga, Content, Icon, Progress, useAvisoDeFalha } from '../../kit';
import { tempoRelativo } from '../../kit/datas';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';

/** The venue's notifications, page by page as the user scrolls. */
export function Notificacoes({ navigation }: ScreenProps<'Notificacoes'>) {
  const user = useAppState((st) => st.user);
  // The hook, the failure notice and the reset all use this one object, so they act on the same
  // query key.
  const consulta = consultas.notificacoes(user?.id ?? '');
  const client = useQueryClient();
  const q = useInfiniteQuery(consulta);
  useAvisoDeFalha(consulta.queryKey, 'sempre');
  // Memoised so the list gets the same array until the query data changes. Before the first page,
  // and just after a reset, it is empty.
  const listNotificacoes = useMemo(() => q.data?.pages.flat() ?? [], [q.data]);
  const buscando = q.isFetching;
  // True only for a fetch with nothing to show yet, the first page or a reset, so the pull spinner
  // stays still while later pages load. The footer uses `buscando` and turns in both cases.
  const load = q.isFetching && q.data === undefined;

  function buscarMais() {
    // Only while nothing is out, so a page is never counted without being fetched.
    if (!q.hasNextPage || q.isFetching) return;
    // The promise can be dropped, since the outcome is read from `q`.
    void q.fetchNextPage();
  }

  /** From page 0 again, the list emptied; an answer still out is dropped. */
  function atualizar() {
    // A reset drops the data and fetches again for the mounted screen. A plain refetch would keep
    // the old rows in view and ask again for each page already loaded.
    void client.resetQueries({ queryKey: consulta.queryKey });
  }

  // The failure text needs both an error and no fetch under way, so it goes away as soon as a
  // retry starts. It belongs to the empty list: when a later page fails, the rows stay.
  return (
    <Content style={styles.content} testID="notificacoes">
      <BarraTitulo titulo="Notificações" onVoltar={() => navigation.goBack()} />
      <FlatList
        style={s.lista}
        testID="notificacoes-lista"
        data={listNotificacoes}
        keyExtractor={(n, i) => `${n.id}-${i}`}
        renderItem={({ item }) => <CelulaNotificacao notificacao={item} />}
        onEndReached={buscarMais}
        onEndReachedThreshold={0.5}
        ListFooterComponent={buscando ? <View style={s.rodape}><Progress style={s.progresso} /></View> : null}
        ListEmptyComponent={<Carga load={false} falhou={q.isError && !buscando} onTentar={atualizar} />}
        refreshControl={<RefreshControl refreshing={load} onRefresh={atualizar} tintColor={cores.branco} colors={[cores.branco]} />}
      />
    </Content>
  );
}

/**
 * One notification. A ternary guards the body because `&&` would leave an empty string as a direct
 * child of the View, where React Native accepts text only inside Text.
 */
function CelulaNotificacao({ notificacao }: { notificacao: Notificacao }) {
  return (
    <View style={s.celula} testID={`notificacao-${notificacao.id}`}>
      <View style={[styles.card, s.cartao]}>
        <Icon name="notifications" fromFontFamily="Material Icons" style={s.icone} />
        <View style={s.textos}>
          <Text style={s.titulo}>{notificacao.title}</Text>
          {notificacao.body ? <Text style={s.corpo}>{notificacao.body}</Text> : null}
          <Text style={s.tempo}>{tempoRelativo(notificacao.criado)}</Text>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  lista: { flex: 1, width: '100%' },
  rodape: { margin: 30 },
  progresso: { height: 80, color: cores.branco },
  celula: { padding: 10 },
  cartao: { flexDirection: 'row', borderRadius: 5, padding: 10 },
  icone: { fontSize: 25, color: cores.cinza150q, marginRight: 10 },
  textos: { flex: 1 },
  titulo: { fontSize: 17, color: palette.color },
  corpo: { fontSize: 15, color: cores.cinza150q },
  tempo: { fontSize: 15, color: cores.ouro216 },
});
