/*
 * Calls the services with fetch from inside the app's page, then acts as the customer on the pages
 * a payment leads to. Both payment tests follow one pattern: a random reference goes into a
 * callback URL, the request carries that URL, and the page polls it until the outcome is there.
 * That outcome opens either the issuer's form in an iframe or the bank's page in a second tab.
 * Settings pass into the page as evaluate arguments, and only plain data comes back.
 */
import { expect, test } from './fixtures';

// The sandbox from the app's own page in Chromium: the services answer on the app's origin, and a
// frame of that origin sees the card issuer's return to the callback address (what the app's 3-D
// Secure web view watches for). The start-up journeys arrive with the navigation screens.

test('the app in Chromium reaches the simulated services on its own origin', async ({
  page,
  sandbox,
}) => {
  // The page has to be loaded first: the relative fetch paths below resolve against its address.
  await page.goto('/');
  await expect(page.getByTestId('app-landing')).toBeVisible();
  const { paths, keys } = sandbox.settings;
  // The callback runs in the browser and cannot see this test's variables, so what it needs is
  // passed as the second argument.
  const answers = await page.evaluate(
    async ({ paths, keys, project }) => {
      const flags = await fetch(
        `${paths.featureFlags}/AzureFeatureFlags/GetForComponent/OpenBanking`,
        {
          headers: { 'Ocp-Apim-Subscription-Key': keys.subscriptionKey, Accept: '*/*' },
        },
      );
      const doc = await fetch(
        `${paths.cloudDocuments}/${project}/Messaging/MessageMaintenance?key=${keys.cloudApiKey}`,
      );
      // Nothing has been posted for a freshly made reference, so the callback service has no
      // outcome to give.
      const unknown = await fetch(
        `${paths.callback}/${crypto.randomUUID()}?subscription-key=${keys.callbackKey}`,
      );
      // Response objects cannot cross back from the page, so status, address and parsed body are
      // copied out.
      return {
        origin: location.origin,
        flags: { status: flags.status, url: flags.url, body: await flags.json() },
        doc: await doc.json(),
        unknown: unknown.status,
      };
    },
    { paths, keys, project: sandbox.settings.cloudProjectId },
  );
  expect(answers.origin).toBe(sandbox.url);
  expect(answers.flags.status).toBe(200);
  // A response's url is the address after any redirects, so this also shows that the call ended on
  // the app's origin.
  expect(answers.flags.url.startsWith(sandbox.url)).toBe(true);
  // The dotted name is followed as a path through nested objects, not looked up as a single key.
  expect(answers.flags.body).toHaveProperty('FeatureManagement.OpenBanking.EnabledFor');
  expect(answers.doc).toEqual({ exists: false });
  expect(answers.unknown).toBe(404);
});

test('a 3-D Secure challenge in a frame of the app: the cardholder approves and the frame returns to the callback address', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  const { paths, keys, clientKey, channel } = sandbox.settings;
  const account = sandbox.demo.electricity;

  // The payment as the app sends it, from the app's page: tokenise, pay, wait for the hand-off.
  const handOff = await page.evaluate(
    async ({ paths, keys, clientKey, channel, account }) => {
      const headers = {
        'Content-Type': 'application/json',
        'Ocp-Apim-Subscription-Key': keys.subscriptionKey,
      };
      // Used twice with the same reference: the platform is given this address for the outcome,
      // and the loop below reads from it.
      const cb = (ref: string) =>
        `${location.origin}${paths.callback}/${ref}?subscription-key=${keys.callbackKey}&Source=${clientKey}&Channel=${channel}`;
      const post = async (url: string, body: unknown) =>
        (await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) })).json();
      const pan = '4000000000003006';
      const { Token } = await post(`${paths.tokenise}/CardToken`, { pan });
      const { CardType } = await post(`${paths.tokenise}/CardInfo`, { pan });
      const ref = crypto.randomUUID();
      // A second reference, for the issuer's return. Keeping it apart from the payment's own means
      // that polling for one cannot pick up the answer to the other.
      const notification = crypto.randomUUID();
      // Keeps the card in date whenever the test runs: in 2030 the expiry sent is 09/2031.
      const next = new Date().getFullYear() + 1;
      const accepted = await post(`${paths.platform}/account/${account}/payment`, {
        ClientTransactionRef: ref,
        Amount: '10.00',
        AccountType: 'Electricity',
        CardDetails: {
          CardToken: Token,
          NameOnCard: 'A GUEST',
          ExpiryDate: `09/${next}`,
          CVV: '123',
          CardType,
        },
        BillingAddress: {
          Address1: '1 Meter Lane',
          Address2: '',
          Address3: '',
          City: 'Kivton',
          PostCode: 'KV1 1AA',
          CountryCode: 'GBR',
        },
        BrowserInfo: { deviceCategory: 'MOBILE', ScreenHeight: 800, ScreenWidth: 400 },
        Channel: channel,
        EmailForConfirmation: '',
        MobileNumberForSmsConfirmation: '',
        MerchantContactURL: `${location.origin}/contact`,
        notificationUrl: `${location.origin}${paths.callback}/${notification}?subscription-key=${keys.callbackKey}`,
        Callback: { Url: cb(ref) },
      });
      // The first try is immediate, then each waits 250 ms: 40 tries give about ten seconds plus
      // the time of the calls. Anything but a 200 counts as pending.
      for (let i = 0; i < 40; i++) {
        const res = await fetch(cb(accepted.Data.ClientTransactionRef));
        if (res.status === 200) return { outcome: (await res.json()).data, notification };
        await new Promise((r) => setTimeout(r, 250));
      }
      // Rejects the evaluate call, so the test stops here and not later on a missing outcome.
      throw new Error('no outcome');
    },
    { paths, keys, clientKey, channel, account },
  );
  const data = handOff.outcome.Data;
  // The challenge request must be present, or the form below would have nothing to send to the
  // issuer.
  expect(data.CReq).toEqual(expect.any(String));

  // The app's own auto-posting form, in a frame, posts the cardholder to the issuer.
  await page.evaluate((d) => {
    const frame = document.createElement('iframe');
    frame.id = 'threeds';
    frame.style.cssText = 'width:400px;height:600px';
    // Ampersands are replaced before quotes. In the other order, the ampersand of a newly written
    // quote entity would be escaped again and the issuer would receive a changed value.
    const field = (name: string, value: string) =>
      `<input type="hidden" name="${name}" value="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
    // A srcdoc frame shares the origin of the page that made it, which is what lets the load
    // listener reach the form inside.
    frame.srcdoc = `<form name="firstForm" method="POST" action="${d.AcsUrl}">${field('creq', d.CReq)}${field('TermUrl', d.NotificationUrl)}${field('MD', d.TransactionId)}</form>`;
    // Posted from here: the app's page allows no inline script but its own.
    frame.addEventListener(
      'load',
      () => (frame.contentDocument?.forms.namedItem('firstForm') as HTMLFormElement).submit(),
      { once: true },
    );
    // Added only once the listener is in place, so the first load is not missed. That load submits
    // the form; the issuer's page and the callback load in the same frame later, when the form is
    // gone, and once keeps the listener from running again.
    document.body.appendChild(frame);
  }, data);
  const issuer = page.frameLocator('#threeds');
  await expect(issuer.getByRole('heading', { name: 'Confirm your payment' })).toBeVisible();
  // The 10.00 sent as Amount above, now shown by the issuer.
  await expect(issuer.getByText('£10.00')).toBeVisible();
  await issuer.getByRole('button', { name: 'Approve' }).click();

  // The frame lands on the callback address, and the page can see it there (same origin).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (document.getElementById('threeds') as HTMLIFrameElement).contentWindow?.location.href,
      ),
    )
    .toContain(`${sandbox.url}${paths.callback}/${handOff.notification}`);
  // Arriving at the address is not enough: the issuer's answer must also be readable under the
  // notification reference.
  const post = await page.evaluate(
    async ({ paths, keys, ref }) =>
      (await fetch(`${paths.callback}/${ref}?subscription-key=${keys.callbackKey}`)).json(),
    { paths, keys, ref: handOff.notification },
  );
  expect(post.data.cres).toEqual(expect.any(String));
});

test("the bank's consent page approves a pay-by-bank payment and returns to the app's address", async ({
  page,
  sandbox,
  context,
}) => {
  await page.goto('/');
  const { paths, keys, clientKey, channel } = sandbox.settings;
  const consent = await page.evaluate(
    async ({ paths, keys, clientKey, channel, account }) => {
      const ref = crypto.randomUUID();
      const cb = `${location.origin}${paths.callback}/${ref}?subscription-key=${keys.callbackKey}&Source=${clientKey}&Channel=${channel}`;
      // The reply to this call is not read; the consent is taken from the callback address alone.
      await fetch(`${paths.platform}/PayByBank/CreateConsent`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Ocp-Apim-Subscription-Key': keys.subscriptionKey,
        },
        body: JSON.stringify({
          returnUrl: `${location.origin}${paths.universalLink}`,
          amount: '15.00',
          channel: 1,
          paymentMethodId: 'paybybank',
          customerAccount: { customerAccountId: account, accountType: 'Gas' },
          notification: { firstName: '', lastName: '', emailAddress: '', mobileNumber: '' },
          merchantCallbacks: [{ url: cb }],
        }),
      });
      for (let i = 0; i < 40; i++) {
        const res = await fetch(cb);
        // The bank details sit under data.Response here, while the card payment's outcome is read
        // from data.Data.
        if (res.status === 200) return (await res.json()).data.Response;
        await new Promise((r) => setTimeout(r, 250));
      }
      throw new Error('no consent');
    },
    { paths, keys, clientKey, channel, account: sandbox.demo.gas },
  );
  // A second tab in the same browser context, so the app's page stays open beside the bank's.
  const bank = await context.newPage();
  await bank.goto(consent.PayByBankRedirectUrl);
  await expect(bank.getByRole('heading', { name: 'Approve your payment' })).toBeVisible();
  await bank.getByRole('button', { name: 'Approve' }).click();
  // The escaped question mark is matched literally, so the return must carry a query string and
  // not just reach the path.
  await expect(bank).toHaveURL(new RegExp(`${paths.universalLink}\\?`));
  await expect(bank.locator('#return-status')).toHaveText(/approved/);
});
