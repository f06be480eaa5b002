/*
 * Checks that the scan option shows its "or" and caption texts and calls its handler on a press,
 * not on rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setI18nConfig } from '@/i18n';
import { ScanBarcodeOption } from '../ScanBarcodeOption';

beforeAll(() => setI18nConfig('english'));

describe('ScanBarcodeOption', () => {
  it('offers the scanner under an "or", captioned, and opens it when pressed', () => {
    const onPress = jest.fn();
    render(<ScanBarcodeOption testID="scan" accessibilityLabel="Scan it" onPress={onPress} />);
    expect(screen.getByText('or')).toBeTruthy();
    expect(
      screen.getByText('Enter PAN number if you have a card,\n scan its barcode.'),
    ).toBeTruthy();
    // Found by role and name, so the given accessibility label has to sit on the same element as
    // the test id.
    const button = screen.getByRole('button', { name: 'Scan it' });
    expect(button.props.testID).toBe('scan');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
