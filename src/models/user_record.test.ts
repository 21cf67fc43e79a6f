/*
 * Pins the rule for who counts as a student: either role list is enough, the name must match
 * exactly, and malformed data means no instead of an error.
 */
import { holdsStudentRole, type UserRecord } from './user_record';

describe('holdsStudentRole', () => {
  test.each<[string, UserRecord | null, boolean]>([
    ['no stored user', null, false],
    ['an empty record', {}, false],
    [
      'a role object "siswa" among others',
      {
        roles: [
          { id: 1, name: 'guru' },
          { id: 2, name: 'siswa' },
        ],
      },
      true,
    ],
    ['the name "siswa" in "role_names" only', { role_names: ['guru', 'siswa'] }, true],
    ['both lists naming it', { roles: [{ id: 9, name: 'siswa' }], role_names: ['siswa'] }, true],
    ['only staff roles', { roles: [{ id: 5, name: 'guru' }], role_names: ['guru'] }, false],
    ['another letter case', { roles: [{ name: 'Siswa' }], role_names: ['SISWA'] }, false],
    ['lists that are not lists', { roles: 'siswa', role_names: 'siswa' }, false],
    [
      'entries that are not role objects or texts',
      { roles: ['siswa', null], role_names: [{ name: 'siswa' }] },
      false,
    ],
  ])('%s: %p', (_name, user, expected) => {
    // The last case swaps the two shapes, texts in "roles" and objects in "role_names". Each list
    // accepts only its own shape, so neither counts.
    expect(holdsStudentRole(user)).toBe(expected);
  });
});
