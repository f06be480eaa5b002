import { call, put, select } from 'redux-saga/effects';

import { api, type ApiResult, type PlatformResponse } from '@/api';
import { NavigationService } from '@/navigation/NavigationService';
import {
  GENERAL_ERROR_KEY,
  isAccepted,
  refusalText,
  showErrorSnackbar,
  showMessageDialog,
  textOf,
} from '../common';
import { email } from '../selectors';
import {
  sendContactVerification,
  sendEmailVerification,
  updateContact,
  updateEmail,
  updateEmailReceipt,
  updateName,
  updatePassword,
  updateSmsReceipt,
  updateUserContact,
  updateUserEmail,
  updateUserName,
  updateUserPassword,
  userContactVerificationSuccess,
} from './actions';

// A profile edit counts as done only when the call succeeded and the platform did not refuse it
// (`IsSuccess` false); only then does the slice take it, so every screen shows what the service
// holds. The name and the password are the edits whose failure the user is told about: the
// editor has closed by then and would otherwise look as if it had saved them.

/** `UPDATE_NAME`: the slice takes the new names with `UPDATE_USER_NAME`, once accepted. */
export function* editUserNameSaga(action: ReturnType<typeof updateName>) {
  const { firstName, lastName, contactNum } = action.payload;
  try {
    const address: string = yield select(email);
    const result: ApiResult<PlatformResponse> = yield call(api.updateUser, {
      FirstName: firstName,
      LastName: lastName,
      EmailAddress: address,
      MobileNumber: contactNum,
    });
    if (isAccepted(result)) yield put(updateUserName(action));
    else yield call(showErrorSnackbar, refusalText(result));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

/** `UPDATE_USER_CONTACT`: a new mobile number, or only the text-receipt choice. */
export function* editUserContactSaga(action: ReturnType<typeof updateUserContact>) {
  const { contact, smsReceipt, onlySmsReceiptChange } = action.payload;
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.updateUserPhoneNumber, {
      MobileNumber: contact,
      OptInSmsReceipts: smsReceipt,
    });
    if (!isAccepted(result)) return;
    yield put(onlySmsReceiptChange === true ? updateSmsReceipt(action) : updateContact(action));
  } catch {
    // Reported by nothing: the switch and the number show what the service holds.
  }
}

/** `UPDATE_USER_EMAIL`: the e-mail-receipt choice (the address itself cannot change). */
export function* editUserEmailSaga(action: ReturnType<typeof updateUserEmail>) {
  const { email: address, emailReceipt, onlyEmailReceiptChange } = action.payload;
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.updateUserEmail, {
      EmailAddress: address,
      EmailReceiptRequested: emailReceipt,
    });
    if (isAccepted(result) && onlyEmailReceiptChange === true) {
      yield put(updateEmailReceipt(action.payload));
    }
  } catch {
    // As for the text receipts.
  }
}

/** `UPDATE_PASSWORD`: the request is sent as it is; no password is kept anywhere. */
export function* updateUserPasswordSaga(action: ReturnType<typeof updatePassword>) {
  try {
    const result: ApiResult<PlatformResponse> = yield call(
      api.changePasswordLogged,
      action.payload,
    );
    if (isAccepted(result)) yield put(updateUserPassword(action));
    else yield call(showErrorSnackbar, refusalText(result));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
  }
}

function messageOf(result: ApiResult<PlatformResponse>): string {
  const message = result.success ? result.data?.Message : undefined;
  return typeof message === 'string' && message !== '' ? message : textOf(GENERAL_ERROR_KEY);
}

/** `SEND_CONTACT_VERIFICATION`: the code texted to the new mobile number. */
export function* verifyUserContactSaga(action: ReturnType<typeof sendContactVerification>) {
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.verifyUserPhoneNumber, {
      VerificationCode: action.payload.code,
    });
    if (!result.success) return;
    if (result.data?.IsSuccess === true) yield call(NavigationService.navigate, 'EditProfile');
    else yield call(showMessageDialog, messageOf(result));
    yield put(userContactVerificationSuccess(result));
  } catch {
    // Nothing changes; the dialog stays open for another try.
  }
}

/** `SEND_EMAIL_VERIFICATION`: the code e-mailed to a new address (no screen sends it). */
export function* verifyUserEmailSaga(action: ReturnType<typeof sendEmailVerification>) {
  const { code, data } = action.payload;
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.verifyUserEmail, {
      Code: code,
      NewEmailAddress: data.email,
    });
    if (!result.success) return;
    if (result.data?.IsSuccess === true) yield call(NavigationService.navigate, 'EditProfile');
    else yield call(showMessageDialog, messageOf(result));
    yield put(updateEmail({ data, response: result.data }));
  } catch {
    // As for the mobile number.
  }
}
