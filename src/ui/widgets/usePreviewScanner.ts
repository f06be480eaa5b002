// The barcode scanner of a step whose "Submit" adds the card: a number read and recognised goes
// into the step's field and is only previewed in the scanner's sheet; an unknown prefix gets its
// dialog, whose button closes the scanner.
import { useState } from 'react';

import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import type { BarCodeScannerProps } from './BarCodeScanner';

export interface PreviewScannerOptions {
  /** The service type a read number belongs to, if any. */
  match: (code: string) => { energyType: string } | null | undefined;
  /** Puts a recognised number into the step's field. */
  fill: (code: string) => void;
}

export function usePreviewScanner({ match, fill }: PreviewScannerOptions) {
  const [scanning, setScanning] = useState(false);
  const [scannedNumber, setScannedNumber] = useState('');
  const [previewType, setPreviewType] = useState('');
  const [showBottomSheet, setShowBottomSheet] = useState(false);
  const [isCardAdded, setIsCardAdded] = useState(false);

  const closeScanner = () => {
    setIsCardAdded(false);
    setShowBottomSheet(false);
    setScanning(false);
  };

  const onScanned = (code: string) => {
    const service = match(code);
    if (service) {
      fill(code);
      setScannedNumber(code);
      setPreviewType(service.energyType);
      setShowBottomSheet(true);
      return;
    }
    Dialog.alert('', translate('unknown_barcode_prefix'), [
      { text: translate('ok').toUpperCase(), onPress: closeScanner },
    ]);
  };

  const scannerProps: BarCodeScannerProps = {
    successCallback: onScanned,
    setScanBarCode: setScanning,
    showBottomSheet,
    setShowBottomSheet,
    isCardAdded,
    setIsCardAdded,
    topUp: scannedNumber,
    energyType: previewType,
    // The card is added by the step's "Submit"; the sheet only confirms the reading.
    addCard: () => setIsCardAdded(true),
  };

  return { scanning, startScan: () => setScanning(true), scannerProps };
}
