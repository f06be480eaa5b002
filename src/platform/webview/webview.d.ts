// Surface of the platform files webview.native.tsx and webview.web.tsx (the bundler picks one by
// suffix); the type checker resolves './webview' to this declaration.
import type { WebViewComponent } from './webview.types';

export declare const WebView: WebViewComponent;
