/*
 * Checks that the identifier is generated once and then served from storage, and what it looks
 * like when randomUUID is absent. Each test has its own memory storage and a predictable random
 * source.
 */
import { createMemoryStorage } from '../preferences/memory_storage';
import { readOrCreateDeviceId, WEB_DEVICE_ID_KEY } from './web_device_id';

const counting = () => {
  let made = 0;
  return {
    // Numbers each call, so a second generation would show up as uuid-2.
    randomUUID: () => `uuid-${(made += 1)}`,
    getRandomValues: <T extends ArrayBufferView | null>(array: T) => array,
  };
};

describe('web device identifier', () => {
  test('is made once and then read back', () => {
    const storage = createMemoryStorage();
    const random = counting();

    const first = readOrCreateDeviceId(storage, random);
    const second = readOrCreateDeviceId(storage, random);

    expect(first).toBe('uuid-1');
    expect(second).toBe('uuid-1');
    expect(storage.getItem(WEB_DEVICE_ID_KEY)).toBe('uuid-1');
  });

  test('without randomUUID it is 32 hex digits from random bytes', () => {
    const storage = createMemoryStorage();
    const random = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T) => {
        if (array instanceof Uint8Array) array.set([0, 1, 2, 254, 255, 16]);
        return array;
      },
    };

    // The six set bytes give 12 digits, 0 padded to 00; the ten untouched zero bytes give the
    // other 20.
    expect(readOrCreateDeviceId(storage, random)).toBe('000102feff10' + '0'.repeat(20));
  });
});
