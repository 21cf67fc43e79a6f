import { useCallback } from 'react';

import { AppException } from '../../services/api_service';
import { useServices } from '../../services/app_services';
import { useScreenContext } from '../../ui/ui_provider';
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
 * a position fix, then the server's verdict. `onSuccess` recreates the dashboard.
 */
export function useGateAttendance(
  roleId: number | null,
  onSuccess: () => void,
): () => Promise<void> {
  const { api, camera, appSettings, locationService, logger } = useServices();
  const context = useScreenContext();
  const scanCode = useScanCode();

  const _showSettingsDialog = useCallback(async () => {
    if (await context.dialogs.confirm(CAMERA_SETTINGS_DIALOG)) await appSettings.openAppSettings();
  }, [context, appSettings]);

  return useCallback(async () => {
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
      const answer = await api.scanGlobal(scanned, roleId, position.latitude, position.longitude);
      progress.close();
      if (!stillShown()) return;
      snackbar.show({
        text: answer.message ?? 'Absen Berhasil',
        tone: 'success',
        floating: true,
      });
      onSuccess();
    } catch (error) {
      logger.log('TRACKER ERROR: ' + errorText(error));
      progress.close();
      if (stillShown()) {
        snackbar.show({ text: `Gagal: ${errorMessage(error)}`, tone: 'error', durationMs: 5000 });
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
    onSuccess,
    _showSettingsDialog,
  ]);
}
