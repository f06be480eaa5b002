/** @jest-environment node */
import { COMPILE_HINT, serializeWithCompileHints, withCompileHints } from '../compileHints';

/**
 * Minimal assets with just the fields a serializer's output needs here; `metadata` stays empty.
 */
const js = (filename: string, source: string) => ({ filename, type: 'js', source, metadata: {} });
/**
 * In `mappings` a semicolon ends one generated line, so a leading one stands for an unmapped first
 * line.
 */
const map = (filename: string, mappings: string) => ({
  filename,
  type: 'map',
  source: JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings }),
  metadata: {},
});

describe('withCompileHints', () => {
  it('opens every script with the hint and moves its source map down by that line', () => {
    // The list mixes a script with its map, a script without one, a stylesheet, and a map without
    // its script, so each way of pairing is met once.
    const out = withCompileHints([
      js('_expo/static/js/web/index-1.js', 'var a=1;\n__r(0);'),
      map('_expo/static/js/web/index-1.js.map', 'AAAA;AACA'),
      js('_expo/static/js/web/screens-2.js', '__d(function(){},1);'),
      { filename: '_expo/static/css/app.css', type: 'css', source: 'a{}', metadata: {} },
      map('_expo/static/js/web/other-3.js.map', 'AAAA'),
    ]);
    // Compared as a whole list, so the order and number of assets must also survive. 'AAAA;AACA'
    // becomes ';AAAA;AACA': every mapping moves down one line.
    expect(out.map((a) => a.source)).toEqual([
      `${COMPILE_HINT}var a=1;\n__r(0);`,
      JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: ';AAAA;AACA' }),
      `${COMPILE_HINT}__d(function(){},1);`,
      'a{}',
      // a map whose script is not among the assets keeps its lines
      JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA' }),
    ]);
  });

  // Guards against hinting twice, which would add a second line and shift the map again.
  it('leaves a script that already has the hint, and its map, as they are', () => {
    const assets = [js('index-1.js', `${COMPILE_HINT}var a=1;`), map('index-1.js.map', ';AAAA')];
    expect(withCompileHints(assets)).toEqual(assets);
  });
});

describe('serializeWithCompileHints', () => {
  // Both rows below share this object, and the web row runs first. If hinting changed the asset in
  // place, the Android row would find the hint and fail.
  const exported = { artifacts: [js('index-1.js', 'var a=1;')], assets: [] };
  const graph = (platform: string) => ({ transformOptions: { platform } });

  it.each([
    ['a web export is hinted', 'web', exported, `${COMPILE_HINT}var a=1;`],
    ['an Android export is not', 'android', exported, 'var a=1;'],
  ])('%s', async (_name, platform, result, first) => {
    const serialize = serializeWithCompileHints(async () => result);
    const out = await serialize('index.ts', [], graph(platform), {});
    expect(out.artifacts[0].source).toBe(first);
  });

  it('passes a development bundle (a plain text) through, and keeps the serializer marks', async () => {
    // The mark is a property on the function itself, so a wrapper loses it unless it copies it
    // across.
    const expo = Object.assign(async () => 'var bundle;', { __expoSerializer: true });
    const serialize = serializeWithCompileHints(expo);
    expect(await serialize('index.ts', [], graph('web'), {})).toBe('var bundle;');
    expect((serialize as unknown as { __expoSerializer: boolean }).__expoSerializer).toBe(true);
  });
});
