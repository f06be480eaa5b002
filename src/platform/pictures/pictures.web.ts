import type { ImageSourcePropType } from 'react-native';

import { sourceUri } from '../bundler/image.web';

/**
 * The first screen that draws a picture fetches it, and the page handles the answer, decodes it
 * and reports it loaded while that screen is still opening. Fetched now, from the address the
 * screen's picture will ask for (the lean image's), it is in the browser's memory by then.
 */
export function preparePictures(sources: readonly ImageSourcePropType[]): void {
  if (typeof Image === 'undefined') return;
  const addresses = new Set<string>();
  for (const source of sources) {
    // A list of sources is drawn by react-native-web's own image, which picks among them itself.
    if (Array.isArray(source)) continue;
    const address = sourceUri(source as Parameters<typeof sourceUri>[0]);
    if (address) addresses.add(address);
  }
  for (const address of addresses) {
    const picture = new Image();
    picture.src = address;
  }
}
