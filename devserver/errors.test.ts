/*
 * Checks how FieldCheck limits the length of texts and how it reports the fields that failed. The
 * refusal helper runs one check over a small body and turns the outcome into plain data, null for
 * a pass, which the tables compare with what they expect. It has to call done() itself, because
 * the field methods only collect errors and throw nothing.
 */
import { ApiError, FieldCheck } from './errors';

/** What a check refuses: the 422's message and its field errors, or null when it passes. */
function refusal(run: (check: FieldCheck) => void, body: unknown) {
  const check = new FieldCheck(body);
  run(check);
  try {
    check.done();
    return null;
  } catch (e) {
    // Another kind of error means the check itself broke, so it must fail the test and not pass
    // for a refusal.
    if (!(e instanceof ApiError)) throw e;
    return { status: e.status, message: e.message, errors: e.errors };
  }
}

const TOO_LONG = { status: 422, message: 'Catatan maksimal 10 karakter.' };

describe('text length limits', () => {
  test.each<[string, unknown, typeof TOO_LONG | null]>([
    ['exactly the limit', 'a'.repeat(10), null],
    ['one past the limit', 'a'.repeat(11), TOO_LONG],
    ['900 KB', 'x'.repeat(900 * 1024), TOO_LONG],
    // ten characters, twenty UTF-16 units
    ['ten emoji', '😀'.repeat(10), null],
    ['eleven emoji', '😀'.repeat(11), TOO_LONG],
  ])('a required text of %s', (_, value, expected) => {
    const result = refusal((c) => c.text('catatan', 'Catatan', 10), { catatan: value });
    if (expected === null) expect(result).toBeNull();
    else expect(result).toEqual({ ...expected, errors: { catatan: [expected.message] } });
  });

  // Unlike a required text, an absent, null or empty value passes here; the limit works the same
  // way.
  test.each<[string, unknown, typeof TOO_LONG | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['exactly the limit', 'b'.repeat(10), null],
    ['one past the limit', 'b'.repeat(11), TOO_LONG],
  ])('an optional text that is %s', (_, value, expected) => {
    const result = refusal((c) => c.optionalText('catatan', 'Catatan', 10), { catatan: value });
    if (expected === null) expect(result).toBeNull();
    else expect(result).toEqual({ ...expected, errors: { catatan: [expected.message] } });
  });

  test('a text past its limit reads as nothing, so it cannot be stored by mistake', () => {
    const check = new FieldCheck({ a: 'x'.repeat(11), b: 'y'.repeat(11) });
    // done() is not called, so these are the values a caller holds before the refusal: '' for a
    // required text, null for an optional one.
    expect(check.text('a', 'A', 10)).toBe('');
    expect(check.optionalText('b', 'B', 10)).toBeNull();
  });

  test('the first failed field gives the message; every failed field is listed', () => {
    const result = refusal(
      (c) => {
        // The texts have 14 and 12 characters against a limit of 5, so both fail, and the order of
        // these calls decides whose message leads.
        c.text('judul', 'Judul', 5);
        c.text('kegiatan', 'Kegiatan', 5);
      },
      { judul: 'panjang sekali', kegiatan: 'juga panjang' },
    );
    expect(result).toEqual({
      status: 422,
      message: 'Judul maksimal 5 karakter.',
      errors: {
        judul: ['Judul maksimal 5 karakter.'],
        kegiatan: ['Kegiatan maksimal 5 karakter.'],
      },
    });
  });

  test('without a limit a long text passes as before', () => {
    expect(refusal((c) => c.text('catatan', 'Catatan'), { catatan: 'z'.repeat(5000) })).toBeNull();
  });
});
