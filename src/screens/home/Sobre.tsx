/*
 * Draws the venue record found in the store when the page is built: name, description, phone,
 * links, address, map and the platform's credit. Optional parts depend on their own fields, so a
 * sparse record gives a shorter page. Presses go to `Util` for the phone and the map, while the
 * links and the credit line handle their own.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Pub } from '../../backend/types';
import Util from '../../backend/util';
import config from '../../core/config';
import type { ScreenProps } from '../screen';
import { cores, palette, styles } from '../../core/theme';
import { Content, Image, MapView } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { CreditoPlataforma, LinksDoPub } from './Redes';

/**
 * Shown in the middle of the title bar in place of a text title; the app's name is its spoken
 * label.
 */
const logo = require('../../img/logo_vazado_claro.png');

const CINZA = cores.cinza150q;

/**
 * The order here is the order of the icons on the page. `as const` keeps the literal names, which
 * `LinksDoPub` requires for its `campos`.
 */
const LINKS = ['facebook', 'twitter', 'instagram', 'site'] as const;

/** The venue's own page: who it is, how to reach it, where it is. */
export function Sobre({ navigation, screenProps }: ScreenProps<'Sobre'>) {
  // Taken when the screen is built; later changes of the venue record are not followed.
  const [sobre] = useState<Pub>(() => screenProps.store.getState().pub ?? {});
  // May be undefined. The coordinates can come as text, so they are parsed before the test:
  // '-23.55' passes, while a missing or empty value becomes NaN and fails. Both must pass for the
  // page to have a point.
  const endereco = sobre.endereco;
  // Without a readable place a map or a maps link would point nowhere near the venue.
  const temPonto = !!endereco && [endereco.latitude, endereco.longitude].every((n) => Number.isFinite(parseFloat(String(n))));

  // The address text and the map are decided separately. An address without coordinates is still
  // shown, but pressing it does nothing; coordinates without an address text still give a map.
  // Without a phone number the button stays in place, disabled and labelled 'Telefone'.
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
        <LinksDoPub sobre={sobre} campos={LINKS} prefixo="sobre" />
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
        <CreditoPlataforma testID="sobre-credito" />
      </ScrollView>
    </Content>
  );
}

/**
 * The map needs its own minimum height, because the scrolled content has no fixed height from
 * which it could take a share.
 */
const s = StyleSheet.create({
  rolagem: { flex: 1, width: '100%' },
  bloco: { padding: 30 },
  nome: { textAlign: 'center', fontWeight: '600', fontSize: 18, color: palette.color, marginBottom: 10 },
  descricao: { textAlign: 'center', color: CINZA, fontSize: 15 },
  telefone: { textAlign: 'center', color: CINZA, fontSize: 20, margin: 30 },
  endereco: { textAlign: 'center', color: CINZA, fontSize: 15, margin: 30 },
  mapa: { width: '100%', minHeight: 300 },
});
