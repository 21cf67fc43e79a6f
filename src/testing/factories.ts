import type { UserRecord } from '../models/user_record';
import type { HttpFake } from './http_fake';
import { createTestServices, renderApp, type TestServices } from './test_services';

type RoleName = 'siswa' | 'guru' | 'admin' | 'tu';

const ROLE_IDS: Record<RoleName, number> = { admin: 11, guru: 12, siswa: 13, tu: 14 };

const NAMES: Record<RoleName, string> = {
  siswa: 'Siti Aminah',
  guru: 'Budi Santoso, S.Pd.',
  admin: 'Hendra Wijaya',
  tu: 'Dewi Lestari',
};

/** A user record as the server sends it at sign-in, holding the roles named, in that order. */
export function userWith(roles: RoleName[], extra: Partial<UserRecord> = {}): UserRecord {
  const first = roles[0] ?? 'siswa';
  return {
    id: 7,
    name: NAMES[first],
    username: first,
    email: `${first}@sekolah.test`,
    device_id: 'TEST.DEVICE.01',
    position: { name: first === 'siswa' ? 'Siswa' : 'Staf' },
    role_names: [...roles],
    roles: roles.map((name) => ({ id: ROLE_IDS[name], name })),
    ...extra,
  };
}

export const USERS = {
  siswa: userWith(['siswa']),
  guru: userWith(['guru']),
  admin: userWith(['admin']),
  tu: userWith(['tu']),
  adminGuru: userWith(['admin', 'guru'], { name: 'Bambang' }),
  guruSiswa: userWith(['guru', 'siswa'], { name: 'Agus Setiawan' }),
} as const;

/** What a home shell asks for as it opens: push sync, today's status, the month, its places. */
export function scriptHomeShell(http: HttpFake, { state = 'belum_absen' } = {}): void {
  http.on('POST', 'update-fcm-token', { body: {} });
  http.on('POST', 'presensi/cek', { body: { state } });
  http.on('GET', 'laporan/rekap-bulanan-summary', { body: { data: {} } });
  // the timetable and the history, which the shell creates with its other places
  http.on('GET', 'kbm/jadwal-mingguan', { body: { data: [] } });
  http.on('GET', 'laporan/rekap-bulanan', { body: { data: [] } });
  http.on('GET', 'siswa/riwayat-mapel', { body: { data: [] } });
}

/** Signed-in services with the home shell's first answers scripted. */
export function signedInServices(overrides: Parameters<typeof createTestServices>[0] = {}) {
  const services = createTestServices({ prefs: { token: 'tok' }, ...overrides });
  scriptHomeShell(services.http);
  return services;
}

/** Opens the app at a signed-in page. */
export function renderSignedIn(
  services: TestServices,
  route: Parameters<typeof renderApp>[1] = { route: '/home', params: { user: USERS.siswa } },
) {
  return renderApp(services, route);
}
