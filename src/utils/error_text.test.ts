/*
 * Checks where readableText cuts and that the ellipsis counts towards the limit. For "a
 * bcdefghijklmnop" and 10, the first nine characters have their last blank at index 1, below 7.5,
 * so the cut falls inside the word.
 */
import { readableText } from './error_text';

describe('readableText', () => {
  test.each<[string, string, number, string]>([
    ['a short text stays', 'Gagal: QR sudah kedaluwarsa.', 40, 'Gagal: QR sudah kedaluwarsa.'],
    ['a text of exactly the limit stays', 'abcde', 5, 'abcde'],
    [
      'a long text is cut after its last whole word',
      'Anda berada di luar radius sekolah',
      30,
      'Anda berada di luar radius…',
    ],
    ['a word that ends at the cut is kept', 'satu dua tiga empat lima', 20, 'satu dua tiga empat…'],
    [
      'a text without a blank near the end is cut inside a word',
      'a bcdefghijklmnop',
      10,
      'a bcdefgh…',
    ],
    ['blanks before the cut are dropped', 'abcdefgh      ijklmnop', 12, 'abcdefgh…'],
  ])('%s', (_name, text, max, expected) => {
    const cut = readableText(text, max);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(max);
  });
});
