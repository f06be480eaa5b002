// Android: each page is shown at its address in the app's asset folder, so its links resolve
// there as they would for a file in it (a bare host name becomes an address in the folder). The
// markup is handed to the view with that address, which needs no file access at all.
import { helpPageFiles, helpPageMarkup, type HelpPageFile } from '@/constants';
import { ASSET_FOLDER } from './linkPolicy';
import type { PageSourcing } from './pageSource.types';

/** The asset-folder address of a packaged page. */
export function pageAddress(file: HelpPageFile): string {
  return `${ASSET_FOLDER}${file}.html`;
}

export const pageSourcing: PageSourcing = {
  pageSource: (file) => ({ html: helpPageMarkup[file], baseUrl: pageAddress(file) }),
  packagedPageAt: (url) => {
    const address = url.split('#')[0];
    return helpPageFiles.find((file) => pageAddress(file) === address) ?? null;
  },
  viewProps: {
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    // The pages are our own markup: nothing in them reads files, so file pages get no reach
    // into the phone's files or into other sites.
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
  },
};
