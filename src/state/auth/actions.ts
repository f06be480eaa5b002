/**
 * Auth group: sign-in, access check, sign-out, registration, the user's details and contact
 * settings, push notifications, biometric sign-in, the forgotten-password flow and the settings of
 * the signed-out area.
 */
import type { ApiResult, PlatformResponse, VerifyRegistrationData } from '@/api';
import type { PlainRecord, PlatformBody } from '../types';
import type { ServiceDescriptor, ServiceEntry } from '../services/actions';
import { authTypes } from './actionTypes';
// The creators the start-up needs live apart (sessionActions.ts); this module gives every creator.
import {
  checkAccess,
  logout,
  setPendingBiometricEnrollment,
  setAuthType,
  setDefaultLanguage,
  resetStore,
  addUserSuccess,
  logoutSuccess,
  signInSuccess,
  logoutFail,
  signInFail,
} from './sessionActions';

import type { BiometricCredentials } from './sessionActions';

export * from './sessionActions';
/**
 * Passed on so that a module can take the type constants and the creators from the same place.
 */
export { authTypes };

// ---- Records carried by the auth actions (only the members the takers read are required) ----

export interface SignInRequest {
  /**
   * Both values go into the body of the login request exactly as given here.
   */
  username: string;
  password: string;
  /** Set only on the request that the biometric sign-in puts. */
  isBiometric?: boolean;
}

/**
 * The cards may come in either of two shapes, so code that reads the array has to cope with both
 * in one list.
 */
export interface RegistrationRequest {
  email: string;
  serviceCardArray: (ServiceDescriptor | ServiceEntry)[];
}

export interface ActivationCodeRequest {
  code: string;
  email: string;
}

/**
 * Shared by `addUserDetailsRegister` and `updateRegisterInfo`. The two passwords may be missing,
 * and nothing in the creators compares them.
 */
export interface UserDetailsRecord {
  firstName: string;
  lastName: string;
  mobile: string;
  password?: string;
  confirmPassword?: string;
}

/**
 * These keys begin with a capital, unlike the other user records, so form values named in camel
 * case have to be mapped before dispatch.
 */
export interface PasswordChangePayload {
  CurrentPassword: string;
  NewPassword: string;
}

export interface PushTokenRegistration {
  DeviceId: string;
  PushToken: string;
  Source: string;
  AppId: string;
  DeviceType: string;
}

/**
 * The address is required even when only the receipt setting changes. A missing
 * `onlyEmailReceiptChange` reads as undefined, the same as false in a plain condition.
 */
export interface EmailReceiptPayload {
  email: string;
  emailReceipt: boolean;
  onlyEmailReceiptChange?: boolean;
}

export interface ContactUpdatePayload {
  contact: string;
  smsReceipt: boolean;
  onlySmsReceiptChange?: boolean;
}

/**
 * The phone number travels with the name, so a caller that changes only the name still has to
 * supply the number.
 */
export interface NameUpdatePayload {
  firstName: string;
  lastName: string;
  contactNum: string;
}

/**
 * `data` is also the type of the `data` member in `updateEmail`, so a change here reaches that
 * action as well.
 */
export interface EmailVerificationPayload {
  code: string;
  data: { email: string; emailReceipt?: boolean };
}

/**
 * `smsReceipt` is required here, while its e-mail counterpart above may be left out.
 */
export interface MobileVerificationRecord {
  data: { contact: string; smsReceipt: boolean };
  code: string;
}

/**
 * The two members are independent for the compiler: `available: true` with a null `biometryType`
 * is accepted, so readers have to handle null.
 */
export interface BiometricAvailability {
  available: boolean;
  biometryType: string | null;
}

export interface PasswordResetEmailPayload {
  Email: string;
}

export interface ResetCodePayload {
  ActivationCode: string;
}

/**
 * Carries the password alone. The code checked in the step before is not part of it, so whoever
 * takes this request must get the code elsewhere.
 */
export interface NewPasswordPayload {
  NewPassword: string;
}

/** `Data` of the activation-code answer: what the add-user step sends. */
export type ActivationData = VerifyRegistrationData;

const T = authTypes;

// ---- Requests taken by workflows, and the settings that screens set directly ----

export const signIn = (payload: SignInRequest) => ({ type: T.SIGN_IN_REQUEST, payload });
/**
 * The unused parameter lets the creator be handed over as a callback that receives an argument,
 * such as a press event. Nothing of it enters the action: `checkAccessOB(event)` yields just `{
 * type }`. The same holds for the other creators with `_ignored`.
 */
export const checkAccessOB = (_ignored?: unknown) => ({ type: T.CHECK_ACCESS_OB_CONNECT });
export const verifyEmailRegister = (payload: RegistrationRequest) => ({
  type: T.SEND_EMAIL_REGISTER,
  payload,
});
export const verifyEmailActivationCode = (payload: ActivationCodeRequest) => ({
  type: T.VERIFY_EMAIL_ACTIVATION,
  payload,
});
export const addUserDetailsRegister = (payload: UserDetailsRecord) => ({
  type: T.ADD_USER_REGISTER,
  payload,
});
export const getUser = (_ignored?: unknown) => ({ type: T.GET_USER_REQUEST });
export const updatePassword = (payload: PasswordChangePayload) => ({
  type: T.UPDATE_PASSWORD,
  payload,
});
export const resgisterPushNotificationToken = (payload: PushTokenRegistration) => ({
  type: T.REGISTER_PUSH_NOTIFICATION_TOKEN,
  payload,
});
export const getPushNotificationToken = (_ignored?: unknown) => ({
  type: T.GET_PUSH_NOTIFICATION_TOKEN,
});
/**
 * Has the same payload as `updatePushNotificationFlag` but another type. This one is the request
 * for a workflow, the other sets the flag directly.
 */
export const updatePushNotification = (payload: { enablePushNotification: boolean }) => ({
  type: T.UPDATE_PUSH_NOTIFICATION,
  payload,
});
export const updateUserEmail = (payload: EmailReceiptPayload) => ({
  type: T.UPDATE_USER_EMAIL,
  payload,
});
export const updateUserContact = (payload: ContactUpdatePayload) => ({
  type: T.UPDATE_USER_CONTACT,
  payload,
});
export const updateName = (payload: NameUpdatePayload) => ({ type: T.UPDATE_NAME, payload });
export const sendEmailVerification = (payload: EmailVerificationPayload) => ({
  type: T.SEND_EMAIL_VERIFICATION,
  payload,
});
export const sendContactVerification = (payload: MobileVerificationRecord) => ({
  type: T.SEND_CONTACT_VERIFICATION,
  payload,
});
export const biometricLoginRequest = (_ignored?: unknown) => ({
  type: T.BIOMETRIC_LOGIN_REQUEST,
});
export const checkBiometricAvailability = (_ignored?: unknown) => ({
  type: T.CHECK_BIOMETRIC_AVAILABILITY,
});
/**
 * Switching on needs the credentials, while switching off below carries nothing.
 */
export const enableBiometricRequest = (payload: BiometricCredentials) => ({
  type: T.ENABLE_BIOMETRIC_REQUEST,
  payload,
});
export const disableBiometricRequest = (_ignored?: unknown) => ({
  type: T.DISABLE_BIOMETRIC_REQUEST,
});
export const sendForgotEmailCode = (payload: PasswordResetEmailPayload) => ({
  type: T.EMAIL_PASSWORD_RESET_CODE,
  payload,
});
export const verifyPasswordResetCode = (payload: ResetCodePayload) => ({
  type: T.VERIFY_PASSWORD_RESET_CODE,
  payload,
});
export const resetForgotPassword = (payload: NewPasswordPayload) => ({
  type: T.RESET_PASSWORD,
  payload,
});

export const clearPendingBiometricEnrollment = (_ignored?: unknown) => ({
  type: T.CLEAR_PENDING_BIOMETRIC_ENROLLMENT,
});
/**
 * Joins the submitted data with the server's answer. The answer may be null, so check it before
 * reading from it.
 */
export const updateEmail = (payload: {
  data: EmailVerificationPayload['data'];
  response: PlatformBody | null;
}) => ({ type: T.UPDATE_EMAIL, payload });
export const updateEmailReceipt = (payload: EmailReceiptPayload) => ({
  type: T.UPDATE_EMAIL_RECEIPT,
  payload,
});
/**
 * The payload is the whole action made by `updateUserContact`, not its inner record. For
 * `updateContact(updateUserContact({ contact: '1', smsReceipt: true }))` the number is at
 * `action.payload.payload.contact`.
 */
export const updateContact = (payload: ReturnType<typeof updateUserContact>) => ({
  type: T.UPDATE_CONTACT,
  payload,
});
/**
 * Nested in the same way as `updateContact`, whereas `updateEmailReceipt` above takes the flat
 * record.
 */
export const updateSmsReceipt = (payload: ReturnType<typeof updateUserContact>) => ({
  type: T.UPDATE_SMS_RECEIPT,
  payload,
});
/**
 * Wraps the `updateName` action, so the first name is at `action.payload.payload.firstName`.
 */
export const updateUserName = (payload: ReturnType<typeof updateName>) => ({
  type: T.UPDATE_USER_NAME,
  payload,
});
/**
 * Wraps the `updatePassword` action, so the values lie one `payload` deeper than in the request.
 */
export const updateUserPassword = (payload: ReturnType<typeof updatePassword>) => ({
  type: T.UPDATE_USER_PASSWORD,
  payload,
});
/**
 * The payload is untyped and may be left out, in which case the key is present with the value
 * undefined. A reader has to narrow it first.
 */
export const updateUserSmsReceipt = (payload?: unknown) => ({
  type: T.UPDATE_USER_SMS_RECEIPT,
  payload,
});
export const setBiometricAvailable = (payload: BiometricAvailability) => ({
  type: T.SET_BIOMETRIC_AVAILABLE,
  payload,
});
/**
 * Separate from availability above: a device can offer biometrics while the user has them switched
 * off.
 */
export const setBiometricEnabled = (payload: { enabled: boolean }) => ({
  type: T.SET_BIOMETRIC_ENABLED,
  payload,
});
export const updateOpenBankingFlag = (payload: { accessOBConnect: boolean; loader?: boolean }) => ({
  type: T.UPDATE_OPEN_BANKING_FLAG,
  payload,
});
/**
 * The token string sits under a key with the same name as the creator, not under a key such as
 * `token`.
 */
export const storePushNotificationToken = (payload: { storePushNotificationToken: string }) => ({
  type: T.STORE_PUSH_NOTIFICATION_TOKEN,
  payload,
});
export const updatePushNotificationFlag = (payload: { enablePushNotification: boolean }) => ({
  type: T.UPDATE_PUSH_NOTIFICATION_FLAG,
  payload,
});
export const deleteTokenFromFCM = (payload: { deleteTokenFCM: boolean }) => ({
  type: T.DELETE_TOKEN_FROM_FCM,
  payload,
});
/**
 * The payload is the bare boolean, not an object. A test for a truthy payload would therefore
 * treat false as if nothing had been sent.
 */
export const setRegistrationFlow = (payload: boolean) => ({ type: T.REGISTRATION_FLOW, payload });
/**
 * Readers must use the key exactly as it is spelled here, as the state and screens share it only
 * by name.
 */
export const askForPushNotificationOnlyOnce = (payload: {
  permisionForPushNotification: boolean;
}) => ({ type: T.ASK_PUSH_NOTIFICATION_ONLY_ONCE, payload });
export const forgotPasswordCodeVerified = (payload: {
  ActivationCode: string;
  isViaLink?: boolean;
}) => ({ type: T.FORGOT_PASSWORD_CODE_VERIFIED, payload });
export const forgotPasswordResetSuccess = (_ignored?: unknown) => ({
  type: T.FORGOT_PASSWORD_RESET_SUCCESS,
});
export const updateGuestDetails = (payload: { email: string; contact: string }) => ({
  type: T.UPDATE_GUEST_DETAILS,
  payload,
});
export const registerEmail = (payload: { email: string; loader: boolean }) => ({
  type: T.REGISTER_EMAIL_REQUEST,
  payload,
});
export const emailVerificationCode = (payload: { code: string }) => ({
  type: T.EMAIL_VERIFICATION_REQUEST,
  payload,
});
export const updateRegisterInfo = (payload: UserDetailsRecord) => ({
  type: T.UPDATE_REGISTER_INFO_REQUEST,
  payload,
});

// ---- Results ----

export const biometricLoginSuccess = (_ignored?: unknown) => ({
  type: T.BIOMETRIC_LOGIN_SUCCESS,
});
export const increseCounterPaymentSuscess = (_ignored?: unknown) => ({
  type: T.INCREASE_COUNTER_PAYMENT_SUCCESS,
});
export const resetCounterPaymentSuccess = (_ignored?: unknown) => ({
  type: T.RESET_COUNTER_PAYMENT_SUCCESS,
});
/**
 * Three outcomes share one action: an answer body, `{ error: true }` or null. Rule out null before
 * looking for `error`.
 */
export const sendEmailActivationCodeSuccess = (payload: PlatformBody | { error: true } | null) => ({
  type: T.SET_EMAIL_REGISTER_RESPONSE,
  payload,
});
/**
 * Carries the whole result of the call, not just its body, so the reader has to look at the
 * outcome itself. The response inside may be null.
 */
export const userContactVerificationSuccess = (payload: ApiResult<PlatformResponse | null>) => ({
  type: T.SET_USER_CONTACT_VERIFICATION,
  payload,
});
export const verifyEmailActivationCodeSuccess = (payload: PlatformBody | PlainRecord) => ({
  type: T.SET_EMAIL_ACTIVATION_RESPONSE,
  payload,
});

// ---- Failures ----

export const biometricLoginFail = (error: unknown) => ({ type: T.BIOMETRIC_LOGIN_FAIL, error });

/**
 * Groups the requests and the direct settings, including those imported from the session module. A
 * new creator must be added to one of the three groups by hand, otherwise it is missing from
 * `authActions` and from the `AuthAction` type.
 */
export const authRequest = {
  signIn,
  checkAccess,
  checkAccessOB,
  logout,
  verifyEmailRegister,
  verifyEmailActivationCode,
  addUserDetailsRegister,
  getUser,
  updatePassword,
  resgisterPushNotificationToken,
  getPushNotificationToken,
  updatePushNotification,
  updateUserEmail,
  updateUserContact,
  updateName,
  sendEmailVerification,
  sendContactVerification,
  biometricLoginRequest,
  checkBiometricAvailability,
  enableBiometricRequest,
  disableBiometricRequest,
  sendForgotEmailCode,
  verifyPasswordResetCode,
  resetForgotPassword,
  setPendingBiometricEnrollment,
  clearPendingBiometricEnrollment,
  updateEmail,
  updateEmailReceipt,
  updateContact,
  updateSmsReceipt,
  updateUserName,
  updateUserPassword,
  updateUserSmsReceipt,
  setBiometricAvailable,
  setBiometricEnabled,
  updateOpenBankingFlag,
  storePushNotificationToken,
  updatePushNotificationFlag,
  deleteTokenFromFCM,
  setRegistrationFlow,
  askForPushNotificationOnlyOnce,
  forgotPasswordCodeVerified,
  forgotPasswordResetSuccess,
  setAuthType,
  setDefaultLanguage,
  updateGuestDetails,
  registerEmail,
  emailVerificationCode,
  updateRegisterInfo,
  resetStore,
};

/**
 * The groups are merged by spreading, so names must stay unique across them: with a duplicate, the
 * later group would silently replace the earlier creator.
 */
export const authSuccess = {
  addUserSuccess,
  biometricLoginSuccess,
  increseCounterPaymentSuscess,
  logoutSuccess,
  resetCounterPaymentSuccess,
  sendEmailActivationCodeSuccess,
  signInSuccess,
  userContactVerificationSuccess,
  verifyEmailActivationCodeSuccess,
};

export const authFailure = { biometricLoginFail, logoutFail, signInFail };

/** The auth index. */
export const authActions = { ...authRequest, ...authSuccess, ...authFailure };

/**
 * The union of what the creators in `authActions` return. It follows the groups by itself, so
 * adding a creator to a group widens this type without an edit here.
 */
export type AuthAction = ReturnType<(typeof authActions)[keyof typeof authActions]>;
