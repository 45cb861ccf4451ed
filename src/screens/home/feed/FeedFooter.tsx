import React from 'react';
import { View } from 'react-native';
import type { Pub } from '../../../backend/types';
import { CreditoPlataforma, LinksDoPub } from '../Redes';

const REDES = ['facebook', 'twitter', 'instagram'] as const;

/** The venue's social links that are set, and the platform's credit line. */
export function FeedFooter({ sobre }: { sobre: Pub }) {
  return (
    <View testID="feed-footer">
      <LinksDoPub sobre={sobre} campos={REDES} prefixo="feed" />
      <CreditoPlataforma testID="feed-credito" pequeno />
    </View>
  );
}
