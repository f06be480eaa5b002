// The checks of the top-up card screens, apart from the screens so that they run in plain Node:
// the number field's validators, the limit on cards, the active-schedule guard of a deletion and
// the records of the two requests.
import type { ScheduleRecord } from '@/api';
import { ClientConfig, type ValidatorsConfig } from '@/config';
import type { AddAccountPayload, ServiceDescriptor } from '@/state';
import { getEnergyType } from '@/ui';
import {
  alphaNumericNew,
  checkLuhnValidation,
  checkToupUpPrefix,
  validateTopUpCode,
  validateTopUpCodeEVN,
  type Validator,
} from '@/validation';

type Service = Pick<ServiceDescriptor, 'energyType' | 'prefix'>;

/**
 * The prefix check of a new top-up card, as a field validator: the number's own service type (by
 * the configured prefixes) must be known, and the number must begin with a prefix of that type.
 */
export function topUpPrefixRule(
  initialServices: readonly Service[],
  validators: ValidatorsConfig = ClientConfig.validators,
  energyTypeOf: (code: string) => string = getEnergyType,
): Validator {
  return (value) => {
    const code = value === undefined || value === null ? '' : String(value);
    return checkToupUpPrefix(code, energyTypeOf(code), initialServices, validators);
  };
}

/** The number field's validators, in the order they run. */
export function topUpValidators(
  initialServices: readonly Service[],
  validators: ValidatorsConfig = ClientConfig.validators,
): Validator[] {
  return [
    validators.enableEvenstepMessage.messageEVN ? validateTopUpCodeEVN : validateTopUpCode,
    topUpPrefixRule(initialServices, validators),
    validators.alphaNumeric.checking ? alphaNumericNew : checkLuhnValidation,
  ];
}

/** The hint behind the number field's info icon. */
export function topUpHintKey(validators: ValidatorsConfig = ClientConfig.validators): string {
  return validators.enableEvenstepMessage.messageEVN
    ? 'validators_topup_code_message_EVN'
    : 'validators_topup_code_message';
}

/** Whether the customer may add another top-up card: fewer than the configured number held. */
export function canAddTopUpCard(
  held: readonly unknown[] | null | undefined,
  validators: ValidatorsConfig = ClientConfig.validators,
): boolean {
  return (held?.length ?? 0) < validators.numberServiceCardsRegistrationAllowed.registrationCards;
}

/** Whether an active schedule pays onto the card, which must then be kept. */
export function hasActiveSchedule(
  activeSchedules: readonly ScheduleRecord[] | null | undefined,
  topUpCode: string,
): boolean {
  return (activeSchedules ?? []).some(
    (schedule) => schedule?.CustomerAccount?.CustomerAccountNumber === topUpCode,
  );
}

/** The addition of a top-up card: its number and the service type its prefix names. */
export function addAccountPayload(
  topup: string,
  energyTypeOf: (code: string) => string = getEnergyType,
): AddAccountPayload {
  return { topup, nickName: energyTypeOf(topup) };
}
