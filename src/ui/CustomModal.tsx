// The code-entry dialog: the user types a code that was sent to them and confirms it; the dialog
// hands the code, with the screen's data, to the screen's verify operation.
import { useEffect, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { translate } from '../i18n';
import { Dialog } from '../platform/dialog';
import { testProps } from '../validation';
import { fieldName, translateWith } from './accessibleNames';
import { oneTimeCodeHints } from './fieldHints';
import { fieldUnderline, useFocused } from './fieldUnderline';
import { Images } from './images';
import { styles } from './styles';
import { palette } from './palette';
import { useModalLayer } from './useModalLayer';

/** What the dialog hands to `verify`: the screen's record, unchanged, and the typed code. */
export interface MobileVerificationRecord<D = unknown> {
  data: D;
  code: string;
}

/**
 * `D` is whatever record the screen passes as `data`; the dialog never reads it, so `verify` gets
 * back the same type that went in.
 */
export interface CustomModalProps<D = unknown> {
  /**
   * Owned by the screen. The dialog cannot hide itself: after `closeModal` it stays up until the
   * screen passes false here.
   */
  visible: boolean;
  /** Called with "number" when the user confirms, with nothing when the user cancels. */
  closeModal: (reason?: 'number') => void;
  verify: (record: MobileVerificationRecord<D>) => void;
  data: D;
  /** Shows the resend link and a line under the code row. */
  resend?: boolean;
  /**
   * Reached only through the resend link, so it has no effect unless `resend` is set. Pressing the
   * link neither closes the dialog nor clears what was typed.
   */
  onResend?: () => void;
  /**
   * Heading of the info alert, and also the spoken label of the info icon, which falls back to
   * "info" when this is missing or empty.
   */
  infoTitle?: string;
  infoMessage?: string;
}

export function CustomModal<D>({
  visible,
  closeModal,
  verify,
  data,
  resend,
  onResend,
  infoTitle,
  infoMessage,
}: CustomModalProps<D>) {
  const { width } = useWindowDimensions();
  useModalLayer(Boolean(visible));
  const [code, setCode] = useState('');
  // A code belongs to one showing: it is not kept in memory once the dialog has closed.
  useEffect(() => {
    if (!visible) setCode('');
  }, [visible]);

  const showInfo = () =>
    Dialog.alert(infoTitle ?? '', infoMessage, [{ text: translate('ok').toUpperCase() }]);
  const confirm = () => {
    closeModal('number');
    verify({ data, code });
  };
  const cancel = () => closeModal();
  const [focused, onFocused, onBlurred] = useFocused();
  const codeName = fieldName(translate('enter_your_code'));

  return (
    <Modal
      visible={Boolean(visible)}
      transparent
      animationType="fade"
      onRequestClose={cancel}
      // The dialog shows no title of its own: it is named by what it asks for. Its focus trap
      // takes the focus to the code field and gives it back as it closes.
      aria-label={infoTitle || codeName}
    >
      <View style={styles.popContainer}>
        <View style={[local.box, { width: width * 0.7 }]}>
          <View
            style={[
              local.codeRow,
              resend || focused ? fieldUnderline(focused, false) : null,
              resend && !focused ? local.codeRowLined : null,
            ]}
          >
            <TextInput
              {...oneTimeCodeHints}
              {...testProps('enter_your_code', codeName)}
              onFocus={onFocused}
              onBlur={onBlurred}
              placeholder={` ${translate('enter_your_code')}`}
              placeholderTextColor={palette.placeholder}
              returnKeyType="done"
              value={code}
              onChangeText={setCode}
              style={local.input}
            />
            <Pressable
              testID="code_info"
              accessibilityRole="button"
              accessibilityLabel={translateWith('more_about', { name: infoTitle || codeName })}
              onPress={showInfo}
              hitSlop={10}
            >
              <Image source={Images.infoBlue} style={local.info} />
            </Pressable>
          </View>
          {resend ? (
            <Pressable
              testID="resend_code"
              accessibilityRole="link"
              onPress={() => onResend?.()}
              style={local.resend}
            >
              <Text style={local.resendText}>{translate('resend_code')}</Text>
            </Pressable>
          ) : null}
          <View style={local.buttons}>
            <Pressable
              testID="confirm_code"
              accessibilityRole="button"
              onPress={confirm}
              style={local.button}
            >
              <Image source={Images.greenTick} style={local.buttonImage} />
              <Text style={local.buttonText}>{translate('confirm')}</Text>
            </Pressable>
            <Pressable
              testID="cancel_code"
              accessibilityRole="button"
              onPress={cancel}
              style={local.button}
            >
              <Image source={Images.redCross} style={local.buttonImage} />
              <Text style={local.buttonText}>{translate('cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `codeRowLined` is laid over `codeRow` only when the resend link shows, separating the code from
 * the link below it.
 */
const local = StyleSheet.create({
  box: { backgroundColor: palette.white, borderRadius: 5, padding: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeRowLined: { borderBottomWidth: 1.5, borderBottomColor: 'rgba(0,0,0,0.7)' },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, color: palette.text },
  info: { width: 18, height: 18 },
  resend: { alignSelf: 'center', marginTop: 14, padding: 4 },
  resendText: { fontSize: 15, fontWeight: 'bold', color: palette.link },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 18 },
  button: { alignItems: 'center', padding: 4 },
  buttonImage: { width: 46, height: 46 },
  buttonText: { fontSize: 14, marginTop: 6, color: palette.subtleText },
});
