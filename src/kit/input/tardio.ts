import type React from 'react';
import { tardia } from '../tardia';
import type { KitTextInputHandle, KitTextInputProps } from './TextInput';

// The text field (react-native-paper's, with its label and outline) is drawn only by later screens and
// dialogs: its code is fetched apart, with them, instead of coming with the first script.
export const TextInput = tardia<KitTextInputProps & React.RefAttributes<KitTextInputHandle>>(() =>
  import('./TextInput').then((m) => m.TextInput),
);
export type { KitTextInputHandle, KitTextInputProps };
