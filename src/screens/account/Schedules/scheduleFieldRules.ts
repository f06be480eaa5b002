// The fields of the schedule forms and their validators, in the order they run. The lists are
// made once, so that a form sees the same validators from one drawing to the next.
import type { KeyboardTypeOptions } from 'react-native';

import {
  cardName,
  cardNickName,
  cardNo,
  email,
  emailRequired,
  expiryDate,
  expiryDateTwoDigitFormat,
  maxLength16,
  required,
  scheduleReference,
  securityCode,
  startDate,
  type Validator,
} from '@/validation';
import type { ScheduleCardValues } from './scheduleRecords';

export interface ScheduleCardFieldDescription {
  name: keyof ScheduleCardValues;
  /** A translation key, or the fixed text itself when `fixed`. */
  placeholder: string;
  fixed?: boolean;
  keyboardType: KeyboardTypeOptions;
  validate: Validator[];
  /** The translation key of the info icon's dialog. */
  hint?: string;
}

const CARD_NUMBER: Validator[] = [cardNo, maxLength16];
const EXPIRY_TWO_DIGIT: Validator[] = [expiryDateTwoDigitFormat];
const EXPIRY_FOUR_DIGIT: Validator[] = [expiryDate];
const NAME: Validator[] = [cardName];
const SECURITY_CODE: Validator[] = [securityCode];
const NICKNAME: Validator[] = [cardNickName];

/** The card fields of the creation wizard: the card with its nickname. */
export function createCardFields(enableTwoDigit: boolean): ScheduleCardFieldDescription[] {
  return [
    { name: 'cardNo', placeholder: 'card_no', keyboardType: 'number-pad', validate: CARD_NUMBER },
    {
      name: 'expiryDate',
      placeholder: 'Expiry date',
      fixed: true,
      keyboardType: 'numbers-and-punctuation',
      validate: enableTwoDigit ? EXPIRY_TWO_DIGIT : EXPIRY_FOUR_DIGIT,
    },
    { name: 'cardName', placeholder: 'name_on_card', keyboardType: 'default', validate: NAME },
    {
      name: 'securityCode',
      placeholder: 'Enter CVV code',
      fixed: true,
      keyboardType: 'number-pad',
      validate: SECURITY_CODE,
      hint: 'cvv_alert_message',
    },
    { name: 'nickname', placeholder: 'card_nickname', keyboardType: 'default', validate: NICKNAME },
  ];
}

/** The card fields of a schedule's change of card: no nickname, a hint on the expiry. */
export function changeCardFields(enableTwoDigit: boolean): ScheduleCardFieldDescription[] {
  return [
    { name: 'cardNo', placeholder: 'card_no', keyboardType: 'number-pad', validate: CARD_NUMBER },
    {
      name: 'expiryDate',
      placeholder: 'expiry_date',
      keyboardType: 'numbers-and-punctuation',
      validate: enableTwoDigit ? EXPIRY_TWO_DIGIT : EXPIRY_FOUR_DIGIT,
      hint: 'info_message_expiration_date',
    },
    { name: 'cardName', placeholder: 'name_on_card', keyboardType: 'default', validate: NAME },
    {
      name: 'securityCode',
      placeholder: 'enter_cvv',
      keyboardType: 'number-pad',
      validate: SECURITY_CODE,
      hint: 'cvv_alert_message',
    },
  ];
}

/** The validators of the schedule form's fields. */
export const scheduleRules = {
  startDate: [startDate, required] as Validator[],
  scheduleReference: [scheduleReference, required] as Validator[],
  email: [emailRequired, email] as Validator[],
} as const;
