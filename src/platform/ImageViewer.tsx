import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ImageViewerProps } from './imageViewer.types';

// The browser has no native viewer: a full-window modal with a paging list, moved by swipe or arrow keys.
export function ImageViewer(props: ImageViewerProps) {
  return (
    <Modal visible={props.visible} animationType="slide" transparent onRequestClose={props.onRequestClose}>
      {props.visible ? <Paginas {...props} /> : null}
    </Modal>
  );
}

// Mounted on each opening, so it starts at the index it was opened on.
function Paginas({ images, imageIndex, onRequestClose, HeaderComponent }: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const [atual, setAtual] = useState(imageIndex);
  const lista = useRef<FlatList<{ uri: string }> | null>(null);
  const atualRef = useRef(atual);
  atualRef.current = atual;

  useEffect(() => {
    if (typeof document === 'undefined') return;
    function tecla(e: KeyboardEvent) {
      if (e.key === 'Escape') onRequestClose();
      const passo = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (!passo) return;
      const i = Math.min(images.length - 1, Math.max(0, atualRef.current + passo));
      setAtual(i);
      lista.current?.scrollToIndex({ index: i, animated: true });
    }
    document.addEventListener('keydown', tecla);
    return () => document.removeEventListener('keydown', tecla);
  }, [images.length, onRequestClose]);

  function aoRolar(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i !== atualRef.current && i >= 0 && i < images.length) setAtual(i);
  }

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
        {HeaderComponent ? <View style={s.cabecalho}>{HeaderComponent({ imageIndex: atual })}</View> : null}
      </View>
  );
}

const s = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: '#000' },
  cabecalho: { position: 'absolute', top: 0, left: 0, right: 0 },
});
