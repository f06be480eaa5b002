import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page given as markup, shown as if it had been loaded from `baseUrl` ("about:blank" if none). */
export interface HtmlSource {
  html: string;
  baseUrl?: string;
}

/** A page loaded from an address. */
export interface AddressSource {
  uri: string;
}

export type WebPageSource = HtmlSource | AddressSource;

/** Where the view is and whether it is loading, as each report gives it. */
export interface WebPageState {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** A navigation that a page is about to start, asked of `onShouldStartLoadWithRequest`. */
export interface WebPageRequest extends WebPageState {
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

export interface WebPageLoadError extends WebPageState {
  code: number;
  description: string;
}

export interface WebPageMessage extends WebPageState {
  /** The text the page posted with `window.ReactNativeWebView.postMessage`. */
  data: string;
}

/** The events carry their record under `nativeEvent`, on the phones and in the browser alike. */
export interface WebViewEvent<T> {
  nativeEvent: T;
}

export interface WebViewProps {
  source: WebPageSource;
  /** Run in every page once it has loaded. */
  injectedJavaScript?: string;
  javaScriptEnabled?: boolean;
  /** Page storage (localStorage and sessionStorage); the browser's frame always has it. */
  domStorageEnabled?: boolean;
  /** iOS: the scroll bar at the right while the page scrolls. */
  showsVerticalScrollIndicator?: boolean;
  /** Android: lay the page out to the view's width. */
  scalesPageToFit?: boolean;
  /** Android: "never" keeps plain HTTP content out of HTTPS pages. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  originWhitelist?: string[];
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  onLoadStart?: (event: WebViewEvent<WebPageState>) => void;
  onLoad?: (event: WebViewEvent<WebPageState>) => void;
  /** After every load, whether it succeeded or failed. */
  onLoadEnd?: (event: WebViewEvent<WebPageState>) => void;
  onError?: (event: WebViewEvent<WebPageLoadError>) => void;
  /** A page started or finished loading; `url` is where the view is. */
  onNavigationStateChange?: (state: WebPageState) => void;
  onMessage?: (event: WebViewEvent<WebPageMessage>) => void;
  /** Asked before a page starts a navigation of its own; false blocks it. */
  onShouldStartLoadWithRequest?: (request: WebPageRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
