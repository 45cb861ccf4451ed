import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { styles } from '../../core/theme';
import { QRCode } from '../qrcode/tardio';

/** A voucher's code as the QR the door scans, with the warning that it serves only once. */
export function QRCodeDoVoucher({ codigo, testID }: { codigo: string; testID: string }) {
  return (
    <>
      <View style={styles.view_qrcode} testID={testID}>
        <QRCode value={codigo} size={200} />
      </View>
      <Text style={[styles.text2, s.atencao]}>
        Atenção! Este QRCode está sob sua responsabilidade, mantenha-o em sigilo pois ele pode ser usado somente uma vez!
      </Text>
    </>
  );
}

const s = StyleSheet.create({
  atencao: { textAlign: 'center', fontSize: 12, marginHorizontal: 30, marginTop: 10 },
});
