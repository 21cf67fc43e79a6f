import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../../state';
import { call, login, PASSWORD, testServer } from '../../test_support';
import { SIGN_IN_LIMITS, verifySignIn } from './sign_in_guard';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

const signIn = (username: string, password: string) =>
  call(app, 'POST', '/api/v1/login', {
    body: { username, password, device_id: `hp-${username}`, fcm_token: null },
  });

const TOO_MANY = /^Terlalu banyak percobaan login yang gagal\. Coba lagi dalam \d+ detik\.$/;

describe('sign-in attempts', () => {
  test('a user name that failed too often is refused with 429, the right password too', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.perUser.max; i++) {
      expect((await signIn('siswa', `salah-${i}`)).status).toBe(401);
    }
    const refused = await signIn('siswa', PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(TOO_MANY);
    // another account of the same client is not held up by it
    expect((await signIn('guru', PASSWORD)).status).toBe(200);
  });

  test('a client that failed too often, over many names, is refused with 429', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.perClient.max; i++) {
      expect((await signIn(`tebakan_${i}`, 'salah')).status).toBe(401);
    }
    const refused = await signIn('admin', PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(TOO_MANY);
  });

  test('sign-ins that succeed do not count, however many', async () => {
    const many = SIGN_IN_LIMITS.perClient.max + SIGN_IN_LIMITS.perUser.max;
    for (let i = 0; i < many; i++) await login(app, 'siswa');
    expect((await signIn('siswa', 'salah')).status).toBe(401);
  });

  test('a reset of the test controls starts the counts afresh', async () => {
    for (let i = 0; i <= SIGN_IN_LIMITS.perUser.max; i++) await signIn('tu', 'salah');
    expect((await signIn('tu', PASSWORD)).status).toBe(429);
    await call(app, 'POST', '/__test/reset', { body: {} });
    expect((await signIn('tu', PASSWORD)).status).toBe(200);
  });
});

describe('checking the password', () => {
  const users = [
    {
      id: 1,
      name: 'Rizky',
      username: 'siswa',
      email: 'siswa@sekolah.test',
      position: 'Siswa',
      roles: [],
      kelas: null,
      passwordSalt: Buffer.from('garam'),
      passwordHash: hashPassword('benar', Buffer.from('garam')),
      deviceId: null,
      fcmToken: null,
    },
  ];

  test.each([
    ['a known name with its password', 'siswa', 'benar', 'siswa'],
    ['a known name with a wrong password', 'siswa', 'salah', null],
    ['an unknown name', 'tidak_ada', 'benar', null],
  ])('%s costs one hash of the password', (_name, username, password, found) => {
    const hashed: string[] = [];
    const counting = (text: string, salt: Buffer) => {
      hashed.push(text);
      return hashPassword(text, salt);
    };
    expect(verifySignIn(users, username, password, counting)?.username ?? null).toBe(found);
    expect(hashed).toEqual([password]);
  });
});
