/*
 * Checks the reading of an internship placement together with its nested company and school
 * supervisor. The placement takes each nested object from its own key and hands it to that
 * record's reader, so a fault deep inside surfaces as a ReadError of the whole placement. Cases
 * are built by spreading a change over complete samples, which leaves the changed key as the cause
 * of a failure.
 */
import { Dudi, PembimbingSekolah, PenempatanPrakerin } from './penempatan_prakerin';
import { ReadError } from './read_error';

const DUDI = {
  id: 3,
  nama: 'PT Jaringan Nusantara',
  bidang_usaha: 'Jasa jaringan',
  nama_pimpinan: 'Ir. Hadi Susanto',
  nama_pembimbing: 'Rina Marlina',
  kontak_pembimbing: '0812-1111-2222',
  alamat: 'Jl. Merdeka 10, Jakarta',
  kontak: '021-555-0101',
  lokasi: { latitude: -6.21, longitude: 106.82 },
};

const PEMBIMBING = { id: 9, nama: 'Siti Rahmawati, S.Pd.', kontak: '0813-3333-4444' };

const PLACEMENT = {
  id: 1,
  tanggal_mulai: '2025-01-06',
  tanggal_selesai: '2025-06-27',
  status: 'aktif',
  dudi: DUDI,
  pembimbing_sekolah: PEMBIMBING,
};

describe('PenempatanPrakerin.fromJson', () => {
  test('reads the placement with its company and school supervisor', () => {
    const p = PenempatanPrakerin.fromJson(PLACEMENT);
    // The nested records are spread as well, so the comparison is between plain objects and says
    // nothing about their classes.
    expect({ ...p, dudi: { ...p.dudi }, pembimbingSekolah: { ...p.pembimbingSekolah } }).toEqual({
      id: 1,
      tanggalMulai: '2025-01-06',
      tanggalSelesai: '2025-06-27',
      status: 'aktif',
      dudi: {
        id: 3,
        nama: 'PT Jaringan Nusantara',
        bidangUsaha: 'Jasa jaringan',
        namaPimpinan: 'Ir. Hadi Susanto',
        namaPembimbing: 'Rina Marlina',
        kontakPembimbing: '0812-1111-2222',
        alamat: 'Jl. Merdeka 10, Jakarta',
        kontak: '021-555-0101',
        lokasi: { latitude: -6.21, longitude: 106.82 },
      },
      pembimbingSekolah: { id: 9, nama: 'Siti Rahmawati, S.Pd.', kontak: '0813-3333-4444' },
    });
    // Confirms that the nested values were built by their own readers and are not the raw JSON
    // objects passed through.
    expect(p.dudi).toBeInstanceOf(Dudi);
    expect(p.pembimbingSekolah).toBeInstanceOf(PembimbingSekolah);
  });

  // Null and undefined are both used here because optional keys treat them alike. A null company
  // skips the nested reader, so its required id and name are not asked for.
  test.each([
    [
      'a null company and no supervisor',
      { dudi: null, pembimbing_sekolah: undefined },
      { dudi: null, pembimbingSekolah: null },
    ],
    [
      'no dates',
      { tanggal_mulai: undefined, tanggal_selesai: null },
      { tanggalMulai: null, tanggalSelesai: null },
    ],
  ])('%s reads', (_name, change, expected) => {
    // Compares just the fields named in the row; the rest of the placement is covered by the full
    // read above.
    expect(PenempatanPrakerin.fromJson({ ...PLACEMENT, ...change })).toMatchObject(expected);
  });

  // The rows fail at two depths: a company given as text is refused by the placement's own object
  // check, while a company without a name passes that check and fails in the company's reader.
  test.each([
    ['a company as text', { dudi: 'PT Jaringan Nusantara' }],
    ['a supervisor as list', { pembimbing_sekolah: [PEMBIMBING] }],
    ['no status', { status: undefined }],
    ['an id as text', { id: '1' }],
    ['a number as start date', { tanggal_mulai: 20250106 }],
    ['a company without a name', { dudi: { ...DUDI, nama: undefined } }],
    ['a company whose location is a text', { dudi: { ...DUDI, lokasi: '-6.21,106.82' } }],
    ['a supervisor without an id', { pembimbing_sekolah: { nama: 'Bu Siti' } }],
    [
      'a supervisor whose contact is a number',
      { pembimbing_sekolah: { ...PEMBIMBING, kontak: 813 } },
    ],
  ])('%s fails the read', (_name, change) => {
    expect(() => PenempatanPrakerin.fromJson({ ...PLACEMENT, ...change })).toThrow(ReadError);
  });
});

describe('Dudi.fromJson', () => {
  // Id and name are the two required keys; the others, when absent, must read as null and not as
  // undefined or an empty text.
  test('a company with only its id and name has every other field none', () => {
    expect({ ...Dudi.fromJson({ id: 3, nama: 'CV Maju' }) }).toEqual({
      id: 3,
      nama: 'CV Maju',
      bidangUsaha: null,
      namaPimpinan: null,
      namaPembimbing: null,
      kontakPembimbing: null,
      alamat: null,
      kontak: null,
      lokasi: null,
    });
  });

  // A list is also an object to typeof, so the pair [-6.2, 106.8] is refused by the explicit list
  // check.
  test.each([
    ['a text', 'Jakarta'],
    ['a number', 5],
    ['a list', [-6.2, 106.8]],
    ['a boolean', true],
  ])('a location that is %s fails the read', (_name, lokasi) => {
    expect(() => Dudi.fromJson({ ...DUDI, lokasi })).toThrow(ReadError);
  });

  // The computed key replaces one field of a valid company per row, which shows that each optional
  // text is type-checked when present. The number 812 is not turned into a text.
  test.each([
    ['bidang_usaha', 1],
    ['nama_pimpinan', {}],
    ['nama_pembimbing', ['x']],
    ['kontak_pembimbing', 812],
    ['alamat', false],
    ['kontak', 21],
  ])('a non-text %s fails the read', (key, value) => {
    expect(() => Dudi.fromJson({ ...DUDI, [key]: value })).toThrow(ReadError);
  });
});
