/*
 * Edits a list of pictures through one `ImageUpload` field, with `pos` choosing the record it
 * shows. The owner holds the list: replacing a picture, adding, deleting and saving the text all
 * build a new array for `onChange`, and the screen follows once it returns as `value`. Upload
 * options reach the field because all the props are spread into it, before its own value, style
 * and `onChange` are set. The title and description are edited as drafts in a modal and enter the
 * list when saved.
 */
import React, { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { ImageUpload } from './ImageUpload';
import { perguntarApagar } from './PhotosArray';
import type { RegistroFoto } from './Photos';
import type { OpcoesUpload, ResultadoUpload } from './upload';
import { cores } from '../../core/theme';

export interface PhotosUploadProps extends OpcoesUpload {
  value?: RegistroFoto[] | null;
  /**
   * `pos`, `url` and `result` come with an uploaded picture. Adding, deleting and saving the text
   * pass the list alone.
   */
  onChange?: (lista: RegistroFoto[], pos?: number, url?: string, result?: ResultadoUpload) => void;
  style?: StyleProp<ViewStyle>;
  styleImage?: StyleProp<ImageStyle>;
  label?: string;
  /**
   * Shows the "i" button that opens the title and description form.
   */
  description?: boolean;
}

/** Edits a list of pictures one at a time, with numbered buttons to move between them. */
export function PhotosUpload(props: PhotosUploadProps) {
  const { value, onChange = () => {}, style, styleImage, label, description } = props;
  const [pos, setPos] = useState(0);
  const [open, setOpen] = useState(false);
  // Drafts of the form, kept apart from the list so that closing without saving changes nothing in
  // it.
  const [nome, setNome] = useState('');
  const [descricao, setDescricao] = useState('');
  // Pending move to a newly added slot, held in a ref because changing it need not render
  // anything.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lista = value ?? [];
  // Undefined for an empty list, and while `pos` has no record yet, which is why it is read with
  // `?.` throughout.
  const atual = lista[pos];

  function mudouFoto(url: string | undefined, result: ResultadoUpload | undefined) {
    // Copied before writing, so the owner's array is not changed in place.
    const nova = [...lista];
    // The spread keeps the title and description while both addresses are replaced. A result
    // without `url_menos` clears the old one, so it cannot stay beside a different picture. With
    // an empty list and `pos` 0, this write creates the first record.
    nova[pos] = { ...(nova[pos] ?? {}), url_img: url, url_menos: result?.url_menos };
    onChange(nova, pos, url, result);
  }

  function mais() {
    // Without a list the editor already shows one empty slot: the new picture comes after it.
    const nova = [...(lista.length ? lista : [{ url_img: '' }]), { url_img: '' }];
    // The longer list goes out first. Moving `pos` at once could point it at a slot the owner has
    // not yet passed back.
    onChange(nova);
    // Two quick presses leave one pending move, to the slot added by the later one.
    if (timer.current) clearTimeout(timer.current);
    // From two pictures `nova` has three records, so `pos` becomes 2, the last index.
    timer.current = setTimeout(() => setPos(nova.length - 1), 100);
  }

  function menos() {
    perguntarApagar(pos, () => {
      const nova = lista.filter((_, j) => j !== pos);
      // The previous picture becomes current: deleting index 2 moves to 1. Deleting index 0 stays
      // at 0, where the next picture has moved in.
      setPos(Math.max(0, pos - 1));
      onChange(nova);
    });
  }

  function abrirInfo() {
    // Drafts are filled again at each opening, which discards text left from another picture or
    // from a form closed without saving.
    setNome(atual?.nome ?? '');
    setDescricao(atual?.descricao ?? '');
    setOpen(true);
  }

  function salvar() {
    const nova = [...lista];
    // The addresses survive through the spread, and the drafts overwrite the old text even when
    // they are empty.
    nova[pos] = { ...(nova[pos] ?? {}), nome, descricao };
    setOpen(false);
    onChange(nova);
  }

  return (
    <View style={[{ minHeight: 150 }, style]}>
      <ImageUpload {...props} value={atual?.url_img ?? ''} label={label} style={[s.foto, styleImage as StyleProp<ViewStyle>]} onChange={mudouFoto} />
      <View style={s.botoes}>
        {lista.map((_, i) => (
          <TouchableOpacity key={i} accessibilityRole="button" accessibilityLabel={`Foto ${i + 1}`} style={[s.botao, { backgroundColor: i === pos ? cores.preto : cores.cinza119 }]} onPress={() => setPos(i)}>
            <Text style={s.textoBotao}>{i + 1}</Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Nova foto" style={[s.botao, s.cinza]} onPress={mais}>
          <Text style={s.textoBotao}>+</Text>
        </TouchableOpacity>
        {lista.length > 1 ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Apagar foto" style={[s.botao, s.cinza]} onPress={menos}>
            <Text style={s.textoBotao}>-</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {description ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Informações da foto" style={s.info} onPress={abrirInfo}>
          <Text style={s.textoBotao}>i</Text>
        </TouchableOpacity>
      ) : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={s.escuro}>
          <View style={s.painel}>
            <View style={s.cabecalho}>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fechar" onPress={() => setOpen(false)}>
                <Text style={s.acao}>x</Text>
              </TouchableOpacity>
              <Text>{`Informações da foto  número:${pos + 1}`}</Text>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Salvar" onPress={salvar}>
                <Text style={s.acao}>Salvar</Text>
              </TouchableOpacity>
            </View>
            <Text style={s.rotulo}>Título</Text>
            <TextInput accessibilityLabel="Título" value={nome} onChangeText={setNome} style={s.campo} />
            <Text style={s.rotulo}>Descrição</Text>
            <TextInput accessibilityLabel="Descrição" value={descricao} onChangeText={setDescricao} multiline style={s.campo} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const s = StyleSheet.create({
  foto: { width: '100%', height: 150, backgroundColor: cores.cinza204 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap' },
  botao: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', margin: 2 },
  cinza: { backgroundColor: cores.cinza119 },
  textoBotao: { color: cores.branco, fontWeight: 'bold', fontSize: 16 },
  info: { position: 'absolute', top: 5, right: 5, width: 30, height: 30, borderRadius: 15, backgroundColor: cores.pretoA60, alignItems: 'center', justifyContent: 'center' },
  escuro: { flex: 1, backgroundColor: cores.pretoA50, justifyContent: 'center', padding: 20 },
  painel: { backgroundColor: cores.branco, borderRadius: 6, padding: 12 },
  cabecalho: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  acao: { fontSize: 16, color: cores.azul255, padding: 4 },
  rotulo: { fontSize: 11, color: cores.cinza119, marginTop: 8 },
  campo: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: cores.cinza153, paddingVertical: 4 },
});
