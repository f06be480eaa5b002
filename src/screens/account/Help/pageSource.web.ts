// The browser: each page is the markup of a frame. A frame's markup document takes the app's own
// address as its base, which would turn "#contact" into a load of the app inside the frame; the
// base tag keeps such links inside the page.
import { helpPageMarkup } from '@/constants';
import type { PageSourcing } from './pageSource.types';

const FRAME_BASE = '<base href="about:srcdoc">';

export const pageSourcing: PageSourcing = {
  pageSource: (file) => ({ html: helpPageMarkup[file].replace('<head>', `<head>${FRAME_BASE}`) }),
  packagedPageAt: () => null,
  viewProps: { javaScriptEnabled: true },
};
