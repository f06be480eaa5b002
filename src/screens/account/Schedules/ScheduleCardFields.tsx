// The card fields of a schedule's card (a new schedule, or a change of card), followed by the
// embedded billing-address form. Drawn inside the step's own card form.
import { getFormValues, type InjectedFormProps } from 'redux-form';

import { accountVerificationRequest, useAppDispatch, useAppSelector } from '@/state';
import { DescribedField } from '@/ui';
import { UpdateAddress, type HintDialog } from '@/screens/payments';
import { hasBillingAddress, type BillingAddressValues } from '../AddNewCard/addCardRecords';
import type { ScheduleCardFieldDescription } from './scheduleFieldRules';
import {
  cardVerificationRecords,
  scheduleSettings,
  type ScheduleCardValues,
  type VerificationVariant,
} from './scheduleRecords';

const HINT_HEIGHT = 180;
// The embedded billing-address form.
const readAddress = getFormValues('updateAddressForm');

/** The billing address typed or looked up in the embedded form, as it stands now. */
export function useBillingAddress(): BillingAddressValues | undefined {
  return useAppSelector((state) => readAddress(state) as BillingAddressValues | undefined);
}

/**
 * Whether the card can be sent for verification: a valid card form and a complete billing address
 * (a first line, a city and a valid postcode; the lookup view holds none yet).
 */
export function cardStepReady(cardFormInvalid: boolean, address: BillingAddressValues | undefined) {
  return !cardFormInvalid && hasBillingAddress(address);
}

/**
 * The card step's verification for recurring payments: whether the card can be sent, and the press
 * that sends it with its billing address and the customer's name.
 */
export function useCardVerification<P>(
  handleSubmit: InjectedFormProps<ScheduleCardValues, P>['handleSubmit'],
  invalid: boolean,
  variant: VerificationVariant,
) {
  const dispatch = useAppDispatch();
  const firstName = useAppSelector((root) => root.auth.firstName);
  const lastName = useAppSelector((root) => root.auth.lastName);
  const address = useBillingAddress();

  const ready = cardStepReady(invalid, address);
  const verify = handleSubmit((values) => {
    if (!address || !cardStepReady(false, address)) return;
    const { payload, cardPayload } = cardVerificationRecords(
      values,
      address,
      { firstName, lastName },
      scheduleSettings(),
      variant,
    );
    dispatch(accountVerificationRequest(payload, cardPayload));
  });
  return { ready, verify };
}

export function ScheduleCardFields({
  fields,
  hint,
}: {
  fields: ScheduleCardFieldDescription[];
  hint: HintDialog;
}) {
  return (
    <>
      {fields.map((field) => (
        <DescribedField
          key={field.name}
          field={field}
          autoCorrect={false}
          onHint={(text) => hint.show(text, HINT_HEIGHT)}
        />
      ))}
      <UpdateAddress headerTop />
    </>
  );
}
