/*
 * Checks the incremental Sha256 against known digests and against Node's crypto, over many message
 * lengths and many ways of cutting the same message. Generated messages keep the long inputs
 * repeatable.
 */
import { createHash } from 'crypto';

import { Sha256 } from './sha256';

/** Bytes that differ from position to position, so that a misplaced byte changes the digest. */
function message(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // Without the i >>> 8 term the pattern would repeat every 256 bytes and hide swapped stretches;
  // with it, position 0 holds 13 and position 256 holds 20.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + (i >>> 8) * 7 + 13) & 0xff;
  return bytes;
}

const nodeHex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Feeds the message in pieces of the given sizes, in turn, until it is used up. */
function hashInPieces(bytes: Uint8Array, sizes: number[]): string {
  const hash = new Sha256();
  let offset = 0;
  for (let turn = 0; offset < bytes.length; turn += 1) {
    // A size of 0 feeds an empty piece and leaves the offset alone, so a list needs at least one
    // positive size or the loop never ends.
    const size = sizes[turn % sizes.length] ?? 1;
    hash.update(bytes.subarray(offset, offset + size));
    offset += size;
  }
  return hash.hex();
}

describe('Sha256', () => {
  test.each([
    ['empty', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'the two-block example',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('the published digest of %s', (_, text, expected) => {
    expect(new Sha256().update(new TextEncoder().encode(text)).hex()).toBe(expected);
  });

  // Around the block (64) and the padding (56) boundaries, and a few long messages.
  test.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 121, 127, 128, 129, 1000, 65_536, 1_000_003])(
    'a message of %i bytes in one piece matches node',
    (length) => {
      const bytes = message(length);
      expect(new Sha256().update(bytes).hex()).toBe(nodeHex(bytes));
    },
  );

  // Uneven sizes leave partly filled blocks between updates: 7 then 63 bytes make 70, one full
  // block of 64 with 6 left over.
  test.each<[string, number[]]>([
    ['single bytes', [1]],
    ['pieces that straddle blocks', [7, 63, 1, 65, 130]],
    ['whole blocks', [64]],
    ['a block less one', [63]],
    ['empty pieces between', [0, 100, 0, 3]],
    ['large pieces', [65_536, 4_096]],
  ])('a message fed in %s matches the message in one piece', (_, sizes) => {
    const bytes = message(200_003);
    expect(hashInPieces(bytes, sizes)).toBe(nodeHex(bytes));
  });

  test('the digest bytes are the hex digest', () => {
    const bytes = message(300);
    expect(Buffer.from(new Sha256().update(bytes).digest()).toString('hex')).toBe(nodeHex(bytes));
  });

  test('a finished hash takes no more input and gives no second digest', () => {
    const hash = new Sha256().update(message(10));
    // Reading the hex form finishes the hash just as digest does, so both calls below must throw.
    hash.hex();
    expect(() => hash.update(message(1))).toThrow(/digest/);
    expect(() => hash.digest()).toThrow(/digest/);
  });
});
