/*
 * Shows one event from what the route carries, completed by the full record when that has to be
 * fetched. The two are merged into `evento`, and everything drawn or passed on comes from that
 * merged value. The cover, date, ticket button and progress mark form the header of the photo grid
 * and the description its footer, so they scroll with the photos, while the bar button floats over
 * them. Tickets and bar both check the login at the moment of the press and ask for one instead of
 * navigating when there is none.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { consultas } from '../../backend/queries';
import type { Evento } from '../../backend/types';
import { elevation } from '../../backend/util';
import type { ScreenProps } from '../screen';
import { cores, fundos, styles } from '../../core/theme';
import { COLUNA } from '../../kit/layout';
import { Content } from '../../kit/frame/Content';
import { FotosGrid } from '../../kit/photos/FotosGrid';
import { Icon } from '../../kit/frame/Icon';
import { Image } from '../../kit/frame/Image';
import { Progress } from '../../kit/frame/Progress';
import { useConsulta } from '../../kit/useConsulta';
import { compartilharImagem } from '../../platform/share';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { CartButton } from './CartButton';
import { linhaDeData } from '../../kit/datas';
import { irParaAba } from './navegar';
import { logado } from '../../kit/sessao';

const CINZA = cores.cinza150q;
// The photo grid keeps this space before its cells, header included: the header takes it back.
const ESPACO_DA_GRADE = 5;

/** One event: cover, name and date, tickets while it is not over, the party's photos, the bar. */
export function PgEvento({ route, navigation, screenProps }: ScreenProps<'PgEvento'>) {
  // With no event in the route this is an empty object: its `id` is undefined, so nothing is
  // fetched and the page is drawn with blank texts.
  const aberto = route.params?.evento ?? ({} as Evento);
  // Only an event with an album asks for its full record, which brings the photos; so does one
  // opened from a notification, which carries only the event's id.
  const buscar = !!aberto.id && (!!aberto.foto || !aberto.nome);
  // The hook must run on every render, so an event that needs no request is held back by `enabled`
  // and not by skipping the call.
  const { dados, load } = useConsulta({ ...consultas.evento(aberto.id), enabled: buscar, avisar: 'sempre' });
  // Fields of the fetched record win and those it lacks keep the value from the route. An event
  // opened as `{ id: 1 }` gets its name and picture this way, and after a failed request `evento`
  // is simply `aberto`. An array is not taken as a record.
  const evento: Evento = dados && !Array.isArray(dados) ? { ...aberto, ...dados } : aberto;
  const janela = useWindowDimensions();
  // The cover never grows wider than the column. Its height is 6/11 of this width, so 330 wide
  // gives 180 high.
  const largura = Math.min(janela.width, COLUNA);

  // The user is read from the store at the press and not at render, so a login made while this
  // page stays open counts at once.
  function comprarIngresso() {
    if (!logado(screenProps.store.getState().user)) {
      screenProps.pedirParaLogar(navigation);
      return;
    }
    // Passes the merged event, so the ticket page also gets what the record added.
    navigation.navigate('PgIngressos', { evento });
  }

  function abrirBar() {
    if (!logado(screenProps.store.getState().user)) {
      screenProps.pedirParaLogar(navigation);
      return;
    }
    // 1 is the position of `bar` in `ABAS`; it must change if the tabs are reordered.
    irParaAba(navigation, screenProps, 1);
  }

  // An event without photos gives an empty list, and the heading then prints a single space, which
  // keeps its line in the layout.
  const fotos = evento.fotos ?? [];
  // Only `passado === true` hides the ticket button: an event whose record lacks the field still
  // offers tickets.
  const cabecalho = (
    <View style={s.cabecalho}>
      {evento.imagem ? (
        <Image
          source={{ uri: evento.imagem }}
          style={{ width: largura, height: (largura * 6) / 11 }}
          resizeMode="cover"
          testID="evento-imagem"
        />
      ) : null}
      <View style={s.bloco}>
        <Text style={[styles.text, s.nome]}>{evento.nome}</Text>
        <Text style={s.data} testID="evento-data">
          {linhaDeData(evento.data_hora)}
        </Text>
      </View>
      <View style={styles.separador} />
      {evento.passado !== true ? <BotaoIngresso onPress={comprarIngresso} /> : null}
      {load ? <Progress style={{ color: CINZA }} /> : null}
      <Text style={[styles.text, s.fotos]}>{fotos.length ? 'Fotos da Festa' : ' '}</Text>
    </View>
  );

  // The bar button comes after the grid and is positioned absolutely, so it is drawn above the
  // photos and stays put while they scroll.
  return (
    <Content style={[styles.content, s.tela]} testID="pg-evento">
      <BarraTitulo
        titulo="Evento"
        onVoltar={() => navigation.goBack()}
        direita={<CartButton navigation={navigation} screenProps={screenProps} />}
      />
      <FotosGrid
        list={fotos}
        style={s.grade}
        compartilar={compartilharImagem}
        propsGrid={{
          ListHeaderComponent: cabecalho,
          ListFooterComponent: <Text style={s.descricao}>{evento.descricao ?? ''}</Text>,
        }}
      />
      <Pressable
        style={[s.bar, elevation(1)]}
        onPress={abrirBar}
        accessibilityRole="button"
        accessibilityLabel="Bar"
        testID="evento-bar"
      >
        <Icon name="glass-tulip" style={{ fontSize: 30, color: cores.branco }} />
      </Pressable>
    </Content>
  );
}

/**
 * Only draws the button; the login check belongs to the handler it receives.
 */
function BotaoIngresso({ onPress }: { onPress: () => void }) {
  return (
    <View style={s.blocoIngresso}>
      <Pressable
        style={s.ingresso}
        onPress={onPress}
        accessibilityRole="button"
        testID="evento-ingresso"
      >
        <View style={s.discoIngresso}>
          <Icon name="ticket-confirmation" style={{ fontSize: 25, color: cores.ouro204 }} />
        </View>
        <View>
          <Text style={s.textoIngresso}>INGRESSO ONLINE</Text>
          <Text style={[s.textoIngresso, s.textoMenor]}>Clique aqui para comprar seu ingresso</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `cabecalho` moves 5 left and 5 up to cancel the grid's own space, then adds 5 below to keep the
 * first row of photos clear. The round shapes need a radius of half their side: 20 for the 40
 * disc, 30 for the 60 bar button.
 */
const s = StyleSheet.create({
  tela: { alignItems: 'stretch' },
  cabecalho: { marginLeft: -ESPACO_DA_GRADE, marginTop: -ESPACO_DA_GRADE, marginBottom: ESPACO_DA_GRADE },
  grade: { flex: 1 },
  bloco: { padding: 30 },
  nome: { textAlign: 'center', fontWeight: '600', fontSize: 18 },
  data: { textAlign: 'center', color: CINZA },
  blocoIngresso: { padding: 20 },
  ingresso: {
    height: 60,
    borderRadius: 5,
    backgroundColor: fundos.ouro,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  discoIngresso: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cores.branco,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  textoIngresso: { color: cores.branco },
  textoMenor: { fontSize: 12 },
  fotos: { textAlign: 'center', fontWeight: '300', fontSize: 16, marginVertical: 5 },
  descricao: { textAlign: 'center', color: CINZA, margin: 25 },
  bar: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: cores.ouro215A80,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
