/*
 * Draws the parts of a voucher row: the pressable card with its figure, divider and text column,
 * plus the short code and the validation line that can go inside it. The card works out nothing
 * about dates: the caller passes a state, which picks the left border, and supplies the figure and
 * texts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { subString } from '../../backend/util';
import { cores, palette, styles } from '../../core/theme';
import type { EstadoVoucher } from './regras';
import { formatar } from './regras';

export const VERDE = cores.verde175;
export const VERMELHO = cores.vermelho219;

/**
 * Keyed by the full state type, so a new state in EstadoVoucher fails to compile until it gets an
 * entry here. The null of 'usavel' is skipped in a style array, which leaves the card's own border
 * as it is.
 */
const BORDA: Record<EstadoVoucher, object | null> = {
  validado: { borderLeftWidth: 5, borderLeftColor: VERDE },
  vencido: { borderLeftWidth: 5, borderLeftColor: VERMELHO },
  usavel: null,
};

export interface LinhaVoucherProps {
  /**
   * Decided by the caller, since the list and the page judge expiry by different rules
   * (`estadoNaLista` and `estadoNaPagina`).
   */
  estado: EstadoVoucher;
  /** The picture at the left: the date badge or the product's picture. */
  figura: React.ReactNode;
  onPress(): void;
  testID?: string;
  children: React.ReactNode;
}

/** A voucher row: a card whose left border tells its state, opening the voucher's page. */
export function LinhaVoucher({ estado, figura, onPress, testID, children }: LinhaVoucherProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.card, s.linha, BORDA[estado]]}
    >
      <View style={s.figura}>{figura}</View>
      <View style={s.divisor} />
      <View style={s.coluna}>{children}</View>
    </Pressable>
  );
}

/** " #" and the code's first 4 characters, "..." when it is longer. */
export function CodigoCurto({ codigo }: { codigo: string }) {
  return <Text style={[styles.text2, s.codigo]}>{` #${subString(codigo, 4)}`}</Text>;
}

/** "Validado: " with the validation moment and the mark of the row or page. */
export function LinhaValidado({ validado, marca }: { validado?: string | null; marca?: React.ReactNode }) {
  // An empty text counts as not validated, as in the state rules, and the mark is then left out
  // along with the line.
  if (!validado) return null;
  return (
    <View style={s.validado} testID="linha-validado">
      <Text style={[styles.text, s.pequeno]}>{`Validado: ${formatar(validado, 'DD/MM/YY HH:mm')}`}</Text>
      {marca}
    </View>
  );
}

/**
 * Built once when the module loads, so `palette.color` is read at that moment; white stands in
 * when it is empty.
 */
export const estilosLinha = StyleSheet.create({
  nome: { color: palette.color || cores.branco, fontSize: 16, fontWeight: 'bold' },
  texto: { color: palette.color || cores.branco, fontSize: 14 },
  secundario: { color: cores.cinza136, fontSize: 13 },
});

const s = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 5 },
  figura: { width: 60, alignItems: 'center', justifyContent: 'center' },
  divisor: { width: 1, alignSelf: 'stretch', marginHorizontal: 10, backgroundColor: cores.cinza150A30 },
  coluna: { flex: 1 },
  codigo: { fontSize: 11, textAlign: 'right' },
  validado: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  pequeno: { fontSize: 13 },
});
