// The API environment of this build: where the services live, who the app says it is, the keys the
// services require, and the HTTP transport.
//
// Every address, key and secret is a deployment setting read from an `EXPO_PUBLIC_*` variable at
// build time (see the Settings table of README.md). The four gateway bases are the gateway
// (`EXPO_PUBLIC_API_DOMAIN`) followed by the platform's own paths, and the callback base the callback
// host (`EXPO_PUBLIC_CALLBACK_DOMAIN`) followed by its path, so a deployment sets the two hosts only:
//
//   platform API        gateway  + /Lorventa/v1                     -> lorventaAPI
//   identity            gateway  + /User/v1                         -> identityAPI
//   feature flags       gateway  + /lorventa-feature-flags/v1       -> accessCheckingOBConnect
//   user management     gateway  + /lorventa-user-management/v1     -> userManagementAPI
//   callback            callback + /LorventaCallback/v2/callback    -> productCallback
//
// Unset, both hosts default to the local sandbox's origin (`EXPO_PUBLIC_SERVICES_ORIGIN`, default
// http://127.0.0.1:8080, in the browser the page's own origin), which serves those services at those
// paths and the services that have hosts of their own under a root each:
//
//   card tokenisation   /tokenise + /QV.Brisklet.PaymentCard.Api/PaymentCard -> paymentAPI
//   push registration   /sharedservices                                      -> sharedservicesAPI
//   address lookup      /addresslookup   (+ /afddata.pce/address/GBR/fastfind, added by the lookup)
//   open-banking return /openbanking + /resumetransctionreceiptkiv/kiv      -> universalLink
//   bank-consent broker /openbanking     (+ /openbankingbroker/spinner, added by the view)
//   cloud documents     /clouddocuments
//   merchant contact    /contact
//
// The default keys below are the sandbox's own and worthless anywhere else.
import { servicesOrigin } from './servicesOrigin';
import { readAddress, readSetting } from './settings';
import { fetch, type Fetch } from './transport';

export interface CloudProjectSettings {
  /** Base address of the cloud document store. */
  readonly documentsAPI: string;
  readonly projectId: string;
  /** The project's web key (secret). */
  readonly apiKey: string;
}

export interface ApiEnvironmentRecord {
  /** The app runs on a phone; nothing depends on it. */
  readonly isMobile: boolean;
  /** Transport of every HTTP request of the API client. */
  readonly fetch: Fetch;
  /** Scheme and host of the gateway. */
  readonly domain: string;
  /** Scheme and host of the payment callback service. */
  readonly domainCallback: string;
  readonly lorventaAPI: string;
  readonly identityAPI: string;
  readonly accessCheckingOBConnect: string;
  readonly userManagementAPI: string;
  /** `Source` header and query parameter, and the group name of the open-banking rollout. */
  readonly clientKey: string;
  /** `Channel` header and query parameter. */
  readonly channel: string;
  /** Gateway subscription key (secret). */
  readonly subscriptionKey: string;
  /** Subscription key of the user-management operations (secret). */
  readonly userMangSubscriptionKey: string;
  /** Base of every callback URL. */
  readonly productCallback: string;
  /** Callback service key, the `subscription-key` of callback and notification URLs (secret). */
  readonly callbackKey: string;
  /** Base of the card-token and card-information operations. */
  readonly paymentAPI: string;
  /** Return address of a pay-by-bank consent (`returnUrl`). */
  readonly universalLink: string;
  /** Path of `universalLink` without its leading slash; nothing reads it. */
  readonly resumeTransactionClient: string;
  /** Nothing reads it. */
  readonly default: boolean;
  /** Base of push-token registration. */
  readonly sharedservicesAPI: string;
  /** Subscription key of the push-registration operations (secret). */
  readonly pushNotificationSubscriptionKey: string;
  /** 3-D Secure installation key of card-verification requests (secret). */
  readonly installationKey: string;
  /** Scheme and host of the postcode address-lookup service. */
  readonly addressLookupAPI: string;
  readonly addressLookupUserId: string;
  /** Secret. */
  readonly addressLookupSerial: string;
  /** Secret. */
  readonly addressLookupPassword: string;
  /** Merchant contact address sent as `MerchantContactURL` by the card requests. */
  readonly merchantContactUrl: string;
  /** Scheme and host of the bank-consent broker whose spinner page the pay-by-bank view shows. */
  readonly openBankingBrokerAPI: string;
  /** Support address that links of the help pages open a new mail to. */
  readonly supportEmail: string;
  /** The cloud project that holds the maintenance-message document. */
  readonly cloudProject: CloudProjectSettings;
}

const domain = readAddress(process.env.EXPO_PUBLIC_API_DOMAIN, servicesOrigin);
const domainCallback = readAddress(process.env.EXPO_PUBLIC_CALLBACK_DOMAIN, servicesOrigin);
const subscriptionKey = readSetting(
  process.env.EXPO_PUBLIC_SUBSCRIPTION_KEY,
  '5b0c3e1a9d7f4a2b8c6e0f1d3a5b7c9e',
);
const universalLinkPath = 'resumetransctionreceiptkiv/kiv';

export const ApiEnvironment: ApiEnvironmentRecord = Object.freeze({
  isMobile: true,
  fetch,
  domain,
  domainCallback,
  lorventaAPI: readAddress(process.env.EXPO_PUBLIC_LORVENTA_API, `${domain}/Lorventa/v1`),
  identityAPI: readAddress(process.env.EXPO_PUBLIC_IDENTITY_API, `${domain}/User/v1`),
  accessCheckingOBConnect: readAddress(
    process.env.EXPO_PUBLIC_FEATURE_FLAGS_API,
    `${domain}/lorventa-feature-flags/v1`,
  ),
  userManagementAPI: readAddress(
    process.env.EXPO_PUBLIC_USER_MANAGEMENT_API,
    `${domain}/lorventa-user-management/v1`,
  ),
  clientKey: readSetting(process.env.EXPO_PUBLIC_CLIENT_KEY, 'KIVEnergy'),
  channel: 'MOBILE',
  subscriptionKey,
  // This edition sends the gateway key to user management too, unless told otherwise.
  userMangSubscriptionKey: readSetting(
    process.env.EXPO_PUBLIC_USER_MANAGEMENT_SUBSCRIPTION_KEY,
    subscriptionKey,
  ),
  productCallback: readAddress(
    process.env.EXPO_PUBLIC_PRODUCT_CALLBACK,
    `${domainCallback}/LorventaCallback/v2/callback`,
  ),
  callbackKey: readSetting(
    process.env.EXPO_PUBLIC_CALLBACK_KEY,
    'ca11bac4e1d2f3a4b5c6d7e8f9a0b1c2',
  ),
  paymentAPI: readAddress(
    process.env.EXPO_PUBLIC_PAYMENT_CARD_API,
    `${servicesOrigin}/tokenise/QV.Brisklet.PaymentCard.Api/PaymentCard`,
  ),
  universalLink: readAddress(
    process.env.EXPO_PUBLIC_UNIVERSAL_LINK,
    `${servicesOrigin}/openbanking/${universalLinkPath}`,
  ),
  resumeTransactionClient: universalLinkPath,
  default: true,
  sharedservicesAPI: readAddress(
    process.env.EXPO_PUBLIC_SHARED_SERVICES_API,
    `${servicesOrigin}/sharedservices`,
  ),
  pushNotificationSubscriptionKey: readSetting(
    process.env.EXPO_PUBLIC_PUSH_SUBSCRIPTION_KEY,
    '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b',
  ),
  installationKey: readSetting(process.env.EXPO_PUBLIC_INSTALLATION_KEY, 'SandboxInstKey1'),
  addressLookupAPI: readAddress(
    process.env.EXPO_PUBLIC_ADDRESS_LOOKUP_API,
    `${servicesOrigin}/addresslookup`,
  ),
  addressLookupUserId: readSetting(process.env.EXPO_PUBLIC_ADDRESS_LOOKUP_USER_ID, 'SANDBX1'),
  addressLookupSerial: readSetting(process.env.EXPO_PUBLIC_ADDRESS_LOOKUP_SERIAL, '123456'),
  addressLookupPassword: readSetting(process.env.EXPO_PUBLIC_ADDRESS_LOOKUP_PASSWORD, 'sandbox1'),
  merchantContactUrl: readAddress(
    process.env.EXPO_PUBLIC_MERCHANT_CONTACT_URL,
    `${servicesOrigin}/contact`,
  ),
  openBankingBrokerAPI: readAddress(
    process.env.EXPO_PUBLIC_OPEN_BANKING_BROKER_HOST,
    `${servicesOrigin}/openbanking`,
  ),
  supportEmail: readSetting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.com'),
  cloudProject: Object.freeze({
    documentsAPI: readAddress(
      process.env.EXPO_PUBLIC_CLOUD_DOCUMENTS_API,
      `${servicesOrigin}/clouddocuments`,
    ),
    projectId: readSetting(process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID, 'kiv-sandbox'),
    apiKey: readSetting(process.env.EXPO_PUBLIC_CLOUD_API_KEY, 'sandbox-cloud-key'),
  }),
});
