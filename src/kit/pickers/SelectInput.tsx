/*
 * Shows the chosen entry of a list in a labelled field and opens the list for choosing, either in
 * the app's shared dialog or in a menu anchored to the field. Entries are plain records, and the
 * key props say which fields hold the value and the text. The chosen entry is looked up from value
 * on each render, so the parent must store what onChange reports before the field changes. Only
 * the menu's open state and the filter text are kept here.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { TextInput } from '../input/tardio';
import { Icon } from '../frame/Icon';
import { closeDialog, openDialog } from '../overlays/DialogHost';
import { entradaEscolhida, filtrar } from './filtro';
import { useRotuloFlutuante } from './rotulo';
import { cores } from '../../core/theme';

type Entrada = Record<string, unknown>;

export interface SelectInputProps {
  label?: string;
  value?: unknown;
  list?: Entrada[];
  key_value?: string;
  key_label?: string;
  /**
   * Used by the dialog's rows only; the menu shows no second line.
   */
  key_sub_label?: string;
  style?: StyleProp<TextStyle>;
  disabled?: boolean;
  /**
   * 'menu' opens the anchored menu; other values open the dialog.
   */
  type?: string;
  /**
   * Clearing reports (undefined, {}, -1), so a handler must not expect the entry to have its usual
   * fields.
   */
  onChange?: (value: unknown, entrada: Entrada, index: number) => void;
  title?: string;
  placeholder?: string;
  /**
   * Leaves out the floating label inside the field.
   */
  inputNative?: boolean;
  notIcon?: boolean;
  clearDisabled?: boolean;
  renderSelect?: (entrada: Entrada, label: unknown, keyLabel: string) => React.ReactNode;
  /**
   * In the dialog, a null or undefined result falls back to the standard row with its checkbox.
   * The menu has no such fallback and shows whatever is returned.
   */
  renderItem?: (entrada: Entrada, index: number) => React.ReactNode;
  testID?: string;
}

const logOnChange = () => console.log('onChange');
const DURACOES = { tamanho: 500, margemChega: 200, margemSai: 500 };
/**
 * Compared with the full list, not the filtered one, so the filter field stays in place while
 * typing narrows the rows. Nine entries show no filter, ten do.
 */
const MIN_FILTRO = 10;

interface OpcoesProps {
  list: Entrada[];
  escolhida?: Entrada;
  keyValue: string;
  keyLabel: string;
  keySubLabel?: string;
  renderItem?: SelectInputProps['renderItem'];
  escolher: (value: unknown, entrada: Entrada, index: number) => void;
}

/** The dialog's option list, with a filter field for long lists. */
export function ListaDeOpcoes({ list, escolhida, keyValue, keyLabel, keySubLabel, renderItem, escolher }: OpcoesProps) {
  const [filtro, setFiltro] = useState('');
  const mostradas = filtrar(list, filtro, keyLabel);
  return (
    <View>
      {list.length >= MIN_FILTRO ? (
        <View style={s.cartaoFiltro}>
          <TextInput inputNative value={filtro} onChange={setFiltro} placeholder="Filtrar" style={s.filtro} testID="select-filtro" />
        </View>
      ) : null}
      <View>
        {mostradas.map((e, i) => {
          const proprio = renderItem?.(e, i);
          // Compares by identity, not by value: the mark appears only if filtrar passes on the
          // same objects that the field searched for its chosen entry. Copying entries on the way
          // would lose it.
          const marcada = e === escolhida;
          return (
            <TouchableOpacity
              key={i}
              accessibilityRole="button"
              accessibilityLabel={String(e[keyLabel] ?? '')}
              accessibilityState={{ selected: marcada }}
              style={s.opcao}
              onPress={() => {
                // The handler runs before the dialog closes, so if it throws, closeDialog is not
                // reached.
                escolher(e[keyValue], e, i);
                closeDialog();
              }}
            >
              {proprio ?? (
                <>
                  <View style={s.flex}>
                    <Text style={s.textoOpcao}>{String(e[keyLabel] ?? '')}</Text>
                    {keySubLabel && e[keySubLabel] !== undefined && e[keySubLabel] !== null ? (
                      <Text style={s.subOpcao}>{String(e[keySubLabel])}</Text>
                    ) : null}
                  </View>
                  <Icon name={marcada ? 'checkbox-marked' : 'checkbox-blank-outline'} style={{ fontSize: 20 }} />
                </>
              )}
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

export function SelectInput({
  label = '-',
  value,
  list = [],
  key_value = 'value',
  key_label = 'text',
  key_sub_label,
  style,
  disabled = false,
  type = 'modal',
  onChange = logOnChange,
  title = 'Select',
  placeholder = '',
  inputNative = false,
  notIcon = false,
  clearDisabled = false,
  renderSelect,
  renderItem,
  testID,
}: SelectInputProps) {
  const [menu, setMenu] = useState(false);
  const escolhida = entradaEscolhida(list, value, key_value);
  // Tests the value itself, not whether an entry matches it. 0 and false count as values, and a
  // value absent from the list still counts for the label although the field then shows the
  // placeholder.
  const temValor = value !== undefined && value !== null && value !== '';
  const rotulo = useRotuloFlutuante(temValor, placeholder, DURACOES);
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const cor = (flat.color as string) ?? cores.preto;

  function abrir() {
    if (type === 'menu') {
      setMenu(true);
      return;
    }
    // The dialog body receives the list, the chosen entry and onChange as they are at the moment
    // of the tap; later renders of the field do not hand it new ones. LIMPAR is offered unless
    // clearDisabled is set.
    openDialog({
      title,
      align: 'top',
      styleDescricao: { margin: 0 },
      body: (
        <ListaDeOpcoes
          list={list}
          escolhida={escolhida}
          keyValue={key_value}
          keyLabel={key_label}
          keySubLabel={key_sub_label}
          renderItem={renderItem}
          escolher={onChange}
        />
      ),
      actions: [{ title: 'OK' }, ...(clearDisabled ? [] : [{ title: 'LIMPAR', onPress: () => onChange(undefined, {}, -1) }])],
    });
  }

  // Built once per render because the same element serves both as the whole result and as the
  // anchor of the open menu.
  const campo = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={escolhida ? `${label}: ${String(escolhida[key_label] ?? '')}` : label}
      testID={testID}
      disabled={disabled}
      onPress={abrir}
      style={[s.linha, { borderBottomColor: cor }, style]}
    >
      <View style={s.flex}>
        {inputNative ? null : (
          <Animated.Text style={[{ color: cor, textAlign: flat.textAlign ?? 'left' }, rotulo]}>{label}</Animated.Text>
        )}
        {escolhida ? (
          renderSelect ? (
            renderSelect(escolhida, escolhida[key_label], key_label)
          ) : (
            <Text style={{ color: cor, fontSize: flat.fontSize ?? 12, textAlign: flat.textAlign }}>{String(escolhida[key_label] ?? '')}</Text>
          )
        ) : placeholder ? (
          <Text style={{ color: cores.cinza153, fontSize: flat.fontSize ?? 12 }}>{placeholder}</Text>
        ) : null}
      </View>
      {notIcon ? null : <Icon name="menu-down" style={{ fontSize: 15, color: cor }} />}
    </TouchableOpacity>
  );

  if (type !== 'menu' || !menu) return campo;
  // The menu is mounted only while open: one opened just after mounting closes itself again.
  return (
    <Menu visible onDismiss={() => setMenu(false)} anchor={campo}>
      {list.map((e, i) => (
        <Menu.Item
          key={i}
          title={renderItem ? <View style={{ padding: 5 }}>{renderItem(e, i)}</View> : String(e[key_label] ?? '')}
          onPress={() => {
            // Here the menu closes first and the handler runs after, the reverse of the dialog's
            // order.
            setMenu(false);
            onChange(e[key_value], e, i);
          }}
        />
      ))}
    </Menu>
  );
}

const s = StyleSheet.create({
  flex: { flex: 1 },
  linha: { height: 45, borderBottomWidth: 0.8, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  cartaoFiltro: { backgroundColor: cores.branco, borderRadius: 8, margin: 10, paddingHorizontal: 10, elevation: 2 },
  filtro: { height: 35 },
  opcao: {
    minHeight: 45,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cores.cinza187A53,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  textoOpcao: { fontSize: 15, color: cores.cinza55 },
  subOpcao: { fontSize: 12, color: cores.cinza119 },
});
