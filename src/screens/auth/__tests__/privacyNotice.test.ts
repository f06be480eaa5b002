/** @jest-environment node */
import { openPrivacyNotice } from '../privacyNotice';

/**
 * Only ShowContentFromURL varies; URL_Link is set in both cases, so its presence alone must not
 * send the user to the browser.
 */
const policy = (ShowContentFromURL: boolean) => ({
  PrivacyPolicy: {
    ShowContentFromURL,
    PDF_Content: false,
    URL_Link: 'https://kiv.example/privacy',
  },
});

/**
 * The injected functions record calls instead of navigating or opening anything. The record is
 * handed back after the promise settles, because the alert comes after the awaited open.
 */
function run(showFromUrl: boolean, opens: boolean) {
  const calls = { terms: 0, opened: [] as unknown[], alerts: [] as string[] };
  const done = openPrivacyNotice({
    navigateToTerms: () => {
      calls.terms += 1;
    },
    validators: policy(showFromUrl),
    open: async (url) => {
      calls.opened.push(url);
      return opens;
    },
    alert: (message) => calls.alerts.push(message),
  });
  return done.then(() => calls);
}

// Columns after the name: showFromUrl, opens, then the expected terms visits, open attempts and
// alerts. A refused address still counts as one attempt.
it.each([
  ['the packaged terms page while the notice is not read from its address', false, true, 1, 0, []],
  ['the notice’s address when the system opens it', true, true, 0, 1, []],
  ['"Invalid Url" when it cannot be opened', true, false, 0, 1, ['Invalid Url']],
])('shows %s', async (_name, showFromUrl, opens, terms, opened, alerts) => {
  const calls = await run(showFromUrl, opens);
  expect(calls.terms).toBe(terms);
  expect(calls.opened).toHaveLength(opened);
  expect(calls.alerts).toEqual(alerts);
});
