// The card fields of a schedule's card (a new schedule, or a change of card), followed by the
// embedded billing-address form. Drawn inside the step's own card form.
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Field, getFormValues } from 'redux-form';

import { translate } from '../../../i18n';
import type { RootState } from '../../../state';
import { Images, ReduxInputField } from '../../../ui';
import { UpdateAddress, type HintDialog } from '../../payments';
import { hasBillingAddress, type BillingAddressValues } from '../AddNewCard/addCardRecords';
import type { CardFieldSpec } from './scheduleFieldRules';

const HINT_HEIGHT = 180;
// The embedded billing-address form.
const readAddress = getFormValues('updateAddressForm');

/** The billing address typed or looked up in the embedded form, as it stands now. */
export function useBillingAddress(): BillingAddressValues | undefined {
  return useSelector((state: RootState) => readAddress(state) as BillingAddressValues | undefined);
}

/**
 * Whether the card can be sent for verification: a valid card form and a complete billing address
 * (a first line, a city and a valid postcode; the lookup view holds none yet).
 */
export function cardStepReady(cardFormInvalid: boolean, address: BillingAddressValues | undefined) {
  return !cardFormInvalid && hasBillingAddress(address);
}

export function ScheduleCardFields({
  fields,
  hint,
}: {
  fields: CardFieldSpec[];
  hint: HintDialog;
}) {
  return (
    <>
      {fields.map((spec) => {
        const hintText = spec.hint;
        return (
          <View key={spec.name} style={local.field}>
            <Field
              name={spec.name}
              component={ReduxInputField}
              validate={spec.validate}
              placeholder={spec.fixed ? spec.placeholder : translate(spec.placeholder)}
              keyboardType={spec.keyboardType}
              autoCorrect={false}
              iconName={hintText ? Images.infoBlue : undefined}
              iconOnClick={hintText ? () => hint.show(translate(hintText), HINT_HEIGHT) : undefined}
            />
          </View>
        );
      })}
      <UpdateAddress headerTop />
    </>
  );
}

const local = StyleSheet.create({
  field: { marginVertical: 6 },
});
