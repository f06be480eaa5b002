import { useSyncExternalStore } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { DialogBackdrop } from './DialogBackdrop';
import { dialogQueue } from './dialogQueue';

export type DialogHostStyleName =
  | 'overlay'
  | 'card'
  | 'title'
  | 'message'
  | 'buttons'
  | 'button'
  | 'buttonPressed'
  | 'buttonText'
  | 'cancelText'
  | 'destructive';
/**
 * Every part may be left out; a missing one keeps the host's base style.
 */
export type DialogHostTheme = Partial<Record<DialogHostStyleName, StyleProp<TextStyle>>>;

// Styles laid over the host's own: the UI kit registers the app's theme here when it loads.
let kit: DialogHostTheme = {};

/** Sets the styles that the host lays over its own look. */
export function setDialogHostTheme(theme: DialogHostTheme): void {
  // Replaces the whole theme, so parts set by an earlier call do not remain. The assignment does
  // not itself redraw the host, which reads the theme when it next renders.
  kit = theme;
}

/**
 * Draws the newest open dialog in a system-dialog look, over everything else (modals included).
 * Button texts are drawn as given; a tap beside the dialog closes it only when it is cancelable.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.snapshot);
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) return null;
  // The modal layer is the dialog, named by its title (or its message when it has none) and
  // described by its message; its focus trap takes the focus in and gives it back.
  const titleId = `dialog-${dialog.id}-title`;
  const messageId = `dialog-${dialog.id}-message`;
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => dialogQueue.dismiss(dialog.id)}
      aria-labelledby={dialog.title ? titleId : messageId}
      aria-describedby={dialog.title && dialog.message ? messageId : undefined}
    >
      <View style={[styles.overlay, kit.overlay]}>
        <DialogBackdrop testID="dialog_backdrop" onPress={() => dialogQueue.dismiss(dialog.id)} />
        <View testID="dialog" style={[styles.card, kit.card]}>
          {dialog.title ? (
            <Text
              testID="dialog_title"
              nativeID={titleId}
              accessibilityRole="header"
              style={[styles.title, kit.title]}
            >
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text
              testID="dialog_message"
              nativeID={messageId}
              style={[styles.message, kit.message]}
            >
              {dialog.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, kit.buttons]}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                testID={`dialog_button_${index}`}
                accessibilityRole="button"
                onPress={() => dialogQueue.press(dialog.id, index)}
                style={({ pressed }) => [styles.button, kit.button, pressed && kit.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    kit.buttonText,
                    button.style === 'cancel' && kit.cancelText,
                    button.style === 'destructive' && kit.destructive,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each theme part follows its base style in the style arrays, so it wins property by property: a
 * theme card with only a background colour keeps the width limit. The overlay's padding takes 24
 * from each side, so the card is 312 wide on a 360-wide screen and stops at 340 on a 400-wide one.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 19, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4, marginLeft: 4 },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796B' },
  destructive: { color: '#C62828' },
});
