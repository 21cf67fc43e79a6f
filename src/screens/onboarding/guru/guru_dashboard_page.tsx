import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { DashboardHeader, DashboardProgress } from '../../../components/dashboard_header';
import { RefreshableScrollView } from '../../../ui/refreshable_scroll_view';
import { DashboardMenuGrid, DashboardMenuItem } from '../../../components/dashboard_menu_item';
import { TeacherStatusPanel } from '../../../components/presence_status';
import { useAppNavigation } from '../../../routes/navigation';
import { useLatestOnly } from '../../../ui/still_shown';
import { useSnackbar } from '../../../ui/ui_provider';
import { useExamBrowser } from '../cbt/use_exam_browser';
import { ActiveScheduleCard } from './active_schedule_card';
import { BukaKelasDialog } from './buka_kelas_dialog';
import { scheduleCardState } from './schedule_card_state';
import { useGuruDashboard } from './use_guru_dashboard';

/** The home shell recreates the page (a new key) whenever it must load again. */
export type GuruDashboardPageProps = Record<string, never>;

const DARK_TEAL = '#00695C';

/** The teacher's home page: today's gate attendance, the running lesson's session, the menu. */
export function GuruDashboardPage(_props: GuruDashboardPageProps) {
  const navigation = useAppNavigation();
  const exam = useExamBrowser();
  const snackbar = useSnackbar();
  const dashboard = useGuruDashboard();
  const { status, loading, schedule, dialog, _loadDashboardData } = dashboard;
  const startRefresh = useLatestOnly();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    const isLatest = startRefresh();
    setRefreshing(true);
    await _loadDashboardData();
    if (isLatest()) setRefreshing(false);
  }, [_loadDashboardData, startRefresh]);

  return (
    <RefreshableScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="guru-dashboard"
    >
      <DashboardHeader
        icon="school"
        iconColor={DARK_TEAL}
        title="Dashboard Guru"
        subtitle="Manajemen KBM & Absensi"
      />
      {loading ? <DashboardProgress /> : null}
      <View style={styles.body}>
        <TeacherStatusPanel label={status.label} color={status.color} />

        <Text style={styles.heading} accessibilityRole="header">
          KBM Hari Ini
        </Text>
        <ActiveScheduleCard
          state={scheduleCardState(loading, schedule)}
          schedule={schedule}
          onOpen={dashboard._showDialogBukaKelas}
          onManual={dashboard._goToManualMapel}
          onClose={() => void dashboard._handleTutupKelas()}
        />

        <Text style={styles.heading} accessibilityRole="header">
          Aksi Cepat
        </Text>
        <DashboardMenuGrid>
          <DashboardMenuItem
            icon="history-edu"
            label={'Riwayat\nMengajar'}
            color={Palette.purple}
            onPress={() => navigation.push('mengajar-history', undefined)}
          />
          <DashboardMenuItem
            icon="notifications-active"
            label={'Info\nSekolah'}
            color={Palette.orange}
            onPress={() => snackbar.show({ text: 'Belum ada pengumuman.' })}
          />
          <DashboardMenuItem
            icon="assessment"
            label={'Panel\nAsesmen'}
            color={Palette.green}
            onPress={exam.openPanel}
          />
        </DashboardMenuGrid>
      </View>
      {dialog ? (
        <BukaKelasDialog
          target={dialog}
          onCancel={dashboard.closeDialog}
          onSubmit={(topic) => {
            dashboard.closeDialog();
            void dashboard._processBukaKelas(dialog, topic);
          }}
        />
      ) : null}
    </RefreshableScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  // grows with the viewport so the page can always be pulled, even when it fits the screen
  content: { flexGrow: 1, paddingBottom: 24 },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginTop: 24, marginBottom: 12 },
});
