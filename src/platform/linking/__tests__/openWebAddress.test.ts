/** @jest-environment node */
import { memoryLinks } from '@test-support/platform/linking.memory';
import { isWebAddress, openWebAddress } from '..';

// Opened addresses and the `setCanOpen` answer outlive a test, so both must be cleared for the
// empty-list checks to mean anything.
afterEach(() => memoryLinks.reset());

describe('isWebAddress', () => {
  it.each([
    ['https://kiv.example/maintenance', true],
    ['http://127.0.0.1:8080/storefinder?town=Kiv#map', true],
    ['HTTPS://KIV.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['JavaScript://kiv.example/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:0800000000', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['//kiv.example/no-scheme', false],
    ['https://', false],
    ['https:///path-without-host', false],
    [' https://kiv.example', false],
    ['https://kiv.example/\nSet-Cookie: x', false],
    ['https://kiv.example/a b', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('openWebAddress', () => {
  it('opens a web address in the system browser', async () => {
    await expect(openWebAddress('https://kiv.example/news')).resolves.toBe(true);
    expect(memoryLinks.opened()).toEqual(['https://kiv.example/news']);
  });

  it('opens nothing for an address that is not http or https', async () => {
    await expect(openWebAddress('javascript:alert(1)')).resolves.toBe(false);
    // `openExternalAddress` accepts this same address; here only http and https pass.
    await expect(openWebAddress('sms:+447700900123')).resolves.toBe(false);
    expect(memoryLinks.opened()).toEqual([]);
  });

  it('opens nothing when the system cannot open the address, or fails to ask', async () => {
    memoryLinks.setCanOpen(false);
    await expect(openWebAddress('https://kiv.example')).resolves.toBe(false);
    // The failed query is caught and turned into false, whereas `openExternalAddress` would reject
    // with it.
    memoryLinks.setCanOpen(new Error('no browser'));
    await expect(openWebAddress('https://kiv.example')).resolves.toBe(false);
    // One check covers both attempts, since the list is not reset between them.
    expect(memoryLinks.opened()).toEqual([]);
  });
});
