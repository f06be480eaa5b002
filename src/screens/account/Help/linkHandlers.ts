// The two handlers every help page's web view is given: the load check asked before a page
// follows a link, and the handler of the view's navigation-state reports.
import type { HelpPageFile } from '@/constants';
import { loadDecision, navigationDecision, type PageContext } from './linkPolicy';

export const LINK_CANNOT_BE_OPENED = 'Link cannot be opened.';
export const FAILED_TO_OPEN_LINK = 'Failed to open Link: ';

export interface LinkHandlerDeps {
  /** The page shown now. */
  page(): PageContext;
  /** Shows another packaged page in the view. */
  showPage(file: HelpPageFile): void;
  /** Hands a checked address to the system; rejects when it is refused or cannot be opened. */
  openExternal(url: string): Promise<void>;
  /** A native dialog with the message. */
  alert(message: string): void;
  /** The support desk's mailbox. */
  supportEmail: string;
}

export interface LinkHandlers {
  handleShouldStartLoad(request?: { url?: string | null } | null): boolean;
  handleNavigation(state?: { url?: string | null } | null): void;
}

export function createLinkHandlers(deps: LinkHandlerDeps): LinkHandlers {
  return {
    handleShouldStartLoad(request) {
      const decision = loadDecision(request?.url, deps.page());
      switch (decision.action) {
        case 'load':
          return true;
        case 'open':
          // An address the system cannot open is dropped without a word.
          deps.openExternal(decision.url).catch(() => undefined);
          return false;
        case 'show':
          deps.showPage(decision.file);
          return false;
        case 'refuse':
          return false;
      }
    },
    handleNavigation(state) {
      const decision = navigationDecision(state?.url);
      if (decision.action === 'blobDialog') deps.alert(LINK_CANNOT_BE_OPENED);
      if (decision.action === 'mailSupport') {
        deps.openExternal(`mailto:${deps.supportEmail}`).catch((error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          deps.alert(`${FAILED_TO_OPEN_LINK}${message}`);
        });
      }
    },
  };
}
