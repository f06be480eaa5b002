// Top-up card numbers for the tests: a configured prefix, any digits, and the Luhn check digit.

/** A 19-digit number from an 18-digit start and the check digit that completes it. */
export function withCheckDigit(start: string): string {
  for (let digit = 0; digit <= 9; digit += 1) {
    const candidate = `${start}${digit}`;
    let sum = 0;
    [...candidate].reverse().forEach((char, index) => {
      let value = Number(char);
      if (index % 2 === 1) value = value * 2 > 9 ? value * 2 - 9 : value * 2;
      sum += value;
    });
    if (sum % 10 === 0) return candidate;
  }
  throw new Error(`no check digit completes ${start}`);
}

/** The same number with a check digit that fails. */
export const wrongCheckDigit = (number: string) =>
  `${number.slice(0, 18)}${(Number(number[18]) + 1) % 10}`;

export const ELECTRICITY = withCheckDigit('630066010000000111');
export const GAS = withCheckDigit('630066020000000222');
