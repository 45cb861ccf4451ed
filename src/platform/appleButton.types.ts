/*
 * Props of a pressable button: required press handler, optional style.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppleButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}
