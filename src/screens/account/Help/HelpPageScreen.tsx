// One packaged page under the app's header: the help, energy help, FAQ and terms screens differ
// only in their page, title and analytics name. The page is chosen once, by the customer's
// language when the screen opens; its links follow the help pages' link policy.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiEnvironment } from '@/config';
import type { HelpPageFile, HelpPageName } from '@/constants';
import { translate } from '@/i18n';
import { logScreenShown } from '@/platform/analytics';
import { Dialog } from '@/platform/dialog';
import { openExternalAddress } from '@/platform/linking';
import { WebView } from '@/platform/webview';
import { useAppSelector } from '@/state';
import { CustomHeader, Loader, palette } from '@/ui';
import { createLinkHandlers } from './linkHandlers';
import { pageFile } from './pageChoice';
import { pageSourcing } from './pageSource';

export interface HelpPageScreenProps {
  page: HelpPageName;
  /** A language key that holds whatever the customer's language (the energy help page's). */
  fixedKey?: string;
  /** The header title's translation key. */
  titleKey: 'termsCondition' | 'help' | 'faq';
  /** The event and screen view logged when the screen is first shown; none without it. */
  analyticsName?: 'Help' | 'FAQs';
  testID: string;
}

function alert(message: string) {
  Dialog.alert('', message, [{ text: translate('ok').toUpperCase() }]);
}

export function HelpPageScreen({
  page,
  fixedKey,
  titleKey,
  analyticsName,
  testID,
}: HelpPageScreenProps) {
  const navigation = useNavigation();
  const language = useAppSelector((state) => state.auth.defaultLanguage);
  // Read once: a change of language while the page is open does not reload it.
  const [file, setFile] = useState<HelpPageFile>(() => pageFile(page, fixedKey ?? language));
  const [loading, setLoading] = useState(true);
  const shown = useRef(file);
  shown.current = file;

  const onFirstShow = useEffectEvent(() => {
    if (analyticsName) logScreenShown(analyticsName);
  });
  useEffect(() => onFirstShow(), []);

  const handlers = useMemo(
    () =>
      createLinkHandlers({
        page: () => ({ current: shown.current, packagedPageAt: pageSourcing.packagedPageAt }),
        showPage: setFile,
        openExternal: openExternalAddress,
        alert,
        supportEmail: ApiEnvironment.supportEmail,
      }),
    [],
  );
  const source = useMemo(() => pageSourcing.pageSource(file), [file]);

  return (
    <View style={local.screen} testID={testID}>
      <CustomHeader title={translate(titleKey)} onPress={() => navigation.goBack()} />
      <View style={local.page}>
        <WebView
          {...pageSourcing.viewProps}
          testID={`${testID}-page`}
          source={source}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onShouldStartLoadWithRequest={handlers.handleShouldStartLoad}
          onNavigationStateChange={handlers.handleNavigation}
          style={local.web}
        />
        {loading ? (
          <View style={local.cover} pointerEvents="none">
            <View style={local.spinner}>
              <Loader />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1, backgroundColor: palette.white },
  web: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The shared loader's indicator is white: it sits on a dark tile over the white page.
  spinner: { width: 80, height: 80, borderRadius: 12, backgroundColor: 'rgba(20, 19, 15, 0.75)' },
});
