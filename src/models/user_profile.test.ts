/*
 * Covers the profile reader and the avatar seed it uses. The seed takes whatever value comes first
 * and turns it into text, whereas the profile's own text fields must be texts or absent, and
 * anything else throws ReadError. Role names sit between the two: a number is shown as text, but
 * an entry that is no object is a fault.
 */
import { ReadError } from './read_error';
import { avatarSeed, readUserProfile } from './user_profile';

describe('avatarSeed', () => {
  test.each([
    [{ id: 15, username: 'siswa', name: 'Rizky' }, '15'],
    [{ id: 'u-15', username: 'siswa' }, 'u-15'],
    [{ id: 0, username: 'siswa' }, '0'],
    [{ id: null, username: 'siswa', name: 'Rizky' }, 'siswa'],
    [{ username: 'siswa', name: 'Rizky' }, 'siswa'],
    [{ username: null, name: 'Rizky' }, 'Rizky'],
    [{ id: { nis: 1 }, username: 'siswa' }, '{"nis":1}'],
    [{}, ''],
  ])('%j seeds the avatar with %p', (record, seed) => {
    // Only null and undefined are passed over, so id 0 gives "0" instead of falling through to the
    // username. An object is seeded by its JSON text.
    expect(avatarSeed(record)).toBe(seed);
  });
});

/**
 * The username is the one field the reader insists on, so the cases below add to this record to
 * vary a single field.
 */
const base = { id: 3, username: 'siswa' };

describe('readUserProfile', () => {
  test('reads the record at the top level of the answer', () => {
    expect(
      readUserProfile({
        id: 3,
        name: 'Rizky Pratama',
        username: 'siswa',
        email: 'siswa@sekolah.test',
        device_id: 'HP-1',
        position: { name: 'Siswa XII RPL 1' },
        roles: [
          { id: 1, name: 'guru' },
          { id: 2, name: 'siswa' },
        ],
      }),
    ).toEqual({
      avatarSeed: '3',
      name: 'Rizky Pratama',
      positionName: 'Siswa XII RPL 1',
      roleNames: ['guru', 'siswa'],
      isStudent: true,
      username: 'siswa',
      email: 'siswa@sekolah.test',
      deviceId: 'HP-1',
    });
  });

  test.each([
    [{ roles: [{ name: 'siswa' }] }, true],
    [{ roles: [{ name: 'Siswa' }] }, false],
    [{ roles: [{ name: 'SISWA' }, { name: 'guru' }] }, false],
    [{ roles: null }, false],
    [{}, false],
  ])('roles %j make a student: %p', (roles, isStudent) => {
    // The match is exact, so "Siswa" is no student even though its chip would still be shown.
    expect(readUserProfile({ ...base, ...roles }).isStudent).toBe(isStudent);
  });

  test('chips keep the role order and show names that are not texts as text', () => {
    const profile = readUserProfile({ ...base, roles: [{ name: 7 }, { id: 2 }, { name: 'tu' }] });
    // The role with only an id has no chip, and 7 becomes "7".
    expect(profile.roleNames).toEqual(['7', 'tu']);
  });

  test.each([
    [{ position: null }, null],
    [{ position: {} }, null],
    [{ position: { name: null } }, null],
    [{ position: { name: 'Guru' } }, 'Guru'],
  ])('position %j gives %p', (position, name) => {
    // An absent position and a position without a name both give null, so the page cannot tell
    // them apart.
    expect(readUserProfile({ ...base, ...position }).positionName).toBe(name);
  });

  test('missing name, e-mail and device read as none', () => {
    expect(readUserProfile(base)).toMatchObject({ name: null, email: null, deviceId: null });
  });

  test.each([
    [{ id: 3 }],
    [{ username: 12 }],
    [{ ...base, name: 5 }],
    [{ ...base, email: ['a'] }],
    [{ ...base, device_id: 1 }],
    [{ ...base, position: 'Guru' }],
    [{ ...base, position: { name: 3 } }],
    [{ ...base, roles: 'siswa' }],
    [{ ...base, roles: ['siswa'] }],
    [[base]],
    [null],
  ])('%j cannot be shown', (answer) => {
    // A list of plain role texts fails here, although holdsStudentRole on its own would merely
    // skip such entries: the reader checks the list's shape while collecting the names.
    expect(() => readUserProfile(answer)).toThrow(ReadError);
  });
});
