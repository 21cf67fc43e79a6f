/*
 * Drives the browser wake-lock hold with a made-up page and browser handed to createKeepAwake, so
 * no real document is touched. A test takes a hold, moves the page between hidden and visible, and
 * reads how many granted locks are still unreleased. Requests and releases answer through
 * promises, so each test settles before it looks at the result.
 */
import { createKeepAwake } from './keep_awake.web';

/** A page whose visibility the test sets, and a browser that grants wake locks as a real one does. */
function browserPage() {
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const wakeLock = {
    request: jest.fn(async (_type: 'screen') => {
      // The lock is recorded as soon as it is requested, while the caller receives it later
      // through the promise. That gap lets a test release a hold before its answer arrives.
      const lock = {
        released: false,
        release: async () => {
          lock.released = true;
        },
      };
      locks.push(lock);
      return lock;
    }),
  };
  return {
    page: page as unknown as Document,
    browser: { wakeLock },
    locks,
    held: () => locks.filter((lock) => !lock.released).length,
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      // the browser drops the lock of a hidden page
      if (state === 'hidden') locks.forEach((lock) => (lock.released = true));
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, including those they
 * queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the lock is asked for again each time the page is seen again, and given back at release', async () => {
  const tab = browserPage();
  const release = createKeepAwake(tab.page, tab.browser).keepAwake();
  await settle();
  expect(tab.held()).toBe(1);

  tab.show('hidden');
  await settle();
  expect(tab.held()).toBe(0);
  tab.show('visible');
  await settle();
  expect(tab.held()).toBe(1);
  expect(tab.browser.wakeLock.request).toHaveBeenCalledTimes(2);

  release();
  await settle();
  expect(tab.held()).toBe(0);
  // Release removed the visibility listener, so hiding and showing the page leaves the count at
  // two requests.
  tab.show('hidden');
  tab.show('visible');
  await settle();
  expect(tab.browser.wakeLock.request).toHaveBeenCalledTimes(2);
});

test('a release before the browser has answered gives the lock straight back', async () => {
  const tab = browserPage();
  const release = createKeepAwake(tab.page, tab.browser).keepAwake();
  release();
  await settle();
  // One lock was requested and none is still held: the late grant was handed back on arrival.
  expect([tab.locks.length, tab.held()]).toEqual([1, 0]);
});

test.each([
  ['without the wake lock', undefined],
  [
    'that refuses it',
    { wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) } },
  ],
])('a browser %s keeps the page as it is', async (_name, browser) => {
  const tab = browserPage();
  const release = createKeepAwake(tab.page, browser).keepAwake();
  await settle();
  expect(() => release()).not.toThrow();
});
