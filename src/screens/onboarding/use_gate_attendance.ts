import { useCallback } from 'react';

import { outcomeUnknown } from '../../services/api/write_outcome';
import { AppException } from '../../services/api_service';
import { useServices } from '../../services/app_services';
import { useScreenContext } from '../../ui/ui_provider';
import { useSingleFlight } from '../../ui/use_single_flight';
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
  reloadDashboard: () => void,
): () => Promise<void> {
  const { api, camera, appSettings, locationService, logger } = useServices();
  const context = useScreenContext();
  const scanCode = useScanCode();

  const _showSettingsDialog = useCallback(async () => {
    if (await context.dialogs.confirm(CAMERA_SETTINGS_DIALOG)) await appSettings.openAppSettings();
  }, [context, appSettings]);

  const _handleScanGlobal = useCallback(async () => {
    const { stillShown, snackbar, dialogs } = context;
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
    const progress = dialogs.showProgress('Memproses lokasi & presensi...');
    try {
      const position = await locationService.getCurrentLocation(context);
      if (!position) {
        progress.close();
        return;
      }
      if (roleId === null) {
        throw new AppException('Role ID tidak ditemukan! Silakan login ulang atau pilih role.');
      }
      const answer = await api.scanGlobal({
        scanned,
        roleId,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      progress.close();
      if (!stillShown()) return;
      snackbar.show({
        text: answer.message ?? 'Absen Berhasil',
        tone: 'success',
        floating: true,
      });
      reloadDashboard();
    } catch (error) {
      logger.log('TRACKER ERROR: ' + errorText(error));
      progress.close();
      if (stillShown()) {
        snackbar.show({ text: `Gagal: ${errorMessage(error)}`, tone: 'error', durationMs: 5000 });
        // The server may have recorded the scan: today's status shows whether it did.
        if (outcomeUnknown(error)) reloadDashboard();
      }
    }
  }, [
    api,
    camera,
    context,
    locationService,
    logger,
    scanCode,
    roleId,
    reloadDashboard,
    _showSettingsDialog,
  ]);
  const [run] = useSingleFlight(_handleScanGlobal);
  return run;
}
