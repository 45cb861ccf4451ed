import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PdfViewProps {
  source?: { uri?: string } | null;
  style?: StyleProp<ViewStyle>;
}

// The browser shows a PDF itself.
export function PdfView({ source, style }: PdfViewProps) {
  return (
    <View style={[{ flex: 1 }, style]}>
      {source?.uri ? React.createElement('iframe', { src: source.uri, title: 'PDF', style: { border: 0, width: '100%', height: '100%' } }) : null}
    </View>
  );
}
