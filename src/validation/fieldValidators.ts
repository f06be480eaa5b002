import { ClientConfig } from '../config';
import { translate } from '../i18n';
import {
  authError,
  billingAddressErrors,
  paymentInfoErrors,
  userDetailErros,
  validationKeys,
} from './errorKeys';
import {
  asText,
  isPresent,
  message,
  readNumber,
  readsAsNumber,
  type FieldValue,
  type Validator,
} from './values';

// Field validators: each gives nothing for a value that passes and the translated message for one
// that fails. Unless its rule is about emptiness, a validator lets an absent or empty value pass,
// so that `required` alone decides about emptiness.

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,24}$/;
const HAS_LETTER = /[A-Za-z]/;
const HAS_DIGIT = /[0-9]/;
const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;
const LETTERS_AND_BLANKS = /^[A-Za-z ]+$/;
const LETTERS_DIGITS_AND_BLANKS = /^[A-Za-z0-9 ]+$/;
// A UK postcode anywhere in the text: outward code, at most one blank or white space, inward code.
const POSTCODE = /[A-Za-z]{1,2} ?[0-9][A-Za-z0-9]?\s?[0-9][A-Za-z]{2}/;

function lengthBound(bound: number, sideKey: string): string {
  return `${translate(validationKeys.mustBe)} ${bound} ${translate(sideKey)}`;
}

export function required(value: FieldValue): string | undefined {
  if (typeof value === 'number') return undefined;
  return value ? undefined : message(validationKeys.required);
}

export function number(value: FieldValue): string | undefined {
  return isPresent(value) && !readsAsNumber(value)
    ? message(validationKeys.mustNumbers)
    : undefined;
}

export function email(value: FieldValue): string | undefined {
  return isPresent(value) && !EMAIL.test(asText(value)) ? message(authError.email) : undefined;
}

export function emailRequired(value: FieldValue): string | undefined {
  return isPresent(value) ? undefined : message(authError.emailRequired);
}

export function password(value: FieldValue): string | undefined {
  return isPresent(value) ? undefined : message(authError.password);
}

export function mobile(value: FieldValue): string | undefined {
  if (!isPresent(value)) return undefined;
  return !readsAsNumber(value) || asText(value).length !== 11
    ? message(userDetailErros.mobileNumber)
    : undefined;
}

export function minLength2(value: FieldValue): string | undefined {
  return isPresent(value) && asText(value).length < 2
    ? lengthBound(2, validationKeys.charactersMore)
    : undefined;
}

export function maxLength16(value: FieldValue): string | undefined {
  return isPresent(value) && asText(value).length > 16
    ? lengthBound(16, validationKeys.charactersLess)
    : undefined;
}

/** At least one letter and one digit; other characters may stand beside them. */
export function alphaNumeric(value: FieldValue): string | undefined {
  if (!isPresent(value)) return undefined;
  const text = asText(value);
  return HAS_LETTER.test(text) && HAS_DIGIT.test(text)
    ? undefined
    : message(validationKeys.characterAndNumber);
}

/** Letters and digits only. */
export function alphaNumericNew(value: FieldValue): string | undefined {
  return isPresent(value) && !LETTERS_AND_DIGITS.test(asText(value))
    ? message(validationKeys.characterOrNumber)
    : undefined;
}

/** A payment card number: 16 characters that read as a number. */
export function cardNo(value: FieldValue): string | undefined {
  return isPresent(value) && readsAsNumber(value) && asText(value).length === 16
    ? undefined
    : message(paymentInfoErrors.cardNumber);
}

export function cardName(value: FieldValue): string | undefined {
  const text = asText(value);
  return isPresent(value) && LETTERS_AND_BLANKS.test(text) && text.length <= 50
    ? undefined
    : message(paymentInfoErrors.cardHolderName);
}

export function securityCode(value: FieldValue): string | undefined {
  return isPresent(value) && readsAsNumber(value) && asText(value).length === 3
    ? undefined
    : message(paymentInfoErrors.securityCode);
}

export function cardNickName(value: FieldValue): string | undefined {
  return isPresent(value) && LETTERS_DIGITS_AND_BLANKS.test(asText(value))
    ? undefined
    : message(paymentInfoErrors.cardNickName);
}

export function postCode(value: FieldValue): string | undefined {
  return isPresent(value) && !POSTCODE.test(asText(value))
    ? message(billingAddressErrors.postCode)
    : undefined;
}

export function billingAddress50(value: FieldValue): string | undefined {
  return isPresent(value) && asText(value).length > 50
    ? message(billingAddressErrors.address)
    : undefined;
}

export function cityLength40(value: FieldValue): string | undefined {
  return isPresent(value) && asText(value).length > 40
    ? message(billingAddressErrors.cityLength)
    : undefined;
}

export function scheduleReference(value: FieldValue): string | undefined {
  if (!isPresent(value)) return undefined;
  const text = asText(value);
  if (text.length >= 50) return message(paymentInfoErrors.scheduleReferenceLength);
  return LETTERS_DIGITS_AND_BLANKS.test(text)
    ? undefined
    : message(paymentInfoErrors.scheduleReference);
}

/** "Enter whole pounds between £1 and £200", from the configured currency and limits. */
export function amountRangeMessage(): string {
  const { currency, paymentMinValue, paymentMaxValue } = ClientConfig.content;
  return `${translate(validationKeys.poundBetween)} ${currency}${paymentMinValue} ${translate(
    validationKeys.and,
  )} ${currency}${paymentMaxValue}`;
}

// An amount is paid as typed, so its text must be one the customer cannot misread: digits alone
// for whole pounds; with pence, digits with at most two after one point. "1e3", "-5", "10,5" or
// "12.345" are numbers of a kind, but not amounts anybody means to pay.
const WHOLE_POUNDS = /^\d+$/;
const POUNDS_AND_PENCE = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

function amountText(pattern: RegExp): Validator {
  return (value) =>
    isPresent(value) && !pattern.test(asText(value)) ? amountRangeMessage() : undefined;
}

/** An amount in whole pounds: a present value holds digits only. */
export const wholePoundsAmount = amountText(WHOLE_POUNDS);
/** An amount that may carry pence: digits, and at most two more after a point. */
export const poundsAndPenceAmount = amountText(POUNDS_AND_PENCE);

/**
 * A top-up amount within the configured limits, both included. An empty text reads as 0 and so
 * fails the minimum; an absent value and a text that is no number are left to `required` and
 * `number`, which amount fields list after this one.
 */
export function validateTopUpAmount(value: FieldValue): string | undefined {
  const amount = readNumber(value);
  if (amount === undefined) return undefined;
  const min = Number(ClientConfig.content.paymentMinValue);
  const max = Number(ClientConfig.content.paymentMaxValue);
  if (amount < min || (isPresent(value) && amount > max)) return amountRangeMessage();
  return undefined;
}

const WHOLE_POUNDS_FIELD: Validator[] = [wholePoundsAmount, validateTopUpAmount, number, required];
const POUNDS_AND_PENCE_FIELD: Validator[] = [
  poundsAndPenceAmount,
  validateTopUpAmount,
  number,
  required,
];

/**
 * The validators of an amount field, in the order they run; one list per kind, so that a form
 * sees the same list from one drawing to the next. Never typed, the field shows "Required";
 * anything typed that is not an amount in range shows the range.
 */
export function amountFieldValidators(pence: boolean): Validator[] {
  return pence ? POUNDS_AND_PENCE_FIELD : WHOLE_POUNDS_FIELD;
}
