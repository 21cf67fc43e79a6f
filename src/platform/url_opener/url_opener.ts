import { Linking } from 'react-native';

import type { UrlOpenerPlatform } from './types';

export function createUrlOpener(): UrlOpenerPlatform {
  return {
    // Asking canOpenURL first would need every scheme declared in the manifest; opening tells the same.
    openExternal: async (url) => {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
