import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID from the phone's cryptographic random source. */
export function randomUuid(): string {
  return randomUUID();
}
