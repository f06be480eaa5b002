import { existsSync, openSync, readFileSync, readSync, closeSync } from 'node:fs';
import { join } from 'node:path';

/** The platforms whose release bundles CI builds. */
export const PHONE_PLATFORMS = ['android', 'ios'] as const;

// The first bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

interface ExportMetadata {
  fileMetadata?: Record<string, { bundle?: string } | undefined>;
}

function head(file: string, bytes: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(bytes);
    const read = readSync(fd, buffer, 0, bytes, 0);
    return buffer.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

/**
 * What is wrong with an `expo export` of the phone platforms in `dir`: a platform without its
 * bundle, or a bundle that is not Hermes bytecode (the phones would then compile JavaScript at
 * every start). Empty when both bundles are there as the phones run them.
 */
export function phoneExportProblems(dir: string): string[] {
  const metadataFile = join(dir, 'metadata.json');
  if (!existsSync(metadataFile)) return [`${metadataFile} is missing`];
  let metadata: ExportMetadata;
  try {
    metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as ExportMetadata;
  } catch {
    return [`${metadataFile} is not JSON`];
  }
  const problems: string[] = [];
  for (const platform of PHONE_PLATFORMS) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) {
      problems.push(`${platform}: no bundle in metadata.json`);
      continue;
    }
    const file = join(dir, bundle);
    if (!existsSync(file)) problems.push(`${platform}: ${bundle} is missing`);
    else if (!head(file, HERMES_MAGIC.length).equals(HERMES_MAGIC))
      problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
  }
  return problems;
}
