/**
 * The user cancelled the biometric check, or it did not recognise them: nothing was released.
 * The message keeps the words "User canceled", which callers look for.
 */
export class BiometricCheckCancelled extends Error {
  constructor(detail?: string) {
    super(
      detail
        ? `User canceled the biometric check (${detail})`
        : 'User canceled the biometric check',
    );
    this.name = 'BiometricCheckCancelled';
  }
}

/** The entry exists but cannot be turned back into credentials. */
export class KeychainEntryUnreadable extends Error {
  constructor(reason: string) {
    super(`The stored biometric credentials cannot be read: ${reason}`);
    this.name = 'KeychainEntryUnreadable';
  }
}

/** The credentials in an entry's plain text, or KeychainEntryUnreadable. */
export function parseCredentials(text: string): { username: string; password: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new KeychainEntryUnreadable('not JSON');
  }
  const record = parsed as { username?: unknown; password?: unknown } | null;
  if (!record || typeof record.username !== 'string' || typeof record.password !== 'string') {
    throw new KeychainEntryUnreadable('no user name and password');
  }
  return { username: record.username, password: record.password };
}
