/** @jest-environment node */
import { actions } from '@/state/actions';
import { resetPassword, userInitialState } from '../reducer';

// The steps build on one another: each call takes the state that an earlier one returned, just as
// the store would feed it.
describe('user slice (forgotten password)', () => {
  it('confirms a code, forgets it on a new request and empties it after the reset', () => {
    let state = resetPassword(
      userInitialState,
      actions.verifyPasswordResetCode({ ActivationCode: '9876' }),
    );
    expect(state.resetLoading).toBe(true);
    state = resetPassword(
      state,
      actions.forgotPasswordCodeVerified({ ActivationCode: '9876', isViaLink: true }),
    );
    expect(state).toEqual({ verificationCode: '9876', codeVerified: true, resetLoading: false });

    // The reducer returns new objects and never changes its input, so `state` still holds the code
    // 9876 for the reset step below.
    expect(resetPassword(state, actions.sendForgotEmailCode({ Email: 'a@x.io' }))).toEqual({
      verificationCode: '',
      codeVerified: false,
      resetLoading: false,
    });

    const resetting = resetPassword(
      state,
      actions.resetForgotPassword({ NewPassword: 'N3w!pass' }),
    );
    expect(resetting.resetLoading).toBe(true);
    // Searching the whole serialised slice finds the password under any key, even one added later.
    expect(JSON.stringify(resetting)).not.toContain('N3w!pass');
    expect(resetPassword(resetting, actions.forgotPasswordResetSuccess())).toMatchObject({
      verificationCode: '',
      resetLoading: false,
    });
  });
});
