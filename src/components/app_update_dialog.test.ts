/*
 * Checks the state change behind the update dialog, without rendering anything. Each row pairs one
 * event with only the fields it should change, and the test lays those over a running download at
 * 40%. Fields a row leaves out are thereby checked to stay as they were.
 */
import type { OtaEvent, OtaStatus } from '../platform/package_installer/types';
import { applyOtaEvent, type UpdateDialogState } from './app_update_dialog';

/**
 * A non-zero progress and a filled status make it visible when an event wrongly resets either of
 * them.
 */
const DOWNLOADING: UpdateDialogState = {
  downloading: true,
  progress: 40,
  status: 'Mengunduh pembaruan... 40%',
  error: false,
};

/**
 * Leaving out the value gives null, the case in which progress falls back to 0 and an internal
 * error to its default text.
 */
const event = (status: OtaStatus, value: string | null = null): OtaEvent => ({ status, value });

describe('applyOtaEvent', () => {
  // For progress, '57.5' and 'lima' are not whole numbers and count as 0, while '250' is one and
  // is cut to 100.
  test.each<[OtaEvent, Partial<UpdateDialogState>]>([
    [event('DOWNLOADING', '57'), { progress: 57, status: 'Mengunduh pembaruan... 57%' }],
    [event('DOWNLOADING'), { progress: 0, status: 'Mengunduh pembaruan... 0%' }],
    [event('DOWNLOADING', 'lima'), { progress: 0, status: 'Mengunduh pembaruan... 0%' }],
    [event('DOWNLOADING', '57.5'), { progress: 0, status: 'Mengunduh pembaruan... 0%' }],
    [event('DOWNLOADING', '250'), { progress: 100, status: 'Mengunduh pembaruan... 100%' }],
    [event('INSTALLING'), { status: 'Memasang aplikasi...' }],
    [event('INSTALLATION_DONE'), { downloading: false }],
    [
      event('ALREADY_RUNNING_ERROR'),
      { status: 'Proses unduhan sedang berjalan.', error: true, downloading: false },
    ],
    [
      event('INSTALLATION_ERROR'),
      { status: 'Gagal memasang paket pembaruan.', error: true, downloading: false },
    ],
    [
      event('PERMISSION_NOT_GRANTED_ERROR'),
      {
        status: 'Izin menginstal dari sumber tidak dikenal ditolak.',
        error: true,
        downloading: false,
      },
    ],
    [
      event('DOWNLOAD_ERROR', 'Error: HTTP 404'),
      { status: 'Gagal mengunduh berkas APK dari server.', error: true, downloading: false },
    ],
    [
      event('CHECKSUM_ERROR'),
      { status: 'Korupsi berkas: Checksum SHA-256 tidak cocok.', error: true, downloading: false },
    ],
    [
      event('INTERNAL_ERROR', 'Error: disk full'),
      { status: 'Terjadi kesalahan: Error: disk full', error: true, downloading: false },
    ],
    [
      event('INTERNAL_ERROR'),
      { status: 'Terjadi kesalahan: Internal Error', error: true, downloading: false },
    ],
    [
      event('CANCELED'),
      { status: 'Terjadi kesalahan: Internal Error', error: true, downloading: false },
    ],
  ])('%j', (ota, change) => {
    // The comparison covers the whole state, so a change to a field the row does not name fails
    // too.
    expect(applyOtaEvent(DOWNLOADING, ota)).toEqual({ ...DOWNLOADING, ...change });
  });
});
