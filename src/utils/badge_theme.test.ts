import { getBadgeTheme, readAttendanceState } from './badge_theme';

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

describe('readAttendanceState', () => {
  test.each([
    [{ state: 'terlambat' }, 'terlambat'],
    [{}, 'belum_absen'],
    [{ state: null }, 'belum_absen'],
    [{ success: false, message: 'Belum ada data presensi hari ini' }, 'belum_absen'],
  ])('%j gives %p', (answer, state) => {
    expect(readAttendanceState(answer)).toBe(state);
  });

  test.each([[{ state: 1 }], [{ state: ['sudah_masuk'] }], [{ state: false }]])(
    '%j is a fault',
    (answer) => {
      expect(() => readAttendanceState(answer)).toThrow(TypeError);
    },
  );
});
