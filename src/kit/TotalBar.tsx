/*
 * Shows the formatted total on the left half and the cart button on the right. It keeps no state:
 * the owner passes the sum and the sending flag, and gets a call on press. While `load` is true
 * the spinner replaces the label and the button takes no press, which blocks a second send.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import Util from '../backend/util';
import { cores, fundos, palette } from '../core/theme';
import { Progress } from './frame/Progress';

export interface TotalBarProps {
  valorTotal: number;
  /** The owner is sending the lines to the cart. */
  load: boolean;
  /**
   * Whoever sets `load` for the send must clear it after a failure too, or the button stays
   * disabled.
   */
  addAoCarrinho: () => void;
}


/** The running total and the button that sends the picked lines to the cart. */
export function TotalBar({ valorTotal, load, addAoCarrinho }: TotalBarProps) {
  return (
    <View style={{ height: 60, width: '100%', flexDirection: 'row' }}>
      <View style={{ flex: 1, justifyContent: 'center', padding: 15 }}>
        <Text testID="total-bar-valor" style={{ color: palette.color || cores.branco }}>
          {'Total: ' + Util.parseMoney(valorTotal)}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Add ao carrinho"
        accessibilityState={{ disabled: load, busy: load }}
        testID="total-bar-add"
        disabled={load}
        onPress={addAoCarrinho}
        style={{ flex: 1, backgroundColor: fundos.ouro, alignItems: 'center', justifyContent: 'center' }}
      >
        {load ? (
          <Progress style={{ width: 35, height: 35, color: cores.branco }} />
        ) : (
          <Text style={{ color: cores.branco, fontWeight: '600' }}>Add ao carrinho</Text>
        )}
      </TouchableOpacity>
    </View>
  );
}
