// The landing screen ("AppLanding"), first of the signed-out area: the picture and the buttons to
// sign in, register, top up as a guest, and choose the language or read the help.
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NetworkUtils } from '../api';
import { ClientConfig } from '../config';
import { translate } from '../i18n';
import { Dialog } from '../platform/dialog';
import { prepareTextFonts } from '../platform/fonts';
import { SIGN_IN_FONTS } from '../screens/auth/SignIn/signInFonts';
// The store's pieces by file: its index brings every creator, which the screens' piece carries.
import { resetStore, setAuthType, setDefaultLanguage } from '../state/auth/sessionActions';
import { useAppDispatch } from '../state/hooks';
import { withRNSS, type StorageProps } from '../storage';
import { screenTitle } from '../ui/headingLevel';
import { Images } from '../ui/images';
import { OutlineButton } from '../ui/OutlineButton';
import { palette } from '../ui/palette';
import { SolidButton } from '../ui/SolidButton';
import { camelCase } from '../validation/format';
import { checkMaintenanceFlag } from './checkMaintenanceFlag';
import { afterFrameDrawn } from '../ui/afterFrameDrawn';
import { LandingPicture } from './LandingPicture';
import { preloadScreens } from './lazyScreens';
import type { AuthStackParamList } from './routes';
import { MAINTENANCE_CHECK_DELAY_MS } from './timing';

const LANGUAGE_KEY = 'defaultLanguage';
const FALLBACK_LANGUAGE = 'english';
/** The screens past this one start loading once it has been drawn (a failure is retried on use). */
const PRELOAD_SCREENS_MS = 300;

const { theme } = ClientConfig;
const colours = theme.buttons;

export type AppLandingProps = StackScreenProps<AuthStackParamList, 'AppLanding'> & StorageProps;

/** The no-network notice: informational only, every button stays usable. */
async function warnWhenOffline(): Promise<void> {
  let online: boolean | null = null;
  try {
    online = await NetworkUtils.isNetworkAvailable();
  } catch {
    online = null;
  }
  if (online === false) {
    Dialog.alert('', translate('error_message_no_network'), [
      { text: translate('ok').toUpperCase() },
    ]);
  }
}

export function AppLandingScreen({ navigation, getValue }: AppLandingProps) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    // Fires whether or not the screen is still shown.
    setTimeout(checkMaintenanceFlag, MAINTENANCE_CHECK_DELAY_MS);
    let live = true;
    void getValue(LANGUAGE_KEY).then((stored) => {
      if (live) dispatch(setDefaultLanguage({ defaultLanguage: stored || FALLBACK_LANGUAGE }));
    });
    const preload = setTimeout(() => {
      // The sign-in screen's text then finds its faces matched, as the buttons' titles did.
      prepareTextFonts(Object.values(SIGN_IN_FONTS));
      preloadScreens().catch(() => undefined);
    }, PRELOAD_SCREENS_MS);
    return () => {
      live = false;
      clearTimeout(preload);
    };
  }, [dispatch, getValue]);

  // Each time the screen is shown (not at every redraw, which would stack the same notice), once
  // its frame is out: the first reachability check sets up the platform's network watch.
  useFocusEffect(useCallback(() => afterFrameDrawn(() => void warnWhenOffline()), []));

  const signIn = () => {
    dispatch(setAuthType('signIn'));
    navigation.navigate('SignIn');
  };
  const register = () => {
    // A new registration starts from an empty store; only the language stays.
    dispatch(resetStore());
    dispatch(setAuthType('register'));
    navigation.navigate('Register');
  };
  const guest = () => {
    dispatch(setAuthType('guest'));
    navigation.navigate('GuestTopUp');
  };

  const manyLanguages = ClientConfig.languages.length > 1;
  const outline = (name: 'register' | 'guest_top_up' | 'language' | 'help') => ({
    buttonStyle: [theme.landingPageButtons, { backgroundColor: colours[name] }],
    textStyle: { color: colours[`${name}_text`] },
  });

  return (
    <View
      testID="app-landing"
      style={[local.screen, { backgroundColor: theme.landingPage.backgroundColor }]}
    >
      <View style={local.column}>
        <LandingPicture style={local.picture} />
        {/* The picture shows the app's name; this is the screen's heading for a screen reader. */}
        <Text accessibilityRole="header" {...screenTitle} style={local.unseen}>
          {translate('app_name')}
        </Text>
        <View style={local.buttons}>
          <View testID="signin-tab">
            <SolidButton
              title={camelCase(translate('bottom_text_sign_in'))}
              buttonStyle={{
                ...theme.landingPageButtons,
                backgroundColor: colours.sign_in,
                borderColor: theme.landingPageButtons.borderColor,
              }}
              textStyle={{ color: colours.sign_in_text }}
              onButtonPressed={signIn}
            />
          </View>
          <OutlineButton
            title={translate('signup')}
            onButtonPressed={register}
            {...outline('register')}
          />
          <View testID="guest-topup-tab">
            <OutlineButton
              title={translate('make_payment')}
              onButtonPressed={guest}
              {...outline('guest_top_up')}
            />
          </View>
          <View style={local.divider} />
          {manyLanguages ? (
            <OutlineButton
              title={translate('bottom_text_language')}
              image={Images.languageLogo}
              onButtonPressed={() =>
                navigation.navigate('DefaultLanguage', { nextScreen: 'AppLanding' })
              }
              {...outline('language')}
            />
          ) : (
            <OutlineButton
              title={translate('bottom_text_help')}
              onButtonPressed={() => navigation.navigate('Help')}
              {...outline('help')}
            />
          )}
        </View>
      </View>
    </View>
  );
}

export const AppLanding = withRNSS(AppLandingScreen);

const local = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  // The picture is drawn for a phone: in a wide window it keeps to a phone-wide column, so that
  // covering the window does not crop its logo and title away.
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  buttons: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 24 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.white,
    opacity: 0.6,
    marginVertical: 12,
  },
});
