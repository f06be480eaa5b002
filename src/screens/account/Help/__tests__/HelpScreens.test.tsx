/*
 * Opens the help, energy help, FAQ and terms screens over a stub screen and checks them from
 * outside, with in-memory doubles for the web view and the system's link opener. open() puts the
 * language into the store, navigates and waits for the web view, so tests can then read the page's
 * HTML or play the view's events. A link can reach the screen by two routes: requestLoad asks
 * whether the view may follow it, while startLoading and finishLoading report where the view is.
 * What came of it is read from the opened links and the dialog queue.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiEnvironment } from '@/config';
import { navigationRef } from '@/navigation';
import { dialogQueue } from '@/platform/dialog';
import type { HtmlSource } from '@/platform/webview';
import { setDefaultLanguage } from '@/state';
import { Stub, recordAnalytics, renderInStack } from '@/screens/account/__tests__/accountHarness';
import { memoryLinks } from '@test-support/platform/linking.memory';
import { fakeWebView } from '@test-support/platform/webview.memory';
import { Faq, Help, HelpEnergy, TermsAndConditions } from '..';

const analyticsEntries = recordAnalytics();
// The link double is shared by the whole file: without the reset, opened links and a setCanOpen
// answer would carry over into the next test.
afterEach(() => memoryLinks.reset());

/** The screen over a stub "Before", opened as a press of a link or a menu row opens it. */
async function open(Screen: () => ReactElement, language?: string) {
  const harness = renderInStack({
    prepare: language === undefined ? [] : [setDefaultLanguage({ defaultLanguage: language })],
    root: { Before: Stub, Page: Screen },
  });
  // "Page" exists only in this test's stack, so the cast gets the name past the typing of
  // navigate.
  act(() => navigationRef.navigate('Page' as never));
  // The tests read or drive the web view straight after open(), so it must have been drawn with
  // its props first.
  await waitFor(() => expect(fakeWebView.props()).toBeDefined());
  return harness;
}

/**
 * The cast assumes the source holds the page's HTML inline rather than an address to load.
 */
const pageHtml = () => (fakeWebView.props()?.source as HtmlSource).html;
/**
 * Gives the language the page declares, for example "cy" from <html lang="cy">, or undefined when
 * there is no match.
 */
const pageLang = () => /<html lang="([^"]+)"/.exec(pageHtml())?.[1];
/** Lets the opener's promise settle. */
const settle = () => act(async () => {});

describe('which page each screen shows', () => {
  it.each([
    [Help, 'english', 'en-GB', 'How can we help?', 'Help'],
    [Help, 'welsh', 'cy', 'Sut allwn ni helpu?', 'Help'],
    [Faq, 'english', 'en-GB', 'Frequently asked questions', "FAQ'S"],
    [Faq, 'welsh', 'cy', 'Cwestiynau cyffredin', "FAQ'S"],
    [TermsAndConditions, 'english', 'en-GB', 'Terms and conditions of use', 'Terms & conditions'],
    [TermsAndConditions, 'welsh', 'cy', 'Telerau ac amodau defnyddio', 'Terms & conditions'],
    // Empty until the landing screen has set it, or a language with no page: English.
    [Help, '', 'en-GB', 'How can we help?', 'Help'],
    [Faq, 'klingon', 'en-GB', 'Frequently asked questions', "FAQ'S"],
    // The energy help page is the same whatever the language.
    [HelpEnergy, 'english', 'en-GB', 'Help with your energy', 'Help'],
    [HelpEnergy, 'welsh', 'en-GB', 'Help with your energy', 'Help'],
  ])('%p in %j: %s page "%s" under "%s"', async (Screen, language, lang, heading, title) => {
    await open(Screen, language);
    // The language and the heading together identify the packaged page; the title checked last
    // belongs to the app's own header, which stays English in the Welsh rows.
    expect(pageLang()).toBe(lang);
    expect(pageHtml()).toContain(`<h1>${heading}</h1>`);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('keeps the page chosen when the screen opened if the language changes', async () => {
    const { store } = await open(Help, 'english');
    act(() => {
      store.dispatch(setDefaultLanguage({ defaultLanguage: 'welsh' }));
    });
    // The store now says Welsh, but the screen worked out its page in the initial state of
    // useState, which later renders do not run again.
    expect(pageLang()).toBe('en-GB');
  });

  it('shows the loader until the page has loaded', async () => {
    await open(Faq, 'english');
    // The loading state starts out true, so the loader is there before the view has reported
    // anything.
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => fakeWebView.startLoading('about:blank'));
    // The end of a load clears the loading state. The same event is also a navigation report, and
    // about:blank is an address that causes no action there.
    act(() => fakeWebView.finishLoading('about:blank'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('goes back one screen from the header', async () => {
    await open(TermsAndConditions, 'english');
    fireEvent.press(screen.getByTestId('backArrow'));
    // Leaving the page is awaited, since the route need not have changed by the time the press
    // returns.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Before'));
  });
});

describe('analytics when a screen is first shown', () => {
  it.each([
    [Help, 'Help'],
    [HelpEnergy, 'Help'],
    [Faq, 'FAQs'],
  ])('%p logs "%s" and its screen view', async (Screen, name) => {
    await open(Screen, 'english');
    const params = { screen_name: name, screen_class: name };
    // Compares the whole list, so it also fixes the order, event before screen view, and shows
    // that opening logs each just once.
    expect(analyticsEntries).toEqual([
      { kind: 'event', name, params },
      { kind: 'screen_view', name, params },
    ]);
  });

  it('the terms log nothing', async () => {
    await open(TermsAndConditions, 'english');
    // The terms screen passes no analytics name, and without one the first-show effect skips
    // logging.
    expect(analyticsEntries).toEqual([]);
  });
});

describe('the link policy of a page', () => {
  it.each([
    // [link, the view loads it, what the system is handed]
    ['https://kiv.example/contact', false, ['https://kiv.example/contact']],
    ['http://127.0.0.1:8080/storefinder', false, ['http://127.0.0.1:8080/storefinder']],
    ['mailto:support@kiv.example', false, ['mailto:support@kiv.example']],
    ['tel:+448081570192', false, ['tel:+448081570192']],
    ['sms:+447700900123', false, ['sms:+447700900123']],
    // Refused by the linking layer's check: a service code, a header injection.
    ['tel:*21#', false, []],
    ['mailto:a@kiv.example%0D%0ABcc:b@kiv.example\n', false, []],
    ['maps:?q=Kiv', false, []],
    ['geo:51.5,-0.1', false, []],
    ['javascript:alert(1)', false, []],
    ['data:text/html,<b>x</b>', false, []],
    ['kiv://open', false, []],
    // The page itself and its anchors stay in the view.
    ['about:blank', true, []],
    ['about:blank#contact', true, []],
  ])('%s: loaded %s, handed to the system %j', async (url, loads, opened) => {
    await open(Help, 'english');
    // The answer is false both for a refused link and for one handed to the system, so the list of
    // opened links below is what tells them apart.
    expect(fakeWebView.requestLoad(url)).toBe(loads);
    // Opening is asynchronous and the load check does not wait for it, so the opened list is only
    // complete after this.
    await settle();
    expect(memoryLinks.opened()).toEqual(opened);
    // Neither a refusal nor a failed opening says anything on this route; the dialogs belong to
    // the navigation reports.
    expect(dialogQueue.current()).toBeUndefined();
    expect(pageLang()).toBe('en-GB');
  });

  it('drops a link that the system cannot open without a word', async () => {
    // Makes the opening fail; the load check's handler swallows the rejection, so nothing
    // surfaces.
    memoryLinks.setCanOpen(false);
    await open(Help, 'english');
    // Still false: the view is answered at once, before it is known whether the system can open
    // the link.
    expect(fakeWebView.requestLoad('tel:+448081570192')).toBe(false);
    await settle();
    expect(memoryLinks.opened()).toEqual([]);
    expect(dialogQueue.current()).toBeUndefined();
  });

  it('says a blob address cannot be opened', async () => {
    await open(Faq, 'english');
    // Goes in as a report, not as a load request; only the navigation handler has a dialog for
    // blob addresses.
    act(() => fakeWebView.finishLoading('blob:https://kiv.example/1'));
    expect(dialogQueue.current()).toMatchObject({
      title: '',
      message: 'Link cannot be opened.',
      buttons: [{ text: 'OK' }],
    });
  });

  it('answers a reported call or mail address with a mail to the support desk', async () => {
    await open(Faq, 'english');
    act(() => fakeWebView.startLoading('tel:+448081570192'));
    await settle();
    // The reported number itself is not dialled: the handler ignores the address and builds a mail
    // link from the configured support address.
    expect(memoryLinks.opened()).toEqual([`mailto:${ApiEnvironment.supportEmail}`]);
  });

  it('says why the mail to the support desk could not be opened', async () => {
    // An Error here makes the opening reject with that reason. Its message is appended to the
    // fixed prefix, giving "Failed to open Link: No mail app".
    memoryLinks.setCanOpen(new Error('No mail app'));
    await open(Faq, 'english');
    act(() => fakeWebView.startLoading('mailto:someone@kiv.example'));
    await settle();
    expect(dialogQueue.current()?.message).toBe('Failed to open Link: No mail app');
  });

  it('does nothing for reports of the page itself or of web pages', async () => {
    await open(Faq, 'english');
    // The web address matters most here: the load check would hand it to the system, but a report
    // of it must do nothing.
    for (const url of ['about:blank', 'https://kiv.example/', '#contact', '']) {
      act(() => fakeWebView.finishLoading(url));
    }
    // Waits before checking, as an opening started by one of the reports would otherwise be
    // missed.
    await settle();
    expect(memoryLinks.opened()).toEqual([]);
    expect(dialogQueue.current()).toBeUndefined();
  });
});
