import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { styles } from '../../core/theme';
import { MSG_CONEXAO } from '../erro';
import { Progress } from './Progress';

export interface CargaProps {
  /** A load is under way. */
  load: boolean;
  /** The last load failed (a refusal, no answer, or the time-out). */
  falhou: boolean;
  onTentar(): void;
}

/**
 * What a screen shows while it has nothing yet: its loader from the first moment, and after a
 * failed load the connection message and a button to try again (the web has no pull-to-refresh).
 */
export function Carga({ load, falhou, onTentar }: CargaProps) {
  if (load) {
    return (
      <View style={s.centro} testID="carregando">
        <Progress />
      </View>
    );
  }
  if (!falhou) return null;
  return (
    <View style={s.centro}>
      <Text style={styles.empty}>{MSG_CONEXAO}</Text>
      <Pressable style={s.botao} onPress={onTentar} accessibilityRole="button" accessibilityLabel="Tentar novamente" testID="tentar-novamente">
        <Text style={[styles.text, s.botaoTexto]}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  centro: { alignItems: 'center', paddingVertical: 20 },
  botao: { borderWidth: 1, borderColor: StyleSheet.flatten(styles.text2).color, borderRadius: 5, paddingHorizontal: 20, paddingVertical: 10 },
  botaoTexto: { fontSize: 15 },
});
