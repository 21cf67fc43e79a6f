/*
 * Checks how the split store routes keys between an encrypted and a plain backend, both faked with
 * Maps. The factory returns those Maps with the store, so tests can see where a value landed or
 * plant one without going through the store.
 */
import { createSplitPreferenceStore, type PlainBackend, type SecretBackend } from './split_store';

/**
 * Given an error, every secret read throws it, while secret writes and deletes keep working.
 */
function backends(secretRead?: Error) {
  const secret = new Map<string, string>();
  const plain = new Map<string, string>();
  const secretBackend: SecretBackend = {
    getItemAsync: async (key) => {
      if (secretRead) throw secretRead;
      return secret.get(key) ?? null;
    },
    setItemAsync: async (key, value) => {
      secret.set(key, value);
    },
    deleteItemAsync: async (key) => {
      secret.delete(key);
    },
  };
  const plainBackend: PlainBackend = {
    getItem: async (key) => plain.get(key) ?? null,
    setItem: async (key, value) => {
      plain.set(key, value);
    },
    removeItem: async (key) => {
      plain.delete(key);
    },
    clear: async () => plain.clear(),
  };
  return { secret, plain, store: createSplitPreferenceStore(secretBackend, plainBackend) };
}

describe('split preference store', () => {
  test('the token goes only to the encrypted store, other keys only to the plain one', async () => {
    const { secret, plain, store } = backends();

    await store.setString('token', '12|bearer');
    await store.setString('user', '{"id":1}');

    // Comparing the whole contents also proves that neither key was written to the other backend.
    expect(Object.fromEntries(secret)).toEqual({ token: '12|bearer' });
    expect(Object.fromEntries(plain)).toEqual({ user: '{"id":1}' });
    await expect(store.getString('token')).resolves.toBe('12|bearer');
    await expect(store.getString('user')).resolves.toBe('{"id":1}');
  });

  test('an empty token is kept as present', async () => {
    const { store } = backends();

    // An empty string is falsy, so a truthiness check on the way back would turn it into null.
    await store.setString('token', '');

    await expect(store.getString('token')).resolves.toBe('');
  });

  test('clear removes the keys of both stores', async () => {
    const { secret, plain, store } = backends();
    await store.setString('token', 't');
    await store.setString('user', 'u');
    await store.setString('other', 'o');

    await store.clear();

    // Sizes cannot be negative, so a sum of 0 means both Maps are empty.
    expect(secret.size + plain.size).toBe(0);
  });

  test('a token that cannot be decrypted reads as absent and is deleted', async () => {
    const { secret, store } = backends(new Error('Could not decrypt the value'));
    // Planted directly in the Map so that there is an entry to delete; otherwise the last check
    // would pass even if nothing were removed.
    secret.set('token', 'garbled');

    await expect(store.getString('token')).resolves.toBeNull();
    expect(secret.has('token')).toBe(false);
  });
});
