/** Kept outside the preference prefix, so signing out does not make the browser a new device. */
export const WEB_DEVICE_ID_KEY = 'velumi.device_id';

type RandomSource = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

/** The browser's identifier: made once at random, then read back from `storage`. */
export function readOrCreateDeviceId(storage: Storage, random: RandomSource): string {
  const stored = storage.getItem(WEB_DEVICE_ID_KEY);
  if (stored) return stored;
  const made = newIdentifier(random);
  storage.setItem(WEB_DEVICE_ID_KEY, made);
  return made;
}

function newIdentifier(random: RandomSource): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID();
  const bytes = random.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
