/**
 * Every record that travels between the app and its services, as it is on the wire.
 *
 * The app and the sandbox's simulation both import these, so the two cannot drift apart.
 * Field names are the services' own: upper camel case on the platform and user-management
 * services, snake case on the identity service, lower camel case in the pay-by-bank consent.
 * Members a service may leave out are optional; members the app always sends are required.
 */

// ---------------------------------------------------------------------------------------------
// Transport and result
// ---------------------------------------------------------------------------------------------

import type { Fetch, FetchOptions, HttpMethod, TransportResponse } from '../config';

export type { HttpMethod };

/**
 * Options handed to the transport for one HTTP request: the method, the time-out (every caller
 * asks for 10000 ms), the headers (absent for the callback reads, which carry none) and the JSON
 * body text (only for POST, PUT, PATCH and DELETE).
 */
export type TransportOptions = FetchOptions;

/**
 * What the transport yields for an answer that arrived, whatever its status: `ok`, `status`, a
 * header lookup, and the body read as text or as JSON (failing as invalid JSON when it is not).
 */
export type TransportReply = TransportResponse;

/**
 * The transport (the API environment's `fetch`): one HTTP request in, a reply out. It fails when
 * no answer arrives: no connection, a broken connection, an unusable address, or the time-out.
 */
export type Transport = Fetch;

/** The `data` of a failed {@link ApiResult}. */
export interface FailureRecord {
  message: string;
  /**
   * Only for an HTTP failure whose body has no `Message`: the status, or for 400, 401 and 429
   * the body's own `errorCode` (whatever JSON value it holds).
   */
  code?: number | string;
}

export interface ApiSuccess<T> {
  success: true;
  data: T;
}

export interface ApiFailure {
  success: false;
  data: FailureRecord;
}

/** What every service operation yields. */
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

/** Error body forms of the gateway and identity services that the result routing reads. */
export interface GatewayErrorBody {
  Message?: unknown;
  errorCode?: number | string | null;
  errorMessage?: string | null;
  message?: string | null;
}

// ---------------------------------------------------------------------------------------------
// Platform envelope (platform API and user management)
// ---------------------------------------------------------------------------------------------

export interface ExtraData {
  /** Text code the workflows compare, such as "SC900", "SC100", "SC518", "SP100". */
  SystemCode?: string | null;
  [key: string]: unknown;
}

export interface PlatformResponse<D = unknown> {
  IsSuccess: boolean;
  Message?: string | null;
  Data?: D | null;
  ExtraData?: ExtraData | null;
}

export interface ValidationError {
  /** "SR109": the e-mail address is already registered. */
  Code: string;
  Message?: string | null;
}

/** The part of a request that tells the platform where to post the outcome. */
export interface CallbackTarget {
  Url: string;
}

export interface BillingAddress {
  Address1: string;
  Address2: string;
  Address3: string;
  City: string;
  PostCode: string;
  /** "GBR"; absent in a card's address update. */
  CountryCode?: string;
}

/** A billing address as the platform returns it with a stored card (no country). */
export type StoredBillingAddress = Omit<BillingAddress, 'CountryCode'>;

// ---------------------------------------------------------------------------------------------
// Identity service (base identityAPI)
// ---------------------------------------------------------------------------------------------

/** Body of POST /login. */
export interface SignInRequest {
  username: string;
  password: string;
  /** True only when the credentials come from biometric sign-in. */
  isBiometric?: boolean;
}

/** Body of POST /login/refresh. */
export interface RefreshTokenRequest {
  refresh_token: string | null;
}

/** The identity service's answer to sign-in and refresh. */
export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  /** Lifetime of the access token from now, in seconds. */
  expires_in: number;
}

// ---------------------------------------------------------------------------------------------
// Feature flags (base accessCheckingOBConnect)
// ---------------------------------------------------------------------------------------------

export interface RolloutGroup {
  Name: string;
  RolloutPercentage: number;
}

export interface FeatureAudience {
  DefaultRolloutPercentage?: number;
  Groups?: RolloutGroup[];
  Users?: string[];
}

export interface FeatureFilter {
  Name?: string;
  Parameters?: { Audience?: FeatureAudience };
}

export interface OpenBankingFeature {
  EnabledFor?: FeatureFilter[];
}

/** Answer of GET /AzureFeatureFlags/GetForComponent/OpenBanking. */
export interface FeatureFlagRecord {
  FeatureManagement?: {
    /** A bare flag value (true/false) is possible; only the record form carries a rollout. */
    OpenBanking?: OpenBankingFeature | boolean | null;
    [feature: string]: unknown;
  } | null;
}

// ---------------------------------------------------------------------------------------------
// Card tokenisation (base paymentAPI)
// ---------------------------------------------------------------------------------------------

/** Body of POST /CardToken and POST /CardInfo. */
export interface CardPanRequest {
  pan: string;
}

export interface CardTokenResponse {
  Token: string;
}

export interface CardInfoResponse {
  /** The card scheme as the tokenisation service names it. */
  CardType: string;
}

/** What `cardDetails` gives: always a success, each member the full result of one call. */
export interface CardLookupResult {
  success: true;
  data: {
    cardToken: ApiResult<CardTokenResponse>;
    cardInfo: ApiResult<CardInfoResponse>;
  };
}

// ---------------------------------------------------------------------------------------------
// Card payments and 3-D Secure (base lorventaAPI)
// ---------------------------------------------------------------------------------------------

/** Device data for 3-D Secure, the same in both card payment requests. */
export interface BrowserInfo {
  AcceptHeader: string;
  UserAgentHeader: string;
  ColorDepth: string;
  Ip: string;
  JavaEnabled: boolean;
  JavascriptEnabled: boolean;
  Language: string;
  ScreenHeight: number;
  ScreenWidth: number;
  ChallengeWindowSize: string;
  TimezoneZoneOffset: string;
  deviceCategory: string;
}

export interface PersonName {
  FirstName: string;
  LastName: string;
}

/** Stored-card payment: POST /customeraccount/{CustomerAccountNumber}/registeredcardpayment. */
export interface StoredCardPaymentRequest {
  CustomerAccountNumber: string;
  ClientTransactionRef: string;
  /** The amount as stored, unformatted ("10", "12.5"). */
  Amount: string;
  CustomerAccount: { AccountType: string };
  Customer: PersonName;
  CardDetails: {
    PaymentCardId: string;
    /** ExpiryMonth + "/" + ExpiryYear as the platform gave them. */
    ExpiryDate: string;
    CVV: string;
  };
  BillingAddress: BillingAddress;
  BrowserInfo: BrowserInfo;
  Channel: string;
  EmailForConfirmation: string;
  MobileNumberForSmsConfirmation: string;
  MerchantContactURL: string;
  notificationUrl: string;
  Callback: CallbackTarget;
}

/** A new card as typed, inside a payment request (the number is swapped for a token). */
export interface NewCardDetails {
  /** Empty until the API layer puts the token in. */
  CardToken: string;
  CardNumber: string;
  NameOnCard: string;
  /** "MM/YYYY". */
  ExpiryDate: string;
  CVV: string;
  /** Added by the payment workflow from its own lookup. */
  CardType?: string;
}

/** New-card payment as the wizards build it (signed-in customer or guest). */
export interface CardPaymentRequest {
  ClientTransactionRef: string;
  /** Two decimals ("10.00"). */
  Amount: string;
  AccountType: string;
  /** Absent for a guest. */
  Customer?: PersonName;
  CardDetails: NewCardDetails;
  BillingAddress: BillingAddress;
  BrowserInfo: BrowserInfo;
  Channel: string;
  EmailForConfirmation: string;
  MobileNumberForSmsConfirmation: string;
  MerchantContactURL: string;
  CustomerAccountNumber: string;
  notificationUrl: string;
  Callback: CallbackTarget;
}

/**
 * What POST /account/{CustomerAccountNumber}/payment carries: the request without the account
 * number (it is in the path) and without the card number; `CardToken` holds the token, absent
 * when the token call failed.
 */
export interface GuestPaymentBody extends Omit<
  CardPaymentRequest,
  'CustomerAccountNumber' | 'CardDetails'
> {
  CardDetails: Omit<NewCardDetails, 'CardNumber' | 'CardToken'> & { CardToken?: string };
}

/** Direct answer `Data` of an accepted card payment: the reference to wait on. */
export interface PaymentAcceptedData {
  ClientTransactionRef: string;
  [key: string]: unknown;
}

/** Resume of a 3-D Secure payment: POST /transaction/{TransactionId}/resume. */
export interface ResumeTransactionRequest {
  TransactionId: string;
  Callback: CallbackTarget & { ClientUrl1?: string };
  PaRes?: string;
  cres?: string;
  ThreeDSServerTransId?: string;
}

export type ResumeTransactionBody = Omit<ResumeTransactionRequest, 'TransactionId'>;

/** `Data` of a card payment outcome (and of a resume outcome) posted to the callback service. */
export interface PaymentOutcomeData {
  ClientTransactionRef?: string | null;
  TransactionId?: string | null;
  PaReq?: string | null;
  AcsUrl?: string | null;
  ThreeDSServerTransId?: string | null;
  CReq?: string | null;
  NotificationUrl?: string | null;
  TransactionDateTime?: string | null;
  MaskedCardNumber?: string | null;
  Amount?: number | string | null;
  AccountType?: string | null;
  ExtraData?: { UTRN?: string | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export type PaymentOutcome = PlatformResponse<PaymentOutcomeData>;

/** What a card issuer's 3-D Secure page posted, read once from the callback service. */
export interface IssuerPost {
  /** The 3-D Secure 1 answer. */
  PaRes?: string | null;
  /** The 3-D Secure 2 challenge answer. */
  cres?: string | null;
  /** A two-character status code of the 3-D Secure 2 method step. */
  overallStatus?: string | null;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Pay by bank (base lorventaAPI)
// ---------------------------------------------------------------------------------------------

export interface MerchantCallback {
  url: string;
}

/** Consent request: POST /PayByBank/CreateConsent. */
export interface PayByBankConsentRequest {
  returnUrl: string;
  /** Two decimals ("10.00"). */
  amount: string;
  /** The number 1. */
  channel: number;
  paymentMethodId: string;
  customerAccount: { customerAccountId: string; accountType: string };
  notification: {
    firstName: string;
    lastName: string;
    emailAddress: string;
    mobileNumber: string;
  };
  merchantCallbacks: MerchantCallback[];
}

/** Resume of a pay-by-bank payment: POST /PayByBank/Resume. */
export interface PayByBankResumeRequest {
  TransactionId: string;
  /** "MOBILE". */
  Source: string;
  merchantCallbacks: MerchantCallback[];
}

export interface PayByBankResponse {
  PayByBankRedirectUrl?: string | null;
  TransactionId?: string | null;
  PaymentStatus?: string | null;
  ConsentStatus?: string | null;
  ResumeCount?: number | null;
  TransactionDateTime?: string | null;
  UTRN?: string | null;
  AccountType?: string | null;
  AmountPaid?: number | string | null;
  [key: string]: unknown;
}

/** Outcome of a consent or a pay-by-bank resume, posted to the callback service. */
export interface PayByBankOutcome extends Partial<PlatformResponse> {
  Error?: { Detail?: string | null; [key: string]: unknown } | null;
  Response?: PayByBankResponse | null;
}

// ---------------------------------------------------------------------------------------------
// Recurring payments: card verification and schedules (base lorventaAPI)
// ---------------------------------------------------------------------------------------------

/** Card verification: POST /recurringpaymentcard/accountverification. */
export interface CardVerificationRequest {
  InstallationKey: string;
  ClientTransactionRef: string;
  CardNumber: string;
  /** Create-schedule step only. */
  Nickname?: string;
  MerchantContactURL: string;
  CardDetails: {
    /** The number as typed until the API layer puts the token in. */
    CardToken?: string;
    NameOnCard: string;
    ExpiryDate: string;
    CVV: string;
    CardType?: string;
  };
  Customer: PersonName;
  BillingAddress?: BillingAddress;
  Callback: CallbackTarget;
}

/** The verification as sent: no card number anywhere, the token in `CardToken`. */
export type CardVerificationBody = Omit<CardVerificationRequest, 'CardNumber'>;

/** `Data` of a verification outcome. */
export interface CardVerificationOutcomeData {
  RecurringPaymentCardId: string;
  CardLastFour: string;
  [key: string]: unknown;
}

export interface ScheduleDetails {
  /** "DD/MM/YYYY". */
  StartDate: string;
  Interval?: number;
  /** "Weekly" or "Monthly". */
  IntervalUnit?: string;
  ScheduleReference: string;
  ProcessingDetails: {
    /** "Recurring". */
    ScheduleType: string;
    Parameters: { IntervalAmount: string };
  };
}

/** Schedule creation as the wizard builds it; `servicesFilter` never travels. */
export interface ScheduleRequest {
  ClientTransactionRef: string;
  CardDetails: { RecurringCardId: string; CardLast4: string; CardLastFour: string };
  Customer: PersonName & { Email: string };
  CustomerAccount: { CustomerAccountNumber: string; AccountType: string };
  Schedule: ScheduleDetails;
  TransactionCallback: CallbackTarget;
  servicesFilter?: string;
}

/** Body of POST /schedule. */
export type ScheduleCreateBody = Omit<ScheduleRequest, 'servicesFilter'>;

/** DELETE /schedule/{scheduleId}; the rest of the record (usually nothing) is the body. */
export interface ScheduleCancelPayload {
  scheduleId: string;
  servicesFilter?: string;
  [key: string]: unknown;
}

/** PUT /schedule/{scheduleId}/updatecard. */
export interface ScheduleCardUpdatePayload {
  scheduleId: string;
  RecurringCardId: string;
  CardLast4: string;
  CardLastFour: string;
  servicesFilter?: string | null;
}

export type ScheduleCardUpdateBody = Omit<ScheduleCardUpdatePayload, 'scheduleId'>;

/** PUT /schedule/{scheduleId}/updatecustomer and /updatescheduledetails (no workflow sends them). */
export interface ScheduleUpdatePayload {
  scheduleId: string;
  [key: string]: unknown;
}

/** POST /account/{CustomerAccountNumber}/recurringpayment (no workflow sends it). */
export interface RecurringCardPaymentRequest {
  CustomerAccountNumber: string;
  [key: string]: unknown;
}

/** A schedule as GET /schedule lists it in `Data`. */
export interface ScheduleRecord {
  ScheduleId: string;
  /** "Active" or "Cancelled". */
  Status: string;
  CustomerAccount: { CustomerAccountNumber: string; AccountType: string };
  Schedule: Partial<Omit<ScheduleDetails, 'Interval'>> & {
    ScheduleId?: string;
    /** A number or its decimal text. */
    Interval?: number | string | null;
  };
  CardDetails: { CardLast4?: string | null; CardLastFour?: string | null };
  Customer?: { Email?: string | null; [key: string]: unknown };
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Payment cards (base lorventaAPI)
// ---------------------------------------------------------------------------------------------

/** A new card as the add-card form builds it: POST /paymentcard. */
export interface AddCardRequest {
  ClientTransactionRef: string;
  Nickname?: string;
  /** The card number; it only travels to the tokenisation service. */
  cardNumber: string;
  CardDetails: {
    /** The number as typed until the API layer puts the token in. */
    CardToken?: string;
    NameOnCard: string;
    ExpiryDate: string;
    CVV: string;
    CardType?: string;
  };
  BillingAddress?: BillingAddress;
  Channel: string;
  MerchantContactURL: string;
  Callback: CallbackTarget;
}

/** Body of POST /paymentcard: no `cardNumber`, the token in `CardToken` (absent if none). */
export type AddCardBody = Omit<AddCardRequest, 'cardNumber'>;

/** PUT /paymentcard/{PaymentCardId}/setasdefault and DELETE /paymentcard/{PaymentCardId}. */
export interface PaymentCardChangeRequest {
  PaymentCardId: string;
  Callback: CallbackTarget;
}

export interface PaymentCardChangeBody {
  Callback: CallbackTarget;
}

/** A stored card as GET /paymentcards lists it in `Data`. */
export interface PaymentCardRecord {
  PaymentCardId: string;
  IsDefault: boolean;
  CardHolderName: string;
  /** Last digits of the card number. */
  CardEnding: string;
  CardType: { Type: string; CardTypeCode: string };
  IsExpired: boolean;
  ExpiryMonth: string;
  /** Four digits. */
  ExpiryYear: string;
  BillingAddress?: StoredBillingAddress | null;
  NickName?: string | null;
  [key: string]: unknown;
}

/** Body of PUT /paymentcard/update-payment-card. */
export interface CardAddressUpdateRequest {
  NickName: string;
  CardId: string;
  CardDetails: {
    /** The card's `CardTypeCode`. */
    CardType: string;
    /** Month and the last two year digits, "MMYY". */
    ExpiryDate: string;
  };
  BillingAddress: StoredBillingAddress;
}

// ---------------------------------------------------------------------------------------------
// Customer accounts (top-up cards) and transactions (base lorventaAPI)
// ---------------------------------------------------------------------------------------------

/** The balance snapshot the platform returns with a customer account. */
export interface BalanceRecord {
  /** Credit on the meter, a number or a numeric text. */
  Balance?: number | string | null;
  /** When the snapshot was taken (ISO 8601). */
  BalanceTime?: string | null;
  /** Debt on the meter, a number or a numeric text; below 0 is a debt. */
  DebtBalance?: number | string | null;
}

/** A balance record, or a bare amount (0 for none) from older platform versions. */
export type CurrentBalance = BalanceRecord | number | string | null;

export interface CustomerAccountRecord {
  CustomerAccountNumber: string;
  /** "Electricity" or "Gas" (compared ignoring case). */
  Product: string;
  CurrentBalance: CurrentBalance;
  [key: string]: unknown;
}

/** `Data` of GET /customeraccounts: a record whose own `Data` lists the accounts. */
export interface CustomerAccountsData {
  Data: CustomerAccountRecord[];
  [key: string]: unknown;
}

/** Body of POST /customeraccount. */
export interface AddCustomerAccountRequest {
  CustomerAccountNumber: string;
  Product: string;
  Nickname: string;
  Callback: CallbackTarget;
}

/** Body of DELETE /customeraccount. */
export interface DeleteCustomerAccountRequest {
  CustomerAccountNumber: string;
  Callback: CallbackTarget;
}

/** GET /customeraccount/{CustomerAccountNumber}/transactions?PageNumber=..&PageSize=.. */
export interface TransactionHistoryQuery {
  CustomerAccountNumber: string;
  PageNumber: number;
  PageSize: number;
}

/** GET /transaction/{transactionId}. */
export interface TransactionDetailsQuery {
  transactionId: string;
}

/** One payment, as a history row or as the details of one transaction. */
export interface TransactionRecord {
  TransactionId: string;
  TransactionDateTime: string;
  Amount?: number | string | null;
  /** Such as "Payment Unsuccessful", "Vend Failed", "Declined". */
  TransactionResult?: string | null;
  /** Such as "RETAIL". */
  Channel?: string | null;
  /** Such as "Refund", "Pay By Bank". */
  TransactionType?: string | null;
  UTRN?: string | null;
  MaskedPan?: string | null;
  AccountType?: string | null;
  TotalAmount?: number | string | null;
  [key: string]: unknown;
}

/** `Data` of a history answer: one page whose own `Data` lists the payments. */
export interface TransactionHistoryPage {
  Data: TransactionRecord[];
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// User management (base userManagementAPI)
// ---------------------------------------------------------------------------------------------

/** POST /Registration/Add. */
export interface RegisterUserRequest {
  EmailAddress: string;
  RegistrationRequestAccounts: { AccountNumber: string; ProductType: string }[];
}

/** `Data` of a registration answer; a refusal lists its reasons. */
export interface RegisterUserData {
  ValidationErrors?: ValidationError[] | null;
  [key: string]: unknown;
}

/** POST /Registration/Verify. */
export interface VerifyRegistrationRequest {
  Username: string;
  ActivationCode: string;
}

export interface VerifyRegistrationData {
  Username: string;
  RegistrationRequestId: string;
  [key: string]: unknown;
}

/** POST /user/add. */
export interface AddUserRequest {
  EmailAddress: string;
  Firstname: string;
  Lastname: string;
  MobileNumber: string;
  Password: string;
  RegistrationRequestId: string;
}

/** `Data` of GET /user. */
export interface UserRecord {
  EmailAddress: string;
  FirstName: string;
  LastName: string;
  MobileNumber: string;
  SmsReceiptRequested: boolean;
  EmailReceiptRequested: boolean;
  IsMobileVerified: boolean;
  [key: string]: unknown;
}

/** PUT /user. */
export interface UpdateUserRequest {
  FirstName: string;
  LastName: string;
  EmailAddress: string;
  MobileNumber: string;
}

/** PUT /user/email. */
export interface UpdateUserEmailRequest {
  EmailAddress: string;
  EmailReceiptRequested: boolean;
}

/** POST /user/email/validatecode. */
export interface VerifyUserEmailRequest {
  Code: string;
  NewEmailAddress: string;
}

/** PUT /user/mobilenumber. */
export interface UpdateUserPhoneRequest {
  MobileNumber: string;
  OptInSmsReceipts: boolean;
}

/** POST /user/verifymobilenumber. */
export interface VerifyUserPhoneRequest {
  VerificationCode: string;
}

/** POST /user/password/update. */
export interface PasswordChangePayload {
  CurrentPassword: string;
  NewPassword: string;
}

/** POST /user/resetpassword. */
export interface PasswordResetEmailPayload {
  /** The address in lower case. */
  Email: string;
}

/** POST /user/verifyresetpassword. */
export interface VerifyResetPasswordRequest {
  ActivationCode: string;
  isViaLink: boolean;
}

/** POST /user/password/updatewithactivationcode. */
export interface ChangePasswordWithCodeRequest {
  ActivationCode: string;
  NewPassword: string;
}

// ---------------------------------------------------------------------------------------------
// Push registration (base sharedservicesAPI)
// ---------------------------------------------------------------------------------------------

/** POST /pushnotification/register. */
export interface PushTokenRegistration {
  DeviceId: string;
  /** The empty text when no token was obtained. */
  PushToken: string;
  /** "Lorventa". */
  Source: string;
  /** The application's bundle id. */
  AppId: string;
  DeviceType: 'Android' | 'iOS';
}

/** Answer of GET /pushnotification/{device id}?source=Lorventa&AppId={bundle id}. */
export interface PushRegistrationRecord {
  /** ISO 8601 UTC instant of the token's registration. */
  tokenDateTime: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Callback service (base productCallback)
// ---------------------------------------------------------------------------------------------

/** Body of the callback service: what was posted for a reference sits in lower-case `data`. */
export interface CallbackEnvelope<T = unknown> {
  data?: T | null;
  [key: string]: unknown;
}

/** The result of a wait on the callback service. */
export type CallbackOutcome<T = PaymentOutcome | PayByBankOutcome | PlatformResponse> = ApiResult<
  CallbackEnvelope<T>
>;

/** The result of the single read of what an issuer posted. */
export type IssuerPostResult = ApiResult<CallbackEnvelope<IssuerPost>>;

// ---------------------------------------------------------------------------------------------
// Answers by operation, for the simulation and for typed callers
// ---------------------------------------------------------------------------------------------

export type PaymentAcceptedResponse = PlatformResponse<PaymentAcceptedData>;
export type PaymentCardsResponse = PlatformResponse<PaymentCardRecord[]>;
export type CustomerAccountsResponse = PlatformResponse<CustomerAccountsData>;
export type TransactionHistoryResponse = PlatformResponse<TransactionHistoryPage>;
export type TransactionDetailsResponse = PlatformResponse<TransactionRecord>;
export type ScheduleListResponse = PlatformResponse<ScheduleRecord[]>;
export type ScheduleCreatedResponse = PlatformResponse<unknown>;
export type RegisterUserResponse = PlatformResponse<RegisterUserData>;
export type VerifyRegistrationResponse = PlatformResponse<VerifyRegistrationData>;
export type UserResponse = PlatformResponse<UserRecord>;
