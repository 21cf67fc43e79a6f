import type { ScriptedAnswer } from '../../testing/http_fake';
import { item } from '../../testing/item';
import { createTestServices } from '../../testing/test_services';
import { errorText } from '../../utils/error_text';

function setup() {
  const services = createTestServices({ prefs: { token: 'tok' } });
  return { api: services.api, http: services.http, logger: services.logger };
}

/**
 * Resolves to the text of the rejection, so a whole message can be compared with toBe.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // Stands after the try block, because inside it the catch would turn this error into an ordinary
  // failure text.
  throw new Error('expected a failure');
}

/**
 * Written out here instead of imported, so a change to the notice shown to users fails these
 * tests.
 */
const ROUTER_DOWN = 'Exception: Router tidak terhubung. Fitur hotspot tidak tersedia.';

describe('a failed account-info request', () => {
  test.each<[string, ScriptedAnswer, string]>([
    [
      '503 with the server message',
      { status: 503, body: { message: 'Sedang pemeliharaan' } },
      ROUTER_DOWN,
    ],
    [
      '503 without JSON',
      { status: 503, body: 'Service Unavailable', contentType: 'text/plain' },
      ROUTER_DOWN,
    ],
    [
      'a message saying the router is not connected',
      { status: 500, body: { message: 'Gateway: router tidak terhubung' } },
      ROUTER_DOWN,
    ],
    [
      'a refusal saying the same',
      { body: { success: false, message: 'router tidak terhubung' } },
      ROUTER_DOWN,
    ],
    [
      'a message that only holds the digits 503',
      { status: 422, body: { message: 'Kuota voucher 5031 habis' } },
      'Exception: Gagal mengambil info akun hotspot: Exception: Kuota voucher 5031 habis',
    ],
    [
      'the router named with a capital R and no 503',
      { status: 500, body: { message: 'Router tidak terhubung' } },
      'Exception: Gagal mengambil info akun hotspot: Exception: Router tidak terhubung',
    ],
    [
      'an answer that is not an object',
      { body: ['akun'] },
      'Exception: Gagal mengambil info akun hotspot: Exception: Jawaban server tidak dapat dibaca.',
    ],
  ])('%s', async (_name, answer, text) => {
    const { api, http } = setup();
    http.on('GET', 'hotspot/account-info', answer);
    expect(await failureOf(api.getHotspotAccountInfo(13))).toBe(text);
  });

  test('the role goes in the query of the GET, which carries no body', async () => {
    const { api, http } = setup();
    http.on('GET', 'hotspot/account-info', { body: { is_account_active: false } });
    await api.getHotspotAccountInfo(13);
    await api.getHotspotAccountInfo(null);
    // The fake matches on the path without the query, so both calls are found here, in the order
    // they were sent.
    const [withRole, without] = http.requestsTo('hotspot/account-info');
    expect(withRole?.url).toBe(`${http.baseUrl}/hotspot/account-info?role_id=13`);
    expect(withRole?.body).toBeUndefined();
    // A null role leaves out the whole query, not just its value.
    expect(without?.url).toBe(`${http.baseUrl}/hotspot/account-info`);
  });
});

describe('making an account', () => {
  test.each<[string, ScriptedAnswer, string]>([
    [
      'an error answer',
      { status: 403, body: { message: 'Hanya siswa.' } },
      'Exception: Gagal membuat akun hotspot: Exception: Hanya siswa.',
    ],
    [
      'a refusal',
      { body: { success: false, message: 'Kuota habis.' } },
      'Exception: Gagal membuat akun hotspot: Exception: Kuota habis.',
    ],
  ])('%s fails', async (_name, answer, text) => {
    const { api, http } = setup();
    http.on('POST', 'hotspot/generate-account', answer);
    expect(await failureOf(api.generateSiswaHotspotAccount())).toBe(text);
  });

  // The number 12 makes the reading step throw. That step has its own try block, apart from the
  // request's, so it ends in a null message and not in "Gagal membuat akun hotspot".
  test('a 2xx answer that does not read is a success without a message, logged', async () => {
    const { api, http, logger } = setup();
    http.on('POST', 'hotspot/generate-account', { body: { message: 12 } });
    expect(await api.generateSiswaHotspotAccount()).toEqual({ message: null });
    // Only the start of the line is compared; the reader's error text follows it.
    expect(logger.lines.some((line) => line.startsWith('Jawaban pembuatan akun hotspot'))).toBe(
      true,
    );
  });
});

describe('the inbox operations', () => {
  // An empty list would tell the user that there are no notifications, which none of these answers
  // says.
  test.each<[string, ScriptedAnswer]>([
    ['an error answer', { status: 500, body: { message: 'Gagal.' } }],
    ['a refusal', { body: { success: false, message: 'Tidak boleh.' } }],
    ['data that is not a list', { body: { data: { id: 1 } } }],
  ])('%s is a failure, logged, never an empty inbox', async (_name, answer) => {
    const { api, http, logger } = setup();
    http.on('GET', 'notifications', answer);
    await expect(api.getNotifications()).rejects.toBeInstanceOf(Error);
    expect(item(logger.lines)).toMatch(/^Error fetching notifications: /);
  });

  test('mark-read posts to the id in decimal; a failure is only logged', async () => {
    const { api, http, logger } = setup();
    http.on('POST', 'notifications/42/read', { status: 500, body: { message: 'Gagal.' } });
    await expect(api.markNotifRead(42)).resolves.toBeUndefined();
    // One request only: the failed write is not repeated.
    expect(http.requestsTo('notifications/42/read')).toHaveLength(1);
    expect(item(logger.lines)).toBe('Failed to mark notification as read: Exception: Gagal.');
  });
});
