// The amount and card step of both top-up wizards: the payer picks an amount, a stored card (signed
// in) or a new card, gives the billing address where it is needed and starts the payment. The step
// sends nothing itself: it stores its values, asks its wizard to build the request, and then
// follows the payment through the store, into the 3-D Secure view and out to the confirmation.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSelector } from 'react-redux';
import { Field, getFormValues, reduxForm, type InjectedFormProps } from 'redux-form';

import type { PaymentCardRecord, PayByBankResponse, StoredBillingAddress } from '@/api';
import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import type {
  GuestTransactionInfo,
  LookupAddress,
  PaymentState,
  ResumeTransactionParams,
  ResumeTransactionRequest,
  RootState,
  ServiceDescriptor,
  ServiceEntry,
} from '@/state';
import {
  CustomHeader,
  Images,
  Loader,
  ProgressBar,
  ReduxDropDown,
  ReduxInputField,
  SolidButton,
  goBack,
  goBackGuestTopUp,
  styles,
  type StepDispatch,
  type StepState,
} from '@/ui';
import {
  amountRangeMessage,
  cardName,
  cardNickName,
  cardNo,
  expiryDate,
  expiryDateTwoDigitFormat,
  maxLength16,
  number,
  required,
  securityCode,
  type Validator,
} from '@/validation';
import { useHintDialog } from '../GuestTopUp/useHintDialog';
import { TransactionWebView } from '../TransactionWebView';
import { UPDATE_ADDRESS_FORM, UpdateAddress } from '../UpdateAddress';
import { AmountChips, OtherAmountField } from './AmountChoice';
import { toConfirmationStep } from './toConfirmationStep';
import {
  OTHER_CHIP,
  amountInRange,
  billingAddressOf,
  cardOptions,
  defaultCard,
  hasFirstLine,
  isCardChosen,
  isCardOutcome,
  needsChallengePage,
  resumeRequestOf,
  resumesWithoutPage,
  submitBlocked,
  type AddressValues,
  type ChosenCard,
} from './amountRules';

export const CARD_PAYMENT_FORM = 'cardPaymentForm';
/** Height of the in-app dialogs of the field hints and the amount range. */
const HINT_HEIGHT = 140;

/** The slice values and bound creators that the wizard hands the step. */
export interface AmountPaymentStoreProps {
  selectedService: ServiceDescriptor | ServiceEntry | '' | null | undefined;
  paymentResponse: PaymentState['paymentResponse'];
  guestPaymentLoad: boolean;
  resumeTransactionParams: ResumeTransactionParams | null | undefined;
  setGuestTransactionInfo: (info: GuestTransactionInfo) => void;
  resumeTransationRequest: (request: ResumeTransactionRequest) => void;
  resumeTransationSetParams: (params?: ResumeTransactionParams | null) => void;
  guestPaymentFail: (reason: unknown) => void;
  /** Signed in: the customer's stored cards and the one chosen. */
  userCard?: PaymentCardRecord[];
  selectedCard?: ChosenCard;
  setSelectedCard?: (card?: PaymentCardRecord | Record<string, never>) => void;
  setSelectedCardAddress?: (address: StoredBillingAddress | LookupAddress) => void;
  /** Guest: a pay-by-bank consent still held. */
  resumePBBTransactionParams?: PayByBankResponse | null;
  resumePBBTransationRequest?: (payload: {
    resumePBBTransactionParams: PayByBankResponse | null;
  }) => void;
  resumePBBTransationSetParams?: (payload?: { PBB_Response?: PayByBankResponse | null }) => void;
  [other: string]: unknown;
}

interface StepProps {
  state: StepState;
  dispatchFun: StepDispatch;
  storeProps: AmountPaymentStoreProps;
  navigation?: unknown;
}

export interface AmountPaymentProps extends StepProps {
  /** The signed-in wizard's builder: a new card or the stored card, as a card payment. */
  confirmGuestTrans: (newCard: boolean, kind: 'normalPayment') => void;
}

export interface GuestAmountPaymentProps extends StepProps {
  /** The guest wizard's builder: without a kind, the guest card payment. */
  confirmGuestTrans: (kind?: string) => void;
}

type Variant = 'signedIn' | 'guest';

export interface CardFormValues {
  otherAmount?: string;
  PaymentCardId?: string;
  securityCode?: string;
  cardNo?: string;
  expiryDate?: string;
  cardName?: string;
  cardNickname?: string;
}

// Validator lists keep their identity, so the form does not register its fields again.
const expiryRules: Validator[] = [
  ClientConfig.validators.enableExpiryDatePaymentCardTwoDigit.enableTwoDigit
    ? expiryDateTwoDigitFormat
    : expiryDate,
];
const nameRules: Validator[] = [cardName];
const nicknameRules: Validator[] = [cardNickName];
const cardChoiceRules: Validator[] = [required];
const variantRules = {
  signedIn: { cardNo: [cardNo, maxLength16], securityCode: [securityCode] },
  guest: { cardNo: [cardNo, number], securityCode: [securityCode, number] },
} satisfies Record<Variant, Record<string, Validator[]>>;

const texts = {
  signedIn: {
    title: 'amount_&_payment',
    cardNo: 'card_no',
    expiry: 'expiry_date',
    screen: 'TopUp_AmountAndPayment',
  },
  guest: {
    title: 'guestTitleHeader_stepThreeName',
    cardNo: 'card_number',
    expiry: 'expiry_date_format',
    screen: 'Guest_AmountAndPayment',
  },
} as const;

const guestIds = {
  cardNo: 'card_number_ID',
  expiryDate: 'expiry_date_format_ID',
  cardName: 'name_on_card_ID',
  securityCode: 'cvv_ID',
} as const;

const addressFormValues = getFormValues(UPDATE_ADDRESS_FORM);

interface BodyProps {
  variant: Variant;
  step: StepProps;
  /** Calls the wizard's builder for this variant. */
  confirmTrans: (newCardMode: boolean) => void;
}

interface TextFieldSpec {
  name: keyof CardFormValues;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  validate: Validator[];
  testID?: string;
  hint?: string;
  /** Masked while typed, like a password: the security code is never shown. */
  secret?: boolean;
}

function AmountPaymentBody({
  handleSubmit,
  invalid,
  reset,
  variant,
  step,
  confirmTrans,
}: InjectedFormProps<CardFormValues, BodyProps> & BodyProps) {
  const guest = variant === 'guest';
  const { state, dispatchFun, storeProps } = step;
  const service = storeProps.selectedService || undefined;
  const chips = useMemo(() => service?.paymentChip ?? [], [service]);
  // The first chip until the payer picks one (also when the service arrives after the step).
  const [pickedChip, setSelectedChip] = useState<string | undefined>(undefined);
  const selectedChip =
    pickedChip !== undefined && chips.includes(pickedChip) ? pickedChip : (chips[0] ?? OTHER_CHIP);
  const [newCardMode, setNewCardMode] = useState(guest);
  const [cardHasAddress, setCardHasAddress] = useState(false);
  const [requestOverlay, setRequestOverlay] = useState(false);
  const hint = useHintDialog();
  const address = useSelector((root: RootState) => root.address.address);
  const formValues = useSelector(
    (root: RootState) => addressFormValues(root) as AddressValues | undefined,
  );

  // Effects and the web view's callbacks read the newest props, not those of an older drawing.
  const latest = useRef(step);
  const resetForm = useRef(reset);
  useLayoutEffect(() => {
    latest.current = step;
    resetForm.current = reset;
  });
  const moved = useRef(false);
  const bankResumed = useRef<PayByBankResponse | null | undefined>(undefined);

  const otherShown = selectedChip === OTHER_CHIP;
  const selectedCard = guest ? undefined : storeProps.selectedCard;
  const cardChosen = isCardChosen(selectedCard);
  const cardWithAddress = cardChosen && hasFirstLine(selectedCard.BillingAddress);
  const addressFormShown = guest || newCardMode || (cardChosen && !cardWithAddress);
  const params = storeProps.resumeTransactionParams;
  const bankPage = guest ? storeProps.resumePBBTransactionParams : undefined;
  const challengePage = needsChallengePage(params);
  const bankView =
    !challengePage && !resumesWithoutPage(params) && !!bankPage?.PayByBankRedirectUrl;

  // 1. Analytics, once.
  useEffect(() => {
    logScreenShown(texts[variant].screen, false);
  }, [variant]);

  // 2. A chosen card with a stored address: that address goes with the payment.
  useEffect(() => {
    if (guest || !isCardChosen(selectedCard) || !hasFirstLine(selectedCard.BillingAddress)) return;
    setCardHasAddress(true);
    latest.current.storeProps.setSelectedCardAddress?.(
      selectedCard.BillingAddress as StoredBillingAddress,
    );
  }, [guest, selectedCard]);

  // 3. A settled card payment moves the wizard to its confirmation step.
  const paymentResponse = storeProps.paymentResponse;
  useEffect(() => {
    if (moved.current || !isCardOutcome(paymentResponse)) return;
    moved.current = true;
    const { state: now, dispatchFun: dispatchStep } = latest.current;
    toConfirmationStep(now.stepStack, dispatchStep, 'AmountPayment', {
      guest,
      step: guest ? 4 : 3,
    });
  }, [guest, paymentResponse, selectedChip, params]);

  // 4. Signed in: the form starts again at its initial values, and on entering new-card mode.
  useEffect(() => {
    if (!guest) resetForm.current();
  }, [guest, newCardMode]);

  // 5. Signed in, when first shown: the default card is chosen.
  useEffect(() => {
    if (guest) return;
    const { storeProps: now } = latest.current;
    if ((now.userCard ?? []).length > 0) now.setSelectedCard?.(defaultCard(now.userCard));
  }, [guest]);

  /** Resumes the payment: once per hand-off record, which it marks as taken. */
  const handleResumeTransaction = () => {
    const now = latest.current.storeProps;
    const handOff = now.resumeTransactionParams;
    const held = guest ? now.resumePBBTransactionParams : undefined;
    if (!handOff?.resumeTransactionLoad && held?.PayByBankRedirectUrl) {
      // The bank's page handed back: a pay-by-bank resume, once for this consent.
      if (bankResumed.current === held) return;
      bankResumed.current = held;
      now.resumePBBTransationRequest?.({ resumePBBTransactionParams: held });
      return;
    }
    if (!handOff?.resumeTransactionLoad) return;
    now.resumeTransationRequest(resumeRequestOf(handOff));
    now.resumeTransationSetParams({ ...handOff, resumeTransactionLoad: false });
  };

  // A hand-off without an issuer page is resumed at once.
  useEffect(() => {
    if (resumesWithoutPage(params)) handleResumeTransaction();
    // The handler reads the newest props itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  const showHint = (message: string) => hint.show(message, HINT_HEIGHT);
  const rangeText = amountRangeMessage();

  const submitTransaction = (values: CardFormValues) => {
    const billingAddress = billingAddressOf({ variant, cardHasAddress, address, formValues });
    if (otherShown && !amountInRange(Number(values.otherAmount))) {
      showHint(`${rangeText}.`);
      return;
    }
    const amount = otherShown ? String(values.otherAmount ?? '') : selectedChip;
    latest.current.storeProps.setGuestTransactionInfo({
      cardInfo: { ...values },
      amount,
      billingAddress,
    });
    // The request is built once the overlay reports that it is shown: by then the store holds
    // what was just stored.
    setRequestOverlay(true);
  };

  const onChooseCard = (id: unknown) => {
    reset();
    const card = (latest.current.storeProps.userCard ?? []).find(
      (entry) => entry.PaymentCardId === id,
    );
    latest.current.storeProps.setSelectedCard?.(card);
  };

  const useNewCard = () => {
    setNewCardMode(true);
    setCardHasAddress(false);
    latest.current.storeProps.setSelectedCard?.({});
  };

  const onBack = () =>
    guest
      ? goBackGuestTopUp(state.stepStack, dispatchFun, 2, '')
      : goBack(state.stepStack, dispatchFun, 1, '');

  const blocked = submitBlocked({
    formInvalid: invalid,
    cardWithAddress,
    addressFormShown,
    address,
    formValues,
  });

  const rules = variantRules[variant];
  const cardFields: TextFieldSpec[] = [
    {
      name: 'cardNo',
      placeholder: texts[variant].cardNo,
      keyboardType: 'number-pad',
      validate: rules.cardNo,
    },
    {
      name: 'expiryDate',
      placeholder: texts[variant].expiry,
      keyboardType: 'numbers-and-punctuation',
      validate: expiryRules,
      hint: 'info_message_expiration_date',
    },
    { name: 'cardName', placeholder: 'name_on_card', keyboardType: 'default', validate: nameRules },
  ];
  const cvvField: TextFieldSpec = {
    name: 'securityCode',
    placeholder: 'enter_cvv',
    keyboardType: 'number-pad',
    validate: rules.securityCode,
    secret: true,
    hint: 'cvv_alert_message',
  };
  const textField = (spec: TextFieldSpec) => (
    <View style={local.field} key={spec.name}>
      <Field
        name={spec.name}
        component={ReduxInputField}
        validate={spec.validate}
        placeholder={translate(spec.placeholder)}
        keyboardType={spec.keyboardType}
        secureTextEntry={spec.secret}
        testID={guest ? guestIds[spec.name as keyof typeof guestIds] : undefined}
        iconName={spec.hint ? Images.infoBlue : undefined}
        iconOnClick={spec.hint ? () => showHint(translate(spec.hint as string)) : undefined}
      />
    </View>
  );

  const { buttons } = ClientConfig.theme;
  const button = (
    <View testID="make_paymentID" style={guest ? local.button : local.buttonBelow}>
      <SolidButton
        title={translate('make_payment')}
        buttonStyle={{ backgroundColor: buttons.make_payment, borderColor: buttons.make_payment }}
        textStyle={{ color: buttons.make_payment_text }}
        disabled={blocked}
        onButtonPressed={handleSubmit(submitTransaction)}
      />
    </View>
  );
  const heading = guest ? 'amount_card_details' : newCardMode ? 'add_new_card' : 'select_amount';

  return (
    <View style={local.screen} testID="amountPaymentStep">
      {challengePage ? (
        <TransactionWebView
          resumeTransactionParams={params}
          onSubmit={(cleared) => storeProps.resumeTransationSetParams(cleared)}
          onResumeTransaction={handleResumeTransaction}
          resumeTransactionFail={storeProps.guestPaymentFail}
          isGuest={guest}
        />
      ) : bankView ? (
        <TransactionWebView
          resumeTransactionParams={bankPage}
          onSubmit={() => storeProps.resumePBBTransationSetParams?.()}
          onResumeTransaction={handleResumeTransaction}
          resumeTransactionFail={storeProps.guestPaymentFail}
          isGuest
        />
      ) : null}
      {/* Kept drawn under the web view, so that the form keeps its values for a retry. */}
      <View style={[local.screen, challengePage || bankView ? local.gone : null]}>
        <CustomHeader title={translate(texts[variant].title)} onPress={onBack} />
        <KeyboardAvoidingView style={local.screen} behavior="padding">
          <ScrollView
            style={local.screen}
            contentContainerStyle={local.content}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            <ProgressBar active={state.step} totalSteps={guest ? 4 : 3} />
            <Text style={local.heading} accessibilityRole="header">
              {translate(heading)}
            </Text>
            <AmountChips
              chips={chips}
              selectedChip={selectedChip}
              onSelect={setSelectedChip}
              labelTestID={guest ? 'moneyTabsID' : undefined}
            />
            {otherShown ? (
              <OtherAmountField
                decimal={Boolean(service?.penny)}
                onHint={() => showHint(`${rangeText}.`)}
              />
            ) : null}
            {newCardMode ? (
              <>
                {cardFields.map(textField)}
                {textField(cvvField)}
                {guest ? null : (
                  <View style={local.field}>
                    <Field
                      name="cardNickname"
                      component={ReduxInputField}
                      validate={nicknameRules}
                      placeholder={translate('card_nickname')}
                    />
                  </View>
                )}
                <UpdateAddress headerTop />
              </>
            ) : (
              <>
                <View style={local.field}>
                  <Field
                    name="PaymentCardId"
                    component={ReduxDropDown}
                    validate={cardChoiceRules}
                    options={cardOptions(storeProps.userCard)}
                    placeholder={translate(
                      (storeProps.userCard ?? []).length > 0
                        ? 'card_nickname'
                        : 'no_payment_card_saved',
                    )}
                    onChange={(value: unknown) => onChooseCard(value)}
                  />
                </View>
                {textField(cvvField)}
                {cardChosen && !cardWithAddress ? <UpdateAddress headerTop /> : null}
                <Pressable testID="use_new_card" accessibilityRole="button" onPress={useNewCard}>
                  <Text style={local.newCard}>{translate('use_new_bankCard')}</Text>
                </Pressable>
              </>
            )}
            {guest ? button : null}
          </ScrollView>
          {guest ? null : button}
        </KeyboardAvoidingView>
      </View>
      <Modal
        transparent
        animationType="none"
        visible={requestOverlay}
        onShow={() => {
          setRequestOverlay(false);
          confirmTrans(newCardMode);
        }}
      >
        <View testID="requestOverlay" style={local.fill} />
      </Modal>
      {/* The 3-D Secure view stands in for the whole step, its loader included. */}
      <Modal
        transparent
        animationType="none"
        visible={storeProps.guestPaymentLoad && !challengePage && !bankView}
      >
        <View style={styles.popContainer}>
          <Loader />
        </View>
      </Modal>
      {hint.element}
    </View>
  );
}

const SignedInForm = reduxForm<CardFormValues, BodyProps>({
  form: CARD_PAYMENT_FORM,
  enableReinitialize: true,
})(AmountPaymentBody);

const GuestForm = reduxForm<CardFormValues, BodyProps>({ form: CARD_PAYMENT_FORM })(
  AmountPaymentBody,
);

/** The signed-in variant: a stored card with its security code, or a new card. */
export function AmountPayment(props: AmountPaymentProps) {
  const { confirmGuestTrans, storeProps } = props;
  const initialPaymentCardId = defaultCard(storeProps.userCard)?.PaymentCardId ?? '';
  const initialValues = useMemo(
    () => ({ PaymentCardId: initialPaymentCardId }),
    [initialPaymentCardId],
  );
  return (
    <SignedInForm
      variant="signedIn"
      step={props}
      initialValues={initialValues}
      confirmTrans={(newCardMode) => confirmGuestTrans(newCardMode, 'normalPayment')}
    />
  );
}

/** The guest variant: always a new card. */
export function GuestAmountPayment(props: GuestAmountPaymentProps) {
  const { confirmGuestTrans } = props;
  return <GuestForm variant="guest" step={props} confirmTrans={() => confirmGuestTrans()} />;
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  gone: { display: 'none' },
  content: { paddingHorizontal: 20, paddingBottom: 50 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 8 },
  field: { marginVertical: 6 },
  newCard: { color: '#378DD5', fontWeight: 'bold', fontSize: 16, marginVertical: 14 },
  button: { marginVertical: 10 },
  buttonBelow: { paddingHorizontal: 20, paddingBottom: 10 },
  fill: { flex: 1 },
});
