import { AppState, type AppStateStatus } from 'react-native';

import { changesOnly } from './lifecycle_shared';
import type { AppLifecyclePlatform, LifecycleState } from './types';

/** Only an active app is in front of the user; inactive and background both mean it was left. */
function stateOf(status: AppStateStatus): LifecycleState {
  return status === 'active' ? 'foreground' : 'background';
}

export function createAppLifecycle(): AppLifecyclePlatform {
  return {
    current: () => stateOf(AppState.currentState),
    subscribe(listener) {
      const report = changesOnly(stateOf(AppState.currentState), listener);
      const subscription = AppState.addEventListener('change', (status) => report(stateOf(status)));
      return () => subscription.remove();
    },
  };
}
