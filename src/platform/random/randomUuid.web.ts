// The browser's Web Crypto makes the UUID itself (expo-crypto's browser build calls the same, and
// would bring its digests and ciphers into the start-up bundle with it).

/** A random version-4 UUID from the browser's cryptographic random source. */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
