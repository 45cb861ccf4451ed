import type { AlertButton } from 'react-native';
import { openDialog } from './overlays/DialogHost';

// The browser has no native alert that matches the app's: the kit's dialog stands in for it.
export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    const lista = buttons && buttons.length ? buttons : [{ text: 'OK' }];
    openDialog({
      title,
      descricao: message ?? '',
      actions: lista.map((b) => ({ title: b.text ?? 'OK', onPress: b.onPress ? () => b.onPress?.() : undefined })),
    });
  },
};
