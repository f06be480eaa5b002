/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import {
  exportsOf,
  exportsOfText,
  insideImports,
  installedVersion,
  nodeModulesPath,
  parsePatch,
  patches,
  relativeImportsOf,
  resolveFile,
  resolveInside,
} from '../libraryInsides';

// A library that moves or reshapes a file the app imports by path, or a file one of our patches
// changes, breaks the app without the bundler saying so: a missing name is undefined at run time.
// Each such file is checked here against what the app takes from it.

/** A path inside node_modules, as the messages name it. */
const inside = (path: string) => relative(nodeModulesPath(''), path);

const missingNames = (file: string, names: string[]) => {
  // A picture or other asset is made a module by the bundler, which gives it its default export.
  if (!/\.[cm]?[jt]sx?$/.test(file)) return [];
  const exported = exportsOf(file);
  return exported ? names.filter((name) => !exported.has(name)) : [];
};

describe("the app's imports from inside its libraries", () => {
  const imports = insideImports();

  it('are found in the code', () => {
    // The scan itself works: the app has such imports (the scanner's reader among them).
    expect(imports.map((i) => i.specifier)).toContain('@zxing/library/esm/core/oned/Code128Reader');
  });

  it('each resolve to a file that exports the names the app takes', () => {
    const broken = imports.flatMap(({ specifier, from, names }) => {
      const file = resolveInside(specifier);
      if (!file) return [`${from}: ${specifier} is missing`];
      const missing = missingNames(file, names);
      return missing.length
        ? [`${from}: ${specifier} no longer exports ${missing.join(', ')}`]
        : [];
    });
    expect(broken).toEqual([]);
  });
});

describe('the patches of libraries', () => {
  const all = patches();

  it.each(all.map((patch) => [patch.file, patch] as const))(
    '%s is for the installed version and applied to every file it changes',
    (_name, patch) => {
      expect(`${patch.packageName} ${installedVersion(patch.packageName)}`).toBe(
        `${patch.packageName} ${patch.version}`,
      );
      const problems = patch.files.flatMap((file) => {
        const path = nodeModulesPath(file.path);
        const current = resolveFile(path) === path ? readFileSync(path, 'utf8') : null;
        if (file.deleted) return current === null ? [] : [`${file.path} is still there`];
        if (current === null) return [`${file.path} is missing`];
        const original = file.original(current);
        if (original === null) return [`${file.path} does not hold the patch`];
        const out: string[] = [];
        // The patch changes what the file does, not what it offers the library's other modules.
        if (!file.created) {
          const before = [...exportsOfText(path, original)].sort();
          const after = [...(exportsOf(path) ?? [])].sort();
          if (before.join() !== after.join())
            out.push(`${file.path} exports ${after.join(', ')} instead of ${before.join(', ')}`);
        }
        // What the patched file imports by path is still there, with the names it takes.
        for (const { target, names } of relativeImportsOf(path)) {
          const resolved = resolveFile(target);
          if (!resolved) out.push(`${file.path} imports ${inside(target)}, which is missing`);
          else {
            const missing = missingNames(resolved, names);
            if (missing.length)
              out.push(`${file.path}: ${inside(target)} lacks ${missing.join(', ')}`);
          }
        }
        return out;
      });
      expect(problems).toEqual([]);
    },
  );
});

describe('reading a module and a patch', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kiv-insides-'));
  const file = (name: string, text: string) => {
    writeFileSync(join(dir, name), text);
    return join(dir, name);
  };

  it.each([
    [
      'an ES module, through export * from',
      'export default 1; export const a = 1; export function b() {}\nexport * from "./more.js";',
      ['a', 'b', 'c', 'default'],
    ],
    [
      'a CommonJS module with an interop default',
      'Object.defineProperty(exports, "__esModule", { value: true });\nexports.a = exports.default = void 0;',
      ['__esModule', 'a', 'default'],
    ],
  ])('finds the names of %s', (_kind, text, names) => {
    file('more.js', 'export const c = 3; export default 4;');
    expect([...(exportsOf(file('module.js', text)) ?? [])].sort()).toEqual(names);
  });

  it('knows no names of a module that sets module.exports whole', () => {
    expect(exportsOf(file('whole.js', 'module.exports = { a: 1 };'))).toBeNull();
  });

  it('turns a patch back to the library text, and tells an unpatched file', () => {
    const [patched] = parsePatch(
      [
        'diff --git a/node_modules/lib/x.js b/node_modules/lib/x.js',
        'index 1..2 100644',
        '--- a/node_modules/lib/x.js',
        '+++ b/node_modules/lib/x.js',
        '@@ -1,3 +1,3 @@',
        ' export const a = 1;',
        '-export const b = 2;',
        '+export const b = 3;',
        ' export default a;',
        '',
      ].join('\n'),
    );
    expect(patched.path).toBe('lib/x.js');
    const library = 'export const a = 1;\nexport const b = 2;\nexport default a;\n';
    const ours = 'export const a = 1;\nexport const b = 3;\nexport default a;\n';
    expect(patched.original(ours)).toBe(library);
    expect(patched.original(library)).toBeNull();
  });
});
