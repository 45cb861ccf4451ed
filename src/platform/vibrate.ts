import { Vibration } from 'react-native';

// One file for every platform: react-native-web's Vibration calls navigator.vibrate where the browser has it.

/** The platform's default vibration, once. */
export function vibrar(): void {
  Vibration.vibrate();
}
