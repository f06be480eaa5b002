/** @jest-environment node */
import { memoryLinks } from '@test-support/platform/linking.memory';
import { ExternalAddressError, externalAddressScheme, openExternalAddress } from '..';

// The links double and its settings are shared by the whole file. Without this reset, addresses
// opened in one test, or a `setCanOpen` value, would carry over into the next test's expectations.
afterEach(() => memoryLinks.reset());

describe('externalAddressScheme', () => {
  it.each([
    ['https://kiv.example/help', 'https'],
    ['HTTP://127.0.0.1:8080/storefinder', 'http'],
    ['mailto:support@kiv.example', 'mailto'],
    ['mailto:a@kiv.example,b@kiv.example?subject=Top%20up%20help', 'mailto'],
    ['MAILTO:Support@Kiv.Example', 'mailto'],
    ['tel:+448081570192', 'tel'],
    ['tel:0808-157-0192', 'tel'],
    ['tel:0808%20157%200192', 'tel'],
    ['sms:+447700900123', 'sms'],
    ['sms:+447700900123?body=TOPUP', 'sms'],
  ])('%s is handed to the system as %s', (address, scheme) => {
    // The scheme comes back in lower case however the address is written: "HTTP:" is the first
    // five characters of the second row, which lowers to "http:" and so gives "http".
    expect(externalAddressScheme(address)).toBe(scheme);
  });

  it.each([
    'maps:?q=Kiv',
    'geo:51.5,-0.1',
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'file:///android_asset/english_help.html',
    'intent://scan#Intent;scheme=zxing;end',
    'kiv://open',
    'mailto:',
    'mailto:no-at-sign',
    'mailto:a@kiv.example\r\nBcc: b@kiv.example',
    'mailto:a b@kiv.example',
    'tel:',
    'tel:*21#',
    'tel:+44 808',
    'sms:hello',
    'https://',
    `https://kiv.example/${'a'.repeat(2100)}`,
    '',
    null,
    7,
  ])('%j is refused', (address) => {
    // The long row is 20 + 2100 = 2120 characters, over the limit of 2048, and is refused before
    // its otherwise valid web form is looked at. "tel:+44 808" fails on its raw blank, though
    // "%20" passes above.
    expect(externalAddressScheme(address)).toBeNull();
  });
});

describe('openExternalAddress', () => {
  it('hands an allowed address to the system', async () => {
    await openExternalAddress('tel:+448081570192');
    await openExternalAddress('https://kiv.example/');
    expect(memoryLinks.opened()).toEqual(['tel:+448081570192', 'https://kiv.example/']);
  });

  it('opens nothing for a refused address', async () => {
    // The refusal comes before the system is asked, so this holds whatever `canOpenURL` would
    // answer.
    await expect(openExternalAddress('geo:51.5,-0.1')).rejects.toBeInstanceOf(ExternalAddressError);
    expect(memoryLinks.opened()).toEqual([]);
  });

  it('says so when nothing on the device opens the address', async () => {
    memoryLinks.setCanOpen(false);
    // The message is matched because a disallowed address rejects with the same error class.
    await expect(openExternalAddress('sms:+447700900123')).rejects.toThrow(
      'No app on this device can open this address.',
    );
    expect(memoryLinks.opened()).toEqual([]);
  });

  it("passes on the system's own failure", async () => {
    // An Error given here makes the query itself fail; `openExternalAddress` does not catch it.
    memoryLinks.setCanOpen(new Error('Linking unavailable'));
    await expect(openExternalAddress('mailto:support@kiv.example')).rejects.toThrow(
      'Linking unavailable',
    );
  });
});
