/*
 * Checks the functions that translate between the expo-notifications shapes and the app's own push
 * types, in both directions. The builders below make notifications as the library would hand them
 * over, and the trigger given to them decides how they are treated: one of type 'push' counts as
 * remote, any other as posted by the app. Incoming cases cover the push message, the presentation
 * and the tap payload; outgoing ones cover the channel and the request. The last test joins both
 * directions by tapping the request it has built.
 */
import {
  AndroidAudioUsage,
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  type FirebaseRemoteMessage,
  type FirebaseRemoteMessageNotification,
  type Notification,
  type NotificationResponse,
  type NotificationTrigger,
} from 'expo-notifications';

import {
  ownPayload,
  presentationFor,
  toChannelInput,
  toPushMessage,
  toRequestInput,
} from './notification_mapping';
import type { NotificationChannel } from './types';

// The test preset stands in for Expo Go, where remote push is gone and the module warns as it
// loads; the app ships as a development build, where it does not.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  // Jest runs this mock before the imports above, so the module already sees false while it loads.
  // The rest of expo stays real through the spread.
  isRunningInExpoGo: () => false,
}));

/** Any channel: the mapping passes its id through. */
const CHANNEL_ID = 'saluran_uji';

/**
 * Data-only by default, because notification is null. Overrides are spread last and replace whole
 * fields, so a given data object is not merged with the default one.
 */
function remoteMessage(overrides: Partial<FirebaseRemoteMessage> = {}): FirebaseRemoteMessage {
  return {
    collapseKey: null,
    data: { type: 'absen_sukses' },
    from: '1234',
    messageId: '0:99%abc',
    messageType: null,
    originalPriority: 2,
    priority: 2,
    sentTime: 1714600000000,
    to: null,
    ttl: 2419200,
    notification: null,
    ...overrides,
  };
}

const remoteNotificationPart: FirebaseRemoteMessageNotification = {
  title: 'Presensi',
  body: 'Absen masuk tercatat',
  bodyLocalizationArgs: null,
  bodyLocalizationKey: null,
  channelId: CHANNEL_ID,
  clickAction: null,
  color: null,
  usesDefaultLightSettings: true,
  usesDefaultSound: true,
  usesDefaultVibrateSettings: true,
  eventTime: null,
  icon: null,
  imageUrl: null,
  lightSettings: null,
  link: null,
  localOnly: false,
  notificationCount: null,
  notificationPriority: null,
  sound: 'default',
  sticky: false,
  tag: null,
  ticker: null,
  titleLocalizationArgs: null,
  titleLocalizationKey: null,
  vibrateTimings: null,
  visibility: null,
};

/**
 * The texts 'T' and 'B' differ from those of the FCM part, so a test can tell whether a mapping
 * read the content or the remote message.
 */
function received(trigger: NotificationTrigger, data: Record<string, unknown> = {}): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n-1',
      trigger,
      content: {
        title: 'T',
        subtitle: null,
        body: 'B',
        data,
        categoryIdentifier: null,
        sound: null,
      },
    },
  };
}

const tapped = (
  notification: Notification,
  actionIdentifier = DEFAULT_ACTION_IDENTIFIER,
): NotificationResponse => ({
  notification,
  actionIdentifier,
});

/**
 * The trigger has a channel but no type, which makes isRemote false. The payload is unknown so
 * that a case can also pass something other than text.
 */
const local = (payload: unknown) => received({ channelId: CHANNEL_ID }, { payload });

describe('received notifications as push messages', () => {
  test('an FCM notification message keeps its id, texts, Android part and data', () => {
    const message = toPushMessage(
      received({
        type: 'push',
        remoteMessage: remoteMessage({ notification: remoteNotificationPart }),
      }),
    );

    expect(message).toEqual({
      messageId: '0:99%abc',
      notification: {
        title: 'Presensi',
        body: 'Absen masuk tercatat',
        android: expect.objectContaining({ channelId: CHANNEL_ID }),
      },
      data: { type: 'absen_sukses' },
    });
  });

  test('an FCM data-only message has no notification part', () => {
    const message = toPushMessage(received({ type: 'push', remoteMessage: remoteMessage() }));

    // The content still says 'T' and 'B', but with a remote message present toPushMessage does not
    // fall back to it. A null message would give undefined here and fail, so this also proves that
    // a message came back.
    expect(message?.notification).toBeNull();
    expect(message?.data).toEqual({ type: 'absen_sukses' });
  });

  // Two exits of the same check: the first trigger is an object without a type key, the second is
  // null, on which the in operator would throw if null were not tested first.
  test.each([
    ['posted at once in a channel', { channelId: CHANNEL_ID }],
    ['posted without a trigger', null],
  ])('our own notification (%s) is not a push message', (_name, trigger) => {
    expect(toPushMessage(received(trigger))).toBeNull();
  });
});

describe('presentation while the app runs', () => {
  test('remote notifications are held back, ours are shown', () => {
    const remote = presentationFor(received({ type: 'push', remoteMessage: remoteMessage() }));
    const ours = presentationFor(local('{}'));

    expect([remote.shouldShowBanner, remote.shouldShowList, remote.shouldPlaySound]).toEqual([
      false,
      false,
      false,
    ]);
    expect([ours.shouldShowBanner, ours.shouldShowList, ours.shouldPlaySound]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('tap payloads', () => {
  // An empty payload must come back as '' and not as undefined, which stands for a tap that is not
  // routed. The remote case and the 'dismiss' case both carry a valid text, so it is the trigger
  // and the action that rule them out, not the payload.
  test.each<[string, NotificationResponse, string | undefined]>([
    ['our notification', tapped(local('{"type":"buka_kelas"}')), '{"type":"buka_kelas"}'],
    ['our notification with an empty payload', tapped(local('')), ''],
    [
      'a remote notification the system showed',
      tapped(
        received(
          { type: 'push', remoteMessage: remoteMessage() },
          { payload: '{"type":"buka_kelas"}' },
        ),
      ),
      undefined,
    ],
    ['a local notification without our payload', tapped(received(null, { url: 'x' })), undefined],
    ['a payload that is not a text', tapped(local({ type: 'buka_kelas' })), undefined],
    ['another action than the tap', tapped(local('{}'), 'dismiss'), undefined],
  ])('%s', (_name, response, expected) => {
    expect(ownPayload(response)).toBe(expected);
  });
});

describe('channel settings', () => {
  // every switch the other way round from the app's own channel, so each is seen to carry over
  const channel: NotificationChannel = {
    id: CHANNEL_ID,
    name: 'Saluran Uji',
    description: 'Hanya untuk pengujian.',
    importance: 'max',
    sound: true,
    vibration: false,
    lights: true,
    showBadge: false,
    bypassDnd: true,
    audioUsage: 'notification',
  };

  test('map to the Android channel, with the default sound', () => {
    // No sound key is listed, since leaving it out selects the default sound; a null here would
    // fail the comparison.
    expect(toChannelInput(channel)).toEqual({
      name: 'Saluran Uji',
      description: 'Hanya untuk pengujian.',
      importance: AndroidImportance.MAX,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      enableVibrate: false,
      enableLights: true,
      showBadge: false,
      bypassDnd: true,
    });
  });

  test('a silent channel asks for no sound', () => {
    expect(toChannelInput({ ...channel, sound: false })).toEqual(
      expect.objectContaining({ sound: null }),
    );
  });
});

test('a shown notification is posted at once in its channel, with the payload handed back on tap', () => {
  const request = toRequestInput({
    id: 123456,
    title: 'Kelas dibuka',
    body: 'Silakan scan',
    channelId: CHANNEL_ID,
    smallIcon: 'ic_stat_notify',
    color: '#3F51B5',
    colorized: true,
    ticker: 'ticker',
    autoCancel: true,
    showWhen: true,
    sound: true,
    vibrate: true,
    priority: 'high',
    payload: '{"type":"buka_kelas"}',
  });

  // The id 123456 turns into text. objectContaining leaves unlisted content fields unchecked,
  // sound among them, while identifier and trigger are compared in full.
  expect(request).toEqual({
    identifier: '123456',
    content: expect.objectContaining({
      title: 'Kelas dibuka',
      body: 'Silakan scan',
      data: { payload: '{"type":"buka_kelas"}' },
      color: '#3F51B5',
      priority: 'high',
      sticky: false,
      autoDismiss: true,
    }),
    trigger: { channelId: CHANNEL_ID },
  });
  // Round trip: tapping what we posted gives the payload back.
  const posted = received(request.trigger, request.content.data);
  expect(ownPayload(tapped(posted))).toBe('{"type":"buka_kelas"}');
});
