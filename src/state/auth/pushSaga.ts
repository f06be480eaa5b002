import { call, put } from 'redux-saga/effects';

import {
  api,
  type ApiResult,
  type PushRegistrationRecord,
  type PushTokenRegistration,
} from '@/api';
import { expiryDatePushNotificationToken } from '@/validation/dates';
import {
  deleteTokenFromFCM,
  resgisterPushNotificationToken,
  storePushNotificationToken,
  updatePushNotification,
  updatePushNotificationFlag,
} from './actions';

// The push workflows report nothing to the user; a failure leaves the state as it was.

/** `REGISTER_PUSH_NOTIFICATION_TOKEN`: registers the device's token; the token is never logged. */
export function* resgisterPushNotificationTokenSaga(
  action: ReturnType<typeof resgisterPushNotificationToken>,
) {
  try {
    const result: ApiResult = yield call(
      api.registerPushNotification,
      action.payload as PushTokenRegistration,
    );
    if (!result.success) return;
    yield put(updatePushNotificationFlag({ enablePushNotification: true }));
    yield put(storePushNotificationToken({ storePushNotificationToken: action.payload.PushToken }));
  } catch {
    // Nothing registered.
  }
}

/** `UPDATE_PUSH_NOTIFICATION`: switching off unregisters first; the flag follows either way. */
export function* updatePushNotificationSaga(action: ReturnType<typeof updatePushNotification>) {
  if (action.payload.enablePushNotification === false) {
    try {
      yield call(api.unregisterPushNotification);
    } catch {
      // The switch goes off whatever the service answers.
    }
  }
  yield put(updatePushNotificationFlag(action.payload));
}

/** `GET_PUSH_NOTIFICATION_TOKEN`: asks the home screen to renew a token 10 minutes or older. */
export function* getPushNotidicationTokenSaga() {
  try {
    const result: ApiResult<PushRegistrationRecord> = yield call(api.getPushNotification);
    if (!result.success) return;
    if (expiryDatePushNotificationToken(result.data?.tokenDateTime)) {
      yield put(deleteTokenFromFCM({ deleteTokenFCM: true }));
    }
  } catch {
    // An answer without a registration time renews nothing.
  }
}
