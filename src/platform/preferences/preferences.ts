import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { createSplitPreferenceStore } from './split_store';
import type { PreferenceStore } from './types';

/** The token in the platform key store (encrypted at rest), the rest in AsyncStorage. */
export function createPreferenceStore(): PreferenceStore {
  return createSplitPreferenceStore({ getItemAsync, setItemAsync, deleteItemAsync }, AsyncStorage);
}
