/*
 * Drives NotificationService through a fake push platform that can deliver messages, simulate taps
 * and hand out a token. Most checks go through setUp, which finishes initialize() first, because
 * the foreground, background and tap handlers exist only after that. From there a delivered
 * message leads to a shown notification, and its payload, when tapped, leads to a route recorded
 * in opened. The memory logger shows which failures were absorbed instead of thrown.
 */
import { createFakePush, type FakePush } from '../platform/push/push.fake';
import type { PushMessage } from '../platform/push/types';
import { createMemoryLogger } from '../utils/logger';
import { NotificationService } from './notification_service';
import { item } from '../testing/item';

/**
 * Overrides replace whole top-level fields, so a test that passes notification must supply its
 * title, body and android part itself.
 */
function message(overrides: Partial<PushMessage> = {}): PushMessage {
  return {
    messageId: '0:1712345678%abc',
    notification: {
      title: 'Jadwal baru',
      body: 'Matematika jam 07.00',
      android: { channelId: null },
    },
    data: { type: 'jadwal_baru', jadwal_id: '12' },
    ...overrides,
  };
}

/**
 * Takes the fake as a parameter so a test can make it fail or choose its token before the service
 * sees it. Routes are collected in opened rather than navigated to.
 */
async function setUp(push: FakePush = createFakePush()) {
  const logger = createMemoryLogger();
  const opened: string[] = [];
  const service = new NotificationService({ push, logger, openRoute: (name) => opened.push(name) });
  await service.initialize();
  return { push, logger, opened, service };
}

describe('NotificationService.initialize', () => {
  test('sets up permissions, local notifications, the channel and both handlers in order', async () => {
    const { push } = await setUp();

    // The order matters: the channel is created before the foreground handler is registered, so a
    // message cannot be posted to a channel that does not exist yet.
    expect(push.calls).toEqual([
      'requestPushPermission',
      'requestLocalPermission',
      'initializeLocal',
      'createChannel',
      'onForegroundMessage',
      'setBackgroundHandler',
    ]);
    expect(push.localOptions).toEqual({ defaultIcon: 'ic_stat_notify' });
    expect(push.channels).toEqual([
      {
        id: 'high_importance_channel_v2',
        name: 'High Importance Notifications',
        description: 'Channel ini digunakan untuk notifikasi penting.',
        importance: 'max',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
        bypassDnd: false,
        audioUsage: 'notification',
      },
    ]);
  });

  test('the background handler only logs the message id', async () => {
    const { push, logger } = await setUp();

    // If no handler had been registered, the optional call would do nothing and the log check
    // below would fail.
    await push.backgroundHandler?.(message({ messageId: 'bg-42' }));

    expect(push.shown).toEqual([]);
    expect(logger.lines).toEqual(['Menangani pesan background: bg-42']);
  });
});

describe('foreground messages', () => {
  test('a notification message is shown in the high-importance channel with its data as payload', async () => {
    const { push } = await setUp();

    push.deliverForeground(message());

    expect(push.shown).toEqual([
      expect.objectContaining({
        title: 'Jadwal baru',
        body: 'Matematika jam 07.00',
        // the channel the set-up created
        channelId: item(push.channels).id,
        smallIcon: 'ic_stat_notify',
        color: '#3F51B5',
        colorized: true,
        ticker: 'ticker',
        autoCancel: true,
        priority: 'high',
      }),
    ]);
    // Parsed before comparing, so the check depends on the data and not on the key order of the
    // JSON text.
    expect(JSON.parse(item(push.shown).payload)).toEqual({ type: 'jadwal_baru', jadwal_id: '12' });
  });

  test.each([
    ['a data-only message', message({ notification: null })],
    [
      'a notification not addressed to Android',
      message({ notification: { title: 'x', body: 'y', android: null } }),
    ],
  ])('%s shows nothing', async (_name, incoming) => {
    const { push } = await setUp();

    push.deliverForeground(incoming);

    expect(push.shown).toEqual([]);
  });

  test('messages with the same content still get their own ids', async () => {
    const { push } = await setUp();

    // Each message() call makes a new object, and ids are remembered per object, not per content.
    // With an idBase of 1000 these two would get 1000 and 1001.
    push.deliverForeground(message());
    push.deliverForeground(message());

    const [first, second] = push.shown.map((n) => n.id);
    expect(Number.isInteger(first)).toBe(true);
    expect(first).not.toBe(second);
  });

  test('a failure to show is logged, not thrown', async () => {
    const push = createFakePush();
    // Being async, this returns a rejected promise instead of throwing at the call, which is the
    // form the service's catch handler deals with.
    push.show = async () => {
      throw new Error('notifications disabled');
    };
    const { logger } = await setUp(push);

    push.deliverForeground(message());
    // deliverForeground does not wait for show, so the test lets the pending promise callbacks run
    // before it reads the log.
    await new Promise((resolve) => setImmediate(resolve));

    expect(logger.lines).toEqual(['Gagal menampilkan notifikasi: Error: notifications disabled']);
  });
});

describe('tapping a notification', () => {
  // Columns are the payload, the routes expected and whether an error is logged. A missing or null
  // type becomes an empty text, finds no route and logs no error. The number 7 is not a text, so
  // _routeFor throws, catches its own error and logs it.
  test.each<[string, string | null, string[], boolean]>([
    ['buka_kelas', '{"type":"buka_kelas"}', ['/schedule'], false],
    ['jadwal_baru', '{"type":"jadwal_baru","id":3}', ['/schedule'], false],
    ['absen_sukses', '{"type":"absen_sukses"}', ['/history'], false],
    ['an unknown type', '{"type":"pengumuman"}', [], false],
    ['a type named like an object member', '{"type":"constructor"}', [], false],
    ['a missing type', '{"jadwal_id":"12"}', [], false],
    ['a null type', '{"type":null}', [], false],
    ['a type that is not a text', '{"type":7}', [], true],
    ['malformed JSON', '{"type":', [], true],
    ['JSON that is not an object', '["buka_kelas"]', [], true],
    ['an empty payload', '', [], false],
    ['no payload', null, [], false],
  ])('%s', async (_name, payload, routes, logsError) => {
    const { push, opened, logger } = await setUp();

    push.tap(payload);

    expect(opened).toEqual(routes);
    // Filtered because a payload that parses is logged before it is checked: the type 7 row writes
    // two lines, and only the second is an error.
    const errors = logger.lines.filter((line) => line.startsWith('Error parsing payload: '));
    expect(errors).toHaveLength(logsError ? 1 : 0);
  });

  test('the decoded payload is logged before routing', async () => {
    const { push, logger } = await setUp();

    push.tap('{"type":"absen_sukses","tanggal":"2024-05-02"}');

    expect(logger.lines).toEqual([
      'Payload Notifikasi: {"type":"absen_sukses","tanggal":"2024-05-02"}',
    ]);
  });

  test('each tap opens another page, and a tap on a shown message routes by its data', async () => {
    const { push, opened } = await setUp();
    push.deliverForeground(message({ data: { type: 'buka_kelas' } }));

    // The payload is the message data as JSON, {"type":"buka_kelas"}, so each tap maps to
    // '/schedule'. Nothing suppresses the repeat.
    push.tap(item(push.shown).payload);
    push.tap(item(push.shown).payload);

    expect(opened).toEqual(['/schedule', '/schedule']);
  });
});

describe('NotificationService.getToken', () => {
  test('gives the platform token', async () => {
    const { service } = await setUp(createFakePush('fcm-token-123'));

    await expect(service.getToken()).resolves.toBe('fcm-token-123');
  });

  test('a failure gives null and is logged without any token', async () => {
    const push = createFakePush('fcm-secret-token');
    const { service, logger } = await setUp(push);
    // Lets the real token pass through the service once before the failure, so the log check
    // covers a token that was already fetched.
    await service.getToken();
    push.setToken(new Error('SERVICE_NOT_AVAILABLE'));

    await expect(service.getToken()).resolves.toBeNull();
    expect(logger.lines).toEqual(['Gagal dapat token: Error: SERVICE_NOT_AVAILABLE']);
    expect(logger.lines.join('\n')).not.toContain('fcm-secret-token');
  });
});
