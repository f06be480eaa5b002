// The payment workflows over fake services, on a clock the test moves, with the references that
// the workflows make taken from a list, so that each callback address is known in advance.
import type { Saga } from 'redux-saga';

import { callbackUrl, notificationUrl, type PayByBankConsentRequest } from '@/api';
import {
  ok,
  platformOk,
  startWorkflow,
  type HarnessOptions,
  type Routes,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { type CannedReply } from '@test-support/api/fakes';
import {
  guestPayment,
  storedCardPayment,
  type CardPaymentRequest,
  type StoredCardPaymentRequest,
} from '../actions';
import { paymentSaga } from '../paymentSaga';
import { paymentSagaConfig } from '../paymentSagaConfig';
import { createManualClock, putPaymentClock, type ManualClock } from './paymentSagaClock';

export const TEXT = {
  noData:
    'There may have been a problem. Please check to see if you have received a payment confirmation before trying again.',
  generalAction:
    "We're sorry, we couldn't take your payment. This is probably due to a temporary technical issue. Please check your connectivity and try again. If you're experiencing financial difficulty please check out the help section for ways we can support you. We're here to help - and there are lots of ways we can do this.",
  wrongCard:
    'We cannot validate your card information. Please check your card details and try again.',
  alreadyAdded: 'This bank card is already added',
  noNetwork: 'Please check your internet connection and try again.',
  general: 'Sorry we cannot complete your request at the moment. Please try again later.',
  attemptsFinished:
    'Please check your banking app, if the payment has been taken then you will receive a receipt from us soon. If not, then please try again later. Sorry for the inconvenience.',
  timeout:
    'There is a temporary delay in authorising your payment. Your top up may still have gone through, so please check your top up history before trying again.',
};

/** References of the requests, as a wizard makes them. */
export const PAYMENT_REF = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a01';
export const NOTIFY_REF = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a02';
/** The reference the platform's answer names for the outcome. */
export const OUTCOME_REF = '0b7c2a56-6a0e-4c55-9d4e-3f1f6c1d2a03';
/** References that the workflows make, in order. */
export const MADE = [
  '5a0d3e11-0000-4000-8000-000000000001',
  '5a0d3e11-0000-4000-8000-000000000002',
  '5a0d3e11-0000-4000-8000-000000000003',
  '5a0d3e11-0000-4000-8000-000000000004',
  '5a0d3e11-0000-4000-8000-000000000005',
  '5a0d3e11-0000-4000-8000-000000000006',
  '5a0d3e11-0000-4000-8000-000000000007',
  '5a0d3e11-0000-4000-8000-000000000008',
];

export const CARD_NUMBER = '4000000000001000';
export const TOKEN = 'tok_1000_4000';

export const billingAddress = {
  Address1: '1 Meter Lane',
  Address2: '',
  Address3: '',
  City: 'Kivton',
  PostCode: 'KV1 1AA',
  CountryCode: 'GBR',
};

export const browserInfo = {
  deviceCategory: 'MOBILE',
  AcceptHeader: '*/*',
  UserAgentHeader: 'Mozilla/5.0 (workflow test)',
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

/** A new-card payment as the signed-in wizard builds it. */
export function newCardPayment(account = '6300660100000000015'): CardPaymentRequest {
  return {
    ClientTransactionNotificationRef: NOTIFY_REF,
    payload: {
      ClientTransactionRef: PAYMENT_REF,
      Amount: '10.00',
      AccountType: 'Electricity',
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      CardDetails: {
        CardToken: '',
        CardNumber: CARD_NUMBER,
        NameOnCard: 'A MORGAN',
        ExpiryDate: '09/2031',
        CVV: '123',
      },
      BillingAddress: billingAddress,
      BrowserInfo: browserInfo,
      Channel: 'MOBILE',
      EmailForConfirmation: 'demo@kiv.example',
      MobileNumberForSmsConfirmation: '',
      MerchantContactURL: 'https://kiv.example/contact',
      CustomerAccountNumber: account,
      notificationUrl: notificationUrl(NOTIFY_REF),
      Callback: { Url: callbackUrl(PAYMENT_REF) },
    },
  };
}

/** A stored-card payment as the signed-in wizard builds it. */
export function storedCardPaymentRequest(
  account = '6300660100000000015',
): StoredCardPaymentRequest {
  return {
    ClientTransactionNotificationRef: NOTIFY_REF,
    payload: {
      CustomerAccountNumber: account,
      ClientTransactionRef: PAYMENT_REF,
      Amount: '10',
      CustomerAccount: { AccountType: 'Electricity' },
      Customer: { FirstName: 'Alex', LastName: 'Morgan' },
      CardDetails: { PaymentCardId: 'card-1', ExpiryDate: '12/2031', CVV: '123' },
      BillingAddress: billingAddress,
      BrowserInfo: browserInfo,
      Channel: 'MOBILE',
      EmailForConfirmation: 'demo@kiv.example',
      MobileNumberForSmsConfirmation: '07700900123',
      MerchantContactURL: 'https://kiv.example/contact',
      notificationUrl: notificationUrl(NOTIFY_REF),
      Callback: { Url: callbackUrl(PAYMENT_REF) },
    },
  };
}

/** A guest's pay-by-bank consent as the wizard builds it, answering to `ref`. */
export function guestConsent(
  ref: string,
  account = '6300660500000012342',
  amount = '10.00',
): PayByBankConsentRequest {
  return {
    returnUrl: 'https://kiv.example/openbanking/resumetransctionreceiptkiv/kiv',
    amount,
    channel: 1,
    paymentMethodId: 'paybybank',
    customerAccount: { customerAccountId: account, accountType: 'Electricity' },
    notification: {
      firstName: 'Jo',
      lastName: 'Guest',
      emailAddress: 'guest@example.com',
      mobileNumber: '07700900456',
    },
    merchantCallbacks: [{ url: callbackUrl(ref) }],
  };
}

export const newCardAction = () => guestPayment(newCardPayment());
export const storedCardAction = () => storedCardPayment(storedCardPaymentRequest());

/** What the callback service answers once an outcome was posted for a reference. */
export const posted = (record: unknown): CannedReply => ok({ data: record });
/** What it answers before anything was posted. */
export const notYet: CannedReply = {
  status: 404,
  body: { statusCode: 404, message: 'Nothing has been posted for this reference yet.' },
};
/** A platform outcome body. */
export const outcome = (
  IsSuccess: boolean,
  Data?: unknown,
  extra: Record<string, unknown> = {},
) => ({
  IsSuccess,
  Message: IsSuccess ? 'Payment successful' : 'Payment failed',
  Data: Data ?? null,
  ExtraData: { SystemCode: IsSuccess ? 'SP000' : 'SP999' },
  ...extra,
});

/** The tokenisation service and an accepted card payment naming `OUTCOME_REF`. */
export const cardRoutes: Routes = {
  'POST /CardToken': ok({ Token: TOKEN }),
  'POST /CardInfo': ok({ CardType: 'VISA' }),
  'POST /payment': platformOk({ ClientTransactionRef: OUTCOME_REF }),
  'POST /registeredcardpayment': platformOk({ ClientTransactionRef: OUTCOME_REF }),
};

/** The route of the callback service for one reference. */
export const callbackRoute = (reference: string) => `GET /${reference}`;

export interface PaymentFlow {
  flow: Workflow;
  clock: ManualClock;
  /** References the workflows made so far. */
  made: () => string[];
  stop(): void;
}

/**
 * Starts `saga` (the whole payment workflow by default) in the real store, over fake services,
 * with a valid session and the manual clock under both the workflows and the API client.
 */
export function startPayments(
  options: HarnessOptions & { saga?: Saga; references?: string[]; clockStart?: number } = {},
): PaymentFlow {
  const clock = createManualClock(options.clockStart);
  const undoClock = putPaymentClock(clock);
  const queue = [...(options.references ?? MADE)];
  const made: string[] = [];
  const before = paymentSagaConfig.newReference;
  paymentSagaConfig.newReference = () => {
    const next = queue.shift();
    if (!next) throw new Error('the test gave no more references');
    made.push(next);
    return next;
  };
  const flow = startWorkflow(options.saga ?? paymentSaga, {
    ...options,
    stored: {
      '@AUTH_TOKEN': 'access-0',
      '@REFRESH_TOKEN': 'refresh-0',
      '@EXPIRE_TIME': JSON.stringify(clock.now() + 3_600_000),
      '@USER_AGENT': JSON.stringify('KivApp/1.0 (workflow test)'),
      ...options.stored,
    },
    api: { clock: clock.clock, ...options.api },
  });
  return {
    flow,
    clock,
    made: () => [...made],
    stop() {
      flow.stop();
      undoClock();
      paymentSagaConfig.newReference = before;
    },
  };
}

/** The body of the last request whose path (without query) ends with `suffix`. */
export function bodyOf(flow: Workflow, suffix: string, method?: string): unknown {
  const found = flow.requests
    .filter((r) => (!method || r.method === method) && r.url.split('?')[0].endsWith(suffix))
    .pop();
  return found?.body;
}

/** The requests whose path (without query) ends with `suffix`. */
export function requestsTo(flow: Workflow, suffix: string) {
  return flow.requests.filter((r) => r.url.split('?')[0].endsWith(suffix));
}

/** The dialog texts shown so far. */
export const dialogTexts = (flow: Workflow) => flow.dialogs().map((d) => d.message);
/** The snackbar texts shown so far. */
export const snackbarTexts = (flow: Workflow) => flow.snackbars().map((s) => s.text);
