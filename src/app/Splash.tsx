import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { Content } from '../kit/frame/Content';
import { Image } from '../kit/frame/Image';
import { palette, statusBarStyle, styles } from '../core/theme';

const logo = require('../img/logo_vazado_claro.png');

export function Splash({ aviso }: { aviso?: string }) {
  return (
    <Content style={[styles.content, { justifyContent: 'center' }]} testID="splash">
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.backgroundColor} />
      <Image source={logo} style={styles.imagem_entrada} resizeMode="contain" accessibilityLabel="Torvane Pub" />
      {aviso ? (
        <Text style={[styles.text, s.aviso]} accessibilityRole="alert">
          {aviso}
        </Text>
      ) : null}
    </Content>
  );
}

const s = StyleSheet.create({ aviso: { textAlign: 'center', marginHorizontal: 30, marginTop: -60 } });
