import { useCallback } from 'react';

import { AppException } from '../../services/api_service';
import { useServices } from '../../services/app_services';
import { useScreenContext } from '../../ui/ui_provider';
import { useSingleFlight } from '../../ui/use_single_flight';
import { NOTHING_SENT, useWrite } from '../../ui/use_write';
import { errorMessage, errorText } from '../../utils/error_text';
import { useScanCode } from './use_scan_code';

export const CAMERA_SETTINGS_DIALOG = {
  title: 'Izin Kamera Diperlukan',
  message: 'Aplikasi memerlukan izin Kamera untuk fitur presensi.',
  cancelLabel: 'Batal',
  confirmLabel: 'Buka Pengaturan',
} as const;

/**
 * Gate attendance from the scan button: camera permission, the scanner page,
 * a position fix, then the server's verdict. `reloadDashboard` loads what a scan changes again, after a
 * success and after a failure that may have been recorded all the same. A second tap while one
 * run is under way, from the permission check to the final message, does nothing: two scans in a
 * row would record arrival and then departure.
 */
export function useGateAttendance(
  roleId: number | null,
  reloadDashboard: () => unknown,
): () => Promise<void> {
  const { api, camera, appSettings, locationService, logger } = useServices();
  const context = useScreenContext();
  const scanCode = useScanCode();
  // the badge is the dashboard's: after a scan whose outcome is not known, what it shows loads
  // again, and once more when the connection comes back
  const { run: write } = useWrite({ refresh: reloadDashboard });

  const _showSettingsDialog = useCallback(async () => {
    if (await context.dialogs.confirm(CAMERA_SETTINGS_DIALOG)) await appSettings.openAppSettings();
  }, [context, appSettings]);

  const _handleScanGlobal = useCallback(async () => {
    const { stillShown, snackbar } = context;
    let granted = await camera.getPermission();
    if (!granted) granted = await camera.requestPermission();
    if (!granted) {
      if (stillShown()) void _showSettingsDialog();
      return;
    }
    if (!stillShown()) return;

    let scanned: string | null;
    try {
      scanned = await scanCode();
    } catch (error) {
      if (stillShown())
        snackbar.show({ text: `Error Kamera: ${errorMessage(error)}`, tone: 'error' });
      return;
    }
    if (!stillShown()) return;
    if (!scanned) {
      snackbar.show({ text: 'Scan dibatalkan atau QR kosong.' });
      return;
    }

    // The dialog belongs to the app, so it is closed whether or not the shell is still shown.
    await write({
      progress: 'Memproses lokasi & presensi...',
      async send() {
        try {
          const position = await locationService.getCurrentLocation(context);
          if (!position) return NOTHING_SENT;
          if (roleId === null) {
            throw new AppException('Role ID tidak ditemukan! Silakan login ulang atau pilih role.');
          }
          return await api.scanGlobal({
            scanned,
            roleId,
            latitude: position.latitude,
            longitude: position.longitude,
          });
        } catch (error) {
          logger.log('TRACKER ERROR: ' + errorText(error));
          throw error;
        }
      },
      succeeded: (answer) => ({
        text: answer?.message ?? 'Absen Berhasil',
        tone: 'success',
        floating: true,
      }),
      // when the scan may have been recorded all the same, today's status shows whether it was
      failed: (error) => ({
        text: `Gagal: ${errorMessage(error)}`,
        tone: 'error',
        durationMs: 5000,
      }),
    });
  }, [api, camera, context, locationService, logger, scanCode, roleId, write, _showSettingsDialog]);
  const [run] = useSingleFlight(_handleScanGlobal);
  return run;
}
