import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Palette } from '../../app_theme';
import { AppPage } from '../../components/app_page';
import type { ScreenProps } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { useStillShown } from '../../ui/still_shown';
import { errorText } from '../../utils/error_text';
import { GlobalCalendarHistory } from './history/global_calendar_history';
import { holdsStudentRole } from './history/history_rules';
import { MapelHistoryList } from './history/mapel_history_list';

type HistoryTab = { key: 'harian' | 'pelajaran'; title: string };

const HARIAN: HistoryTab = { key: 'harian', title: 'Absensi Harian' };
const PELAJARAN: HistoryTab = { key: 'pelajaran', title: 'Pelajaran' };

/**
 * The user's own attendance: the daily calendar for everyone, and the lesson list for whoever
 * holds the student role, whichever role the home shell acts in.
 */
export function HistoryScreen() {
  const { session, logger } = useServices();
  const stillShown = useStillShown();
  const layout = useWindowDimensions();
  // null while the stored user is being read
  const [tabs, setTabs] = useState<HistoryTab[] | null>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    async function _checkRoleAndSetupTabs() {
      let isStudent = false;
      try {
        isStudent = holdsStudentRole((await session.read())?.user ?? null);
      } catch (error) {
        logger.log('Gagal membaca data pengguna: ' + errorText(error));
      }
      if (stillShown()) setTabs(isStudent ? [HARIAN, PELAJARAN] : [HARIAN]);
    }
    void _checkRoleAndSetupTabs();
  }, [session, logger, stillShown]);

  if (tabs === null) {
    return (
      <View style={styles.checking}>
        <ActivityIndicator accessibilityLabel="Memuat" />
      </View>
    );
  }

  const renderScene = ({ route }: SceneRendererProps & { route: HistoryTab }) =>
    route.key === 'harian' ? <GlobalCalendarHistory /> : <MapelHistoryList />;

  return (
    <View style={styles.page} testID="history-screen">
      <TabView
        navigationState={{ index, routes: tabs }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        // The calendar's pages swipe sideways; the tabs change by their labels only.
        swipeEnabled={false}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={Palette.white}
            inactiveColor="rgba(255, 255, 255, 0.75)"
          />
        )}
      />
    </View>
  );
}

/** "/history": the history as a page of its own, with a way back. */
export function HistoryPage(_props: ScreenProps<'/history'>) {
  return (
    <AppPage title="Riwayat">
      <HistoryScreen />
    </AppPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: Palette.blueAccent },
  indicator: { backgroundColor: Palette.white },
});
