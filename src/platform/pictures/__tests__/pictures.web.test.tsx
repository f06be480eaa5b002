/*
 * Checks that the browser's picture prefetch asks for the same address that react-native-web's
 * image later draws. A fake image class records each address assigned to its src in a shared list,
 * which is emptied before each test. The expected address is read from the rendered tree, so the
 * test holds at whatever pixel ratio the environment reports.
 */
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { preparePictures } from '../pictures.web';

/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's image, which draws its source as a background and a hidden picture element.
const WebImage = require('react-native-web/dist/exports/Image').default as ComponentType<
  Record<string, unknown>
>;
const { registerAsset } = require('react-native-web/dist/modules/AssetRegistry');
/* eslint-enable @typescript-eslint/no-require-imports */

// The browser's images: each address one is given is a fetch.
const fetched: string[] = [];
class FakeBrowserImage {
  set src(address: string) {
    fetched.push(address);
  }
}
const globals = globalThis as unknown as { Image?: unknown };
const realImage = globals.Image;
beforeEach(() => {
  fetched.length = 0;
  globals.Image = FakeBrowserImage;
});
afterAll(() => {
  globals.Image = realImage;
});

const arrow: number = registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/src/assets',
  name: 'arrow',
  scales: [1, 2, 3],
  type: 'png',
  width: 10,
  height: 10,
  hash: 'a1',
  fileHashes: ['a1', 'a2', 'a3'],
});

/** The address of the picture element the image draws. */
function drawnAddress(screen: RenderResult): string | undefined {
  // toJSON gives null, one node or an array; wrapping and flattening makes a list of each.
  const stack: unknown[] = [screen.toJSON()].flat();
  while (stack.length) {
    const node = stack.pop();
    if (!node || typeof node !== 'object') continue;
    const element = node as { type: string; props: { src?: string }; children?: unknown[] };
    if (element.type === 'img') return element.props.src;
    stack.push(...(element.children ?? []));
  }
  return undefined;
}

describe('fetching pictures ahead of the screen that draws them', () => {
  it('fetches each picture once, from the address the image then draws it from', () => {
    // The repeated arrow collapses into one fetch and the nested list is skipped, leaving two
    // addresses in first-seen order.
    preparePictures([arrow, { uri: '/b.png' }, arrow, [{ uri: '/listed.png' }]]);
    const screen = render(<WebImage source={arrow} />);
    expect(fetched).toEqual([drawnAddress(screen), '/b.png']);
  });

  it('does nothing where the page has no images', () => {
    // Deleted, not set to null, so that typeof Image yields 'undefined'.
    delete globals.Image;
    expect(() => preparePictures([arrow])).not.toThrow();
    expect(fetched).toEqual([]);
  });
});
