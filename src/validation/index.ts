export {
  authError,
  userDetailErros,
  paymentInfoErrors,
  billingAddressErrors,
  validationKeys,
} from './errorKeys';
export {
  required,
  number,
  email,
  emailRequired,
  password,
  mobile,
  minLength2,
  maxLength16,
  alphaNumeric,
  alphaNumericNew,
  cardNo,
  cardName,
  securityCode,
  cardNickName,
  postCode,
  billingAddress50,
  cityLength40,
  scheduleReference,
  validateTopUpAmount,
  amountRangeMessage,
  amountFieldValidators,
  wholePoundsAmount,
  poundsAndPenceAmount,
} from './fieldValidators';
export {
  validateTopUpCode,
  validateTopUpCodeEVN,
  checkLuhnValidation,
  checkLuhnValidationBarCodeScanner,
  passesLuhn,
  hasTopUpPrefix,
  checkToupUpPrefix,
  duplicateServiceCheck,
} from './topUpCode';
export type { PrefixedService, ServiceHolder } from './topUpCode';
export {
  expiryDate,
  expiryDateTwoDigitFormat,
  startDate,
  convertTwoDigitToFourDigitExpiryYear,
  convertFourDigitYearScheduleStartDate,
  expiryDatePushNotificationToken,
  PUSH_TOKEN_MAX_AGE_MINUTES,
} from './dates';
export { registerValidation, validateUserDetails, isStrongPassword } from './formValidators';
export type { RegisterValues, RegisterErrors, UserDetailErrors } from './formValidators';
export {
  getIntervalDate,
  getStatusBGColor,
  getStatusTextColor,
  splitPostcode,
  testProps,
  camelCase,
} from './format';
export type { TestProps } from './format';
export { readNumber, readsAsNumber } from './values';
export type { FieldValue, Validator } from './values';
