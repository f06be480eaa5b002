/** @jest-environment node */
import type { HelpPageFile } from '@/constants';
import { loadDecision, navigationDecision, type PageContext } from '../linkPolicy';
import { pageAddress, pageSourcing as android } from '../pageSource.android';
import { pageSourcing as ios } from '../pageSource';
import { pageSourcing as web } from '../pageSource.web';

/**
 * Builds the context that loadDecision needs: the page now shown and the platform's way of telling
 * whether an address is a packaged page. Unless a test says otherwise, the English help page is
 * the one shown.
 */
const on = (
  platform: { packagedPageAt: PageContext['packagedPageAt'] },
  current: HelpPageFile = 'english_help',
): PageContext => ({ current, packagedPageAt: platform.packagedPageAt });

describe('the load check of a page link', () => {
  // Every platform treats these alike.
  it.each([
    // Handed to the system, the view stays on its page.
    ['https://kiv.example/contact', { action: 'open', url: 'https://kiv.example/contact' }],
    [
      'http://127.0.0.1:8080/storefinder',
      { action: 'open', url: 'http://127.0.0.1:8080/storefinder' },
    ],
    ['HTTPS://KIV.EXAMPLE/', { action: 'open', url: 'HTTPS://KIV.EXAMPLE/' }],
    ['mailto:support@kiv.example', { action: 'open', url: 'mailto:support@kiv.example' }],
    ['tel:+448081570192', { action: 'open', url: 'tel:+448081570192' }],
    ['sms:+447700900123', { action: 'open', url: 'sms:+447700900123' }],
    // Refused: neither loaded nor opened.
    ['maps:?q=Kiv', { action: 'refuse' }],
    ['geo:51.5,-0.1', { action: 'refuse' }],
    ['javascript:alert(document.cookie)', { action: 'refuse' }],
    ['data:text/html,<script>alert(1)</script>', { action: 'refuse' }],
    ['file:///data/data/com.kiv.topup/shared_prefs/x.xml', { action: 'refuse' }],
    ['intent://scan#Intent;scheme=zxing;end', { action: 'refuse' }],
    ['kiv://open', { action: 'refuse' }],
    // Stays in the view: a page without an address of its own, and its anchors.
    ['about:blank', { action: 'load' }],
    ['about:srcdoc#contact', { action: 'load' }],
    // No address at all: nothing to decide.
    ['', { action: 'load' }],
    [undefined, { action: 'load' }],
  ])('%j → %j on every platform', (url, decision) => {
    // The three sourcing modules are imported by their file names, so one run covers each
    // platform's address handling whatever platform Jest is set to.
    for (const platform of [android, ios, web]) {
      expect(loadDecision(url, on(platform))).toEqual(decision);
    }
  });

  describe('Android, where a page is at its asset-folder address', () => {
    it('keeps an anchor of the page shown in the view', () => {
      // The address without its anchor is that of the page already shown, english_help by default,
      // so the view may follow it.
      expect(loadDecision(`${pageAddress('english_help')}#contact`, on(android))).toEqual({
        action: 'load',
      });
    });

    it('shows another packaged page in the view', () => {
      // A packaged page other than the current one is not loaded by its address: the decision
      // names the file, and the handler passes that to showPage.
      expect(loadDecision(pageAddress('english_faq'), on(android))).toEqual({
        action: 'show',
        file: 'english_faq',
      });
    });

    it.each([
      ['file:///android_asset/www.kiv.example', 'http://www.kiv.example'],
      ['file:///android_asset/www.kiv.example/help?x=1#a', 'http://www.kiv.example/help?x=1#a'],
    ])('opens a bare host name %s as %s', (url, opened) => {
      expect(loadDecision(url, on(android))).toEqual({ action: 'open', url: opened });
    });

    it('refuses an asset-folder address that makes no web address', () => {
      // Two ways to fail: nothing is left once the folder is removed, or what is left contains a
      // space and cannot be a host name.
      expect(loadDecision('file:///android_asset/', on(android))).toEqual({ action: 'refuse' });
      expect(loadDecision('file:///android_asset/a b', on(android))).toEqual({
        action: 'refuse',
      });
    });
  });
});

describe('navigation-state reports', () => {
  it.each([
    ['', 'none'],
    [undefined, 'none'],
    ['https://kiv.example/', 'none'],
    ['/help', 'none'],
    ['#contact', 'none'],
    ['javascript:void(0)', 'none'],
    ['about:blank', 'none'],
    ['about:srcdoc', 'none'],
    ['file:///android_asset/english_help.html', 'none'],
    ['blob:https://kiv.example/1c2d', 'blobDialog'],
    ['tel:+448081570192', 'mailSupport'],
    ['mailto:someone@kiv.example', 'mailSupport'],
    ['sms:+447700900123', 'mailSupport'],
    ['maps:?q=Kiv', 'mailSupport'],
    ['geo:51.5,-0.1', 'mailSupport'],
  ])('%j → %s', (url, action) => {
    // The whole object is compared: the decision carries no address, so the handler cannot open
    // the reported one and uses the support mailbox instead.
    expect(navigationDecision(url)).toEqual({ action });
  });
});
