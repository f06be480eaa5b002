/** @jest-environment node */
import { change, initialize } from 'redux-form';
import formReducer from 'redux-form/es/reducer';

import { actions } from '../actions';
import type * as RootReducerModule from '../rootReducer';
import type * as FormSliceModule from '../formSlice';

// A store as the app starts it: the forms' reducer not yet arrived with the screens' piece (the
// jest set-up installs it for every other test, so these load the modules afresh).
function freshModules() {
  let modules!: { root: typeof RootReducerModule; slice: typeof FormSliceModule };
  jest.isolateModules(() => {
    modules = {
      root: jest.requireActual('../rootReducer'),
      slice: jest.requireActual('../formSlice'),
    };
  });
  return modules;
}

describe('the form slice before and after the forms arrive', () => {
  it('starts empty and leaves the tree as it is until the reducer is installed', () => {
    const { root } = freshModules();
    const start = root.initialRootState;
    expect(start.form).toEqual({});
    const signedIn = root.rootReducer(start, actions.setAuthType('signIn'));
    expect(root.rootReducer(signedIn, change('login', 'email', 'ann@example.com'))).toBe(signedIn);
  });

  it('takes every form action once installed, keeping the rest of the tree', () => {
    const { root, slice } = freshModules();
    const before = root.rootReducer(
      root.initialRootState,
      actions.setDefaultLanguage({ defaultLanguage: 'welsh' }),
    );
    slice.installFormReducer(formReducer);
    const filled = [
      initialize('login', { email: 'ann@example.com' }),
      change('login', 'password', 'Secret#1'),
    ].reduce(root.rootReducer, before);
    expect(filled.form.login?.values).toEqual({ email: 'ann@example.com', password: 'Secret#1' });
    expect(filled.auth).toBe(before.auth);
    // Sign-out and the store reset still clear every form.
    expect(root.rootReducer(filled, actions.logout()).form).toEqual({});
    expect(root.rootReducer(filled, actions.resetStore()).form).toEqual({});
  });
});
