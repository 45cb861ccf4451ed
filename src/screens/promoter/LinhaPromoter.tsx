/*
 * Draws one row of the promoter's ticket list: date badge, name, short code, creation time, event
 * and, if there is one, the client. The ticket's state is worked out on each render and picks the
 * coloured left border from a table.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { cores, palette, styles } from '../../core/theme';
import { DataBadge } from '../../kit/vouchers/DataBadge';
import { CodigoCurto } from '../../kit/vouchers/LinhaVoucher';
import { formatar } from '../../kit/vouchers/regras';
import { estadoDoIngresso, type EstadoPromoter, type IngressoGerado } from '../../kit/regrasPromoter';

/**
 * A free ticket has null, which React Native ignores in a style array, so the row keeps the plain
 * card look. The Record type makes the compiler ask for an entry when a state is added.
 */
export const BORDA: Record<EstadoPromoter, { borderLeftWidth: number; borderLeftColor: string } | null> = {
  validado: { borderLeftWidth: 5, borderLeftColor: cores.verde142 },
  vencido: { borderLeftWidth: 5, borderLeftColor: cores.vermelho200 },
  vinculado: { borderLeftWidth: 5, borderLeftColor: cores.ciano255 },
  livre: null,
};

/** A generated ticket in the promoter's list; its left border tells its state. */
export function LinhaPromoter({ ingresso, onPress }: { ingresso: IngressoGerado; onPress(): void }) {
  // The label joins name and client; without a client, trim removes the space left at the end. The
  // state's border comes last in the style array so that it wins over the card's own.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${ingresso.nome} ${ingresso.cliente ?? ''}`.trim()}
      testID={`promoter-ingresso-${ingresso.id}`}
      style={[styles.card, s.linha, BORDA[estadoDoIngresso(ingresso)]]}
    >
      <DataBadge data={ingresso.evento_data} />
      <View style={s.divisor} />
      <View style={s.coluna}>
        <Text style={[styles.text, s.nome]}>{ingresso.nome}</Text>
        <CodigoCurto codigo={ingresso.codigo ?? ''} />
        <Text style={s.secundario}>{formatar(ingresso.criado, 'DD/MM/YY - HH:mm')}</Text>
        <Text style={s.texto}>{`Evento ${ingresso.evento_nome ?? ''}`}</Text>
        {ingresso.cliente ? <Text style={s.texto}>{ingresso.cliente}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The divider has no content, so it needs alignSelf stretch to get a height in a row that centres
 * its children.
 */
const s = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', minHeight: 95, marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 5 },
  divisor: { width: 1, alignSelf: 'stretch', marginHorizontal: 10, backgroundColor: cores.cinza150A30 },
  coluna: { flex: 1 },
  nome: { fontSize: 17, fontWeight: 'bold' },
  texto: { color: palette.color || cores.branco, fontSize: 14 },
  secundario: { color: cores.cinza136, fontSize: 13 },
});
