import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from './bearer';
import type { ServerContext } from './state';
import { userForToken } from './state';

/** How long a key's first answer is kept and given again. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const MAX_KEY_LENGTH = 255;

type Answer = { status: number; contentType: string | undefined; payload: unknown };

/** One key of one user: what it was sent with, and its first answer once there is one. */
type KeyRecord = { fingerprint: string; at: number; answer: Promise<Answer> };

/** The keys the writes of the last 24 hours came with, by user and key. */
export type IdempotencyRecords = Map<string, KeyRecord>;

const pending = new WeakMap<FastifyRequest, (answer: Answer) => void>();

/**
 * Writes that carry an "Idempotency-Key" are carried out once per user and key: a repeat within
 * 24 hours gets the first answer again (with "Idempotent-Replayed: true") and changes nothing; a
 * repeat that arrives while the first is still being handled waits for its answer. The same key
 * with another method, address or body is refused with 422. A write without the header, or
 * without a valid sign-in (the route refuses it), is handled as ever. Server errors are not kept,
 * so a write that failed that way can be tried again.
 */
export function installIdempotency(api: FastifyInstance, ctx: ServerContext): void {
  api.addHook('preHandler', async (request, reply) => {
    if (!WRITE_METHODS.has(request.method)) return;
    const key = request.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '' || key.length > MAX_KEY_LENGTH) return;
    const token = bearerToken(request);
    const user = token ? userForToken(ctx.state, token) : undefined;
    if (!user) return;

    const store = ctx.state.idempotency;
    const now = ctx.now().getTime();
    for (const [name, record] of store) {
      if (now - record.at > IDEMPOTENCY_WINDOW_MS) store.delete(name);
    }
    const scoped = `${user.id} ${key}`;
    const fingerprint = fingerprintOf(request);
    const earlier = store.get(scoped);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) {
        return reply
          .code(422)
          .send({ message: 'Idempotency-Key ini sudah dipakai untuk permintaan lain.' });
      }
      return replay(reply, await earlier.answer);
    }
    let settle: (answer: Answer) => void = () => undefined;
    const answer = new Promise<Answer>((resolve) => (settle = resolve));
    store.set(scoped, { fingerprint, at: now, answer });
    pending.set(request, (first) => {
      if (first.status >= 500) store.delete(scoped);
      settle(first);
    });
  });

  api.addHook('onSend', async (request, reply, payload) => {
    const settle = pending.get(request);
    if (!settle) return payload;
    pending.delete(request);
    const type = reply.getHeader('content-type');
    settle({
      status: reply.statusCode,
      contentType: typeof type === 'string' ? type : undefined,
      payload,
    });
    return payload;
  });
}

function replay(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status).header('Idempotent-Replayed', 'true');
  if (answer.contentType) reply.header('content-type', answer.contentType);
  return reply.send(answer.payload);
}

/** Method, address and JSON body; an upload's parts are read by its route, so not part of it. */
function fingerprintOf(request: FastifyRequest): string {
  const body = request.body === undefined ? '' : JSON.stringify(request.body);
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}
