import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Pub } from '../../../backend/types';
import { web } from '../../../backend/util';
import config from '../../../core/config';
import { Icon } from '../../../kit';

const logoPlataforma = require('../../../img/logo_branca2.png');
const CINZA = 'rgba(150,150,145,1)';
const REDES = ['facebook', 'twitter', 'instagram'] as const;

/** The venue's social links that are set, and the platform's credit line. */
export function FeedFooter({ sobre }: { sobre: Pub }) {
  return (
    <View testID="feed-footer">
      <View style={s.redes}>
        {REDES.filter((rede) => !!sobre[rede]).map((rede) => (
          <Pressable
            key={rede}
            style={s.rede}
            onPress={() => web(sobre[rede])}
            accessibilityRole="link"
            accessibilityLabel={rede[0].toUpperCase() + rede.slice(1)}
            testID={`feed-${rede}`}
          >
            <Icon name={rede} style={{ fontSize: 25, color: CINZA }} />
          </Pressable>
        ))}
      </View>
      <Pressable
        style={s.credito}
        onPress={() => web(config.site_plataforma)}
        accessibilityRole="link"
        accessibilityLabel="DESENVOLVIDO QUORVI"
        testID="feed-credito"
      >
        <Image source={logoPlataforma} style={s.logo} resizeMode="contain" />
        <Text style={s.textoCredito}>DESENVOLVIDO QUORVI</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  redes: { flexDirection: 'row', justifyContent: 'center' },
  rede: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  credito: { height: 50, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 22, height: 22, tintColor: CINZA, marginRight: 8 },
  textoCredito: { color: CINZA, fontSize: 12 },
});
