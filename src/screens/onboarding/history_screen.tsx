import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../app_theme';
import { AppPage, PAGE_MAX_WIDTH } from '../../components/app_page';
import type { LessonRecord } from '../../models/history';
import type { ScreenProps } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { AppTabView, type AppTab } from '../../ui/app_tab_view';
import { LoadingView } from '../../ui/data_views';
import { useServerData, type ServerData } from '../../ui/use_server_data';
import { useStillShown } from '../../ui/still_shown';
import { errorText } from '../../utils/error_text';
import { GlobalCalendarHistory } from './history/global_calendar_history';
import { holdsStudentRole } from '../../models/user_record';
import { MapelHistoryList } from './history/mapel_history_list';

const HARIAN: AppTab = { key: 'harian', title: 'Absensi Harian' };
const PELAJARAN: AppTab = { key: 'pelajaran', title: 'Pelajaran' };

/**
 * The user's own attendance: the daily calendar for everyone, and the lesson list for whoever
 * holds the student role, whichever role the home shell acts in.
 */
export function HistoryScreen() {
  const { session, logger } = useServices();
  const stillShown = useStillShown();
  // null while the stored user is being read
  const [isStudent, setIsStudent] = useState<boolean | null>(null);

  useEffect(() => {
    async function _checkRoleAndSetupTabs() {
      let student = false;
      try {
        student = holdsStudentRole((await session.read())?.user ?? null);
      } catch (error) {
        logger.log('Gagal membaca data pengguna: ' + errorText(error));
      }
      if (stillShown()) setIsStudent(student);
    }
    void _checkRoleAndSetupTabs();
  }, [session, logger, stillShown]);

  if (isStudent === null) {
    return <LoadingView text="Memuat" />;
  }
  return isStudent ? <StudentHistoryTabs /> : <HistoryTabs tabs={[HARIAN]} lessons={null} />;
}

/** A student's lessons load with the screen, before their tab is first shown. */
function StudentHistoryTabs() {
  const { api } = useServices();
  // `_loadData`: at creation and at each refresh; only the newest request's outcome is shown.
  const lessons = useServerData(() => api.getRiwayatMapel(), [api], {
    key: ['getRiwayatMapel'],
    keep: true,
  });
  return <HistoryTabs tabs={[HARIAN, PELAJARAN]} lessons={lessons} />;
}

function HistoryTabs({
  tabs,
  lessons,
}: {
  tabs: AppTab[];
  lessons: ServerData<LessonRecord[]> | null;
}) {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.page} testID="history-screen">
      <AppTabView
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        renderPage={(tab) =>
          tab.key === PELAJARAN.key && lessons ? (
            <MapelHistoryList lessons={lessons} />
          ) : (
            <GlobalCalendarHistory />
          )
        }
        // The calendar's pages swipe sideways; the tabs change by their labels only.
        swipeEnabled={false}
        barStyle={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={Palette.white}
        inactiveColor="rgba(255, 255, 255, 0.75)"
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
  // a phone's column, centred on a wide screen like the dashboards
  page: {
    flex: 1,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: '#F5F7FA',
  },
  tabBar: { backgroundColor: Palette.blueAccent },
  indicator: { backgroundColor: Palette.white },
});
