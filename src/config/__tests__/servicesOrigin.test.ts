/** @jest-environment node */
import type { ApiEnvironmentRecord } from '../apiEnvironment';

/**
 * Undefined models a runtime without a page, and the optional origin a location that does not tell
 * one.
 */
type Location = { origin?: string } | undefined;

/** Loads the browser's origin lookup (and, with it, the API environment) on a page at `location`. */
function loadOnPage(location: Location, settings: Record<string, string> = {}) {
  const saved = { ...process.env };
  // Settings already present in the shell would override the defaults under test, so they are
  // cleared and only `settings` counts.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  Object.assign(process.env, settings);
  // The page has to exist before the modules load, because the origin is exported as a plain
  // value. Without `configurable` the delete below would fail and the next call could not define
  // it again.
  Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
  try {
    let origin!: string;
    let env!: ApiEnvironmentRecord;
    jest.isolateModules(() => {
      // Redirects the import inside apiEnvironment to the browser variant, so it has to be
      // registered before that module loads. Unlike jest.mock, doMock is not hoisted and stays in
      // this registry's order.
      jest.doMock('../servicesOrigin', () => jest.requireActual('../servicesOrigin.web'));
      origin = (
        jest.requireActual('../servicesOrigin.web') as typeof import('../servicesOrigin.web')
      ).servicesOrigin;
      env = (jest.requireActual('../apiEnvironment') as typeof import('../apiEnvironment'))
        .ApiEnvironment;
    });
    return { origin, env };
  } finally {
    delete (globalThis as { location?: unknown }).location;
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
    }
    Object.assign(process.env, saved);
  }
}

describe('services origin in the browser', () => {
  it('is the page origin when no origin is set, so one build serves any sandbox port', () => {
    const { origin, env } = loadOnPage({ origin: 'http://127.0.0.1:9555' });
    expect(origin).toBe('http://127.0.0.1:9555');
    const addresses = Object.values(env).filter(
      (value): value is string => typeof value === 'string' && /^https?:/.test(value),
    );
    // Without a minimum count, an empty list would let the loop below pass without checking
    // anything.
    expect(addresses.length).toBeGreaterThan(10);
    // The closing group ends the port, so 9555 does not also match 95550.
    for (const address of addresses) expect(address).toMatch(/^http:\/\/127\.0\.0\.1:9555(\/|$)/);
  });

  it('keeps a set origin over the page origin', () => {
    const { origin, env } = loadOnPage(
      { origin: 'http://localhost:9555' },
      { EXPO_PUBLIC_SERVICES_ORIGIN: 'https://services.example/' },
    );
    expect(origin).toBe('https://services.example');
    expect(env.domain).toBe('https://services.example');
    expect(env.paymentAPI.startsWith('https://services.example/')).toBe(true);
  });

  it.each<[string, Location]>([
    ['no location', undefined],
    ['an opaque origin', { origin: 'null' }],
    ['a file page', { origin: 'file://' }],
  ])('falls back to the local sandbox with %s', (_case, location) => {
    // Browsers report an opaque origin as the text 'null', which is truthy, so testing for an
    // empty value alone would let it through.
    expect(loadOnPage(location).origin).toBe('http://127.0.0.1:8080');
  });
});
