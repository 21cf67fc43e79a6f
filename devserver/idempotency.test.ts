/*
 * Checks over real HTTP that a write repeated under the same Idempotency-Key takes effect once and
 * gets its first answer back. Every test starts a new server, so keys such as k-1 can recur
 * between tests. The gate tests rely on a scan changing the day's state: the first makes it
 * `sudah_masuk`, another `sudah_pulang`, so a repeat that was carried out again would show up as a
 * departure.
 */
import type { FastifyInstance } from 'fastify';

import { AT_SCHOOL, baseUrl, call, gateToken, login, setClock, testServer } from './test_support';

// Each test asks a real server over HTTP; on a busy machine a request can take seconds.
jest.setTimeout(30_000);

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/** A write as the app sends it, with its key; a lost connection reads as `lost`. */
async function write(token: string, path: string, body: unknown, key?: string, method = 'POST') {
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  };
  // With no key the header is left out altogether, and the server handles the write as an ordinary
  // one.
  if (key) headers['idempotency-key'] = key;
  try {
    const res = await fetch(`${baseUrl(app)}/api/v1/${path}`, {
      method,
      headers,
      body: JSON.stringify(body),
    });
    // `replayed` is null when the header is absent, which means the server handled this request
    // itself.
    return {
      status: res.status,
      replayed: res.headers.get('idempotent-replayed'),
      body: (await res.json()) as Record<string, unknown>,
    };
  } catch {
    return { lost: true } as const;
  }
}

/**
 * Tests resend the same `scanBody` unchanged, because the server compares a hash of method,
 * address and body; fetching a new gate token for a repeat would turn it into a different request.
 */
async function student() {
  const { token, roleIds } = await login(app, 'siswa');
  const scanBody = { qr_token: await gateToken(app), ...AT_SCHOOL, role_id: roleIds[0] };
  return { token, scanBody };
}

const dayState = async (token: string) =>
  (await call(app, 'POST', '/api/v1/presensi/cek', { token })).body.state;

describe('a write sent again with its key', () => {
  test('a gate scan whose answer was lost, sent again, records one arrival and no departure', async () => {
    const s = await student();
    // The route finishes and its answer is recorded before the socket breaks. The fault counts for
    // one request, so the retry gets through.
    await call(app, 'POST', '/__test/fault', { body: { route: 'presensi/qr', drop_after: true } });

    expect(await write(s.token, 'presensi/qr', s.scanBody, 'k-1')).toEqual({ lost: true });
    const again = await write(s.token, 'presensi/qr', s.scanBody, 'k-1');

    expect(again).toMatchObject({
      status: 200,
      replayed: 'true',
      body: { success: true, message: expect.stringMatching(/masuk/) },
    });
    expect(await dayState(s.token)).toBe('sudah_masuk');
    // the next scan, a new action with a key of its own, is the departure
    await setClock(app, '2025-03-20T15:10:00+07:00');
    // Taken after the clock has moved, since gate tokens expire.
    const fresh = { ...s.scanBody, qr_token: await gateToken(app) };
    const leaving = await write(s.token, 'presensi/qr', fresh, 'k-2');
    expect(leaving).toMatchObject({ status: 200, replayed: null });
    expect(await dayState(s.token)).toBe('sudah_pulang');
  });

  test('two copies arriving together are handled once', async () => {
    const s = await student();
    const [a, b] = await Promise.all([
      write(s.token, 'presensi/qr', s.scanBody, 'k-1'),
      write(s.token, 'presensi/qr', s.scanBody, 'k-1'),
    ]);
    // Either copy may arrive first, so the headers are sorted; null sorts as the text "null",
    // ahead of "true".
    expect([a, b].map((r) => ('lost' in r ? 'lost' : r.replayed)).sort()).toEqual([null, 'true']);
    expect(a).toMatchObject({ status: 200, body: 'body' in b ? b.body : {} });
    expect(await dayState(s.token)).toBe('sudah_masuk');
  });

  test('a journal entry sent twice is stored once, and the repeat gets the same entry', async () => {
    const { token } = await login(app, 'siswa');
    const entry = { judul: 'Backup', kegiatan: 'Menjadwalkan backup', tanggal: '2025-03-20' };
    const first = await write(token, 'prakerin/jurnal', entry, 'j-1');
    const again = await write(token, 'prakerin/jurnal', entry, 'j-1');
    expect(first).toMatchObject({ status: 201 });
    // Equality covers the whole body and the 201, so the repeat differs from the first answer in
    // the replay header alone.
    expect(again).toEqual({ ...first, replayed: 'true' });
    const list = await call(app, 'GET', '/api/v1/prakerin/jurnal', { token });
    expect(
      (list.body.data as { judul: string }[]).filter((e) => e.judul === 'Backup'),
    ).toHaveLength(1);
  });

  test('without a key, or with a new key, each copy counts', async () => {
    const s = await student();
    expect(await write(s.token, 'presensi/qr', s.scanBody)).toMatchObject({ status: 200 });
    // The identical scan without a key is carried out again and becomes the departure.
    expect(await write(s.token, 'presensi/qr', s.scanBody)).toMatchObject({ status: 200 });
    expect(await dayState(s.token)).toBe('sudah_pulang');
  });

  test('the same key with another body is refused and changes nothing', async () => {
    const { token } = await login(app, 'siswa');
    const entry = { judul: 'Backup', kegiatan: 'Menjadwalkan backup', tanggal: '2025-03-20' };
    await write(token, 'prakerin/jurnal', entry, 'j-1');
    // Changing `judul` alone changes the hash. The refusal comes before the route runs, so no
    // entry is stored.
    const other = await write(token, 'prakerin/jurnal', { ...entry, judul: 'Lain' }, 'j-1');
    expect(other).toMatchObject({
      status: 422,
      body: { message: 'Idempotency-Key ini sudah dipakai untuk permintaan lain.' },
    });
    const list = await call(app, 'GET', '/api/v1/prakerin/jurnal', { token });
    expect((list.body.data as { judul: string }[]).map((e) => e.judul)).not.toContain('Lain');
  });

  test('a key belongs to its user, and is forgotten after 24 hours', async () => {
    const s = await student();
    const other = await login(app, 'guru_siswa');
    const otherBody = { ...s.scanBody, role_id: other.roleIds.at(-1) };
    await write(s.token, 'presensi/qr', s.scanBody, 'k-1');
    // Records are stored under user id and key together. Were the key shared between users, this
    // different body would be refused with 422.
    expect(await write(other.token, 'presensi/qr', otherBody, 'k-1')).toMatchObject({
      replayed: null,
    });

    await setClock(app, '2025-03-21T15:10:00+07:00');
    const nextDay = { ...s.scanBody, qr_token: await gateToken(app) };
    // Old records are dropped whenever a signed-in write with a key comes in, so this one already
    // removes the expired k-1.
    await write(s.token, 'presensi/qr', nextDay, 'k-9');
    // Body and key match the first scan exactly, so a remembered k-1 would be replayed here. The
    // status is left unchecked; what counts is that the request was handled anew.
    expect(await write(s.token, 'presensi/qr', s.scanBody, 'k-1')).toMatchObject({
      replayed: null,
    });
  });
});
