/*
 * Wraps a screen's body in a KeyboardAvoidingView on iOS when `keyboard` is set, and in a plain
 * View otherwise. Toggling `keyboard` on iOS changes the root type, which remounts the children.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, View, type ViewProps } from 'react-native';

export interface ContentProps extends ViewProps {
  keyboard?: boolean;
  behavior?: 'height' | 'position' | 'padding';
}

export function Content({ keyboard, behavior, children, ...rest }: ContentProps) {
  if (Platform.OS === 'ios' && keyboard) {
    return (
      <KeyboardAvoidingView behavior={behavior ?? 'padding'} {...rest}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View {...rest}>{children}</View>;
}
