/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { phoneExportProblems } from '../phoneExportCheck';

/**
 * Stands for a good bundle throughout; the refused cases differ from it in content or length.
 */
const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);

let dir: string;
// Every test gets a new folder, so a bundle written by one case cannot hide a missing file in
// another.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'phone-export-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export as `expo export` writes it: metadata.json naming a bundle file per platform. */
function exportWith(bundles: Record<string, Buffer | null>) {
  // A platform left out of `bundles` is absent from the metadata, while one given as null is named
  // there but has no file. These are two different problems for the check.
  const fileMetadata: Record<string, { bundle: string; assets: [] }> = {};
  for (const [platform, bytes] of Object.entries(bundles)) {
    const bundle = `_expo/static/js/${platform}/index-0123.hbc`;
    fileMetadata[platform] = { bundle, assets: [] };
    // An empty Buffer is still an object and so truthy: it is written as a file of zero bytes, and
    // only null skips the write.
    if (bytes) {
      mkdirSync(join(dir, '_expo/static/js', platform), { recursive: true });
      writeFileSync(join(dir, bundle), bytes);
    }
  }
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ version: 0, fileMetadata }));
}

describe('phoneExportProblems', () => {
  it('accepts an Android and an iOS bundle of Hermes bytecode', () => {
    exportWith({ android: hermes, ios: hermes });
    expect(phoneExportProblems(dir)).toEqual([]);
  });

  // Each row breaks one platform at most and expects the full list of problems, so a complaint
  // about the healthy platform would fail it too.
  it.each<[string, Record<string, Buffer | null>, string[]]>([
    [
      'a JavaScript bundle',
      { android: Buffer.from('var __BUNDLE_START_TIME__=1;'), ios: hermes },
      ['android: _expo/static/js/android/index-0123.hbc is not Hermes bytecode'],
    ],
    ['a missing platform', { android: hermes }, ['ios: no bundle in metadata.json']],
    [
      'a bundle file named but not written',
      { android: hermes, ios: null },
      ['ios: _expo/static/js/ios/index-0123.hbc is missing'],
    ],
    [
      'an empty bundle',
      { android: Buffer.alloc(0), ios: hermes },
      ['android: _expo/static/js/android/index-0123.hbc is not Hermes bytecode'],
    ],
  ])('refuses %s', (_case, bundles, problems) => {
    exportWith(bundles);
    expect(phoneExportProblems(dir)).toEqual(problems);
  });

  // Takes two steps in one folder: first no metadata at all, then metadata cut off in the middle,
  // which must be reported as a problem and not thrown as a parse error.
  it('refuses a folder without an export', () => {
    expect(phoneExportProblems(dir)).toEqual([`${join(dir, 'metadata.json')} is missing`]);
    writeFileSync(join(dir, 'metadata.json'), '{"version": 0,');
    expect(phoneExportProblems(dir)).toEqual([`${join(dir, 'metadata.json')} is not JSON`]);
  });
});
