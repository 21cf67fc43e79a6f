/*
 * Drives the phone's connectivity through a fake app lifecycle and counts how often its listener
 * is called.
 */
import { createFakeAppLifecycle } from '../app_lifecycle/app_lifecycle.fake';
import { createConnectivity } from './connectivity';

test('on the phone a return to the foreground stands for it, until unsubscribed', () => {
  const lifecycle = createFakeAppLifecycle();
  let returns = 0;
  const unsubscribe = createConnectivity(lifecycle).onReturn(() => (returns += 1));
  lifecycle.moveTo('background');
  expect(returns).toBe(0);
  lifecycle.moveTo('foreground');
  // Unsubscribing comes before the second round trip, so that later foreground must leave the
  // count at 1.
  unsubscribe();
  lifecycle.moveTo('background');
  lifecycle.moveTo('foreground');
  expect(returns).toBe(1);
  expect(lifecycle.listenerCount()).toBe(0);
});
