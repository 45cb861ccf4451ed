/*
 * Wraps the platform's image viewer with a header holding a close button and, when `botao` is
 * given, one action on the picture on show. Whether it is open and where it starts are the
 * caller's state: closing calls `onClose`, and the viewer goes away when the caller turns
 * `visible` off.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageViewer } from '../../platform/ImageViewer';
import { Icon } from '../frame/Icon';
import { cores } from '../../core/theme';

export interface BotaoDoVisualizador {
  icone: string;
  rotulo: string;
  /**
   * Receives the index of the picture on show, which after a swipe can differ from the `index` the
   * viewer was opened with. It counts positions in `urls`, so callers must keep that array in step
   * with their own records.
   */
  onPress: (index: number) => void;
}

export interface VisualizadorProps {
  urls: string[];
  index: number;
  visible: boolean;
  onClose: () => void;
  /** The right-hand button of the header (share or delete). */
  botao?: BotaoDoVisualizador;
}

/** The full-screen viewer with a close button and an optional right-hand button. */
export function Visualizador({ urls, index, visible, onClose, botao }: VisualizadorProps) {
  // The top inset pads the header, keeping its buttons clear of the status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <ImageViewer
      images={urls.map((uri) => ({ uri }))}
      imageIndex={index}
      visible={visible}
      onRequestClose={onClose}
      HeaderComponent={({ imageIndex }) => (
        <View style={[s.cabecalho, { paddingTop: insets.top }]}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fechar" testID="viewer-fechar" style={s.botao} onPress={onClose}>
            <Icon fromFontFamily="Material Icons" name="arrow_back" style={s.icone} />
          </TouchableOpacity>
          {botao ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={botao.rotulo}
              testID="viewer-acao"
              style={s.botao}
              onPress={() => botao.onPress(imageIndex)}
            >
              <Icon fromFontFamily="Material Icons" name={botao.icone} style={s.icone} />
            </TouchableOpacity>
          ) : null}
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  cabecalho: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  botao: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  icone: { fontSize: 30, color: cores.branco },
});
