/*
 * Checks that a camera stream belongs to the session open when it was asked for, and is stopped
 * once that session has ended, whether it arrived before or after. The fake devices hold each
 * request until the test lets a stream arrive, which makes both orders possible. Each stream
 * records whether its track was stopped.
 */
import { guardCameraStreams, type GuardedStream } from './stream_guard';

type FakeStream = GuardedStream & { stopped: () => boolean };

/** Media devices whose streams arrive when the test says, each with one track. */
function fakeDevices() {
  // Requests are answered first in, first out, so the order of asking decides which stream belongs
  // to whom.
  const waiting: ((stream: FakeStream) => void)[] = [];
  const made: FakeStream[] = [];
  const devices = {
    getUserMedia: () => new Promise<FakeStream>((resolve) => waiting.push(resolve)),
  };
  const arrive = async () => {
    let stopped = false;
    const stream: FakeStream = {
      getTracks: () => [{ stop: () => (stopped = true) }],
      stopped: () => stopped,
    };
    made.push(stream);
    waiting.shift()?.(stream);
    // Resolving the request only queues the rest of the guard's wrapper; yielding lets it run
    // before the test looks at the stream.
    await Promise.resolve();
    await Promise.resolve();
    return stream;
  };
  return { devices, arrive, made };
}

describe('camera streams of a scanner session', () => {
  test.each<
    [
      string,
      (s: {
        end: () => void;
        ask: () => void;
        arrive: () => Promise<FakeStream>;
      }) => Promise<FakeStream>,
      boolean,
    ]
  >([
    [
      'a stream that arrives after the scanner was left is stopped at once',
      async ({ end, ask, arrive }) => {
        ask();
        end();
        return arrive();
      },
      true,
    ],
    [
      'a stream of a running scanner is stopped when it is left',
      async ({ end, ask, arrive }) => {
        ask();
        const stream = await arrive();
        end();
        return stream;
      },
      true,
    ],
    [
      'a stream of a running scanner stays on while it runs',
      async ({ ask, arrive }) => {
        ask();
        return arrive();
      },
      false,
    ],
  ])('%s', async (_name, script, stopped) => {
    const { devices, arrive } = fakeDevices();
    const guard = guardCameraStreams(devices);
    const end = guard.begin();
    // Asks through the devices object at call time, since the guard has replaced its getUserMedia.
    const stream = await script({ end, ask: () => void devices.getUserMedia(), arrive });
    expect(stream.stopped()).toBe(stopped);
  });

  test('a stream asked for outside any scanner is left alone', async () => {
    const { devices, arrive } = fakeDevices();
    const guard = guardCameraStreams(devices);
    // Opens a session and ends it at once, so the request that follows finds none open.
    guard.begin()();
    void devices.getUserMedia();
    expect((await arrive()).stopped()).toBe(false);
  });

  test("a late stream of a left scanner is stopped, the next scanner's stream is not", async () => {
    const { devices, arrive } = fakeDevices();
    const guard = guardCameraStreams(devices);
    const endFirst = guard.begin();
    void devices.getUserMedia();
    endFirst();
    guard.begin();
    void devices.getUserMedia();
    // The first arrival answers the request of the ended session and is stopped; the second
    // belongs to the session still open and keeps running.
    const late = await arrive();
    const current = await arrive();
    expect([late.stopped(), current.stopped()]).toEqual([true, false]);
  });
});
