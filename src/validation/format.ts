// Small display helpers shared by screens and widgets.

/** Label of a schedule's payment interval; the unit matters only for a count of 1. */
export function getIntervalDate(
  count: number | string | null | undefined,
  unit?: string | null,
): string | undefined {
  switch (Number(count)) {
    case 1:
      if (unit === 'Weekly') return 'Weekly';
      if (unit === 'Monthly') return 'Monthly';
      return undefined;
    case 2:
      return 'Fortnightly';
    case 4:
      return 'Every 4 weeks';
    case 3:
      return 'Quarterly';
    case 12:
      return 'Annually';
    default:
      return undefined;
  }
}

// Each text colour reads on its background at WCAG AA (4.5:1): the ribbon's label is small.
const STATUS_COLOURS: Record<string, { background: string; text: string }> = {
  Active: { background: '#B6EEB1', text: '#0B6B00' },
  Completed: { background: '#D1EAFF', text: '#084B83' },
  Suspended: { background: '#F8DADB', text: '#B01C28' },
  Cancelled: { background: '#DEE1E3', text: '#374046' },
};

function statusColours(status: string | null | undefined) {
  return (
    (status && Object.prototype.hasOwnProperty.call(STATUS_COLOURS, status)
      ? STATUS_COLOURS[status]
      : undefined) ?? {
      background: 'white',
      text: 'white',
    }
  );
}

/** Background of a schedule's status badge. */
export function getStatusBGColor(status: string | null | undefined): string {
  return statusColours(status).background;
}

/** Text colour of a schedule's status badge. */
export function getStatusTextColor(status: string | null | undefined): string {
  return statusColours(status).text;
}

/** A postcode in the form the address lookup compares: upper case, blanks removed. */
export function splitPostcode(text: string | null | undefined): string {
  return (text ?? '').toUpperCase().split(' ').join('');
}

export interface TestProps {
  testID: string;
  accessibilityLabel?: string;
}

/**
 * The test identifier of an element and, for a control, the name a screen reader announces: its
 * human, translated name. Without a name the control is named by the text it shows, as is any
 * element that is no control (an identifier read out as a name helps nobody).
 */
export function testProps(id: string, name?: string): TestProps {
  return name !== undefined && name.trim() !== ''
    ? { testID: id, accessibilityLabel: name }
    : { testID: id };
}

/**
 * Each blank-separated piece with its first character upper-cased, each appended after one
 * blank: the result begins with a blank and keeps runs of blanks ("" gives " ").
 */
export function camelCase(text: string | null | undefined): string {
  let result = '';
  for (const piece of (text ?? '').split(' ')) {
    result += ` ${piece.charAt(0).toUpperCase()}${piece.slice(1)}`;
  }
  return result;
}
