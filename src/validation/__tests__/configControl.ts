// A mutable copy of the client configuration for tests that flip its switches. Use with
//   jest.mock('@/config', () => jest.requireActual('./configControl').mockConfigModule());
import type { ClientConfigRecord } from '@/config';

type Mutable<T> = { -readonly [K in keyof T]: Mutable<T[K]> };

export type TestConfig = Mutable<ClientConfigRecord>;

let copy: TestConfig | undefined;
let pristine = '';

export function mockConfigModule() {
  const actual = jest.requireActual('@/config');
  pristine = JSON.stringify(actual.ClientConfig);
  copy = JSON.parse(pristine);
  return { ...actual, ClientConfig: copy };
}

/** The configuration that the code under test reads; change it within a test. */
export function testConfig(): TestConfig {
  if (!copy) throw new Error('mock ../../config with mockConfigModule first');
  return copy;
}

/** Puts every leaf back to the build's value. */
export function restoreConfig(): void {
  const fresh = JSON.parse(pristine) as TestConfig;
  const target = testConfig() as unknown as Record<string, unknown>;
  for (const key of Object.keys(fresh))
    target[key] = (fresh as unknown as Record<string, unknown>)[key];
}
