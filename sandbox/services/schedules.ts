/*
 * Serves a customer's recurring top-up schedules: creating, listing, cancelling and updating them
 * in sandbox.state.schedules. Each route checks the subscription key and then the customer, and
 * the routes that name a schedule fetch it through an ownership check. The small validators return
 * a checked value or end the request through fail, so routes run them before they write. Updates
 * change the stored object in place, and replies are built from it by one shared mapper.
 */
import type { ScheduleRecord } from '@/api/types';
import {
  accepted,
  claimReference,
  fail,
  ownAccount,
  refused,
  requireCustomer,
  requireKey,
  sameProduct,
  transactionReference,
} from '../checks';
import type { Sandbox } from '../context';
import { isRecord, jsonRecord, route, type Call, type Route } from '../http';
import type { SandboxSettings } from '../settings';
import type { Customer, Schedule } from '../state';
import { isEmail, nonEmpty, parseDdmmyyyy, pence, pounds, uuid } from '../util';

/**
 * Maps the stored schedule to the shape the API replies with. The amount is held in pence and sent
 * as a string of pounds, so 1050 becomes "10.5". ScheduleType can be a constant because creation
 * refuses anything but "Recurring". The id and the card's last four digits each appear twice in
 * the reply, while the recurring card's id is left out.
 */
export function scheduleRecord(sch: Schedule): ScheduleRecord {
  return {
    ScheduleId: sch.id,
    Status: sch.status,
    CustomerAccount: { CustomerAccountNumber: sch.accountNumber, AccountType: sch.accountType },
    Schedule: {
      ScheduleId: sch.id,
      StartDate: sch.startDate,
      Interval: sch.interval,
      IntervalUnit: sch.intervalUnit,
      ScheduleReference: sch.reference,
      ProcessingDetails: {
        ScheduleType: 'Recurring',
        Parameters: { IntervalAmount: String(pounds(sch.amount)) },
      },
    },
    CardDetails: { CardLast4: sch.lastFour, CardLastFour: sch.lastFour },
    Customer: { FirstName: sch.firstName, LastName: sch.lastName, Email: sch.email },
  };
}

/**
 * Accepts just one form, anchored at both ends, with at least one quoted value:
 * CustomerAccount.CustomerAccountNumber in ("111", "222"). The single group captures the list
 * between the brackets, quotes included.
 */
const FILTER = /^CustomerAccount\.CustomerAccountNumber in \(("[^"]*"(?:,\s*"[^"]*")*)\)$/;

/** The account numbers of a schedule filter, or undefined when the filter is not one we understand. */
export function parseFilter(filter: string): string[] | undefined {
  const m = FILTER.exec(filter.trim());
  if (!m) return undefined;
  // For the list "111", "222" the split leaves a space before the second part; trim drops it and
  // slice removes the quotes, giving 111 and 222.
  return m[1].split(',').map((part) => part.trim().slice(1, -1));
}

/**
 * The schedule a change names, refused unless it and its top-up card are the customer's whose
 * token the change carries (another customer's schedule is as unknown as a missing one).
 */
function ownSchedule(sandbox: Sandbox, customer: Customer, id: string): Schedule {
  const sch = sandbox.state.schedules.get(id);
  const account = sch ? sandbox.state.accounts.get(sch.accountNumber) : undefined;
  // A schedule whose top-up card is gone is refused too, because the owner of an undefined account
  // never equals the customer's id. Since fail does not return, sch is known to exist below.
  if (!sch || sch.ownerId !== customer.id || account?.ownerId !== customer.id)
    fail(refused(404, 'Schedule not found.', 'SV210'));
  return sch;
}

/**
 * Finds a recurring card by id and confirms it against the digits the caller sent. An id that is
 * not a string, an unknown card and another owner's card all get the same 404.
 */
function recurringCardOf(sandbox: Sandbox, ownerId: string, id: unknown, lastFour: unknown[]) {
  const card = typeof id === 'string' ? sandbox.state.recurringCards.get(id) : undefined;
  if (!card || card.ownerId !== ownerId) fail(refused(404, 'Recurring card not found.', 'SV203'));
  // The comparison is strict and covers each entry, so leaving out either of the two fields is
  // refused just like a wrong value.
  if (lastFour.some((v) => v !== card.lastFour)) {
    fail(
      refused(400, 'CardLast4 and CardLastFour must be the last four digits of the card.', 'SV211'),
    );
  }
  return card;
}

/** The frequency of a schedule: both members, a whole number of weeks or months. */
function frequency(schedule: Record<string, unknown>) {
  // Number lets numeric text through, so "4" counts as 4. A missing Interval becomes NaN and null
  // becomes 0, and both are refused below. The range 1 to 52 applies to weeks and months alike.
  const interval = Number(schedule.Interval);
  const unit = schedule.IntervalUnit;
  if (
    !Number.isInteger(interval) ||
    interval < 1 ||
    interval > 52 ||
    (unit !== 'Weekly' && unit !== 'Monthly')
  ) {
    fail(refused(400, 'Choose how often the schedule pays (Interval and IntervalUnit).', 'SV212'));
  }
  return { interval, unit };
}

/**
 * Checks the start date but returns the text as it was sent, because the schedule stores and
 * replies with the DD/MM/YYYY form rather than a Date.
 */
function startDate(sandbox: Sandbox, text: unknown): string {
  const date = parseDdmmyyyy(text);
  const now = sandbox.now();
  // Dropping the time of day lets a schedule start today: at 15:00, a date standing for today's
  // midnight would already be earlier than now.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!date || date < today)
    fail(refused(400, 'StartDate must be today or later, as DD/MM/YYYY.', 'SV213'));
  return text as string;
}

/**
 * Turns the requested amount into pence and holds it to the configured limits, both ends included.
 * The limits are in pence as well, hence the division by 100 in the message: a min of 500 reads as
 * £5.
 */
function amount(sandbox: Sandbox, value: unknown): number {
  const p = pence(value);
  const { min, max } = sandbox.settings.limits;
  if (p === undefined || p < min || p > max) {
    fail(refused(400, `IntervalAmount must be between £${min / 100} and £${max / 100}.`, 'SV214'));
  }
  return p;
}

export function scheduleRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.platform;
  const key = (call: Call) => requireKey(call, s.keys.subscriptionKey);

  return [
    route('POST', `${base}/schedule`, 'createSchedule', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const body = jsonRecord(call);
      // The reference is read here but claimed only once the other checks have passed.
      const ref = transactionReference(sandbox, body, 'TransactionCallback');
      // A missing or malformed nested object is replaced by an empty one, here and below, so that
      // reading its fields gives undefined and the ordinary checks refuse the request instead of a
      // property access throwing.
      const ca = isRecord(body.CustomerAccount) ? body.CustomerAccount : {};
      // The top-up card and the recurring card must both be the customer's.
      const account = ownAccount(sandbox, customer, String(ca.CustomerAccountNumber ?? ''));
      if (!sameProduct(ca.AccountType, account.product)) {
        return refused(400, 'AccountType does not match the top-up card.', 'SV111');
      }
      const cd = isRecord(body.CardDetails) ? body.CardDetails : {};
      const card = recurringCardOf(sandbox, customer.id, cd.RecurringCardId, [
        cd.CardLast4,
        cd.CardLastFour,
      ]);
      const who = isRecord(body.Customer) ? body.Customer : {};
      if (!isEmail(who.Email)) return refused(400, 'Customer.Email is not valid.', 'SV215');
      const detail = isRecord(body.Schedule) ? body.Schedule : {};
      const { interval, unit } = frequency(detail);
      const start = startDate(sandbox, detail.StartDate);
      const processing = isRecord(detail.ProcessingDetails) ? detail.ProcessingDetails : {};
      const params = isRecord(processing.Parameters) ? processing.Parameters : {};
      const each = amount(sandbox, params.IntervalAmount);
      if (processing.ScheduleType !== 'Recurring') {
        return refused(400, 'ProcessingDetails.ScheduleType must be "Recurring".', 'SV216');
      }
      // The limit counts the text as sent, surrounding spaces included; trimming happens when the
      // schedule is built.
      if (!nonEmpty(detail.ScheduleReference) || detail.ScheduleReference.length > 50) {
        return refused(400, 'ScheduleReference is required (at most 50 characters).', 'SV217');
      }
      // Claiming comes after the last check, so a request refused above does not use up its
      // reference and can be corrected and sent again with the same one.
      claimReference(sandbox, ref, 'TransactionCallback.Url');
      // Account and card values are copied from the records just looked up, not from the request
      // body.
      const sch: Schedule = {
        id: uuid(),
        ownerId: customer.id,
        accountNumber: account.number,
        accountType: account.product,
        recurringCardId: card.id,
        lastFour: card.lastFour,
        email: who.Email.trim(),
        firstName: String(who.FirstName ?? ''),
        lastName: String(who.LastName ?? ''),
        startDate: start,
        interval,
        intervalUnit: unit as string,
        reference: detail.ScheduleReference.trim(),
        amount: each,
        status: 'Active',
      };
      sandbox.state.schedules.set(sch.id, sch);
      return accepted(scheduleRecord(sch), 'Schedule created');
    }),

    route('GET', `${base}/schedule`, 'listSchedules', (call, sandbox) => {
      key(call);
      const customer = requireCustomer(sandbox, call);
      const filter = call.query.get('filter');
      let numbers: string[] | undefined;
      // No filter, or a blank one, lists all of the customer's schedules. One that cannot be
      // parsed is refused rather than ignored, which would return more than was asked for.
      if (filter !== null && filter.trim() !== '') {
        numbers = parseFilter(filter);
        if (!numbers) return refused(400, 'The filter is not valid.', 'SV218');
      }
      // Only the customer's own schedules, whatever the filter names.
      const list = [...sandbox.state.schedules.values()]
        .filter(
          (sch) => sch.ownerId === customer.id && (!numbers || numbers.includes(sch.accountNumber)),
        )
        .map(scheduleRecord);
      return accepted(list);
    }),

    route('DELETE', `${base}/schedule/:id`, 'deleteSchedule', (call, sandbox) => {
      key(call);
      const sch = ownSchedule(sandbox, requireCustomer(sandbox, call), call.params.id);
      // The body is optional here; one that is sent is still parsed, though nothing in it is used.
      if (call.text) jsonRecord(call);
      if (sch.status === 'Cancelled')
        return refused(400, 'This schedule is already cancelled.', 'SV219');
      // Cancelling keeps the entry in the map, so the schedule still appears in the list as
      // Cancelled, and a second delete gets SV219 instead of a 404.
      sch.status = 'Cancelled';
      return accepted(scheduleRecord(sch), 'Schedule cancelled');
    }),

    route('PUT', `${base}/schedule/:id/updatecard`, 'updateScheduleCard', (call, sandbox) => {
      key(call);
      const sch = ownSchedule(sandbox, requireCustomer(sandbox, call), call.params.id);
      const body = jsonRecord(call);
      if (sch.status !== 'Active')
        return refused(400, 'Only an active schedule can change its card.', 'SV220');
      // ownSchedule has already matched sch.ownerId to the caller, so the new card must belong to
      // that same customer.
      const card = recurringCardOf(sandbox, sch.ownerId, body.RecurringCardId, [
        body.CardLast4,
        body.CardLastFour,
      ]);
      // The id and the last four digits change together, since replies show the stored digits
      // without looking the card up again.
      sch.recurringCardId = card.id;
      sch.lastFour = card.lastFour;
      return accepted(scheduleRecord(sch), 'Schedule card changed');
    }),

    route(
      'PUT',
      `${base}/schedule/:id/updatecustomer`,
      'updateScheduleCustomer',
      (call, sandbox) => {
        key(call);
        const sch = ownSchedule(sandbox, requireCustomer(sandbox, call), call.params.id);
        const body = jsonRecord(call);
        const who = isRecord(body.Customer) ? body.Customer : {};
        if (!isEmail(who.Email)) return refused(400, 'Customer.Email is not valid.', 'SV215');
        sch.email = who.Email.trim();
        // Email is required on each update, but a name that is absent or not a string keeps its
        // old value. An empty string does replace it.
        if (typeof who.FirstName === 'string') sch.firstName = who.FirstName;
        if (typeof who.LastName === 'string') sch.lastName = who.LastName;
        return accepted(scheduleRecord(sch), 'Schedule updated');
      },
    ),

    route(
      'PUT',
      `${base}/schedule/:id/updatescheduledetails`,
      'updateScheduleDetail',
      (call, sandbox) => {
        key(call);
        const sch = ownSchedule(sandbox, requireCustomer(sandbox, call), call.params.id);
        const body = jsonRecord(call);
        const detail = isRecord(body.Schedule) ? body.Schedule : {};
        if (sch.status !== 'Active')
          return refused(400, 'Only an active schedule can be changed.', 'SV220');
        const { interval, unit } = frequency(detail);
        const start = startDate(sandbox, detail.StartDate);
        const processing = isRecord(detail.ProcessingDetails) ? detail.ProcessingDetails : {};
        const params = isRecord(processing.Parameters) ? processing.Parameters : {};
        // The amount is the last value that can be refused, and it is checked before this
        // assignment takes effect. A bad interval, date or amount therefore leaves the schedule
        // wholly unchanged; keep further checks above this line.
        sch.amount = amount(sandbox, params.IntervalAmount);
        sch.interval = interval;
        sch.intervalUnit = unit as string;
        sch.startDate = start;
        // Unlike on creation, the reference is optional here and a long one is cut, not refused:
        // 60 characters after trimming are stored as the first 50.
        if (nonEmpty(detail.ScheduleReference))
          sch.reference = detail.ScheduleReference.trim().slice(0, 50);
        return accepted(scheduleRecord(sch), 'Schedule updated');
      },
    ),
  ];
}
