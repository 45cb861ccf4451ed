/*
 * Shows the past events that have photos as a strip of cells. `usePassados` supplies the list for
 * the fixed filter, `Faixa` lays it out, and this component adds only the artwork, the styles and
 * the ids; a chosen event goes to the parent through `onAbrir`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from '../../../kit/frame/Image';
import type { Evento } from '../../../backend/types';
import { elevation } from '../../../backend/util';
import { cores, styles } from '../../../core/theme';
import { Faixa } from './Faixa';
import { usePassados } from './usePassados';

/**
 * Kept outside the component so that each render passes the same object to the hook.
 */
const FILTRO = { isFotos: true, limit: 15 };

/** Past events that have photos: the album photo with the event's picture in a disc. */
export function AlbumStrip({ onAbrir }: { onAbrir: (evento: Evento) => void }) {
  const listFesta = usePassados(FILTRO);
  return (
    <Faixa
      titulo="Álbum dos eventos"
      lista={listFesta}
      onAbrir={onAbrir}
      testID="album-strip"
      idDaCelula={(evento) => `album-${evento.id}`}
      estilos={ESTILOS}
      arte={(evento) => (
        <>
          <Image source={{ uri: evento.foto }} style={s.foto} resizeMode="cover" />
          <View style={[s.disco, elevation(1)]}>
            <Image source={{ uri: evento.imagem }} style={s.imagem} resizeMode="cover" />
          </View>
        </>
      )}
    />
  );
}

/**
 * The cell's 110 less 5 of padding on each side leaves the photo's 100. The -57 margin lifts the
 * 56 disc over the 150 photo, from 93 to 149, so it ends 1 above the photo's lower edge. The 50
 * picture inside leaves a ring of 3 in the card's colour.
 */
const s = StyleSheet.create({
  celula: { width: 110, alignItems: 'center', paddingHorizontal: 5 },
  foto: { width: 100, height: 150, borderRadius: 5, backgroundColor: cores.cinza242 },
  disco: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginTop: -57,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StyleSheet.flatten(styles.card).backgroundColor,
  },
  imagem: { width: 50, height: 50, borderRadius: 25 },
  nome: { marginTop: 4, fontSize: 12 },
  quando: { color: cores.cinza150q, fontSize: 10 },
});

/**
 * Must stay below `s`, which it reads while the module loads; the component reads it only when
 * rendering.
 */
const ESTILOS = { celula: s.celula, nome: [styles.text, s.nome], quando: s.quando };
