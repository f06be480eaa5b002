// The checks of the top-up card screens, apart from the screens so that they run in plain Node:
// the number field's validators, the limit on cards, the active-schedule guard of a deletion and
// the records of the two requests.
import type { ScheduleRecord } from '@/api';
import { ClientConfig, type ValidatorsConfig } from '@/config';
import { translate } from '@/i18n';
import type { AddAccountPayload, ServiceDescriptor } from '@/state';
import { getEnergyType } from '@/ui';
import {
  alphaNumericNew,
  checkLuhnValidation,
  hasTopUpPrefix,
  paymentInfoErrors,
  validateTopUpCode,
  validateTopUpCodeEVN,
  type Validator,
} from '@/validation';

type Service = Pick<ServiceDescriptor, 'energyType' | 'prefix'>;

const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();

/**
 * The prefix check of a new top-up card: the number's own service type (by the configured
 * prefixes) must be known, and the number must begin with a prefix of the service descriptor of
 * that type (the last one, when several are). No check while the prefix switch is off; a type with
 * no descriptor passes.
 */
export function checkToupUpPrefix(
  initialServices: readonly Service[],
  validators: ValidatorsConfig = ClientConfig.validators,
  energyTypeOf: (code: string) => string = getEnergyType,
): Validator {
  return (value) => {
    if (!validators.PANValidation.CheckTopUpPrefix) return undefined;
    const code = value === undefined || value === null ? '' : String(value);
    const type = energyTypeOf(code);
    const invalid = translate(paymentInfoErrors.invalidTopUp) || 'invalid';
    if (type === '') return invalid;
    const entry = [...initialServices]
      .reverse()
      .find((service) => lower(service.energyType) === lower(type));
    if (!entry) return undefined;
    return hasTopUpPrefix(code, entry.prefix) ? undefined : invalid;
  };
}

/** The number field's validators, in the order they run. */
export function topUpValidators(
  initialServices: readonly Service[],
  validators: ValidatorsConfig = ClientConfig.validators,
): Validator[] {
  return [
    validators.enableEvenstepMessage.messageEVN ? validateTopUpCodeEVN : validateTopUpCode,
    checkToupUpPrefix(initialServices, validators),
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
