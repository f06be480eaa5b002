// The start-up screen ("AuthLoading"): hands the configured service types to the store, then starts
// the access check, which replaces the whole root stack with "Landing" or "Auth". Draws nothing.
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareTextFonts } from '../platform/fonts';
// The store's pieces by file: its index brings every creator, which the screens' piece carries.
import { checkAccess } from '../state/auth/sessionActions';
import { useAppDispatch } from '../state/hooks';
import { initServices, type ServiceDescriptor } from '../state/services/actions';
import { palette } from '../ui/palette';
import { OUTLINE_BUTTON_TITLE_FONT } from '../ui/OutlineButton';
import { SOLID_BUTTON_TITLE_FONT } from '../ui/SolidButton';
import { buildServiceDescriptors } from './serviceDescriptors';
import { ACCESS_CHECK_DELAY_MS } from './timing';

export function AppLoading() {
  const dispatch = useAppDispatch();
  const services = useMemo(() => buildServiceDescriptors(), []);
  const started = useRef(false);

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

  return <View testID="auth-loading" style={local.blank} />;
}

const local = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.white } });
