/** @jest-environment node */
import { domainSagas } from '@/state/rootSaga';
import { paymentSaga } from '../paymentSaga';

describe('payment workflow', () => {
  it('is started by the root workflow second, right after the auth workflow', () => {
    // The order check reads function names, so renaming either saga affects it.
    const names = domainSagas.map((saga) => saga.name);
    // Matches by identity; a different function named `paymentSaga` would satisfy only the name
    // lookup.
    expect(domainSagas).toContain(paymentSaga);
    expect(names.indexOf('paymentSaga')).toBe(names.indexOf('authSaga') + 1);
  });
});
