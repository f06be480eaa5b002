import type { ImageSourcePropType } from 'react-native';
// The image's own helpers, so that the scale is picked as the image picks it.
import PixelRatio from 'react-native-web/dist/exports/PixelRatio';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

type Source = number | string | { uri?: unknown } | null | undefined;

const SVG_DATA_URI = /^(data:image\/svg\+xml;utf8,)(.*)/;

/**
 * The address react-native-web's image loads a source from: a bundled asset at the scale nearest
 * the screen's, an inline SVG with its markup escaped.
 */
export function sourceUri(source: Source): string | null {
  let uri: string | null = null;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset == null) return null;
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best, next) =>
      Math.abs(next - preferred) < Math.abs(best - preferred) ? next : best,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    uri = `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  } else if (typeof source === 'string') {
    uri = source;
  } else if (source && typeof source.uri === 'string') {
    uri = source.uri;
  }
  const svg = uri?.match(SVG_DATA_URI);
  return svg ? svg[1] + encodeURIComponent(svg[2]) : uri;
}

/**
 * The first screen that draws a picture fetches it, and the page handles the answer, decodes it
 * and reports it loaded while that screen is still opening. Fetched now, from the address the
 * screen's image will ask for, it is in the browser's memory by then.
 */
export function preparePictures(sources: readonly ImageSourcePropType[]): void {
  if (typeof Image === 'undefined') return;
  const addresses = new Set<string>();
  for (const source of sources) {
    // A list of sources is drawn by an image that picks among them itself.
    if (Array.isArray(source)) continue;
    const address = sourceUri(source as Source);
    if (address) addresses.add(address);
  }
  for (const address of addresses) {
    const picture = new Image();
    picture.src = address;
  }
}
