/*
 * Shows pictures as a horizontal, page-by-page scroller whose pages are as large as the component
 * itself. Layout sets `tamanho`, scrolling turns the offset into `pagina`, and that page number
 * drives both the dots and the picture at which the viewer opens. The dots, pages, viewer and
 * share button all use the filtered `paginas`, so an index here counts kept records, not positions
 * in the original `list`.
 */
import React, { useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageResizeMode,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from '../frame/Image';
import { Visualizador } from './Visualizador';
import { cores } from '../../core/theme';

export interface RegistroFoto {
  url_img?: string;
  url?: string;
  url_menos?: string;
  nome?: string;
  descricao?: string;
}

export interface PhotosProps {
  list?: (RegistroFoto | null | undefined)[];
  style?: StyleProp<ViewStyle>;
  zoom?: boolean;
  resizeMode?: ImageResizeMode;
  /**
   * When true, the platform's scroll indicator is shown in place of the dots.
   */
  default?: boolean;
  compartilar?: (url: string) => void;
}

/** Pages of the list: records with neither address are dropped; `url` wins over `url_img`. */
export function paginasDe(list: PhotosProps['list']): { url_img: string }[] {
  // An empty `url` falls back to `url_img`, because `||` passes over empty strings. With `{ url:
  // 'a', url_img: 'b' }` the page gets 'a'; null entries and records with neither address never
  // become pages, so the result can be shorter than the list.
  return (list ?? []).filter((f): f is RegistroFoto => !!f && !!(f.url_img || f.url)).map((f) => ({ url_img: (f.url || f.url_img) as string }));
}

/** A horizontal pager of pictures with page dots. */
export function Photos({ list, style, zoom, resizeMode = 'cover', default: indicadorProprio, compartilar }: PhotosProps) {
  // Recomputed when `list` is a different array, so an owner that builds the array inline pays for
  // the filter again on each render.
  const paginas = useMemo(() => paginasDe(list), [list]);
  // Zero until the first layout event. Pages need explicit sizes because percentages would not
  // give a page width inside a horizontal scroller.
  const [tamanho, setTamanho] = useState({ width: 0, height: 0 });
  const largura = tamanho.width;
  const [pagina, setPagina] = useState(0);
  // A plain boolean is enough here: the picture to open is the one in `pagina`, which scrolling
  // has already set.
  const [aberto, setAberto] = useState(false);

  function aoRolar(e: NativeSyntheticEvent<NativeScrollEvent>) {
    // Rounding makes the page that fills more than half the width current: at width 300, an offset
    // of 140 gives 0.47 and page 0, while 160 gives 0.53 and page 1. The check avoids dividing by
    // zero before the first layout.
    if (largura) setPagina(Math.round(e.nativeEvent.contentOffset.x / largura));
  }

  return (
    <View style={style} onLayout={(e: LayoutChangeEvent) => setTamanho({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <FlatList
        data={paginas}
        // The pages take the pager's size once it is measured.
        extraData={tamanho}
        style={s.flex}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={!!indicadorProprio}
        keyExtractor={(p, i) => `${i}:${p.url_img}`}
        onScroll={aoRolar}
        scrollEventThrottle={50}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            // A picture that does not open is read as a picture, not as a control.
            accessibilityRole={zoom ? 'button' : 'image'}
            accessibilityLabel={`Foto ${index + 1}`}
            activeOpacity={zoom ? 0.8 : 1}
            disabled={!zoom}
            onPress={() => setAberto(true)}
            style={{ width: tamanho.width, height: tamanho.height, overflow: 'hidden' }}
          >
            <Image source={{ uri: item.url_img }} style={s.foto} resizeMode={resizeMode} />
          </TouchableOpacity>
        )}
      />
      {indicadorProprio ? null : (
        <View style={s.pontos} pointerEvents="none">
          {paginas.map((_, i) => (
            <View key={i} testID={i === pagina ? 'photos-ponto-atual' : 'photos-ponto'} style={[s.ponto, i === pagina && s.pontoAtual]} />
          ))}
        </View>
      )}
      <Visualizador
        urls={paginas.map((p) => p.url_img)}
        index={pagina}
        visible={aberto}
        onClose={() => setAberto(false)}
        botao={compartilar ? { icone: 'share', rotulo: 'Compartilhar', onPress: (i) => paginas[i] && compartilar(paginas[i].url_img) } : undefined}
      />
    </View>
  );
}

const s = StyleSheet.create({
  flex: { flex: 1 },
  foto: { width: '100%', height: '100%' },
  pontos: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  ponto: { width: 9, height: 9, borderWidth: 1, borderColor: cores.cinza244, marginHorizontal: 4 },
  pontoAtual: { borderWidth: 1.5, borderColor: cores.laranja255 },
});
