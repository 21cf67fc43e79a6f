/*
 * Checks the browser's connectivity against a bare EventTarget in place of the window, while a
 * fake lifecycle moves beside it.
 */
import { createFakeAppLifecycle } from '../app_lifecycle/app_lifecycle.fake';
import { createConnectivity } from './connectivity.web';

test('a browser going online is a return, until unsubscribed; visibility is none', () => {
  const window = new EventTarget() as unknown as Window;
  const lifecycle = createFakeAppLifecycle();
  let returns = 0;
  const unsubscribe = createConnectivity(lifecycle, window).onReturn(() => (returns += 1));
  lifecycle.moveTo('background');
  lifecycle.moveTo('foreground');
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  // The listener is removed here, so the 'online' dispatched next must not raise the count above
  // 1.
  unsubscribe();
  window.dispatchEvent(new Event('online'));
  expect(returns).toBe(1);
});
