/*
 * Runs the browser preference store over an in-memory storage and a bare event target, so no real
 * browser storage is touched. The cases cover key prefixing, clearing and change events.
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
    const storage = createMemoryStorage({ 'velumi.device_id': 'dev-1', 'other.app': 'x' });
    const store = createPreferenceStore(storage);
    // These keys sit at indexes 2 to 6, behind the two foreign ones. A clear that removed while
    // walking upwards would leave "user" and "b" behind.
    for (const key of ['token', 'user', 'a', 'b', 'c']) await store.setString(key, key);

    await store.clear();

    expect(storage.snapshot()).toEqual({ 'velumi.device_id': 'dev-1', 'other.app': 'x' });
  });
});

test("tells of other tabs' changes to its own keys until unsubscribed", () => {
  const storage = createMemoryStorage();
  const events = new EventTarget();
  const store = createPreferenceStore(storage, events);
  const seen: (string | null)[] = [];
  const change = (key: string | null, storageArea: Storage | null = storage) =>
    events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
  const stop = store.onChangedElsewhere((key) => seen.push(key));

  change('velumi.pref.token');
  change('velumi.device_id');
  change(null);
  // The key has the right prefix, but the event names a different storage object, so it is
  // dropped.
  change('velumi.pref.user', createMemoryStorage());
  stop();
  change('velumi.pref.user');

  // The null stands for a storage emptied as a whole.
  expect(seen).toEqual(['token', null]);
});
