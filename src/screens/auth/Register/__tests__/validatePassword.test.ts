/** @jest-environment node */
import {
  isPasswordValid,
  NO_PASSWORD_CHECKS,
  SPECIAL_CHARACTERS,
  validatePassword,
} from '../validatePassword';

/**
 * The base for the expected values: a row spreads it and switches off just the flags its password
 * should fail.
 */
const ALL_MET = {
  upperCase: true,
  lowerCase: true,
  number: true,
  noSpecialCharacters: true,
  minLength: true,
};

describe('validatePassword', () => {
  it.each([
    ['an empty value meets no rule, the special-character one included', '', NO_PASSWORD_CHECKS],
    ['twelve letters of both cases and a digit meet all five', 'Abcdefghijk1', ALL_MET],
    ['a blank is no special character', 'Abcde fghij1', ALL_MET],
    [
      'an exclamation mark fails rule 4 only',
      'Abcdefghij!1',
      { ...ALL_MET, noSpecialCharacters: false },
    ],
    [
      'the same value in lower case fails rule 1 only',
      'abcdefghijk1',
      { ...ALL_MET, upperCase: false },
    ],
    ['without a lower-case letter', 'ABCDEFGHIJK1', { ...ALL_MET, lowerCase: false }],
    ['without a digit', 'Abcdefghijkl', { ...ALL_MET, number: false }],
    [
      'eleven characters fail rule 5 whatever else',
      'Abcdefghij1',
      { ...ALL_MET, minLength: false },
    ],
    [
      'letters outside ASCII count for neither case',
      'ÉÀÜéàüéàüéà1',
      {
        ...ALL_MET,
        upperCase: false,
        lowerCase: false,
      },
    ],
    ['there is no upper limit', `Ab1${'x'.repeat(200)}`, ALL_MET],
  ])('%s', (_name, value, expected) => {
    // Comparing all five flags proves the "only" in the row names. 'Abcdefghij!1' still has 12
    // characters, so the exclamation mark costs it rule 4 and not the length rule too.
    expect(validatePassword(value)).toEqual(expected);
    expect(isPasswordValid(validatePassword(value))).toBe(Object.values(expected).every(Boolean));
  });

  it('each of the 32 special characters alone fails rule 4', () => {
    // The loop below would pass on a shortened list, so the count is pinned first; an escaped
    // backslash or quote counts as one character.
    expect([...SPECIAL_CHARACTERS]).toHaveLength(32);
    for (const char of SPECIAL_CHARACTERS) {
      // 'Abcdefghijk1' meets every rule by itself, so the appended character is the sole reason
      // the flag turns false.
      expect(validatePassword(`Abcdefghijk1${char}`).noSpecialCharacters).toBe(false);
    }
  });
});
