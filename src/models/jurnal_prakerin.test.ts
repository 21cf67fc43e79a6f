/*
 * Checks how one journal object is read and when the resulting entry is locked. Each case starts
 * from the same complete entry and changes one or two keys, so a failure points at the changed
 * key. Locking is derived from the status text alone.
 */
import { JurnalPrakerin } from './jurnal_prakerin';
import { ReadError } from './read_error';

const ENTRY = {
  id: 12,
  tanggal: '2025-03-20',
  judul: 'Konfigurasi router',
  kegiatan: 'Mengatur VLAN untuk ruang staf',
  status: 'pending',
  review_note: 'Tambahkan topologi',
  dudi_nama: 'PT Jaringan Nusantara',
  created_at: '2025-03-20T15:00:00+07:00',
};

describe('JurnalPrakerin.fromJson', () => {
  test('reads every key', () => {
    // The spread copies the instance's own fields into a plain object; isLocked is a getter on the
    // class, so it is not part of this comparison.
    expect({ ...JurnalPrakerin.fromJson(ENTRY) }).toEqual({
      id: 12,
      tanggal: '2025-03-20',
      judul: 'Konfigurasi router',
      kegiatan: 'Mengatur VLAN untuk ruang staf',
      status: 'pending',
      reviewNote: 'Tambahkan topologi',
      dudiNama: 'PT Jaringan Nusantara',
      createdAt: '2025-03-20T15:00:00+07:00',
    });
  });

  // Spreading a change with undefined over ENTRY overwrites the key's value, and the field reader
  // treats undefined like a missing key. An empty title passes because a required text must be a
  // string, not a filled one.
  test.each([
    [
      'a null note and company',
      { review_note: null, dudi_nama: null },
      { reviewNote: null, dudiNama: null },
    ],
    [
      'no note and no company',
      { review_note: undefined, dudi_nama: undefined },
      { reviewNote: null, dudiNama: null },
    ],
    ['an empty title', { judul: '' }, { judul: '' }],
    // JSON cannot tell 12.0 from 12: a whole number is that id.
    ['an id written 12.0', JSON.parse('{"id": 12.0}') as object, { id: 12 }],
  ])('%s reads', (_name, change, expected) => {
    expect(JurnalPrakerin.fromJson({ ...ENTRY, ...change })).toMatchObject(expected);
  });

  test.each([
    ['no creation time', { created_at: undefined }],
    ['a null id', { id: null }],
    ['an id with a fraction', { id: 12.5 }],
    ['an id as text', { id: '12' }],
    ['no date', { tanggal: undefined }],
    ['a null title', { judul: null }],
    ['a number as description', { kegiatan: 5 }],
    ['no status', { status: undefined }],
    ['a number as note', { review_note: 3 }],
    ['an object as company', { dudi_nama: { nama: 'PT' } }],
  ])('%s fails the read', (_name, change) => {
    expect(() => JurnalPrakerin.fromJson({ ...ENTRY, ...change })).toThrow(ReadError);
  });
});

describe('the lock rule', () => {
  // The match is exact: a capital letter or a trailing space leaves the entry open to changes.
  test.each([
    ['disetujui', true],
    ['ditinjau', true],
    ['Disetujui', false],
    ['ditinjau ', false],
    ['revisi', false],
    ['pending', false],
    ['', false],
  ])('status %p locks: %p', (status, locked) => {
    expect(JurnalPrakerin.fromJson({ ...ENTRY, status }).isLocked).toBe(locked);
  });
});
