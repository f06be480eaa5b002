import { spawnSync } from 'node:child_process';

// The browser build, as every command makes it (`npm run build:web`, `npm start`, the journeys, the
// bench): Expo's export with its tree shaking, which drops the exports nothing imports (measured:
// start-up JavaScript 949 -> 875 KB, the screens' piece 806 -> 695 KB, the landing's text about 8 %
// sooner at CPU 4x). It needs the whole graph before it transforms, so the export is slower. The
// phone bundles are exported as Expo makes them by default.
export const WEB_EXPORT_SETTINGS = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export const webExportCommand = (dist: string) =>
  ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist]] as const;

/** Exports the browser build into `dist`; the exit status of the export. */
export function exportWeb(dist: string, env: NodeJS.ProcessEnv = process.env): number {
  const [command, args] = webExportCommand(dist);
  const build = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...env, ...WEB_EXPORT_SETTINGS },
  });
  return build.status ?? 1;
}

if (require.main === module) process.exit(exportWeb(process.argv[2] ?? 'dist'));
