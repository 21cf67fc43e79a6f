/*
 * Checks the notification inbox over HTTP: its order and times, marking a notice read, and the
 * refusals. The tests compare a student with a teacher to show that notices belong to one user,
 * and they look at the result both through the inbox and through the test-only route that shows
 * what the server holds.
 */
import type { FastifyInstance } from 'fastify';

import { call, login, testServer } from '../../test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

type Notice = { id: number; type: string; title: string; is_read: boolean; created_at: string };

/**
 * Reads the list afresh on each call, so a test can compare the state before and after a change.
 */
async function inbox(token: string): Promise<Notice[]> {
  const r = await call(app, 'GET', '/api/v1/notifications', { token });
  expect(r.status).toBe(200);
  return r.body.data as Notice[];
}

describe('the notification inbox', () => {
  test('lists the user own notices, unread ones first, with the local time of sending', async () => {
    const { token } = await login(app, 'siswa');
    const notices = await inbox(token);
    // A student gets all four seeded notices, in the order of the seed: two unread, then two read.
    expect(notices.map((n) => n.is_read)).toEqual([false, false, true, true]);
    expect(new Set(notices.map((n) => n.type))).toEqual(
      new Set(['warning', 'info', 'alert', 'update']),
    );
    // two hours before the test server's clock, 06:30 in the school's zone
    expect(notices[0]?.created_at).toBe('2025-03-20 04:30:00');
    const staff = await inbox((await login(app, 'guru')).token);
    expect(staff.some((n) => n.title.includes('PKL'))).toBe(false);
    // Both users are sent notices with the same texts, but as separate records; no id may appear
    // in both inboxes.
    const own = new Set(notices.map((n) => n.id));
    expect(staff.filter((n) => own.has(n.id))).toEqual([]);
  });

  test('marking a notice read is kept, and only for the user who owns it', async () => {
    const siswa = await login(app, 'siswa');
    const guru = await login(app, 'guru');
    const unread = (await inbox(siswa.token)).find((n) => !n.is_read);
    if (!unread) throw new Error('the seed has unread notices');

    // The teacher tries the student's notice first. The answer must be 404, and the student's copy
    // must still be unread before the owner marks it.
    const foreign = await call(app, 'POST', `/api/v1/notifications/${unread.id}/read`, {
      token: guru.token,
    });
    expect(foreign.status).toBe(404);
    expect((await inbox(siswa.token)).find((n) => n.id === unread.id)?.is_read).toBe(false);

    const own = await call(app, 'POST', `/api/v1/notifications/${unread.id}/read`, {
      token: siswa.token,
    });
    expect(own).toMatchObject({ status: 200, body: { success: true } });
    expect((await inbox(siswa.token)).find((n) => n.id === unread.id)?.is_read).toBe(true);
    // This route takes a username and no token, and confirms the change in the server's state
    // itself.
    const held = await call(app, 'GET', '/__test/notifications?username=siswa');
    expect(held.body.data).toContainEqual(
      expect.objectContaining({ id: unread.id, is_read: true }),
    );
  });

  // "abc" and "1.5" aren't whole numbers written in digits; "999999" is, but no notice has that
  // id.
  test.each([['abc'], ['999999'], ['1.5']])('an unknown id %p is 404', async (id) => {
    const { token } = await login(app, 'siswa');
    const r = await call(app, 'POST', `/api/v1/notifications/${id}/read`, { token });
    expect(r.status).toBe(404);
  });

  test('without a sign-in the inbox is refused', async () => {
    expect((await call(app, 'GET', '/api/v1/notifications')).status).toBe(401);
  });
});
