import React from 'react';
import { View } from 'react-native';
import type { TabProps } from '../../../core/screen';
import { styles } from '../../../core/theme';

export function Feed(_: TabProps) {
  return <View style={styles.content} testID="feed" />;
}
