// The rules of the pay-by-bank step that need no screen: what differs between the two wizards,
// the amount it stores, when an outcome or a consent is there, and the broker's waiting page.
import type { PayByBankResponse } from '@/api';
import { ApiEnvironment, ClientConfig } from '@/config';
import type { PaymentState, ServiceDescriptor, ServiceEntry } from '@/state';
import { twoDecimalAmount } from '../records';

export type PayByBankVariant = 'signedIn' | 'guest';

/** What the two wizards' copies of the step do differently. */
export const payByBankVariants = {
  signedIn: {
    screen: 'OpenBanking_AmountAndPayment_Registered',
    title: 'amount_&_payment',
    totalSteps: 3,
    /** The step's position once the payment has settled. */
    confirmationStep: 3,
  },
  guest: {
    screen: 'OpenBanking_AmountAndPayment_Guest',
    title: 'guestTitleHeader_name',
    totalSteps: 4,
    confirmationStep: 4,
  },
} as const satisfies Record<PayByBankVariant, unknown>;

/** Shown under the amount while the payment is asked of the bank. */
export const BANK_WAIT_TEXT = 'Please wait while we retrieve the payment response from your Bank.';

/** The settled bank payment: `Response` of the outcome (a card outcome carries `Data`). */
export function isBankOutcome(paymentResponse: PaymentState['paymentResponse']): boolean {
  const outcome = (paymentResponse as { data?: { Response?: unknown } } | null | undefined)?.data;
  return outcome?.Response !== undefined && outcome?.Response !== null;
}

/** The bank's consent address of the held consent, when there is one. */
export function consentAddressOf(params: PayByBankResponse | null | undefined): string | undefined {
  const address = params?.PayByBankRedirectUrl;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The amount the step stores: a chip's text as it is, a typed amount with two decimals. */
export function storedAmount(otherChosen: boolean, typed: unknown, chip: string): string {
  return otherChosen ? twoDecimalAmount(typed) : chip;
}

type Service = ServiceDescriptor | ServiceEntry;

export interface GuestBackChoice {
  accessOBConnect: boolean;
  /** The configured service types. */
  services: readonly Service[] | null | undefined;
  selectedService: Service | '' | null | undefined;
  messageEVN?: boolean;
  productTypeIndex?: number;
}

/**
 * The description the guest payment-method step gets back: the payment-method text when pay by
 * bank is granted, or when the Evenstep message is on for the chosen service type; otherwise the
 * card-number text.
 */
export function guestBackDescriptionKey({
  accessOBConnect,
  services,
  selectedService,
  messageEVN = ClientConfig.validators.enableEvenstepMessage.messageEVN,
  productTypeIndex = ClientConfig.validators.productTypeSelected.productTypeIndex,
}: GuestBackChoice): string {
  if (accessOBConnect) return 'guest_headerPaymentMethod';
  const evenstep = services?.[productTypeIndex];
  const chosen = selectedService || undefined;
  if (messageEVN && evenstep && chosen && chosen.energyType === evenstep.energyType) {
    return 'guest_headerPaymentMethod';
  }
  return 'validators_message';
}

/** The broker's waiting page that the consent view shows while the bank takes over. */
export function brokerSpinnerAddress(broker: string = ApiEnvironment.openBankingBrokerAPI): string {
  return `${broker.replace(/\/+$/, '')}/openbankingbroker/spinner?consentId=1`;
}
