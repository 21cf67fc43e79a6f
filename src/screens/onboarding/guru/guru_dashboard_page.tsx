/*
 * Draws the teacher's home page from what `useGuruDashboard` returns and holds no state of its
 * own. The loading flag, the last known schedule and its error are folded into one source for the
 * lesson card, while the gate status goes straight to the panel above it. Presses on the card go
 * back into the hook; once the hook holds a dialog target, the class-opening dialog is mounted,
 * and its topic is sent together with that same target.
 */
import { Palette } from '../../../app_theme';
import { DashboardMenuGrid, DashboardMenuItem } from '../../../components/dashboard_menu_item';
import { DashboardPage } from '../../../components/dashboard_page';
import { SectionHeading } from '../../../components/section_heading';
import { TeacherStatusPanel } from '../../../components/presence_status';
import { useAppNavigation } from '../../../routes/navigation';
import { useSnackbar } from '../../../ui/ui_provider';
import { useExamBrowser } from '../cbt/use_exam_browser';
import { ActiveScheduleCard } from './active_schedule_card';
import { BukaKelasDialog } from './buka_kelas_dialog';
import { scheduleCardSource } from './schedule_card_state';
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
  const { status, loading, knownSchedule, scheduleError, dialog } = dashboard;
  // Loading wins over an error, and an error over the slot, so the card shows one state at a time.
  // With `loading` false, `knownSchedule` null and no error the result is `ready` with null data,
  // which stands for a day without a slot.
  const slot = scheduleCardSource(loading, knownSchedule, scheduleError, dashboard.retrySchedule);

  return (
    <DashboardPage
      header={{
        icon: 'school',
        iconColor: DARK_TEAL,
        title: 'Dashboard Guru',
        subtitle: 'Manajemen KBM & Absensi',
      }}
      loading={loading}
      reload={dashboard._loadDashboardData}
      background="#F5F7FA"
      testID="guru-dashboard"
    >
      <TeacherStatusPanel
        label={status.label}
        color={status.color}
        onRetry={status.failed ? status._checkStatusGlobal : undefined}
      />

      <SectionHeading>KBM Hari Ini</SectionHeading>
      <ActiveScheduleCard
        slot={slot}
        onOpen={dashboard._showDialogBukaKelas}
        onManual={dashboard._goToManualMapel}
        onClose={() => void dashboard._handleTutupKelas()}
      />

      <SectionHeading>Aksi Cepat</SectionHeading>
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
      {dialog ? (
        <BukaKelasDialog
          target={dialog}
          onCancel={dashboard.closeDialog}
          onSubmit={(topic) => {
            // The dialog goes away before the request starts, so it does not stay up while the
            // class is being opened.
            dashboard.closeDialog();
            // `dialog` is the constant of this render, so the target is still at hand after
            // `closeDialog`. The promise is not awaited: nothing on this page waits for the
            // outcome.
            void dashboard._processBukaKelas(dialog, topic);
          }}
        />
      ) : null}
    </DashboardPage>
  );
}
