import type { ApiResult, CustomerAccountsResponse } from '@/api';
import { isAccepted } from '../common/noNetwork';
import type { ServicesUpload } from './actions';

/**
 * The record of the customer's accounts that an answer carries (its `Data`, whose own `Data` lists
 * them), or null when the read failed: no answer, a refusal, or an answer without the record. A
 * failed read never stands for a customer without top-up cards.
 */
export function accountsUploadOf(
  result: ApiResult<CustomerAccountsResponse> | null | undefined,
): ServicesUpload | null {
  if (!result || !isAccepted(result) || !result.success) return null;
  const record = result.data?.Data;
  return typeof record === 'object' && record !== null ? (record as ServicesUpload) : null;
}
