import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import PagamentosApi from '../../backend/api/PagamentosApi';
import type { ScreenProps } from '../screen';
import { useAppState } from '../../core/store/useAppState';
import { cores, palette, styles } from '../../core/theme';
import { Content, Image, Progress } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';
import { EscolhaCartao } from './EscolhaCartao';

const logo = require('../../img/logo_vazado_claro.png');

export function MeusCartoes({ navigation, screenProps }: ScreenProps<'MeusCartoes'>) {
  const cartoes = useAppState((st) => st.cartoes);
  const [load, setLoad] = useState(true);
  const [vistos, setVistos] = useState(cartoes);
  // A changed list in the state ends the spinner.
  if (vistos !== cartoes) {
    setVistos(cartoes);
    setLoad(false);
  }

  function buscarDados() {
    PagamentosApi.meusCartoes((lista, error) => {
      if (error) setLoad(false);
      else screenProps.dispatch(screenProps.actions.setCartoes(lista ?? []));
    });
  }

  useEffect(() => {
    buscarDados();
    // Fetched once when mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Content style={styles.content} testID="meus-cartoes">
      <BarraTitulo
        onVoltar={() => navigation.goBack()}
        centro={<Image source={logo} style={[styles.titlebar_logo, { tintColor: palette.color_negativa || cores.branco }]} resizeMode="contain" />}
      />
      <ScrollView style={{ width: '100%' }}>
        <EscolhaCartao cartoes={cartoes} notSelect host={{ setLoad }} screenProps={screenProps} />
        {load ? <Progress style={{ color: palette.color }} /> : null}
      </ScrollView>
    </Content>
  );
}
