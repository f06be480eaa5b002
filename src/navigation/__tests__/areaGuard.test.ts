/** @jest-environment node */
import { createAreaGuard } from '../areaGuard';

const state = (...keys: string[]) => ({ routes: keys.map((key) => ({ key })) });

describe('area guard', () => {
  it('lets the app move freely inside an area and across its own resets', () => {
    const guard = createAreaGuard<ReturnType<typeof state>>();
    guard.start(state('loading'));
    // The access check replaces the stack: a new area.
    expect(guard.review(state('auth'))).toBeUndefined();
    // Screens open over it and go back.
    expect(guard.review(state('auth', 'signin'))).toBeUndefined();
    expect(guard.review(state('auth'))).toBeUndefined();
    // Sign-in replaces the stack again.
    expect(guard.review(state('landing'))).toBeUndefined();
    expect(guard.review(state('landing', 'payinstore'))).toBeUndefined();
    expect(guard.mayShow('landing')).toBe(true);
    expect(guard.mayShow('payinstore')).toBe(true);
  });

  it('puts the current state back when a restored one re-enters an area already left', () => {
    const guard = createAreaGuard<ReturnType<typeof state>>();
    guard.start(state('loading'));
    guard.review(state('landing'));
    guard.review(state('landing', 'payinstore'));
    const signedOut = state('auth');
    guard.review(signedOut);

    // The browser's back button restores an entry of the signed-in area.
    expect(guard.review(state('landing', 'payinstore'))).toBe(signedOut);
    expect(guard.review(state('landing'))).toBe(signedOut);
    expect(guard.mayShow('landing')).toBe(false);
    expect(guard.mayShow('payinstore')).toBe(false);
    // And the start-up screen, left first of all, is never shown again either.
    expect(guard.review(state('loading'))).toBe(signedOut);
    expect(guard.mayShow('auth')).toBe(true);
  });

  it('accepts the next fresh area after refusing', () => {
    const guard = createAreaGuard<ReturnType<typeof state>>();
    guard.start(state('landing'));
    guard.review(state('auth'));
    guard.review(state('landing'));
    expect(guard.review(state('landing-again'))).toBeUndefined();
    expect(guard.mayShow('auth')).toBe(false);
  });
});
