import { useCallback, useState } from 'react';

import type { MetodeAbsen, StatusAbsenPrakerin } from '../../../../models/absensi_prakerin';
import type { UploadFile } from '../../../../services/api/api_core';
import { useServices } from '../../../../services/app_services';
import { useScreenContext } from '../../../../ui/ui_provider';
import { useServerData } from '../../../../ui/use_server_data';
import { useSingleFlight } from '../../../../ui/use_single_flight';
import { doubtful, NOTHING_SENT, useWrite } from '../../../../ui/use_write';
import { errorMessage, errorText } from '../../../../utils/error_text';
import { CAMERA_SETTINGS_DIALOG } from '../../use_gate_attendance';
import { useScanCode } from '../../use_scan_code';
import { ABSEN_TEXTS } from './absen_pkl_parts';

/**
 * Presence fills metodeAbsen and either foto or qrData; absence fills keterangan alone.
 */
export type ClockInExtras = {
  foto?: UploadFile;
  keterangan?: string;
  metodeAbsen?: MetodeAbsen;
  qrData?: string;
};

export type ClockOutExtras = { foto?: UploadFile; qrData?: string };

/** How the student proves presence: a code from the scanner page or a photo from the camera. */
export type Verification = 'qr' | 'swafoto';

/**
 * The internship attendance screen's loads and actions. One action runs at a time, from the tap
 * in a sheet until the day has been reloaded.
 */
export function useAbsenPkl() {
  const { api, locationService, imagePicker, appSettings, logger } = useServices();
  const context = useScreenContext();
  const scanCode = useScanCode();
  const today = useServerData(() => api.getAbsensiPrakerinToday(), [api], {
    key: ['getAbsensiPrakerinToday'],
  });
  const riwayat = useServerData(() => api.getRiwayatAbsensiPrakerin(), [api], {
    key: ['getRiwayatAbsensiPrakerin'],
    keep: true,
  });
  const [busy, setBusy] = useState(false);

  const { reload: reloadToday } = today;
  const { reload: reloadRiwayat } = riwayat;
  /** Both loads, always together. */
  const _refreshData = useCallback(async () => {
    await Promise.all([reloadToday(), reloadRiwayat()]);
  }, [reloadToday, reloadRiwayat]);

  // After a clock-in whose outcome is not known, the card offers nothing until a load has read
  // the day again: a second clock-in would be refused, and the first may already hold a photo.
  const { run: write, inDoubt } = useWrite({ refresh: _refreshData, watched: today.status });
  const failedMessage = (error: unknown) => ({ text: errorMessage(error), tone: 'error' as const });

  const failed = useCallback(
    (error: unknown) => {
      if (context.stillShown()) context.snackbar.show(failedMessage(error));
    },
    [context],
  );

  const _takeSelfie = useCallback(async (): Promise<UploadFile | null> => {
    const outcome = await imagePicker.takePhoto({ camera: 'front', quality: 50 });
    if (outcome.status === 'taken') return outcome.photo;
    if (outcome.status === 'denied' && context.stillShown()) {
      void context.dialogs
        .confirm(CAMERA_SETTINGS_DIALOG)
        .then((open) => (open ? appSettings.openAppSettings() : undefined))
        .catch((error: unknown) => logger.log('Pengaturan kamera: ' + errorText(error)));
    }
    return null;
  }, [imagePicker, context, appSettings, logger]);

  const _prosesClockIn = useCallback(
    async (status: StatusAbsenPrakerin, extras: ClockInExtras = {}) => {
      setBusy(true);
      await write({
        async send() {
          const position =
            status === 'hadir' ? await locationService.getCurrentLocation(context) : null;
          if (status === 'hadir' && !position) return NOTHING_SENT;
          return api.clockInPrakerin({
            status,
            metodeAbsen: status === 'hadir' ? extras.metodeAbsen : null,
            qrData: extras.qrData,
            latitude: position?.latitude,
            longitude: position?.longitude,
            keterangan: extras.keterangan,
            foto: extras.foto,
          });
        },
        succeeded: () => ({ text: ABSEN_TEXTS.clockInDone, tone: 'success' }),
        failed: failedMessage,
      });
      if (context.stillShown()) setBusy(false);
    },
    [api, context, locationService, write],
  );

  const _prosesClockOut = useCallback(
    async (kegiatan: string, metodeAbsen: MetodeAbsen, extras: ClockOutExtras = {}) => {
      setBusy(true);
      await write({
        async send() {
          const position = await locationService.getCurrentLocation(context);
          if (!position) return NOTHING_SENT;
          return api.clockOutPrakerin({
            kegiatan,
            metodeAbsen,
            foto: extras.foto,
            qrData: extras.qrData,
            latitude: position.latitude,
            longitude: position.longitude,
          });
        },
        succeeded: () => ({ text: ABSEN_TEXTS.clockOutDone, tone: 'success' }),
        failed: failedMessage,
        // the day is read again after every clock-out attempt, as before
        refreshAlways: true,
      });
      if (context.stillShown()) setBusy(false);
    },
    [api, context, locationService, write],
  );

  /** The code or the photo that verifies presence; null when the user left without one. */
  const verify = useCallback(
    async (by: Verification): Promise<ClockOutExtras | null> => {
      try {
        if (by === 'qr') {
          const code = await scanCode();
          return code && context.stillShown() ? { qrData: code } : null;
        }
        const foto = await _takeSelfie();
        return foto && context.stillShown() ? { foto } : null;
      } catch (error) {
        failed(error);
        return null;
      }
    },
    [scanCode, _takeSelfie, context, failed],
  );

  const [run] = useSingleFlight((action: () => Promise<void>) => action());

  /** "Hadir" verified by a code or a photo. */
  const clockInPresent = useCallback(
    (by: Verification) =>
      run(async () => {
        const proof = await verify(by);
        if (proof) await _prosesClockIn('hadir', { ...proof, metodeAbsen: by });
      }),
    [run, verify, _prosesClockIn],
  );

  /** "Izin" or "Sakit" with the reason as typed. */
  const clockInAbsent = useCallback(
    (status: StatusAbsenPrakerin, keterangan: string) =>
      run(() => _prosesClockIn(status, { keterangan })),
    [run, _prosesClockIn],
  );

  const clockOut = useCallback(
    (kegiatan: string, by: Verification) =>
      run(async () => {
        const proof = await verify(by);
        if (proof) await _prosesClockOut(kegiatan, by, proof);
      }),
    [run, verify, _prosesClockOut],
  );

  return {
    /** today's record as the card shows it: none while a clock-in's outcome is in doubt */
    today: doubtful(today, inDoubt),
    riwayat,
    busy,
    _refreshData,
    clockInPresent,
    clockInAbsent,
    clockOut,
  };
}
