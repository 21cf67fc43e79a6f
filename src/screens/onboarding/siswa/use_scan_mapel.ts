import { useCallback } from 'react';

import type { Position } from '../../../platform/location/types';
import { AppException } from '../../../services/api_service';
import { useServices } from '../../../services/app_services';
import { useScreenContext } from '../../../ui/ui_provider';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { useWrite } from '../../../ui/use_write';
import { errorText } from '../../../utils/error_text';
import { useScanCode } from '../use_scan_code';

/** The pause between the scanner closing and the progress dialog opening, so the two do not overlap. */
const SCAN_SETTLE_MS = 500;

/**
 * Lesson attendance: scan the class QR code, find the phone's position and send both. A tap while
 * one scan is under way does nothing. An answer whose "success" is false is the server's refusal,
 * shown on red like any other.
 */
export function useScanMapel(): () => Promise<void> {
  const { api, location } = useServices();
  const context = useScreenContext();
  const scanCode = useScanCode();
  // nothing on the dashboard shows what a lesson scan changes
  const { run: write } = useWrite({ refresh: () => undefined });

  // This page's own lookup: it tells the user only what it cannot fix by itself.
  const _getCurrentLocation = useCallback(async (): Promise<Position | null> => {
    const { stillShown, snackbar } = context;
    if (!(await location.isServiceEnabled())) {
      if (stillShown()) snackbar.show({ text: 'Aktifkan GPS Anda' });
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        if (stillShown()) snackbar.show({ text: 'Izin Lokasi Ditolak' });
        return null;
      }
    }
    if (permission === 'deniedForever') return null;
    return location.getCurrentPosition({ accuracy: 'high', timeLimitMs: 10_000 });
  }, [context, location]);

  const _handleScanMapel = useCallback(async () => {
    const { stillShown, snackbar } = context;
    const fail = (error: unknown) => {
      if (stillShown()) snackbar.show({ text: 'Gagal: ' + errorText(error), tone: 'error' });
    };

    let scanned: string | null;
    try {
      scanned = await scanCode();
    } catch (error) {
      fail(error);
      return;
    }
    if (!scanned || !stillShown()) return;

    await new Promise<void>((resolve) => setTimeout(resolve, SCAN_SETTLE_MS));
    if (!stillShown()) return;

    // The dialog belongs to the app, so it is closed whether or not the page is still shown.
    await write({
      progress: 'Memproses...',
      async send(progress) {
        progress?.setText('Mencari Lokasi...');
        const position = await _getCurrentLocation();
        if (!position) throw new AppException('Lokasi tidak ditemukan. Pastikan GPS aktif.');
        progress?.setText('Mengirim data...');
        return api.scanMapel({
          qrContent: scanned,
          latitude: position.latitude,
          longitude: position.longitude,
        });
      },
      succeeded: (answer) => ({ text: answer?.message ?? 'Absen Mapel Berhasil', tone: 'success' }),
      failed: (error) => ({ text: 'Gagal: ' + errorText(error), tone: 'error' }),
      refreshOnSuccess: false,
    });
  }, [api, context, scanCode, write, _getCurrentLocation]);
  const [run] = useSingleFlight(_handleScanMapel);
  return run;
}
