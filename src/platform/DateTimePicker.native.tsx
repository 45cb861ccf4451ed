/*
 * Shows the phone's date and time pickers behind one `visible` prop. On Android an effect opens
 * system dialogs and nothing is rendered; elsewhere a modal sheet holds the picker and its own
 * buttons. Both paths end in `onConfirm` with the chosen date or in `onCancel`.
 */
import RNDateTimePicker, { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerProps } from './dateTimePicker.types';

type Display = 'default' | 'spinner' | 'calendar' | 'clock';

// Android opens its own dialogs (a date and then a time for both); iOS draws the picker in a sheet.
function abrirAndroid({ value, mode, display, onConfirm, onCancel }: DateTimePickerProps) {
  // Opens one dialog and hands its result to `fim`. The caller's `display` applies to the date
  // dialog; the time dialog uses the default look.
  const abrir = (m: 'date' | 'time', v: Date, fim: (d: Date) => void) =>
    DateTimePickerAndroid.open({
      value: v,
      mode: m,
      is24Hour: true,
      display: (m === 'date' ? display : 'default') as Display,
      // An event other than 'set', such as a dismissal, counts as a cancel.
      onChange: (e: DateTimePickerEvent, d?: Date) => (e.type === 'set' && d ? fim(d) : onCancel()),
    });
  // The picked day becomes the starting value of the time dialog, so the final date carries both.
  // Cancelling the second dialog calls `onCancel` and drops the day already picked.
  if (mode === 'datetime') abrir('date', value, (d) => abrir('time', d, onConfirm));
  else abrir(mode, value, onConfirm);
}

export function DateTimePicker(props: DateTimePickerProps) {
  const { visible, onCancel } = props;
  // The dialogs keep the props of the render that turned `visible` on; later changes to value or
  // callbacks don't reach an open dialog. The parent must set `visible` to false before it can
  // open them again.
  useEffect(() => {
    if (visible && Platform.OS === 'android') abrirAndroid(props);
    // Opened once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  if (Platform.OS === 'android') return null;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      {visible ? <Folha {...props} /> : null}
    </Modal>
  );
}

// Mounted on each opening, so it starts from the value it was opened on.
function Folha({ value, mode, onConfirm, onCancel }: DateTimePickerProps) {
  // Turning the wheels changes this copy alone; the parent hears of it when OK is pressed, and
  // Cancelar discards it.
  const [atual, setAtual] = useState(value);
  return (
    <View style={s.fundo}>
      <View style={s.caixa}>
        <RNDateTimePicker value={atual} mode={mode} is24Hour display="spinner" locale="pt-BR" onChange={(_, d) => d && setAtual(d)} />
        <View style={s.botoes}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancelar" onPress={onCancel} style={s.botao}>
            <Text style={s.textoBotao}>Cancelar</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={() => onConfirm(atual)} style={s.botao}>
            <Text style={s.textoBotao}>OK</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fundo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  caixa: { backgroundColor: 'white', paddingBottom: 24 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end' },
  botao: { paddingHorizontal: 16, paddingVertical: 10 },
  textoBotao: { fontSize: 17, color: 'rgb(0, 85, 255)' },
});
