/*
 * Describes, as plain data, the screens that the fuzz runner opens: the route, the state to start
 * from, the endpoints each one loads and what their data looks like on the page. For a case the
 * runner scripts an odd answer for one endpoint, good bodies for the screen's endpoints after it,
 * opens the route, performs the target's reach and inspects the page. The good body serves twice,
 * as the answer when all is well and as the source of the bent bodies, so adding a key to it adds
 * cases to draw from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenKey } from '../../routes/route_types';
import { USERS } from '../factories';
import type { Json, OddAnswer } from './odd_answers';

/** What would read as this endpoint's data, or as a default state, on the screen. */
export type Shown = { texts?: string[]; testIDs?: string[] };

/**
 * The last three members steer the runner's verdict. Without ownMeaning, an error status, an
 * unreadable body or a refusal must show as a failure, and nothing from asData may be on the page.
 * Where ownMeaning returns true, both checks are skipped for that answer. Bent bodies are never
 * required to show a failure; they are checked for endless progress, the error boundary and
 * console errors.
 */
export type EndpointUnderFuzz = {
  /**
   * Method and path together select the scripted answer, but the runner's kept cases find their
   * endpoint by path alone. Two endpoints of one screen that shared a path would both resolve to
   * the first.
   */
  method: 'GET' | 'POST';
  /** the path after the base address, without the query */
  path: string;
  /** a body the endpoint sends when all is well */
  good: Json;
  /** the failing answers the screen gives a meaning of its own ("no record yet", "no slot") */
  ownMeaning?: (odd: OddAnswer) => boolean;
  /** shown for this endpoint's data or its default state; never for a failure */
  asData?: Shown;
  /** what a person does before the screen shows this endpoint's data: a search, a tab */
  reach?: () => Promise<void>;
};

/**
 * One random generator serves the whole table in order, so inserting a screen or an endpoint
 * changes which cases are drawn for those after it, even under the same seed. Add new entries at
 * the end to keep earlier draws as they are.
 */
export type ScreenUnderFuzz = {
  /**
   * Used in the test titles and matched exactly by the runner's kept cases. Renaming a screen here
   * alone drops its kept cases without an error.
   */
  name: string;
  route: ScreenKey;
  params?: object;
  /**
   * Merged over a stored token of 'tok', so a screen starts with a token even when this is absent.
   * A user record goes in as JSON text, the form in which Session stores and parses it.
   */
  prefs?: Record<string, string>;
  /**
   * Fixes the clock where the good body holds dates or weekdays. Months count from zero: new
   * Date(2026, 11, 16, 10, 0) is 16 December 2026, the month of the attendance history's sample
   * days.
   */
  now?: Date;
  /**
   * Must hold at least one entry, because the good-answer control is aimed at the first. With the
   * default of 6 cases, each endpoint gets 3 failures and 3 bent bodies.
   */
  endpoints: EndpointUnderFuzz[];
};

/**
 * Null stands for a refusal or a bent body, which carry no status of their own. Callers must test
 * for null before comparing, or a refusal would pass as "not 200".
 */
const statusOf = (odd: OddAnswer): number | null =>
  odd.kind === 'status' || odd.kind === 'unreadable' || odd.kind === 'good' ? odd.status : null;

/** "No record yet": a 404, whatever its body. */
const notFound = (odd: OddAnswer) => statusOf(odd) === 404;

/** Read only under a 200: every other status has the meaning "nothing there". */
const notOk = (odd: OddAnswer) => {
  const status = statusOf(odd);
  // An unreadable 204 gives true and is excused. An unreadable 200 gives false, and so does a
  // refusal, whose status is null; both must still show as failures.
  return status !== null && status !== 200;
};

/**
 * A function because the dashboards and the profile read the same endpoint but fall back to
 * different texts. The good state is sudah_masuk while asData names the not-yet-present text, so
 * that text after a failure means the failure was taken for a real answer. This body yields 14
 * bent cases: 4 at the root, 4 at success and 6 at state.
 */
const STATUS_CHECK = (asData: Shown): EndpointUnderFuzz => ({
  method: 'POST',
  path: 'presensi/cek',
  good: { success: true, state: 'sudah_masuk' },
  ownMeaning: notFound,
  asData,
});

/**
 * Shared by the administrator and office dashboards. The five counts add up to total_user: 30 + 4
 * + 2 + 3 + 1 = 40.
 */
const GLOBAL = {
  total_user: 40,
  hadir_tepat_waktu: 30,
  terlambat: 4,
  sakit: 2,
  izin: 3,
  alpha: 1,
  persentase_hadir: 87.5,
};

/**
 * A day with an arrival and no departure yet. Two endpoints can share the object because
 * applyShape copies each level it changes; the list endpoint spreads it into an earlier day with
 * jam_keluar filled in.
 */
const PKL_DAY = {
  id: 40,
  tanggal: '2025-03-20',
  jam_masuk: '07:58:12',
  jam_keluar: null,
  status: 'hadir',
  metode: { masuk: 'swafoto' },
};

/**
 * Runs when the tab's endpoint is the target, and in the offline case. The tab must therefore be
 * there even when loading fails: getByRole throws if it is missing, and the runner reports that as
 * endless progress. The async act lets updates started by the press settle before the next check.
 */
async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
}

/** Every screen that loads what it shows from the server, with the endpoints it loads from. */
export const SCREENS: ScreenUnderFuzz[] = [
  {
    name: 'student dashboard',
    route: '/home',
    params: { user: USERS.siswa },
    endpoints: [
      STATUS_CHECK({ texts: ['BELUM ABSEN'] }),
      {
        method: 'GET',
        path: 'laporan/rekap-bulanan-summary',
        good: { data: { hadir: 10, terlambat: 3, sakit: 1, izin: 2, alpha: 1 } },
        asData: { testIDs: ['summary-Hadir'] },
      },
    ],
  },
  {
    name: 'teacher dashboard',
    route: '/home',
    params: { user: USERS.guru },
    endpoints: [
      STATUS_CHECK({ texts: ['BELUM ABSEN'] }),
      {
        method: 'GET',
        path: 'guru/jadwal-aktif',
        good: {
          success: true,
          data: {
            jadwal_id: 4,
            mapel: 'Basis Data',
            kelas: 'XII RPL 1',
            jam: '08:00 - 10:00',
            is_opened: true,
            jurnal_id: 31,
            qr_code: 'VELUMI-MAPEL-31-ab',
          },
        },
        // only a 200 is read; any other status is no slot running now
        ownMeaning: notOk,
        asData: { texts: ['Tidak ada jadwal mengajar aktif saat ini.'] },
      },
    ],
  },
  {
    name: 'administrator dashboard',
    route: '/home',
    params: { user: USERS.admin },
    endpoints: [
      {
        method: 'GET',
        path: 'dashboard/tu',
        good: { success: true, data: { global: GLOBAL } },
        asData: { testIDs: ['big-value-Kehadiran'] },
      },
    ],
  },
  {
    name: 'office dashboard',
    route: '/home',
    params: { user: USERS.tu },
    endpoints: [
      {
        method: 'GET',
        path: 'dashboard/tu',
        good: {
          success: true,
          data: {
            global: GLOBAL,
            mapel: { hadir: 30, izin: 2, sakit: 1, alpha: 4, total_logs: 9 },
          },
        },
        asData: { testIDs: ['big-value-Kehadiran', 'mapel-Hadir'] },
      },
    ],
  },
  {
    name: 'timetable',
    route: '/schedule',
    now: new Date(2025, 4, 22, 9, 0),
    endpoints: [
      {
        method: 'GET',
        path: 'kbm/jadwal-mingguan',
        good: {
          data: [
            { hari: 'Senin', jam: '07:00 - 08:30', mapel: 'Matematika', info: 'XII RPL 1' },
            { hari: 'Kamis', jam: '10:00 - 11:30', mapel: 'Biologi', info: 'XII RPL 1' },
          ],
        },
        asData: { texts: ['Tidak ada jadwal hari Senin'] },
      },
    ],
  },
  {
    name: 'attendance history',
    route: '/history',
    prefs: { user: JSON.stringify(USERS.siswa) },
    now: new Date(2026, 11, 16, 10, 0),
    endpoints: [
      {
        method: 'GET',
        path: 'laporan/rekap-bulanan',
        good: {
          data: [
            { tanggal: '2026-12-01', status: 'hadir', jam_masuk: '06:52', jam_pulang: '15:05' },
            { tanggal: '2026-12-03', status: 'sakit', keterangan: 'Demam, surat dokter' },
          ],
        },
      },
      {
        method: 'GET',
        path: 'siswa/riwayat-mapel',
        good: {
          data: [
            {
              mapel: 'Basis Data',
              tanggal: '2026-12-15',
              jam: '08:00 - 10:00',
              guru: 'Bu Siti',
              status: 'Hadir',
            },
          ],
        },
        // the lessons load when their tab is first shown
        reach: () => press('Pelajaran'),
      },
    ],
  },
  {
    name: 'teaching history',
    route: 'mengajar-history',
    endpoints: [
      {
        method: 'GET',
        path: 'guru/riwayat-mengajar',
        good: {
          data: [
            {
              mapel: 'Basis Data',
              kelas: 'XII RPL 1',
              tanggal: '2025-03-19',
              jam: '08:00 - 10:00',
              materi: 'Normalisasi',
            },
          ],
        },
        asData: { texts: ['Belum ada riwayat mengajar.'] },
      },
    ],
  },
  {
    name: 'manual lesson attendance',
    route: 'manual-mapel',
    params: { jurnalId: 31, mapel: 'Basis Data' },
    endpoints: [
      {
        method: 'GET',
        path: 'guru/jurnal-siswa/31',
        good: {
          success: true,
          data: [
            { siswa_id: 1001, nama_siswa: 'Aditya', nis: '22231001', metode: 'qr', status: 'Izin' },
          ],
        },
        // only a 200 is read; any other status is a class without students on its list
        ownMeaning: notOk,
        asData: { texts: ['Tidak ada siswa di kelas ini.'] },
      },
    ],
  },
  {
    name: 'manual daily attendance',
    route: '/manual-global',
    endpoints: [
      {
        method: 'GET',
        path: 'admin/search-siswa',
        good: { success: true, data: [{ id: 21, name: 'Rizky Pratama', username: '2324101001' }] },
        asData: { texts: ['Siswa tidak ditemukan'] },
        // Typing comes first and is rendered before the press, so the button's handler sees 'riz'
        // and not the empty field. Until this has run, the absence of the "not found" text proves
        // nothing about the endpoint.
        reach: async () => {
          fireEvent.changeText(screen.getByLabelText('Cari Nama Siswa / NIS...'), 'riz');
          await act(async () => {
            fireEvent.press(screen.getByLabelText('Cari'));
          });
        },
      },
    ],
  },
  {
    name: 'device reset',
    route: '/reset-device',
    endpoints: [
      {
        method: 'GET',
        path: 'admin/device-logins',
        good: { success: true, data: [{ id: 3, name: 'Rizky Pratama', username: 'siswa' }] },
        // a refusal of the list (a 4xx) is read as no bindings
        ownMeaning: (odd) => {
          // Of the scripted statuses, 400 to 429 are excused, while 301 and 500 to 503 must show
          // as failures. A "success": false body gives null here and must show as one too,
          // although it is also a refusal in the everyday sense.
          const status = statusOf(odd);
          return status !== null && status >= 400 && status < 500;
        },
        asData: { texts: ['Tidak ada user yang login dengan device ID'] },
      },
    ],
  },
  {
    name: 'gate QR display',
    route: '/qr-global',
    endpoints: [
      {
        method: 'GET',
        path: 'admin/qr-token',
        good: {
          status: 'success',
          data: {
            token: 'GATE-1',
            expired_at: '2031-01-01T02:00:00.000Z',
            server_time: '2031-01-01T00:00:00.000Z',
            auto_refresh_enabled: true,
          },
        },
        asData: { testIDs: ['qr-code'] },
      },
    ],
  },
  {
    name: 'daily recap',
    route: '/rekap-absen-harian',
    endpoints: [
      {
        method: 'GET',
        path: 'laporan/rekap-presensi-global-harian',
        good: {
          success: true,
          data: {
            sudah_absen: [
              { name: 'Ani', role_names: ['siswa'], status: 'hadir', jam_masuk: '06:52' },
            ],
            belum_absen: [{ name: 'Fajar', role_names: ['siswa'] }],
          },
        },
        asData: { texts: ['Hadir (0)'] },
      },
    ],
  },
  {
    name: 'internship attendance',
    route: '/absen-pkl',
    endpoints: [
      {
        method: 'GET',
        path: 'prakerin/absensi/today',
        good: { data: PKL_DAY },
        ownMeaning: notFound,
        asData: { texts: ['Belum Absen'] },
      },
      {
        method: 'GET',
        path: 'prakerin/absensi',
        good: { data: [{ ...PKL_DAY, id: 39, tanggal: '2025-03-19', jam_keluar: '16:01:00' }] },
        asData: { testIDs: ['riwayat-card'] },
      },
    ],
  },
  {
    name: 'internship journal',
    route: '/jurnal-pkl',
    now: new Date(2025, 2, 7, 8, 30),
    endpoints: [
      {
        method: 'GET',
        path: 'prakerin/jurnal',
        good: {
          data: [
            {
              id: 12,
              tanggal: '2025-03-06',
              judul: 'Judul 12',
              kegiatan: 'Kegiatan 12',
              status: 'revisi',
              review_note: null,
              dudi_nama: 'PT Jaringan Nusantara',
              created_at: '2025-03-06T15:00:00+07:00',
            },
          ],
        },
        asData: { texts: ['Belum ada data jurnal PKL.'] },
      },
    ],
  },
  {
    name: 'placement page',
    route: '/info-dudi',
    endpoints: [
      {
        method: 'GET',
        path: 'prakerin/info-penempatan',
        good: {
          data: {
            id: 1,
            tanggal_mulai: '2025-01-06',
            tanggal_selesai: '2025-06-27',
            status: 'aktif',
            dudi: {
              id: 3,
              nama: 'PT Jaringan Nusantara',
              bidang_usaha: 'Jasa jaringan',
              nama_pembimbing: 'Rina Marlina',
              alamat: 'Jl. Merdeka 10',
            },
            pembimbing_sekolah: { id: 9, nama: 'Siti Rahmawati', kontak: '0813-3333-4444' },
          },
        },
        ownMeaning: notFound,
        asData: { texts: ['Belum ada data penempatan PKL aktif.'] },
      },
    ],
  },
  {
    name: 'inbox',
    route: 'notifications',
    endpoints: [
      {
        method: 'GET',
        path: 'notifications',
        good: {
          success: true,
          data: [
            {
              id: 42,
              is_read: false,
              type: 'warning',
              title: 'Jurnal PKL',
              message: 'Isi jurnal minggu ini.',
              created_at: '2025-05-20 07:00:00',
            },
          ],
        },
        asData: { texts: ['Tidak ada notifikasi baru'] },
      },
    ],
  },
  {
    name: 'profile with its hotspot section',
    route: '/profile',
    prefs: { user: JSON.stringify(USERS.siswa) },
    endpoints: [
      {
        method: 'GET',
        path: 'user',
        good: {
          id: 15,
          name: 'Agus Setiawan',
          username: 'agus',
          email: 'agus@sekolah.test',
          device_id: 'HP-AGUS-01',
          position: { name: 'Siswa' },
          roles: [{ id: 13, name: 'siswa' }],
        },
      },
      STATUS_CHECK({
        texts: [
          'Silakan lakukan absensi global terlebih dahulu untuk melihat informasi akun WiFi.',
        ],
      }),
      {
        method: 'GET',
        path: 'hotspot/account-info',
        good: {
          success: true,
          is_account_active: true,
          data: { name: 'agus', password: 'rahasia' },
        },
        asData: { texts: ['Anda belum memiliki akun WiFi aktif.'] },
      },
    ],
  },
];
