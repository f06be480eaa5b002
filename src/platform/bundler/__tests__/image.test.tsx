/*
 * Draws the same picture through the lean image and the package's own image and compares the two
 * trees as text, so the package sets the expected result. Both drawings share one list of
 * addresses handed to a fake browser image, and that list shows which of the two went through the
 * package's loader. It is emptied before each test, so a count covers one case only.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import LeanImage, { sourceUri } from '@/platform/bundler/image.web';

/* eslint-disable @typescript-eslint/no-require-imports */
// The package's own browser image, which the lean one stands in for.
const PackageImage = require('react-native-web/dist/exports/Image').default as ComponentType<
  Record<string, unknown>
>;
const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry');
/* eslint-enable @typescript-eslint/no-require-imports */

// The package loads each source again through a browser image; here none ever finishes loading,
// so it draws its "loading" state, which shows the source as a loaded picture does.
const loads: string[] = [];
/**
 * Setting `src` only records the address. Neither callback is ever called, so a picture stays in
 * its loading state however long a test waits.
 */
class FakeBrowserImage {
  onload: unknown = null;
  onerror: unknown = null;
  set src(uri: string) {
    loads.push(uri);
  }
}
const globals = globalThis as unknown as { Image?: unknown };
const realImage = globals.Image;
beforeAll(() => {
  globals.Image = FakeBrowserImage;
});
afterAll(() => {
  globals.Image = realImage;
});
beforeEach(() => {
  // Emptied in place, because the fake image pushes to this same array.
  loads.length = 0;
});

/**
 * Registration returns a number, and both images are given that number as their source and look
 * the asset up by it.
 */
const logo: number = registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/src/assets',
  name: 'logo',
  scales: [1, 2],
  type: 'png',
  width: 120,
  height: 40,
  hash: 'abc',
  fileHashes: ['abc', 'def'],
});

/** The drawn elements as text, without refs; tint filters are numbered per drawing. */
async function drawn(Image: ComponentType<Record<string, unknown>>, props: object) {
  const screen = render(<Image testID="picture" {...props} />);
  await act(async () => undefined); // the package's loading state is set in an effect
  // Returning undefined makes JSON.stringify leave the key out.
  return JSON.stringify(screen.toJSON(), (key, value) =>
    key === 'ref' ? undefined : value,
  ).replace(/tint-\d+/g, 'tint-N');
}

describe('the lean browser image', () => {
  it.each([
    ['a bundled asset', { source: logo }],
    [
      'an address, contained',
      { source: { uri: 'https://cdn.example/a.png' }, resizeMode: 'contain' },
    ],
    [
      'a resize mode in its style',
      { source: logo, style: { width: 30, height: 30, resizeMode: 'stretch' } },
    ],
    [
      'a sized source with a label',
      { source: { uri: '/b.png', width: 8, height: 9 }, accessibilityLabel: 'Card' },
    ],
    ['no resize', { source: logo, resizeMode: 'none', 'aria-label': 'Logo', draggable: true }],
    ['an inline SVG', { source: { uri: 'data:image/svg+xml;utf8,<svg fill="#fff"/>' } }],
    ['no source', { source: null, style: { width: 4, height: 4 } }],
  ])('draws %s as the package does, without loading it again', async (_case, props) => {
    const lean = await drawn(LeanImage, props);
    // Counted before the package draws, since its drawing adds to the same list and would hide
    // whether the lean image had loaded anything.
    const loadsOfLean = loads.length;
    expect(lean).toEqual(await drawn(PackageImage, props));
    expect(loadsOfLean).toBe(0);
  });

  it.each([
    ['a load callback', { onLoad: () => undefined }],
    ['a layout callback', { onLayout: () => undefined }],
    ['a default source', { defaultSource: logo }],
    ['a tint', { style: { tintColor: 'red' } }],
    ['a centred picture', { resizeMode: 'center' }],
  ])('hands a picture with %s to the package', async (_case, props) => {
    const all = { source: { uri: '/c.png' }, ...props };
    expect(await drawn(LeanImage, all)).toEqual(await drawn(PackageImage, all));
    // One load comes from each drawing. Had the lean image drawn the picture itself, the list
    // would hold a single address, even if the two trees happened to match.
    expect(loads).toEqual(['/c.png', '/c.png']);
  });

  it('takes the bundled picture at the scale nearest the screen', () => {
    expect(sourceUri(logo)).toBe('/assets/src/assets/logo.png');
    // Only the markup after the prefix is encoded, so `<svg/>` becomes %3Csvg%2F%3E while the
    // media type stays readable.
    expect(sourceUri('data:image/svg+xml;utf8,<svg/>')).toBe(
      'data:image/svg+xml;utf8,%3Csvg%2F%3E',
    );
  });

  it('keeps the package image statics', () => {
    // Identity, not just equal behaviour: the lean image carries the package's own function.
    expect(LeanImage.getSize).toBe((PackageImage as unknown as typeof LeanImage).getSize);
    expect(typeof LeanImage.prefetch).toBe('function');
  });
});
