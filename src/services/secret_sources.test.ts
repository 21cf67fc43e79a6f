/*
 * Checks that secrets are replaced before a log line is written, first on the logger wrapper alone
 * and then through the whole set of test services. The second test logs in, saves the session and
 * has the server echo the request back.
 */
import { USERS } from '../testing/factories';
import { createTestServices } from '../testing/test_services';
import {
  createMemoryLogger,
  createSecretList,
  HIDDEN_SECRET,
  withSecretsRemoved,
} from '../utils/logger';

/**
 * Holds characters that JSON escapes, such as the quote, and others that URL encoding changes,
 * such as | and &. The plain, JSON and address forms are therefore three different texts to find.
 */
const TOKEN = '41|pS"kR/9+aZ?x&q';

describe('a logger that removes known secrets', () => {
  test.each<[string, unknown[], string]>([
    ['the token in a text', [`Header: Bearer ${TOKEN}`], `Header: Bearer ${HIDDEN_SECRET}`],
    ['the token as JSON text', [{ token: TOKEN }], `{"token":"${HIDDEN_SECRET}"}`],
    ['the token in an address', [`/x?t=${encodeURIComponent(TOKEN)}`], `/x?t=${HIDDEN_SECRET}`],
    ['the token inside an error', [new Error(`bad ${TOKEN}`)], `Error: bad ${HIDDEN_SECRET}`],
    ['a line without secrets', ['Gagal dapat token: ', 7], 'Gagal dapat token:  7'],
  ])('%s', (_name, parts, line) => {
    const sink = createMemoryLogger();
    const secrets = createSecretList();
    secrets.remember(TOKEN);
    secrets.remember('');
    secrets.remember(null);
    // Too short to count as a secret: the last row contains 'token' and must come out unchanged.
    secrets.remember('tok');
    withSecretsRemoved(sink, secrets).log(...parts);
    expect(sink.lines).toEqual([line]);
  });
});

test("the app's log lines never show the stored bearer token or the push token", async () => {
  const services = createTestServices();
  services.http.on('POST', 'login', { body: { token: TOKEN, user: USERS.siswa } });
  // a server that echoes what it got, as a debugging build of it might
  services.http.on('POST', 'presensi/qr', (request) => ({
    body: { message: 'ok', headers: request.headers, fcm: 'fake-push-token' },
  }));
  // The session must be saved before the scan, so that the scan request carries the bearer token
  // for the server to echo.
  await services.session.save(await services.api.login('siswa', 'rahasia'));
  await services.api.scanGlobal({
    scanned: 'GATE-1',
    roleId: 13,
    latitude: -6.2,
    longitude: 106.8,
  });

  const log = services.logger.lines.join('\n');
  // These two positive checks show that the echoed body was really logged; without them the
  // absence checks would pass on an empty log.
  expect(log).toContain('[API RECV - scanGlobal] Body:');
  expect(log).toContain(`Bearer ${HIDDEN_SECRET}`);
  // Looks for the first eight characters only, so a token cut short is caught too.
  expect(log).not.toContain(TOKEN.slice(0, 8));
  expect(log).not.toContain('fake-push-token');
});
