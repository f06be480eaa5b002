// The browser's web view: an iframe. Its pages come from the app's own origin (the sandbox serves
// the app, the callback service and the issuers' pages on one origin), so the view can read each
// page's address, run the injected script in it and take its messages, as the phones' view does.
// A page of another origin still shows, but the frame cannot see where it is: its reports keep
// the last address the view knew, and no script is injected.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress, pageState } from './webAddress';
import type { WebPageState, WebViewProps } from './webview.types';

const BLANK = 'about:blank';
/** Where a frame's markup document says it is. */
const SRCDOC = 'about:srcdoc';

interface FrameWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

function sandboxOf(javaScriptEnabled: boolean | undefined): string {
  // Pages may post forms and open windows; they may not navigate the app's own page away.
  const allowed = ['allow-forms', 'allow-same-origin', 'allow-popups', 'allow-modals'];
  if (javaScriptEnabled !== false) allowed.push('allow-scripts');
  return allowed.join(' ');
}

export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  /** The address of the page shown, as far as the frame can tell. */
  const address = useRef(BLANK);
  /** Where the page's own navigation is going, once the frame has heard of one. */
  const pending = useRef<string | undefined>(undefined);
  const unloading = useRef(false);
  /** Set as the view goes: its frame's page is then unloaded, which is no page loading. */
  const closed = useRef(false);

  useLayoutEffect(() => {
    latest.current = props;
  });
  // Cleared on each mount, as a remount in development follows an unmount.
  useLayoutEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const { source } = props;
  const html = 'html' in source ? source.html : undefined;
  const base = 'html' in source ? (source.baseUrl ?? BLANK) : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const refused = uri !== undefined && !isLoadableAddress(uri);

  // Each new source is a load that the view itself starts.
  useEffect(() => {
    const start = html !== undefined ? (base ?? BLANK) : (uri ?? BLANK);
    address.current = start;
    pending.current = undefined;
    const p = latest.current;
    if (refused) {
      p.onError?.({
        nativeEvent: { ...pageState(start, false), code: -1, description: 'Address refused' },
      });
      p.onLoadEnd?.({ nativeEvent: pageState(start, false) });
      return;
    }
    p.onLoadStart?.({ nativeEvent: pageState(start, true) });
    p.onNavigationStateChange?.(pageState(start, true));
  }, [html, base, uri, refused]);

  const report = (state: WebPageState, kinds: ('start' | 'end')[]) => {
    if (closed.current) return;
    const p = latest.current;
    if (kinds.includes('start')) {
      p.onLoadStart?.({ nativeEvent: state });
      p.onNavigationStateChange?.(state);
    }
    if (kinds.includes('end')) {
      p.onLoad?.({ nativeEvent: state });
      p.onLoadEnd?.({ nativeEvent: state });
      p.onNavigationStateChange?.(state);
    }
  };

  const watch = (win: FrameWindow) => {
    win.ReactNativeWebView = {
      postMessage: (data: unknown) =>
        latest.current.onMessage?.({
          nativeEvent: { ...pageState(address.current, false), data: String(data) },
        }),
    };
    // The page's own navigations: asked of the load check, and announced as a load start once
    // the page is left (the request has then been answered, so closing the view cannot cut a
    // form post short).
    // Browsers without the Navigation API only announce the load start.
    (win.navigation as Navigation | undefined)?.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (!url || event.hashChange) return;
      const allow = latest.current.onShouldStartLoadWithRequest;
      if (allow && !allow({ ...pageState(url, true), isTopFrame: true }) && event.cancelable) {
        event.preventDefault();
        return;
      }
      pending.current = url;
    });
    win.addEventListener('pagehide', () => {
      if (unloading.current) return;
      unloading.current = true;
      report(pageState(pending.current ?? address.current, true), ['start']);
    });
  };

  const inject = (win: FrameWindow) => {
    const script = latest.current.injectedJavaScript;
    if (!script || latest.current.javaScriptEnabled === false) return;
    const doc = win.document;
    const element = doc.createElement('script');
    element.text = script;
    (doc.head ?? doc.documentElement).appendChild(element);
    element.remove();
  };

  const onFrameLoad = () => {
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    unloading.current = false;
    let title = '';
    let readable = false;
    if (win) {
      try {
        const href = win.location.href;
        address.current = href === SRCDOC ? (base ?? BLANK) : href;
        title = win.document.title;
        readable = true;
      } catch {
        // A page of another origin: its address stays unknown.
        if (pending.current) address.current = pending.current;
      }
    }
    pending.current = undefined;
    if (win && readable) {
      watch(win);
      inject(win);
    }
    report(pageState(address.current, false, title), ['end']);
  };

  return (
    <View style={[local.container, props.containerStyle, props.style]} testID={props.testID}>
      {refused ? null : (
        <iframe
          ref={frame}
          title="web page"
          data-testid={props.testID ? `${props.testID}-frame` : 'webview-frame'}
          sandbox={sandboxOf(props.javaScriptEnabled)}
          srcDoc={html}
          src={html === undefined ? uri : undefined}
          onLoad={onFrameLoad}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: '#FFFFFF',
} as const;

const local = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
