/** @jest-environment node */
import { issuerFormBody } from '../issuerFormPost';
import { MISSING_PARAMS_PAGE, transactionsFormHtml } from '../transactionsFormHtml';
import { pageScript } from '../webViewScripts';

const ACS = 'https://acs.example/issuer/acs';

/** The form's action and hidden fields, as a browser would read them back. */
function formOf(html: string) {
  // The ampersand is decoded last. Done first, an escaped "&amp;lt;" would turn into "&lt;" and
  // then into "<", so a value holding the literal text "&lt;" would be read back wrongly.
  const decode = (text: string) =>
    text
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  // The pattern spells out the tag exactly, so a change in attribute order or spacing gives an
  // undefined action.
  const action = /<form name="firstForm" method="POST" action="([^"]*)">/.exec(html)?.[1];
  // Fields stay an ordered list of pairs, so a comparison also catches a wrong order, a duplicate
  // or an extra field.
  const fields = [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)" \/>/g)].map(
    ([, name, value]) => [name, decode(value)],
  );
  return { action: action === undefined ? undefined : decode(action), fields };
}

describe('transactionsFormHtml', () => {
  // The rows fix the precedence: a server transaction id selects a version 2 form, with CReq
  // deciding between challenge and method, and PaReq counts only when that id is absent. The
  // method form sends TermUrl under the name notificationUrl.
  it.each([
    [
      '3-D Secure 2 method form',
      { ThreeDSServerTransId: 'tds-1', TermUrl: 'https://cb/n', MD: 'tx-1', AcsUrl: ACS },
      [
        ['transactionId', 'tds-1'],
        ['notificationUrl', 'https://cb/n'],
        ['MD', 'tx-1'],
      ],
    ],
    [
      '3-D Secure 2 challenge form (PaReq present too)',
      {
        ThreeDSServerTransId: 'tds-1',
        CReq: 'creq-1',
        PaReq: 'pareq-1',
        TermUrl: 'https://cb/n',
        MD: 'tx-1',
        AcsUrl: ACS,
      },
      [
        ['creq', 'creq-1'],
        ['TermUrl', 'https://cb/n'],
        ['MD', 'tx-1'],
      ],
    ],
    [
      '3-D Secure 1 form (CReq without a server transaction id)',
      { CReq: 'creq-1', PaReq: 'pareq-1', TermUrl: 'https://cb/t', MD: 'tx-1', AcsUrl: ACS },
      [
        ['PaReq', 'pareq-1'],
        ['TermUrl', 'https://cb/t'],
        ['MD', 'tx-1'],
      ],
    ],
  ])('%s', (_name, params, fields) => {
    const html = transactionsFormHtml(params);
    expect(formOf(html)).toEqual({ action: ACS, fields });
    expect(html).toContain('<title>Sample 3DSecure Page</title>');
    expect(html).toContain('content="width=device-width, initial-scale=1.0"');
    expect(html).toContain('document.forms.firstForm.submit()');
    expect(html).toMatch(/<noscript><input type="submit"/);
  });

  // An empty or null value counts as missing, just like an absent one, and an issuer address must
  // also be a web address.
  it.each([
    [
      'neither a server transaction id nor PaReq',
      { TermUrl: 'https://cb/t', MD: 'tx', AcsUrl: ACS },
    ],
    ['no TermUrl', { PaReq: 'p', MD: 'tx', AcsUrl: ACS }],
    ['an empty MD', { PaReq: 'p', TermUrl: 'https://cb/t', MD: '', AcsUrl: ACS }],
    ['a null PaReq', { PaReq: null, TermUrl: 'https://cb/t', MD: 'tx', AcsUrl: ACS }],
    [
      'an issuer address that runs script',
      { PaReq: 'p', TermUrl: 'https://cb/t', MD: 'tx', AcsUrl: 'javascript:alert(1)' },
    ],
    ['no issuer address', { PaReq: 'p', TermUrl: 'https://cb/t', MD: 'tx' }],
  ])('gives the "missing params" page for %s, with no form to post', (_name, params) => {
    const html = transactionsFormHtml(params);
    expect(html).toBe(MISSING_PARAMS_PAGE);
    expect(html).toBe('<h2>missing params</h2>');
  });

  it('escapes every value, so each reaches the issuer exactly as stored', () => {
    const TermUrl = 'https://cb.example/cb/ref?subscription-key=K&Source=KIVEnergy&Channel=MOBILE';
    // The quote and bracket would close the value attribute and open a new tag if written raw; the
    // apostrophe covers the other kind of quote.
    const MD = 'tx"><script>alert(1)</script><x y=\'';
    const html = transactionsFormHtml({
      ThreeDSServerTransId: 'tds',
      CReq: 'eyJ+/=',
      TermUrl,
      MD,
      AcsUrl: `${ACS}?a=1&b="2"`,
    });
    expect(formOf(html)).toEqual({
      action: `${ACS}?a=1&b="2"`,
      fields: [
        ['creq', 'eyJ+/='],
        ['TermUrl', TermUrl],
        ['MD', MD],
      ],
    });
    expect(html).not.toContain('<script>alert(1)');
    // Written as "&amp;" in the markup, the separator is read back by the browser as a plain "&".
    expect(html).toContain('Source=KIVEnergy&amp;Channel=MOBILE');
  });
});

describe('the 3-D Secure 1 post of the view', () => {
  // A raw "+" in a form body is read as a space, so the one in PaReq must go out as %2B; the space
  // in MD becomes %20. AcsUrl is only the destination and stays out of the body.
  it('form-encodes PaReq, TermUrl and MD in that order', () => {
    expect(
      issuerFormBody({ PaReq: 'a+b/c=', TermUrl: 'https://cb/t?k=1&s=2', MD: 'tx 1', AcsUrl: ACS }),
    ).toBe('PaReq=a%2Bb%2Fc%3D&TermUrl=https%3A%2F%2Fcb%2Ft%3Fk%3D1%26s%3D2&MD=tx%201');
  });
});

describe('the page script', () => {
  it('is a script the browser can parse, hiding pages by the three field names', () => {
    // The Function constructor parses the text without running it, so syntax errors surface here
    // although this node environment has no document.
    expect(() => new Function(pageScript)).not.toThrow();
    expect(pageScript).toContain('["cres","PaReq","transactionId"]');
  });
});
