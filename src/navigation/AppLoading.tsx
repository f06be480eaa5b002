// The start-up screen ("AuthLoading"): hands the configured service types to the store, then starts
// the access check, which replaces the whole root stack with "Landing" or "Auth". A spinner shows
// while the check waits for the customer's accounts; when they cannot be read the screen says so
// and offers to try again, the session kept, or to sign out.
import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { prepareTextFonts } from '../platform/fonts';
// The store's pieces by file: its index brings every creator, which the screens' piece carries.
import { checkAccess, logout } from '../state/auth/sessionActions';
import { textOf } from '../state/common/noNetwork';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { initServices, type ServiceDescriptor } from '../state/services/actions';
import { palette } from '../ui/palette';
import { OUTLINE_BUTTON_TITLE_FONT } from '../ui/OutlineButton';
import { ReadFailedNotice } from '../ui/ReadFailedNotice';
import { SOLID_BUTTON_TITLE_FONT } from '../ui/SolidButton';
import { buildServiceDescriptors } from './serviceDescriptors';
import { ACCESS_CHECK_DELAY_MS } from './timing';

export function AppLoading() {
  const dispatch = useAppDispatch();
  const services = useMemo(() => buildServiceDescriptors(), []);
  const started = useRef(false);
  const failure = useAppSelector((state) => state.services.accountsReadFailure);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not cancelled when the screen goes: the check runs once per showing, whatever happens.
    setTimeout(() => {
      // The access check joins the customer's cards to these services: they go first.
      dispatch(initServices(services as ServiceDescriptor[]));
      dispatch(checkAccess());
    }, ACCESS_CHECK_DELAY_MS);
    // Meanwhile the faces of the buttons' titles, the first text that either area draws, are
    // looked up, so that laying that text out does not wait for the platform's font matching.
    setTimeout(() => prepareTextFonts([SOLID_BUTTON_TITLE_FONT, OUTLINE_BUTTON_TITLE_FONT]), 0);
  }, [dispatch, services]);

  return (
    <View testID="auth-loading" style={local.screen}>
      {failure ? (
        <ReadFailedNotice
          message={textOf(failure)}
          onRetry={() => dispatch(checkAccess())}
          other={{ title: translate('logout'), onPress: () => dispatch(logout()) }}
        />
      ) : (
        <ActivityIndicator
          testID="auth-loading-spinner"
          size="large"
          color={palette.text}
          accessibilityLabel="Loading"
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: palette.white },
});
