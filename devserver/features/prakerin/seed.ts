/*
 * Builds the internship data a server starts with: one company, one supervisor, a placement, past
 * attendance and journal entries. All dates are counted from today in the school's zone, so the
 * data keeps its shape whatever the clock says. The records refer to each other by fixed ids,
 * which must stay in step when one is changed.
 */
import { randomBytes } from 'node:crypto';

import type { SeedBase } from '../../feature';
import { formatLocalIso, instantAt, localTime } from '../../local_time';
import type { AbsensiRecord, JurnalRecord, PrakerinState } from './state';

/** The "YYYY-MM-DD" that lies `days` after (or before) `date`. */
function shiftDate(date: string, days: number): string {
  const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
  // `Date.UTC` carries a day outside the month into the neighbouring one: 2025-03-20 with -30 asks
  // for day -10 of March and gives 2025-02-18. Working in UTC keeps the host's zone out of the
  // result.
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The school days (Monday to Friday) before `date`, newest first. */
function weekdaysBefore(date: string, count: number): string[] {
  const days: string[] = [];
  // `back` counts calendar days while the loop ends on the number kept, so weekends are stepped
  // over. From Thursday 2025-03-20 three days are 19, 18 and 17 March; from a Monday they are
  // Friday, Thursday and Wednesday.
  for (let back = 1; days.length < count; back += 1) {
    const day = shiftDate(date, -back);
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    if (weekday !== 0 && weekday !== 6) days.push(day);
  }
  return days;
}

/**
 * `siswa` is placed at a network company, supervised by the demo teacher, with three earlier
 * days and three journal entries (approved, under review, sent back). `guru_siswa` has no
 * placement.
 */
export function seedPrakerin({ users, now, settings }: SeedBase): PrakerinState {
  const student = users.find((u) => u.username === 'siswa');
  const teacher = users.find((u) => u.username === 'guru');
  const today = localTime(now, settings.timeZone).date;
  // Takes the date and clock as school time, so the host's own zone doesn't shift the stamp.
  const at = (date: string, clock: string) => {
    const [y = 0, m = 1, d = 1] = date.split('-').map(Number);
    const [hh = 0, mm = 0] = clock.split(':').map(Number);
    return formatLocalIso(
      instantAt({ year: y, month: m, day: d }, hh, mm, settings.timeZone),
      settings.timeZone,
    );
  };
  // Without a `siswa` user the id falls back to 0; the placement list is then empty, but the
  // attendance and journal records are still built.
  const siswaId = student?.id ?? 0;
  // `weekdaysBefore` returns exactly three days, so the `today` defaults only satisfy the type
  // checker. `d1` is the newest.
  const [d1 = today, d2 = today, d3 = today] = weekdaysBefore(today, 3);

  // Describes a full day of presence; `change` is spread last and wins. A day of leave must
  // therefore set times, methods, positions and activity to null itself, or it would inherit them.
  const day = (id: number, tanggal: string, change: Partial<AbsensiRecord>): AbsensiRecord => ({
    id,
    siswaId,
    penempatanId: 1,
    tanggal,
    jamMasuk: '07:52:10',
    jamKeluar: '16:05:31',
    status: 'hadir',
    metodeMasuk: 'swafoto',
    metodeKeluar: 'qr',
    lokasiMasuk: { lat: -6.1862, long: 106.8229 },
    lokasiKeluar: { lat: -6.1863, long: 106.8231 },
    fotoMasukId: null,
    fotoKeluarId: null,
    kegiatan: 'Memasang kabel jaringan di lantai dua',
    keterangan: null,
    createdAt: at(tanggal, '07:52'),
    ...change,
  });

  const entry = (id: number, tanggal: string, change: Partial<JurnalRecord>): JurnalRecord => ({
    id,
    siswaId,
    tanggal,
    judul: '',
    kegiatan: '',
    status: 'menunggu',
    reviewNote: null,
    createdAt: at(tanggal, '16:30'),
    ...change,
  });

  // `nextId` adds one before it returns, so the first new id is 101, clear of the seeded ids.
  // `photos` starts empty, in line with the null photo ids above.
  return {
    prakerin: {
      dudi: [
        {
          id: 1,
          nama: 'PT Jaringan Nusantara Teknologi',
          bidangUsaha: 'Jasa Instalasi Jaringan Komputer',
          namaPimpinan: 'Ir. Hadi Susanto',
          namaPembimbing: 'Rina Marlina, S.Kom.',
          kontakPembimbing: '0812-3456-7001',
          alamat: 'Jl. Cempaka Putih Raya No. 12, Jakarta Pusat',
          kontak: '021-4200-1188',
          site: { latitude: -6.1862, longitude: 106.823, radiusM: 150 },
          // Random per seed, like a code posted at the company that only the place itself shows.
          qrCode: `VELUMI-PKL-DUDI-1-${randomBytes(8).toString('hex')}`,
        },
      ],
      pembimbing: [
        {
          id: 1,
          userId: teacher?.id ?? 0,
          nama: teacher?.name ?? 'Guru Pembimbing',
          kontak: '0813-9876-5402',
        },
      ],
      penempatan: student
        ? [
            {
              id: 1,
              siswaId,
              dudiId: 1,
              pembimbingId: 1,
              tanggalMulai: shiftDate(today, -30),
              tanggalSelesai: shiftDate(today, 60),
              status: 'aktif',
            },
          ]
        : [],
      absensi: [
        day(3, d1, {}),
        day(2, d2, {
          status: 'izin',
          jamMasuk: null,
          jamKeluar: null,
          metodeMasuk: null,
          metodeKeluar: null,
          lokasiMasuk: null,
          lokasiKeluar: null,
          kegiatan: null,
          keterangan: 'Mengurus surat keterangan di kelurahan',
        }),
        day(1, d3, { metodeMasuk: 'qr', jamMasuk: '07:48:02', jamKeluar: '16:01:15' }),
      ],
      jurnal: [
        entry(3, d1, {
          judul: 'Konfigurasi VLAN ruang staf',
          kegiatan: 'Membagi jaringan kantor menjadi tiga VLAN dan menguji koneksinya.',
          status: 'revisi',
          reviewNote: 'Tambahkan gambar topologi dan daftar alamat IP.',
        }),
        entry(2, d2, {
          judul: 'Instalasi access point',
          kegiatan: 'Memasang dua access point di ruang rapat dan mengatur SSID tamu.',
          status: 'ditinjau',
        }),
        entry(1, d3, {
          judul: 'Pengenalan lingkungan kerja',
          kegiatan: 'Orientasi dengan pembimbing dan pengenalan perangkat jaringan kantor.',
          status: 'disetujui',
        }),
      ],
      photos: new Map(),
      nextId: 100,
    },
  };
}
