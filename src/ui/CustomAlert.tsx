// The in-app dialog. It never hides itself: it shows while the caller's `isVisible` is true, and
// the caller's own handlers close it.
import { useId, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
} from 'react-native';

import { ClientConfig } from '../config';
import { DialogBackdrop } from '../platform/dialog';
import { styles } from './styles';
import { palette } from './palette';
import { useModalLayer } from './useModalLayer';
import { useShownOnce } from './useShownOnce';

/** One action at the foot of the dialog. Other fields a caller puts in are ignored. */
export interface DialogAction {
  text: string;
  onPress: () => void;
}

export interface CustomAlertProps {
  isVisible: boolean;
  title?: string;
  message?: string;
  textAlign?: 'auto' | 'left' | 'right' | 'center' | 'justify';
  /** The message's colour; the theme's message colour when absent. */
  messageStyles?: ColorValue;
  child?: ReactNode;
  leftAction?: DialogAction;
  rightAction?: DialogAction;
  /** The height the caller asks for; the dialog grows beyond it when its content needs more. */
  height?: number;
  /** Called when the user presses outside the dialog. */
  onDismiss?: () => void;
}

/** Mounted from its first showing on (a screen's dialog that never shows costs it nothing). */
export function CustomAlert(props: CustomAlertProps) {
  return useShownOnce(Boolean(props.isVisible)) ? <AlertModal {...props} /> : null;
}

function AlertModal({
  isVisible,
  title,
  message,
  textAlign = 'center',
  messageStyles,
  child,
  leftAction,
  rightAction,
  height,
  onDismiss,
}: CustomAlertProps) {
  const { width } = useWindowDimensions();
  useModalLayer(Boolean(isVisible));
  const colours = ClientConfig.theme.custom_alert;
  const titleId = useId();
  const messageId = useId();
  // Named by its title, or by its message when it has none; the message describes it. The modal
  // layer is the dialog: its focus trap takes the focus into it and gives it back as it closes.
  const named = title ? titleId : messageId;
  return (
    <Modal
      visible={Boolean(isVisible)}
      transparent
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      aria-labelledby={named}
      aria-describedby={title && message ? messageId : undefined}
    >
      <View style={styles.popContainer}>
        <DialogBackdrop testID="customAlertBackdrop" onPress={() => onDismiss?.()} />
        <View style={[local.box, { width: width * 0.8 }, height ? { minHeight: height } : null]}>
          <View style={local.body}>
            {title ? (
              <Text
                nativeID={titleId}
                accessibilityRole="header"
                style={[local.title, { color: colours.title_color }]}
              >
                {title}
              </Text>
            ) : null}
            <Text
              nativeID={messageId}
              style={[local.message, { textAlign, color: messageStyles || colours.message_color }]}
            >
              {message}
            </Text>
            {child ? <View style={local.child}>{child}</View> : null}
          </View>
          <View style={local.actions}>
            {leftAction ? (
              <Pressable
                testID="leftAction"
                accessibilityRole="button"
                style={local.action}
                onPress={() => leftAction.onPress()}
              >
                <Text style={[local.actionText, { color: colours.left_button }]}>
                  {leftAction.text}
                </Text>
              </Pressable>
            ) : null}
            {rightAction ? (
              <Pressable
                testID="rightAction"
                accessibilityRole="button"
                style={local.action}
                onPress={() => rightAction.onPress()}
              >
                <Text style={[local.actionText, { color: colours.right_button }]}>
                  {rightAction.text}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 10,
    // Not clipped: the focus ring of an action shows whole.
    justifyContent: 'space-between',
  },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'left' },
  message: { fontSize: 14, fontWeight: 'normal', marginTop: 15, marginBottom: 5 },
  child: { marginVertical: 10, alignItems: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    marginTop: 10,
  },
  action: { height: 48, flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 16, fontWeight: 'bold' },
});
