/*
 * Draws keys from each of the three kinds of random source the generator can meet, checking their
 * form and that 50 in a row never repeat.
 */
import { newRequestKey } from './request_key';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request keys', () => {
  test.each([
    ['the runtime has randomUUID', globalThis.crypto],
    ['only getRandomValues', { getRandomValues: globalThis.crypto.getRandomValues.bind(crypto) }],
    ['no crypto at all', undefined],
  ])('are UUID v4 and differ from one another when %s', (_name, random) => {
    const keys = Array.from({ length: 50 }, () => newRequestKey(random));
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('all-zero bytes still carry the version and variant', () => {
    // This source leaves the array at zero, so byte 6 becomes 0x40 and byte 8 becomes 0x80.
    expect(newRequestKey({ getRandomValues: (a) => a })).toBe(
      '00000000-0000-4000-8000-000000000000',
    );
  });
});
