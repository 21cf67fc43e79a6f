import type { ScrollViewProps } from 'react-native';

export type RefreshableScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /** the refresh indicator shows while this is true */
  refreshing: boolean;
  /** runs when the user pulls the page down from its top */
  onRefresh: () => unknown;
};
