import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface PdfViewProps {
  source?: { uri?: string } | null;
  style?: StyleProp<ViewStyle>;
}

/** Only documents from the web or held by the page: a "javascript:" address would run in the app. */
export function enderecoSeguro(uri: string | undefined): string | undefined {
  return uri && /^(https?|blob):/i.test(uri.trim()) ? uri.trim() : undefined;
}

// The browser shows a PDF itself.
export function PdfView({ source, style }: PdfViewProps) {
  const uri = enderecoSeguro(source?.uri);
  return (
    <View style={[{ flex: 1 }, style]}>
      {uri ? React.createElement('iframe', { src: uri, title: 'PDF', style: { border: 0, width: '100%', height: '100%' } }) : null}
    </View>
  );
}
