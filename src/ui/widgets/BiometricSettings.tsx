/*
 * Probes the phone for biometric support once on mount and draws nothing until the answer is yes.
 * The switch shows local state fed from two places: the store's flag, and then the credentials
 * found on the phone. Flipping the switch only opens a dialog. Turning on ends in an instruction
 * to sign in again, while a confirmed turn-off dispatches the request and moves the switch.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';
import { useSelector } from 'react-redux';

import { translate } from '@/i18n';
import { Dialog } from '@/platform/dialog';
import { disableBiometricRequest, useAppDispatch } from '@/state';
import {
  checkBiometricAvailability,
  getBiometricTypeName,
  hasBiometricCredentials,
} from '@/storage';
import { palette } from '../palette';

/**
 * Both levels are optional, so a state without `auth` reads as "not enabled" instead of throwing.
 */
interface BiometricSlice {
  auth?: { biometricEnabled?: boolean };
}

/** The text of a key, or the widget's own English text where the table has none. */
const text = (key: string, fallback: string) => translate(key) || fallback;

const TRACK = { false: palette.toggleTrackOff, true: palette.toggleTrackOn };
const THUMB_ON = palette.toggleThumbOn;
const THUMB_OFF = palette.toggleThumbOff;
// react-native-web draws an on thumb in its own colour unless told (a prop the phones lack).
const WEB_THUMB = { activeThumbColor: THUMB_ON } as Partial<SwitchProps>;

/**
 * A card with a switch showing whether biometric sign-in is set up on this phone. It can only be
 * turned off here: credentials are stored by the enrolment that follows a password sign-in.
 */
export function BiometricSettings() {
  const biometricEnabled = useSelector((state: BiometricSlice) =>
    Boolean(state.auth?.biometricEnabled),
  );
  const dispatch = useAppDispatch();
  // Starts as off, and `available` as false, so nothing shows before the probe has answered.
  const [value, setValue] = useState(false);
  const [biometryType, setBiometryType] = useState<string | null>(null);
  const [available, setAvailable] = useState(false);

  // Runs on mount and again whenever the store's flag changes. On mount it sets the value before
  // the awaited probe can, so the phone's answer lands last: with the flag true and nothing
  // stored, the value goes true, then false.
  useEffect(() => {
    setValue(biometricEnabled);
  }, [biometricEnabled]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let shown = true;
    (async () => {
      try {
        const availability = await checkBiometricAvailability();
        if (!shown) return;
        setAvailable(availability.available);
        setBiometryType(availability.biometryType ?? null);
        // Without biometrics the card stays hidden, so the credentials are not looked up.
        if (!availability.available) return;
        // What is stored on this phone decides the switch, over the restored store's flag.
        const stored = await hasBiometricCredentials();
        if (shown) setValue(stored);
      } catch (error) {
        console.warn('biometric settings could not be read', error);
        // The credential lookup can fail after `available` was already set to true; this hides the
        // card again.
        if (shown) setAvailable(false);
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  const typeName = getBiometricTypeName(biometryType);
  const cancel = { text: text('cancel', 'Cancel'), style: 'cancel' as const };

  // `next` is the position the user asked for. `value` is left alone here, so the controlled
  // switch keeps its old position while a dialog is open and after a cancel.
  const onFlip = (next: boolean) => {
    if (!available) {
      Dialog.alert(
        text('biometric_unavailable', 'Biometric Unavailable'),
        text(
          'biometric_unavailable_message',
          'Biometric authentication is not available on this device or not set up in device settings.',
        ),
      );
      return;
    }
    // Neither dialog on this path dispatches or sets `value`; the switch stays off.
    if (next) {
      Dialog.alert(
        text('enable_biometric_title', `Enable ${typeName}?`),
        text(
          'enable_biometric_password_prompt',
          'Please sign in again to securely store your credentials for biometric authentication.',
        ),
        [
          cancel,
          {
            text: text('continue', 'Continue'),
            onPress: () =>
              Dialog.alert(
                text('re_login_required', 'Re-login Required'),
                text(
                  're_login_biometric_message',
                  'Please log out and log in again, then enable biometric authentication when prompted.',
                ),
                [{ text: text('ok', 'OK') }],
              ),
          },
        ],
      );
      return;
    }
    Dialog.alert(
      text('disable_biometric_title', 'Disable Biometric Authentication?'),
      text(
        'disable_biometric_message',
        'Your stored credentials will be removed from this device.',
      ),
      [
        cancel,
        {
          text: text('disable', 'Disable'),
          style: 'destructive',
          onPress: () => {
            dispatch(disableBiometricRequest());
            // Moves the switch without waiting for the store. It is also needed when the store's
            // flag was already false but credentials were stored: the flag then does not change,
            // and the effect that copies it would not run.
            setValue(false);
          },
        },
      ],
    );
  };

  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (!available) return null;
  return (
    <View testID="biometricSettings" style={styles.card}>
      <View style={styles.texts}>
        <Text style={styles.title}>
          {text('biometric_authentication', 'Biometric Authentication')}
        </Text>
        <Text style={styles.subtitle}>
          {text('biometric_subtitle', `Use ${typeName} to sign in`)}
        </Text>
      </View>
      <Switch
        testID="biometricSwitch"
        accessibilityLabel={text('biometric_authentication', 'Biometric Authentication')}
        value={value}
        onValueChange={onFlip}
        trackColor={TRACK}
        thumbColor={value ? THUMB_ON : THUMB_OFF}
        {...WEB_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
  },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  subtitle: { fontSize: 14, marginTop: 4, color: palette.subtleText },
});
