import { join } from 'node:path';

/** A package's inner file, required by its path: packages' export maps hide their inner files. */
export function requirePackageFile<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(join(__dirname, '..', 'node_modules', ...path.split('/'))) as T;
}
