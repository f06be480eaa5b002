/**
 * The device's encrypted key-value store: texts in, texts out, surviving restarts and updates.
 * Implementations keep no plain copy of any value and reject (never resolve wrongly) on failure.
 */
export interface SecureKeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing succeeds. */
  removeItem(key: string): Promise<void>;
}
