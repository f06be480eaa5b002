/*
 * Checks the wording of a payment receipt and the lookup of its history row. The receipt cases
 * pass a history row, a details record or failure message, or both through `read`, then compare
 * the header and a label-to-value map. The default row is dated 20 February and the default
 * details 21 February, so the date in a header shows which source supplied the time. A case
 * overrides just the fields it is about; the rest stays a successful card payment of 25.
 */
import type { TransactionRecord } from '@/api';
import { setI18nConfig } from '@/i18n';
import { buildReceipt, findRow, type ReceiptDetails } from '../receiptRules';

// Labels are translated and serve as keys of the compared map, so the language must be set before
// a receipt is built.
beforeAll(() => setI18nConfig('english'));

const ID = '7f3c2a10-5b4e-4d1a-9c8e-0a1b2c3d4e5f';

const historyRow = (over: Partial<TransactionRecord> = {}): TransactionRecord => ({
  TransactionId: ID,
  TransactionDateTime: '2026-02-20T08:15:00',
  Amount: 25,
  TransactionResult: 'Successful',
  Channel: 'MOBILE',
  TransactionType: 'Card Payment',
  ...over,
});

const details = (over: Partial<TransactionRecord> = {}): TransactionRecord => ({
  TransactionId: ID,
  TransactionDateTime: '2026-02-21T09:05:00',
  TransactionResult: 'Successful',
  UTRN: '12345678901234567890',
  MaskedPan: '************1111',
  AccountType: 'Electricity',
  TotalAmount: 25,
  ...over,
});

/** The receipt as label → value, beside its header line. */
function read(row: TransactionRecord | undefined, d: ReceiptDetails) {
  // Turning the lines into an object drops their order, and two lines with one label would
  // collapse into the last.
  const receipt = buildReceipt(ID, row, d);
  return {
    header: receipt.header,
    lines: Object.fromEntries(receipt.lines.map((line) => [line.label, line.value])),
  };
}

/**
 * The text must equal `NOT_FOUND_MESSAGE`, since that is how the rules recognise this answer.
 */
const NOT_FOUND = { message: 'Transaction not found' };

describe('the receipt of', () => {
  it('a successful card payment: made on the details’ time, the code, the card, the id and the amount', () => {
    expect(read(historyRow(), details())).toEqual({
      // The text keeps its own trailing blank: two blanks before the date.
      header: ' Payment made on  21/02/2026 09:05',
      lines: {
        'Topup code': '12345678901234567890',
        'Paid with card': 'Ending with ************1111',
        'Payment reference': ID,
        'Payment amount': '£ 25.00',
      },
    });
  });

  it('a vend that failed: declined on the details’ time, no code, the card, reference and amount declined', () => {
    // The details still say 'Successful' and carry a code, so the declined wording here comes from
    // the row alone.
    expect(read(historyRow({ TransactionResult: 'Vend Failed' }), details())).toEqual({
      header: ' Payment declined on 21/02/2026 09:05',
      lines: {
        'Topup code': 'N/A',
        'Paid with card': 'Ending with ************1111',
        'Payment reference': 'Declined',
        'Payment amount': 'Declined',
      },
    });
  });

  it('a failed row whose details are not found: the row’s own time, and what the row alone says', () => {
    const receipt = read(historyRow({ TransactionResult: 'Payment Unsuccessful' }), NOT_FOUND);
    expect(receipt.header).toBe(' Payment declined on 20/02/2026 08:15');
    // The card line is left out of this partial match; without a masked number it reads 'N/A'.
    expect(receipt.lines).toMatchObject({
      'Topup code': 'N/A',
      'Payment reference': 'Declined',
      'Payment amount': 'Declined',
    });
  });

  it('a successful pay-by-bank payment: the bank wording, no card line, the cut reference', () => {
    // The joined reference is cut at 18 characters and the id alone has 36, so 'Electricity' does
    // not show.
    expect(read(historyRow({ TransactionType: 'Pay By Bank' }), details())).toEqual({
      header: ' Payment by bank made on 21/02/2026 09:05',
      lines: {
        'Topup code': '12345678901234567890',
        // The first 18 characters of the id, a blank and the account type.
        'Payment reference': '7f3c2a10-5b4e-4d1a',
        'Payment amount': '£ 25.00',
      },
    });
  });

  it('a failed pay-by-bank payment keeps the bank header; code, reference and amount declined', () => {
    const row = historyRow({ TransactionType: 'Pay By Bank', TransactionResult: 'Vend Failed' });
    // The bank type is tested before failure when the header is chosen, while the line values test
    // failure first.
    expect(read(row, details())).toEqual({
      header: ' Payment by bank made on 21/02/2026 09:05',
      lines: {
        'Topup code': 'N/A',
        'Payment reference': 'Declined',
        'Payment amount': 'Declined',
      },
    });
  });

  it('a refund: refunded on the details’ time, no code, the id and the amount', () => {
    // The total may be text or a number; '7.5' is padded to '7.50'. The details hold a code, but
    // the refund type replaces it with 'N/A'.
    expect(
      read(historyRow({ TransactionType: 'Refund' }), details({ TotalAmount: '7.5' })),
    ).toEqual({
      header: ' Payment refunded on  21/02/2026 09:05',
      lines: {
        'Topup code': 'N/A',
        'Paid with card': 'Ending with ************1111',
        'Payment reference': ID,
        'Payment amount': '£ 7.50',
      },
    });
  });

  it('details declined for a row that is not failed: only the amount says so', () => {
    expect(read(historyRow(), details({ TransactionResult: 'Declined' })).lines).toEqual({
      'Topup code': '12345678901234567890',
      'Paid with card': 'Ending with ************1111',
      'Payment reference': ID,
      'Payment amount': 'Declined',
    });
  });

  it('a successful row whose details could not be read falls back on the row, without failing', () => {
    // This message has no details fields, so the time and the amount 25 are taken from the row.
    expect(read(historyRow(), { message: 'Server seems to be down!' })).toEqual({
      header: ' Payment made on  20/02/2026 08:15',
      lines: {
        'Topup code': 'N/A',
        'Paid with card': 'N/A',
        'Payment reference': ID,
        'Payment amount': '£ 25.00',
      },
    });
  });

  it('a payment the held history does not list reads from the details alone', () => {
    expect(read(undefined, details()).lines).toEqual({
      'Topup code': '12345678901234567890',
      'Paid with card': 'Ending with ************1111',
      'Payment reference': ID,
      'Payment amount': '£ 25.00',
    });
  });
});

describe('findRow', () => {
  it('finds the row in the held page and nothing in the initial empty list', () => {
    const row = historyRow();
    // `toBe` demands the very same row object, and the other row placed first shows that the id
    // decides, not the position.
    expect(findRow({ Data: [historyRow({ TransactionId: 'x' }), row] }, ID)).toBe(row);
    expect(findRow([], ID)).toBeUndefined();
    expect(findRow({ Data: [row] }, 'other')).toBeUndefined();
  });
});
