/*
 * Tests the gate's QR code screen through the rendered app: its countdown, reloads, regeneration,
 * failures and full-screen view. A test scripts the HTTP answers first, then opens the route,
 * moves the fake clock and reads what is on show, since the first load starts as soon as the
 * screen mounts. The clock the screen counts by is the faked `performance.now()` plus an offset
 * the test can raise by itself. Counting the GET requests shows when a reload was made and when it
 * was held back. Duration formatting, rounding and the full-screen layout are also tested as plain
 * functions.
 */
import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { StyleSheet } from 'react-native';

import { navigatorKey } from '../../../routes/navigator_key';

import type { ScriptedAnswer } from '../../../testing/http_fake';
import { createTestServices, renderApp, type TestServices } from '../../../testing/test_services';
import { _formatDuration, fullScreenLayout, shownSeconds } from './qr_code_screen';

// A rendered screen can take seconds on a busy machine; each wait carries its own limit.
jest.setTimeout(60_000);

/**
 * Stands for the server's clock in the answers. A validity is measured from this instant, so the
 * tests give the same result on whatever day they run.
 */
const SERVER_NOW = '2025-03-20T06:30:00+07:00';

type TokenOptions = { validSeconds?: number; serverTime?: string; auto?: unknown };

/** A token answer whose code is valid for `validSeconds` by the server's own clock. */
function tokenAnswer(token: unknown, options: TokenOptions = {}): ScriptedAnswer {
  // A negative value is allowed and gives a code that is already expired; left out, the code has
  // two hours.
  const { validSeconds = 7200 } = options;
  // Written in UTC while `SERVER_NOW` carries +07:00, so the two can be compared only as instants,
  // not as text: 7200 seconds give 2025-03-20T01:30:00.000Z.
  const expiredAt = new Date(Date.parse(SERVER_NOW) + validSeconds * 1000).toISOString();
  const data: Record<string, unknown> = { token, expired_at: expiredAt };
  // an option given as undefined leaves its key out of the record
  data.server_time = 'serverTime' in options ? options.serverTime : SERVER_NOW;
  // The `in` check tells an option left out (the default `true`) from one given as `undefined`. A
  // destructuring default would treat both alike, and the "absent" case could not be written.
  data.auto_refresh_enabled = 'auto' in options ? options.auto : true;
  return { body: { status: 'success', data } };
}

/** Answers the requests to one endpoint in turn, the last answer again once the others are used. */
function answersInTurn(
  services: TestServices,
  method: string,
  path: string,
  answers: (ScriptedAnswer | (() => Promise<ScriptedAnswer>))[],
) {
  // One handler stays registered for the endpoint and consumes the caller's array, so each test
  // has to build its own list.
  services.http.on(method, path, () => {
    // With two answers or more the first is removed; the last one stays in place and repeats. A
    // surplus request therefore gets a normal answer and raises no error, which is why the tests
    // check the number of requests as well.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next === undefined) throw new Error(`no answer for ${path}`);
    // A function is called when its request arrives. A rejection made this way has a receiver at
    // once, whereas a rejected promise built in advance would be reported as unhandled.
    return typeof next === 'function' ? next() : next;
  });
}

/** A server answer the test releases when it wants. */
function deferred() {
  // The empty function only satisfies the compiler. A promise runs its executor synchronously, so
  // `release` already holds the real resolver when the object below is built.
  let release: (answer: ScriptedAnswer) => void = () => {};
  const answer = new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * Services whose monotonic clock can also jump ahead without the timers firing, as a phone that
 * dozed or was busy delivers its ticks late.
 */
function servicesFor(now = new Date('2031-01-01T00:00:00Z')) {
  // Milliseconds added on top of the faked clock. They belong to one call of `servicesFor`, so a
  // jump in one test does not reach the next.
  let skipped = 0;
  const services = createTestServices({
    prefs: { token: 'tok' },
    now,
    // Jest fakes `performance.now()` together with the timers, so `after(1000)` moves both.
    // `skip(6000)` moves this reading alone and fires no tick; its effect shows at the next
    // `after`.
    monotonicNow: () => performance.now() + skipped,
  });
  return { services, skip: (ms: number) => (skipped += ms) };
}

/**
 * The empty async `act` lets the first load settle and its state updates render. With a `deferred`
 * answer the load would still be pending on return.
 */
async function open(services: TestServices) {
  renderApp(services, { route: '/qr-global' });
  await act(async () => {});
}

/**
 * The timers due within `ms` fire in one go, and the promises they started settle afterwards, as
 * the async `act` ends. A reload set off inside the span is thus answered at the end of it, and
 * the new code's countdown starts at its full value.
 */
async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const countdown = () => String(screen.getByTestId('qr-countdown').props.children);
const countdownColor = () =>
  StyleSheet.flatten(screen.getByTestId('qr-countdown').props.style).color as string;
const label = () => String(screen.getByTestId('qr-label').props.children);
/**
 * Reads the value handed to the drawing component, so it works in the page and in full screen
 * alike. It throws unless exactly one code is rendered, so it also proves that a code is on show.
 */
const shownToken = () => screen.UNSAFE_getByType(QRCode).props.value as string;
/**
 * Counts requests sent, including one whose answer is still pending or that failed.
 */
const gets = (services: TestServices) => services.http.requestsTo('admin/qr-token').length;
/**
 * `Boolean` turns a missing accessibility state into `false`, so that the enabled button compares
 * cleanly.
 */
const regenerateDisabled = () =>
  Boolean(screen.getByTestId('qr-regenerate').props.accessibilityState?.disabled);
const snackbarColor = () =>
  StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;

// The three kept real let promise work and `act` finish without the clock being moved; timeouts,
// intervals and `performance.now()` stand still until a test advances them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Unmounting comes before the real timers return, so that timers cleared on unmount are cleared in
// the same fake clock that created them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('_formatDuration', () => {
  test.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [(3 * 3600 + 5 * 60 + 9.7) * 1000, '03:05:09'],
    [24 * 3600_000, '24:00:00'],
    [100 * 3600_000 + 61_000, '100:01:01'],
  ])('%p ms reads %p', (ms, text) => {
    // Parts of a second are cut off: 11,109.7 s becomes 11,109, which is 3 h, 185 % 60 = 5 min and
    // 9 s. Hours run past 24 and may take three digits: 360,061 s reads 100:01:01.
    expect(_formatDuration(ms)).toBe(text);
  });

  test.each([
    [0, 0],
    [1, 1],
    [999.6, 1],
    [1000, 1],
    [3_599_000.4, 3600],
  ])('%p ms left shows %p whole seconds', (ms, seconds) => {
    // Here the rounding goes up, unlike in `_formatDuration`: 3,599,000.4 ms is 3599.0004 s and
    // shows as 3600. Zero therefore appears only when no time is left.
    expect(shownSeconds(ms)).toBe(seconds);
  });
});

describe('the countdown', () => {
  // The second row sits on the colour's limit: 3600 seconds are still blue, 3599 are red.
  test.each([
    [7200, '02:00:00', '#1565C0', '01:59:59', '#1565C0'],
    [3600, '01:00:00', '#1565C0', '00:59:59', '#F44336'],
  ])(
    'a code valid %p s by the server shows %p in %p, a second later %p in %p',
    async (validSeconds, first, firstColor, next, nextColor) => {
      // the phone's clock is years away from the server's: it plays no part
      const { services } = servicesFor(new Date('2031-01-01T00:00:00Z'));
      // The token comes wrapped in spaces and is expected back trimmed, because the spaces would
      // otherwise be encoded in the drawn code.
      services.http.on('GET', 'admin/qr-token', tokenAnswer('  GATE-1  ', { validSeconds }));
      await open(services);

      expect(shownToken()).toBe('GATE-1');
      expect(label()).toBe('Berakhir dalam:');
      expect([countdown(), countdownColor()]).toEqual([first, firstColor]);
      // After 999 ms of 7200 s, 7199.001 s are left, which round up to 7200; the display changes
      // on the full second.
      await after(999);
      expect(countdown()).toBe(first);
      await after(1);
      expect([countdown(), countdownColor()]).toEqual([next, nextColor]);
    },
  );

  test('without "server_time" the validity runs from the phone\'s own time', async () => {
    // The phone is 30 minutes ahead of `SERVER_NOW` and the code expires 60 minutes after it, so
    // by the phone's time 30 minutes are left.
    const { services } = servicesFor(new Date(Date.parse(SERVER_NOW) + 30 * 60_000));
    services.http.on(
      'GET',
      'admin/qr-token',
      tokenAnswer('GATE-1', { validSeconds: 3600, serverTime: undefined }),
    );
    await open(services);
    expect(countdown()).toBe('00:30:00');
  });

  test('late ticks show the time actually left, and the expiry comes when it is reached', async () => {
    const { services, skip } = servicesFor();
    answersInTurn(services, 'GET', 'admin/qr-token', [
      tokenAnswer('GATE-1', { validSeconds: 10 }),
      tokenAnswer('GATE-2', { validSeconds: 60 }),
    ]);
    await open(services);
    expect(countdown()).toBe('00:00:10');

    // Six skipped seconds plus one ticked make seven of ten, hence 00:00:03. A countdown that took
    // one second off per tick would read 00:00:09.
    skip(6000); // the phone was busy: six seconds went by without a tick
    await after(1000);
    expect(countdown()).toBe('00:00:03');

    // Six more seconds pass with three left, so the tick arrives three seconds after the expiry.
    // It still causes one reload, and the new code gets its full 60 seconds from the arrival of
    // its answer.
    skip(5000);
    await after(1000);
    expect(gets(services)).toBe(2);
    expect(shownToken()).toBe('GATE-2');
    expect(countdown()).toBe('00:01:00');
  });

  test('at expiry with auto refresh the code is fetched again, once', async () => {
    const { services } = servicesFor();
    const next = deferred();
    answersInTurn(services, 'GET', 'admin/qr-token', [
      tokenAnswer('GATE-1', { validSeconds: 2 }),
      next.answer,
    ]);
    await open(services);

    // One millisecond is left, which rounds up to one second, so the code still counts as running
    // and nothing is fetched.
    await after(1999);
    expect([label(), gets(services)]).toEqual(['Berakhir dalam:', 1]);
    await after(1);
    expect(gets(services)).toBe(2);
    // the expired code stays on show while the next one comes; the button waits for it
    expect([label(), shownToken()]).toEqual(['QR Code Kadaluarsa', 'GATE-1']);
    expect(regenerateDisabled()).toBe(true);
    // Five more seconds go by with the reload unanswered; a tick must not start a second one
    // beside it.
    await after(5000);
    expect(gets(services)).toBe(2);

    await act(async () => next.release(tokenAnswer('GATE-2', { validSeconds: 30 })));
    expect(shownToken()).toBe('GATE-2');
    expect(countdown()).toBe('00:00:30');
  });

  // Auto refresh needs the JSON value `true` itself. The text and the number would both pass a
  // plain truthiness check, and a missing key counts as off.
  test.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
    ['absent', undefined],
  ])('with auto refresh given as %s the expired display stays', async (_name, auto) => {
    const { services } = servicesFor();
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-1', { validSeconds: 1, auto }));
    await open(services);
    await after(1000);
    expect([label(), countdown(), countdownColor()]).toEqual([
      'QR Code Kadaluarsa',
      '00:00:00',
      '#F44336',
    ]);
    await after(10_000);
    expect(gets(services)).toBe(1);
  });

  test('a code already expired by the server shows so at once and is fetched again each second', async () => {
    const { services } = servicesFor();
    // The same answer, five seconds past its expiry, is returned for each request. The wait of one
    // second between the loads keeps this from becoming a tight loop of requests.
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-OLD', { validSeconds: -5 }));
    await open(services);
    expect([label(), countdown()]).toEqual(['QR Code Kadaluarsa', '00:00:00']);
    await after(999);
    expect(gets(services)).toBe(1);
    await after(1);
    expect(gets(services)).toBe(2);
    await after(1000);
    expect(gets(services)).toBe(3);
  });
});

describe('a token that cannot be shown', () => {
  // The cases fail at different points: the answer's status, its missing or blank fields, a date
  // that does not parse, and a refusal with an HTTP error. The last passes on the server's own
  // message.
  test.each<[string, ScriptedAnswer, string]>([
    [
      'a token of spaces',
      tokenAnswer('   '),
      'Gagal memuat QR: Exception: Data QR Code tidak lengkap.',
    ],
    [
      'no expiry',
      { body: { status: 'success', data: { token: 'GATE-1' } } },
      'Gagal memuat QR: Exception: Data QR Code tidak lengkap.',
    ],
    [
      'a status other than success',
      { body: { status: 'ok', data: { token: 'GATE-1', expired_at: SERVER_NOW } } },
      'Gagal memuat QR: Exception: Respons QR Code tidak valid.',
    ],
    [
      'an expiry that is no date',
      { body: { status: 'success', data: { token: 'GATE-1', expired_at: 'besok' } } },
      'Gagal memuat QR: Exception: Jawaban server tidak dapat dibaca.',
    ],
    [
      'a refusal of the server',
      { status: 403, body: { message: 'Anda tidak memiliki akses ke fitur ini.' } },
      'Gagal memuat QR: Exception: Anda tidak memiliki akses ke fitur ini.',
    ],
  ])('%s shows the failure on red and "Gagal memuat QR Code"', async (_name, answer, text) => {
    const { services } = servicesFor();
    // The second answer is good, so that "Coba Lagi" can be seen to recover from the failure; it
    // uses the default validity of two hours.
    answersInTurn(services, 'GET', 'admin/qr-token', [answer, tokenAnswer('GATE-2')]);
    await open(services);
    expect(screen.getByText('Gagal memuat QR Code')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    // A failed first load must not block the button: a new code can be generated even though none
    // is on show.
    expect(regenerateDisabled()).toBe(false);

    fireEvent.press(screen.getByText('Coba Lagi'));
    await act(async () => {});
    expect(shownToken()).toBe('GATE-2');
    expect(countdown()).toBe('02:00:00');
  });

  test('a reload at expiry that fails keeps the expired code under the failure, with Coba Lagi', async () => {
    const { services } = servicesFor();
    answersInTurn(services, 'GET', 'admin/qr-token', [
      tokenAnswer('GATE-1', { validSeconds: 1 }),
      () => Promise.reject(new TypeError('Network request failed')),
      tokenAnswer('GATE-2', { validSeconds: 60 }),
    ]);
    await open(services);
    await after(1000);
    expect(gets(services)).toBe(2);
    expect(
      screen.getByText(
        'Gagal memuat QR: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('error-banner')).toBeTruthy();
    expect([shownToken(), label(), countdown()]).toEqual([
      'GATE-1',
      'QR Code Kadaluarsa',
      '00:00:00',
    ]);
    // one failed reload is not retried by itself every second
    await after(5000);
    // This differs from a reload that succeeds with an expired code, which is repeated each
    // second. After a failure, the next request waits for "Coba Lagi".
    expect(gets(services)).toBe(2);

    fireEvent.press(screen.getByText('Coba Lagi'));
    await act(async () => {});
    expect([shownToken(), countdown()]).toEqual(['GATE-2', '00:01:00']);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});

describe('Generate QR Baru', () => {
  test('replaces the code and restarts the countdown from the new expiry', async () => {
    const { services } = servicesFor();
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-1', { validSeconds: 600 }));
    const generated = deferred();
    services.http.on('POST', 'admin/qr-generate', generated.answer);
    await open(services);
    await after(5000);
    // 600 s less 5 s are 595 s, or 9 min 55 s. The countdown has to have moved before the
    // regeneration, or a restart could not be told from a clock that stood still.
    expect(countdown()).toBe('00:09:55');

    fireEvent.press(screen.getByText('Generate QR Baru'));
    await act(async () => {});
    expect(screen.getByText('Memproses...')).toBeTruthy();
    expect(screen.getByTestId('qr-regenerate').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // the code on show stays while the server works
    expect(shownToken()).toBe('GATE-1');

    // The new countdown starts when this answer arrives, at 900 s, and takes nothing over from the
    // old code's remaining time.
    await act(async () => generated.release(tokenAnswer('GATE-2', { validSeconds: 900 })));
    expect(shownToken()).toBe('GATE-2');
    expect(countdown()).toBe('00:15:00');
    expect(screen.getByText('QR Code berhasil diperbarui')).toBeTruthy();
    expect(snackbarColor()).toBe('#4CAF50');
    expect(screen.getByText('Generate QR Baru')).toBeTruthy();
    expect(services.http.requestsTo('admin/qr-generate')).toHaveLength(1);
  });

  test('an expiry while a regeneration runs waits for it, and its new code is shown', async () => {
    const { services } = servicesFor();
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-1', { validSeconds: 2 }));
    const generated = deferred();
    services.http.on('POST', 'admin/qr-generate', generated.answer);
    await open(services);

    fireEvent.press(screen.getByText('Generate QR Baru'));
    // The code expires while the POST is still unanswered, so the automatic reload is put off.
    await after(2000);
    // an automatic load now could bring the code the server is just discarding
    expect(gets(services)).toBe(1);
    expect(label()).toBe('QR Code Kadaluarsa');
    await act(async () => generated.release(tokenAnswer('GATE-2', { validSeconds: 600 })));

    expect([shownToken(), countdown()]).toEqual(['GATE-2', '00:10:00']);
    // Once the new code is in, the reload that was put off is dropped: three seconds later the
    // count of GET requests is still 1 and the display reads 600 - 3 = 597 s.
    await after(3000);
    expect([shownToken(), countdown(), gets(services)]).toEqual(['GATE-2', '00:09:57', 1]);
  });

  test('an expiry while a refused regeneration runs fetches the code once it has ended', async () => {
    const { services } = servicesFor();
    answersInTurn(services, 'GET', 'admin/qr-token', [
      tokenAnswer('GATE-1', { validSeconds: 2 }),
      tokenAnswer('GATE-2', { validSeconds: 600 }),
    ]);
    const generated = deferred();
    services.http.on('POST', 'admin/qr-generate', generated.answer);
    await open(services);

    fireEvent.press(screen.getByText('Generate QR Baru'));
    await after(2000);
    expect(gets(services)).toBe(1);
    // The refusal brings no new code and the old one has expired, so the reload that was put off
    // is made now. Without it the display would stay on the expired code.
    await act(async () => generated.release({ status: 429, body: { message: 'Terlalu sering.' } }));
    expect(gets(services)).toBe(2);
    expect([shownToken(), countdown()]).toEqual(['GATE-2', '00:10:00']);
  });

  // An HTTP error and a 2xx answer with `success: false` are both a clear no: the old code remains
  // valid and no reload is needed.
  test.each<[string, ScriptedAnswer | (() => Promise<never>), string]>([
    [
      'a refusal',
      { status: 500, body: { message: 'Gagal menyimpan token.' } },
      'Gagal generate baru: Exception: Gagal menyimpan token.',
    ],
    [
      'a 2xx answer saying no',
      { body: { success: false, message: 'Tidak diizinkan.' } },
      'Gagal generate baru: Exception: Tidak diizinkan.',
    ],
  ])('%s leaves the old code and its countdown running', async (_name, answer, text) => {
    const { services } = servicesFor();
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-1', { validSeconds: 600 }));
    services.http.on('POST', 'admin/qr-generate', answer);
    await open(services);
    await after(1000);

    fireEvent.press(screen.getByText('Generate QR Baru'));
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(snackbarColor()).toBe('#F44336');
    // the server said no: its old code is still the gate's, and nothing is asked again
    expect(gets(services)).toBe(1);
    // 600 s less the one second before the press are 599 s. The refused request neither restarts
    // nor stops the countdown.
    expect([shownToken(), countdown()]).toEqual(['GATE-1', '00:09:59']);
    await after(1000);
    expect(countdown()).toBe('00:09:58');
    expect(screen.getByText('Generate QR Baru')).toBeTruthy();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  // In both cases the server may have replaced its code without the screen learning the new one,
  // so a GET follows. The message differs: an accepted answer with an unreadable record reports
  // success, one that is not JSON reports a failure.
  test.each<[string, ScriptedAnswer, string, string]>([
    // the server took it; only its record does not read
    [
      'a 2xx JSON answer whose record does not read',
      { body: { status: 'success', data: { token: '', expired_at: null } } },
      'QR Code berhasil diperbarui',
      '#4CAF50',
    ],
    [
      'a 2xx answer that is not JSON',
      { body: '<html>Login WiFi</html>', contentType: 'text/html' },
      'Gagal generate baru: Exception: Server Error (200): Terjadi kesalahan pada server.',
      '#F44336',
    ],
  ])('%s: the code the server now holds is shown', async (_name, answer, text, color) => {
    const { services } = servicesFor();
    answersInTurn(services, 'GET', 'admin/qr-token', [
      tokenAnswer('GATE-1', { validSeconds: 600 }),
      tokenAnswer('GATE-3', { validSeconds: 300 }),
    ]);
    services.http.on('POST', 'admin/qr-generate', answer);
    await open(services);

    fireEvent.press(screen.getByText('Generate QR Baru'));
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(snackbarColor()).toBe(color);
    expect(gets(services)).toBe(2);
    expect([shownToken(), countdown()]).toEqual(['GATE-3', '00:05:00']);
  });

  test('a lost answer to a regeneration shows the code the server now holds', async () => {
    const { services } = servicesFor();
    const current = deferred();
    answersInTurn(services, 'GET', 'admin/qr-token', [
      tokenAnswer('GATE-1', { validSeconds: 600 }),
      current.answer,
    ]);
    // The request fails without an answer, so the screen cannot know whether the server replaced
    // the code. Unlike after a clear refusal, it has to ask which code is current.
    services.http.on('POST', 'admin/qr-generate', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    await open(services);

    fireEvent.press(screen.getByText('Generate QR Baru'));
    await act(async () => {});
    expect(
      screen.getByText(
        'Gagal generate baru: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      ),
    ).toBeTruthy();
    expect(gets(services)).toBe(2);
    // until the server has answered, the code on show and its countdown stay
    expect(shownToken()).toBe('GATE-1');
    // The button's busy state covers the GET that follows as well as the POST, so no second
    // regeneration can be started before the current code is known.
    expect(screen.getByText('Memproses...')).toBeTruthy();
    await after(1000);
    expect(countdown()).toBe('00:09:59');

    await act(async () => current.release(tokenAnswer('GATE-3', { validSeconds: 300 })));
    expect(shownToken()).toBe('GATE-3');
    expect(countdown()).toBe('00:05:00');
    expect(screen.getByText('Generate QR Baru')).toBeTruthy();
  });

  test('with the connection cut, the old code keeps counting under the failure', async () => {
    const { services } = servicesFor();
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-1', { validSeconds: 600 }));
    services.http.on('POST', 'admin/qr-generate', tokenAnswer('GATE-2', { validSeconds: 900 }));
    await open(services);

    // Cut after the first load, so a code is on show when both the POST and the GET that follows
    // it fail; that failed GET is the second request counted below.
    services.http.setOffline(true);
    fireEvent.press(screen.getByText('Generate QR Baru'));
    await act(async () => {});
    expect(gets(services)).toBe(2);
    // The full-size failure belongs to a screen with nothing to show. With a code at hand the
    // failure appears as a banner and the code stays readable.
    expect(screen.queryByText('Gagal memuat QR Code')).toBeNull();
    expect(screen.getByTestId('error-banner')).toBeTruthy();
    expect(shownToken()).toBe('GATE-1');
    await after(2000);
    expect(countdown()).toBe('00:09:58');
    expect(regenerateDisabled()).toBe(false);

    services.http.setOffline(false);
    fireEvent.press(screen.getByText('Coba Lagi'));
    await act(async () => {});
    expect(gets(services)).toBe(3);
    // The scripted answer states its own server time, so the same code gets its full 600 s again
    // from its arrival: 00:10:00, not what was left of 00:09:58.
    expect([shownToken(), countdown()]).toEqual(['GATE-1', '00:10:00']);
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});

describe('the display at the gate', () => {
  /** The display opened over the sign-in page, so that the back action has a page to go to. */
  async function openOverAPage(services: TestServices) {
    renderApp(services, { route: '/login' });
    await act(async () => {});
    // The push has its own `act` after the render, because the navigator must be mounted before it
    // can take an action. The next `act` lets the code load.
    await act(async () => navigatorKey.dispatch(StackActions.push('/qr-global')));
    await act(async () => {});
  }

  test('keeps the screen on while it is shown, and lets go when it is left', async () => {
    const { services } = servicesFor();
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-1'));
    await openOverAPage(services);
    expect(services.keepAwake.awake()).toBe(true);

    fireEvent.press(screen.getByLabelText('Kembali'));
    await act(async () => {});
    expect(screen.getByText('Selamat Datang Kembali!')).toBeTruthy();
    // The screen's effect returns the function that ends the hold, and React runs it on unmount.
    // The exact list also proves that the hold was not taken twice.
    expect(services.keepAwake.calls).toEqual(['hold', 'release']);
  });

  test('full screen shows the code and its countdown alone, and they go on counting', async () => {
    const { services } = servicesFor();
    // The second code has auto refresh off, so its expiry can be seen in full screen without a
    // third answer replacing it.
    answersInTurn(services, 'GET', 'admin/qr-token', [
      tokenAnswer('GATE-1', { validSeconds: 5 }),
      tokenAnswer('GATE-2', { validSeconds: 60, auto: false }),
    ]);
    await open(services);
    fireEvent.press(screen.getByText('Layar Penuh'));
    await act(async () => {});

    expect(services.fullScreen.shown()).toBe(true);
    expect(shownToken()).toBe('GATE-1');
    expect(screen.queryByText('Generate QR Baru')).toBeNull();
    expect(screen.queryByText('QR Code Global')).toBeNull();
    expect([label(), countdown()]).toEqual(['Berakhir dalam:', '00:00:05']);
    await after(5000);
    // the expiry fetches the next code as it would in the page
    expect([shownToken(), countdown(), gets(services)]).toEqual(['GATE-2', '00:01:00', 2]);
    await after(60_000);
    expect([label(), countdown()]).toEqual(['QR Code Kadaluarsa', '00:00:00']);
    expect(screen.getByText('Keluar Layar Penuh')).toBeTruthy();
  });

  // The button sets the state directly, the platform calls the callback given to `enter`, and the
  // back action is caught by the `beforeRemove` listener, which prevents the removal. All three
  // end in the same effect cleanup.
  test.each<[string, (services: TestServices) => void]>([
    ['"Keluar Layar Penuh"', () => fireEvent.press(screen.getByText('Keluar Layar Penuh'))],
    ['Escape', (services) => services.fullScreen.leaveByPlatform()],
    ['the back action', () => navigatorKey.goBack()],
  ])('%s leaves the full screen for the display, still counting', async (_name, leave) => {
    const { services } = servicesFor();
    services.http.on('GET', 'admin/qr-token', tokenAnswer('GATE-1', { validSeconds: 600 }));
    await openOverAPage(services);
    fireEvent.press(screen.getByText('Layar Penuh'));
    await act(async () => {});
    await after(2000);

    await act(async () => leave(services));
    // One exit for one enter: the cleanup gives the full screen back even when the platform itself
    // ended it.
    expect(services.fullScreen.calls).toEqual(['enter', 'exit']);
    expect(screen.getByText('Generate QR Baru')).toBeTruthy();
    expect([shownToken(), countdown()]).toEqual(['GATE-1', '00:09:58']);
    // The hook that holds the code sits in the screen above both views, so switching between them
    // neither loads again nor restarts the countdown: 600 - 2 = 598 s.
    expect(gets(services)).toBe(1);
    expect(services.keepAwake.awake()).toBe(true);
  });

  test.each([
    // a PC's screen: the texts beside the code
    [1280, 800, 720, true],
    // a phone held upright: the texts below
    [412, 915, 364, false],
    // a square screen leaves the larger code with the texts below
    [800, 800, 576, false],
  ])('on %p x %p the code takes a square of %p', (width, height, side, beside) => {
    // For 1280 x 800, 1232 across and 720 down are usable: beside the texts min(720, 948) = 720,
    // above them min(1232, 576) = 576, so beside wins. For 800 x 800 it is 468 against 576, so the
    // texts go below.
    expect(fullScreenLayout(width, height)).toEqual({ codeSide: side, textsBeside: beside });
    // Holds the code to at least 60 % of the shorter side, so that it can be read from a distance:
    // 480 of 800 for the square screen, where it gets 576.
    expect(side).toBeGreaterThanOrEqual(0.6 * Math.min(width, height));
  });
});
