/** The body field that carries the phone's own key of a harvest record. */
export const CLIENT_KEY = 'client_key';

/**
 * A new random key for a harvest record, made on the phone when the record is taken: a version 4
 * UUID. `crypto.randomUUID` exists only on secure pages (https or this machine), so the key is
 * built from `getRandomValues`, which every page has, when it is missing.
 */
export function newClientKey(crypto: Crypto = globalThis.crypto): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
