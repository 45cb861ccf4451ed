import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import config from '../../core/config';
import { styles } from '../../core/theme';

/** "HH:MM" of a moment in the venue's time zone, where the door is. */
export function horaDoLocal(em: number, fuso = config.venue_time_zone): string {
  const opcoes: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  try {
    return new Intl.DateTimeFormat('pt-BR', { ...opcoes, timeZone: fuso }).format(em);
  } catch {
    // A platform without time-zone data: the phone's own clock is the next best.
    return new Intl.DateTimeFormat('pt-BR', opcoes).format(em);
  }
}

export function textoSemConexao(em: number | null | undefined): string {
  return em ? `Sem conexão · atualizado às ${horaDoLocal(em)}` : 'Sem conexão';
}

/** Under the title bar while a voucher screen shows the copy kept on the device. */
export function SemConexao({ em }: { em: number | null | undefined }) {
  return (
    <View style={s.faixa} testID="sem-conexao" accessibilityRole="text" aria-live="polite">
      <Text style={[styles.text2, s.texto]}>{textoSemConexao(em)}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  faixa: { alignSelf: 'stretch', paddingVertical: 6, paddingHorizontal: 15 },
  texto: { fontSize: 13, textAlign: 'center' },
});
