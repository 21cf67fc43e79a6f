/** Where random bytes come from: the platform's crypto where it has one. */
export type RandomSource = {
  getRandomValues?: <T extends Uint8Array>(array: T) => T;
  randomUUID?: () => string;
};

/**
 * A random UUID version 4, the key a write carries so that the server can tell a resend of it
 * from a new one. Keys only have to differ, not to be secret: where the runtime has no crypto
 * (Hermes on some phones), Math.random fills the bytes.
 */
export function newRequestKey(random: RandomSource | undefined = globalThis.crypto): string {
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof random?.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
