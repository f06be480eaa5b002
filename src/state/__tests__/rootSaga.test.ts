/*
 * Runs the root workflow through runSaga with a stub in place of the store, first over made-up
 * domain workflows and then over the real list. It checks that they start in list order, that none
 * holds up the next, and that authSaga comes before userSaga.
 */
import { runSaga } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { domainSagas, rootSaga } from '../rootSaga';

describe('root workflow', () => {
  it('forks the domain workflows in the given order, each running on its own', () => {
    const order: string[] = [];
    const waiting = (name: string) =>
      function* domain() {
        order.push(name);
        // Parks each workflow for good. Were they called one after another instead of forked, the
        // first would block here and order would hold 'authSaga' alone.
        yield take('NEVER'); // a watcher waiting for its action
        order.push(`${name} ended`);
      };
    const task = runSaga(
      { dispatch: () => undefined, getState: () => ({}) },
      rootSaga,
      ['authSaga', 'paymentSaga', 'userSaga', 'accountSaga', 'addressSaga'].map(waiting),
    );
    expect(order).toEqual(['authSaga', 'paymentSaga', 'userSaga', 'accountSaga', 'addressSaga']);
    expect(task.isRunning()).toBe(true);
    task.cancel();
  });

  it('starts the auth workflow first and the forgotten-password one after it', () => {
    // Both names must be present before their places are compared: indexOf gives -1 for a missing
    // one, and -1 would pass as coming first.
    expect(domainSagas.map((saga) => saga.name)).toEqual(
      expect.arrayContaining(['authSaga', 'userSaga']),
    );
    const names = domainSagas.map((saga) => saga.name);
    expect(names.indexOf('authSaga')).toBeLessThan(names.indexOf('userSaga'));
    const task = runSaga({ dispatch: () => undefined, getState: () => ({}) }, rootSaga);
    expect(task.isRunning()).toBe(true);
    expect(task.error()).toBeUndefined();
    task.cancel();
  });
});
