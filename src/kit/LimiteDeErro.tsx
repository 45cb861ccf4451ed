import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fundos, palette, styles } from '../core/theme';

interface Props {
  children: React.ReactNode;
  /** Leaves the broken screen: the caller knows the way to Home. */
  onVoltar(): void;
}

/** A screen that fails while drawing shows a sentence and a way back to Home, never a blank page. */
export class LimiteDeErro extends React.Component<Props, { falhou: boolean }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  componentDidCatch(erro: unknown) {
    // The developer sees what broke; the person sees only the sentence below.
    if (__DEV__) console.error(erro);
  }

  private voltar = () => {
    this.setState({ falhou: false });
    this.props.onVoltar();
  };

  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <View style={[styles.content, s.centro]} testID="limite-de-erro" accessibilityRole="alert">
        <Text style={[styles.text, s.titulo]}>Algo deu errado nesta tela.</Text>
        <Text style={[styles.text, s.texto]}>Tente novamente a partir da página inicial.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar ao início"
          testID="limite-de-erro-voltar"
          onPress={this.voltar}
          style={s.botao}
        >
          <Text style={s.botaoTexto}>Voltar ao início</Text>
        </Pressable>
      </View>
    );
  }
}

const s = StyleSheet.create({
  centro: { justifyContent: 'center', padding: 24 },
  titulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  texto: { textAlign: 'center', marginBottom: 24 },
  botao: { backgroundColor: fundos.verde, borderRadius: 4, paddingVertical: 12, paddingHorizontal: 24 },
  botaoTexto: { color: palette.color_negativa ?? palette.color, fontWeight: 'bold' },
});
