// The checks and texts of the guest's card-number and contact step, apart from the screen so that
// they run in plain Node.
import { ClientConfig, type ValidatorsConfig } from '@/config';
import { translate } from '@/i18n';
import type { ServiceDescriptor, ServiceEntry } from '@/state';
import {
  alphaNumericNew,
  checkLuhnValidation,
  checkToupUpPrefix,
  email,
  mobile,
  required,
  validateTopUpCode,
  validateTopUpCodeEVN,
  type Validator,
} from '@/validation';

type Service = Pick<ServiceDescriptor, 'energyType' | 'prefix'>;
type Selected = ServiceDescriptor | ServiceEntry | '' | null | undefined;

const sameType = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();

const typeOf = (selected: Selected) => (selected ? selected.energyType : undefined);

/**
 * The prefix check of the number field: the number must begin with a prefix of the selected
 * service type. No check while none is selected.
 */
export function topUpPrefixRule(
  services: readonly Service[],
  selected: Selected,
  validators: ValidatorsConfig = ClientConfig.validators,
): Validator {
  return (value) => checkToupUpPrefix(value, typeOf(selected) || undefined, services, validators);
}

/**
 * Whether the EVN variants apply: their switch is on and the selected type is the one at the
 * configured index of the service list.
 */
export function usesEvnRule(
  services: readonly Service[],
  selected: Selected,
  validators: ValidatorsConfig = ClientConfig.validators,
): boolean {
  if (!validators.enableEvenstepMessage.messageEVN) return false;
  const indexed = services[validators.productTypeSelected.productTypeIndex];
  return Boolean(indexed) && sameType(indexed.energyType, typeOf(selected));
}

/** The number field's validators, in the order they run. */
export function topUpCodeValidators(
  services: readonly Service[],
  selected: Selected,
  validators: ValidatorsConfig = ClientConfig.validators,
): Validator[] {
  return [
    usesEvnRule(services, selected, validators) ? validateTopUpCodeEVN : validateTopUpCode,
    topUpPrefixRule(services, selected, validators),
    validators.alphaNumeric.checking ? alphaNumericNew : checkLuhnValidation,
  ];
}

/** The number field's hint. */
export function topUpCodeHintKey(
  services: readonly Service[],
  selected: Selected,
  validators: ValidatorsConfig = ClientConfig.validators,
): string {
  return usesEvnRule(services, selected, validators)
    ? 'validators_topup_code_message_EVN'
    : 'validators_topup_code_message';
}

// Fixed lists, so that the form sees the same validators from one drawing to the next.
const REQUIRED_CONTACT = { email: [required, email], mobile: [required, mobile] };
const OPTIONAL_CONTACT = { email: [email], mobile: [mobile] };

/** With pay by bank offered the bank needs both contact details; otherwise both are optional. */
export function contactValidators(accessOBConnect: boolean): {
  email: Validator[];
  mobile: Validator[];
} {
  return accessOBConnect ? REQUIRED_CONTACT : OPTIONAL_CONTACT;
}

/** What follows the contact fields' placeholders: " *Required" or " (Optional)". */
export function contactOptionText(accessOBConnect: boolean): string {
  return accessOBConnect
    ? ` *${translate('error_message_required')}`
    : ` (${translate('optional')})`;
}
