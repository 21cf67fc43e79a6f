import type { AbsensiPrakerin, StatusAbsenPrakerin } from '../../../../models/absensi_prakerin';

/** What the day card offers for today's record. */
export type DayCardAction = 'clockIn' | 'clockOut' | 'done';

/**
 * No record: clock in. Present and not yet out: clock out. Anything else (out already, or an
 * excused or sick day) is finished.
 */
export function dayCardAction(record: AbsensiPrakerin | null): DayCardAction {
  if (record === null) return 'clockIn';
  if (record.jamKeluar === null && record.status === 'hadir') return 'clockOut';
  return 'done';
}

export function dayCardHeading(record: AbsensiPrakerin | null): string {
  return `Status Absensi Hari Ini (${record ? record.tanggal : 'Belum Absen'})`;
}

export const NO_TIME = '--:--';

/** The three lines under a history card's date. */
export function riwayatText(record: AbsensiPrakerin): string {
  const shown = (value: string | null) => value ?? '-';
  return (
    `Masuk: ${shown(record.jamMasuk)} | Keluar: ${shown(record.jamKeluar)}` +
    `\nMetode: ${shown(record.metodeMasuk)} / ${shown(record.metodeKeluar)}`
  );
}

/** The clock-in sheet's drop-down: shown text and the status it sends. */
export const STATUS_CHOICES: readonly { value: StatusAbsenPrakerin; label: string }[] = [
  { value: 'hadir', label: 'Hadir (Di Lokasi PKL)' },
  { value: 'izin', label: 'Izin' },
  { value: 'sakit', label: 'Sakit' },
];

export const MIN_KEGIATAN_LENGTH = 10;

/** The activity as sent, or null when it is too short once trimmed. */
export function kegiatanToSend(typed: string): string | null {
  const trimmed = typed.trim();
  return trimmed.length < MIN_KEGIATAN_LENGTH ? null : trimmed;
}

export const ABSEN_TEXTS = {
  reasonMissing: 'Isi alasan izin/sakit terlebih dahulu!',
  kegiatanShort: 'Isi catatan kegiatan minimal 10 karakter!',
  clockInDone: 'Absen masuk berhasil disimpan!',
  clockOutDone: 'Absen keluar berhasil disimpan!',
  noHistory: 'Belum ada riwayat absensi PKL.',
} as const;
