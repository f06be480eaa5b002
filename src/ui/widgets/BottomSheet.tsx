import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { useDialogFocus } from '../dialogFocus';
import { palette } from '../palette';
import { useModalLayer } from '../useModalLayer';

export interface BottomSheetProps {
  /** The sheet shows while this is true; it is the caller's to clear from `onClose`. */
  open: boolean;
  /** The user closed the sheet: dragged it down or pressed beside it. */
  onClose: () => void;
  height?: number;
  /** The sheet's name: the title it shows. A new title takes the focus to the sheet again. */
  title: string;
  children: ReactNode;
}

const OPEN_MS = 100;
// A drag of a third of the sheet, or a quick flick, closes it; anything less springs back.
const CLOSE_DRAG_SHARE = 1 / 3;
const CLOSE_FLICK_SPEED = 0.8;

/** A sheet that slides up from the bottom of its parent and closes when dragged down. */
export function BottomSheet({ open, onClose, height = 240, title, children }: BottomSheetProps) {
  const offset = useRef(new Animated.Value(height)).current;
  const sheet = useRef<View>(null);
  useDialogFocus(open, sheet, title);
  useModalLayer(open);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!open) {
      offset.setValue(height);
      return;
    }
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [open, height, offset]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > height * CLOSE_DRAG_SHARE || gesture.vy > CLOSE_FLICK_SPEED) {
            Animated.timing(offset, {
              toValue: height,
              duration: OPEN_MS,
              useNativeDriver: false,
            }).start(() => closeRef.current());
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [height, offset],
  );

  if (!open) return null;
  return (
    // A layer over its parent, not the system's modal: on iOS VoiceOver leaves what lies beside it
    // alone while it is open (on Android the host hides that itself).
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityViewIsModal>
      <Pressable
        testID="bottomSheetMask"
        accessibilityRole="button"
        accessibilityLabel={translate('close')}
        style={[StyleSheet.absoluteFill, styles.mask]}
        onPress={() => closeRef.current()}
      />
      <Animated.View
        ref={sheet}
        testID="bottomSheet"
        role="dialog"
        aria-label={title}
        tabIndex={-1}
        // TalkBack can rest on the sheet itself, named by its title, when it opens.
        screenReaderFocusable
        style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}
        {...responder.panHandlers}
      >
        <View style={styles.handle} />
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: palette.border,
    marginTop: 8,
    marginBottom: 8,
  },
});
