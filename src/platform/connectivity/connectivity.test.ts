import { createFakeAppLifecycle } from '../app_lifecycle/app_lifecycle.fake';
import { createConnectivity } from './connectivity.web';
import { createConnectivity as createPhoneConnectivity } from './connectivity';

test('a browser going online is a return, until unsubscribed; visibility is none', () => {
  const window = new EventTarget() as unknown as Window;
  const lifecycle = createFakeAppLifecycle();
  let returns = 0;
  const unsubscribe = createConnectivity(lifecycle, window).onReturn(() => (returns += 1));
  lifecycle.moveTo('background');
  lifecycle.moveTo('foreground');
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  unsubscribe();
  window.dispatchEvent(new Event('online'));
  expect(returns).toBe(1);
});

test('on the phone a return to the foreground stands for it, until unsubscribed', () => {
  const lifecycle = createFakeAppLifecycle();
  let returns = 0;
  const unsubscribe = createPhoneConnectivity(lifecycle).onReturn(() => (returns += 1));
  lifecycle.moveTo('background');
  expect(returns).toBe(0);
  lifecycle.moveTo('foreground');
  unsubscribe();
  lifecycle.moveTo('background');
  lifecycle.moveTo('foreground');
  expect(returns).toBe(1);
  expect(lifecycle.listenerCount()).toBe(0);
});
