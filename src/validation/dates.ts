import { paymentInfoErrors } from './errorKeys';
import { asText, isAbsent, message, type FieldValue } from './values';

// Date rules and conversions. Every "now" is the phone's local clock at the moment of the call.

const EXPIRY_FOUR_DIGIT = /^(\d{2})\/(\d{4})$/;
const EXPIRY_TWO_DIGIT = /^(\d{2})\/(\d{2})$/;
const START_DATE = /^(\d{2})\/(\d{2})\/(\d{2})$/;

/** Two-digit years from 00 to 68 are 2000 to 2068; from 69 to 99 they are 1969 to 1999. */
const TWO_DIGIT_YEAR_PIVOT = 69;

/** Token registrations at least this old are renewed. */
export const PUSH_TOKEN_MAX_AGE_MINUTES = 10;

function centuryDigits(now: Date): string {
  return String(now.getFullYear()).slice(0, 2);
}

function expiryCheck(
  value: FieldValue,
  form: RegExp,
  currentYear: (now: Date) => number,
): string | undefined {
  const fail = () => message(paymentInfoErrors.cardExpiry);
  if (isAbsent(value)) return fail();
  const text = asText(value);
  if (text === '') return undefined;
  const match = form.exec(text);
  if (!match) return fail();
  const month = Number(match[1]);
  const year = Number(match[2]);
  const now = new Date();
  const thisYear = currentYear(now);
  const thisMonth = now.getMonth() + 1;
  const valid =
    (year === thisYear && month >= thisMonth && month <= 12) ||
    (year > thisYear && month >= 1 && month <= 12);
  return valid ? undefined : fail();
}

/** A card expiry written "MM/YYYY", this month or later. */
export function expiryDate(value: FieldValue): string | undefined {
  return expiryCheck(value, EXPIRY_FOUR_DIGIT, (now) => now.getFullYear());
}

/** A card expiry written "MM/YY", this month or later. */
export function expiryDateTwoDigitFormat(value: FieldValue): string | undefined {
  return expiryCheck(value, EXPIRY_TWO_DIGIT, (now) => now.getFullYear() % 100);
}

/** A schedule start date written "DD/MM/YY" that exists and is tomorrow or later. */
export function startDate(value: FieldValue): string | undefined {
  const malformed = () => message(paymentInfoErrors.startDate);
  if (isAbsent(value)) return malformed();
  const text = asText(value);
  if (text === '') return undefined;
  const match = START_DATE.exec(text);
  if (!match) return malformed();
  const day = Number(match[1]);
  const month = Number(match[2]);
  const shortYear = Number(match[3]);
  const year = shortYear < TWO_DIGIT_YEAR_PIVOT ? 2000 + shortYear : 1900 + shortYear;
  // Local midnight of that day; a day or month out of range rolls over, which shows it is no date.
  const midnight = new Date(year, month - 1, day);
  if (
    midnight.getFullYear() !== year ||
    midnight.getMonth() !== month - 1 ||
    midnight.getDate() !== day
  ) {
    return malformed();
  }
  return midnight.getTime() > Date.now() ? undefined : message(paymentInfoErrors.currentStartDate);
}

/** "MM/YY" widened to "MM/YYYY" with the current century; nothing for an empty text. */
export function convertTwoDigitToFourDigitExpiryYear(
  text: string | null | undefined,
): string | undefined {
  if (!text) return undefined;
  const [month, year = ''] = text.split('/');
  return `${month}/${centuryDigits(new Date())}${year}`;
}

/** "DD/MM/YY" widened to "DD/MM/YYYY" with the current century; nothing for an empty text. */
export function convertFourDigitYearScheduleStartDate(
  text: string | null | undefined,
): string | undefined {
  if (!text) return undefined;
  const [day, month = '', year = ''] = text.split('/');
  return `${day}/${month}/${centuryDigits(new Date())}${year}`;
}

// Date-time text without its fractional seconds, read as UTC when it names no zone of its own:
// the service's texts and our own "now" are both UTC, so both must be read the same way.
function readUtcDateTime(text: string): number {
  const [whole] = text.split('.');
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(whole) ? whole : `${whole}Z`;
  return Date.parse(zoned);
}

/**
 * Whether the device's registered push token is due for renewal: true when its registration time
 * lies 10 minutes or more from now, or cannot be read. Throws without a time; the push-token
 * workflow catches that.
 */
export function expiryDatePushNotificationToken(tokenDateTime: string): boolean {
  if (typeof tokenDateTime !== 'string') {
    throw new TypeError('expiryDatePushNotificationToken needs the token registration time');
  }
  const registered = readUtcDateTime(tokenDateTime);
  const now = readUtcDateTime(new Date().toISOString());
  if (Number.isNaN(registered) || Number.isNaN(now)) return true;
  const minutes = Math.round(Math.abs(now - registered) / 60000);
  return minutes >= PUSH_TOKEN_MAX_AGE_MINUTES;
}
