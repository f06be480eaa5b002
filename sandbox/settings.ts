import { resolve } from 'node:path';

import { ApiEnvironment, ClientConfig } from '../src/config';

/**
 * The sandbox's settings. The keys it checks and the paths it serves are the app's own settings
 * (src/config), read with the same `EXPO_PUBLIC_*` variables and defaults, so a request the app
 * builds is a request the sandbox accepts.
 */
export interface SandboxSettings {
  /** Always the loopback address: the sandbox is never reachable from another machine. */
  host: '127.0.0.1';
  /** 0 asks the system for a free port. */
  port: number;
  /** Folder of the exported web app served beside the services, or undefined for none. */
  dist?: string;
  /** No request log on the console (codes sent to users are still printed). */
  quiet: boolean;
  /** Pause before the platform posts an outcome to the callback service. */
  outcomeDelayMs: number;
  /** Lifetime of an access token. */
  tokenLifetimeSeconds: number;
  keys: {
    subscriptionKey: string;
    userMangSubscriptionKey: string;
    callbackKey: string;
    pushNotificationSubscriptionKey: string;
    installationKey: string;
    addressLookupUserId: string;
    addressLookupSerial: string;
    addressLookupPassword: string;
    cloudApiKey: string;
  };
  clientKey: string;
  channel: string;
  cloudProjectId: string;
  /** Path prefix of each service on the sandbox's origin. */
  paths: {
    identity: string;
    userManagement: string;
    platform: string;
    featureFlags: string;
    tokenise: string;
    callback: string;
    push: string;
    addressLookup: string;
    universalLink: string;
    broker: string;
    cloudDocuments: string;
    merchantContact: string;
    storeFinder: string;
    inHomeDisplay: string;
    privacy: string;
  };
  /** Amount limits of a top-up, in pence, both included. */
  limits: { min: number; max: number };
  /** The products the edition sells with the card-number prefixes of each. */
  products: { product: string; prefixes: string[] }[];
  accountNumberLength: number;
}

const pathOf = (address: string) => new URL(address).pathname.replace(/\/+$/, '');

function numberSetting(value: string | undefined, fallback: number): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<SandboxSettings> = {},
): SandboxSettings {
  const api = ApiEnvironment;
  const content = ClientConfig.content;
  const dist = env.SANDBOX_DIST ?? 'dist';
  return {
    host: '127.0.0.1',
    port: numberSetting(env.SANDBOX_PORT, 8080),
    dist: dist === '' ? undefined : resolve(__dirname, '..', dist),
    quiet: Boolean(env.SANDBOX_QUIET),
    outcomeDelayMs: numberSetting(env.SANDBOX_OUTCOME_DELAY_MS, 300),
    tokenLifetimeSeconds: numberSetting(env.SANDBOX_TOKEN_LIFETIME_SECONDS, 3600),
    keys: {
      subscriptionKey: api.subscriptionKey,
      userMangSubscriptionKey: api.userMangSubscriptionKey,
      callbackKey: api.callbackKey,
      pushNotificationSubscriptionKey: api.pushNotificationSubscriptionKey,
      installationKey: api.installationKey,
      addressLookupUserId: api.addressLookupUserId,
      addressLookupSerial: api.addressLookupSerial,
      addressLookupPassword: api.addressLookupPassword,
      cloudApiKey: api.cloudProject.apiKey,
    },
    clientKey: api.clientKey,
    channel: api.channel,
    cloudProjectId: api.cloudProject.projectId,
    paths: {
      identity: pathOf(api.identityAPI),
      userManagement: pathOf(api.userManagementAPI),
      platform: pathOf(api.lorventaAPI),
      featureFlags: pathOf(api.accessCheckingOBConnect),
      tokenise: pathOf(api.paymentAPI),
      callback: pathOf(api.productCallback),
      push: pathOf(api.sharedservicesAPI),
      addressLookup: pathOf(api.addressLookupAPI),
      universalLink: pathOf(api.universalLink),
      broker: pathOf(api.openBankingBrokerAPI),
      cloudDocuments: pathOf(api.cloudProject.documentsAPI),
      merchantContact: pathOf(api.merchantContactUrl),
      storeFinder: pathOf(`http://${ClientConfig.company.store_finder}`),
      inHomeDisplay: pathOf(content.balance.houseDisplayURL),
      privacy: pathOf(ClientConfig.validators.PrivacyPolicy.URL_Link),
    },
    limits: {
      min: Number(content.paymentMinValue) * 100,
      max: Number(content.paymentMaxValue) * 100,
    },
    products: ClientConfig.features.map((key) => ({
      product: ClientConfig[key].accountType,
      prefixes: ClientConfig[key].prefix.map(String),
    })),
    accountNumberLength: ClientConfig.validators.account_number.max_length,
    ...overrides,
  };
}
