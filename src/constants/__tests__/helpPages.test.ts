/** @jest-environment node */
import { HelpPageTable, helpPageFiles, helpPageMarkup } from '..';
import { isExternalAddress } from '@/platform/linking';
import { link, renderPage } from '../helpPages/pageTemplate';

/**
 * Addresses come back in page order, duplicates kept and still escaped as they stand in the
 * markup, so a caller has to turn an escaped ampersand back before treating one as a plain
 * address.
 */
const hrefs = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
const ids = (html: string) => new Set([...html.matchAll(/id="([^"]*)"/g)].map((m) => m[1]));

describe('the packaged pages', () => {
  it('are the seven files of the page table', () => {
    const named = Object.values(HelpPageTable).flatMap((byKey) => Object.values(byKey));
    // The table yields three help names, two for the FAQ and two for the terms. Comparing sets
    // fails in both directions: on a packaged page no screen picks and on a picked name with no
    // page.
    expect(new Set(named)).toEqual(new Set(helpPageFiles));
    expect(helpPageFiles).toHaveLength(7);
  });

  it.each(helpPageFiles)('%s links only to its own sections or to allowed addresses', (file) => {
    const html = helpPageMarkup[file];
    const own = ids(html);
    const links = hrefs(html);
    // Without this, a page with no links would skip the loop and pass unchecked.
    expect(links.length).toBeGreaterThan(0);
    for (const href of links) {
      // For example, #top-up loses its first character and must then match an id found in the same
      // page.
      if (href.startsWith('#')) expect(own).toContain(href.slice(1));
      else expect(isExternalAddress(href.replace(/&amp;/g, '&'))).toBe(true);
    }
    // No script and no frame of their own; every link opens in place (the view's check sees it).
    expect(html).not.toMatch(/<script|<iframe|target=|javascript:/i);
  });

  it.each(helpPageFiles)('%s states its language and fits a phone screen', (file) => {
    const html = helpPageMarkup[file];
    // help_energy names no language, so it is held to en-GB like the english files.
    const lang = file.startsWith('welsh') ? 'cy' : 'en-GB';
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it('give the contact details of the settings on every help page', () => {
    for (const file of ['english_help', 'welsh_help'] as const) {
      // Other links, such as those of the contents list, may stand beside these two. The phone
      // number is fixed here, while the e-mail address follows the settings, so only its scheme is
      // matched.
      expect(hrefs(helpPageMarkup[file])).toEqual(
        expect.arrayContaining(['tel:+448081570192', expect.stringMatching(/^mailto:/)]),
      );
    }
  });
});

describe('values put into a page', () => {
  it('are escaped, and only linked when they are an allowed address', () => {
    expect(link('https://kiv.example/?a=1&b=2', 'Shops & more')).toBe(
      '<a href="https://kiv.example/?a=1&amp;b=2">Shops &amp; more</a>',
    );
    // An address that is refused costs the link but not the words: the label still appears as
    // plain text.
    expect(link('https://kiv.example/"><script>x()</script>', 'Shops')).toBe('Shops');
    expect(link('javascript:alert(1)', '<b>Hi</b>')).toBe('&lt;b&gt;Hi&lt;/b&gt;');
    expect(link('mailto:help@kiv.example', 'help@kiv.example', 'email-us')).toBe(
      '<a id="email-us" href="mailto:help@kiv.example">help@kiv.example</a>',
    );
  });

  it('lists every section in the contents, in order', () => {
    const html = renderPage({
      lang: 'en-GB',
      title: 'T & C',
      intro: 'Intro',
      contentsHeading: 'Contents',
      sections: [
        { id: 'one', heading: 'One <1>', body: '<p>a</p>' },
        { id: 'two', heading: 'Two', body: '<p>b</p>' },
      ],
    });
    expect(html).toContain('<title>T &amp; C</title>');
    expect(hrefs(html)).toEqual(['#one', '#two']);
    expect(html).toContain('<section id="one"><h2>One &lt;1&gt;</h2><p>a</p></section>');
  });
});
