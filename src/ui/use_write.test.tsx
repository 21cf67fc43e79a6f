/*
 * Tests a write from its request to what the user sees: the message, the progress dialog, and
 * whether the screen's data is loaded again. The first groups call `runWrite` directly with a fake
 * screen context and a recorded `refresh`; the later ones draw small components with `useWrite`
 * over a scripted server. The thread through them is whether the outcome is known, since a write
 * that may have been taken has to be checked against the server, and again when the connection
 * returns if that check fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ANSWER_TOO_LARGE_TEXT,
  TRANSPORT_TEXTS,
  TransportError,
  UnreadAnswer,
} from '../services/api/api_core';
import { ServicesProvider, useServices } from '../services/app_services';
import type { ScriptedAnswer } from '../testing/http_fake';
import { createTestServices, type TestServices } from '../testing/test_services';
import { createFakeScreenContext, type FakeScreenContext } from './screen_context.fake';
import { UiProvider } from './ui_provider';
import { useServerData } from './use_server_data';
import { NOTHING_SENT, runWrite, useWrite, type WritePlan } from './use_write';

const QR = { token: 'GATE-2', expired_at: '2025-03-20T08:00:00Z' };

/**
 * Builds a signed-in set of services and the `env` that `runWrite` needs. `refreshes` gets one
 * entry per reload, so its length tells how many ran and its values tell why.
 */
function setup() {
  const services = createTestServices({ prefs: { token: 'tok-admin' } });
  const context = createFakeScreenContext();
  const refreshes: boolean[] = [];
  const env = {
    context,
    logger: services.logger,
    // The flag is true when the reload follows an outcome that is not known, and false otherwise.
    // `void` drops the new length that `push` returns.
    refresh: (afterUnknown: boolean) => void refreshes.push(afterUnknown),
  };
  return { services, context, refreshes, env };
}

/** The gate QR regeneration as its screen writes it. */
function regeneration(services: TestServices): WritePlan<unknown> {
  // Sets none of the refresh options, so the reloads seen in the table below are the default ones.
  return {
    send: () => services.api.regenerateQrToken(),
    succeeded: () => ({ text: 'QR Code berhasil diperbarui', tone: 'success' }),
    failed: (error) => ({ text: `Gagal generate baru: ${String(error)}`, tone: 'error' }),
  };
}

const texts = (context: FakeScreenContext) => context.messages.map((m) => m.text);

describe('a regeneration through the write path, by what the server answered', () => {
  const SERVER_ERROR = (status: number) =>
    `Gagal generate baru: Exception: Server Error (${status}): Terjadi kesalahan pada server.`;
  // Each row gives a name, the server's answer, the one message expected, and the flags of the
  // reloads expected: `[false]` is a reload after a known outcome, `[true]` one after an unknown
  // outcome, `[]` none. A JSON error or refusal is a clear no from the server, so nothing has to
  // be read again.
  test.each<[string, ScriptedAnswer | 'offline', string, boolean[]]>([
    [
      'a new token',
      { body: { status: 'success', data: QR } },
      'QR Code berhasil diperbarui',
      [false],
    ],
    // taken, but its record does not read: a success that reloads what the server holds
    [
      'a 2xx JSON answer whose record does not read',
      { body: { status: 'success', data: { token: '' } } },
      'QR Code berhasil diperbarui',
      [false],
    ],
    [
      'a 2xx HTML page (a captive portal)',
      { body: '<html>Login WiFi</html>', contentType: 'text/html' },
      SERVER_ERROR(200),
      [true],
    ],
    ['a 2xx empty body', { status: 204, body: '' }, SERVER_ERROR(204), [true]],
    // a proxy's page: the server behind it may have replaced the token before it broke off
    [
      'a 502 HTML page',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      SERVER_ERROR(502),
      [true],
    ],
    [
      'a JSON error answer',
      { status: 500, body: { message: 'Gagal menyimpan token.' } },
      'Gagal generate baru: Exception: Gagal menyimpan token.',
      [],
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Bukan admin.' } },
      'Gagal generate baru: Exception: Bukan admin.',
      [],
    ],
    ['no connection', 'offline', `Gagal generate baru: ${TRANSPORT_TEXTS.offline}`, [true]],
  ])('%s', async (_name, answer, shown, refreshes) => {
    // The recorded list is renamed to `seen` because the row's expected list already holds the
    // name `refreshes`.
    const { services, context, env, refreshes: seen } = setup();
    // Being offline is a state of the fake connection, not an answer, so it is switched on instead
    // of scripted for the path.
    if (answer === 'offline') services.http.setOffline(true);
    else services.http.on('POST', 'admin/qr-generate', answer);
    await runWrite(env, regeneration(services));
    expect(texts(context)).toEqual([shown]);
    expect(seen).toEqual(refreshes);
  });

  test("a record that does not read goes to the log with the reader's complaint", async () => {
    const { services, env } = setup();
    services.http.on('POST', 'admin/qr-generate', { body: { status: 'success', data: {} } });
    const outcome = await runWrite(env, regeneration(services));
    // A write that was taken counts as done even when its record does not read; `null` in place of
    // the answer tells the two apart, and the reader's complaint goes to the log instead of the
    // user.
    expect(outcome).toEqual({ kind: 'done', answer: null });
    expect(services.logger.lines.join('\n')).toContain('Data QR Code tidak lengkap.');
  });

  test('without a sign-in nothing is sent: a known failure, nothing reloads', async () => {
    const services = createTestServices();
    // Only the context, `env` and list come from `setup`. The request goes through the services
    // made above without a token, so it is their requests that are counted below.
    const { context, env, refreshes } = setup();
    await runWrite(env, regeneration(services));
    expect(texts(context)).toEqual([
      'Gagal generate baru: Exception: User not authenticated. Please log in again.',
    ]);
    expect(services.http.requests).toHaveLength(0);
    expect(refreshes).toEqual([]);
  });
});

describe('the write path itself', () => {
  const failed = (error: unknown) => ({ text: String(error), tone: 'error' as const });

  // The last column says whether the outcome is unknown. A time limit or an unread answer can come
  // after the server has taken the write; a file that cannot be read stops it before that, so
  // nothing reloads.
  test.each<[string, unknown, boolean]>([
    ['a time limit', new TransportError(TRANSPORT_TEXTS.timeout), true],
    ['an answer too large to read', new UnreadAnswer(ANSWER_TOO_LARGE_TEXT, 200), true],
    ['a file that cannot be read', new Error('ENOENT: /foto.jpg'), false],
  ])('%s is a failure; the outcome is not known: %p', async (_name, error, reloads) => {
    const { context, env, refreshes } = setup();
    const outcome = await runWrite(env, { send: () => Promise.reject(error), failed });
    // `unknown` in the outcome and the reload go together: the same column is expected here and,
    // as `[true]` or `[]`, in the list of reloads.
    expect(outcome).toEqual({ kind: 'failed', error, unknown: reloads });
    expect(refreshes).toEqual(reloads ? [true] : []);
    expect(texts(context)).toEqual([String(error)]);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['a success', () => Promise.resolve('ok')],
    ['a failure', () => Promise.reject(new TransportError(TRANSPORT_TEXTS.offline))],
    ['nothing sent', () => Promise.resolve(NOTHING_SENT)],
  ])(
    'after %s the progress dialog is closed, also on a screen that has gone, which shows and reloads nothing',
    async (_name, send) => {
      for (const shown of [true, false]) {
        const { context, env, refreshes } = setup();
        // Set before the run, so the screen is already gone when the send ends, whichever way it
        // ends.
        context.shown = shown;
        await runWrite(env, {
          progress: 'Memproses...',
          send,
          succeeded: () => ({ text: 'ok' }),
          failed,
        });
        // Checked for both values of `shown`: the dialog has to be closed even when the message
        // and the reload are skipped, or it would stay open over whatever is shown next.
        expect(context.progress).toEqual([{ text: 'Memproses...', open: false }]);
        if (!shown) {
          expect(context.messages).toEqual([]);
          expect(refreshes).toEqual([]);
        }
      }
    },
  );

  test('the progress handle reaches the request, and its text can change on the way', async () => {
    const { context, env } = setup();
    await runWrite(env, {
      progress: 'Memproses...',
      send: async (progress) => {
        progress?.setText('Mengirim data...');
        // Looked at from inside the request, where the dialog is still open with its new text; the
        // check after `runWrite` sees it closed.
        expect(context.progress).toEqual([{ text: 'Mengirim data...', open: true }]);
        return 'ok';
      },
      failed,
    });
    expect(context.progress[0]?.open).toBe(false);
  });

  // Each row gives the options added to a plain plan, how its send ends, and the reload flags
  // expected. `refreshAlways` adds a reload where there would be none, and its flag is `false`
  // because the outcome is known.
  test.each<[string, Partial<WritePlan<unknown>>, () => Promise<unknown>, boolean[]]>([
    ['a success reloads by default', {}, () => Promise.resolve('ok'), [false]],
    ['one told not to', { refreshOnSuccess: false }, () => Promise.resolve('ok'), []],
    // the record did not read, so what was taken is read from the server
    [
      'an unread success still does',
      { refreshOnSuccess: false },
      () => Promise.resolve(null),
      [false],
    ],
    ['nothing sent reloads nothing', {}, () => Promise.resolve(NOTHING_SENT), []],
    [
      'unless told to always',
      { refreshAlways: true },
      () => Promise.resolve(NOTHING_SENT),
      [false],
    ],
    [
      'and so does a known failure',
      { refreshAlways: true },
      () => Promise.reject(new Error('ditolak')),
      [false],
    ],
  ])('%s', async (_name, options, send, reloads) => {
    const { env, refreshes } = setup();
    // The row's options are spread last, so they are added to the plan or replace what stands
    // before them.
    await runWrite(env, { send, failed, ...options });
    expect(refreshes).toEqual(reloads);
  });

  test('nothing sent shows no message of its own; a success without one shows none', async () => {
    const { env, context } = setup();
    await runWrite(env, {
      // `NOTHING_SENT` is an answer, not a failure, so a send can end without a request and
      // without an error message.
      send: () => Promise.resolve(NOTHING_SENT),
      succeeded: () => null,
      failed,
    });
    await runWrite(env, { send: () => Promise.resolve('ok'), succeeded: () => null, failed });
    expect(context.messages).toEqual([]);
  });

  test('it resolves once the reload has ended', async () => {
    const { context } = setup();
    const { logger } = createTestServices();
    let ended = false;
    await runWrite(
      {
        context,
        logger,
        // The reload ends about 5 ms after it starts. If `runWrite` did not wait for it, `ended`
        // would still be false at the check below.
        refresh: () =>
          new Promise<void>((resolve) => setTimeout(() => ((ended = true), resolve()), 5)),
      },
      { send: () => Promise.resolve('ok'), failed },
    );
    expect(ended).toBe(true);
  });
});

/**
 * A card offering a write while today's record reads: what a screen draws with `useWrite`.
 * The write and the load go through the scripted server.
 */
function DayCard() {
  const { api } = useServices();
  // The load is a new function on each draw, which the hook allows; `[api]` decides when there is
  // other data to load.
  const today = useServerData(() => api.getAbsensiPrakerinToday(), [api]);
  // The write reloads through the same load whose status it watches. That is how `useWrite` can
  // tell a reload that read, which ends the doubt, from one that failed, which leaves it open.
  const { run, inDoubt } = useWrite({ refresh: today.reload, watched: today.status });
  // While the write's outcome is in doubt the loaded day is hidden, since it may be older than the
  // write; the card then falls back to the load's status.
  const shown = inDoubt ? undefined : today.data;
  // `undefined` means no day to show, while `null` is an answer saying there is no record yet. So
  // `null` draws "belum", a record "masuk", and `undefined` draws "gagal" after a failed load or
  // else "memuat".
  const state =
    shown === undefined
      ? today.status === 'failed'
        ? 'gagal'
        : 'memuat'
      : shown
        ? 'masuk'
        : 'belum';
  return (
    <Text
      onPress={() =>
        void run({
          send: () => api.clockInPrakerin({ status: 'izin', keterangan: 'demam' }),
          failed: (error) => ({ text: String(error) }),
        })
      }
    >
      {state}
    </Text>
  );
}

describe('after an outcome that is not known', () => {
  const TODAY = { id: 1, tanggal: '2025-03-20', status: 'izin', jam_masuk: '07:00:00' };

  /** The card over a server whose record of today the test sets. */
  async function showCard() {
    const services = createTestServices({ prefs: { token: 'tok-siswa' } });
    // Kept in an object that the handler reads on every request, so a test that sets
    // `server.today` later changes what the next load gets.
    const server = { today: null as object | null };
    services.http.on('GET', 'prakerin/absensi/today', () => ({ body: { data: server.today } }));
    render(
      <ServicesProvider services={services}>
        <UiProvider>
          <DayCard />
        </UiProvider>
      </ServicesProvider>,
    );
    // Waits for the first load, whose `null` draws "belum"; the presses below look the card up by
    // that text.
    await screen.findByText('belum');
    return { services, server };
  }

  async function cardAfterLostClockIn() {
    const shown = await showCard();
    // Goes offline only after the first load, so the card holds a day when both the clock-in and
    // the reload after it fail.
    shown.services.http.setOffline(true);
    await act(async () => screen.getByText('belum').props.onPress());
    return shown;
  }

  test('a reload that fails shows the failure, not the day as it was; the return of the connection reloads once', async () => {
    const { services, server } = await cardAfterLostClockIn();
    expect(await screen.findByText('gagal')).toBeTruthy();
    // One listener on the connection is the sign that the write is still in doubt.
    expect(services.connectivity.listenerCount()).toBe(1);

    services.http.setOffline(false);
    server.today = TODAY;
    // Counted just before the connection returns, so `asked + 1` below means exactly one new load,
    // whatever was asked earlier.
    const asked = services.http.requestsTo('prakerin/absensi/today').length;
    await act(async () => services.connectivity.returnConnection());
    expect(await screen.findByText('masuk')).toBeTruthy();
    expect(services.http.requestsTo('prakerin/absensi/today')).toHaveLength(asked + 1);
    // settled: no more listening, and a later return asks nothing
    expect(services.connectivity.listenerCount()).toBe(0);
  });

  test('a return while still offline reloads once and waits for the next return', async () => {
    const { services } = await cardAfterLostClockIn();
    await screen.findByText('gagal');
    // Still offline here, so the load asked for by the return fails too, and the listener has to
    // stay for the next return.
    const asked = services.http.requestsTo('prakerin/absensi/today').length;
    // two reports of the one return (the phone's focus and its state) ask once
    await act(async () => {
      services.connectivity.returnConnection();
      services.connectivity.returnConnection();
    });
    expect(await screen.findByText('gagal')).toBeTruthy();
    expect(services.http.requestsTo('prakerin/absensi/today')).toHaveLength(asked + 1);
    expect(services.connectivity.listenerCount()).toBe(1);
  });

  test('a reload that reads settles it: the day shows, nothing waits for the connection', async () => {
    const { services, server } = await showCard();
    // The day is recorded and then answered with an HTML page, so the write was taken but its
    // answer does not say so. "masuk" can therefore only come from the reload.
    services.http.on('POST', 'prakerin/absensi/masuk', () => {
      server.today = TODAY;
      return { body: '<html></html>', contentType: 'text/html' };
    });
    await act(async () => screen.getByText('belum').props.onPress());
    expect(await screen.findByText('masuk')).toBeTruthy();
    expect(services.connectivity.listenerCount()).toBe(0);
  });
});

/** A write whose screen cannot see the load it reloads (the gate scan remakes the dashboard). */
function BlindWrite({ onRefresh }: { onRefresh: () => void }) {
  // No `watched` is given, so the hook cannot learn how a reload ended and has to settle the doubt
  // in another way.
  const { run } = useWrite({ refresh: onRefresh });
  return (
    <Text
      onPress={() =>
        void run({
          send: () => Promise.reject(new TransportError(TRANSPORT_TEXTS.offline)),
          failed: (error) => ({ text: String(error) }),
        })
      }
    >
      kirim
    </Text>
  );
}

test('without a load to watch, the doubt ends with the one reload when the connection returns', async () => {
  const services = createTestServices();
  // An object, so the callback given to the component and the checks below share one count.
  const refreshes = { count: 0 };
  render(
    <ServicesProvider services={services}>
      <UiProvider>
        <BlindWrite onRefresh={() => (refreshes.count += 1)} />
      </UiProvider>
    </ServicesProvider>,
  );
  await act(async () => screen.getByText('kirim').props.onPress());
  // This first reload follows the failed send itself; the connection has not returned yet.
  expect(refreshes.count).toBe(1);
  await act(async () => services.connectivity.returnConnection());
  await act(async () => services.connectivity.returnConnection());
  // The first return adds the second reload and ends the doubt; the second return finds no
  // listener and adds none.
  expect(refreshes.count).toBe(2);
  expect(services.connectivity.listenerCount()).toBe(0);
});
