/*
 * Serves the platform routes with which a signed-in customer lists, adds and removes top-up cards
 * and reads the payments made on them. Handlers check the subscription key first and then resolve
 * the customer, before they read or change `sandbox.state`. Reads answer directly. Adding and
 * removing claim a callback reference and answer at once, while the function handed to
 * `postOutcome` makes the decision and the change. Ownership is a single field, `ownerId`, on the
 * shared account record, and the record builders turn stored amounts into pounds on the way out.
 */
import type { CustomerAccountRecord, TransactionRecord } from '@/api/types';
import {
  accepted,
  claimCallbackUrl,
  fail,
  outcome,
  ownAccount,
  productOf,
  refused,
  requireCustomer,
  requireKey,
  sameProduct,
} from '../checks';
import type { Sandbox } from '../context';
import { header, jsonRecord, route, type Call, type Route } from '../http';
import { meterAccount } from '../meters';
import type { SandboxSettings } from '../settings';
import { accountsOf, type Account, type Transaction } from '../state';
import { pounds } from '../util';

/** The meter's balance snapshot as the platform returns it with each customer account. */
export interface BalanceRecord {
  Balance: number;
  BalanceTime: string;
  DebtBalance: number;
}

// The listing carries a balance record per account (what the balance strip reads).
type AccountRecord = Omit<CustomerAccountRecord, 'CurrentBalance'> & {
  CurrentBalance: BalanceRecord;
};

function accountRecord(a: Account): AccountRecord {
  return {
    CustomerAccountNumber: a.number,
    Product: a.product,
    Nickname: a.nickname ?? a.product.toLowerCase(),
    CurrentBalance: {
      Balance: pounds(a.balance),
      BalanceTime: a.balanceTime,
      DebtBalance: pounds(a.debt),
    },
  };
}

/**
 * The history list and the details view word a declined payment differently: `declined` reads
 * "Payment Unsuccessful" here and "Declined" in `detailsResult`. A new result value needs an entry
 * in both maps.
 */
const historyResult = {
  ok: 'Successful',
  declined: 'Payment Unsuccessful',
  vendFailed: 'Vend Failed',
} as const;
const detailsResult = {
  ok: 'Successful',
  declined: 'Declined',
  vendFailed: 'Vend Failed',
} as const;

function historyRow(t: Transaction): TransactionRecord {
  return {
    TransactionId: t.id,
    TransactionDateTime: t.at,
    Amount: pounds(t.amount),
    TransactionResult: historyResult[t.result],
    Channel: t.channel,
    TransactionType: t.kind,
  };
}

/**
 * `utrn` and `maskedPan` fall back to null because JSON drops undefined properties, so both keys
 * stay in the answer even for a payment without them.
 */
function details(t: Transaction): TransactionRecord {
  return {
    TransactionId: t.id,
    TransactionDateTime: t.at,
    CustomerAccountNumber: t.accountNumber,
    AccountType: t.accountType,
    TransactionType: t.kind,
    Channel: t.channel,
    TransactionResult: detailsResult[t.result],
    Amount: pounds(t.amount),
    TotalAmount: pounds(t.amount),
    UTRN: t.utrn ?? null,
    MaskedPan: t.maskedPan ?? null,
  };
}

/**
 * The fallback applies only when the parameter is absent. An empty value becomes 0 and is refused,
 * as are "2.5" and anything above `max`; a page size of 101 is rejected, not cut to 100. The code
 * relies on `fail` not returning, otherwise the bad number would be used.
 */
function positiveInt(value: string | null, fallback: number, max: number): number {
  if (value === null) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > max) {
    fail(refused(400, 'PageNumber and PageSize must be whole numbers from 1.', 'SV180'));
  }
  return n;
}

export function accountRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.platform;
  const key = (call: Call) => requireKey(call, s.keys.subscriptionKey);

  const list = (call: Call, sandbox: Sandbox) => {
    key(call);
    const customer = requireCustomer(sandbox, call);
    const accounts = accountsOf(sandbox.state, customer.id).map(accountRecord);
    return accepted({ Data: accounts, TotalCount: accounts.length });
  };

  return [
    route('GET', `${base}/customeraccounts`, 'getCustomerAccount', list),

    route('POST', `${base}/customeraccount`, 'addCustomerAccount', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      const ref = claimCallbackUrl(sandbox, body);
      const number = String(body.CustomerAccountNumber ?? '');
      // Problems with the card itself are reported through the callback, so the request answers
      // SC200 whether or not the card can be added.
      sandbox.postOutcome(ref, () => {
        const product = productOf(sandbox, number);
        if (!product || !sameProduct(body.Product, product)) {
          return outcome(false, 'The top-up card number is not valid for this product.', 'SC301');
        }
        const account = meterAccount(sandbox, number, product);
        // The customer's own card has to be tested before the general owner test below, which
        // would otherwise report it as registered to another customer.
        if (account.ownerId === customer.id) {
          return outcome(false, 'This top-up card is already on your account.', 'SC303');
        }
        if (account.ownerId)
          return outcome(false, 'This top-up card is registered to another customer.', 'SC302');
        // Reached only for a card without an owner. The nickname is overwritten together with the
        // owner, because removal leaves the old nickname on the account; an empty or non-text
        // nickname gives way to the product name.
        account.ownerId = customer.id;
        account.nickname =
          typeof body.Nickname === 'string' && body.Nickname
            ? body.Nickname
            : product.toLowerCase();
        return outcome(true, 'Top-up card added', 'SC000', { CustomerAccountNumber: number });
      });
      return accepted({ ClientTransactionRef: ref }, 'Request accepted', 'SC200');
    }),

    route('DELETE', `${base}/customeraccount`, 'deleteCustomerAccount', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      const ref = claimCallbackUrl(sandbox, body);
      const number = String(body.CustomerAccountNumber ?? '');
      sandbox.postOutcome(ref, () => {
        const account = sandbox.state.accounts.get(number);
        // An unknown card and a card held by someone else get the same answer, so the reply does
        // not tell them apart.
        if (!account || account.ownerId !== customer.id) {
          return outcome(false, 'This top-up card is not on your account.', 'SC304');
        }
        // Only the link to the customer is cut. The account keeps its balance, debt and
        // transactions, and can be added again by any customer.
        account.ownerId = undefined;
        // Schedules paying onto a card the customer no longer holds stop with it.
        for (const sch of sandbox.state.schedules.values()) {
          // Both the card and the owner must match, so schedules that other customers have on the
          // same card go on.
          if (sch.accountNumber === number && sch.ownerId === customer.id) sch.status = 'Cancelled';
        }
        return outcome(true, 'Top-up card removed', 'SC000', { CustomerAccountNumber: number });
      });
      return accepted({ ClientTransactionRef: ref }, 'Request accepted', 'SC200');
    }),

    route(
      'GET',
      `${base}/customeraccount/:account/transactions`,
      'getTransactionHistory',
      (call, sandbox) => {
        key(call);
        const customer = requireCustomer(sandbox, call);
        const account = ownAccount(sandbox, customer, call.params.account);
        const pageNumber = positiveInt(call.query.get('PageNumber'), 1, 10_000);
        const pageSize = positiveInt(call.query.get('PageSize'), 10, 100);
        // Only the text "true", in any letter case, includes failed payments. Without the header
        // just the `ok` rows are listed and counted.
        const withFailures = String(header(call, 'includefailures') ?? '').toLowerCase() === 'true';
        // `filter` returns a new array, so the in-place sort leaves the shared transaction list in
        // its own order. Newest comes first by comparing the `at` texts, which needs a date format
        // that sorts as text.
        const rows = sandbox.state.transactions
          .filter((t) => t.accountNumber === account.number && (withFailures || t.result === 'ok'))
          .sort((a, b) => b.at.localeCompare(a.at));
        // Page 3 with size 10 takes rows 20 to 29. A page past the end is empty, not an error. 25
        // rows make 3 pages, and an empty history still reports 1.
        const page = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(historyRow);
        return accepted({
          PageNumber: pageNumber,
          PageSize: pageSize,
          TotalCount: rows.length,
          TotalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
          Data: page,
        });
      },
    ),

    route('GET', `${base}/transaction/:transactionId`, 'getTransactionDetails', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      // The search covers all customers' payments, so the ownership test below is essential. It
      // looks at who holds the account now: once a card is removed, its earlier payments are no
      // longer found for that customer.
      const t = sandbox.state.transactions.find((x) => x.id === call.params.transactionId);
      const account = t ? sandbox.state.accounts.get(t.accountNumber) : undefined;
      // Another customer's payment is as unknown as a missing one.
      if (!t || account?.ownerId !== customer.id)
        return refused(404, 'Transaction not found', 'SV204');
      return accepted(details(t));
    }),
  ];
}
