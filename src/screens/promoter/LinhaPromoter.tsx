import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, styles } from '../../core/theme';
import { DataBadge } from '../../kit/vouchers/DataBadge';
import { CodigoCurto } from '../../kit/vouchers/LinhaVoucher';
import { formatar } from '../../kit/vouchers/regras';
import { estadoDoIngresso, type EstadoPromoter, type IngressoGerado } from '../../kit/regrasPromoter';

export const BORDA: Record<EstadoPromoter, { borderLeftWidth: number; borderLeftColor: string } | null> = {
  validado: { borderLeftWidth: 5, borderLeftColor: 'rgba(56,142,60,1)' },
  vencido: { borderLeftWidth: 5, borderLeftColor: 'rgba(200,10,10,1)' },
  vinculado: { borderLeftWidth: 5, borderLeftColor: 'rgb(0, 191, 255)' },
  livre: null,
};

/** A generated ticket in the promoter's list; its left border tells its state. */
export function LinhaPromoter({ ingresso, onPress }: { ingresso: IngressoGerado; onPress(): void }) {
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

const s = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', minHeight: 95, marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 5 },
  divisor: { width: 1, alignSelf: 'stretch', marginHorizontal: 10, backgroundColor: 'rgba(150,150,150,0.3)' },
  coluna: { flex: 1 },
  nome: { fontSize: 17, fontWeight: 'bold' },
  texto: { color: palette.color || 'white', fontSize: 14 },
  secundario: { color: '#888', fontSize: 13 },
});
