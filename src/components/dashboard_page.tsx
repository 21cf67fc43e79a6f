import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshableScrollView } from '../ui/refreshable_scroll_view';
import { useRefreshing } from '../ui/use_refreshing';
import { PAGE_MAX_WIDTH } from './app_page';
import { DashboardHeader, DashboardProgress, type DashboardHeaderProps } from './dashboard_header';

export type DashboardPageProps = {
  header: DashboardHeaderProps;
  /** the thin bar under the header shows while this is set */
  loading: boolean;
  /** what a pull does; the refresh indicator stays until it has ended */
  reload: () => Promise<unknown>;
  /** the page's background */
  background: string;
  /** the space between the header band and the first card */
  bodyTop?: number;
  testID: string;
  children: ReactNode;
};

/**
 * The frame every dashboard shares: a page that can always be pulled down to reload, the blue
 * header band, the loading bar under it and the content in a phone-wide column.
 */
export function DashboardPage({
  header,
  loading,
  reload,
  background,
  bodyTop = 20,
  testID,
  children,
}: DashboardPageProps) {
  const { refreshing, onRefresh } = useRefreshing(reload);
  return (
    <RefreshableScrollView
      style={[styles.page, { backgroundColor: background }]}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID={testID}
    >
      <DashboardHeader {...header} />
      {loading ? <DashboardProgress /> : null}
      <View style={[styles.body, { paddingTop: bodyTop }]}>{children}</View>
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // grows with the viewport so the page can always be pulled, even when it fits the screen
  content: { flexGrow: 1, paddingBottom: 24 },
  // a phone's column, centred on a wide screen
  body: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
  },
});
