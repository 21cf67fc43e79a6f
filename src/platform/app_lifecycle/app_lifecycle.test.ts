/*
 * Drives the phone lifecycle through a scripted AppState and checks that each way of leaving and
 * returning reaches a subscriber as one 'background' and one 'foreground'. A script fires status
 * and focus events, the subscriber collects the states it is told, and the list is compared only
 * after unsubscribing.
 */
import { AppState, type AppStateEvent, type AppStateStatus } from 'react-native';

import { createAppLifecycle } from './app_lifecycle';
import type { LifecycleState } from './types';

/** AppState as the phone drives it: its state changes and the window's focus events. */
function drivenAppState() {
  const handlers = new Map<AppStateEvent, ((status?: AppStateStatus) => void)[]>();
  let current: AppStateStatus = 'active';
  Object.defineProperty(AppState, 'currentState', { get: () => current, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((event, handler) => {
    const list = handlers.get(event) ?? [];
    list.push(handler as (status?: AppStateStatus) => void);
    handlers.set(event, list);
    // Removes from the same array the map holds, so a later fire no longer reaches this handler.
    return { remove: () => list.splice(list.indexOf(handler as never), 1) };
  });
  const fire = (event: AppStateEvent, status?: AppStateStatus) =>
    [...(handlers.get(event) ?? [])].forEach((handler) => handler(status));
  return {
    change(status: AppStateStatus) {
      // Set before the event goes out, because the lifecycle reads AppState.currentState while
      // handling it.
      current = status;
      fire('change', status);
    },
    blur: () => fire('blur'),
    focus: () => fire('focus'),
  };
}

afterEach(() => jest.restoreAllMocks());

// For the home button, blur tells 'background', change('background') repeats it and is dropped,
// change('active') restores the focus and tells 'foreground', and the final focus is again a
// repeat.
test.each<[string, (phone: ReturnType<typeof drivenAppState>) => void, LifecycleState[]]>([
  [
    'the notification shade (focus lost and back)',
    (p) => (p.blur(), p.focus()),
    ['background', 'foreground'],
  ],
  [
    'the home button',
    (p) => (p.blur(), p.change('background'), p.change('active'), p.focus()),
    ['background', 'foreground'],
  ],
  [
    'a return without a focus event',
    (p) => (p.change('background'), p.change('active')),
    ['background', 'foreground'],
  ],
  [
    'an inactive moment',
    (p) => (p.change('inactive'), p.change('active')),
    ['background', 'foreground'],
  ],
])('%s is leaving and a return, each told once', (_name, drive, expected) => {
  const phone = drivenAppState();
  const lifecycle = createAppLifecycle();
  const seen: LifecycleState[] = [];
  const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
  drive(phone);
  unsubscribe();
  // Each script ends in the foreground, so a handler still attached would add a third state here.
  phone.blur();
  expect(seen).toEqual(expected);
});
