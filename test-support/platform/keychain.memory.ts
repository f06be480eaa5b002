import { BiometricCheckCancelled } from '@/platform/keychain/keychainErrors';
import type {
  BiometricKeychain,
  BiometricPromptTexts,
  KeychainCredentials,
} from '@/platform/keychain/keychain.types';

type Operation = 'setEntry' | 'getEntry' | 'resetEntry';
/** How the next biometric check ends. */
export type CheckOutcome = 'success' | 'cancel' | 'fail' | Error;

const entries = new Map<string, KeychainCredentials>();
const failures = new Map<Operation, Error>();
let script: CheckOutcome[] = [];
let prompts: BiometricPromptTexts[] = [];

function failIfAsked(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

function runCheck(prompt: BiometricPromptTexts): void {
  prompts.push({ ...prompt });
  const outcome = script.length > 0 ? script.shift() : 'success';
  if (outcome === 'cancel') throw new BiometricCheckCancelled();
  if (outcome === 'fail') throw new Error('Biometric check failed: not recognised');
  if (outcome instanceof Error) throw outcome;
}

/** In-memory keychain for tests, with a scripted biometric check (it succeeds unless scripted). */
export const platformKeychain: BiometricKeychain = {
  async setEntry(service, credentials) {
    failIfAsked('setEntry');
    entries.set(service, { ...credentials });
  },
  async getEntry(service, prompt) {
    failIfAsked('getEntry');
    const entry = entries.get(service);
    if (!entry) return null;
    runCheck(prompt);
    return { ...entry };
  },
  async resetEntry(service) {
    failIfAsked('resetEntry');
    entries.delete(service);
  },
};

/** Test controls of the in-memory keychain. */
export const memoryKeychain = {
  reset(): void {
    entries.clear();
    failures.clear();
    script = [];
    prompts = [];
  },
  /** The outcomes of the next biometric checks, in order; later checks succeed. */
  scriptChecks(...outcomes: CheckOutcome[]): void {
    script = [...outcomes];
  },
  /** Makes every later call of `operation` reject with `error`, until `reset` or `succeed`. */
  fail(operation: Operation, error: Error = new Error(`${operation} refused`)): void {
    failures.set(operation, error);
  },
  succeed(operation: Operation): void {
    failures.delete(operation);
  },
  /** Puts an entry in place, as an earlier installation would have left it. */
  seed(service: string, credentials: KeychainCredentials): void {
    entries.set(service, { ...credentials });
  },
  entry(service: string): KeychainCredentials | undefined {
    const entry = entries.get(service);
    return entry && { ...entry };
  },
  /** The prompts of the checks run so far. */
  prompts(): BiometricPromptTexts[] {
    return prompts.map((prompt) => ({ ...prompt }));
  },
};
