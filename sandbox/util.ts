import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

export const uuid = (): string => randomUUID();

/** An opaque secret (token, card token, issuer answer). */
export const secret = (bytes = 24): string => randomBytes(bytes).toString('base64url');

/** A numeric code of `length` digits, as texted or e-mailed to a user. */
export function digits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

/** A utility transaction reference number: the 20-digit top-up code of a settled top-up. */
export const utrn = (): string => digits(20);

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
export const isUuid = (value: unknown): value is string =>
  typeof value === 'string' && UUID_PATTERN.test(value);

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // Small cost: this is a simulation, and tests reset the seed often.
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function passwordMatches(password: unknown, stored: string): boolean {
  if (typeof password !== 'string') return false;
  const [salt, hash] = stored.split(':');
  const computed = scryptSync(password, Buffer.from(salt, 'base64'), 32, { N: 1024 });
  return timingSafeEqual(computed, Buffer.from(hash, 'base64'));
}

/** The platform's password rule: at least 10 characters with a digit, a lower- and an upper-case letter. */
export function strongPassword(password: unknown): password is string {
  return (
    typeof password === 'string' &&
    password.length >= 10 &&
    /\d/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}

/**
 * An amount sent as a number or numeric text ("10", "12.5", "10.00") in pence, or undefined when it is
 * not a positive amount with at most two decimals.
 */
export function pence(amount: unknown): number | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) return undefined;
  const [whole, fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** Pence as the platform writes amounts: a number of pounds (10, 12.5). */
export const pounds = (p: number): number => Math.round(p) / 100;

/** Local date and time without zone, as the platform's records carry them ("2024-05-01T09:30:00"). */
export function platformTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function ddmmyyyy(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function parseDdmmyyyy(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return date.getDate() === Number(m[1]) && date.getMonth() === Number(m[2]) - 1 ? date : undefined;
}

export const isEmail = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim()) &&
  value.length <= 254;

export const isUkMobile = (value: unknown): value is string =>
  typeof value === 'string' && /^07\d{9}$/.test(value);

export const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 0;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
