// The pieces that the account screens share: their frame, the labelled field and the main button
// that turns into a progress indicator.
import React, { forwardRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { cores, styles } from '../../core/theme';
import { Content, Progress, TextInput, type KitTextInputHandle } from '../../kit';
import { BarraTitulo } from '../../kit/frame/BarraTitulo';

/** An account screen: back (and the title, if any) over a column that scrolls above the keyboard. */
export function TelaDaConta({ titulo, onVoltar, testID, children }: { titulo?: string; onVoltar(): void; testID: string; children: React.ReactNode }) {
  return (
    <Content style={styles.content} keyboard testID={testID}>
      {/* Without a title the bar is one with the screen. */}
      <BarraTitulo onVoltar={onVoltar} titulo={titulo} removeShadow={!titulo} />
      <ScrollView style={s.rolagem} contentContainerStyle={s.conteudo} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </Content>
  );
}

export interface CampoProps extends React.ComponentProps<typeof TextInput> {
  rotulo?: string;
  /** Drawn on a light surface (a dialog) rather than the screen's background. */
  sobreClaro?: boolean;
}

/** A white text box, with its label above it when one is given. */
export const Campo = forwardRef<KitTextInputHandle, CampoProps>(function Campo({ rotulo, sobreClaro, style, ...rest }, ref) {
  return (
    <View style={s.campo}>
      {rotulo ? <Text style={[styles.text, s.rotulo, sobreClaro && s.escuro]}>{rotulo}</Text> : null}
      {/* The kit's plain input draws no padding of its own: the box around it does. */}
      <View style={[s.caixa, sobreClaro && s.borda, rest.disabled && s.somenteLeitura]}>
        <TextInput
          ref={ref}
          inputNative
          autoCorrect={false}
          accessibilityLabel={rotulo ?? rest.placeholder}
          placeholderTextColor={cores.cinza136}
          {...rest}
          style={[s.texto, rest.disabled && s.textoSomenteLeitura, style]}
        />
      </View>
    </View>
  );
});

interface BotaoPrincipalProps {
  texto: string;
  onPress: () => void;
  load?: boolean;
  testID?: string;
  sobreClaro?: boolean;
}

export function BotaoPrincipal({ texto, onPress, load = false, testID, sobreClaro }: BotaoPrincipalProps) {
  return (
    <Pressable
      style={[s.botao, sobreClaro && s.botaoEscuro, load && s.ocupado]}
      onPress={onPress}
      disabled={load}
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: load, busy: load }}
      testID={testID}
    >
      {load ? (
        <Progress style={{ color: sobreClaro ? cores.branco : cores.preto, height: 30 }} />
      ) : (
        <Text style={[s.botaoTexto, sobreClaro && s.botaoTextoClaro]}>{texto}</Text>
      )}
    </Pressable>
  );
}

export function BotaoTexto({ texto, onPress, testID }: { texto: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable style={s.link} onPress={onPress} accessibilityRole="button" accessibilityLabel={texto} testID={testID}>
      <Text style={[styles.text, s.linkTexto]}>{texto}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  rolagem: { width: '100%' },
  conteudo: { alignItems: 'center', paddingTop: 20, paddingBottom: 40 },
  campo: { width: '100%', marginBottom: 12 },
  rotulo: { fontSize: 13, marginBottom: 4 },
  caixa: { backgroundColor: cores.branco, borderRadius: 4, height: 44, paddingHorizontal: 10, justifyContent: 'center' },
  texto: { color: cores.preto, fontSize: 15, height: 40, width: '100%' },
  textoSomenteLeitura: { color: cores.cinza60 },
  escuro: { color: cores.cinza40 },
  borda: { borderWidth: 1, borderColor: cores.cinza120A60 },
  somenteLeitura: { backgroundColor: cores.cinza200 },
  botao: { width: '100%', height: 44, borderRadius: 4, backgroundColor: cores.branco, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  botaoEscuro: { backgroundColor: cores.cinza30 },
  ocupado: { opacity: 0.7 },
  botaoTexto: { color: cores.preto, fontSize: 16, fontWeight: '600' },
  botaoTextoClaro: { color: cores.branco },
  link: { paddingVertical: 12, alignItems: 'center' },
  linkTexto: { fontSize: 15, textDecorationLine: 'underline' },
});
