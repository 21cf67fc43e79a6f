import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './refreshable_types';

export type { RefreshableScrollViewProps } from './refreshable_types';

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
