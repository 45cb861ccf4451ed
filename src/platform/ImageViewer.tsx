/*
 * Shows pictures full-window in a horizontal paging list, one window width per picture. Swipes,
 * arrow keys and edge buttons all move the same current index, which decides which buttons appear
 * and what the header is told. Keys and buttons set the index and then scroll the list; a swipe
 * scrolls the list first and the index follows from its offset. Escape asks the parent to close,
 * as the modal's own close request does.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ImageViewerProps } from './imageViewer.types';

// The browser has no native viewer: a full-window modal with a paging list, moved by swipe or arrow keys.
export function ImageViewer(props: ImageViewerProps) {
  return (
    <Modal visible={props.visible} animationType="slide" transparent onRequestClose={props.onRequestClose} aria-label="Fotos">
      {props.visible ? <Paginas {...props} /> : null}
    </Modal>
  );
}

// Mounted on each opening, so it starts at the index it was opened on.
function Paginas({ images, imageIndex, onRequestClose, HeaderComponent }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const [atual, setAtual] = useState(imageIndex);
  const lista = useRef<FlatList<{ uri: string }> | null>(null);
  // Mirrors the index on each render so `irPara` reads the latest one without depending on it.
  // Otherwise the callback, and the key listener built on it, would be replaced at each page turn.
  const atualRef = useRef(atual);
  atualRef.current = atual;

  const irPara = useCallback(
    (passo: number) => {
      // Clamped to the list: with 3 pictures, a step of +1 from index 2 stays at 2, and -1 from 0
      // stays at 0.
      const i = Math.min(images.length - 1, Math.max(0, atualRef.current + passo));
      setAtual(i);
      lista.current?.scrollToIndex({ index: i, animated: true });
    },
    [images.length],
  );

  // Listens on the whole document, so keys work without focus on the list. The cleanup removes the
  // listener on closing, and before a new one is added when a callback changes.
  useEffect(() => {
    if (typeof document === 'undefined') return;
    function tecla(e: KeyboardEvent) {
      if (e.key === 'Escape') onRequestClose();
      if (e.key === 'ArrowRight') irPara(1);
      if (e.key === 'ArrowLeft') irPara(-1);
    }
    document.addEventListener('keydown', tecla);
    return () => document.removeEventListener('keydown', tecla);
  }, [irPara, onRequestClose]);

  function aoRolar(e: NativeSyntheticEvent<NativeScrollEvent>) {
    // Rounding moves the index once a page is more than half in view: with a width of 400, an
    // offset of 180 is still page 0 and 220 is page 1.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events repeat during a swipe, so an unchanged index is skipped, and so is one outside
    // the list.
    if (i !== atualRef.current && i >= 0 && i < images.length) setAtual(i);
  }

  // `getItemLayout` gives the list its offsets by arithmetic, which lets it open at
  // `initialScrollIndex` and jump to a page not yet drawn. Its length must equal the width given
  // to each page, or the index worked out from scrolling would drift.
  return (
    <View style={s.fundo} testID="image-viewer">
      <FlatList
        ref={lista}
        data={images}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={Math.min(Math.max(imageIndex, 0), Math.max(images.length - 1, 0))}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(item, i) => `${i}:${item.uri}`}
        onScroll={aoRolar}
        scrollEventThrottle={50}
        renderItem={({ item, index }) => (
          <View style={{ width, height, justifyContent: 'center' }}>
            <Image
              source={{ uri: item.uri }}
              style={{ width, height }}
              resizeMode="contain"
              accessibilityLabel={`Foto ${index + 1} de ${images.length}`}
            />
          </View>
        )}
      />
      {/* A mouse cannot swipe: buttons at the edges move between pictures too. */}
      {atual > 0 ? <Seta texto="‹" rotulo="Foto anterior" lado={{ left: 0 }} onPress={() => irPara(-1)} /> : null}
      {atual < images.length - 1 ? <Seta texto="›" rotulo="Próxima foto" lado={{ right: 0 }} onPress={() => irPara(1)} /> : null}
      {HeaderComponent ? <View style={s.cabecalho}>{HeaderComponent({ imageIndex: atual })}</View> : null}
    </View>
  );
}

/**
 * `lado` pins the button to the left or right edge. It floats over the picture, and the viewer
 * leaves it out at the end where there is nothing further to show.
 */
function Seta({ texto, rotulo, lado, onPress }: { texto: string; rotulo: string; lado: object; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={rotulo} onPress={onPress} style={[s.seta, lado]}>
      <Text style={s.textoSeta}>{texto}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: '#000' },
  cabecalho: { position: 'absolute', top: 0, left: 0, right: 0 },
  seta: { position: 'absolute', top: '45%', width: 48, height: 64, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  textoSeta: { color: 'white', fontSize: 40, lineHeight: 44 },
});
