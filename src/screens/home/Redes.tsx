// The venue's links and the platform's credit, as both the feed's footer and the venue's page show them.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Pub } from '../../backend/types';
import { web } from '../../backend/util';
import config from '../../core/config';
import { Icon } from '../../kit/frame/Icon';
import { cores } from '../../core/theme';

const logoPlataforma = require('../../img/logo_branca2.png');
const CINZA = cores.cinza150q;

type Campo = 'facebook' | 'twitter' | 'instagram' | 'site';
// The venue's field: its icon and the word a screen reader says.
const LINKS: Record<Campo, [string, string]> = {
  facebook: ['facebook', 'Facebook'],
  twitter: ['twitter', 'Twitter'],
  instagram: ['instagram', 'Instagram'],
  site: ['web', 'Site'],
};

/** The venue's links among `campos` that are set, as a row of icons named `${prefixo}-${icon}`. */
export function LinksDoPub({ sobre, campos, prefixo }: { sobre: Pub; campos: readonly Campo[]; prefixo: string }) {
  return (
    <View style={s.links}>
      {campos
        .filter((campo) => !!sobre[campo])
        .map((campo) => (
          <Pressable
            key={campo}
            style={s.link}
            onPress={() => web(sobre[campo])}
            accessibilityRole="link"
            accessibilityLabel={LINKS[campo][1]}
            testID={`${prefixo}-${LINKS[campo][0]}`}
          >
            <Icon name={LINKS[campo][0]} style={s.icone} />
          </Pressable>
        ))}
    </View>
  );
}

/** The platform's credit line, with its site behind it; smaller at the foot of the feed. */
export function CreditoPlataforma({ testID, pequeno = false }: { testID: string; pequeno?: boolean }) {
  return (
    <Pressable
      style={s.credito}
      onPress={() => web(config.site_plataforma)}
      accessibilityRole="link"
      accessibilityLabel="DESENVOLVIDO QUORVI"
      testID={testID}
    >
      <Image source={logoPlataforma} style={pequeno ? s.logoPequeno : s.logo} resizeMode="contain" />
      <Text style={pequeno ? s.textoPequeno : s.texto}>DESENVOLVIDO QUORVI</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  icone: { fontSize: 25, color: CINZA },
  credito: { height: 50, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 30, height: 30, tintColor: CINZA, marginRight: 10 },
  texto: { color: CINZA, fontSize: 13 },
  logoPequeno: { width: 22, height: 22, tintColor: CINZA, marginRight: 8 },
  textoPequeno: { color: CINZA, fontSize: 12 },
});
