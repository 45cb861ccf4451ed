import React from 'react';
import { StatusBar } from 'react-native';
import type { ScreenProps } from '../../core/screen';
import { palette, statusBarStyle, styles } from '../../core/theme';
import { Content, Image } from '../../kit';

const logo = require('../../img/logo_vazado_claro.png');

export function Home(_: ScreenProps) {
  return (
    <Content style={[styles.content, { justifyContent: 'center' }]} testID="home">
      <StatusBar barStyle={statusBarStyle} backgroundColor={palette.backgroundColor} />
      <Image source={logo} style={styles.imagem_entrada} resizeMode="contain" accessibilityLabel="Torvane Pub" />
    </Content>
  );
}
