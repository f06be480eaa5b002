import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { requirePackageFile } from '@test-support/packageFile';

// react-native-web's image as patched (react-native-web+0.21.4.patch): a picture whose loading no
// one reads is drawn from its first render and loaded only by the page; one with a handler or a
// default source loads and reports as the package always did.
const Image = requirePackageFile<{ default: ComponentType<Record<string, unknown>> }>(
  'react-native-web/dist/exports/Image/index.js',
).default;
const { registerAsset } = requirePackageFile<{
  registerAsset: (asset: Record<string, unknown>) => number;
}>('react-native-web/dist/modules/AssetRegistry/index.js');

// The loader's browser images: each source it is given, and a way to finish loading them.
const loads: FakeBrowserImage[] = [];
class FakeBrowserImage {
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  uri = '';
  set src(uri: string) {
    this.uri = uri;
    loads.push(this);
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
  loads.length = 0;
});

const logo = registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/src/assets',
  name: 'logo',
  scales: [1],
  type: 'png',
  width: 120,
  height: 40,
  hash: 'abc',
  fileHashes: ['abc'],
});

/** Draws the image; how many times it rendered, and whether its source is drawn. */
async function draw(props: Record<string, unknown>) {
  let renders = 0;
  const screen = render(
    <Profiler id="picture" onRender={() => (renders += 1)}>
      <Image testID="picture" {...props} />
    </Profiler>,
  );
  await act(async () => undefined);
  const drawnSource = JSON.stringify(screen.toJSON()).match(/url\(\\"([^\\]*)\\"\)/)?.[1];
  return { renders, drawnSource };
}

describe("react-native-web's image, patched", () => {
  it.each([
    ['a bundled asset', { source: logo }, '/assets/src/assets/logo.png'],
    ['an address, contained', { source: { uri: '/a.png' }, resizeMode: 'contain' }, '/a.png'],
    ['a tinted picture', { source: { uri: '/t.png' }, style: { tintColor: 'red' } }, '/t.png'],
  ])('draws %s once, from the first render, without loading it again', async (_, props, uri) => {
    expect(await draw(props)).toEqual({ renders: 1, drawnSource: uri });
    expect(loads).toEqual([]);
  });

  it.each([
    ['a load handler', 'onLoad'],
    ['a load-start handler', 'onLoadStart'],
    ['a load-end handler', 'onLoadEnd'],
    ['an error handler', 'onError'],
  ])('loads a picture with %s and reports it', async (_, handler) => {
    const heard = jest.fn();
    const { drawnSource } = await draw({ source: { uri: '/c.png' }, [handler]: heard });
    expect(drawnSource).toBe('/c.png');
    expect(loads.map((image) => image.uri)).toEqual(['/c.png']);
    await act(async () => {
      if (handler === 'onError') loads[0].onerror?.();
      else loads[0].onload?.({});
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('draws the default source until the source has loaded', async () => {
    const { drawnSource } = await draw({ source: { uri: '/late.png' }, defaultSource: logo });
    expect(drawnSource).toBe('/assets/src/assets/logo.png');
    expect(loads.map((image) => image.uri)).toEqual(['/late.png']);
  });
});
