/** @jest-environment node */
import { analytics, logScreenShown, type AnalyticsEntry } from '..';

describe('analytics', () => {
  it('sends a screen event and then its screen view to the sink, and restores the old sink', () => {
    const seen: AnalyticsEntry[] = [];
    const restore = analytics.setSink((entry) => seen.push(entry));
    logScreenShown('MyAccount');
    // With false the event carries empty params, yet the screen view still names the screen: two
    // entries per call, so four in all.
    logScreenShown('Plain', false);
    restore();
    // Goes to the sink that was there before, so a fifth entry in seen would mean that restore did
    // not work.
    analytics.logEvent('after');
    expect(seen).toEqual([
      {
        kind: 'event',
        name: 'MyAccount',
        params: { screen_name: 'MyAccount', screen_class: 'MyAccount' },
      },
      {
        kind: 'screen_view',
        name: 'MyAccount',
        params: { screen_name: 'MyAccount', screen_class: 'MyAccount' },
      },
      { kind: 'event', name: 'Plain', params: {} },
      {
        kind: 'screen_view',
        name: 'Plain',
        params: { screen_name: 'Plain', screen_class: 'Plain' },
      },
    ]);
  });

  it('a failing sink does not reach the caller', () => {
    const restore = analytics.setSink(() => {
      throw new Error('down');
    });
    // send catches the sink's error and logs it, so neither of the two entries throws out of
    // logScreenShown.
    expect(() => logScreenShown('SignIn')).not.toThrow();
    restore();
  });
});
