/*
 * Checks the lift that clearOfControl returns for a table of pressed controls in one fixed window.
 */
import { clearOfControl, type ControlBox } from './snackbar_clearance';

// a 360 × 640 phone; a one-line message spans the width and stands 8 above `base`
const PHONE = { width: 360, height: 640 };
/**
 * The default sides lie within a 360-wide message, so rows using them turn on vertical position
 * alone.
 */
const box = (top: number, bottom: number, left = 20, right = 340): ControlBox => ({
  top,
  bottom,
  left,
  right,
});

// With gaps the message needs 48 + 2 × 8 = 64, so at base 0 it spans 576 to 640; a control ending
// at 576 only touches it.
describe('a message and the control pressed last', () => {
  test.each<[string, ControlBox | null, number, number, number]>([
    ['nothing pressed: at the bottom', null, 0, 360, 0],
    ['a control high up: at the bottom', box(100, 148), 0, 360, 0],
    ['a button under the message: just above it', box(580, 620), 0, 360, 60],
    ['a button just clear of the message: at the bottom', box(560, 576), 0, 360, 0],
    ['a button under the message above a bar: just above it', box(480, 528), 76, 360, 160],
    ['the bar itself under the message: above the bar', box(564, 640), 76, 360, 76],
    ['a button beside a narrower message: at the bottom', box(580, 620, 0, 30), 0, 300, 0],
    ['a button with no room above it for the message: at the bottom', box(40, 620), 0, 360, 0],
  ])('%s', (_name, control, base, messageWidth, lift) => {
    // A control top at 40 would need a lift of 600, leaving 640 - 24 - 600 = 16, under 64, so base
    // is returned.
    expect(
      clearOfControl({
        control,
        base,
        messageHeight: 48,
        messageWidth,
        window: PHONE,
        topInset: 24,
      }),
    ).toBe(lift);
  });
});
