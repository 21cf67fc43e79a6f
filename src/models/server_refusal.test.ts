/*
 * Pins which answers count as a refusal and what text the resulting exception shows, including the
 * default message and one that is an object.
 */
import { AppException } from '../utils/app_errors';
import { refusalOf } from './server_refusal';

test.each([
  [{ success: false, message: 'Ditolak.' }, 'Exception: Ditolak.'],
  [{ success: false }, 'Exception: Permintaan ditolak oleh server.'],
  [{ success: false, message: { errors: 1 } }, 'Exception: {"errors":1}'],
])('%j is a refusal reading %p', (answer, text) => {
  const refusal = refusalOf(answer);
  expect(refusal).toBeInstanceOf(AppException);
  expect(String(refusal)).toBe(text);
});

test.each([[{ success: true }], [{}], [{ success: 'false' }], [{ success: 0 }], [[false]], [null]])(
  '%j is no refusal',
  (answer) => {
    // The comparison with false is strict, so the text "false" and the number 0 pass as no
    // refusal. The row [[false]] hands over the list [false], which is not an object.
    expect(refusalOf(answer)).toBeNull();
  },
);
