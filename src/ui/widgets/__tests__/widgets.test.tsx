/*
 * Renders the card and balance widgets in a test tree and checks what a user would see or trigger:
 * texts, colours, pictures and callbacks. The language is set once, before the first test, because
 * the expected texts are English; the dialog queue is emptied after each test. Queries find
 * elements by test identifier, text or role, and `fireEvent.press` then drives the `jest.fn()`
 * handlers whose call counts are asserted. Table-driven cases pin the boundaries of formatting and
 * lookup rules, and `flat` supplies the effective style where a colour or size matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setI18nConfig } from '@/i18n';
import { dialogQueue } from '@/platform/dialog';
import { Images } from '@/ui/images';
import { AccountCard } from '../AccountCard';
import { BalanceStrip, formatBalanceTime } from '../BalanceStrip';
import { CustomAlertCardSchedule } from '../CustomAlertCardSchedule';
import { PaymentMethodCard } from '../PaymentMethodCard';
import { SavedCard } from '../SavedCard';
import { ServiceCard } from '../ServiceCard';
import { ServiceCardSchedule } from '../ServiceCardSchedule';
import { getCardImage, getServiceAccIcon } from '../serviceIcons';

// The icon font loads asynchronously under jest; a plain text of the glyph's name stands in.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to load what it needs itself and
  // cannot use the file's imported bindings.
  const { Text } = jest.requireActual('react-native');
  const Ionicons = ({ name }: { name: string }) => <Text>{`glyph:${name}`}</Text>;
  // The real glyph map stays attached because `glyphName` tests names with `in Ionicons.glyphMap`;
  // with no map there, that operator would throw a TypeError.
  Ionicons.glyphMap = jest.requireActual(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
  );
  return { __esModule: true, default: Ionicons };
});

beforeAll(() => setI18nConfig('english'));
// The queue belongs to its module and so outlives a single render; a dialog left in it by one test
// could otherwise reach the next.
afterEach(() => dialogQueue.reset());

/**
 * A style prop may be a nested array in which later entries override earlier ones. Flattening
 * gives the value that finally applies, so the assertions don't depend on how a widget composes
 * its styles.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('getServiceAccIcon and getCardImage', () => {
  // The first column doubles as the test title through `%s`. Matching is on the whole lower-cased
  // name, so "GAS" finds the row "gas", while "Electric" equals no row and falls back to the
  // electricity picture.
  it.each([
    ['Gas Prepay', Images.gas],
    ['GAS', Images.gas],
    ['Electric (no row)', Images.electricity],
    ['', Images.electricity],
    ['PaymentCard', Images.paymentcard],
    ['openbanking', Images.banktransfer],
    ['Sundry Payments', Images.water],
    ['Castrel Rent & Services', Images.gas],
  ])('%s', (name, image) => {
    // The "(no row)" remark is only for the title and is removed before the lookup, which
    // therefore receives "Electric".
    expect(getServiceAccIcon(name.replace(' (no row)', ''))).toBe(image);
  });

  it('draws a missing name as electricity and gives no scheme picture for it', () => {
    expect(getServiceAccIcon(undefined)).toBe(Images.electricity);
    expect(getCardImage(undefined)).toBeUndefined();
  });

  it('knows the scheme pictures by lower-cased name only', () => {
    // "visa" alone is not a key of the picture table, which has only "visa credit" and "visa
    // debit"; "mastercard", by contrast, has a row of its own.
    expect(getCardImage('Visa')).toBeUndefined();
    expect(getCardImage('vIsA CrEdIt')).toBeDefined();
    // `toBe` compares identity, so both spellings must lead to the same table entry.
    expect(getCardImage('VISA CREDIT')).toBe(getCardImage('visa credit'));
    expect(getCardImage('Visa Debit')).not.toBe(getCardImage('Visa Credit'));
    expect(getCardImage('Mastercard Debit')).not.toBe(getCardImage('Mastercard'));
    expect(getCardImage('Maestro')).toBeDefined();
    expect(getCardImage('toString')).toBeUndefined();
  });
});

describe('AccountCard', () => {
  it('shows the type and number, and its icon button calls back', () => {
    const onIconPress = jest.fn();
    render(
      <AccountCard
        energyType="Gas"
        accountNumber="6300660212345678908"
        icon={Images.trashCan}
        onIconPress={onIconPress}
        iconLabel="Delete top-up card 6300660212345678908"
      />,
    );
    const card = screen.getByTestId('accountCardID');
    expect(within(card).getByText('Gas')).toBeTruthy();
    expect(within(card).getByText('6300660212345678908')).toBeTruthy();
    // The button is looked up by its accessible name, so this line also proves that `iconLabel`
    // reaches assistive technology.
    fireEvent.press(screen.getByRole('button', { name: 'Delete top-up card 6300660212345678908' }));
    expect(onIconPress).toHaveBeenCalledTimes(1);
  });

  it('has no number line without a number and no button without an icon', () => {
    render(<AccountCard energyType="Electricity" />);
    expect(screen.getByTestId('accountCardID')).toBeTruthy();
    // The `queryBy` form returns null for no match, whereas `getBy` would throw before the
    // assertion could run.
    expect(screen.queryByTestId('account-card-icon')).toBeNull();
    expect(screen.getByText('Electricity')).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
  });
});

describe('ServiceCard', () => {
  it('shows the translated name and the card number; the whole row calls back', () => {
    const onPress = jest.fn();
    render(
      <ServiceCard
        serviceName="serviceType1_alias"
        serviceType="Electricity"
        accountNo="9826014101123456781"
        onServiceCardPress={onPress}
      />,
    );
    // `serviceName` is passed as a translation key, so finding "Electricity" shows that it was
    // translated. `getByText` also throws on several matches, so the word may appear only once
    // although `serviceType` has the same value.
    expect(screen.getByText('Electricity')).toBeTruthy();
    expect(screen.getByText('9826014101123456781')).toBeTruthy();
    // The name and the arrow share one test identifier, and matches come back in tree order.
    const [name, arrow] = screen.getAllByTestId('serviceCard-button');
    fireEvent.press(name);
    fireEvent.press(arrow);
    expect(screen.getByTestId('arrow_ServiceCardButton')).toBeTruthy();
    fireEvent.press(screen.getByTestId('serviceCard'));
    // `fireEvent.press` climbs from the element to the nearest enabled press handler and calls
    // just that one. Name, arrow and row therefore add one call apiece, three in all.
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('with the balance shown reacts only to its name and arrow', () => {
    const onPress = jest.fn();
    render(
      <ServiceCard
        serviceName="serviceType2_alias"
        serviceType="Gas"
        showBalance
        currentBalance={{ Balance: 12, BalanceTime: '2026-03-07T09:05:03Z', DebtBalance: 0 }}
        onServiceCardPress={onPress}
      />,
    );
    expect(screen.queryByTestId('serviceCard')).toBeNull();
    // If a pressable row still enclosed the strip, these presses would climb to it and call
    // `onPress`; the zero count below rules that out.
    fireEvent.press(screen.getByTestId('balanceStrip'));
    fireEvent.press(screen.getByTestId('balanceValue'));
    expect(onPress).not.toHaveBeenCalled();
    screen.getAllByTestId('serviceCard-button').forEach((control) => fireEvent.press(control));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows no strip for a card without a balance', () => {
    // `showBalance` is set here on purpose: the switch alone must not produce a strip when the
    // record is null.
    render(<ServiceCard serviceName="Gas" serviceType="Gas" showBalance currentBalance={null} />);
    expect(screen.queryByTestId('balanceStrip')).toBeNull();
  });
});

describe('BalanceStrip', () => {
  // Built from local parts (month 2 is March) and then turned into UTC text, so the expected
  // 09:05:03 holds in any time zone. On a machine at UTC+1 the text reads 08:05:03Z and is
  // formatted back to 09:05:03; a fixed UTC text would match only where local time equals UTC.
  const at = new Date(2026, 2, 7, 9, 5, 3).toISOString();

  it('draws nothing without a balance record', () => {
    render(<BalanceStrip currentBalance={null} />);
    // A null tree means that not even an empty container is left to take up space.
    expect(screen.toJSON()).toBeNull();
  });

  it('formats the snapshot time as DD/MM/YY HH:mm:ss in local time', () => {
    expect(formatBalanceTime(at)).toBe('07/03/26 09:05:03');
    // A text that cannot be parsed as a date must neither throw nor appear as an invalid date.
    expect(formatBalanceTime('not a time')).toBe('');
    render(<BalanceStrip currentBalance={{ Balance: 7, BalanceTime: at }} />);
    expect(screen.getByText('As of 07/03/26 09:05:03')).toBeTruthy();
  });

  // Green starts at exactly 5: 4.99 is orange, 5 is green, and the text "5" counts like the
  // number. 120.456 is rounded to 120.46, and a negative balance keeps its minus sign after the
  // pound sign. `%j` keeps 5 and "5" apart in the titles.
  it.each([
    [4.99, '£4.99', 'orange'],
    ['5', '£5.00', 'green'],
    [5, '£5.00', 'green'],
    [120.456, '£120.46', 'green'],
    [-3, '£-3.00', 'orange'],
  ])('a balance of %j reads %s in %s', (balance, text, colour) => {
    render(<BalanceStrip currentBalance={{ Balance: balance, BalanceTime: at }} />);
    const value = screen.getByTestId('balanceValue');
    expect(value).toHaveTextContent(`Balance: ${text}`);
    // A string passed to `getByText` must match the whole text, so the amount has to be a text
    // element of its own, and the colour checked is that of the amount and not of the label.
    expect(flat(within(value).getByText(text)).color).toBe(colour);
  });

  // Zero, a missing debt and a text that is no number draw no line. For a negative debt the minus
  // sign goes before the pound sign, unlike in the balance: "-12.5" reads "-£12.50".
  it.each([
    [0, null],
    [undefined, null],
    ['n/a', null],
    [-0.01, 'Debt Balance: -£0.01'],
    ['-12.5', 'Debt Balance: -£12.50'],
  ])('a debt of %j shows %s', (debt, line) => {
    render(<BalanceStrip currentBalance={{ Balance: 10, BalanceTime: at, DebtBalance: debt }} />);
    if (line === null) {
      expect(screen.queryByTestId('debtBalanceValue')).toBeNull();
    } else {
      expect(screen.getByTestId('debtBalanceValue')).toHaveTextContent(line);
      // Splitting "Debt Balance: -£12.50" at "-£" leaves "12.50" as the second part; putting the
      // sign back gives the exact text of the grey amount.
      expect(flat(screen.getByText('-£' + line.split('-£')[1])).color).toBe('grey');
    }
  });

  it('opens its explanation from the info button and closes it with "Got it" or beside it', () => {
    render(<BalanceStrip currentBalance={{ Balance: 10, BalanceTime: at }} />);
    // Establishes that the explanation starts closed, so the same check further down really shows
    // that it was closed again.
    expect(screen.queryByText(/Got it/)).toBeNull();
    fireEvent.press(screen.getByTestId('infoButton'));
    expect(screen.getByText(/Your balance/i)).toBeTruthy();
    // The English table has no link texts: only the in-home display sentence shows.
    expect(screen.getByText(/in-home display/i)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByTestId('rightAction'));
    expect(screen.queryByText(/Got it/)).toBeNull();
    // The previous press closed the explanation, so it has to be opened again before the second
    // way of closing can be tried.
    fireEvent.press(screen.getByTestId('infoButton'));
    // Queries may skip elements hidden from accessibility; the option lets this one find the
    // backdrop even if it is hidden in that way.
    fireEvent.press(screen.getByTestId('customAlertBackdrop', { includeHiddenElements: true }));
    expect(screen.queryByText(/Got it/)).toBeNull();
  });
});

describe('PaymentMethodCard', () => {
  it('is one pressable row with the kind of payment', () => {
    const onPress = jest.fn();
    render(
      <PaymentMethodCard
        serviceName="Pay by bank"
        serviceType="OpenBanking"
        onPaymentMethodCardPress={onPress}
      />,
    );
    // "OpenBanking" is lower-cased to "openbanking", whose row in the icon table names the bank
    // transfer picture.
    expect(screen.getByTestId('paymentMethodNameID').props.source).toBe(Images.banktransfer);
    fireEvent.press(screen.getByText('Pay by bank'));
    fireEvent.press(screen.getByTestId('servicePaymentMethodCard-button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('SavedCard', () => {
  const base = {
    serviceName: 'J SMITH',
    desc: 'Card ending 1234',
    expiryDate: '12/27',
  };

  // Up to 26 characters an address is shown whole; from 27 on, the first 27 are kept and "..." is
  // added. "1 Very Long Street Name, So" is exactly 27 characters long.
  it.each([
    [undefined, ''],
    ['12 Short Road, Leeds', '12 Short Road, Leeds'],
    ['x'.repeat(26), 'x'.repeat(26)],
    ['y'.repeat(27), `${'y'.repeat(27)}...`],
    ['1 Very Long Street Name, Some Town, AB1 2CD', '1 Very Long Street Name, So...'],
  ])('address %j is shown as %j', (address, shown) => {
    render(<SavedCard {...base} address={address} />);
    const content = screen.getByTestId('paymentCardItemID');
    // The row without an address has nothing to look for, so it checks instead that neither dots
    // nor an address text appear.
    if (shown) expect(within(content).getByText(shown)).toBeTruthy();
    else expect(within(content).queryByText(/\.\.\.|Road/)).toBeNull();
  });

  it('shows the default badge and the expiry date of a valid card, and calls back', () => {
    const onPaymentCardPress = jest.fn();
    const onDeletePress = jest.fn();
    render(
      <SavedCard
        {...base}
        primary
        cardImage={getCardImage('Visa Debit')}
        onPaymentCardPress={onPaymentCardPress}
        onDeletePress={onDeletePress}
      />,
    );
    expect(screen.getByText('Default')).toBeTruthy();
    expect(screen.getByText('J SMITH | 12/27')).toBeTruthy();
    // The mocked icon font writes "glyph:" before each name, so no match means that the scheme
    // picture replaced the fallback glyph.
    expect(screen.queryByText(/^glyph:/)).toBeNull();
    expect(screen.queryByText('Expired')).toBeNull();
    fireEvent.press(screen.getByTestId('deletion-icon'));
    expect(onDeletePress).toHaveBeenCalledTimes(1);
    // Checked before the card itself is pressed: deleting must not also select the card.
    expect(onPaymentCardPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Card ending 1234'));
    expect(onPaymentCardPress).toHaveBeenCalledTimes(1);
  });

  it('hides the expiry date of an expired card and shows the ribbon', () => {
    render(<SavedCard {...base} expired />);
    // The match is on the whole text, so the " | " separator must disappear together with the
    // date.
    expect(screen.getByText('J SMITH')).toBeTruthy();
    // without a scheme picture the card glyph stands in ("ios-card" by its current name)
    expect(screen.getByText('glyph:card-outline')).toBeTruthy();
    expect(screen.queryByText(/12\/27/)).toBeNull();
    expect(within(screen.getByTestId('expiredRibbon')).getByText('Expired')).toBeTruthy();
    expect(screen.queryByText('Default')).toBeNull();
  });
});

describe('ServiceCardSchedule', () => {
  const props = {
    serviceName: 'Electricity',
    serviceType: 'Electricity',
    accountNo: '9826014101123456781',
    scheduleRef: 'Winter top-up',
    amount: '12.5',
  };

  // An interval of 4 reads "Every 4 weeks" whichever unit is given, and 1 reads as the unit
  // itself, also when it arrives as text. The small "w" matters, because the match is
  // case-sensitive: it is the `value` in `paymentFreqInterval`, not the `label`.
  it.each([
    [4, 'Monthly', 'Every 4 weeks'],
    [4, 'Weekly', 'Every 4 weeks'],
    [1, 'Monthly', 'Monthly'],
    ['1', 'Weekly', 'Weekly'],
    [2, 'Weekly', 'Fortnightly'],
    [12, 'Monthly', 'Annually'],
  ])('an interval of %j (%s) reads %s', (intervalDate, interval, label) => {
    render(
      <ServiceCardSchedule
        {...props}
        intervalDate={intervalDate}
        interval={interval}
        status="Active"
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows the reference line, the amount with two decimals and the status ribbon', () => {
    const onPress = jest.fn();
    render(
      <ServiceCardSchedule
        {...props}
        intervalDate={5}
        interval="Weekly"
        status="Suspended"
        onServiceCardPress={onPress}
      />,
    );
    expect(screen.getByText('Electricity Reference')).toBeTruthy();
    expect(screen.getByText('£12.50')).toBeTruthy();
    expect(screen.getByText('Winter top-up')).toBeTruthy();
    // Five weeks corresponds to none of the named frequencies, so no frequency text may appear,
    // not even the raw unit.
    expect(screen.queryByText(/weeks|Weekly|Monthly/)).toBeNull();
    const ribbon = screen.getByTestId('scheduleStatusRibbon');
    // The background belongs to the ribbon and the text colour to the text inside it, so two
    // elements have to be examined.
    expect(flat(ribbon).backgroundColor).toBe('#F8DADB');
    expect(flat(within(ribbon).getByText('Suspended')).color).toBe('#B01C28');
    fireEvent.press(screen.getByText('£12.50'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the ribbon empty (white) without a status', () => {
    render(<ServiceCardSchedule {...props} intervalDate={1} interval="Monthly" />);
    // `getByTestId` throws when nothing matches, so the ribbon must still be rendered when there
    // is no status.
    const ribbon = screen.getByTestId('scheduleStatusRibbon');
    expect(flat(ribbon).backgroundColor).toBe('white');
    expect(ribbon).toHaveTextContent('');
  });
});

describe('CustomAlertCardSchedule', () => {
  it('lists the schedule and sends confirm and cancel to their own handlers', () => {
    const onConfirmPress = jest.fn();
    const onCancelPress = jest.fn();
    render(
      <CustomAlertCardSchedule
        paymentAmt="£20.00"
        startDate="01/04/27"
        freq="Monthly"
        cardnoend="4242"
        onConfirmPress={onConfirmPress}
        onCancelPress={onCancelPress}
      />,
    );
    expect(screen.getByText('Schedule details')).toBeTruthy();
    // Each `getByText` needs exactly one match, so the sample values are all different and none
    // equals a label.
    for (const [label, value] of [
      ['Amount', '£20.00'],
      ['Start date', '01/04/27'],
      ['Frequency', 'Monthly'],
      ['Card ending with', '4242'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('onConfirmPressID'));
    expect(onConfirmPress).toHaveBeenCalledTimes(1);
    expect(onCancelPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onCancelPressID'));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
    // Confirm still stands at one call after cancel was pressed, so neither button sets off the
    // other's handler.
    expect(onConfirmPress).toHaveBeenCalledTimes(1);
  });

  it('is three quarters of the window wide and the window height / 1.95 high', () => {
    render(<CustomAlertCardSchedule paymentAmt="£1.00" startDate="" freq="" cardnoend="" />);
    // The expected size comes from the window the test runs in, not from fixed numbers. A window
    // of 750 by 1334 would give 562.5 by about 684.1.
    const { width, height } = Dimensions.get('window');
    const style = flat(screen.getByTestId('customAlertCardSchedule'));
    // `toBeCloseTo` tolerates the tiny floating-point differences that an exact comparison of
    // computed sizes could trip over.
    expect(style.width).toBeCloseTo(width * 0.75);
    expect(style.height).toBeCloseTo(height / 1.95);
  });
});
