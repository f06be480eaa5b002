// Recurring payment schedules: list, create, cancel and change of card. Judged on the platform's
// direct answer; nothing is waited for on the callback service.
import { call, put } from 'redux-saga/effects';

import {
  api,
  type ApiResult,
  type PlatformResponse,
  type ScheduleCreatedResponse,
  type ScheduleListResponse,
  type ScheduleRecord,
} from '@/api';
import {
  failureText,
  GENERAL_ERROR_KEY,
  isAccepted,
  isConfirmed,
  showErrorSnackbar,
  showMessageDialog,
  textOf,
} from '../common';
import {
  cancelScheduleFailure,
  cancelScheduleRequest,
  cancelScheduleSuccess,
  createPaymentScheduleFail,
  createPaymentScheduleRequest,
  createPaymentScheduleSuccess,
  getSchedules,
  getSchedulesFail,
  getSchedulesSuccess,
  updateScheduleCardFail,
  updateScheduleCardRequest,
  updateScheduleCardSuccess,
} from './actions';
import { delay, later } from './paymentSagaConfig';
import { thrownRecord } from './paymentSagaSupport';

/** Pause before the dialog of a schedule that could not be created. */
export const SCHEDULE_DIALOG_PAUSE_MS = 500;
/** Delay of the snackbar of a creation that threw, shown on a timer after the worker ended. */
export const SCHEDULE_ERROR_SNACKBAR_DELAY_MS = 200;

function listOf(result: ApiResult<ScheduleListResponse>): ScheduleRecord[] | null | undefined {
  return result.success ? result.data?.Data : undefined;
}

/** `LIST_SCHEDULE_REQUEST`: lists the schedules of the filter's top-up cards (all without one). */
export function* getSchedulesSaga(action: ReturnType<typeof getSchedules>) {
  const filter = 'payload' in action ? action.payload : undefined;
  try {
    const result: ApiResult<ScheduleListResponse> = yield call(api.listSchedules, filter);
    if (isConfirmed(result)) {
      yield put(getSchedulesSuccess(listOf(result)));
      return;
    }
    yield put(getSchedulesFail(result));
    yield call(showErrorSnackbar, failureText(result));
  } catch (error) {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(getSchedulesFail(thrownRecord(error)));
  }
}

/** `CREATE_PAYMENT_SCHEDULE_REQUEST`: creates a schedule; its filter only refreshes the list. */
export function* createPaymentScheduleSaga(
  action: ReturnType<typeof createPaymentScheduleRequest>,
) {
  const { servicesFilter, ...schedule } = action.payload;
  try {
    const result: ApiResult<ScheduleCreatedResponse> = yield call(api.createSchedule, schedule);
    if (isAccepted(result)) {
      if (servicesFilter) yield put(getSchedules(servicesFilter));
      yield put(createPaymentScheduleSuccess(result.success ? result.data?.Data : undefined));
      return;
    }
    // Refused (`IsSuccess` false) or not sent: no schedule was made.
    yield put(createPaymentScheduleFail());
    yield delay(SCHEDULE_DIALOG_PAUSE_MS);
    yield call(showMessageDialog, textOf(GENERAL_ERROR_KEY));
  } catch {
    yield put(createPaymentScheduleFail());
    yield later(SCHEDULE_ERROR_SNACKBAR_DELAY_MS, () =>
      showErrorSnackbar(textOf(GENERAL_ERROR_KEY)),
    );
  }
}

/** `CANCEL_SCHEDULE_REQUEST`: cancels a schedule and refreshes the list by the filter. */
export function* cancelPaymentScheduleSaga(action: ReturnType<typeof cancelScheduleRequest>) {
  const { servicesFilter, ...cancellation } = action.payload;
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.deleteSchedule, cancellation);
    if (isAccepted(result)) {
      if (servicesFilter) yield put(getSchedules(servicesFilter));
      yield put(cancelScheduleSuccess());
      return;
    }
    // Refused or not sent: the schedule still runs, and the user is told so.
    yield put(cancelScheduleFailure());
    yield call(showErrorSnackbar, failureText(result));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(cancelScheduleFailure());
  }
}

/**
 * `UPDATE_SCHEDULE_CARD_REQUEST`: moves a schedule onto the verified card, then lists the
 * schedules with the same filter (which also travels in the update's body).
 */
export function* updateScheduleCardSaga(action: ReturnType<typeof updateScheduleCardRequest>) {
  const update = action.payload;
  try {
    const result: ApiResult<PlatformResponse> = yield call(api.updateScheduleCard, update);
    if (isConfirmed(result)) {
      const listing: ApiResult<ScheduleListResponse> = yield call(
        api.listSchedules,
        update.servicesFilter,
      );
      if (isConfirmed(listing)) {
        yield put(updateScheduleCardSuccess(listOf(listing)));
        return;
      }
      yield put(updateScheduleCardFail());
      yield call(showErrorSnackbar, failureText(listing));
      return;
    }
    yield put(updateScheduleCardFail());
    yield call(showErrorSnackbar, failureText(result));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(updateScheduleCardFail());
  }
}
