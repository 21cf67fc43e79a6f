import { Palette } from '../app_theme';

/** A day's gate-attendance state as a badge: its label and its colour. */
export type BadgeTheme = { label: string; color: string };

export const BELUM_ABSEN: BadgeTheme = { label: 'BELUM ABSEN', color: Palette.redAccent };

/** The one table that turns the server's attendance state into a badge, for every dashboard. */
export function getBadgeTheme(state: string): BadgeTheme {
  switch (state.toLowerCase()) {
    case 'sudah_masuk':
      return { label: 'TEPAT WAKTU', color: Palette.green };
    case 'terlambat':
      return { label: 'TERLAMBAT', color: Palette.orange };
    case 'sudah_pulang':
      return { label: 'SUDAH PULANG', color: Palette.blue };
    case 'izin':
    case 'sakit':
      // the server's own spelling, in capitals
      return { label: state.toUpperCase(), color: Palette.amber };
    case 'alpha':
      return { label: 'ALPHA', color: Palette.red };
    default:
      return BELUM_ABSEN;
  }
}
