import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Pub } from '../../backend/types';
import Util from '../../backend/util';
import config from '../../core/config';
import type { ScreenProps } from '../../core/screen';
import { palette, styles } from '../../core/theme';
import { Content, Icon, Image, MapView } from '../../kit';
import { BarraTitulo } from '../tickets/BarraTitulo';

const logo = require('../../img/logo_vazado_claro.png');
const logoPlataforma = require('../../img/logo_branca2.png');

const CINZA = 'rgba(150,150,145,1)';

// Icon, the venue's field, and the word a screen reader says.
const LINKS: [string, 'facebook' | 'twitter' | 'instagram' | 'site', string][] = [
  ['facebook', 'facebook', 'Facebook'],
  ['twitter', 'twitter', 'Twitter'],
  ['instagram', 'instagram', 'Instagram'],
  ['web', 'site', 'Site'],
];

/** The venue's own page: who it is, how to reach it, where it is. */
export function Sobre({ navigation, screenProps }: ScreenProps) {
  // Taken when the screen is built; later changes of the venue record are not followed.
  const [sobre] = useState<Pub>(() => screenProps.store.getState().pub ?? {});
  const endereco = sobre.endereco;
  // Without a readable place a map or a maps link would point nowhere near the venue.
  const temPonto = !!endereco && [endereco.latitude, endereco.longitude].every((n) => Number.isFinite(parseFloat(String(n))));

  return (
    <Content style={styles.content} testID="sobre">
      <BarraTitulo
        onVoltar={() => navigation.goBack()}
        centro={<Image source={logo} style={styles.titlebar_logo} resizeMode="contain" accessibilityLabel={config.app_name} />}
      />
      <ScrollView style={s.rolagem}>
        <View style={s.bloco}>
          <Text style={s.nome}>{sobre.nome}</Text>
          <Text style={s.descricao}>{sobre.descricao}</Text>
        </View>
        <View style={styles.separador} />
        <Pressable
          onPress={() => Util.call(sobre.telefone)}
          disabled={!sobre.telefone}
          accessibilityRole="button"
          accessibilityLabel={sobre.telefone ? `Ligar ${sobre.telefone}` : 'Telefone'}
          testID="sobre-telefone"
        >
          <Text style={s.telefone}>{sobre.telefone}</Text>
        </Pressable>
        <View style={styles.separador} />
        <View style={s.links}>
          {LINKS.filter(([, campo]) => !!sobre[campo]).map(([icone, campo, nome]) => (
            <Pressable
              key={campo}
              style={s.link}
              onPress={() => Util.web(sobre[campo])}
              accessibilityRole="link"
              accessibilityLabel={nome}
              testID={`sobre-${icone}`}
            >
              <Icon name={icone} style={s.iconeLink} />
            </Pressable>
          ))}
        </View>
        <View style={styles.separador} />
        {endereco?.endereco ? (
          <Pressable
            onPress={() => temPonto && Util.openMap(endereco)}
            accessibilityRole="link"
            accessibilityLabel={endereco.endereco}
            testID="sobre-endereco"
          >
            <Text style={s.endereco}>{endereco.endereco}</Text>
          </Pressable>
        ) : null}
        {temPonto ? <MapView latitude={endereco.latitude} longitude={endereco.longitude} style={s.mapa} testID="sobre-mapa" /> : null}
        <Pressable
          style={s.credito}
          onPress={() => Util.web(config.site_plataforma)}
          accessibilityRole="link"
          accessibilityLabel="DESENVOLVIDO QUORVI"
          testID="sobre-credito"
        >
          <Image source={logoPlataforma} style={s.logoPlataforma} resizeMode="contain" />
          <Text style={s.creditoTexto}>DESENVOLVIDO QUORVI</Text>
        </Pressable>
      </ScrollView>
    </Content>
  );
}

const s = StyleSheet.create({
  rolagem: { flex: 1, width: '100%' },
  bloco: { padding: 30 },
  nome: { textAlign: 'center', fontWeight: '600', fontSize: 18, color: palette.color, marginBottom: 10 },
  descricao: { textAlign: 'center', color: CINZA, fontSize: 15 },
  telefone: { textAlign: 'center', color: CINZA, fontSize: 20, margin: 30 },
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  iconeLink: { fontSize: 25, color: CINZA },
  endereco: { textAlign: 'center', color: CINZA, fontSize: 15, margin: 30 },
  mapa: { width: '100%', minHeight: 300 },
  credito: { height: 50, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logoPlataforma: { width: 30, height: 30, tintColor: CINZA, marginRight: 10 },
  creditoTexto: { color: CINZA, fontSize: 13 },
});
