import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

// What the app takes from inside its libraries, beyond their entry points: the files it imports
// by path (`react-native-web/dist/...`) and the files its patches change. A library that moves or
// reshapes one of them breaks the app in ways the bundler does not report, so the guard test
// (scripts/__tests__/libraryInsides.test.ts) checks each one against what the app expects.

export const ROOT = resolve(__dirname, '..');
const NODE_MODULES = join(ROOT, 'node_modules');

/** The folders and files whose imports count: the app, its tests, tooling and settings. */
const SOURCES = ['src', 'scripts', 'e2e', 'sandbox', 'jest', 'test-support', 'bench'];
const SOURCE_FILE = /\.(ts|tsx|js)$/;

export interface InsideImport {
  /** The specifier as written, e.g. `react-native-web/dist/exports/Image`. */
  specifier: string;
  packageName: string;
  /** The repository file that imports it (relative to the root). */
  from: string;
  /** Names it takes: `default` and named imports; empty for a namespace or side-effect import. */
  names: string[];
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE_FILE.test(entry.name) ? [path] : [];
  });
}

function parse(file: string): ts.SourceFile {
  const kind = /\.tsx$/.test(file)
    ? ts.ScriptKind.TSX
    : /\.ts$/.test(file)
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** `pkg/sub/path` → [`pkg`, `sub/path`]; scoped names keep their scope. */
export function splitSpecifier(specifier: string): [string, string] {
  const parts = specifier.split('/');
  const size = specifier.startsWith('@') ? 2 : 1;
  return [parts.slice(0, size).join('/'), parts.slice(size).join('/')];
}

/** Whether a package offers the subpath as an entry of its own (its export map, or a folder with a package.json). */
function isEntryPoint(packageName: string, subpath: string): boolean {
  const dir = join(NODE_MODULES, packageName);
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    exports?: unknown;
  };
  if (manifest.exports && typeof manifest.exports === 'object') {
    const keys = Object.keys(manifest.exports as object);
    if (keys.includes(`./${subpath}`)) return true;
  }
  return existsSync(join(dir, subpath, 'package.json'));
}

function namesOfImport(clause: ts.ImportClause | undefined): string[] {
  if (!clause || clause.isTypeOnly) return [];
  const names = clause.name ? ['default'] : [];
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamedImports(bindings)) {
    for (const element of bindings.elements) {
      if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
    }
  }
  return names;
}

/** Every import of a library's inside in the repository's own files. */
export function insideImports(): InsideImport[] {
  const found: InsideImport[] = [];
  const note = (specifier: string, file: string, names: string[]) => {
    if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('node:'))
      return;
    if (specifier.startsWith('@test-support/')) return;
    const [packageName, subpath] = splitSpecifier(specifier);
    if (!subpath || !existsSync(join(NODE_MODULES, packageName, 'package.json'))) return;
    if (isEntryPoint(packageName, subpath)) return;
    found.push({ specifier, packageName, from: relative(ROOT, file), names });
  };
  const files = [
    ...SOURCES.flatMap((dir) => sourceFiles(join(ROOT, dir))),
    ...readdirSync(ROOT)
      .filter((name) => SOURCE_FILE.test(name))
      .map((name) => join(ROOT, name)),
  ];
  for (const file of files) {
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        if (!node.importClause?.isTypeOnly)
          note(node.moduleSpecifier.text, file, namesOfImport(node.importClause));
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        !node.isTypeOnly
      ) {
        const clause = node.exportClause;
        const names =
          clause && ts.isNamedExports(clause)
            ? clause.elements.map((e) => (e.propertyName ?? e.name).text)
            : [];
        note(node.moduleSpecifier.text, file, names);
      } else if (
        ts.isCallExpression(node) &&
        node.arguments.length > 0 &&
        ts.isStringLiteral(node.arguments[0]) &&
        ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
          node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          // jest.mock('pkg/inner', ...) and jest.requireActual('pkg/inner')
          (ts.isPropertyAccessExpression(node.expression) &&
            ts.isIdentifier(node.expression.expression) &&
            node.expression.expression.text === 'jest' &&
            ['mock', 'requireActual'].includes(node.expression.name.text)))
      ) {
        note(node.arguments[0].text, file, []);
      } else if (
        ts.isModuleDeclaration(node) &&
        ts.isStringLiteral(node.name) &&
        node.body &&
        ts.isModuleBlock(node.body)
      ) {
        // An ambient declaration of an inside: the values it declares are the ones the app expects.
        const values = node.body.statements.filter(
          (s) => !ts.isInterfaceDeclaration(s) && !ts.isTypeAliasDeclaration(s),
        );
        note(node.name.text, file, [...exportedNames(values, () => null)]);
        return;
      }
      ts.forEachChild(node, visit);
    };
    visit(parse(file));
  }
  return found;
}

const RESOLVE_TRIES = ['', '.js', '.web.js', '.mjs', '.cjs', '.ts', '.tsx', '/index.js'];

/** The file a specifier or a relative path names, tried as the bundler does; null when missing. */
export function resolveFile(path: string): string | null {
  for (const suffix of RESOLVE_TRIES) {
    const candidate = path + suffix;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export const resolveInside = (specifier: string) => resolveFile(join(NODE_MODULES, specifier));

function hasModifier(node: ts.Node, kind: ts.SyntaxKind): boolean {
  return (
    (ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((m) => m.kind === kind)) ?? false
  );
}

/** Names a list of module statements exports; `export * from` asks `star` for the other module's. */
function exportedNames(
  statements: readonly ts.Statement[],
  star: (specifier: string) => Set<string> | null,
): Set<string> {
  const names = new Set<string>();
  for (const statement of statements) {
    if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        for (const element of clause.elements) names.add(element.name.text);
      } else if (clause && ts.isNamespaceExport(clause)) {
        names.add(clause.name.text);
      } else if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
        for (const name of star(statement.moduleSpecifier.text) ?? [])
          if (name !== 'default') names.add(name);
      }
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) names.add('default');
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations)
          if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      } else if (
        (ts.isFunctionDeclaration(statement) ||
          ts.isClassDeclaration(statement) ||
          ts.isInterfaceDeclaration(statement) ||
          ts.isTypeAliasDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        names.add(statement.name.text);
      }
    }
  }
  return names;
}

const CJS_EXPORT = /\bexports\.([A-Za-z_$][\w$]*)\s*=|defineProperty\(exports,\s*["']([\w$]+)["']/g;

/**
 * The names a library file exports, read from its text: an ES module's exports (following
 * `export * from`), or a CommonJS module's `exports.name` (its `default` included, as a bundler's
 * interop gives it). Null for a module that assigns `module.exports` whole: its names are only known
 * once it runs.
 */
export function exportsOf(file: string, seen = new Set<string>()): Set<string> | null {
  if (seen.has(file)) return new Set();
  seen.add(file);
  const source = parse(file);
  const esm = source.statements.some(
    (s) =>
      ts.isImportDeclaration(s) ||
      ts.isExportDeclaration(s) ||
      ts.isExportAssignment(s) ||
      hasModifier(s, ts.SyntaxKind.ExportKeyword),
  );
  if (esm) {
    return exportedNames(source.statements, (specifier) => {
      const target = specifier.startsWith('.')
        ? resolveFile(join(dirname(file), specifier))
        : resolveInside(specifier);
      return target ? exportsOf(target, seen) : null;
    });
  }
  const text = source.text;
  const names = new Set<string>();
  for (const match of text.matchAll(CJS_EXPORT)) names.add(match[1] ?? match[2]);
  if (/\bmodule\.exports\s*=/.test(text)) return null;
  if (names.size > 0) names.add('default');
  return names;
}

export interface PatchedFile {
  /** The file's path inside node_modules, e.g. `react-native-web/dist/exports/Image/index.js`. */
  path: string;
  /** Added by the patch: the library has no such file of its own. */
  created: boolean;
  /** Removed by the patch. */
  deleted: boolean;
  /** The file's text with every hunk turned back (the library's own); null when not patched. */
  original: (current: string) => string | null;
}

export interface Patch {
  file: string;
  packageName: string;
  version: string;
  files: PatchedFile[];
}

/** The patches in patches/, named `<package>+<version>.patch` (a scope's slash as `+`). */
export function patches(): Patch[] {
  const dir = join(ROOT, 'patches');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.patch'))
    .map((name) => {
      const parts = name.replace(/\.patch$/, '').split('+');
      const version = parts.pop() as string;
      return {
        file: name,
        packageName: parts.join('/'),
        version,
        files: parsePatch(readFileSync(join(dir, name), 'utf8')),
      };
    });
}

interface Hunk {
  before: string[];
  after: string[];
}

/** A unified diff as patch-package writes it, file by file. */
export function parsePatch(text: string): PatchedFile[] {
  const files: { path: string; created: boolean; deleted: boolean; hunks: Hunk[] }[] = [];
  let hunk: Hunk | undefined;
  for (const line of text.split('\n')) {
    const header = /^diff --git a\/node_modules\/\S+ b\/node_modules\/(\S+)$/.exec(line);
    const current = files[files.length - 1];
    if (header) {
      files.push({ path: header[1], created: false, deleted: false, hunks: [] });
      hunk = undefined;
    } else if (!hunk && current && line === '--- /dev/null') {
      current.created = true;
    } else if (!hunk && current && line === '+++ /dev/null') {
      current.deleted = true;
    } else if (line.startsWith('@@') && current) {
      hunk = { before: [], after: [] };
      current.hunks.push(hunk);
    } else if (hunk && !line.startsWith('\\')) {
      const body = line.slice(1);
      if (line.startsWith('-')) hunk.before.push(body);
      else if (line.startsWith('+')) hunk.after.push(body);
      else if (line.startsWith(' ')) {
        hunk.before.push(body);
        hunk.after.push(body);
      }
    }
  }
  return files.map(({ path, created, deleted, hunks }) => ({
    path,
    created,
    deleted,
    original: (current: string) => {
      let text = current;
      for (const { before, after } of hunks) {
        const now = after.join('\n');
        if (!text.includes(now)) return null;
        text = text.replace(now, before.join('\n'));
      }
      return text;
    },
  }));
}

/** The names a module's text exports, for a file's text that is not on disk. */
export function exportsOfText(file: string, text: string): Set<string> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  return exportedNames(source.statements, (specifier) => {
    const target = specifier.startsWith('.')
      ? resolveFile(join(dirname(file), specifier))
      : resolveInside(specifier);
    return target ? exportsOf(target) : null;
  });
}

/** What a library file imports or re-exports by relative path, with the names it takes. */
export function relativeImportsOf(file: string): { target: string; names: string[] }[] {
  return parse(file).statements.flatMap((s) => {
    const specifier =
      (ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) &&
      s.moduleSpecifier &&
      ts.isStringLiteral(s.moduleSpecifier)
        ? s.moduleSpecifier.text
        : undefined;
    if (!specifier?.startsWith('.')) return [];
    let names: string[] = [];
    if (ts.isImportDeclaration(s)) names = namesOfImport(s.importClause);
    else if (ts.isExportDeclaration(s) && s.exportClause && ts.isNamedExports(s.exportClause))
      names = s.exportClause.elements.map((e) => (e.propertyName ?? e.name).text);
    return [{ target: join(dirname(file), specifier), names }];
  });
}

export const nodeModulesPath = (path: string) => join(NODE_MODULES, path);

export function installedVersion(packageName: string): string | null {
  const manifest = join(NODE_MODULES, packageName, 'package.json');
  if (!existsSync(manifest)) return null;
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}
