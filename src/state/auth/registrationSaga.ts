import { call, put, select } from 'redux-saga/effects';

import {
  api,
  type ApiResult,
  type CustomerAccountsResponse,
  type PlatformResponse,
  type RegisterUserResponse,
  type TokenResponse,
  type VerifyRegistrationResponse,
} from '@/api';
import { NavigationService } from '@/navigation/NavigationService';
import {
  failureText,
  GENERAL_ERROR_KEY,
  isConfirmed,
  MESSAGE_DELAY_MS,
  showErrorSnackbar,
  showLater,
  showLongSnackbar,
  showMessageDialog,
  textOf,
} from '../common';
import type { RootState } from '../rootReducer';
import { updateServices, type ServicesUpload } from '../services/actions';
import type { PlatformBody } from '../types';
import {
  addUserDetailsRegister,
  addUserSuccess,
  sendEmailActivationCodeSuccess,
  setRegistrationFlow,
  signInFail,
  signInSuccess,
  verifyEmailActivationCode,
  verifyEmailActivationCodeSuccess,
  verifyEmailRegister,
  type ActivationData,
} from './actions';
import { authSagaConfig } from './authSagaConfig';
import { getUserSaga } from './userRecordSaga';

/** The platform's refusal code of an e-mail address that is already registered. */
const EMAIL_ALREADY_REGISTERED = 'SR109';

type ActivationReply = Parameters<typeof verifyEmailActivationCodeSuccess>[0];

const activationReply = (state: RootState) => state.auth.verifyActivationCodeResp;

function firstValidationCode(result: ApiResult<RegisterUserResponse>): unknown {
  if (!result.success) return undefined;
  const errors = result.data?.Data?.ValidationErrors;
  return Array.isArray(errors) ? errors[0]?.Code : undefined;
}

/** `SEND_EMAIL_REGISTER`: asks the platform to e-mail an activation code to the new address. */
export function* sendRegisterEmailVerification(action: ReturnType<typeof verifyEmailRegister>) {
  const { email, serviceCardArray } = action.payload;
  // Whether the waiting flags were lowered; a throw lowers them too, so no loader stays up.
  let settled = false;
  try {
    const result: ApiResult<RegisterUserResponse> = yield call(api.registerUser, {
      EmailAddress: email,
      RegistrationRequestAccounts: serviceCardArray.map((service) => ({
        AccountNumber: service.topUpCode ?? '',
        ProductType: service.energyType,
      })),
    });
    if (result.success && result.data?.IsSuccess === true) {
      settled = true;
      yield put(sendEmailActivationCodeSuccess(result.data ?? { error: true }));
      return;
    }
    settled = true;
    yield put(addUserSuccess({}));
    if (firstValidationCode(result) === EMAIL_ALREADY_REGISTERED) {
      const message = textOf('error_message_email_already_exist');
      yield call(showLater, MESSAGE_DELAY_MS, () => showMessageDialog(message));
    } else {
      yield call(showErrorSnackbar, failureText(result));
    }
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    if (!settled) yield put(addUserSuccess({}));
  }
}

/** `VERIFY_EMAIL_ACTIVATION`: checks the e-mailed code; the wizard moves on when it is right. */
export function* verifyActivationCodeSaga(action: ReturnType<typeof verifyEmailActivationCode>) {
  const { email, code } = action.payload;
  let answered = false;
  try {
    const result: ApiResult<VerifyRegistrationResponse> = yield call(api.verifyRegistration, {
      Username: email,
      ActivationCode: code,
    });
    answered = true;
    yield put(verifyEmailActivationCodeSuccess((result.data ?? {}) as ActivationReply));
    if (!isConfirmed(result)) {
      const message = failureText(result, 'error_message_verify_registration_code');
      yield call(showLater, MESSAGE_DELAY_MS, () => showLongSnackbar(message));
    }
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    // Lowers the wizard's loader.
    if (!answered) yield put(verifyEmailActivationCodeSuccess({}));
  }
}

/**
 * `ADD_USER_REGISTER`: creates the user of the verified registration, signs in with the new
 * password, loads the customer's accounts and the user record, and opens the signed-in area.
 */
export function* addUserSaga(action: ReturnType<typeof addUserDetailsRegister>) {
  const { firstName, lastName, mobile, password = '' } = action.payload;
  // Whether `registerLoad` (the wizard's overlay) was lowered.
  let settled = false;
  try {
    const reply: PlatformBody<ActivationData> = yield select(activationReply);
    const verified: Partial<ActivationData> = reply?.Data ?? {};
    const username = verified.Username ?? '';
    const added: ApiResult<PlatformResponse> = yield call(api.addUser, {
      EmailAddress: username,
      Firstname: (firstName ?? '').trim(),
      Lastname: (lastName ?? '').trim(),
      MobileNumber: mobile,
      Password: password,
      RegistrationRequestId: String(verified.RegistrationRequestId ?? ''),
    });
    if (!isConfirmed(added)) {
      settled = true;
      yield put(addUserSuccess({}));
      yield call(showErrorSnackbar, failureText(added));
      return;
    }

    const signedIn: ApiResult<TokenResponse> = yield call(api.signIn, { username, password });
    if (!signedIn.success) {
      yield put(signInFail(signedIn));
      settled = true;
      yield put(addUserSuccess({}));
      return;
    }

    const accounts: ApiResult<CustomerAccountsResponse> = yield call(api.getCustomerAccount);
    if (!accounts.success) {
      // The user exists and may sign in; without the accounts the wizard cannot finish here.
      settled = true;
      yield put(addUserSuccess({}));
      yield call(showErrorSnackbar, failureText(accounts));
      return;
    }
    settled = true;
    yield put(updateServices((accounts.data?.Data ?? {}) as ServicesUpload));
    yield put(signInSuccess(signedIn));
    const smsOff: boolean = yield call(authSagaConfig.smsOffAtRegistration);
    if (smsOff) {
      try {
        yield call(api.updateUserPhoneNumber, { MobileNumber: mobile, OptInSmsReceipts: false });
      } catch {
        // Its outcome does not decide the registration.
      }
    }
    yield call(getUserSaga);
    yield put(setRegistrationFlow(true));
    yield call(NavigationService.reset, 'Landing', { registrationFlow: true });
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    if (!settled) yield put(addUserSuccess({}));
  }
}
