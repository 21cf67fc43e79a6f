/*
 * Runs the browser preference store over an in-memory Storage, so the raw keys can be checked
 * beside what the store returns.
 */
import { createPreferenceStore } from './preferences.web';
import { createMemoryStorage } from './memory_storage';

describe('web preference store', () => {
  test('keys live under the app prefix', async () => {
    const storage = createMemoryStorage();
    const store = createPreferenceStore(storage);

    await store.setString('token', 'abc');

    expect(storage.getItem('velumi.pref.token')).toBe('abc');
    await expect(store.getString('token')).resolves.toBe('abc');
    await expect(store.getString('user')).resolves.toBeNull();
  });

  test('clear removes every preference and leaves other keys of the site alone', async () => {
    // The first key shares the start 'velumi.' but not the full prefix 'velumi.pref.', so it must
    // survive.
    const storage = createMemoryStorage({ 'velumi.device_id': 'dev-1', 'other.app': 'x' });
    const store = createPreferenceStore(storage);
    // Several neighbouring keys are needed: removing while walking the indexes would skip some of
    // them.
    for (const key of ['token', 'user', 'a', 'b', 'c']) await store.setString(key, key);

    await store.clear();

    expect(storage.snapshot()).toEqual({ 'velumi.device_id': 'dev-1', 'other.app': 'x' });
  });
});
