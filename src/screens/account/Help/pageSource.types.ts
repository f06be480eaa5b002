import type { HelpPageFile } from '@/constants';
import type { HtmlSource, WebViewProps } from '@/platform/webview';

/** How one platform shows the packaged pages. */
export interface PageSourcing {
  /** The web view's source for a page. */
  pageSource(file: HelpPageFile): HtmlSource;
  /** The packaged page that a link address points at, or null when it points at none. */
  packagedPageAt(url: string): HelpPageFile | null;
  /** The web view settings of this platform. */
  viewProps: Partial<WebViewProps>;
}
