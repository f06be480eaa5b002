import { call, put } from 'redux-saga/effects';

import { api, type ApiResult, type FeatureFlagRecord } from '@/api';
import { GENERAL_ERROR_KEY, showErrorSnackbar, textOf } from '../common';
import { updateOpenBankingFlag } from './actions';
import { authSagaConfig } from './authSagaConfig';

interface RolloutGroup {
  Name?: unknown;
  RolloutPercentage?: unknown;
}

/** A share as a number; NaN for anything that is not one, so no comparison with it holds. */
function percent(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A number in [0, 100), uniform, drawn afresh for every check. */
export function drawBucket(): number {
  return Math.random() * 100;
}

/**
 * Whether pay by bank is offered in this check. A record without the feature gives false; a
 * feature without its rollout path (a bare flag, no rule, no audience or groups) throws.
 *
 * The client's own group decides only when the bucket falls below its share, or when its share
 * is 0; otherwise the default share decides. No group, or more than one with the client's name,
 * leaves the default alone.
 */
export function decideOpenBanking(
  record: FeatureFlagRecord | null | undefined,
  clientKey: string,
  bucket: number,
): boolean {
  const management = (record as FeatureFlagRecord | null | undefined)?.FeatureManagement;
  if (management === undefined || management === null) return false;
  const feature: unknown = management.OpenBanking;
  if (feature === undefined || feature === null) return false;

  const audience = (
    feature as { EnabledFor: { Parameters: { Audience: Record<string, unknown> } }[] }
  ).EnabledFor[0].Parameters.Audience;
  const groups = (audience.Groups as RolloutGroup[]).filter((group) => group.Name === clientKey);
  const fallback = percent(audience.DefaultRolloutPercentage);

  if (groups.length === 1) {
    const share = percent(groups[0].RolloutPercentage);
    if (bucket < share) return true;
    if (share === 0) return false;
  }
  return bucket < fallback;
}

/** `CHECK_ACCESS_OB_CONNECT`: decides whether the top-up wizards offer pay by bank. */
export function* checkAccessOBSaga() {
  try {
    const bucket: number = yield call(drawBucket);
    const result: ApiResult<FeatureFlagRecord> = yield call(api.checkAccessOBConnect);
    const clientKey: string = yield call(authSagaConfig.clientKey);
    const on = result.success ? decideOpenBanking(result.data, clientKey, bucket) : false;
    yield put(updateOpenBankingFlag({ accessOBConnect: on, loader: false }));
  } catch {
    yield call(showErrorSnackbar, textOf(GENERAL_ERROR_KEY));
    yield put(updateOpenBankingFlag({ accessOBConnect: false, loader: false }));
  }
}
