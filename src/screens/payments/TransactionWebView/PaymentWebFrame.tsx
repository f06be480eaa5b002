// The frame of the payment web views (the 3-D Secure issuer page and the bank-consent page): the
// header without a way back, the embedded page and the white cover with its spinner while a page
// loads.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebView, type WebViewProps } from '@/platform/webview';
import { CustomHeader, palette } from '@/ui';

type PageProps = Pick<
  WebViewProps,
  | 'source'
  | 'injectedJavaScript'
  | 'originWhitelist'
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onError'
  | 'onNavigationStateChange'
>;

export interface PaymentWebFrameProps extends PageProps {
  title: string;
  testID: string;
  pageTestID: string;
  /** The cover shows over the page. */
  covered: boolean;
  coverTestID: string;
  /** The page is hidden while covered, so that a half-drawn page is never seen. */
  hidePageWhileCovered?: boolean;
  /** Touches pass through the cover to the page. */
  coverLetsTouchesThrough?: boolean;
}

export function PaymentWebFrame({
  title,
  testID,
  pageTestID,
  covered,
  coverTestID,
  hidePageWhileCovered = false,
  coverLetsTouchesThrough = false,
  ...page
}: PaymentWebFrameProps) {
  return (
    <View style={local.screen} testID={testID}>
      <CustomHeader title={title} hideBackButton />
      <View style={local.page}>
        <WebView
          {...page}
          testID={pageTestID}
          javaScriptEnabled
          scalesPageToFit
          mixedContentMode="never"
          // The page's history changes are reported as messages; the views have no use for them.
          onMessage={() => undefined}
          style={[local.web, covered && hidePageWhileCovered ? local.hidden : null]}
        />
        {covered ? (
          <View
            style={local.cover}
            testID={coverTestID}
            pointerEvents={coverLetsTouchesThrough ? 'none' : undefined}
          >
            <ActivityIndicator size="large" color={palette.spinner} accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1, backgroundColor: palette.white },
  web: { flex: 1, backgroundColor: palette.white },
  hidden: { opacity: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
