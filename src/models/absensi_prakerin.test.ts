/*
 * Pins down how AbsensiPrakerin reads a server record: which odd values fall back to a default and
 * which fail the whole read. The first group goes through fromJson, from a full record to single
 * damaged keys, then checks the method getters and that the result is frozen. The second calls
 * _toInt directly, since the three ids depend on it. Most cases add their keys to a minimal record
 * holding just a date.
 */
import { AbsensiPrakerin } from './absensi_prakerin';
import { ReadError } from './read_error';

/**
 * One value for each key that is read, plus ignored_key, which must leave no trace in the result.
 */
const FULL = {
  id: 31,
  siswa_id: 7,
  penempatan_prakerin_id: 4,
  tanggal: '2025-03-20',
  jam_masuk: '07:58:12',
  jam_keluar: '16:02:40',
  status: 'hadir',
  metode: { masuk: 'swafoto', keluar: 'qr' },
  lokasi_masuk: { lat: -6.2, long: 106.8 },
  lokasi_keluar: { lat: -6.2, long: 106.8 },
  foto_masuk_url: 'https://sekolah.test/foto/1.jpg',
  foto_keluar_url: null,
  kegiatan: 'Merakit jaringan kantor',
  keterangan: null,
  created_at: '2025-03-20T07:58:12+07:00',
  ignored_key: [1, 2],
};

describe('AbsensiPrakerin.fromJson', () => {
  test('reads every key of a full record', () => {
    const r = AbsensiPrakerin.fromJson(FULL);
    // The spread copies the instance's own fields only. The metodeMasuk and metodeKeluar getters
    // live on the prototype, so they are checked separately below.
    expect({ ...r }).toEqual({
      id: 31,
      siswaId: 7,
      penempatanPrakerinId: 4,
      tanggal: '2025-03-20',
      jamMasuk: '07:58:12',
      jamKeluar: '16:02:40',
      status: 'hadir',
      metode: { masuk: 'swafoto', keluar: 'qr' },
      lokasiMasuk: { lat: -6.2, long: 106.8 },
      lokasiKeluar: { lat: -6.2, long: 106.8 },
      fotoMasukUrl: 'https://sekolah.test/foto/1.jpg',
      fotoKeluarUrl: null,
      kegiatan: 'Merakit jaringan kantor',
      keterangan: null,
      createdAt: '2025-03-20T07:58:12+07:00',
    });
    expect([r.metodeMasuk, r.metodeKeluar]).toEqual(['swafoto', 'qr']);
  });

  test('a record of only a date gets the defaults', () => {
    const r = AbsensiPrakerin.fromJson({ tanggal: '2025-03-21' });
    expect({ ...r }).toEqual({
      id: 0,
      siswaId: 0,
      penempatanPrakerinId: 0,
      tanggal: '2025-03-21',
      jamMasuk: null,
      jamKeluar: null,
      status: 'hadir',
      metode: null,
      lokasiMasuk: null,
      lokasiKeluar: null,
      fotoMasukUrl: null,
      fotoKeluarUrl: null,
      kegiatan: null,
      keterangan: null,
      createdAt: null,
    });
    expect([r.metodeMasuk, r.metodeKeluar]).toEqual([null, null]);
  });

  // Null and empty differ for the status: null becomes 'hadir', while '' is kept as sent. Ids are
  // trimmed and may be hexadecimal, so '0x1F' reads as 1 × 16 + 15 = 31.
  test.each([
    ['no date', { tanggal: undefined }, { tanggal: '' }],
    ['a null date', { tanggal: null }, { tanggal: '' }],
    ['a null status', { status: null }, { status: 'hadir' }],
    ['an empty status', { status: '' }, { status: '' }],
    [
      'ids as texts',
      { id: '42', siswa_id: ' 7 ', penempatan_prakerin_id: '0x1F' },
      { id: 42, siswaId: 7, penempatanPrakerinId: 31 },
    ],
    [
      'ids that do not parse',
      { id: 'abc', siswa_id: '12.5', penempatan_prakerin_id: true },
      { id: 0, siswaId: 0, penempatanPrakerinId: 0 },
    ],
    ['methods as a text', { metode: 'qr' }, { metode: null }],
    ['methods as a list', { metode: ['qr'] }, { metode: null }],
    [
      'locations as a text and a number',
      { lokasi_masuk: '-6.2,106.8', lokasi_keluar: 5 },
      { lokasiMasuk: null, lokasiKeluar: null },
    ],
    [
      'locations as a boolean and a list',
      { lokasi_masuk: true, lokasi_keluar: [] },
      { lokasiMasuk: null, lokasiKeluar: null },
    ],
  ])('%s reads', (_name, json, expected) => {
    // The row is spread last so that it can override the date, even with undefined. toMatchObject
    // compares only the keys a row names.
    expect(AbsensiPrakerin.fromJson({ tanggal: '2025-03-21', ...json })).toMatchObject(expected);
  });

  // Text keys are strict, unlike the ids and the object keys: a wrong type throws instead of
  // turning into null or a default.
  test.each([
    ['a number as status', { status: 1 }],
    ['a number as date', { tanggal: 20250321 }],
    ['an object as clock-in time', { jam_masuk: { jam: 7 } }],
    ['a number as clock-out time', { jam_keluar: 16 }],
    ['a list as photo address', { foto_masuk_url: ['a'] }],
    ['a boolean as clock-out photo', { foto_keluar_url: false }],
    ['a number as activity', { kegiatan: 1 }],
    ['an object as note', { keterangan: {} }],
    ['a number as creation time', { created_at: 1700000000 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => AbsensiPrakerin.fromJson({ tanggal: '2025-03-21', ...json })).toThrow(ReadError);
  });

  test.each([
    [{ masuk: 'qr' }, 'qr', null],
    [{ keluar: 'swafoto' }, null, 'swafoto'],
    [{}, null, null],
    // An odd value is no method: the history is drawn, not broken.
    [{ masuk: 1, keluar: { cara: 'qr' } }, null, null],
    [{ masuk: null, keluar: 'qr' }, null, 'qr'],
  ])('methods %j give %p and %p', (metode, masuk, keluar) => {
    // The date is kept as plain text and never parsed, so 'x' will do here.
    const r = AbsensiPrakerin.fromJson({ tanggal: 'x', metode });
    expect([r.metodeMasuk, r.metodeKeluar]).toEqual([masuk, keluar]);
  });

  test('a record cannot be changed after reading', () => {
    const r = AbsensiPrakerin.fromJson(FULL);
    // The readonly fields bind the type checker only; Object.assign gets past it and meets
    // Object.freeze at run time, which makes the write throw.
    expect(() => Object.assign(r, { status: 'izin' })).toThrow(TypeError);
  });
});

describe('AbsensiPrakerin._toInt', () => {
  // Texts must match a whole pattern, so '1e3' gives 0 although Number would read 1000. The
  // hexadecimal sign is split off first: '-0x10' is 16, then negated. 2 ** 60 is a whole number
  // but lies above the safe limit of 2 ** 53 - 1, so it gives 0 as well.
  test.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [42, 42],
    [-3, -3],
    ['42', 42],
    [' 7 ', 7],
    ['\t+9\n', 9],
    ['-12', -12],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.5', 0],
    ['1e3', 0],
    ['', 0],
    ['0x', 0],
    ['7 7', 0],
    ['abc', 0],
    [12.5, 0],
    [true, 0],
    [[1], 0],
    [{ id: 1 }, 0],
    // Beyond what a number holds exactly: another record's id, so none.
    ['9223372036854775807', 0],
    ['99999999999999999999', 0],
    [2 ** 60, 0],
  ])('%p gives %p', (value, expected) => {
    expect(AbsensiPrakerin._toInt(value)).toBe(expected);
  });
});
