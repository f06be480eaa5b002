// The billing-address form: a postcode lookup, or the address typed by hand. As the route
// "UpdateAddress" it saves the address of a stored card; embedded in a card step (`headerTop`) it
// only holds the values, which the step reads from the form "updateAddressForm".
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { reduxForm, type InjectedFormProps } from 'redux-form';

import type { PaymentCardRecord } from '@/api';
import { useFocusOnChange } from '@/navigation/ScreenFrame';
import { translate } from '@/i18n';
import {
  addressLookUpRequest,
  addressLookUpReset,
  updateAddressRequest,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  CustomHeader,
  DescribedField,
  SolidButton,
  styles,
  LoadingOverlay,
  palette,
  type FieldDescription,
  StepHeading,
} from '@/ui';
import { billingAddress50, cityLength40, postCode, required } from '@/validation';
import {
  UPDATE_ADDRESS_FORM,
  addressFormInitialValues,
  addressLookupRecord,
  cardAddressUpdateRecord,
  type AddressFormValues,
} from './addressRecords';

/** The lookup error that means the service found no address for what was typed. */
export const NO_RESULTS = 'No Results Found';

/**
 * All three props are optional because the component has two hosts: a card step passes only
 * `headerTop`, while the navigator passes `navigation` and `route`.
 */
export interface UpdateAddressProps {
  /** Embedded in a card step: no header, no save, nothing sent but lookups. */
  headerTop?: boolean;
  /**
   * Used only by the back button in the header, so an embedded form can leave it out.
   */
  navigation?: { goBack(): void };
  /**
   * The card that a save updates. Its old billing address is not copied into the fields, which are
   * filled from a lookup or by typing.
   */
  route?: { params?: { cardData?: PaymentCardRecord } };
}

/**
 * What `UpdateAddress` hands through the redux-form wrapper to the body, with the route already
 * unpacked into `onBack` and `cardData`.
 */
interface FormOwnProps {
  headerTop?: boolean;
  onBack: () => void;
  cardData?: PaymentCardRecord;
}

// Validator lists keep their identity, so the form does not register its fields again.
const requiredOnly = [required];
/**
 * Shared by two different form values: `postcode`, which is looked up, and `postCode`, which is
 * part of the saved address.
 */
const postcodeRules = [required, postCode];
const firstLineRules = [required, billingAddress50];
const lineRules = [billingAddress50];
const cityRules = [required, cityLength40];

/**
 * Ties every field name to a key of the form's values, so a misspelt name does not compile.
 */
type AddressFieldDescription = FieldDescription<keyof AddressFormValues>;

/**
 * `postcode` here differs from `postCode` in the address fields by one capital.
 * `addressLookupRecord` reads the first and `cardAddressUpdateRecord` the second, so mixing them
 * up would send an empty postcode.
 */
const lookupFields: AddressFieldDescription[] = [
  {
    name: 'houseno',
    placeholder: 'house_no',
    keyboardType: 'number-pad',
    validate: requiredOnly,
    testID: 'house_no_ID',
  },
  {
    name: 'postcode',
    placeholder: 'postCode',
    keyboardType: 'numbers-and-punctuation',
    validate: postcodeRules,
    testID: 'postCode_ID',
  },
];

/**
 * Serves both the found and the manual view with the same names and rules. `found` changes nothing
 * but the test ID of the city. The array is new at each call, which is harmless to the form
 * because the validator lists inside it are module constants.
 */
function addressFields(found: boolean): AddressFieldDescription[] {
  const keyboardType: KeyboardTypeOptions = 'numbers-and-punctuation';
  return [
    {
      name: 'address1',
      placeholder: 'address1',
      keyboardType,
      validate: firstLineRules,
      done: true,
    },
    { name: 'address2', placeholder: 'address2', keyboardType, validate: lineRules, done: true },
    { name: 'address3', placeholder: 'address3', keyboardType, validate: lineRules, done: true },
    {
      name: 'city',
      placeholder: 'city',
      keyboardType,
      validate: cityRules,
      testID: found ? 'city_ID' : undefined,
    },
    {
      name: 'postCode',
      placeholder: 'postCode',
      keyboardType,
      validate: postcodeRules,
      done: true,
    },
  ];
}

/**
 * Chooses between three views from the store's address and one local flag. Only the fields of the
 * current view are mounted, so `invalid` speaks for that view alone: an empty house number does
 * not block a typed address.
 */
function AddressFormBody({
  handleSubmit,
  invalid,
  reset,
  headerTop,
  onBack,
  cardData,
}: InjectedFormProps<AddressFormValues, FormOwnProps> & FormOwnProps) {
  const dispatch = useAppDispatch();
  const address = useAppSelector((state) => state.address.address);
  const lookupError = useAppSelector((state) => state.address.addressLookUpError);
  const saving = useAppSelector((state) => state.address.updateAddressLoader);
  // Counts only while the store holds no address, since a found address takes precedence below.
  const [manual, setManual] = useState(false);

  // Every showing starts in the lookup view, with no address found and no lookup error.
  useEffect(() => {
    dispatch(addressLookUpReset());
  }, [dispatch]);

  // The order of the tests matters: a found address wins over `manual`. With no address and
  // `manual` true the view is "manual"; once an address arrives it is "found", whatever the flag
  // says.
  const view = address ? 'found' : manual ? 'manual' : 'lookup';
  // The button pressed goes with the view it was in: the focus goes on to the new view's first
  // field (the found address to check, or the first line to type).
  const fields = useRef<View>(null);
  useFocusOnChange(view, 'field', fields);

  // `handleSubmit` returns a function that runs this callback only if the fields pass validation,
  // which is why the button calls `find()`. The reset comes first so that the error of the
  // previous lookup is gone before the next one is requested.
  const find = handleSubmit((values) => {
    dispatch(addressLookUpReset());
    dispatch(addressLookUpRequest(addressLookupRecord(values)));
  });
  // Without `cardData` a valid form is accepted but nothing is dispatched, because there is no
  // card to update.
  const save = handleSubmit((values) => {
    if (cardData) dispatch(updateAddressRequest(cardAddressUpdateRecord(cardData, values)));
  });
  // `reset` puts the form back to its initial values. The links that call this show only while no
  // address is found, when those values are all undefined, so a house number typed before
  // switching to manual is dropped.
  const switchTo = (typing: boolean) => {
    reset();
    setManual(typing);
  };
  // Saving from the lookup view would send a card update without address lines.
  const saveDisabled = invalid || view === 'lookup';

  // Save lives inside the header, so leaving the header out for an embedded form also removes the
  // only way to call `save`.
  const header = headerTop ? null : (
    <>
      <CustomHeader
        title={translate('payment_card_details')}
        onPress={onBack}
        headerRight
        headerRightContent={
          <Pressable
            testID="save_address"
            accessibilityRole="button"
            aria-disabled={saveDisabled}
            disabled={saveDisabled}
            onPress={() => save()}
          >
            <Text style={[styles.saveTextBtnHeader, saveDisabled ? local.saveOff : null]}>
              {translate('save')}
            </Text>
          </Pressable>
        }
      />
      <StepHeading style={local.title}>{translate('update_billing_address')}</StepHeading>
    </>
  );

  // Only the body's output is swapped here. The redux-form wrapper and this component stay
  // mounted, so the typed values and `manual` survive, and a failed save brings the same view back
  // with its text.
  if (saving) {
    return (
      <>
        {header}
        <LoadingOverlay visible />
      </>
    );
  }

  // Any error other than `NO_RESULTS` reads as the service being down. The text is worked out even
  // when there is no error, but the lookup view shows it only when an error is held and both
  // fields are valid.
  const errorText =
    lookupError === NO_RESULTS
      ? translate('no_address_error')
      : translate('address_service_down_error');

  return (
    <>
      {header}
      <View ref={fields} style={headerTop ? local.embedded : local.body} testID="updateAddress">
        {view === 'lookup' ? (
          <>
            {lookupFields.map((field) => (
              <DescribedField key={field.name} field={field} />
            ))}
            {lookupError !== null && lookupError !== undefined && !invalid ? (
              <Text style={styles.errorText} testID="address_lookup_error">
                {errorText}
              </Text>
            ) : null}
            <View testID="find_addressID">
              <SolidButton
                title={translate('find_address')}
                variant="find_address"
                disabled={invalid}
                onButtonPressed={() => find()}
              />
            </View>
            <Pressable
              testID="enter_address_manually"
              accessibilityRole="button"
              onPress={() => switchTo(true)}
            >
              <Text style={local.link}>{translate('enter_address_manually')}</Text>
            </Pressable>
          </>
        ) : (
          <>
            {addressFields(view === 'found').map((field) => (
              <DescribedField key={field.name} field={field} />
            ))}
            {view === 'manual' ? (
              <Pressable
                testID="lookup_address"
                accessibilityRole="button"
                onPress={() => switchTo(false)}
              >
                <Text style={local.link}>{translate('lookup_address')}</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </>
  );
}

/**
 * `enableReinitialize` is what moves a found address into the fields: when the initial values
 * change, they replace the form's values. `destroyOnUnmount` drops those values when the form goes
 * away, so a card step has to read them while the form is still mounted.
 */
const AddressForm = reduxForm<AddressFormValues, FormOwnProps>({
  form: UPDATE_ADDRESS_FORM,
  enableReinitialize: true,
  destroyOnUnmount: true,
})(AddressFormBody);

/**
 * Stands outside the redux-form wrapper because the initial values must be ready before they are
 * passed to it.
 */
export function UpdateAddress({ headerTop, navigation, route }: UpdateAddressProps) {
  const address = useAppSelector((state) => state.address.address);
  // Follows the lookup result in the store: with no address all five lines are undefined, and a
  // Street of "1 Meter Lane" becomes `address1`. The lookup's own `houseno` and `postcode` are not
  // among these values, so filling in a found address clears them.
  const initialValues = useMemo(() => addressFormInitialValues(address), [address]);
  const form = (
    <AddressForm
      initialValues={initialValues}
      headerTop={headerTop}
      cardData={route?.params?.cardData}
      onBack={() => navigation?.goBack()}
    />
  );
  // Embedded, the form comes bare and takes its layout from the step around it; as a route it
  // brings its own container and background.
  return headerTop ? form : <View style={[styles.container, styles.bgColor]}>{form}</View>;
}

const local = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8 },
  embedded: { marginTop: 8 },
  field: { marginVertical: 6 },
  title: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 20, marginTop: 20, marginBottom: 4 },
  link: { color: palette.link, fontWeight: 'bold', fontSize: 16, marginVertical: 10 },
  saveOff: { opacity: 0.5 },
});
