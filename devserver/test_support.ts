/*
 * Gives tests a running server and short ways to talk to it. testServer starts one with a fixed
 * clock, default settings and the test controls on; the other helpers take that instance, find its
 * port and send real HTTP requests. The clock and gate token helpers depend on the test controls,
 * so they need a server that has them.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import type { ServerOptions } from './server';
import { loadSettings } from './settings';

/** Defaults only, whatever the developer's environment says. */
export const SETTINGS = loadSettings({});
export const PASSWORD = SETTINGS.demoPassword;
export const AT_SCHOOL = {
  latitude: SETTINGS.school.latitude,
  longitude: SETTINGS.school.longitude,
};

/** A Thursday, before the arrival cut-off, in the school's zone. */
export const MORNING = '2025-03-20T06:30:00+07:00';

/** A seeded server on a free loopback port (real HTTP, as the app and the browser see it). */
export async function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last and win over these defaults, for example a different now
  // or testControls: false.
  const app = buildServer({
    now: () => new Date(MORNING),
    testControls: true,
    settings: SETTINGS,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

export function baseUrl(app: FastifyInstance): string {
  const address = app.server.address();
  // Before listening the address is null, and for a pipe it is a string; neither has a port to
  // call.
  if (typeof address !== 'object' || address === null) throw new Error('server not listening');
  return `http://127.0.0.1:${address.port}`;
}

type Call = { token?: string; body?: unknown; headers?: Record<string, string> };

/** One JSON call; the body is sent as JSON, the answer read as JSON. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  c: Call = {},
) {
  const headers: Record<string, string> = { ...c.headers };
  if (c.token) headers.authorization = `Bearer ${c.token}`;
  // A content type given by the caller is kept, provided its key is written in lower case as here.
  if (c.body !== undefined) headers['content-type'] ??= 'application/json';
  const body = c.body === undefined ? undefined : JSON.stringify(c.body);
  const res = await fetch(baseUrl(app) + url, { method, headers, body });
  const text = await res.text();
  // The answer must be JSON: an HTML page or an empty body makes JSON.parse throw, so such routes
  // need fetch directly.
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    body: JSON.parse(text) as Record<string, unknown>,
  };
}

/**
 * The default device id follows the username, so repeated logins of one account come from the same
 * device, such as hp-siswa.
 */
export async function login(app: FastifyInstance, username: string, deviceId = `hp-${username}`) {
  const r = await call(app, 'POST', '/api/v1/login', {
    body: { username, password: PASSWORD, device_id: deviceId, fcm_token: null },
  });
  // Fails at once with the server's answer; a test that expects a refused login should use call
  // instead.
  if (r.status !== 200) throw new Error(`login ${username}: ${r.status} ${JSON.stringify(r.body)}`);
  const user = r.body.user as { roles: { id: number; name: string }[] };
  return { token: r.body.token as string, roleIds: user.roles.map((role) => role.id) };
}

/**
 * Null returns to the server's base clock, which under testServer is MORNING unless the test
 * passed its own now.
 */
export async function setClock(app: FastifyInstance, now: string | null) {
  await call(app, 'POST', '/__test/clock', { body: { now } });
}

export async function gateToken(app: FastifyInstance): Promise<string> {
  return (await call(app, 'GET', '/__test/gate-token')).body.token as string;
}
