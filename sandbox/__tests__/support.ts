import { randomUUID } from 'node:crypto';

import { createApiClient } from '@/api/client';
import { systemClock, type ApiDeps, type ApiSettings } from '@/api/deps';
import type { CardPaymentRequest } from '@/api/types';
import { callbackUrl, notificationUrl } from '@/api/urls';
import { createFetch } from '@/config';
import { createMemoryStore } from '@test-support/api/fakes';
import type { Logger } from '../log';
import { startSandbox, type RunningSandbox } from '../server';
import { apiSettingsFor, nodeFetch, sandboxControl, type SandboxControl } from '../testing';

export interface TestSandbox {
  running: RunningSandbox;
  /** The sandbox's console lines (to check that no secret is printed). */
  lines: string[];
  control: SandboxControl;
}

/** A sandbox on a free port, answering outcomes at once and serving no app build. */
export async function startTestSandbox(): Promise<TestSandbox> {
  const lines: string[] = [];
  const logger: Logger = {
    request: (method, path, status, ms, op) =>
      lines.push(`${method} ${path} ${status} ${ms}ms ${op}`),
    info: (line) => lines.push(line),
  };
  const running = await startSandbox({
    port: 0,
    dist: undefined,
    outcomeDelayMs: 0,
    logger,
    env: {},
  });
  return { running, lines, control: sandboxControl(running.url, nodeFetch) };
}

/**
 * A test sandbox for the whole test file: started before its first test, reset to its seed
 * before each test and closed after the last. Its parts are read once it has started.
 */
export function sandboxPerFile(): TestSandbox {
  let started: TestSandbox | undefined;
  beforeAll(async () => {
    started = await startTestSandbox();
  });
  afterAll(() => started?.running.close());
  beforeEach(() => current().control.reset());
  const current = (): TestSandbox => {
    if (!started) throw new Error('The test sandbox has not started yet');
    return started;
  };
  return {
    get running() {
      return current().running;
    },
    get lines() {
      return current().lines;
    },
    get control() {
      return current().control;
    },
  };
}

/** The client dependencies that reach the sandbox: its addresses, real HTTP and the real clock. */
export function sandboxApi(
  running: RunningSandbox,
): Pick<ApiDeps, 'settings' | 'transport' | 'clock'> {
  return {
    settings: apiSettingsFor(running.url),
    transport: createFetch(() => nodeFetch),
    clock: systemClock,
  };
}

/** The stored session of a customer the sandbox signed in (expiry counted from `now`). */
export async function storedSession(
  control: SandboxControl,
  email: string,
  now: number = Date.now(),
): Promise<Record<string, string>> {
  const tokens = await control.session(email);
  return {
    '@AUTH_TOKEN': tokens.access_token,
    '@REFRESH_TOKEN': tokens.refresh_token,
    '@EXPIRE_TIME': JSON.stringify(now + tokens.expires_in * 1000),
  };
}

/** The app's own API client, with the real HTTP transport, talking to the sandbox. */
export function appClient(running: RunningSandbox, overrides: Partial<ApiDeps> = {}) {
  const storage = createMemoryStore({ '@USER_AGENT': 'KivApp/1.0 (contract test)' });
  const deps: ApiDeps = {
    ...sandboxApi(running),
    storage,
    isNetworkAvailable: async () => true,
    translate: (key) => (key === 'error_timeout' ? 'timed out' : ''),
    bundleId: () => 'com.kiv.topup',
    debug: () => undefined,
    ...overrides,
  };
  const client = createApiClient(deps);
  return { api: client.api, request: client.request, storage, settings: deps.settings };
}

/** A raw HTTP call with the gateway's default headers (or none). */
export async function raw(
  running: RunningSandbox,
  method: string,
  path: string,
  options: {
    body?: unknown;
    headers?: Record<string, string>;
    key?: string | null;
    form?: Record<string, string>;
  } = {},
) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.key !== null)
    headers['Ocp-Apim-Subscription-Key'] = options.key ?? running.settings.keys.subscriptionKey;
  let body: string | undefined;
  if (options.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const res = await nodeFetch(`${running.url}${path}`, { method, headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of any shape, read by the tests
  return { status: res.status, headers: res.headers, text, json: json as Record<string, any> };
}

/** The hidden fields of the first form of an HTML page, and its action. */
export function formOf(html: string): { action: string; fields: Record<string, string> } {
  const action = /<form[^>]*action="([^"]*)"/.exec(html)?.[1] ?? '';
  const fields: Record<string, string> = {};
  for (const m of html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)"/g)) {
    fields[decode(m[1])] = decode(m[2]);
  }
  return { action: decode(action), fields };
}

const decode = (s: string) =>
  s
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

export const browserInfo = {
  deviceCategory: 'MOBILE',
  AcceptHeader: '*/*',
  UserAgentHeader: 'Mozilla/5.0 (contract test)',
  ColorDepth: '24',
  Ip: '10.0.0.0',
  JavaEnabled: true,
  JavascriptEnabled: true,
  Language: 'en-US',
  ScreenHeight: 800,
  ScreenWidth: 400,
  ChallengeWindowSize: 'FULL_SCREEN',
  TimezoneZoneOffset: '0',
};

export const billingAddress = {
  Address1: '1 Meter Lane',
  Address2: '',
  Address3: '',
  City: 'Kivton',
  PostCode: 'KV1 1AA',
  CountryCode: 'GBR',
};

const nextYear = new Date().getFullYear() + 2;

/** A new-card payment as the wizards build it (before the API layer swaps the number for a token). */
export function newCardPayment(
  settings: ApiSettings,
  o: {
    account: string;
    accountType?: string;
    pan: string;
    cvv?: string;
    expiry?: string;
    amount?: string;
    email?: string;
  },
): CardPaymentRequest {
  const ref = randomUUID();
  return {
    ClientTransactionRef: ref,
    Amount: o.amount ?? '10.00',
    AccountType: o.accountType ?? 'Electricity',
    CardDetails: {
      CardToken: '',
      CardNumber: o.pan,
      NameOnCard: 'A GUEST',
      ExpiryDate: o.expiry ?? `09/${nextYear}`,
      CVV: o.cvv ?? '123',
      CardType: o.pan.startsWith('4') ? 'VISA' : 'MASTERCARD',
    },
    BillingAddress: billingAddress,
    BrowserInfo: browserInfo,
    Channel: 'MOBILE',
    EmailForConfirmation: o.email ?? '',
    MobileNumberForSmsConfirmation: '',
    MerchantContactURL: 'http://127.0.0.1/contact',
    CustomerAccountNumber: o.account,
    notificationUrl: notificationUrl(settings, randomUUID()),
    Callback: { Url: callbackUrl(settings, ref) },
  };
}
