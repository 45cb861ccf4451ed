/*
 * Native builds resolve this platform file, so callers get React Native's own Alert.
 */
import { Alert as RNAlert } from 'react-native';

export const Alert = RNAlert;
