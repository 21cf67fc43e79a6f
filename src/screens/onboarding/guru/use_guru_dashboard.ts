import { useCallback, useState } from 'react';

import { Palette } from '../../../app_theme';
import { wholeId, type ActiveSchedule } from '../../../models/class_session';
import { useAppNavigation } from '../../../routes/navigation';
import { useServices } from '../../../services/app_services';
import { useScreenContext } from '../../../ui/ui_provider';
import { useServerData } from '../../../ui/use_server_data';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { useWrite } from '../../../ui/use_write';
import { errorText } from '../../../utils/error_text';
import { useStatusCheck, type StatusCheck } from '../use_status_check';

/** A phone without a fix must not hold the teacher behind the progress dialog for ever. */
const POSITION_TIME_LIMIT_MS = 15_000;

/** The slot the open dialog is about, taken when the dialog opened. */
export type BukaKelasTarget = { jadwalId: unknown; mapel: string | null };

type GuruDashboard = {
  status: StatusCheck;
  /** set while a reload runs: the card shows its loading state */
  loading: boolean;
  schedule: ActiveSchedule | null;
  /** the slot as last reported; undefined while no answer has come */
  knownSchedule: ActiveSchedule | null | undefined;
  /** why the newest schedule request failed without an answer, or null */
  scheduleError: unknown;
  retrySchedule(): Promise<void>;
  /** the slot whose "Buka Kelas" dialog is open, or null */
  dialog: BukaKelasTarget | null;
  _loadDashboardData(): Promise<void>;
  _showDialogBukaKelas(): void;
  closeDialog(): void;
  _processBukaKelas(target: BukaKelasTarget, topic: string): Promise<void>;
  _handleTutupKelas(): Promise<void>;
  _goToManualMapel(): void;
};

/** The teacher dashboard's data and its three commands on the running lesson's session. */
export function useGuruDashboard(): GuruDashboard {
  const { api, location } = useServices();
  const { stillShown, snackbar, dialogs } = useScreenContext();
  const navigation = useAppNavigation();
  const status = useStatusCheck({ withLoadingFlag: true });
  // Only the newest reload's answer is applied, so an older "not opened" never replaces "open".
  const jadwal = useServerData(() => api.getJadwalAktif(), [api], { key: ['getJadwalAktif'] });
  const [dialog, setDialog] = useState<BukaKelasTarget | null>(null);

  // Any status but 200 is the server's "no slot" and reads so. A request that got no answer
  // (no connection, time limit, a body that does not read) is a failure, shown as one: the slot
  // reported before stays, and none is made up.
  const reloadJadwal = jadwal.reload;
  const { _checkStatusGlobal } = status;
  const _loadDashboardData = useCallback(async () => {
    await Promise.all([reloadJadwal(), _checkStatusGlobal()]);
  }, [reloadJadwal, _checkStatusGlobal]);
  // After opening or closing a session with an outcome not known, the slot reported before may
  // be out of date: the card shows no slot, and so no action, until the server has been read.
  const { run: write, inDoubt } = useWrite({
    refresh: _loadDashboardData,
    watched: jadwal.status,
  });

  const knownSchedule = jadwal.data === undefined || inDoubt ? undefined : jadwal.data.schedule;
  const schedule = knownSchedule ?? null;
  const loading = jadwal.status === 'loading' || status.loading;

  const _showDialogBukaKelas = () => {
    if (!schedule) return;
    setDialog({ jadwalId: schedule.jadwalId, mapel: schedule.mapel });
  };

  const [_processBukaKelas] = useSingleFlight(async (target: BukaKelasTarget, topic: string) => {
    if (topic.trim() === '') {
      snackbar.show({ text: 'Materi wajib diisi!' });
      return;
    }
    let jadwalId: number;
    try {
      jadwalId = wholeId(target.jadwalId, 'jadwal_id');
    } catch (error) {
      snackbar.show({ text: 'Gagal: ' + errorText(error), tone: 'error' });
      return;
    }
    // The dialog belongs to the app: it is closed in every outcome, also when the page has gone.
    await write({
      progress: '',
      async send() {
        const position = await location.getCurrentPosition({
          accuracy: 'high',
          timeLimitMs: POSITION_TIME_LIMIT_MS,
        });
        // The topic goes as typed: the server keeps the teacher's own text.
        return api.openClass({
          jadwalId,
          materi: topic,
          latitude: position.latitude,
          longitude: position.longitude,
        });
      },
      succeeded: () => ({ text: 'Kelas Berhasil Dibuka!', tone: 'success' }),
      failed: (error) => ({ text: 'Gagal: ' + errorText(error), tone: 'error' }),
    });
  });

  const [_handleTutupKelas] = useSingleFlight(async () => {
    const jurnalId = schedule?.jurnalId ?? null;
    if (jurnalId === null) {
      snackbar.show({ text: 'Error: ID Jurnal tidak ditemukan' });
      return;
    }
    const yes = await dialogs.confirm({
      title: 'Tutup Kelas?',
      message: 'Sesi presensi akan diakhiri.',
      cancelLabel: 'Batal',
      confirmLabel: 'Ya, Tutup',
      confirmColor: Palette.red,
    });
    if (!yes || !stillShown()) return;
    let id: number;
    try {
      id = wholeId(jurnalId, 'jurnal_id');
    } catch (error) {
      snackbar.show({ text: 'Gagal: ' + errorText(error) });
      return;
    }
    await write({
      send: () => api.closeClass(id),
      succeeded: () => ({ text: 'Kelas Ditutup' }),
      failed: (error) => ({ text: 'Gagal: ' + errorText(error) }),
    });
  });

  const _goToManualMapel = () => {
    const jurnalId = schedule?.jurnalId ?? null;
    if (!schedule || jurnalId === null) {
      snackbar.show({ text: 'Kelas belum dibuka!' });
      return;
    }
    try {
      navigation.push('manual-mapel', {
        jurnalId: wholeId(jurnalId, 'jurnal_id'),
        mapel: schedule.mapel ?? 'Mapel',
      });
    } catch (error) {
      snackbar.show({ text: 'Gagal: ' + errorText(error), tone: 'error' });
    }
  };

  return {
    status,
    loading,
    schedule,
    knownSchedule,
    scheduleError: jadwal.status === 'failed' ? jadwal.error : null,
    retrySchedule: jadwal.reload,
    dialog,
    _loadDashboardData,
    _showDialogBukaKelas,
    closeDialog: () => setDialog(null),
    _processBukaKelas,
    _handleTutupKelas,
    _goToManualMapel,
  };
}
