import {
  BiometricCheckCancelled,
  KeychainEntryUnreadable,
  parseCredentials,
} from './keychainErrors';
import type { BiometricKeychain, KeychainCredentials } from './keychain.types';
import {
  deleteSealedEntry,
  readSealedEntry,
  writeSealedEntry,
  type SealedEntry,
} from './sealedEntryStore';

// The browser has no keychain that a biometric check opens, so the entry is sealed with a secret
// that only the platform authenticator can give, and only after it has verified the user:
//
// - Enrolment creates a WebAuthn credential on the platform authenticator with user verification
//   required and asks it, through the PRF extension (CTAP2 hmac-secret), for the secret of a fresh
//   random salt. That secret, through HKDF, gives a non-extractable AES-GCM key that seals the user
//   name and password. IndexedDB keeps only the credential id, the salt, the IV and ciphertext.
// - Release asks for an assertion of that credential with user verification required and the
//   same salt. The authenticator gives the same secret only for a verified user (hmac-secret keeps
//   separate secrets with and without verification), so a cancelled, refused or unverified check
//   leaves nothing that can open the entry. The key is derived for one decryption and dropped.
//
// Limits: while the credentials are open they are plain JavaScript strings in this page, as on
// every platform once the sign-in request is built; script that runs in this origin can start an
// assertion itself, but the authenticator still shows its own prompt for it. Authenticators
// without PRF cannot enrol (the sensor layer reports no biometrics where the browser says so).
// The prompt texts cannot be set: the browser words its own prompt.

const SALT_BYTES = 32;
const IV_BYTES = 12;
const CEREMONY_TIMEOUT_MS = 60_000;
/** "User verified" bit of the authenticator data's flags byte (offset 32). */
const USER_VERIFIED = 0x04;
const RELYING_PARTY_NAME = 'Kiv';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(count));
}

function toArrayBuffer(source: BufferSource): ArrayBuffer {
  const view = ArrayBuffer.isView(source)
    ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
    : new Uint8Array(source);
  return view.slice().buffer;
}

function credentialsContainer(): CredentialsContainer {
  if (!globalThis.PublicKeyCredential || !navigator.credentials) {
    throw new Error('This browser has no WebAuthn authenticator');
  }
  return navigator.credentials;
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  return !!authenticatorData && authenticatorData.byteLength > 32
    ? (new Uint8Array(authenticatorData)[32] & USER_VERIFIED) !== 0
    : false;
}

// WebAuthn reports a cancelled prompt, a time-out and a refused verification alike, on purpose.
function asCheckError(error: unknown): unknown {
  if (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'AbortError')
  ) {
    return new BiometricCheckCancelled(error.name);
  }
  return error;
}

function prfSecret(credential: PublicKeyCredential): ArrayBuffer | undefined {
  const first = credential.getClientExtensionResults().prf?.results?.first;
  return first ? toArrayBuffer(first) : undefined;
}

async function sealingKey(secret: ArrayBuffer, service: string): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: new Uint8Array(0),
      info: encoder.encode(`kiv-keychain/v1/${service}`),
    },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function additionalData(service: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(`kiv-keychain/v1/${service}`);
}

/** An assertion of the credential with the user verified, and the PRF secret of `salt`. */
async function verifiedSecret(credentialId: ArrayBuffer, salt: ArrayBuffer): Promise<ArrayBuffer> {
  let assertion: PublicKeyCredential;
  try {
    assertion = (await credentialsContainer().get({
      publicKey: {
        // No server checks this assertion: what opens the entry is the PRF secret, not a signature.
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: credentialId, transports: ['internal'] }],
        userVerification: 'required',
        timeout: CEREMONY_TIMEOUT_MS,
        extensions: { prf: { eval: { first: salt } } },
      },
    })) as PublicKeyCredential;
  } catch (error) {
    throw asCheckError(error);
  }
  const response = assertion.response as AuthenticatorAssertionResponse;
  if (!userVerified(response.authenticatorData)) {
    throw new BiometricCheckCancelled('the authenticator did not verify the user');
  }
  const secret = prfSecret(assertion);
  if (!secret) throw new KeychainEntryUnreadable('the authenticator gave no PRF secret');
  return secret;
}

/** Best effort: tells the passkey manager that a credential is no longer used. */
function forgetCredential(credentialId: ArrayBuffer): void {
  const signal = (
    PublicKeyCredential as unknown as {
      signalUnknownCredential?: (options: { rpId: string; credentialId: string }) => Promise<void>;
    }
  ).signalUnknownCredential;
  if (typeof signal !== 'function') return;
  const id = btoa(String.fromCharCode(...new Uint8Array(credentialId)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  signal
    .call(PublicKeyCredential, { rpId: location.hostname, credentialId: id })
    .catch(() => undefined);
}

async function enrol(
  service: string,
  username: string,
): Promise<{ credentialId: ArrayBuffer; salt: ArrayBuffer; secret: ArrayBuffer }> {
  const salt = toArrayBuffer(randomBytes(SALT_BYTES));
  let credential: PublicKeyCredential;
  try {
    credential = (await credentialsContainer().create({
      publicKey: {
        rp: { name: RELYING_PARTY_NAME },
        user: { id: randomBytes(16), name: username, displayName: username },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: CEREMONY_TIMEOUT_MS,
        extensions: { prf: { eval: { first: salt } } },
      },
    })) as PublicKeyCredential;
  } catch (error) {
    throw asCheckError(error);
  }
  const credentialId = credential.rawId;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (
    typeof response.getAuthenticatorData === 'function' &&
    !userVerified(response.getAuthenticatorData())
  ) {
    forgetCredential(credentialId);
    throw new BiometricCheckCancelled('the authenticator did not verify the user');
  }
  if (credential.getClientExtensionResults().prf?.enabled === false) {
    forgetCredential(credentialId);
    throw new Error('This authenticator cannot protect the credentials (it has no PRF support)');
  }
  // Some authenticators give the secret only with an assertion: that is a second prompt.
  const secret = prfSecret(credential) ?? (await verifiedSecret(credentialId, salt));
  return { credentialId, salt, secret };
}

async function seal(service: string, credentials: KeychainCredentials): Promise<SealedEntry> {
  const { credentialId, salt, secret } = await enrol(service, credentials.username);
  const key = await sealingKey(secret, service);
  const iv = toArrayBuffer(randomBytes(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalData(service) },
    key,
    encoder.encode(
      JSON.stringify({ username: credentials.username, password: credentials.password }),
    ),
  );
  return { version: 1, credentialId, salt, iv, ciphertext };
}

async function open(service: string, entry: SealedEntry): Promise<KeychainCredentials> {
  const secret = await verifiedSecret(entry.credentialId, entry.salt);
  const key = await sealingKey(secret, service);
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: additionalData(service) },
      key,
      entry.ciphertext,
    );
  } catch {
    throw new KeychainEntryUnreadable('the authenticator’s secret does not open it');
  }
  return parseCredentials(decoder.decode(plain));
}

export const platformKeychain: BiometricKeychain = {
  async setEntry(service, credentials) {
    const previous = await readSealedEntry(service);
    const sealed = await seal(service, credentials);
    await writeSealedEntry(service, sealed);
    if (previous) forgetCredential(previous.credentialId);
  },
  async getEntry(service) {
    const entry = await readSealedEntry(service);
    return entry ? open(service, entry) : null;
  },
  async resetEntry(service) {
    const entry = await readSealedEntry(service);
    await deleteSealedEntry(service);
    if (entry) forgetCredential(entry.credentialId);
  },
};
