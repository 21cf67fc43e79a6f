import type { AppLifecyclePlatform } from '../app_lifecycle/types';
import type { ConnectivityPlatform } from './types';

/** The phone: a return to the foreground stands for the connection's return. */
export function createConnectivity(lifecycle: AppLifecyclePlatform): ConnectivityPlatform {
  return {
    onReturn: (listener) =>
      lifecycle.subscribe((state) => {
        if (state === 'foreground') listener();
      }),
  };
}
