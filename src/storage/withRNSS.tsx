import type { ComponentType } from 'react';

import { get, remove, set } from './secureStorage';

/** Forgiving operations over the encrypted store, for screens: none of them ever rejects. */
export interface StorageProps {
  setValue(key: string, value: string): Promise<void>;
  /** The stored text; null when the key is empty, holds an empty text, or cannot be read. */
  getValue(key: string): Promise<string | null>;
  removeValue(key: string): Promise<void>;
}

function makeStorageProps(): StorageProps {
  return {
    async setValue(key, value) {
      try {
        await set(key, value);
      } catch (error) {
        console.debug('setValue failed', error);
      }
    },
    async getValue(key) {
      try {
        const value = await get(key);
        if (value) return value;
        console.debug(`getValue: nothing stored under "${key}"`);
      } catch (error) {
        console.debug(`getValue failed for "${key}"`, error);
      }
      return null;
    },
    async removeValue(key) {
      try {
        await remove(key);
      } catch (error) {
        console.debug(`removeValue failed for "${key}"`, error);
      }
    },
  };
}

/**
 * Draws `Component` with its own properties plus `setValue`, `getValue` and `removeValue`. The
 * three are made once per wrapped component and shared by all of its instances.
 */
export function withRNSS<P extends StorageProps>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof StorageProps>> {
  const storage = makeStorageProps();
  function WithRNSS(props: Omit<P, keyof StorageProps>) {
    return <Component {...(props as P)} {...storage} />;
  }
  WithRNSS.displayName = `withRNSS(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithRNSS;
}

/** The wrapper's operations outside a component (the same forgiving rules). */
export const storageWrapper: StorageProps = makeStorageProps();
