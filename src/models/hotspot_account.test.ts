/*
 * Checks the reading of two hotspot answers: the account info and the result of creating an
 * account. In both, an absent or null text reads as null, while a value of another type throws a
 * ReadError.
 */
import { readAccountCreation, readHotspotInfo } from './hotspot_account';
import { ReadError } from './read_error';

describe('readHotspotInfo', () => {
  // The flag is tested before "data" is looked at, so an inactive answer whose "data" is the text
  // "nothing" still reads as no account instead of failing.
  test.each([
    [
      { is_account_active: true, data: { name: 'siswa', password: 'Ab3' } },
      { name: 'siswa', password: 'Ab3' },
    ],
    [
      { is_account_active: true, data: {} },
      { name: null, password: null },
    ],
    [
      { is_account_active: true, data: { name: null } },
      { name: null, password: null },
    ],
    [{ is_account_active: false, data: { name: 'siswa' } }, null],
    [{ is_account_active: 'true', data: { name: 'siswa' } }, null],
    [{ is_account_active: 1, data: { name: 'siswa' } }, null],
    [{ data: { name: 'siswa' } }, null],
    [{ is_account_active: false, data: 'nothing' }, null],
  ])('%j reads the account %j', (answer, account) => {
    expect(readHotspotInfo(answer)).toEqual({ account });
  });

  // Once the flag is true, "data" must be an object: null and a list both fail, whereas an empty
  // object gives an account with two nulls.
  test.each([
    [{ is_account_active: true }],
    [{ is_account_active: true, data: null }],
    [{ is_account_active: true, data: ['siswa'] }],
    [{ is_account_active: true, data: { name: 12 } }],
    [{ is_account_active: true, data: { password: true } }],
    [[]],
    ['ok'],
  ])('%j cannot be shown', (answer) => {
    expect(() => readHotspotInfo(answer)).toThrow(ReadError);
  });
});

describe('readAccountCreation', () => {
  test.each([
    [{ message: 'Akun dibuat.' }, 'Akun dibuat.'],
    [{ message: null }, null],
    [{}, null],
  ])('%j reads the message %p', (answer, message) => {
    expect(readAccountCreation(answer)).toEqual({ message });
  });

  test.each([[{ message: 3 }], [{ message: { text: 'x' } }], ['ok'], [null]])(
    '%j does not read',
    (answer) => {
      expect(() => readAccountCreation(answer)).toThrow(ReadError);
    },
  );
});
