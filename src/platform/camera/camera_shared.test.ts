/*
 * Checks the helpers that turn raw camera reports into the app's own terms: error codes, detected
 * texts and bursts of codes. The first two are plain tables of input and result; the burst test
 * depends on when microtasks run.
 */
import { cameraErrorCode, createBurstCollector, toDetectedCode } from './camera_shared';
import type { DetectedCode } from './types';

/**
 * The mapping looks at the error's name before its message, so a plain Error with the name
 * replaced is enough.
 */
function domError(name: string, message = ''): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('cameraErrorCode', () => {
  // Errors without a known name are judged by their lowercased message: "any other instance
  // running" contains "other instance" and gives 'cameraInUse', while 'boom' matches nothing and
  // gives 'genericError'.
  test.each([
    ['browser permission refused', domError('NotAllowedError'), 'permissionDenied'],
    ['no camera attached', domError('NotFoundError'), 'noCamera'],
    ['no camera for the wanted facing', domError('OverconstrainedError'), 'noCamera'],
    ['camera held by another program', domError('NotReadableError'), 'cameraInUse'],
    [
      'no media devices on this page',
      new TypeError("Cannot read properties of undefined (reading 'getUserMedia')"),
      'unsupported',
    ],
    [
      'the phone camera already in use',
      { message: 'Camera component could not be rendered - is there any other instance running?' },
      'cameraInUse',
    ],
    [
      'a phone permission message',
      { message: 'Camera permission not granted' },
      'permissionDenied',
    ],
    ['an unknown failure', { message: 'boom' }, 'genericError'],
    ['not an error object', 'weird', 'genericError'],
    ['nothing', undefined, 'genericError'],
  ])('%s', (_name, error, code) => {
    expect(cameraErrorCode(error)).toBe(code);
  });
});

describe('toDetectedCode', () => {
  // Only a missing raw text falls back to the display text; an empty string is kept.
  test.each([
    ['the raw text wins over the display text', { data: 'shown', raw: 'raw\u0001' }, 'raw\u0001'],
    ['the display text where no raw text is given', { data: 'only' }, 'only'],
    ['an empty raw text is still the raw text', { data: 'shown', raw: '' }, ''],
    ['nothing readable', { data: null }, null],
  ])('%s', (_name, result, rawValue) => {
    expect(toDetectedCode(result)).toEqual({ rawValue });
  });
});

describe('createBurstCollector', () => {
  test('codes reported in one turn form one burst, in order; a later turn is a new burst', async () => {
    const bursts: DetectedCode[][] = [];
    const collect = createBurstCollector((codes) => bursts.push(codes));
    collect({ rawValue: 'A' });
    collect({ rawValue: 'B' });
    // Delivery waits for a microtask, so nothing has arrived while the calling code still runs.
    expect(bursts).toEqual([]);
    // The burst's microtask was queued first, so it has run when this await resumes, and 'C'
    // starts a new burst.
    await Promise.resolve();
    collect({ rawValue: 'C' });
    await Promise.resolve();
    expect(bursts).toEqual([[{ rawValue: 'A' }, { rawValue: 'B' }], [{ rawValue: 'C' }]]);
  });
});
