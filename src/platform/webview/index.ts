export { WebView } from './webview';
export { isLoadableAddress } from './webAddress';
export type {
  AddressSource,
  HtmlSource,
  WebPageLoadError,
  WebPageMessage,
  WebPageRequest,
  WebPageSource,
  WebPageState,
  WebViewComponent,
  WebViewEvent,
  WebViewProps,
} from './webview.types';
