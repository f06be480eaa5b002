// iOS: the pages are packaged in the app bundle as markup and shown as such, with no address of
// their own (a page is at "about:blank"); only links with a full address lead anywhere.
import { helpPageMarkup } from '@/constants';
import type { PageSourcing } from './pageSource.types';

export const pageSourcing: PageSourcing = {
  pageSource: (file) => ({ html: helpPageMarkup[file] }),
  packagedPageAt: () => null,
  viewProps: {
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    showsVerticalScrollIndicator: false,
  },
};
