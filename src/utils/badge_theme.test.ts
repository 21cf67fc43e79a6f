/*
 * Checks getBadgeTheme against literal labels and colours, so a changed palette value fails here
 * too. Case is ignored but blanks are not trimmed: " sudah_masuk" matches no case and gets the
 * default badge.
 */
import { getBadgeTheme } from './badge_theme';

describe('getBadgeTheme', () => {
  test.each([
    ['sudah_masuk', 'TEPAT WAKTU', '#4CAF50'],
    ['SUDAH_MASUK', 'TEPAT WAKTU', '#4CAF50'],
    ['terlambat', 'TERLAMBAT', '#FF9800'],
    ['sudah_pulang', 'SUDAH PULANG', '#2196F3'],
    ['Izin', 'IZIN', '#FFC107'],
    ['sAkit', 'SAKIT', '#FFC107'],
    ['alpha', 'ALPHA', '#F44336'],
    ['belum_absen', 'BELUM ABSEN', '#FF5252'],
    ['libur', 'BELUM ABSEN', '#FF5252'],
    ['', 'BELUM ABSEN', '#FF5252'],
    [' sudah_masuk', 'BELUM ABSEN', '#FF5252'],
  ])('%p reads %p on %s', (state, label, color) => {
    expect(getBadgeTheme(state)).toEqual({ label, color });
  });
});
