// The phones' web view: react-native-webview, whose props and events have the shape of ours.
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webview.types';

export function WebView(props: WebViewProps) {
  return <NativeWebView {...props} />;
}
