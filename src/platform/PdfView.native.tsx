import React from 'react';
import { Linking, Pressable, Text, View } from 'react-native';
import type { PdfViewProps } from './PdfView';

// No PDF renderer ships with the app: the phone's own viewer opens the document.
export function PdfView({ source, style }: PdfViewProps) {
  // Documents from the web or the phone's own files; no other scheme is handed to the system.
  const uri = source?.uri && /^(https?|file):/i.test(source.uri) ? source.uri : undefined;
  return (
    <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, style]}>
      {uri ? (
        <Pressable accessibilityRole="link" accessibilityLabel="Abrir PDF" onPress={() => Linking.openURL(uri)}>
          <Text style={{ fontSize: 16, textDecorationLine: 'underline' }}>Abrir PDF</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
