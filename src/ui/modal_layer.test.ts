/*
 * Exercises the modal stack without React: the callbacks only record names, so the order and
 * result of `back` show directly.
 */
import { createModalLayer } from './modal_layer';

describe('the back action over open modals', () => {
  test('closes the newest first, the one under it next, then leaves the page to go', () => {
    const layer = createModalLayer();
    const closed: string[] = [];
    const closeSheet = layer.open(() => closed.push('sheet'));
    const closeDialog = layer.open(() => closed.push('dialog'));

    expect(layer.back()).toBe(true);
    expect(closed).toEqual(['dialog']);
    // `back` only runs the callback; without this call the dialog would stay on top and be
    // recorded again.
    closeDialog();
    expect(layer.back()).toBe(true);
    expect(closed).toEqual(['dialog', 'sheet']);
    closeSheet();
    closeSheet();
    expect(layer.count()).toBe(0);
    expect(layer.back()).toBe(false);
  });

  test('a modal that back may not close (a progress dialog) stays, and the page stays too', () => {
    const layer = createModalLayer();
    const closed: string[] = [];
    layer.open(() => closed.push('sheet'));
    layer.open(null);
    // The null entry on top still yields true, and the sheet below it is not asked.
    expect(layer.back()).toBe(true);
    expect(closed).toEqual([]);
    expect(layer.count()).toBe(2);
  });
});
