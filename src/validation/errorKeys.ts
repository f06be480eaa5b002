// Translation keys of the validation messages, by short name. Validators read them, and screens
// that set form errors themselves read `authError` and `paymentInfoErrors`.

export const authError = {
  emailRequired: 'error_message_emailRequired',
  signInFail: 'error_message_signInFail',
  email: 'error_message_email',
  password: 'error_message_password',
  confirmPassword: 'error_message_confirmPassword',
  newPassword: 'error_message_newPassword',
  pwdMatch: 'error_message_pwdMatch',
  pwdResetCode: 'error_message_pwdResetCode',
} as const;

export const userDetailErros = {
  firstNameRequried: 'error_message_firstNameRequried',
  lastNameRequired: 'error_message_lastNameRequired',
  emptyField: 'error_message_emptyField',
  firstNameLetters: 'error_message_firstNameLetters',
  lastNameLetters: 'error_message_lastNameLetters',
  firstNameLength: 'error_message_firstNameLength',
  lastNameLength: 'error_message_lastNameLength',
  mobileNumber: 'error_message_mobileNumber',
} as const;

export const paymentInfoErrors = {
  topUpRequired: 'error_message_topUpRequired',
  // The English table has no text for this key, so its validator lets an empty field pass.
  topUpEVNRequired: 'error_message_topUpEVNRequired',
  invalidTopUp: 'error_message_invalidTopUp',
  startDate: 'error_message_startDate',
  currentStartDate: 'error_message_currentStartDate',
  cardNumber: 'error_message_cardNumber',
  cardExpiry: 'error_message_cardExpiry',
  securityCode: 'error_message_securityCode',
  cardHolderName: 'error_message_cardHolderName',
  cardType: 'error_message_cardType',
  topUpCode: 'error_message_topUpCode',
  cardNickName: 'error_message_cardNickName',
  scheduleReference: 'error_message_scheduleReference',
  scheduleReferenceLength: 'error_message_scheduleReference_length',
} as const;

export const billingAddressErrors = {
  countryCode: 'error_message_countryCode',
  postCode: 'error_message_postCode',
  address: 'error_message_address',
  cityLength: 'error_message_city_length',
} as const;

/** Keys that the validators look up directly, outside the four tables. */
export const validationKeys = {
  required: 'error_message_required',
  mustNumbers: 'error_message_mustNumbers',
  mustBe: 'error_message_mustBe',
  charactersMore: 'error_message_charactersMore',
  charactersLess: 'error_message_charactersLess',
  characterAndNumber: 'error_message_character&number',
  characterOrNumber: 'error_message_character&number_new',
  invalidPassword: 'error_message_invalidPassword',
  poundBetween: 'enter_pound_between',
  and: 'and',
} as const;
