// The page that posts the cardholder's browser to the card issuer's 3-D Secure server: a hidden
// form that submits itself once the page has loaded. Which form depends on the kind of challenge.
import { isWebAddress } from '@/platform/linking';

/** The 3-D Secure parameters of a hand-off that the form page uses. */
export interface IssuerFormParams {
  PaReq?: string | null;
  TermUrl?: string | null;
  MD?: string | null;
  AcsUrl?: string | null;
  ThreeDSServerTransId?: string | null;
  CReq?: string | null;
}

export const MISSING_PARAMS_PAGE = '<h2>missing params</h2>';

/** The form page's one script, which the app's security policy allows by its hash. */
export const ISSUER_FORM_SCRIPT =
  '\nwindow.onload = function () { document.forms.firstForm.submit(); };\n';

const present = (value: unknown): value is string =>
  value !== undefined && value !== null && value !== '';

/** Text made safe inside a double-quoted attribute and in element content. */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The hidden fields of the form, in the order the issuer expects, or none for bad parameters. */
export function issuerFormFields(params: IssuerFormParams): [string, string][] | undefined {
  const { PaReq, TermUrl, MD, ThreeDSServerTransId, CReq } = params;
  if (!present(TermUrl) || !present(MD)) return undefined;
  if (!present(ThreeDSServerTransId) && !present(PaReq)) return undefined;
  if (present(ThreeDSServerTransId) && !present(CReq)) {
    return [
      ['transactionId', ThreeDSServerTransId],
      ['notificationUrl', TermUrl],
      ['MD', MD],
    ];
  }
  if (present(ThreeDSServerTransId) && present(CReq)) {
    return [
      ['creq', CReq],
      ['TermUrl', TermUrl],
      ['MD', MD],
    ];
  }
  return [
    ['PaReq', PaReq as string],
    ['TermUrl', TermUrl],
    ['MD', MD],
  ];
}

/**
 * The issuer form page of the parameters: the 3-D Secure 2 method form, the 3-D Secure 2
 * challenge form or the 3-D Secure 1 form, or the "missing params" page when they select none.
 * An issuer address that is not a web address also gets the "missing params" page: the form would
 * otherwise post to (or run) whatever it names.
 */
export function transactionsFormHtml(params: IssuerFormParams): string {
  const fields = issuerFormFields(params);
  if (!fields || !isWebAddress(params.AcsUrl)) return MISSING_PARAMS_PAGE;
  const inputs = fields
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}" />`)
    .join('\n');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>Sample 3DSecure Page</title>
<style>
html, body { background-color: #FFFFFF; margin: 0; padding: 0; }
form { display: none; }
</style>
<noscript><style>form { display: block; }</style></noscript>
</head>
<body>
<form name="firstForm" method="POST" action="${escapeHtml(params.AcsUrl)}">
${inputs}
<noscript><input type="submit" value="Continue" /></noscript>
</form>
<script>${ISSUER_FORM_SCRIPT}</script>
</body>
</html>`;
}
