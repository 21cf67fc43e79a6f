/*
 * Lets tests undo a user's device binding or end that user's sessions by changing the shared
 * server state in place, with 422 for a blank user name and 404 for an unknown one.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';

export function authTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  test.post('/release-device', async (request) => {
    const check = new FieldCheck(request.body);
    const username = check.text('username', 'Username');
    check.done();
    const user = ctx.state.users.find((u) => u.username === username);
    if (!user) throw new ApiError(404, 'User tidak ditemukan.');
    // With null here the next sign-in binds whatever device it names; sessions already issued are
    // left alone.
    user.deviceId = null;
    return { success: true, message: `Device ID untuk ${user.name} berhasil dihapus.` };
  });

  // As an administrator revoking a user's tokens, or their expiry: the next request with one of
  // them answers 401.
  test.post('/revoke-sessions', async (request) => {
    const check = new FieldCheck(request.body);
    const username = check.text('username', 'Username');
    check.done();
    const user = ctx.state.users.find((u) => u.username === username);
    if (!user) throw new ApiError(404, 'User tidak ditemukan.');
    let revoked = 0;
    // Sessions map a key to a user id, so every entry is scanned; a Map allows deleting the
    // current entry mid-loop. A user without sessions gets revoked 0, not an error.
    for (const [key, userId] of ctx.state.sessions) {
      if (userId !== user.id) continue;
      ctx.state.sessions.delete(key);
      revoked += 1;
    }
    return { success: true, revoked };
  });
}
