import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import IngressosApi from '../../backend/api/IngressosApi';
import type { Evento, Ingresso, Pub } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { cores, palette, styles } from '../../core/theme';
import { Carga, Content, Image, MSG_CONEXAO, Progress, showMessage } from '../../kit';
import { CartButton } from '../home/CartButton';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { getDesconto, getQuantidade, getValor, linhaValidade, mostrarRestante } from '../../kit/ingresso';

const imgIngresso = require('../../img/ingresso.png');

export function PgIngressos({ route, navigation, screenProps }: ScreenProps<'PgIngressos'>) {
  const evento = route.params?.evento as Evento;
  const [listIngressos, setListIngressos] = useState<Ingresso[]>([]);
  const [load, setLoad] = useState(true);
  const [carregou, setCarregou] = useState(false);
  // The venue record as it was when the screen was built.
  const sobre = useRef<Pub>(screenProps.store.getState().pub).current;
  const montado = useRef(true);

  function buscarDados() {
    IngressosApi.listar(null, evento.id, (lista, error) => {
      if (!montado.current) return;
      setLoad(false);
      if (error) {
        showMessage(MSG_CONEXAO);
        return;
      }
      setListIngressos(Array.isArray(lista) ? lista : []);
      setCarregou(true);
    });
  }

  useEffect(() => {
    montado.current = true;
    buscarDados();
    return () => {
      montado.current = false;
    };
    // Fetched once when mounted; pulls fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        refreshControl={<RefreshControl refreshing={load} onRefresh={() => {
              setLoad(true);
              buscarDados();
            }} tintColor={palette.color} />}
        renderItem={({ item }) => <LinhaIngresso ingresso={item} sobre={sobre} onPress={abrirPgIngresso} />}
        ListEmptyComponent={
          load ? (
            <Progress style={{ color: palette.color }} />
          ) : carregou ? (
            <Text style={styles.empty}>Os ingressos serão disponibilizados em breve!</Text>
          ) : (
            <Carga load={false} falhou onTentar={() => {
              setLoad(true);
              buscarDados();
            }} />
          )
        }
      />
    </Content>
  );
}

function LinhaIngresso({ ingresso, sobre, onPress }: { ingresso: Ingresso; sobre: Pub; onPress: (i: Ingresso) => void }) {
  const restante = getQuantidade(ingresso);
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
