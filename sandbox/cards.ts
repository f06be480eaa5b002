/** Payment-card rules of the simulated platform: Luhn, scheme by number, and the test scenarios. */

export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i--) {
    let d = digits.charCodeAt(i) - 48;
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
    double = !double;
  }
  return sum % 10 === 0;
}

export interface Scheme {
  /** What the tokenisation service names the scheme (`CardType`), and the stored card's `CardTypeCode`. */
  code: string;
  /** The display name of a stored card (`CardType.Type`). */
  name: string;
  cvvLength: number;
  lengths: number[];
}

const schemes: { test: (pan: string) => boolean; scheme: Scheme }[] = [
  {
    test: (p) => p.startsWith('4'),
    scheme: { code: 'VISA', name: 'Visa Debit', cvvLength: 3, lengths: [13, 16, 19] },
  },
  {
    test: (p) => {
      const two = Number(p.slice(0, 2));
      const four = Number(p.slice(0, 4));
      return (two >= 51 && two <= 55) || (four >= 2221 && four <= 2720);
    },
    scheme: { code: 'MASTERCARD', name: 'Mastercard', cvvLength: 3, lengths: [16] },
  },
  {
    test: (p) => p.startsWith('50') || /^(5[6-9]|6\d)/.test(p),
    scheme: {
      code: 'MAESTRO',
      name: 'Maestro',
      cvvLength: 3,
      lengths: [12, 13, 14, 15, 16, 17, 18, 19],
    },
  },
  {
    test: (p) => p.startsWith('34') || p.startsWith('37'),
    scheme: { code: 'AMEX', name: 'American Express', cvvLength: 4, lengths: [15] },
  },
];

/** The scheme of a well-formed card number, or undefined when the number is not a card we accept. */
export function schemeOf(pan: string): Scheme | undefined {
  if (!/^\d{12,19}$/.test(pan) || !luhnValid(pan)) return undefined;
  const found = schemes.find((s) => s.test(pan));
  return found && found.scheme.lengths.includes(pan.length) ? found.scheme : undefined;
}

export function schemeByCode(code: string): Scheme | undefined {
  return schemes.find((s) => s.scheme.code === code)?.scheme;
}

/** What the issuer does with a payment by this card. */
export type Scenario =
  | 'frictionless'
  | 'threeDS1'
  | 'threeDS2Method'
  | 'threeDS2Challenge'
  | 'declined'
  | 'insufficientFunds';

/** The card numbers with a behaviour of their own; every other valid number pays without 3-D Secure. */
export const scenarioCards: { pan: string; scenario: Scenario; what: string }[] = [
  { pan: '4111111111111111', scenario: 'frictionless', what: 'paid at once, no 3-D Secure (Visa)' },
  {
    pan: '5555555555554444',
    scenario: 'frictionless',
    what: 'paid at once, no 3-D Secure (Mastercard)',
  },
  {
    pan: '4000000000001000',
    scenario: 'threeDS1',
    what: '3-D Secure 1: issuer page (PaReq), approve or refuse',
  },
  {
    pan: '4000000000002008',
    scenario: 'threeDS2Method',
    what: '3-D Secure 2 method step only, then paid',
  },
  {
    pan: '4000000000003006',
    scenario: 'threeDS2Challenge',
    what: '3-D Secure 2 challenge (CReq), approve or refuse',
  },
  {
    pan: '2223000000003001',
    scenario: 'threeDS2Challenge',
    what: '3-D Secure 2 challenge (Mastercard)',
  },
  { pan: '4000000000000002', scenario: 'declined', what: 'declined by the issuer' },
  { pan: '4000000000009995', scenario: 'insufficientFunds', what: 'declined: insufficient funds' },
];

export function scenarioOf(pan: string): Scenario {
  return scenarioCards.find((c) => c.pan === pan)?.scenario ?? 'frictionless';
}

/**
 * Parses an expiry "MM/YYYY" or "MM/YY" (also without the slash, "MMYY", as card updates send it).
 * Gives the month and the four-digit year, or undefined when it is not a date.
 */
export function parseExpiry(text: unknown): { month: number; year: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{2})\/?(\d{2}|\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const month = Number(m[1]);
  let year = Number(m[2]);
  if (m[2].length === 2) year += 2000;
  if (month < 1 || month > 12) return undefined;
  return { month, year };
}

/** A card is valid until the end of its expiry month. */
export function expired(expiry: { month: number; year: number }, now: Date): boolean {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  return expiry.year < y || (expiry.year === y && expiry.month < m);
}
