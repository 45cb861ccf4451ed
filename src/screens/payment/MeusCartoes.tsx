/*
 * Shows the user's saved cards for management only: `notSelect` turns off picking, leaving
 * removal. The store's list is drawn straight away and the spinner below it follows `useCartoes`,
 * so cards already known stay visible during a load.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Content, Image, Progress } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { EscolhaCartao } from './EscolhaCartao';
import { useCartoes } from './useCartoes';

const logo = require('../../img/logo_vazado_claro.png');

export function MeusCartoes({ navigation, screenProps }: ScreenProps<'MeusCartoes'>) {
  // Serves only as the default for an undefined `cartoes`. An empty loaded list is not undefined,
  // so it replaces these cards and removed ones do not reappear.
  const doEstado = useAppState((st) => st.cartoes);
  // The state's cards at once, the loaded ones when they come.
  const { cartoes = doEstado, load } = useCartoes(screenProps);

  return (
    <Content style={styles.content} testID="meus-cartoes">
      <BarraTitulo
        onVoltar={() => navigation.goBack()}
        centro={<Image source={logo} style={[styles.titlebar_logo, { tintColor: palette.color_negativa || cores.branco }]} resizeMode="contain" />}
      />
      <ScrollView style={{ width: '100%' }}>
        <EscolhaCartao cartoes={cartoes} notSelect />
        {load ? <Progress style={{ color: palette.color }} /> : null}
      </ScrollView>
    </Content>
  );
}
