/**
 * The sandbox's console. Request lines carry the method, the path and the status only: never a body,
 * a header or a query string, so no card number, security code, password, token or key is printed.
 */

/** Query parameters whose values are secrets and never shown. */
const secretParams = /^(subscription-key|password|serial|key|token|access_token)$/i;

/** The path of a request with secret query values masked, for the journal. */
export function safePath(url: URL): string {
  const params = [...url.searchParams.entries()].map(
    ([k, v]) => `${k}=${secretParams.test(k) ? '***' : encodeURIComponent(v)}`,
  );
  return params.length ? `${url.pathname}?${params.join('&')}` : url.pathname;
}

/** Body members whose values are secrets; the journal keeps the member but not its value. */
const secretMembers = new Set([
  'pan',
  'cardnumber',
  'cvv',
  'password',
  'newpassword',
  'currentpassword',
  'access_token',
  'refresh_token',
  'cardtoken',
  'pares',
  'cres',
  'creq',
  'pareq',
  'activationcode',
  'verificationcode',
  'code',
  'installationkey',
]);

/** A copy of a parsed body with every secret value replaced, for the journal. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] =
        secretMembers.has(k.toLowerCase()) && v !== null && v !== '' ? '[redacted]' : redact(v);
    }
    return out;
  }
  if (typeof value === 'string')
    return value.replace(/subscription-key=[^&\s"]*/gi, 'subscription-key=***');
  return value;
}

export interface Logger {
  request(method: string, path: string, status: number, ms: number, operation: string): void;
  info(line: string): void;
}

export function consoleLogger(quiet: boolean): Logger {
  return {
    request(method, path, status, ms, operation) {
      if (!quiet) console.log(`[sandbox] ${method} ${path} ${status} ${ms}ms ${operation}`);
    },
    info(line) {
      console.log(`[sandbox] ${line}`);
    },
  };
}
