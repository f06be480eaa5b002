/*
 * Checks the browser addresses of the app's routes. The tests compare the address table with the
 * lists of route names, flatten it into full paths to check their form and uniqueness, and hand
 * built-up navigation states to pathOfState to compare the address it returns. The last test goes
 * the other way, from an address to a state, and expects the same start-up state for each address
 * it tries.
 */
import { routeNames } from '..';
import { navigationLinking } from '../navigationLinking.web';
import { pathOfState, routePaths } from '../paths';

type Config = string | { path?: string; screens?: Record<string, Config> };

/** Every screen's full address, by its place in the tree. */
function leafPaths(screens: Record<string, Config>, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, config] of Object.entries(screens)) {
    const own = typeof config === 'string' ? config : (config.path ?? '');
    // Empty parts are dropped before joining, so no doubled slash arises: '' and 'sign-in' give
    // 'sign-in', and two empty parts give '', which becomes '/' below.
    const path = [prefix, own].filter(Boolean).join('/');
    if (typeof config !== 'string' && config.screens) {
      Object.assign(out, leafPaths(config.screens, path));
    } else {
      // The parent's path in the key keeps screens of the same name under different paths apart;
      // with the name alone one would overwrite the other, and its address would go unchecked.
      out[`${prefix}>${name}`] = `/${path}`;
    }
  }
  return out;
}

const account = (tab: string) => ({
  routes: [
    {
      name: 'Landing',
      state: {
        routes: [{ name: 'My Account', state: { routes: [{ name: tab }] } }],
      },
    },
  ],
});

describe('browser addresses', () => {
  const screens = routePaths as unknown as Record<string, Config>;
  const nested = (name: string) => (screens[name] as { screens: Record<string, Config> }).screens;

  it('give every route of every navigator an address', () => {
    // Both sides are sorted, so only the names count, and a route missing from either side fails.
    expect(Object.keys(screens).sort()).toEqual([...routeNames.root].sort());
    expect(Object.keys(nested('Auth')).sort()).toEqual([...routeNames.auth].sort());
    expect(Object.keys(nested('Landing')).sort()).toEqual([...routeNames.drawer].sort());
    expect(
      Object.keys((nested('Landing')['My Account'] as { screens: object }).screens).sort(),
    ).toEqual([...routeNames.tabs].sort());
  });

  it('are readable and name one screen each', () => {
    const all = Object.values(leafPaths(screens));
    // Takes '/' alone or lower-case words joined by single hyphens, as in '/account/top-up-cards';
    // capitals, digits and a trailing slash are refused.
    for (const path of all) expect(path).toMatch(/^\/([a-z]+(-[a-z]+)*(\/[a-z]+(-[a-z]+)*)*)?$/);
    expect(new Set(all).size).toBe(all.length);
  });

  it.each([
    [
      'the landing screen',
      { routes: [{ name: 'Auth', state: { routes: [{ name: 'AppLanding' }] } }] },
      '/',
    ],
    [
      'sign-in over the landing screen',
      {
        routes: [
          {
            name: 'Auth',
            state: { index: 1, routes: [{ name: 'AppLanding' }, { name: 'SignIn' }] },
          },
        ],
      },
      '/sign-in',
    ],
    ['the home tab', account('Home'), '/account/home'],
    ['the top-up cards tab', account('Accounts'), '/account/top-up-cards'],
    [
      'a drawer route',
      { routes: [{ name: 'Landing', state: { routes: [{ name: 'FAQs' }] } }] },
      '/account/faqs',
    ],
    [
      'a screen over the drawer',
      { index: 1, routes: [account('Home').routes[0], { name: 'PayInStore' }] },
      '/pay-in-store',
    ],
  ])('%s has its address', (_label, state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });

  it('carry no params: card records, card numbers and references stay out of the history', () => {
    // Index 1 makes the given route the focused one, with the home tab underneath.
    const over = (route: object) => ({ index: 1, routes: [account('Home').routes[0], route] });
    const card = {
      PaymentCardId: 'pc-1',
      CardEnding: '1111',
      BillingAddress: { PostCode: 'KV1 1AA' },
    };
    expect(pathOfState(over({ name: 'CardDetails', params: { cardData: card } }) as never)).toBe(
      '/payment-cards/card',
    );
    expect(
      pathOfState(
        over({
          name: 'BarcodePay',
          params: {
            accountNo: '6300660100000000015',
            serviceName: 'Gas',
            barCode: '6300660100000000015',
          },
        }) as never,
      ),
    ).toBe('/pay-in-store/barcode');
    // Here the params sit on the outer route instead of the focused one, and must be left out as
    // well.
    expect(
      pathOfState({
        routes: [
          {
            name: 'Landing',
            params: { registrationFlow: true },
            state: account('Home').routes[0].state,
          },
        ],
      } as never),
    ).toBe('/account/home');
  });

  it('never open a screen from an address: every address starts the app at its start-up screen', () => {
    for (const path of ['/', '/account/home', '/payment-cards/card?cardData=x', '/nowhere']) {
      expect(navigationLinking.getStateFromPath?.(path, undefined)).toEqual({
        routes: [{ name: 'AuthLoading' }],
      });
    }
  });
});
