import { AppState } from 'react-native';

import { changesOnly } from './lifecycle_shared';
import type { AppLifecyclePlatform, LifecycleState } from './types';

/**
 * Only an active, focused app is in front of the user. Inactive and background both mean it was
 * left; so does the loss of the window's focus, which is all Android reports for the notification
 * shade, a system dialog, a floating window or split screen with another app in front.
 */
export function createAppLifecycle(): AppLifecyclePlatform {
  let focused = true;
  const stateOf = (): LifecycleState =>
    AppState.currentState === 'active' && focused ? 'foreground' : 'background';
  return {
    current: stateOf,
    subscribe(listener) {
      const report = changesOnly(stateOf(), listener);
      const subscriptions = [
        AppState.addEventListener('change', (status) => {
          // becoming active again means the window is in front again
          if (status === 'active') focused = true;
          report(stateOf());
        }),
        AppState.addEventListener('blur', () => {
          focused = false;
          report(stateOf());
        }),
        AppState.addEventListener('focus', () => {
          focused = true;
          report(stateOf());
        }),
      ];
      return () => subscriptions.forEach((subscription) => subscription.remove());
    },
    askBeforeLeaving: () => () => {},
  };
}
