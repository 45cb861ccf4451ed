/*
 * Offers the browser's date and time inputs in a modal panel. The starting instant is turned into
 * the input's text, the text is kept as state while the person edits, and it is parsed back on
 * each render to decide whether OK can be pressed. Both conversions use device time, so an
 * untouched value returns to the same minute.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerProps, ModoData } from './dateTimePicker.types';

const TIPO: Record<ModoData, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };
const p2 = (n: number) => String(n).padStart(2, '0');

/** The value of a browser date/time input for an instant, in device time. */
export function paraInput(d: Date, mode: ModoData): string {
  // Built from the local getters, because `toISOString` would give UTC and could shift the day.
  // Months count from 0, hence the + 1: 5 March 2026 at 09:07 gives '2026-03-05T09:07'.
  const dia = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
  const hora = `${p2(d.getHours())}:${p2(d.getMinutes())}`;
  return mode === 'date' ? dia : mode === 'time' ? hora : `${dia}T${hora}`;
}

/** The instant of a browser input's value, in device time; the date of `base` for a time alone. */
export function deInput(texto: string, mode: ModoData, base: Date): Date | null {
  // Date and time are both optional in the pattern, so it also matches an empty text; the checks
  // below demand the parts that the mode needs.
  const m = /^(?:(\d{4})-(\d{2})-(\d{2}))?T?(?:(\d{2}):(\d{2}))?$/.exec(texto);
  if (!texto || !m) return null;
  const [, a, me, di, h, mi] = m;
  if (mode !== 'time' && !a) return null;
  if (mode !== 'date' && !h) return null;
  // A copy, so the caller's `base` is not changed.
  const d = new Date(base);
  // Year, month and day are set in one call. Setting the month alone on a base of 31 January would
  // turn February into March before the day was applied.
  if (a) d.setFullYear(Number(a), Number(me) - 1, Number(di));
  // A date alone becomes midnight, and seconds and milliseconds are cleared in every mode.
  d.setHours(h ? Number(h) : 0, mi ? Number(mi) : 0, 0, 0);
  return d;
}

// The browser's own date and time inputs, in a small panel with "OK" and "Cancelar".
export function DateTimePicker(props: DateTimePickerProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      {props.visible ? <Painel {...props} /> : null}
    </Modal>
  );
}

// Mounted on each opening, so it starts from the value it was opened on.
function Painel({ value, mode, onConfirm, onCancel }: DateTimePickerProps) {
  const [texto, setTexto] = useState(() => paraInput(value, mode));
  // Null while the input is cleared or incomplete, which greys out OK and disables it. In 'time'
  // mode the day stays that of `value`.
  const escolhido = deInput(texto, mode, value);
  return (
    <View style={s.fundo}>
      <View style={s.caixa}>
        {React.createElement('input', {
          type: TIPO[mode],
          value: texto,
          autoFocus: true,
          'data-testid': 'date-input',
          'aria-label': mode === 'time' ? 'Hora' : 'Data',
          onChange: (e: { target: { value: string } }) => setTexto(e.target.value),
          style: { fontSize: 18, padding: 8, border: '1px solid #999', borderRadius: 4 },
        })}
        <View style={s.botoes}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={onCancel} style={s.botao}>
            <Text style={s.textoBotao}>Cancelar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            disabled={!escolhido}
            onPress={() => escolhido && onConfirm(escolhido)}
            style={s.botao}
          >
            <Text style={[s.textoBotao, !escolhido && { color: '#aaa' }]}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  caixa: { backgroundColor: 'white', borderRadius: 6, padding: 16, minWidth: 260 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  botao: { paddingHorizontal: 14, paddingVertical: 8 },
  textoBotao: { fontSize: 16, color: 'rgb(0, 85, 255)' },
});
