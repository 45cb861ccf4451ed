/*
 * Shows a stored date or time as text in a labelled field and lets the user replace it through the
 * platform picker. The time prop settles one mode, which then governs how the value is read, how
 * it is written out and how the picked Date becomes a value again. The component itself holds only
 * whether the picker is open; the value belongs to the parent, so a pick shows up once the parent
 * passes it back.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { DateTimePicker } from '../../platform/DateTimePicker';
import { Icon } from '../frame/Icon';
import { lerValor, modoDe, textoDoValor, valorEscolhido } from './datas';
import { useRotuloFlutuante } from './rotulo';
import { cores } from '../../core/theme';

export interface DatePickerProps {
  label?: string;
  value?: string | null;
  /**
   * Undefined or '' asks for a date, 'timeOnly' for a time, and 'dateTime' or true for both.
   */
  time?: string | boolean;
  onChange?: (value: string | undefined, texto: string) => void;
  onChangeText?: (value: string | undefined, texto: string) => void;
  style?: StyleProp<TextStyle>;
  placeholder?: string;
  disabled?: boolean;
  disabledClear?: boolean;
  datePickerModeAndroid?: string;
  testID?: string;
}

const logOnChange = () => console.log('onChange');
const DURACOES = { tamanho: 300, margemChega: 200, margemSai: 300 };
const MODO_PICKER = { data: 'date', hora: 'time', dataHora: 'datetime' } as const;

export function DatePicker({
  label = '-',
  value,
  time,
  onChange = logOnChange,
  onChangeText,
  style,
  placeholder = '',
  disabled = false,
  disabledClear = false,
  datePickerModeAndroid = 'calendar',
  testID,
}: DatePickerProps) {
  const modo = modoDe(time);
  const [aberto, setAberto] = useState(false);
  const texto = textoDoValor(value, modo);
  const rotulo = useRotuloFlutuante(!!texto, placeholder, DURACOES);
  // Stays undefined when the style names no colour, so label, text and placeholder fall back to
  // their own colours.
  const cor = (StyleSheet.flatten(style)?.color as string | undefined) ?? undefined;

  // The picker is closed before the conversion, so an error there or in a handler is logged with
  // the picker already shut. If onChange throws, onChangeText is not called.
  function escolher(p: Date) {
    setAberto(false);
    try {
      const r = valorEscolhido(p, modo);
      onChange(r.value, r.texto);
      onChangeText?.(r.value, r.texto);
    } catch (e) {
      console.log(e);
    }
  }

  // An empty value opens the picker at the present moment instead of going through lerValor, which
  // gives midnight for a missing time. An invalid Date from lerValor is also replaced by now, in
  // the value prop below.
  const inicial = value ? lerValor(value, modo) : new Date();
  return (
    <>
      <View style={[s.linha, style, disabled && s.desligado]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={texto ? `${label}: ${texto}` : label}
          accessibilityState={{ disabled }}
          testID={testID}
          disabled={disabled}
          onPress={() => setAberto(true)}
          style={s.coluna}
        >
          <Animated.Text style={[{ color: cor ?? cores.cinza22 }, rotulo]}>{label}</Animated.Text>
          {placeholder && !texto ? <Text style={[s.placeholder, cor ? { color: cor } : null]}>{placeholder}</Text> : null}
          {texto ? <Text style={{ color: cor ?? cores.preto }}>{texto}</Text> : null}
        </TouchableOpacity>
        {disabledClear && texto ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Limpar" onPress={() => onChange(undefined, '')}>
            <Icon fromFontFamily="Material Icons" name="backspace" style={{ fontSize: 20, color: cor ?? cores.preto }} />
          </TouchableOpacity>
        ) : null}
      </View>
      <DateTimePicker
        visible={aberto}
        value={isNaN(inicial.getTime()) ? new Date() : inicial}
        mode={MODO_PICKER[modo]}
        display={datePickerModeAndroid}
        onConfirm={escolher}
        onCancel={() => setAberto(false)}
      />
    </>
  );
}

/**
 * The fixed time follows the spread, so it wins over a time that slipped in through props.
 */
export function TimePicker(props: Omit<DatePickerProps, 'time'>) {
  return <DatePicker {...props} time="timeOnly" />;
}

const s = StyleSheet.create({
  linha: {
    height: 45,
    borderBottomWidth: 0.8,
    borderBottomColor: cores.cinza22A70,
    marginTop: 5,
    marginRight: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  coluna: { flex: 1, alignSelf: 'stretch', flexDirection: 'column', justifyContent: 'center' },
  desligado: { opacity: 0.5 },
  placeholder: { color: cores.cinza153 },
});
