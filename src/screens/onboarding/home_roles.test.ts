/*
 * Tables of cases for the plain functions behind the home shell: which role a user starts in,
 * whether a switch is offered, which dashboard a role name leads to and what the title bar says.
 * Nothing is rendered. Each row feeds a user record, role name or place index straight in and
 * compares the whole result, so most rows are odd records the lists may hold.
 */
import type { UserRecord } from '../../models/user_record';
import { appBarTitle, chooseActiveRole, offersRoleSwitch, roleEntry } from './home_roles';

describe('choosing the active role', () => {
  test.each<[string, UserRecord, { name: string | null; id: number | null }, boolean]>([
    [
      'a student who also teaches starts as a student, without a switch',
      {
        role_names: ['guru', 'siswa'],
        roles: [
          { id: 5, name: 'guru' },
          { id: 9, name: 'siswa' },
        ],
      },
      { name: 'siswa', id: 9 },
      false,
    ],
    [
      'an admin who also teaches starts as admin with the first role id, with a switch',
      {
        role_names: ['admin', 'guru'],
        roles: [
          { id: 1, name: 'admin' },
          { id: 2, name: 'guru' },
        ],
      },
      { name: 'admin', id: 1 },
      true,
    ],
    [
      'a single teacher role, no switch',
      { role_names: ['guru'], roles: [{ id: 7, name: 'guru' }] },
      { name: 'guru', id: 7 },
      false,
    ],
    [
      'the student role without a matching object takes the first object',
      { role_names: ['siswa'], roles: [{ id: 4, name: 'murid' }] },
      { name: 'siswa', id: 4 },
      false,
    ],
    [
      'a student role object that "role_names" leaves out still makes a student',
      {
        role_names: ['guru'],
        roles: [
          { id: 5, name: 'guru' },
          { id: 9, name: 'siswa' },
        ],
      },
      { name: 'siswa', id: 9 },
      false,
    ],
    ['no role names', { roles: [{ id: 1, name: 'admin' }] }, { name: null, id: null }, false],
    [
      'a role object without id',
      { role_names: ['tu'], roles: [{ name: 'tu' }] },
      { name: 'tu', id: null },
      false,
    ],
    [
      'role names without role objects',
      { role_names: ['admin', 'tu'] },
      { name: 'admin', id: null },
      true,
    ],
    [
      'entries that are neither names nor objects are passed over',
      {
        role_names: [null, 7, 'guru', 'admin'],
        roles: [null, 'guru', [1], { id: 12, name: 'guru' }],
      },
      { name: 'guru', id: 12 },
      true,
    ],
    [
      'a student whose roles hold only null',
      { role_names: ['siswa'], roles: [null] },
      { name: 'siswa', id: null },
      false,
    ],
    [
      'an id that is not a whole number is no id',
      { role_names: ['guru', 'tu'], roles: [{ id: '12', name: 'guru' }] },
      { name: 'guru', id: null },
      true,
    ],
    [
      'lists that are not lists',
      { role_names: 'admin', roles: { id: 1, name: 'admin' } },
      { name: null, id: null },
      false,
    ],
  ])('%s', (_name, user, expected, switchOffered) => {
    const active = chooseActiveRole(user);
    // A missing name or id has to come back as null: toEqual does not take undefined for an
    // expected null.
    expect(active).toEqual(expected);
    // The switch is judged with the role just chosen, not with the row's expected one. In the
    // first row two role names would allow a switch, but the active name 'siswa' rules it out.
    expect(offersRoleSwitch(user, active)).toBe(switchOffered);
  });
});

// The table lookup is exact, so 'Admin' misses the 'admin' entry. 'toString' guards the
// own-property check: a plain lookup would find the function every object inherits and return that
// instead of the unknown entry.
test.each([
  ['admin', 'admin', 'Administrator'],
  ['guru', 'guru', 'Guru'],
  ['siswa', 'siswa', 'Siswa'],
  ['tu', 'tu', 'Tata Usaha'],
  ['Admin', 'unknown', 'Unknown'],
  ['kepsek', 'unknown', 'Unknown'],
  ['toString', 'unknown', 'Unknown'],
  [null, 'unknown', 'Unknown'],
])('role %p shows the %s dashboard labelled %s', (name, kind, label) => {
  expect(roleEntry(name)).toEqual({ kind, label });
});

// Place 2 has a title although the shell never selects it, since a tap there starts a scan.
test.each([
  [0, 'Halo, Siti Aminah'],
  [1, 'Jadwal'],
  [2, 'Velumi App'],
  [3, 'Riwayat'],
  [4, 'Profil'],
])('place %i is titled %p', (index, title) => {
  expect(appBarTitle(index, { name: 'Siti Aminah' })).toBe(title);
});

// A name that is not text counts as empty, so the greeting keeps its comma and trailing space and
// shows no 'null' or '[object Object]'.
test.each([[null], [{ first: 'Siti' }], [17]])(
  'a name of %p greets no one in particular',
  (name) => {
    expect(appBarTitle(0, { name })).toBe('Halo, ');
  },
);
