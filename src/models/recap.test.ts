import { ReadError } from './read_error';
import { _getAvatarColor, AVATAR_COLORS, groupRecap, nameMatches, readDailyRecap } from './recap';

const names = (list: { name: string | null }[]) => list.map((p) => p.name);

describe('the daily recap', () => {
  test("sorts today's records into the tabs by status, keeping the server's order", () => {
    const recap = readDailyRecap({
      data: {
        sudah_absen: [
          { name: 'Ani', status: 'hadir' },
          { name: 'Budi', status: 'Terlambat' },
          { name: 'Citra', status: 'SAKIT' },
          { name: 'Dodi', status: 'alpha' },
          { name: 'Eka', status: 'izin' },
          { name: 'Fajar' },
          { name: 'Gita', status: 'hadir' },
          { name: 'Hadi', status: 'libur' },
        ],
        belum_absen: [{ name: 'Indah', status: 'hadir' }, { name: 'Joko' }],
      },
    });
    // Statuses are compared in lower case, so "Terlambat" and "SAKIT" still find their tabs. Dodi
    // (alpha), Fajar (no status) and Hadi (libur) land in no tab, so the three tabs together can
    // hold fewer people than the answer.
    const groups = groupRecap(recap);
    expect(names(groups.hadir)).toEqual(['Ani', 'Budi', 'Gita']);
    expect(names(groups.izin_sakit)).toEqual(['Citra', 'Eka']);
    // everyone without a record of today is not present, whatever their status says
    expect(names(groups.tidak_hadir)).toEqual(['Indah', 'Joko']);
  });

  test.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['empty lists', { data: { sudah_absen: null, belum_absen: [] } }],
  ])('%s reads as an empty recap', (_name, answer) => {
    expect(readDailyRecap(answer)).toEqual({ sudahAbsen: [], belumAbsen: [] });
  });

  test('values that are not texts read as absent, except a status', () => {
    // A status of the wrong type would throw here, so the record leaves it out.
    const [p] = readDailyRecap({
      data: { belum_absen: [{ name: 7, role_names: 'siswa', jam_masuk: 700, keterangan: [] }] },
    }).belumAbsen;
    expect(p).toMatchObject({ name: null, roleNames: null, jamMasuk: null, keterangan: null });
  });

  test.each([
    ['"data" a list', { data: [] }],
    ['"sudah_absen" an object', { data: { sudah_absen: {} } }],
    ['a status that is a number', { data: { sudah_absen: [{ name: 'A', status: 1 }] } }],
  ])('%s is a fault', (_name, answer) => {
    // The reader checks from the outside in: "data" first, then each list, then each record's
    // status. One bad status fails the whole answer.
    expect(() => readDailyRecap(answer)).toThrow(ReadError);
  });

  test('every role text, also one whose hash overflows, gets a colour of the palette', () => {
    // The long text pushes the hash past 32 bits, where it may wrap to a negative number. The
    // second modulo brings that back into range: -3 % 8 is -3, then (-3 + 8) % 8 is 5.
    const roles = ['siswa', 'guru', 'admin', 'tu', '', 'Wali Kelas', 'x'.repeat(500)];
    const colours = roles.map(_getAvatarColor);
    for (const colour of colours) expect(AVATAR_COLORS).toContain(colour);
    // students and teachers are told apart
    expect(colours[0]).not.toBe(colours[1]);
  });
});

describe('the name search', () => {
  test.each<[string | null, string, boolean]>([
    ['Citra Lestari', 'citra', true],
    ['Citra Lestari', 'LESTARI', true],
    ['Citra Lestari', 'tra les', true],
    // diacritics on either side are left aside
    ['Ṣiti Nurhaliza', 'siti', true],
    ['Siti Nurhaliza', 'sítí', true],
    ['Agnès', 'AGNES', true],
    // surrounding spaces of the typed text count for nothing, spaces inside it do
    ['Citra Lestari', '  citra ', true],
    ['Citra Lestari', 'citral', false],
    ['Budi', 'citra', false],
    // an empty or blank text finds everyone, a person without a name too
    ['Budi', '', true],
    [null, '', true],
    [null, '   ', true],
    [null, 'a', false],
  ])('%p found by %p: %p', (name, query, found) => {
    expect(nameMatches(name, query)).toBe(found);
  });
});
