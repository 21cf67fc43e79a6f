/*
 * Lets a test see which notices the server holds for a user and whether they are read. The user is
 * named by username in the query, without signing in; an unknown name gives 404, a user without
 * notices an empty list.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';

export function notificationTestRoutes(test: FastifyInstance, ctx: ServerContext): void {
  // What a test asserts the server holds after the app has marked notices read.
  test.get('/notifications', async (request) => {
    const check = new FieldCheck(request.query);
    const username = check.text('username', 'Username');
    check.done();
    const user = ctx.state.users.find((u) => u.username === username);
    if (!user) throw new ApiError(404, 'User tidak ditemukan.');
    const own = ctx.state.notifications.filter((n) => n.userId === user.id);
    return { data: own.map((n) => ({ id: n.id, title: n.title, is_read: n.read })) };
  });
}
