/** Base64 of bytes and back, as the Filesystem and Share plugins pass file contents. */

const CHUNK = 0x8000;

/**
 * The engine's own coders where it has them (`Uint8Array.prototype.toBase64`
 * and `Uint8Array.fromBase64`): the same text and bytes as the ones below, in
 * a fraction of the time, which counts for the pictures and catalogues that a
 * first start stores while the player waits.
 */
const engine = {
  toBase64: (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64,
  fromBase64: (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64,
};

export function bytesToBase64(bytes: Uint8Array): string {
  if (engine.toBase64) return engine.toBase64.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** Throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  if (engine.fromBase64) return engine.fromBase64(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
