/*
 * Fetches the past events and hands them to Faixa, which draws the card, the title, the names and
 * the touch handling. What is decided here is the art of each cell and the styles. With an empty
 * list Faixa draws nothing, so no check is needed here. The fetch belongs to the mount, and the
 * feed relies on that to load this strip again after a refresh.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from '../../../kit/frame/Image';
import type { Evento } from '../../../backend/types';
import { elevation } from '../../../backend/util';
import { dataPtBr } from '../../../kit/datas';
import { Faixa } from './Faixa';
import { usePassados } from './usePassados';
import { cores } from '../../../core/theme';

/**
 * Kept outside the component so that each render passes the same object; it is empty because this
 * strip asks for past events without narrowing them.
 */
const FILTRO = {};

/** Past events, each as a disc with its picture or, without one, its day of the month. */
export function PassadosStrip({ onAbrir }: { onAbrir: (evento: Evento) => void }) {
  const listFestaPassadas = usePassados(FILTRO);
  return (
    <Faixa
      titulo="Eventos Anteriores"
      lista={listFestaPassadas}
      onAbrir={onAbrir}
      testID="passados-strip"
      idDaCelula={(evento) => `passado-${evento.id}`}
      estilos={s}
      arte={(evento) => (
        <View style={s.disco}>
          {evento.imagem ? (
            <View style={[s.imagem, elevation(1)]}>
              <Image source={{ uri: evento.imagem }} style={s.imagem} resizeMode="cover" />
            </View>
          ) : (
            <View style={s.semImagem} testID={`passado-${evento.id}-dia`}>
              <Text style={s.dia}>{dataPtBr(evento.data_hora).format('DD')}</Text>
            </View>
          )}
        </View>
      )}
    />
  );
}

/**
 * Faixa reads celula, nome and quando from this sheet, so those names must stay. A cell of 80 less
 * 5 on each side leaves 70 for the disc of 66, and the picture of 60 sits in it with 3 around;
 * each radius is half its width.
 */
const s = StyleSheet.create({
  celula: { width: 80, alignItems: 'center', paddingHorizontal: 5 },
  disco: { width: 66, height: 66, borderRadius: 33, alignItems: 'center', justifyContent: 'center' },
  imagem: { width: 60, height: 60, borderRadius: 30 },
  semImagem: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: cores.cinza68,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dia: { color: cores.branco, fontWeight: 'bold', fontSize: 20 },
  nome: { color: cores.cinza99, fontSize: 11 },
  quando: { color: cores.cinza150q, fontSize: 8 },
});
