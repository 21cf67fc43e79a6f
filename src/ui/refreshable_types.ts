import type { FlatListProps, ScrollViewProps } from 'react-native';

/** What every pullable page takes besides its scroll view's own properties. */
export type Refreshable = {
  /** the refresh indicator shows while this is true */
  refreshing: boolean;
  /** runs when the user pulls the page down from its top */
  onRefresh: () => unknown;
};

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & Refreshable;

export type RefreshableFlatListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> &
  Refreshable;
