/*
 * Tests the barcode scanner against a fake camera and the real dialog queue, from the permission
 * question to the card preview. The first three groups render the scanner alone with mocked
 * setters, so they check which callbacks it calls while its props stay fixed. The last group puts
 * it in a small stateful host, where those calls change the props and the whole path from scan to
 * closing can be followed. The camera fake and the dialog queue are shared by all tests and are
 * reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { ClientConfig } from '@/config';
import { setI18nConfig, translate } from '@/i18n';
import { Dialog, DialogHost, dialogQueue } from '@/platform/dialog';
import { fakeCamera } from '@test-support/platform/camera.memory';
import { BarCodeScanner, type BarCodeScannerProps } from '../BarCodeScanner';
import { matchScannedTopUp } from '../matchScannedTopUp';

/**
 * Both numbers have 19 digits and a correct Luhn check digit: the sums are 70 here and 80 for
 * `GAS`. The refusal cases further down are variations on this form.
 */
const ELECTRICITY = '9826014101123456781';
const GAS = '6300660212345678908';
/**
 * The reducer ignores its actions, so the names stay empty whatever is dispatched.
 */
const store = legacy_createStore(() => ({ auth: { firstName: '', lastName: '' } }));

// Many expectations are literal English texts, so the language must be set before the first
// render.
beforeAll(() => setI18nConfig('english'));
// Without this the counters, such as `permissionRequests`, would carry over and the exact counts
// below would depend on test order.
beforeEach(() => {
  fakeCamera.reset();
  // Some tests end with their dialog still open; it must not show up in the next one.
  dialogQueue.reset();
});

/**
 * Renders the scanner with closed-sheet defaults, which `overrides` can replace because it is
 * spread last. `DialogHost` stands beside it so that queued dialogs can be found and pressed on
 * the screen. The returned `props` hold the mocks to assert on.
 */
function renderScanner(overrides: Partial<BarCodeScannerProps> = {}) {
  const props: BarCodeScannerProps = {
    successCallback: jest.fn(),
    setScanBarCode: jest.fn(),
    showBottomSheet: false,
    setShowBottomSheet: jest.fn(),
    isCardAdded: false,
    setIsCardAdded: jest.fn(),
    topUp: '',
    energyType: '',
    addCard: jest.fn(),
    ...overrides,
  };
  const view = render(
    <Provider store={store}>
      <BarCodeScanner {...props} />
      <DialogHost />
    </Provider>,
  );
  return { props, view };
}

/** Lets the sheet's opening animation run to its end. */
const sheetOpened = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

/**
 * Checks that each setter received false at some point; neither the order nor the number of calls
 * matters here.
 */
const flagsCleared = (props: BarCodeScannerProps) => {
  expect(props.setIsCardAdded).toHaveBeenCalledWith(false);
  expect(props.setShowBottomSheet).toHaveBeenCalledWith(false);
  expect(props.setScanBarCode).toHaveBeenCalledWith(false);
};

describe('BarCodeScanner: permission', () => {
  // Sets no permission, so it relies on the reset fake starting out as granted.
  it('with the permission granted shows the camera at once, without a dialog', async () => {
    renderScanner();
    expect(await screen.findByTestId('cameraPreview')).toBeTruthy();
    expect(screen.getByText('Scan the Barcode')).toBeTruthy();
    expect(screen.getByText(translate('barcode_scan_message'))).toBeTruthy();
    expect(fakeCamera.permissionRequests).toBe(0);
    expect(dialogQueue.current()).toBeUndefined();
  });

  it('asks when the permission is not yet given, and starts the camera on a yes', async () => {
    // Only the status is changed; the answer to the request is the fake's default after a reset,
    // which has to be a yes.
    fakeCamera.setPermission('undetermined');
    renderScanner();
    expect(await screen.findByTestId('cameraPreview')).toBeTruthy();
    expect(fakeCamera.permissionRequests).toBe(1);
    expect(dialogQueue.current()).toBeUndefined();
  });

  it('explains a refusal; OK opens the settings, Cancel leaves the window empty', async () => {
    fakeCamera.setPermission('denied');
    // Two separate settings: the status found at first, and the answer given when the scanner
    // asks.
    fakeCamera.setRequestAnswer('denied');
    renderScanner();
    expect(await screen.findByTestId('dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Requesting camera permission');
    expect(screen.getByTestId('dialog_message')).toHaveTextContent(
      'To scan barcode app needs camera access, Please provide it from setting by pressing OK.',
    );
    // Read from the queue because a button's style cannot be told from its text on the screen.
    expect(dialogQueue.current()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    expect(screen.queryByTestId('cameraPreview')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    expect(fakeCamera.settingsOpened).toBe(1);
    expect(screen.queryByTestId('cameraPreview')).toBeNull();
    // the status is not asked again while this scanner stays shown
    expect(fakeCamera.permissionChecks).toBe(1);
  });

  it('Cancel on the refusal dialog closes it and shows no picture', async () => {
    fakeCamera.setPermission('denied');
    fakeCamera.setRequestAnswer('denied');
    renderScanner();
    fireEvent.press(await screen.findByText('Cancel'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('cameraPreview')).toBeNull();
    expect(fakeCamera.settingsOpened).toBe(0);
  });

  it('names a restricted camera in its own dialog with one OK', async () => {
    fakeCamera.setPermission('restricted');
    fakeCamera.setRequestAnswer('restricted');
    renderScanner();
    expect(await screen.findByTestId('dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Permission restricted');
    expect(dialogQueue.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.queryByTestId('cameraPreview')).toBeNull();
  });

  it('waits without a back camera, and its back arrow clears the three flags', async () => {
    fakeCamera.setBackCamera(false);
    const { props } = renderScanner();
    // Waits for the permission check first, so that the missing camera window is judged after it
    // and not merely before the scanner got that far.
    await waitFor(() => expect(fakeCamera.permissionChecks).toBe(1));
    expect(screen.getByTestId('loadingView')).toHaveTextContent('Waiting');
    expect(screen.queryByTestId('cameraWindow')).toBeNull();
    fireEvent.press(screen.getByTestId('backArrow'));
    flagsCleared(props);
  });
});

describe('BarCodeScanner: reading', () => {
  it('hands the first code to the host once, whatever is read afterwards', async () => {
    const { props } = renderScanner();
    await screen.findByTestId('cameraPreview');
    // An empty read is ignored and must not use up the one delivery, or the code shown next would
    // be lost.
    act(() => fakeCamera.show(''));
    expect(props.successCallback).not.toHaveBeenCalled();
    // Three reads in a single `act` arrive before React renders again, so the scanner must
    // remember the first one without waiting for a new render.
    act(() => {
      fakeCamera.show(ELECTRICITY);
      fakeCamera.show(ELECTRICITY);
      fakeCamera.show(GAS);
    });
    expect(props.successCallback).toHaveBeenCalledTimes(1);
    expect(props.successCallback).toHaveBeenCalledWith(ELECTRICITY);
  });

  it('reads no other symbology', async () => {
    const { props } = renderScanner();
    await screen.findByTestId('cameraPreview');
    // The number is one the test above accepts, so only the symbology can be the reason it is
    // ignored.
    act(() => fakeCamera.show(ELECTRICITY, 'qr'));
    expect(props.successCallback).not.toHaveBeenCalled();
  });

  it('starts afresh when shown again', async () => {
    const first = renderScanner();
    await screen.findByTestId('cameraPreview');
    act(() => fakeCamera.show(ELECTRICITY));
    // Unmounting is what allows a new read: the memory of a delivered code belongs to one mounted
    // scanner.
    first.view.unmount();
    const second = renderScanner();
    await screen.findByTestId('cameraPreview');
    act(() => fakeCamera.show(GAS));
    expect(second.props.successCallback).toHaveBeenCalledWith(GAS);
    // One check for each mount, since the fake is not reset between the two renders.
    expect(fakeCamera.permissionChecks).toBe(2);
  });
});

describe('BarCodeScanner: sheet', () => {
  it('previews the card and adds it with the theme colours of the add button', async () => {
    const { props } = renderScanner({ showBottomSheet: true, topUp: GAS, energyType: 'Gas' });
    // The scanner under the open sheet is out of the screen readers' reach, its back arrow too.
    await screen.findByTestId('cameraPreview', { includeHiddenElements: true });
    // The sheet slides for 100 ms and this waits 200, inside `act`, so the animation's updates are
    // finished before the checks.
    await sheetOpened();
    // Together with the next line this shows that the arrow is still mounted but hidden from
    // assistive technology, not removed.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('backArrow', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(screen.getByTestId('accountCardID')).toHaveTextContent(`Gas${GAS}`);
    const button = screen.getByTestId('button');
    const { buttons } = ClientConfig.theme;
    // Flattened because a style may be a nested array, which `toMatchObject` could not compare
    // with a plain object.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: buttons.add_card,
      borderColor: buttons.add_card,
    });
    expect(StyleSheet.flatten(screen.getByText('Add card').props.style).color).toBe(
      buttons.add_card_text,
    );
    fireEvent.press(button);
    // The energy type comes first, then the number.
    expect(props.addCard).toHaveBeenCalledWith('Gas', GAS);
  });

  it('shows the success view once the card is added', async () => {
    renderScanner({ showBottomSheet: true, isCardAdded: true, topUp: GAS, energyType: 'Gas' });
    expect(await screen.findByText('Card added successfully')).toBeTruthy();
    await sheetOpened();
    expect(screen.queryByText('Add card')).toBeNull();
  });

  it('closing the sheet clears the three flags', async () => {
    const { props } = renderScanner({ showBottomSheet: true, topUp: GAS, energyType: 'Gas' });
    await screen.findByTestId('cameraPreview', { includeHiddenElements: true });
    await sheetOpened();
    // Pressing beside the sheet counts as closing it. The setters are mocks, so the sheet stays on
    // the screen and only the calls can be checked.
    fireEvent.press(screen.getByTestId('bottomSheetMask'));
    flagsCleared(props);
  });

  it('has no sheet while the host has not opened it', async () => {
    renderScanner();
    await screen.findByTestId('cameraPreview');
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
  });
});

// A host as the top-up card steps are: it checks the scanned code, opens the preview for a card
// it takes and refuses any other with the "unknown number" dialog, which closes the scanner.
function Host({ selected }: { selected?: string }) {
  // Once this turns false the host renders nothing, which is how the tests see that the scanner
  // has closed.
  const [scanning, setScanBarCode] = useState(true);
  const [showBottomSheet, setShowBottomSheet] = useState(false);
  const [isCardAdded, setIsCardAdded] = useState(false);
  const [topUp, setTopUp] = useState('');
  const [energyType, setEnergyType] = useState('');
  // One entry for each configured service, with its type and a copy of its prefix list, in the
  // shape `matchScannedTopUp` is given.
  const services = ClientConfig.features.map((key) => ({
    energyType: ClientConfig[key].accountType,
    prefix: [...ClientConfig[key].prefix],
  }));
  // With a match the number and type are stored along with the flag that opens the sheet, so the
  // preview has its data when it appears. Without one nothing is stored.
  const onScan = (code: string) => {
    const service = matchScannedTopUp(code, services, selected);
    if (service) {
      setTopUp(code);
      setEnergyType(service.energyType);
      setShowBottomSheet(true);
      return;
    }
    // The flags are cleared only by the button, so the scanner stays mounted behind the dialog
    // until OK is pressed.
    Dialog.alert('', translate('unknown_barcode_prefix'), [
      {
        text: translate('ok').toUpperCase(),
        onPress: () => {
          setIsCardAdded(false);
          setShowBottomSheet(false);
          setScanBarCode(false);
        },
      },
    ]);
  };
  if (!scanning) return null;
  return (
    <BarCodeScanner
      successCallback={onScan}
      setScanBarCode={setScanBarCode}
      showBottomSheet={showBottomSheet}
      setShowBottomSheet={setShowBottomSheet}
      isCardAdded={isCardAdded}
      setIsCardAdded={setIsCardAdded}
      topUp={topUp}
      energyType={energyType}
      addCard={() => setIsCardAdded(true)}
    />
  );
}

describe('BarCodeScanner in a host', () => {
  // Leaving `selected` out passes undefined to the matcher, as the tests without a chosen service
  // do.
  const renderHost = (selected?: string) =>
    render(
      <Provider store={store}>
        <Host selected={selected} />
        <DialogHost />
      </Provider>,
    );

  it('accepts a valid card: preview, Add card, success, then closing returns to the host', async () => {
    renderHost();
    await screen.findByTestId('cameraPreview');
    act(() => fakeCamera.show(ELECTRICITY));
    await sheetOpened();
    expect(screen.getByTestId('accountCardID')).toHaveTextContent(`Electricity${ELECTRICITY}`);
    fireEvent.press(screen.getByText('Add card'));
    expect(screen.getByText('Card added successfully')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottomSheetMask'));
    // The press runs the full circle: the sheet reports the close, the scanner clears its flags,
    // and the host's `scanning` turns false.
    expect(screen.queryByTestId('barCodeScanner')).toBeNull();
  });

  // Each case breaks one rule and keeps the others. The first has 19 digits and a Luhn sum of 90.
  // The second is `ELECTRICITY` with its last digit raised from 1 to 2, which makes the sum 71.
  // The last two keep its opening digits and valid sums, 70 and 80, but have the wrong length.
  it.each([
    ['an unknown prefix', '1234567890123456785'],
    ['a wrong check digit', '9826014101123456782'],
    ['18 digits', '982601410112345676'],
    ['20 digits', '98260141011234567816'],
  ])(
    'refuses %s with the unknown-number dialog, whose OK closes the scanner',
    async (_label, code) => {
      renderHost();
      await screen.findByTestId('cameraPreview');
      act(() => fakeCamera.show(code));
      expect(screen.getByTestId('dialog_message')).toHaveTextContent(
        'We’re sorry but we don’t recognise this KIV Vantomix card number. Please try again.',
      );
      // A refused code must not open the preview behind the dialog.
      expect(screen.queryByTestId('bottomSheet')).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByTestId('barCodeScanner')).toBeNull();
    },
  );

  it('refuses a card of another type than the selected service', async () => {
    // The only test that gives the host a chosen service, which reaches the matcher as its third
    // argument.
    renderHost('Electricity');
    await screen.findByTestId('cameraPreview');
    act(() => fakeCamera.show(GAS));
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});
