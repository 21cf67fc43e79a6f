import type { PushPlatform } from './types';

/** Browsers get no push service here: no token, no messages, nothing to show. */
export function createPushPlatform(): PushPlatform {
  return {
    initializeApp: async () => undefined,
    requestPushPermission: async () => undefined,
    requestLocalPermission: async () => undefined,
    initializeLocal: async () => undefined,
    createChannel: async () => undefined,
    getToken: async () => {
      throw new Error('Push tidak tersedia di web');
    },
    onForegroundMessage: () => () => undefined,
    setBackgroundHandler: () => undefined,
    show: async () => undefined,
  };
}
