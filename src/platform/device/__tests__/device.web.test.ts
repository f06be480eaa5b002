/*
 * Checks what the browser build reports about its device, and how it reads user-agent texts. The
 * device tests load the module anew each time, since it remembers its id in a module variable; the
 * user-agent functions keep no state and are imported once. Each user-agent row gives a text, the
 * system and the browser expected from it.
 */
import { browserFromUserAgent, systemFromUserAgent } from '../browserInfo';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

describe('browser device information', () => {
  // Clears the module registry, so the next require starts with no remembered id, as a new page
  // would.
  beforeEach(() => jest.resetModules());

  function load() {
    // Each load is a launch of the page: the module keeps its id for the life of the page only.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../device.web')
      .deviceInformation as typeof import('../device.web').deviceInformation;
  }

  it('keeps the id that an earlier launch stored', async () => {
    // The fresh registry has its own in-memory store: seed that one.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@test-support/platform/secureStore.memory').memorySecureStore.seed({
      '@DEVICE_ID': 'earlier-launch-id',
    });
    // The seed has to come before this call, because the first getUniqueId reads the store and its
    // answer is kept.
    expect(await load().getUniqueId()).toBe('earlier-launch-id');
  });

  it('makes a random id on the first launch and gives the same one for the rest of it', async () => {
    const device = load();
    const id = await device.getUniqueId();
    // The form of a version 4 UUID, as crypto.randomUUID makes: a 4 opens the third group and 8,
    // 9, a or b the fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await device.getUniqueId()).toBe(id);
  });

  it('names the build from the app config', async () => {
    const device = load();
    expect(await device.getApplicationName()).toBe('Kiv Top-up');
    expect(await device.getVersion()).toBe('1.0.0');
    expect(await device.getBuildNumber()).toBe('1');
    expect(await device.getBundleId()).toBe('com.kiv.topup');
    expect(await device.getApiLevel()).toBe(0);
  });
});

describe('system and browser from the user-agent text', () => {
  it.each([
    [CHROME_LINUX, 'Linux', 'Chrome 140'],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Mobile Safari/537.36',
      'Android 13',
      'Chrome 139',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      'iOS 17.4',
      'Safari 17',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0',
      'Windows NT 10.0',
      'Firefox 128',
    ],
    ['curl/8.0', 'unknown', 'Web browser'],
  ])('%s', (agent, system, browser) => {
    // The iPhone row also checks that underscores become dots, 17_4 to 17.4; the curl row matches
    // no rule and gets both fallbacks.
    expect(systemFromUserAgent(agent)).toBe(system);
    expect(browserFromUserAgent(agent)).toBe(browser);
  });
});
