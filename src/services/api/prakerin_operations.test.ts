import { coordinateText } from './prakerin_operations';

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
