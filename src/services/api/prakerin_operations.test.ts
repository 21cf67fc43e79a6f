/*
 * Pins down two pure helpers behind the internship writes: the text form of a coordinate, and
 * whether a failed write may still have reached the server.
 */
import { AppException, TransportError } from './api_core';
import { coordinateText, outcomeUnknown, ServerRefusal } from './prakerin_operations';
import { ReadError } from '../../models/read_error';

// The exponent rows exercise the shifting of the point: -1.5e-7 has digits "15" and point 1 - 7 =
// -6, giving six zeros after "0." before them.
describe('coordinateText', () => {
  test.each([
    [-6, '-6.0'],
    [112, '112.0'],
    [0, '0.0'],
    [-6.2001, '-6.2001'],
    [106.8167, '106.8167'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [1.25e22, '12500000000000000000000.0'],
  ])('%p is sent as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(coordinateText(value))).toBe(value);
  });
});

// A ServerRefusal is an AppException too, so its row relies on being tested first. Status decides
// the others: 403 and 500 are known, 200 is not.
describe('outcomeUnknown', () => {
  test.each<[string, unknown, boolean]>([
    ['an error answer', new AppException('Di luar lokasi', 403), false],
    ['a server fault', new AppException('Gagal', 500), false],
    ['a refusal in a 2xx answer', new ServerRefusal('Ditolak'), false],
    ['a file that cannot be read', new Error('ENOENT: /x.jpg'), false],
    ['no connection', new TransportError('offline'), true],
    ['a 2xx body that is not JSON', new AppException('Server Error (200)', 200), true],
    ['an answer that is not an object', new ReadError('bukan objek'), true],
  ])('%s: %p', (_name, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});
