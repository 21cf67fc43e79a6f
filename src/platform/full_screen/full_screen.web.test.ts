/*
 * Runs the browser full screen against a hand-made page that keeps `fullscreenElement` and
 * dispatches `fullscreenchange` itself. Each test enters, lets the request settle, then ends the
 * view by the browser's exit, by Escape or by the returned function. Only the first two may call
 * `onLeave`.
 */
import { createFullScreen } from './full_screen.web';

/** A document whose full screen the browser grants, or refuses, as a real one does. */
function browserPage({ grants = true } = {}) {
  const target = new EventTarget();
  const page = Object.assign(target, {
    fullscreenElement: null as Element | null,
    exitFullscreen: jest.fn(async () => {
      // Cleared before the event goes out, because the listener reads `fullscreenElement` to tell
      // leaving from entering.
      page.fullscreenElement = null;
      target.dispatchEvent(new Event('fullscreenchange'));
    }),
    documentElement: {
      requestFullscreen: jest.fn(async () => {
        // A refusal rejects and fires no event, so the view never counts as entered.
        if (!grants) throw new TypeError('Permissions check failed');
        page.fullscreenElement = {} as Element;
        target.dispatchEvent(new Event('fullscreenchange'));
      }),
    },
  });
  return {
    page,
    /** the browser's own way out of full screen (it keeps Escape for itself there) */
    browserExits() {
      page.fullscreenElement = null;
      target.dispatchEvent(new Event('fullscreenchange'));
    },
    press(key: string) {
      target.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key }));
    },
  };
}

/**
 * A timer fires after the pending microtasks, so the request's promise has settled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the browser leaving full screen leaves the view, once', async () => {
  const browser = browserPage();
  const onLeave = jest.fn();
  const giveBack = createFullScreen(browser.page as unknown as Document).enter(onLeave);
  await settle();
  expect(browser.page.fullscreenElement).not.toBeNull();

  browser.browserExits();
  // The exit above already removed the listeners, so neither this key nor the give-back below can
  // call `onLeave` again.
  browser.press('Escape');
  giveBack();
  expect(onLeave).toHaveBeenCalledTimes(1);
});

test('where full screen was refused, Escape leaves the view', async () => {
  const browser = browserPage({ grants: false });
  const onLeave = jest.fn();
  createFullScreen(browser.page as unknown as Document).enter(onLeave);
  await settle();
  browser.press('Enter');
  expect(onLeave).not.toHaveBeenCalled();
  browser.press('Escape');
  expect(onLeave).toHaveBeenCalledTimes(1);
});

test('giving the screen back leaves the browser full screen, without calling back', async () => {
  const browser = browserPage();
  const onLeave = jest.fn();
  const giveBack = createFullScreen(browser.page as unknown as Document).enter(onLeave);
  await settle();
  // The listeners come off before `exitFullscreen` runs, so the `fullscreenchange` it fires cannot
  // reach `onLeave`.
  giveBack();
  await settle();
  expect(browser.page.exitFullscreen).toHaveBeenCalledTimes(1);
  expect(browser.page.fullscreenElement).toBeNull();
  expect(onLeave).not.toHaveBeenCalled();
});
