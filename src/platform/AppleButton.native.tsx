/*
 * Wraps Expo's native Apple sign-in button, with the same height, label and testID as the
 * browser's version.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import React from 'react';
import type { AppleButtonProps } from './appleButton.types';

/** The system's own Sign in with Apple button. */
export function AppleButton({ onPress, style }: AppleButtonProps) {
  // The native view needs an explicit height to show; the caller's `style` comes after it and can
  // override it.
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={5}
      style={[{ height: 44 }, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Entrar com Apple"
      testID="login-apple"
    />
  );
}
