import type { SystemLinks } from './linking.types';

// The browser's "system browser" is a new tab. `noopener` keeps the opened page from reaching
// back into ours through `window.opener`.
export const systemLinks: SystemLinks = {
  canOpenURL: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  exitApp: () => {
    // A tab cannot close itself unless a script opened it; leaving the page is the equivalent.
    window.location.replace('about:blank');
    return true;
  },
  // A page cannot open the browser's own settings; its site permissions are the user's to change.
  openAppSettings: async () => undefined,
};
