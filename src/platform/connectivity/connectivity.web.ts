import type { AppLifecyclePlatform } from '../app_lifecycle/types';
import type { ConnectivityPlatform } from './types';

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** A browser tells when it is online again; the page's visibility plays no part. */
export function createConnectivity(
  _lifecycle: AppLifecyclePlatform,
  target: Target | undefined = globalThis.window,
): ConnectivityPlatform {
  return {
    onReturn(listener) {
      if (!target) return () => {};
      const online = () => listener();
      target.addEventListener('online', online);
      return () => target.removeEventListener('online', online);
    },
  };
}
