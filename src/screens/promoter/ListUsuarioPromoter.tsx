/*
 * Lets a promoter search for a user and link a ticket to the one chosen. The text field in the
 * title bar changes the search parameters, these select the query, and its answer fills the list.
 * Pressing a row asks for confirmation, and a yes passes the user's id to vincular, which was
 * prepared with the ticket's route params. The indicator in the middle covers both the linking and
 * a search that has no rows to show yet.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { consultas } from '../../backend/queries';
import type { UsuarioLista } from '../../backend/types';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, styles } from '../../core/theme';
import { Alert, Content, Icon, Image, Progress, TextInput } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { useVincular } from './useVincular';

/**
 * The search the page opens with: an empty text, so users are listed before anything is typed. Its
 * limit of 10 also caps the rows drawn below. It is shared by every opening of the page, so it
 * must be copied, not changed in place.
 */
const PARAMETROS = { limit: 10, page: 0, promoter: false, busca: '', orden: 'criacao' };
type Parametros = typeof PARAMETROS;

/**
 * Flatten turns the style into a plain object so that its colour can be read; the search field
 * then matches the titles of other pages.
 */
const corDoTitulo = StyleSheet.flatten(styles.title_bar_text).color;

/** Finds a user by name or e-mail and links the ticket to the one picked. */
export function ListUsuarioPromoter({ route, navigation }: ScreenProps<'ListUsuarioPromoter'>) {
  // Without params an empty object is passed on, so the hook still gets an object.
  const params = route.params ?? {};
  const { load: vinculando, vincular } = useVincular(navigation, params);
  const [parametros, setParametros] = useState<Parametros>(PARAMETROS);
  const idDoPromoter = useAppState((st) => st.user?.id ?? 0);
  // Every keystroke searches at once; the list of the search before stays until the newest answers,
  // and an older search's late answer is never shown. A failed search shows no users, quietly.
  const busca = useQuery({ ...consultas.usuarios(idDoPromoter, parametros), placeholderData: keepPreviousData });
  // The error check comes first because a failed refetch can leave the earlier data in place, and
  // those rows would no longer belong to a successful answer.
  const list = busca.isError || !Array.isArray(busca.data) ? [] : busca.data;
  // True during any fetch, not just the first, so it also drives the pull-to-refresh sign and
  // holds back the "no user found" text until an answer is in.
  const load = busca.isFetching;

  // Only the text changes; limit, order and page stay as they started. The new object triggers the
  // render that asks for the new search.
  function onChangeBusca(texto: string) {
    setParametros({ ...parametros, busca: texto });
  }

  // Repeats the current search with the same text; void marks the promise as deliberately not
  // awaited.
  function onRefresh() {
    void busca.refetch();
  }

  // Nothing is linked by the row press itself: "Não" has no handler, and only "Sim" calls
  // vincular. A user without a name leaves a gap in the question.
  function perguntar(u: UsuarioLista) {
    Alert.alert('Vicular ao usuário', `Desja vincular o ingresso ao usuário ${u.nome ?? ''} ?`, [
      { text: 'Não', style: 'cancel' },
      { text: 'Sim', style: 'destructive', onPress: () => vincular(u.id) },
    ]);
  }

  const campo = (
    <TextInput
      inputNative
      value={parametros.busca}
      onChange={onChangeBusca}
      autoFocus
      placeholder="Buscar por Nome e email"
      style={[s.busca, { color: corDoTitulo }]}
      accessibilityLabel="Buscar por Nome e email"
      testID="usuarios-busca"
    />
  );

  // keyboardShouldPersistTaps lets a tap reach a row while the keyboard is open, instead of just
  // closing it. The overlay lets touches through, so typing can go on beneath it. A search with
  // rows on screen shows no overlay, just the refresh sign.
  return (
    <Content style={styles.content} keyboard testID="list-usuario-promoter">
      <BarraTitulo onVoltar={() => navigation.goBack()} centro={campo} />
      <FlatList
        style={s.lista}
        data={list.slice(0, parametros.limit)}
        keyExtractor={(u) => String(u.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <LinhaUsuario usuario={item} onPress={() => perguntar(item)} />}
        refreshControl={<RefreshControl refreshing={load} onRefresh={onRefresh} tintColor={cores.branco} />}
        ListEmptyComponent={load ? null : <Text style={styles.empty}>Nenhum usuário encontrado</Text>}
      />
      {vinculando || (load && !list.length) ? (
        <View style={s.ocupado} pointerEvents="none">
          <Progress style={{ height: 50, width: 50 }} />
        </View>
      ) : null}
    </Content>
  );
}

/**
 * A user whose name is null is announced by id, so user 7 reads "ID: 7". Without a photo an
 * account icon takes its place, at 40 the same size as the picture, which keeps the text columns
 * aligned.
 */
function LinhaUsuario({ usuario, onPress }: { usuario: UsuarioLista; onPress(): void }) {
  return (
    <Pressable
      style={[styles.card, s.linha]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={usuario.nome ?? `ID: ${usuario.id}`}
      testID={`usuario-${usuario.id}`}
    >
      {usuario.foto ? (
        <Image source={{ uri: usuario.foto }} style={s.foto} resizeMode="contain" />
      ) : (
        <Icon name="account_circle" fromFontFamily="Material Icons" style={s.semFoto} />
      )}
      <View style={s.coluna}>
        <Text style={[styles.text, s.nome]}>{usuario.nome}</Text>
        <Text style={styles.text2}>{usuario.email}</Text>
        <Text style={styles.text2}>{`ID: ${usuario.id}`}</Text>
      </View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // The bar itself frames the field: no focus ring of the browser around it.
  busca: { flex: 1, textAlign: 'center', fontSize: 16, height: 50, ...({ outlineStyle: 'none' } as object) },
  lista: { flex: 1, width: '100%' },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 5 },
  foto: { width: 40, height: 40, borderRadius: 20 },
  semFoto: { fontSize: 40, color: cores.cinza },
  coluna: { flex: 1 },
  nome: { fontSize: 16, fontWeight: 'bold' },
  ocupado: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
