/*
 * Serves a user's notices and marks single ones as read. Both routes find the user first and then
 * work on the shared notification list, so a change is seen by the next read.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../bearer';
import { ApiError } from '../../errors';
import type { ServerContext } from '../../state';
import type { InboxNotification } from './state';

function toRecord(n: InboxNotification) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    is_read: n.read,
    created_at: n.createdAt,
  };
}

export function notificationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/notifications', async (request) => {
    const user = requireUser(ctx, request);
    // No sorting happens here: the inbox keeps the order in which the notices were stored.
    const own = ctx.state.notifications.filter((n) => n.userId === user.id);
    return { success: true, data: own.map(toRecord) };
  });

  api.post<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const user = requireUser(ctx, request);
    // NaN equals nothing, so "abc" or "1.5" finds no notice and ends in the same 404.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    // Another user's notice is as unknown as one that does not exist.
    const notice = ctx.state.notifications.find((n) => n.id === id && n.userId === user.id);
    if (!notice) throw new ApiError(404, 'Notifikasi tidak ditemukan.');
    // This changes the stored object itself. Marking a notice that is already read succeeds again.
    notice.read = true;
    return { success: true, message: 'Notifikasi ditandai sudah dibaca.' };
  });
}
