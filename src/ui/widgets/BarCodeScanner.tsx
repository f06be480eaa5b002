/*
 * Shows a camera window that reads a card's barcode, and over it a sheet that previews the card
 * and then confirms that it was added. On mounting, two hooks ask for the camera permission and
 * for a back camera; without a camera only a waiting view is drawn, and without permission the
 * window stays empty. A code that is read goes to the host, which answers through the props: it
 * supplies the number and service type, opens the sheet and switches it from preview to
 * confirmation. The host owns those flags, and leaving clears them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '@/config';
import { translate } from '@/i18n';
import {
  CameraPreview,
  getCameraPermission,
  hasBackCamera,
  openAppSettings,
  requestCameraPermission,
  type ScannedCode,
} from '@/platform/camera';
import { Dialog } from '@/platform/dialog';
import { CustomHeader } from '../CustomHeader';
import { Images } from '../images';
import { SolidButton } from '../SolidButton';
import { AccountCard } from './AccountCard';
import { BottomSheet } from './BottomSheet';
import { palette } from '../palette';

export interface BarCodeScannerProps {
  /** Called once per showing, with the first non-empty Code 128 text read. */
  successCallback: (code: string) => void;
  /** The host's scan flag; cleared when the user leaves. */
  setScanBarCode: (value: boolean) => void;
  /**
   * Opening the sheet is up to the host: the scanner itself only ever sets this flag to false,
   * when the user leaves.
   */
  showBottomSheet: boolean;
  setShowBottomSheet: (value: boolean) => void;
  /**
   * Chooses what the sheet holds: the preview with its add button while false, the tick and the
   * confirmation once true.
   */
  isCardAdded: boolean;
  setIsCardAdded: (value: boolean) => void;
  /** The number to preview. */
  topUp: string;
  /** The name of its service type. */
  energyType: string;
  /**
   * Receives the values being previewed. Calling it changes nothing in the scanner; the sheet
   * moves on when `isCardAdded` does.
   */
  addCard: (energyType: string, topUp: string) => void;
}

/**
 * "none" lasts until an answer is known. Only "granted" mounts the camera preview; the other
 * states all leave the window empty.
 */
type PermissionState = 'none' | 'granted' | 'denied' | 'restricted';

const WINDOW_SIZE = 250;
const SHEET_HEIGHT = 240;
const { themeColor } = ClientConfig.theme;

function LoadingView() {
  return (
    <View testID="loadingView" style={styles.loading}>
      <Text style={styles.loadingText}>{translate('waiting')}</Text>
    </View>
  );
}

/** Asks for the camera and explains a refusal; resolves to the state the scanner shows. */
function useCameraPermission(): PermissionState {
  const [permission, setPermission] = useState<PermissionState>('none');
  useEffect(() => {
    let shown = true;
    (async () => {
      let status = await getCameraPermission();
      // The request is made only when the permission is not already there, and its answer replaces
      // the first status.
      if (status !== 'granted') status = await requestCameraPermission();
      // The user may have left while the system's question was open; an alert would then appear
      // over another screen.
      if (!shown) return;
      if (status === 'granted') {
        setPermission('granted');
      } else if (status === 'denied') {
        // The state becomes "denied" only through the cancel button. The other button opens the
        // settings and leaves the state at "none", which draws the same empty window.
        Dialog.alert(translate('camera_permission_title'), translate('camera_permission_message'), [
          { text: translate('cancel'), style: 'cancel', onPress: () => setPermission('denied') },
          {
            text: translate('ok').toUpperCase(),
            onPress: () => {
              openAppSettings().catch((error) =>
                console.warn('settings could not be opened', error),
              );
            },
          },
        ]);
      } else if (status === 'restricted') {
        setPermission('restricted');
        Dialog.alert(translate('permission_title'), translate('permission_message'), [
          { text: 'OK' },
        ]);
      }
    })().catch((error) => console.warn('camera permission could not be asked', error));
    return () => {
      shown = false;
    };
  }, []);
  return permission;
}

function useBackCamera(): boolean {
  // Starts as false, so the waiting view shows until the answer comes, and stays if there is no
  // back camera or the query fails.
  const [present, setPresent] = useState(false);
  useEffect(() => {
    let shown = true;
    hasBackCamera()
      .then((found) => shown && setPresent(found))
      .catch(() => shown && setPresent(false));
    return () => {
      shown = false;
    };
  }, []);
  return present;
}

/**
 * The full-screen scanner of top-up card barcodes. It hands the first code it reads to its host,
 * which checks it and opens the sheet with a preview of the card (or refuses it).
 */
export function BarCodeScanner({
  successCallback,
  setScanBarCode,
  showBottomSheet,
  setShowBottomSheet,
  isCardAdded,
  setIsCardAdded,
  topUp,
  energyType,
  addCard,
}: BarCodeScannerProps) {
  const permission = useCameraPermission();
  const backCamera = useBackCamera();
  // Refs rather than state, because a read need not draw anything, and because the scan callback
  // is made once and must still see the current values.
  const reported = useRef(false);
  const lastCode = useRef<string | undefined>(undefined);
  const hostCallback = useRef(successCallback);
  // Without a dependency list this runs after every drawing, so the scan callback calls the host's
  // newest function while keeping its own identity for the camera preview.
  useEffect(() => {
    hostCallback.current = successCallback;
  });

  // Used by both the header's back button and the closing of the sheet. The sheet's flags are
  // cleared with the scan flag, so that they are not left set for the next showing.
  const leave = () => {
    setIsCardAdded(false);
    setShowBottomSheet(false);
    setScanBarCode(false);
  };

  const onBarcodeScanned = useCallback((code: ScannedCode) => {
    // A camera can report the same barcode many times while it is in view; repeats stop here. For
    // the reads "", "A", "A", "B", the empty one is remembered but not reported, the first "A"
    // goes to the host, the second stops here, and "B" stops at the `reported` test below.
    if (code.data === lastCode.current) return;
    lastCode.current = code.data;
    // One code per showing: later reads, of this or any other barcode, are not handed over.
    if (!code.data || reported.current) return;
    // Set before the host is called, so a read that arrives during that call is already refused.
    // It is not reset while the scanner is mounted.
    reported.current = true;
    hostCallback.current(code.data);
  }, []);

  const header = <CustomHeader title={translate('scan_barcode')} onPress={leave} />;
  // Comes after all the hooks, which must run in every drawing. The header is drawn here too, so
  // the user can leave while waiting.
  if (!backCamera) {
    return (
      <View testID="barCodeScanner" style={styles.screen}>
        {header}
        <LoadingView />
      </View>
    );
  }

  // The sheet is a sibling of the `under` view, not a child: that view hides all its descendants
  // from the screen reader while the sheet is open, and would hide the sheet with them.
  return (
    <View testID="barCodeScanner" style={styles.screen}>
      {/* Out of TalkBack's reach while the sheet is open over it. */}
      <View
        style={styles.under}
        importantForAccessibility={showBottomSheet ? 'no-hide-descendants' : 'auto'}
      >
        {header}
        <View style={styles.body}>
          <View testID="cameraWindow" style={styles.window}>
            {permission === 'granted' ? (
              <CameraPreview
                testID="cameraPreview"
                style={StyleSheet.absoluteFill}
                onBarcodeScanned={onBarcodeScanned}
                onError={(message) => console.warn('camera picture could not start', message)}
              />
            ) : null}
          </View>
          <Text style={styles.message}>{translate('barcode_scan_message')}</Text>
        </View>
      </View>
      <BottomSheet
        open={showBottomSheet}
        onClose={leave}
        height={SHEET_HEIGHT}
        title={translate(isCardAdded ? 'card_added' : 'preview')}
      >
        {isCardAdded ? (
          <View testID="cardAddedView" style={styles.success}>
            <View style={styles.tickCircle}>
              <Image source={Images.greenTick} style={styles.tick} />
            </View>
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={styles.successText}
            >
              {translate('card_added')}
            </Text>
          </View>
        ) : (
          <View testID="cardPreview" style={styles.preview}>
            <Text accessibilityRole="header" style={styles.previewTitle}>
              {translate('preview')}
            </Text>
            <AccountCard energyType={energyType} accountNumber={topUp} />
            <SolidButton
              title={translate('Add_card')}
              variant="add_card"
              onButtonPressed={() => addCard(energyType, topUp)}
            />
          </View>
        )}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screen },
  under: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  window: {
    width: WINDOW_SIZE,
    height: WINDOW_SIZE,
    overflow: 'hidden',
    borderRadius: 8,
    backgroundColor: palette.rule,
  },
  message: { fontSize: 16, textAlign: 'center', marginTop: 24, color: themeColor.text },
  loading: {
    flex: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { fontSize: 18, color: themeColor.text },
  preview: { flex: 1, justifyContent: 'space-between' },
  previewTitle: { fontSize: 20, fontWeight: 'bold', color: themeColor.text },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tickCircle: {
    width: 78,
    height: 78,
    borderRadius: 39,
    borderWidth: 2,
    borderColor: palette.success,
    backgroundColor: palette.successTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 40, height: 40, resizeMode: 'contain' },
  successText: { fontSize: 16, marginTop: 16, color: themeColor.text },
});
