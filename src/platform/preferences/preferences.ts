import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createSplitPreferenceStore } from './split_store';
import type { PreferenceStore } from './types';

/** The token in the platform key store (encrypted at rest), the rest in AsyncStorage. */
export function createPreferenceStore(): PreferenceStore {
  return createSplitPreferenceStore(SecureStore, AsyncStorage);
}
