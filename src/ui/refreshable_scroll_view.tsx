import { FlatList, RefreshControl, ScrollView } from 'react-native';

import type { RefreshableFlatListProps, RefreshableScrollViewProps } from './refreshable_types';

export type { RefreshableFlatListProps, RefreshableScrollViewProps } from './refreshable_types';

/** A scrolling page that can be pulled down to load again. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...scrollProps
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/** A list that can be pulled down to load again. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...listProps
}: RefreshableFlatListProps<T>) {
  return (
    <FlatList
      {...listProps}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}
