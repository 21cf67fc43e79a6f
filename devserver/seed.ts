/*
 * Builds the in-memory state that the development server starts from and returns to on a reseed. A
 * fixed table of demo people becomes user accounts, all with the shared demo password. The
 * features then derive their own parts from those accounts, and everything is merged into one
 * object.
 */
import type { Feature } from './feature';
import type { Settings } from './settings';
import type { CoreState, RoleName, ServerState, UserAccount } from './state';
import { hashPassword, newSalt } from './state';

type DemoUser = {
  name: string;
  username: string;
  position: string;
  roles: RoleName[];
  kelas: string | null;
};

/**
 * The order matters: a user's id is the position here plus one, so inserting an entry in the
 * middle shifts the ids after it.
 */
const DEMO_USERS: DemoUser[] = [
  {
    name: 'Hendra Wijaya',
    username: 'admin',
    position: 'Administrator Sistem',
    roles: ['admin'],
    kelas: null,
  },
  {
    name: 'Siti Rahmawati, S.Pd.',
    username: 'guru',
    position: 'Guru Pemrograman Web',
    roles: ['guru'],
    kelas: null,
  },
  {
    name: 'Rizky Pratama',
    username: 'siswa',
    position: 'Siswa XII RPL 1',
    roles: ['siswa'],
    kelas: 'XII RPL 1',
  },
  { name: 'Dewi Lestari', username: 'tu', position: 'Staf Tata Usaha', roles: ['tu'], kelas: null },
  {
    name: 'Bambang Sutrisno, S.Kom.',
    username: 'admin_guru',
    position: 'Wakil Kepala Sekolah Bidang Kurikulum',
    roles: ['admin', 'guru'],
    kelas: null,
  },
  {
    name: 'Agus Setiawan',
    username: 'guru_siswa',
    position: 'Asisten Praktik TKJ',
    roles: ['guru', 'siswa'],
    kelas: 'XI TKJ 2',
  },
];

/** The demo accounts, for the start banner. */
export const DEMO_ACCOUNTS = DEMO_USERS.map((u) => ({ username: u.username, roles: u.roles }));

function seedUsers(settings: Settings): UserAccount[] {
  // Role ids run on across users instead of restarting: admin_guru, fifth in the table, gets 5 and
  // 6.
  let roleId = 0;
  return DEMO_USERS.map((demo, index) => {
    // A salt per account makes the hashes differ although the password is the same.
    const salt = newSalt();
    return {
      id: index + 1,
      name: demo.name,
      username: demo.username,
      email: `${demo.username.replace('_', '.')}@smkvelumi.sch.id`,
      position: demo.position,
      roles: demo.roles.map((name) => ({ id: ++roleId, name })),
      kelas: demo.kelas,
      passwordSalt: salt,
      passwordHash: hashPassword(settings.demoPassword, salt),
      deviceId: null,
      fcmToken: null,
    };
  });
}

/** A fresh state: the core, then each feature's part seeded from it. */
export function seedState(
  settings: Settings,
  now: Date,
  features: readonly Feature[],
): ServerState {
  // Sessions start empty, so a reseed signs everyone out. The geofence is copied, so replacing its
  // values in the state leaves the settings intact for the next seed.
  const core: CoreState = {
    users: seedUsers(settings),
    sessions: new Map(),
    school: { ...settings.school },
    idempotency: new Map(),
  };
  // A feature without a seed contributes an empty object. The core is merged last and wins over a
  // feature key of the same name.
  const parts = features.map((f) => f.seed?.({ settings, now, users: core.users }) ?? {});
  // Each seed returns the keys its feature adds to FeatureState; a missing one fails that
  // feature's own tests at once.
  return Object.assign({}, ...parts, core) as ServerState;
}
