/*
 * Keeps the auth slice: who is signed in, the profile, the registration answers, and the flags
 * that screens watch while a workflow runs. Request actions mostly raise a loading flag here
 * before the matching saga does its work; the action the saga puts afterwards lowers the flag and
 * stores the outcome. The reducer makes no calls of its own and builds a new object for each
 * change, so a case that returns the old state signals that nothing changed. A user record passes
 * through one helper that maps the platform's field names to those of the slice.
 */
import type { RegisterUserData, UserRecord, VerifyRegistrationData } from '@/api';
import { isSuccessBody, type PlainRecord, type PlatformBody } from '../types';
import type { StoreAction } from '../actions';
import { servicesTypes } from '../services/actions';
import { authTypes as T } from './actionTypes';
import type { BiometricCredentials } from './sessionActions';

export interface AuthState {
  authType: string;
  email: string;
  token: string;
  pushNotificationToken: string;
  /**
   * Copied from `expires_in` as received, not converted to a point in time; null until a sign-in
   * supplies it.
   */
  tokenExpire: number | null;
  deleteTokenFCM: boolean;
  verificationCode: string;
  /** Starts as a number; every later write stores a text. */
  contact: string | number;
  IsMobileVerified: boolean;
  firstName: string;
  lastName: string;
  smsReceipt: boolean;
  emailReceipt: boolean;
  pushNotification: boolean;
  permisionForPushNotification: boolean;
  defaultLanguage: string;
  signInLoad: boolean;
  failedLogin: boolean;
  /**
   * Counts password sign-ins that failed in a row. A success, an access check or a logout request
   * sets it back to 0; a failed biometric sign-in leaves it alone.
   */
  failedLoginAttempts: number;
  logoutLoad: boolean;
  registerLoad: boolean;
  accessOBConnect: boolean;
  registerEmailResponse: PlatformBody<RegisterUserData> | PlainRecord | null;
  verifyActivationCodeResp: PlatformBody<VerifyRegistrationData> | PlainRecord;
  addUserResponse: PlatformBody<UserRecord> | PlainRecord;
  /**
   * Shared by the open-banking check, the e-mail registration and the activation code. Whichever
   * answer comes first lowers it, so false does not prove that all of them have finished.
   */
  loader: boolean;
  numberPaymentsSuccessfullyDone: number;
  isRegistrationFlow: boolean;
  biometricEnabled: boolean;
  biometricAvailable: boolean;
  biometricType: string | null;
  biometricLoad: boolean;
  /** Held in memory only: the persisted copy never contains it. */
  pendingBiometricEnrollment: BiometricCredentials | null;
}

/**
 * Also the state a logout request returns to, so a field added here is wiped at logout unless that
 * case carries it over.
 */
export const authInitialState: AuthState = {
  authType: '',
  email: '',
  token: '',
  pushNotificationToken: '',
  tokenExpire: null,
  deleteTokenFCM: false,
  verificationCode: '',
  contact: 1234567890,
  IsMobileVerified: false,
  firstName: '',
  lastName: '',
  smsReceipt: false,
  emailReceipt: false,
  pushNotification: false,
  permisionForPushNotification: false,
  defaultLanguage: '',
  signInLoad: false,
  failedLogin: false,
  failedLoginAttempts: 0,
  logoutLoad: false,
  registerLoad: false,
  accessOBConnect: true,
  registerEmailResponse: {},
  verifyActivationCodeResp: {},
  addUserResponse: {},
  loader: false,
  numberPaymentsSuccessfullyDone: 0,
  isRegistrationFlow: false,
  biometricEnabled: false,
  biometricAvailable: false,
  biometricType: null,
  biometricLoad: false,
  pendingBiometricEnrollment: null,
};

/** The profile fields that a user record fills, or empties when it was not read. */
function profileFrom(body: PlatformBody | PlainRecord): Partial<AuthState> {
  // `??` replaces just null and undefined, so a false or an empty text from the service is kept. A
  // record holding nothing but a first name fills that name and empties the other six fields.
  if (isSuccessBody(body)) {
    const data: Partial<UserRecord> = (body as PlatformBody<UserRecord>).Data ?? {};
    return {
      email: data.EmailAddress ?? '',
      firstName: data.FirstName ?? '',
      lastName: data.LastName ?? '',
      contact: data.MobileNumber ?? '',
      smsReceipt: data.SmsReceiptRequested ?? false,
      emailReceipt: data.EmailReceiptRequested ?? false,
      IsMobileVerified: data.IsMobileVerified ?? false,
    };
  }
  // Returns explicit blanks rather than an empty object: spread over the state, they overwrite the
  // previous profile instead of letting it show through.
  return {
    email: '',
    firstName: '',
    lastName: '',
    contact: '',
    smsReceipt: false,
    emailReceipt: false,
    IsMobileVerified: false,
  };
}

export function auth(state: AuthState = authInitialState, action: StoreAction): AuthState {
  switch (action.type) {
    case T.CHECK_ACCESS:
      return {
        ...state,
        registerEmailResponse: {},
        verifyActivationCodeResp: {},
        addUserResponse: {},
        failedLogin: false,
        failedLoginAttempts: 0,
      };
    // Pay by bank counts as offered while the check runs; `loader` tells a screen that the answer
    // is still open.
    case T.CHECK_ACCESS_OB_CONNECT:
      return { ...state, accessOBConnect: true, loader: true };
    case T.UPDATE_OPEN_BANKING_FLAG:
      return { ...state, accessOBConnect: action.payload.accessOBConnect, loader: false };
    case T.SIGN_IN_REQUEST:
      // Only the user name is kept: the password never enters the slice.
      return { ...state, email: action.payload.username, signInLoad: true, failedLogin: false };
    // The tokens come from `response`, not `payload`. An answer without them still ends the
    // loading state, leaving an empty token and a null expiry.
    case T.SIGN_IN_SUCCESS: {
      const tokens = action.response?.data;
      return {
        ...state,
        token: tokens?.access_token ?? '',
        tokenExpire: tokens?.expires_in ?? null,
        signInLoad: false,
        failedLogin: false,
        failedLoginAttempts: 0,
      };
    }
    // Drops the user name stored by the request. The next request clears `failedLogin` but not the
    // count, so two failures followed by a third give 3.
    case T.SIGN_IN_FAIL:
      return {
        ...state,
        token: '',
        email: '',
        signInLoad: false,
        failedLogin: true,
        failedLoginAttempts: state.failedLoginAttempts + 1,
      };
    // The reset happens on the request, before the saga runs, so a later select from this slice
    // finds an empty token. Success and failure then merely lower the flag; neither brings the old
    // session back.
    case T.LOGOUT_REQUEST:
      return { ...authInitialState, logoutLoad: true };
    case T.LOGOUT_SUCCESS:
    case T.LOGOUT_FAIL:
      return { ...state, logoutLoad: false };
    case T.SET_AUTH_TYPE_REQUEST:
      return { ...state, authType: action.payload, loader: false, failedLogin: false };
    case T.UPDATE_GUEST_DETAILS:
      return { ...state, email: action.payload.email, contact: action.payload.contact };
    case T.RESET_COUNTER_PAYMENT_SUCCESS:
      return { ...state, numberPaymentsSuccessfullyDone: 0 };
    case T.INCREASE_COUNTER_PAYMENT_SUCCESS:
      return { ...state, numberPaymentsSuccessfullyDone: state.numberPaymentsSuccessfullyDone + 1 };
    case T.REGISTER_EMAIL_REQUEST:
      return { ...state, email: action.payload.email, loader: action.payload.loader };
    case T.EMAIL_VERIFICATION_REQUEST:
      return { ...state, verificationCode: action.payload.code };
    case T.UPDATE_REGISTER_INFO_REQUEST:
      // The passwords of the record are deliberately not kept.
      return {
        ...state,
        firstName: action.payload.firstName,
        lastName: action.payload.lastName,
        contact: action.payload.mobile,
      };
    case T.DELETE_TOKEN_FROM_FCM:
      return { ...state, deleteTokenFCM: action.payload.deleteTokenFCM };
    case T.ASK_PUSH_NOTIFICATION_ONLY_ONCE:
      return {
        ...state,
        permisionForPushNotification: action.payload.permisionForPushNotification,
      };
    case T.STORE_PUSH_NOTIFICATION_TOKEN:
      return { ...state, pushNotificationToken: action.payload.storePushNotificationToken };
    case T.UPDATE_PUSH_NOTIFICATION_FLAG:
      return { ...state, pushNotification: action.payload.enablePushNotification };
    // The saga puts this action for a refused code too, so the body is checked here. Without a
    // receipt choice in the data, the current one stays.
    case T.UPDATE_EMAIL:
      if (!isSuccessBody(action.payload.response)) return state;
      return {
        ...state,
        email: action.payload.data.email,
        emailReceipt: action.payload.data.emailReceipt ?? state.emailReceipt,
      };
    // The saga passes on the whole request action, hence the doubled `payload`. A new number
    // starts unverified, whatever the old one was.
    case T.UPDATE_CONTACT:
      return {
        ...state,
        contact: action.payload.payload.contact,
        smsReceipt: action.payload.payload.smsReceipt,
        IsMobileVerified: false,
      };
    case T.UPDATE_SMS_RECEIPT:
      return { ...state, smsReceipt: action.payload.payload.smsReceipt };
    case T.UPDATE_EMAIL_RECEIPT:
      return { ...state, emailReceipt: action.payload.emailReceipt };
    // The body decides both ways: a refused code stores false instead of keeping the earlier
    // value.
    case T.SET_USER_CONTACT_VERIFICATION:
      return { ...state, IsMobileVerified: isSuccessBody(action.payload?.data) };
    case T.UPDATE_USER_NAME: {
      // The names change once the service has taken them, never on the request: a refused
      // name must not stand on any screen as if it were the customer's.
      const { firstName, lastName } = action.payload.payload;
      return { ...state, firstName, lastName };
    }
    case T.SET_EMAIL_ACTIVATION_RESPONSE:
      return {
        ...state,
        verifyActivationCodeResp: action.payload as AuthState['verifyActivationCodeResp'],
        loader: false,
      };
    case T.SET_EMAIL_REGISTER_RESPONSE:
      return {
        ...state,
        registerEmailResponse: action.payload as AuthState['registerEmailResponse'],
        loader: false,
      };
    // The profile is spread last, and a refused record therefore blanks the names and contact
    // typed during registration. A null payload is treated as an empty body for the profile but
    // stored as it came.
    case T.SET_ADD_USER_RESPONSE:
      return {
        ...state,
        addUserResponse: action.payload as AuthState['addUserResponse'],
        loader: false,
        registerLoad: false,
        ...profileFrom(action.payload ?? {}),
      };
    case T.ADD_USER_REGISTER:
      return { ...state, registerLoad: true };
    // An action of the services slice that also ends the registration wait.
    case servicesTypes.SERVICES_UPLOAD:
      return { ...state, registerLoad: false };
    case T.VERIFY_EMAIL_ACTIVATION:
      return { ...state, loader: true };
    case T.SET_DEFAULT_LANGUAGE:
      return { ...state, defaultLanguage: action.payload.defaultLanguage };
    case T.REGISTRATION_FLOW:
      return { ...state, isRegistrationFlow: action.payload };
    // Raises both flags, so screens watching the password sign-in wait as well; success and
    // failure must lower both.
    case T.BIOMETRIC_LOGIN_REQUEST:
      return { ...state, biometricLoad: true, signInLoad: true };
    case T.BIOMETRIC_LOGIN_SUCCESS:
      return { ...state, biometricLoad: false, signInLoad: false, failedLogin: false };
    case T.BIOMETRIC_LOGIN_FAIL:
      return { ...state, biometricLoad: false, signInLoad: false, failedLogin: true };
    case T.SET_BIOMETRIC_ENABLED:
      return { ...state, biometricEnabled: action.payload.enabled };
    case T.SET_BIOMETRIC_AVAILABLE:
      return {
        ...state,
        biometricAvailable: action.payload.available,
        biometricType: action.payload.biometryType,
      };
    // Picks the two fields by name, so anything else in the payload stays out of the slice. They
    // remain until the clearing action or a logout request.
    case T.SET_PENDING_BIOMETRIC_ENROLLMENT:
      return {
        ...state,
        pendingBiometricEnrollment: {
          username: action.payload.username,
          password: action.payload.password,
        },
      };
    case T.CLEAR_PENDING_BIOMETRIC_ENROLLMENT:
      return { ...state, pendingBiometricEnrollment: null };
    default:
      return state;
  }
}
