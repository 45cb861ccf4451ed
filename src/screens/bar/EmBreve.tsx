import React from 'react';
import { Text } from 'react-native';
import { styles } from '../../core/theme';

/** The line below a list that has nothing to show once loading has ended. */
export function EmBreve({ mostrar, texto = 'Em breve nosso cardápio estará disponível aqui!' }: { mostrar: boolean; texto?: string }) {
  return mostrar ? <Text style={styles.empty}>{texto}</Text> : null;
}
