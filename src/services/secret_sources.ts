import type { PreferenceStore } from '../platform/preferences/types';
import { SECRET_KEYS } from '../platform/preferences/types';
import type { PushPlatform } from '../platform/push/types';
import type { SecretList } from '../utils/logger';

/** The store as before; every credential read from it or written to it becomes a known secret. */
export function watchStoredSecrets(prefs: PreferenceStore, secrets: SecretList): PreferenceStore {
  return {
    getString: async (key) => {
      const value = await prefs.getString(key);
      if (SECRET_KEYS.has(key)) secrets.remember(value);
      return value;
    },
    setString: (key, value) => {
      if (SECRET_KEYS.has(key)) secrets.remember(value);
      return prefs.setString(key, value);
    },
    remove: (key) => prefs.remove(key),
    clear: () => prefs.clear(),
    onChangedElsewhere: (listener) => prefs.onChangedElsewhere(listener),
  };
}

/** The push platform as before; the push token it gives becomes a known secret. */
export function watchPushToken(push: PushPlatform, secrets: SecretList): PushPlatform {
  return {
    ...push,
    getToken: async () => {
      const token = await push.getToken();
      secrets.remember(token);
      return token;
    },
  };
}
