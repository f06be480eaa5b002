// In-memory web view for jest: it shows nothing, and a test plays the page's side through
// `fakeWebView`: loads that start, finish or fail at an address, and messages from the page.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { pageState } from '@/platform/webview/webAddress';
import type { WebPageState, WebViewProps } from '@/platform/webview/webview.types';

const mounted: { current: WebViewProps }[] = [];

function shown(): WebViewProps {
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('No web view is shown');
  return view.current;
}

export const fakeWebView = {
  /** The props of the web view shown last, or undefined when none is shown. */
  props(): WebViewProps | undefined {
    return mounted[mounted.length - 1]?.current;
  },
  /** How many web views are shown. */
  count(): number {
    return mounted.length;
  },
  /** A load begins: the load start and a navigation report with `loading` true. */
  startLoading(url: string): void {
    const state = pageState(url, true);
    const props = shown();
    props.onLoadStart?.({ nativeEvent: state });
    props.onNavigationStateChange?.(state);
  },
  /** A load ends well: load, load end and a navigation report with `loading` false. */
  finishLoading(url: string, title = ''): void {
    const state: WebPageState = pageState(url, false, title);
    const props = shown();
    props.onLoad?.({ nativeEvent: state });
    props.onLoadEnd?.({ nativeEvent: state });
    props.onNavigationStateChange?.(state);
  },
  /** A load fails: the error, then the load end. */
  failLoading(url: string, description = 'net::ERR_FAILED'): void {
    const state = pageState(url, false);
    const props = shown();
    props.onError?.({ nativeEvent: { ...state, code: -2, description } });
    props.onLoadEnd?.({ nativeEvent: state });
  },
  /** The page posts a message to the app. */
  postMessage(data: string, url = 'about:blank'): void {
    shown().onMessage?.({ nativeEvent: { ...pageState(url, false), data } });
  },
  /** Asks the load check about a navigation the page starts; true when it is let through. */
  requestLoad(url: string): boolean {
    const check = shown().onShouldStartLoadWithRequest;
    return check ? check({ ...pageState(url, true), isTopFrame: true }) : true;
  },
};

export function WebView(props: WebViewProps) {
  const entry = useRef({ current: props });
  useLayoutEffect(() => {
    entry.current.current = props;
  });
  useEffect(() => {
    const view = entry.current;
    mounted.push(view);
    return () => {
      mounted.splice(mounted.indexOf(view), 1);
    };
  }, []);
  return <View testID={props.testID ?? 'webview'} />;
}
