/*
 * Checks the pure functions behind the confirmation step: reading a stored card or bank outcome
 * into summary lines, wording the date line, formatting time and amount, and choosing the receipt
 * targets. Nothing is rendered; small builders wrap partial records in the shape the store holds.
 * The language is set once beforehand, because the date lead and the joined receipt line come from
 * translated texts.
 */
import { setI18nConfig } from '@/i18n';
import type { PaymentState } from '@/state';
import {
  customerReceiptTargets,
  dateLineLead,
  formatAmount,
  formatPaymentTime,
  guestReceiptTargets,
  readOutcome,
  receiptLine,
} from '../confirmationSummary';

beforeAll(() => setI18nConfig('english'));

type Settled = PaymentState['paymentResponse'];

/**
 * Takes loose records, so a test can name just the fields it is about; missing text fields are
 * read as empty strings.
 */
const cardOutcome = (data: Record<string, unknown>): Settled => ({
  data: { IsSuccess: true, Data: data },
});
/**
 * Has no `Data`, which is what sends `readOutcome` to its bank branch.
 */
const bankOutcome = (response: Record<string, unknown>): Settled => ({
  data: { Response: response },
});

describe('readOutcome', () => {
  // The reference has 24 characters and comes back whole: the cut to 18 applies to bank outcomes
  // alone.
  it('reads a card outcome from Data, the top-up code from its ExtraData', () => {
    expect(
      readOutcome(
        cardOutcome({
          TransactionDateTime: '2026-03-07T14:05:09',
          ExtraData: { UTRN: '12345678901234567890' },
          MaskedCardNumber: '1111',
          TransactionId: 'TX-000123456789012345678',
          Amount: 10,
        }),
      ),
    ).toEqual({
      bank: false,
      transactionTime: '2026-03-07T14:05:09',
      topUpCode: '12345678901234567890',
      cardEnding: '1111',
      reference: 'TX-000123456789012345678',
      amount: 10,
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('leaves the card line out when the masked number is %s', (_case, masked) => {
    const lines = readOutcome(cardOutcome({ TransactionId: 'T1', MaskedCardNumber: masked }));
    // The key itself must be missing, not merely undefined.
    expect(lines).not.toHaveProperty('cardEnding');
  });

  // "PBB-1234567890" is 14 characters and the blank makes 15, which leaves room for three letters
  // of the account type. The amount stays the string that was sent.
  it('reads a bank outcome from Response and cuts its reference to 18 characters', () => {
    const lines = readOutcome(
      bankOutcome({
        TransactionDateTime: '2026-03-08T09:30:00',
        UTRN: '55556666777788889999',
        TransactionId: 'PBB-1234567890',
        AccountType: 'Electricity',
        AmountPaid: '15',
      }),
    );
    expect(lines).toEqual({
      bank: true,
      transactionTime: '2026-03-08T09:30:00',
      topUpCode: '55556666777788889999',
      reference: 'PBB-1234567890 Ele',
      amount: '15',
    });
  });

  it('has nothing to show for no outcome or for the pay-by-bank reset record', () => {
    // Both lead to null, which makes the step leave out its summary lines.
    expect(readOutcome(null)).toBeNull();
    expect(readOutcome({ data: { Response: null } })).toBeNull();
  });
});

describe('the date line', () => {
  // Built while the tests are being collected, before the language is set; that works because
  // `readOutcome` translates nothing.
  const bank = readOutcome(bankOutcome({ TransactionDateTime: '2026-03-08T09:30:00' }))!;
  const card = readOutcome(cardOutcome({ TransactionDateTime: '2026-03-08T09:30:00' }))!;

  // Both conditions are needed, so each is switched off once. The leads end in a blank because the
  // time follows directly.
  it('names pay by bank only for a bank outcome while pay by bank is offered', () => {
    expect(dateLineLead(bank, true)).toBe('Payment by bank made on ');
    expect(dateLineLead(bank, false)).toBe('Payment made on ');
    expect(dateLineLead(card, true)).toBe('Payment made on ');
  });

  // A time without a zone is read as local time, so the expected text holds in any time zone.
  // Empty or unreadable input comes back unchanged.
  it('shows the time day first, as the platform sent it', () => {
    expect(formatPaymentTime('2026-03-08T09:30:59')).toBe('08/03/2026 09:30');
    expect(formatPaymentTime('')).toBe('');
    expect(formatPaymentTime('soon')).toBe('soon');
  });
});

// A numeric string is converted first, so '12.5' gains its second decimal. Null becomes empty text
// between the blank after the sign and the trailing one, hence two blanks.
it.each([
  [10, '£ 10.00 '],
  ['12.5', '£ 12.50 '],
  [null, '£  '],
])('shows the amount %p as %p', (amount, shown) => {
  expect(formatAmount(amount)).toBe(shown);
});

describe('receipt targets', () => {
  it('for a guest: whatever the guest gave', () => {
    expect(receiptLine(guestReceiptTargets('07700900123', 'jo@example.com'))).toBe(
      '07700900123 and jo@example.com',
    );
    expect(receiptLine(guestReceiptTargets('', 'jo@example.com'))).toBe('jo@example.com');
    // Null rather than an empty string is what drops the receipt row.
    expect(receiptLine(guestReceiptTargets('', ''))).toBeNull();
  });

  // Everything is switched on here; the cases below turn off one condition at a time.
  const customer = {
    contact: '07700900123',
    email: 'alex@example.com',
    smsReceipt: true,
    emailReceipt: true,
    isMobileVerified: true,
  };

  it('for a customer: by the receipt switches, texts only to a confirmed number', () => {
    expect(receiptLine(customerReceiptTargets(customer))).toBe('07700900123 and alex@example.com');
    expect(receiptLine(customerReceiptTargets({ ...customer, isMobileVerified: false }))).toBe(
      'alex@example.com',
    );
    // The number is unconfirmed and the email switch is off, so no target is left even though
    // `smsReceipt` is still on.
    expect(
      receiptLine(
        customerReceiptTargets({ ...customer, isMobileVerified: false, emailReceipt: false }),
      ),
    ).toBeNull();
  });
});
