// Adding a payment card (route "AddNewCard"): the card's number, expiry, holder, security code and
// nickname, and its billing address in the embedded address form. "Save Card" hands the request
// to the payment workflow, which tokenises the number, stores the card and goes back to the list.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getFormValues, reduxForm, type InjectedFormProps } from 'redux-form';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import type { RootStackParamList } from '@/navigation';
import { logScreenShown } from '@/platform/analytics';
import { addNewPaymentCard, useAppDispatch, useAppSelector } from '@/state';
import {
  CustomHeader,
  SolidButton,
  LoadingOverlay,
  DescribedField,
  type FieldDescription,
  StepHeading,
} from '@/ui';
import { UpdateAddress, appPaymentSettings, useHintDialog } from '@/screens/payments';
import { accountStyles as layout } from '../common/accountStyles';
import {
  ADD_NEW_CARD_FORM,
  addCardRequest,
  cardFieldValidators,
  hasBillingAddress,
  type AddNewCardValues,
  type BillingAddressValues,
} from './addCardRecords';

type Props = StackScreenProps<RootStackParamList, 'AddNewCard'>;

const SCREEN_NAME = 'PaymentCards_AddNewCard';
/**
 * Key of the address form's values in redux-form's state. It has to match the name that the
 * embedded address form registers under; otherwise no address is found and the save button stays
 * off.
 */
const ADDRESS_FORM = 'updateAddressForm';
const HINT_HEIGHT = 180;

const { enableTwoDigit } = ClientConfig.validators.enableExpiryDatePaymentCardTwoDigit;
/**
 * Built once at load, so each render hands a field the same validator function; redux-form treats
 * a new function as a changed field.
 */
const validators = cardFieldValidators(enableTwoDigit);
const readAddress = getFormValues(ADDRESS_FORM);

type CardFieldDescription = FieldDescription<keyof AddNewCardValues>;

/**
 * Drawn in this order. The name ties an entry together: it is the form value's key, the React key
 * and the index into the validators, so a new field needs a validator under the same name.
 */
const cardFields: CardFieldDescription[] = [
  { name: 'cardNo', placeholder: 'card_no', keyboardType: 'number-pad' },
  {
    name: 'expiryDate',
    placeholder: 'expiry_date',
    keyboardType: 'numbers-and-punctuation',
    hint: 'info_message_expiration_date',
  },
  { name: 'cardName', placeholder: 'name_on_card', keyboardType: 'default' },
  {
    name: 'securityCode',
    placeholder: 'enter_cvv',
    keyboardType: 'number-pad',
    hint: 'cvv_alert_message',
    secret: true,
  },
  { name: 'cardNickName', placeholder: 'card_nickname', keyboardType: 'default' },
];

interface OwnProps {
  onBack: () => void;
}

/**
 * Holds the card fields only. The address lives in a second redux-form, so this component joins
 * the two: it reads the address from the store and sends both in one request.
 */
function AddNewCardForm({
  handleSubmit,
  invalid,
  onBack,
}: InjectedFormProps<AddNewCardValues, OwnProps> & OwnProps) {
  const dispatch = useAppDispatch();
  const saving = useAppSelector((state) => state.payment.addCardLoader);
  const address = useAppSelector((state) => readAddress(state) as BillingAddressValues | undefined);
  const hint = useHintDialog();

  // Logs once per mount: the empty dependency list keeps the renders that typing causes from
  // logging again.
  const onFirstShow = useEffectEvent(() => logScreenShown(SCREEN_NAME));
  useEffect(() => onFirstShow(), []);

  // `invalid` speaks for the card form alone, so five valid card fields with no address still
  // leave the button off.
  const saveDisabled = invalid || !hasBillingAddress(address);
  // handleSubmit runs this only when the card fields pass validation. The address, unknown to that
  // check, is tested again here, which also rules out undefined for the request. The request is
  // built on each press, so a retry after a refusal gets a new transaction reference.
  const save = handleSubmit((values) => {
    if (!address || !hasBillingAddress(address)) return;
    dispatch(addNewPaymentCard(addCardRequest(values, address, appPaymentSettings())));
  });

  // The button sits outside the ScrollView and stays in view while the fields scroll. The overlay
  // comes last, and shows for as long as the store's addCardLoader is set.
  return (
    <View style={layout.screen}>
      <CustomHeader title={translate('add_payment_card')} onPress={onBack} />
      <ScrollView
        style={layout.scroll}
        contentContainerStyle={local.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <StepHeading style={local.title}>{translate('Enter_card_details')}</StepHeading>
        {cardFields.map((field) => (
          <DescribedField
            key={field.name}
            field={{ ...field, validate: validators[field.name] }}
            autoCorrect={false}
            onHint={(text) => hint.show(text, HINT_HEIGHT)}
          />
        ))}
        <UpdateAddress headerTop />
      </ScrollView>
      <View testID="save_card_ID" style={layout.foot}>
        <SolidButton
          title={translate('save_card')}
          variant="save_card"
          disabled={saveDisabled}
          onButtonPressed={() => save()}
        />
      </View>
      {hint.element}
      <LoadingOverlay visible={saving} testID="busyOverlay" />
    </View>
  );
}

// Destroyed when the screen closes: nothing typed, card number and security code included,
// outlives it.
const CardForm = reduxForm<AddNewCardValues, OwnProps>({
  form: ADD_NEW_CARD_FORM,
  destroyOnUnmount: true,
})(AddNewCardForm);

/**
 * Keeps navigation out of the form, which knows only a callback for the header's back arrow.
 */
export function AddNewCard({ navigation }: Props) {
  return <CardForm onBack={() => navigation.goBack()} />;
}

const local = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 4 },
});
