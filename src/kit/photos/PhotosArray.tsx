/*
 * Edits a list of pictures in a grid that ends in an add cell. The list belongs to the owner:
 * adding and deleting build a new array and hand it to `onChange`, and the grid changes when that
 * array returns as `value`. Adding goes through `pegarFoto` and `upLoad`; deleting starts in the
 * full-screen viewer and passes through `perguntarApagar`, which other editors can use too. With
 * `disabled`, the add cell is gone and the pictures cannot be opened, so deletion is out of reach
 * as well.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Alert } from '../alert';
import { GridView } from './GridView';
import type { RegistroFoto } from './Photos';
import { pegarFoto, upLoad, type OpcoesUpload } from './upload';
import { Visualizador } from './Visualizador';
import { cores } from '../../core/theme';

export interface PhotosArrayProps extends OpcoesUpload {
  value?: RegistroFoto[] | null;
  onChange?: (lista: RegistroFoto[]) => void;
  style?: StyleProp<ViewStyle>;
  styleImage?: StyleProp<ImageStyle>;
  itemDimension?: number;
  disabled?: boolean;
}

/**
 * A picture carries its own list index, which lets the cell open the viewer without searching for
 * the record.
 */
type Celula = { foto: RegistroFoto; index: number } | 'adicionar';

/** Asks before removing picture `index` of the list. */
export function perguntarApagar(index: number, apagar: () => void) {
  // The index is zero-based but the message counts from one, so index 1 asks about N:2. The "Não"
  // button has no handler, so choosing it leaves the list alone.
  Alert.alert('Apagar', `Deseja apagar este item N:${index + 1}?`, [
    { text: 'Sim', onPress: apagar },
    { text: 'Não', style: 'cancel' },
  ]);
}

function CelulaFoto({ foto, estilo, disabled, onPress }: { foto: RegistroFoto; estilo: StyleProp<ImageStyle>; disabled?: boolean; onPress: () => void }) {
  // Kept per cell, so one slow picture shows its own spinner without affecting its neighbours.
  const [buscando, setBuscando] = useState(false);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Foto" disabled={disabled} onPress={onPress}>
      <Image
        source={{ uri: foto.url_img }}
        style={estilo}
        onLoadStart={() => setBuscando(true)}
        onLoadEnd={() => setBuscando(false)}
        onError={() => setBuscando(false)}
      />
      {buscando ? <ActivityIndicator size="large" style={StyleSheet.absoluteFill} /> : null}
    </TouchableOpacity>
  );
}

/** A grid editor of a list of pictures, with an add cell. */
export function PhotosArray(props: PhotosArrayProps) {
  const { value, onChange = () => {}, style, styleImage, itemDimension = 100, disabled = false } = props;
  const [enviando, setEnviando] = useState(false);
  const [aberto, setAberto] = useState<number | null>(null);
  const lista = value ?? [];
  // Two pictures give three cells: indexes 0 and 1, then 'adicionar'. The add cell comes last, so
  // the picture cells keep the same positions as in `lista`.
  const celulas: Celula[] = [...lista.map((foto, index) => ({ foto, index })), ...(disabled ? [] : ['adicionar' as const])];
  const estilo = [s.celula, styleImage];

  function adicionar() {
    pegarFoto((b64) => {
      if (!b64) return;
      setEnviando(true);
      // `finally` also runs when the upload fails, so the add cell becomes touchable again either
      // way.
      upLoad(b64, (url) => onChange([...(value ?? []), { url_img: url }]), props).finally(() => setEnviando(false));
    }, props);
  }

  return (
    <View style={style}>
      <GridView
        itemDimension={itemDimension}
        spacing={5}
        dataSource={celulas}
        renderItem={({ item }) =>
          item === 'adicionar' ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Adicionar foto" disabled={enviando} style={[estilo, s.centro]} onPress={adicionar}>
              {enviando ? (
                <ActivityIndicator size="large" />
              ) : (
                <>
                  <Text style={s.mais}>+</Text>
                  <Text style={s.texto}>Adicionar foto</Text>
                </>
              )}
            </TouchableOpacity>
          ) : (
            <CelulaFoto foto={item.foto} estilo={estilo} disabled={disabled} onPress={() => setAberto(item.index)} />
          )
        }
      />
      <Visualizador
        urls={lista.map((f) => f.url_img ?? '')}
        index={aberto ?? 0}
        visible={aberto !== null}
        onClose={() => setAberto(null)}
        botao={{
          icone: 'delete',
          rotulo: 'Apagar',
          // `i` is the page the viewer's header reports, so after a swipe the question is about
          // the picture on show, not the one first touched.
          onPress: (i) =>
            perguntarApagar(i, () => {
              // Closing goes with the removal: after deleting the last of three pictures, an open
              // viewer would still point at index 2 of a list of two.
              setAberto(null);
              // Filtering by position keeps other pictures that happen to have the same address.
              onChange(lista.filter((_, j) => j !== i));
            }),
        }}
      />
    </View>
  );
}

const s = StyleSheet.create({
  celula: { height: 100, borderRadius: 10, backgroundColor: cores.cinza250, overflow: 'hidden' },
  centro: { alignItems: 'center', justifyContent: 'center' },
  mais: { fontSize: 35, fontWeight: 'bold' },
  texto: { fontSize: 11 },
});
