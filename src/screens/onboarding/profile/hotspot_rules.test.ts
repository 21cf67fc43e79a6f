/*
 * Pins the pure rules behind the hotspot section with tables of input and expected result: which
 * attendance states open it, which view wins when several conditions hold, how the portal address
 * is encoded and how the password is masked. No component is rendered, so a failing row points
 * straight at one function.
 */
import {
  formValue,
  hotspotAllowed,
  hotspotView,
  maskPassword,
  portalAddress,
  type HotspotSectionState,
} from './hotspot_rules';

// Case and surrounding whitespace make no difference, and a state other than the two closed ones
// opens the section, the empty text included.
describe("today's state opens the section", () => {
  test.each([
    ['sudah_masuk', true],
    ['terlambat', true],
    ['izin', true],
    ['sakit', true],
    ['sudah_pulang', true],
    ['hadir', true],
    ['belum_absen', false],
    ['alpha', false],
    ['ALPHA', false],
    ['Belum_Absen', false],
    [' alpha\n', false],
    ['', true],
  ])('%p: %p', (state, allowed) => {
    expect(hotspotAllowed(state)).toBe(allowed);
  });
});

describe('what the section shows', () => {
  const account = { account: { name: 'siswa', password: 'x' } };
  const none = { account: null };
  // The base that each row changes: gate open, nothing loading, no error and no answer yet. Left
  // unchanged, it gives 'offer', because the user is a student.
  const open: HotspotSectionState = {
    gateOpen: true,
    loading: false,
    error: null,
    info: null,
    isStudent: true,
  };
  test.each<[string, Partial<HotspotSectionState>, string]>([
    [
      'the closed gate before anything',
      { gateOpen: false, loading: true, error: 'x', info: account },
      'closed',
    ],
    [
      'loading before an error or the account',
      { loading: true, error: 'x', info: account },
      'loading',
    ],
    [
      'an error before a stored account',
      { error: 'Router tidak terhubung.', info: account },
      'error',
    ],
    ['an empty error text as none', { error: '', info: account }, 'account'],
    ['the account to anyone who has one', { info: account, isStudent: false }, 'account'],
    ['the offer to a student without one', { info: none }, 'offer'],
    ['the offer before any answer', {}, 'offer'],
    ['the waiting text to staff without one', { info: none, isStudent: false }, 'waiting'],
  ])('%s', (_name, change, view) => {
    expect(hotspotView({ ...open, ...change })).toBe(view);
  });
});

describe('the portal address', () => {
  // The row "*!'()" would fail with encodeURIComponent, which leaves those five characters as they
  // are. The emoji must be taken as one code point to give its four bytes, and a lone surrogate is
  // encoded as U+FFFD, the bytes EF BF BD.
  test.each([
    ['siswa', 'siswa'],
    ['a b', 'a+b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['-._~', '-._~'],
    ['+%', '%2B%25'],
    ["*!'()", '%2A%21%27%28%29'],
    ['#?/', '%23%3F%2F'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['', ''],
  ])('%p is sent as %p', (value, encoded) => {
    expect(formValue(value)).toBe(encoded);
  });

  test('carries exactly the user name and the password, which read back intact', () => {
    const address = portalAddress('https://hotspot.sekolah.test/login', {
      name: 'lab & co=1',
      password: 'p@ss word&x=y',
    });
    expect(address).toBe(
      'https://hotspot.sekolah.test/login?username=lab+%26+co%3D1&password=p%40ss+word%26x%3Dy',
    );
    const query = new URL(address).searchParams;
    expect([...query.keys()]).toEqual(['username', 'password']);
    expect(query.get('username')).toBe('lab & co=1');
    expect(query.get('password')).toBe('p@ss word&x=y');
  });

  test.each([
    [null, 'username=-&password=-'],
    [{ name: null, password: 'k' }, 'username=-&password=k'],
    [{ name: 'n', password: null }, 'username=n&password=-'],
  ])('%j stands "-" for what is missing', (account, query) => {
    expect(portalAddress('https://h.test/login', account)).toBe(`https://h.test/login?${query}`);
  });
});

// '😀a' has a length of 3 in UTF-16 units but gets two dots, as code points are counted.
test.each([
  ['rahasia', '•••••••'],
  ['😀a', '••'],
  ['', ''],
])('the password %p is masked as %p', (password, masked) => {
  expect(maskPassword(password)).toBe(masked);
});
