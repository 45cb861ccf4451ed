import React, { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import PubApi from '../../backend/api/PubApi';
import type { Notificacao } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { cores, palette, styles } from '../../core/theme';
import { Carga, Content, Icon, MSG_CONEXAO, Progress, showMessage } from '../../kit';
import { tempoRelativo } from '../../kit/datas';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';

const LIMIT = 15;

/** The venue's notifications, page by page as the user scrolls. */
export function Notificacoes({ navigation }: ScreenProps<'Notificacoes'>) {
  const [listNotificacoes, setListNotificacoes] = useState<Notificacao[]>([]);
  const [load, setLoad] = useState(true);
  const [buscando, setBuscando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // Read and written between draws (a scroll may ask twice before the next one): kept in refs.
  const parametros = useRef({ limit: LIMIT, page: 0 });
  const mais = useRef<boolean | undefined>(undefined);
  const isBuscado = useRef(false);
  // A refresh or leaving the screen makes the answer of an earlier request stale.
  const geracao = useRef(0);

  function buscarDados() {
    if (isBuscado.current) return;
    isBuscado.current = true;
    setBuscando(true);
    const pedido = { ...parametros.current };
    const minha = geracao.current;
    PubApi.getNotificacoes(pedido, (lista, error) => {
      if (minha !== geracao.current) return;
      isBuscado.current = false;
      setBuscando(false);
      setLoad(false);
      setFalhou(error !== undefined || !Array.isArray(lista));
      if (error || !Array.isArray(lista)) {
        // The page that failed is asked for again by the next scroll, not skipped.
        if (pedido.page > 0) parametros.current = { ...pedido, page: pedido.page - 1 };
        showMessage(MSG_CONEXAO);
        return;
      }
      setListNotificacoes((antes) => [...antes, ...lista]);
      mais.current = lista.length >= pedido.limit;
    });
  }

  function buscarMais() {
    // Only while nothing is out, so a page is never counted without being fetched.
    if (!mais.current || isBuscado.current) return;
    parametros.current = { ...parametros.current, page: parametros.current.page + 1 };
    buscarDados();
  }

  function atualizar() {
    geracao.current++;
    isBuscado.current = false;
    parametros.current = { ...parametros.current, page: 0 };
    mais.current = undefined;
    setLoad(true);
    setListNotificacoes([]);
    buscarDados();
  }

  // Each opening starts from page 0; leaving makes an answer still out stale.
  useEffect(() => {
    buscarDados();
    return () => {
      geracao.current++; // eslint-disable-line react-hooks/exhaustive-deps
    };
  }, []);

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
        ListEmptyComponent={<Carga load={false} falhou={falhou && !buscando} onTentar={atualizar} />}
        refreshControl={<RefreshControl refreshing={load} onRefresh={atualizar} tintColor={cores.branco} colors={[cores.branco]} />}
      />
    </Content>
  );
}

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
