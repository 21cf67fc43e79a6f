import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { ApiError, FieldCheck } from '../../errors';
import type { ServerContext } from '../../state';

/** What the next answers of one API route suffer: a hold, then a failure status or a lost line. */
type Fault = {
  /** Path under /api/v1 without the query, e.g. "laporan/rekap-bulanan-summary". */
  route: string;
  /** Only requests of this method; null for any. */
  method: string | null;
  delayMs: number;
  status: number | null;
  drop: boolean;
  /** the route handles the request, then its connection breaks before the answer leaves */
  dropAfter: boolean;
  /** Requests still to be hit; the fault is gone at 0. */
  remaining: number;
};

export type FaultState = { faults: Fault[] };

// This feature's part of the server state.
declare module '../../state' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged, not empty
  interface FeatureState extends FaultState {}
}

export const seedFaults = (): FaultState => ({ faults: [] });

/** How a held request waits; ends early when the signal aborts. */
export type Wait = (ms: number, signal: AbortSignal) => Promise<void>;

export const realWait: Wait = (ms, signal) =>
  sleep(ms, undefined, { signal }).catch(() => undefined);

const FAULT_MESSAGE = 'Gagal (simulasi).';

const sameTarget = (a: Fault, route: string, method: string | null) =>
  a.route === route && (method === null || a.method === null || a.method === method);

/** Reads a POST /__test/fault body and arms or clears the faults it names. */
export function applyFaultRequest(ctx: ServerContext, body: unknown) {
  const check = new FieldCheck(body);
  const route = check.text('route', 'Route').trim().replace(/^\/+/, '');
  const method = check.optionalText('method', 'Method')?.trim().toUpperCase() || null;
  const clear = check.flag('clear', 'Clear');
  const drop = check.flag('drop', 'Drop');
  const dropAfter = check.flag('drop_after', 'Drop after');
  const delayMs = check.present('delay_ms') ? check.integer('delay_ms', 'Delay', 0, 300_000) : 0;
  const status = check.present('status') ? check.integer('status', 'Status', 400, 599) : null;
  const count = check.present('count') ? check.integer('count', 'Count', 1, 1000) : 1;
  check.done();

  const { state } = ctx;
  if (clear) {
    const before = state.faults.length;
    state.faults = state.faults.filter((f) => !sameTarget(f, route, method));
    return { success: true, route, cleared: before - state.faults.length };
  }
  if ([drop, dropAfter, status !== null].filter(Boolean).length > 1) {
    throw new ApiError(422, 'Pilih salah satu: status, drop atau drop_after.', {
      drop: ['Pilih salah satu: status, drop atau drop_after.'],
    });
  }
  if (!drop && !dropAfter && status === null && delayMs === 0) {
    throw new ApiError(422, 'Isi delay_ms, status, drop, atau drop_after.', {
      route: ['Isi delay_ms, status, drop, atau drop_after.'],
    });
  }
  // A new fault for the same route and method replaces the one before.
  state.faults = state.faults.filter((f) => !(f.route === route && f.method === method));
  state.faults.push({ route, method, delayMs, status, drop, dropAfter, remaining: count });
  return {
    success: true,
    route,
    method,
    delay_ms: delayMs,
    status,
    drop,
    drop_after: dropAfter,
    count,
  };
}

/** The armed fault this request hits, counted off; undefined when none. */
function takeFault(ctx: ServerContext, route: string, method: string): Fault | undefined {
  const fault = ctx.state.faults.find(
    (f) => f.route === route && (f.method === null || f.method === method),
  );
  if (!fault) return undefined;
  fault.remaining--;
  if (fault.remaining <= 0) ctx.state.faults = ctx.state.faults.filter((f) => f !== fault);
  return fault;
}

/**
 * Applies the armed faults to the requests of the API scope. Held requests are let go when
 * the server closes, so a long hold never keeps a shutdown waiting.
 */
export function installFaultHook(
  api: FastifyInstance,
  ctx: ServerContext,
  prefix: string,
  wait: Wait,
): void {
  const closing = new AbortController();
  const losesAnswer = new WeakSet<object>();
  api.addHook('preClose', async () => closing.abort());
  // The route has done its work; the client never hears of it, as when a line breaks.
  api.addHook('onSend', async (request, _reply, payload) => {
    if (losesAnswer.has(request)) request.raw.socket.destroy();
    return payload;
  });
  api.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const fault = takeFault(ctx, path.slice(prefix.length + 1), request.method);
    if (!fault) return;
    if (fault.delayMs > 0) await wait(fault.delayMs, closing.signal);
    if (fault.drop) {
      // No answer at all: the client sees the connection break.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== null) return reply.code(fault.status).send({ message: FAULT_MESSAGE });
    if (fault.dropAfter) losesAnswer.add(request);
  });
}
