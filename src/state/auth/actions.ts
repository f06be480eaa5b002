/**
 * Auth group: sign-in, access check, sign-out, registration, the user's details and contact
 * settings, push notifications, biometric sign-in, the forgotten-password flow and the settings of
 * the signed-out area.
 */
import type {
  ApiResult,
  ApiSuccess,
  PlatformResponse,
  TokenResponse,
  VerifyRegistrationData,
} from '@/api';
import type { PlainRecord, PlatformBody } from '../types';
import type { ServiceDescriptor, ServiceEntry } from '../services/actions';

export const authTypes = {
  ADD_USER_REGISTER: 'ADD_USER_REGISTER',
  ASK_PUSH_NOTIFICATION_ONLY_ONCE: 'ASK_PUSH_NOTIFICATION_ONLY_ONCE',
  BIOMETRIC_LOGIN_FAIL: 'BIOMETRIC_LOGIN_FAIL',
  BIOMETRIC_LOGIN_REQUEST: 'BIOMETRIC_LOGIN_REQUEST',
  BIOMETRIC_LOGIN_SUCCESS: 'BIOMETRIC_LOGIN_SUCCESS',
  CHECK_ACCESS: 'CHECK_ACCESS',
  CHECK_ACCESS_OB_CONNECT: 'CHECK_ACCESS_OB_CONNECT',
  CHECK_BIOMETRIC_AVAILABILITY: 'CHECK_BIOMETRIC_AVAILABILITY',
  CLEAR_PENDING_BIOMETRIC_ENROLLMENT: 'CLEAR_PENDING_BIOMETRIC_ENROLLMENT',
  DELETE_TOKEN_FROM_FCM: 'DELETE_TOKEN_FROM_FCM',
  DISABLE_BIOMETRIC_REQUEST: 'DISABLE_BIOMETRIC_REQUEST',
  EMAIL_PASSWORD_RESET_CODE: 'EMAIL_PASSWORD_RESET_CODE',
  EMAIL_VERIFICATION_REQUEST: 'emailVerificationCodeRequest',
  ENABLE_BIOMETRIC_REQUEST: 'ENABLE_BIOMETRIC_REQUEST',
  FORGOT_PASSWORD_CODE_VERIFIED: 'FORGOT_PASSWORD_CODE_VERIFIED',
  FORGOT_PASSWORD_RESET_SUCCESS: 'FORGOT_PASSWORD_RESET_SUCCESS',
  GET_PUSH_NOTIFICATION_TOKEN: 'GET_PUSH_NOTIFICATION_TOKEN',
  GET_USER_REQUEST: 'GET_USER_REQUEST',
  INCREASE_COUNTER_PAYMENT_SUCCESS: 'INCREASE_COUNTER_PAYMENT_SUCCESS',
  LOGOUT_FAIL: 'LOGOUT_FAIL',
  LOGOUT_REQUEST: 'LOGOUT_REQUEST',
  LOGOUT_SUCCESS: 'LOGOUT_SUCCESS',
  REGISTER_EMAIL_REQUEST: 'registerEmailRequest',
  REGISTER_PUSH_NOTIFICATION_TOKEN: 'REGISTER_PUSH_NOTIFICATION_TOKEN',
  REGISTRATION_FLOW: 'REGISTRATION_FLOW',
  RESET_CODE: 'RESET_CODE',
  RESET_COUNTER_PAYMENT_SUCCESS: 'RESET_COUNTER_PAYMENT_SUCCESS',
  RESET_PASSWORD: 'RESET_PASSWORD',
  RESET_STORE: 'RESET_STORE',
  SEND_CONTACT_VERIFICATION: 'SEND_CONTACT_VERIFICATION',
  SEND_EMAIL_REGISTER: 'SEND_EMAIL_REGISTER',
  SEND_EMAIL_VERIFICATION: 'SEND_EMAIL_VERIFICATION',
  SET_ADD_USER_RESPONSE: 'SET_ADD_USER_RESPONSE',
  SET_AUTH_TYPE_REQUEST: 'setAuthTypeRequest',
  SET_BIOMETRIC_AVAILABLE: 'SET_BIOMETRIC_AVAILABLE',
  SET_BIOMETRIC_ENABLED: 'SET_BIOMETRIC_ENABLED',
  SET_DEFAULT_LANGUAGE: 'SET_DEFAULT_LANGUAGE',
  SET_EMAIL_ACTIVATION_RESPONSE: 'SET_EMAIL_ACTIVATION_RESPONSE',
  SET_EMAIL_REGISTER_RESPONSE: 'SET_EMAIL_REGISTER_RESPONSE',
  SET_PENDING_BIOMETRIC_ENROLLMENT: 'SET_PENDING_BIOMETRIC_ENROLLMENT',
  SET_USER_CONTACT_VERIFICATION: 'SET_USER_CONTACT_VERIFICATION',
  SET_USER_DATA: 'SET_USER_DATA',
  SIGN_IN_FAIL: 'SIGN_IN_FAIL',
  SIGN_IN_REQUEST: 'SIGN_IN_REQUEST',
  SIGN_IN_SUCCESS: 'SIGN_IN_SUCCESS',
  STORE_PUSH_NOTIFICATION_TOKEN: 'STORE_PUSH_NOTIFICATION_TOKEN',
  UPDATE_CONTACT: 'UPDATE_CONTACT',
  UPDATE_EMAIL: 'UPDATE_EMAIL',
  UPDATE_EMAIL_RECEIPT: 'UPDATE_EMAIL_RECEIPT',
  UPDATE_GUEST_DETAILS: 'updateGuestDetails',
  UPDATE_NAME: 'UPDATE_NAME',
  UPDATE_OPEN_BANKING_FLAG: 'UPDATE_OPEN_BANKING_FLAG',
  UPDATE_PASSWORD: 'UPDATE_PASSWORD',
  UPDATE_PUSH_NOTIFICATION: 'UPDATE_PUSH_NOTIFICATION',
  UPDATE_PUSH_NOTIFICATION_FLAG: 'UPDATE_PUSH_NOTIFICATION_FLAG',
  UPDATE_REGISTER_INFO_REQUEST: 'updateRegisterInfoRequest',
  UPDATE_SMS_RECEIPT: 'UPDATE_SMS_RECEIPT',
  UPDATE_USER_CONTACT: 'UPDATE_USER_CONTACT',
  UPDATE_USER_EMAIL: 'UPDATE_USER_EMAIL',
  UPDATE_USER_NAME: 'UPDATE_USER_NAME',
  UPDATE_USER_PASSWORD: 'UPDATE_USER_PASSWORD',
  UPDATE_USER_SMS_RECEIPT: 'UPDATE_USER_SMS_RECEIPT',
  VERIFY_EMAIL_ACTIVATION: 'VERIFY_EMAIL_ACTIVATION',
  VERIFY_PASSWORD_RESET_CODE: 'VERIFY_PASSWORD_RESET_CODE',
} as const;

// ---- Records carried by the auth actions (only the members the takers read are required) ----

export interface SignInRequest {
  username: string;
  password: string;
  /** Set only on the request that the biometric sign-in puts. */
  isBiometric?: boolean;
}

export interface RegistrationRequest {
  email: string;
  serviceCardArray: (ServiceDescriptor | ServiceEntry)[];
}

export interface ActivationCodeRequest {
  code: string;
  email: string;
}

export interface UserDetailsRecord {
  firstName: string;
  lastName: string;
  mobile: string;
  password?: string;
  confirmPassword?: string;
}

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

export interface NameUpdatePayload {
  firstName: string;
  lastName: string;
  contactNum: string;
}

export interface EmailVerificationPayload {
  code: string;
  data: { email: string; emailReceipt?: boolean };
}

export interface MobileVerificationRecord {
  data: { contact: string; smsReceipt: boolean };
  code: string;
}

export interface BiometricCredentials {
  username: string;
  password: string;
}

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

export interface NewPasswordPayload {
  NewPassword: string;
}

/** `Data` of the activation-code answer: what the add-user step sends. */
export type ActivationData = VerifyRegistrationData;

export type AuthType = 'signIn' | 'register' | 'guest';

const T = authTypes;

// ---- Requests taken by workflows, and the settings that screens set directly ----

export const signIn = (payload: SignInRequest) => ({ type: T.SIGN_IN_REQUEST, payload });
export const checkAccess = (_ignored?: unknown) => ({ type: T.CHECK_ACCESS });
export const checkAccessOB = (_ignored?: unknown) => ({ type: T.CHECK_ACCESS_OB_CONNECT });
export const logout = (_ignored?: unknown) => ({ type: T.LOGOUT_REQUEST });
/**
 * The sign-out that follows a session the identity service would not renew: the same request,
 * marked so that the workflow opens the sign-in screen and says that the session has ended.
 */
export const endSession = () => ({
  type: T.LOGOUT_REQUEST,
  payload: { sessionEnded: true as const },
});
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

/** Put whole by the sign-in workflow; kept in memory only (never persisted). */
export const setPendingBiometricEnrollment = (payload: BiometricCredentials) => ({
  type: T.SET_PENDING_BIOMETRIC_ENROLLMENT,
  payload,
});
export const clearPendingBiometricEnrollment = (_ignored?: unknown) => ({
  type: T.CLEAR_PENDING_BIOMETRIC_ENROLLMENT,
});
export const updateEmail = (payload: {
  data: EmailVerificationPayload['data'];
  response: PlatformBody | null;
}) => ({ type: T.UPDATE_EMAIL, payload });
export const updateEmailReceipt = (payload: EmailReceiptPayload) => ({
  type: T.UPDATE_EMAIL_RECEIPT,
  payload,
});
export const updateContact = (payload: ReturnType<typeof updateUserContact>) => ({
  type: T.UPDATE_CONTACT,
  payload,
});
export const updateSmsReceipt = (payload: ReturnType<typeof updateUserContact>) => ({
  type: T.UPDATE_SMS_RECEIPT,
  payload,
});
export const updateUserName = (payload: ReturnType<typeof updateName>) => ({
  type: T.UPDATE_USER_NAME,
  payload,
});
export const updateUserPassword = (payload: ReturnType<typeof updatePassword>) => ({
  type: T.UPDATE_USER_PASSWORD,
  payload,
});
export const updateUserSmsReceipt = (payload?: unknown) => ({
  type: T.UPDATE_USER_SMS_RECEIPT,
  payload,
});
export const setBiometricAvailable = (payload: BiometricAvailability) => ({
  type: T.SET_BIOMETRIC_AVAILABLE,
  payload,
});
export const setBiometricEnabled = (payload: { enabled: boolean }) => ({
  type: T.SET_BIOMETRIC_ENABLED,
  payload,
});
export const updateOpenBankingFlag = (payload: { accessOBConnect: boolean; loader?: boolean }) => ({
  type: T.UPDATE_OPEN_BANKING_FLAG,
  payload,
});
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
export const setRegistrationFlow = (payload: boolean) => ({ type: T.REGISTRATION_FLOW, payload });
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
export const setAuthType = (payload: AuthType) => ({ type: T.SET_AUTH_TYPE_REQUEST, payload });
export const setDefaultLanguage = (payload: { defaultLanguage: string }) => ({
  type: T.SET_DEFAULT_LANGUAGE,
  payload,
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
export const resetStore = (_ignored?: unknown) => ({ type: T.RESET_STORE });

// ---- Results ----

/** The user record read or created, an empty record after a failed step, or a failure record. */
export const addUserSuccess = (payload: PlatformBody | PlainRecord) => ({
  type: T.SET_ADD_USER_RESPONSE,
  payload,
});
export const biometricLoginSuccess = (_ignored?: unknown) => ({
  type: T.BIOMETRIC_LOGIN_SUCCESS,
});
export const increseCounterPaymentSuscess = (_ignored?: unknown) => ({
  type: T.INCREASE_COUNTER_PAYMENT_SUCCESS,
});
export const logoutSuccess = (_ignored?: unknown) => ({ type: T.LOGOUT_SUCCESS });
export const resetCounterPaymentSuccess = (_ignored?: unknown) => ({
  type: T.RESET_COUNTER_PAYMENT_SUCCESS,
});
export const sendEmailActivationCodeSuccess = (payload: PlatformBody | { error: true } | null) => ({
  type: T.SET_EMAIL_REGISTER_RESPONSE,
  payload,
});
export const signInSuccess = (response: ApiSuccess<TokenResponse>) => ({
  type: T.SIGN_IN_SUCCESS,
  response,
});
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
export const logoutFail = (_ignored?: unknown) => ({ type: T.LOGOUT_FAIL });
export const signInFail = (response: unknown) => ({ type: T.SIGN_IN_FAIL, response });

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

export type AuthAction = ReturnType<(typeof authActions)[keyof typeof authActions]>;
