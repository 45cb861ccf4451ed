/*
 * Calls `renderItem` in FlatList's argument shape for each array item and returns the nodes in
 * order, with no wrapper.
 */
import type React from 'react';

export function Map<T>({
  data = [],
  renderItem,
}: {
  data?: T[];
  renderItem: (info: { item: T; index: number }) => React.ReactNode;
}): React.ReactNode[] {
  return data.map((item, index) => renderItem({ item, index }));
}
