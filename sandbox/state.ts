import type { Scenario } from './cards';

/** Everything the simulated services know, in memory; `reset` puts the seed back. */

export interface Customer {
  id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  mobile: string;
  mobileVerified: boolean;
  smsReceipt: boolean;
  emailReceipt: boolean;
  /** Pending mobile-number confirmation code, texted to the customer. */
  mobileCode?: { code: string; number: string; attempts: number };
}

export interface Account {
  number: string;
  product: string;
  /** Credit in pence. */
  balance: number;
  /** Debt in pence, 0 or below. */
  debt: number;
  balanceTime: string;
  ownerId?: string;
  nickname?: string;
}

export interface VaultCard {
  token: string;
  pan: string;
  scheme: string;
}

export interface StoredCard {
  id: string;
  ownerId: string;
  token: string;
  holder: string;
  nickname: string;
  expiryMonth: number;
  expiryYear: number;
  isDefault: boolean;
  address?: Address;
}

export interface RecurringCard {
  id: string;
  ownerId: string;
  token: string;
  lastFour: string;
}

export interface Address {
  Address1: string;
  Address2: string;
  Address3: string;
  City: string;
  PostCode: string;
}

export interface Schedule {
  id: string;
  ownerId: string;
  accountNumber: string;
  accountType: string;
  recurringCardId: string;
  lastFour: string;
  email: string;
  firstName: string;
  lastName: string;
  startDate: string;
  interval?: number;
  intervalUnit?: string;
  reference: string;
  /** Amount of each payment in pence. */
  amount: number;
  status: 'Active' | 'Cancelled';
}

export type TransactionKind = 'Card Payment' | 'Pay By Bank' | 'Retail' | 'Recurring Payment';

export interface Transaction {
  id: string;
  accountNumber: string;
  at: string;
  /** Pence. */
  amount: number;
  kind: TransactionKind;
  channel: string;
  /** 'ok' settled; 'declined' refused by the issuer or bank; 'vendFailed' paid but no credit sent. */
  result: 'ok' | 'declined' | 'vendFailed';
  utrn?: string;
  maskedPan?: string;
  accountType: string;
}

/** A card payment between its request and its end. */
export interface CardPayment {
  transactionId: string;
  accountNumber: string;
  accountType: string;
  amount: number;
  token: string;
  scenario: Scenario;
  channel: string;
  /** The reference (and its address) that a 3-D Secure 2 challenge returns to. */
  notificationRef?: string;
  notificationUrl?: string;
  paReq?: string;
  cReq?: string;
  threeDSServerTransId?: string;
  /** The authentication the issuer has reported, once it has. */
  authentication?: 'approved' | 'refused' | 'methodDone';
  /** The opaque answer the issuer handed over (PaRes / cres), bound to this payment. */
  issuerAnswer?: string;
  state: 'pending' | 'awaitingAuthentication' | 'settled' | 'failed';
}

export interface BankPayment {
  transactionId: string;
  consentId: string;
  accountNumber: string;
  accountType: string;
  amount: number;
  returnUrl: string;
  consent: 'AwaitingAuthorisation' | 'Authorised' | 'Rejected';
  resumeCount: number;
  /** Resumes after the approval that still answer pending. */
  pendingLeft: number;
  settled?: { at: string; utrn: string };
}

export interface RegistrationRequest {
  id: string;
  email: string;
  accounts: { number: string; product: string }[];
  code: string;
  attempts: number;
  verified: boolean;
  used: boolean;
  createdAt: number;
}

export interface Session {
  customerId: string;
  expiresAt: number;
}

export interface PushRegistration {
  customerId: string;
  deviceId: string;
  appId: string;
  token: string;
  deviceType: string;
  at: string;
}

export interface State {
  customers: Map<string, Customer>;
  accounts: Map<string, Account>;
  vault: Map<string, VaultCard>;
  cards: Map<string, StoredCard>;
  recurringCards: Map<string, RecurringCard>;
  schedules: Map<string, Schedule>;
  transactions: Transaction[];
  cardPayments: Map<string, CardPayment>;
  bankPayments: Map<string, BankPayment>;
  registrations: Map<string, RegistrationRequest>;
  resetCodes: Map<string, { customerId: string; attempts: number; verified: boolean }>;
  accessTokens: Map<string, Session>;
  refreshTokens: Map<string, { customerId: string; expiresAt: number; usedAt?: number }>;
  /** Callback service: reference → the posted record (an outcome or an issuer post). */
  callbacks: Map<string, unknown>;
  /** References the platform has been given, so none is used for two operations. */
  usedRefs: Set<string>;
  pushRegistrations: Map<string, PushRegistration>;
  /** Open cardholder pages of the issuer: session → the payment and where to return. */
  acsSessions: Map<
    string,
    { transactionId: string; termUrl: string; kind: 'threeDS1' | 'threeDS2Challenge' }
  >;
  maintenance: Record<string, unknown> | null;
  featureFlags: unknown;
  /** Pay-by-bank behaviour the tests can change. */
  bank: { pendingResumes: number; tooManyRequests: number; refuseConsent: boolean };
}

export function emptyState(): State {
  return {
    customers: new Map(),
    accounts: new Map(),
    vault: new Map(),
    cards: new Map(),
    recurringCards: new Map(),
    schedules: new Map(),
    transactions: [],
    cardPayments: new Map(),
    bankPayments: new Map(),
    registrations: new Map(),
    resetCodes: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    callbacks: new Map(),
    usedRefs: new Set(),
    pushRegistrations: new Map(),
    acsSessions: new Map(),
    maintenance: null,
    featureFlags: null,
    bank: { pendingResumes: 1, tooManyRequests: 0, refuseConsent: false },
  };
}

export function customerByEmail(state: State, email: string): Customer | undefined {
  const wanted = email.trim().toLowerCase();
  for (const c of state.customers.values()) if (c.email === wanted) return c;
  return undefined;
}

export function accountsOf(state: State, customerId: string): Account[] {
  return [...state.accounts.values()].filter((a) => a.ownerId === customerId);
}
