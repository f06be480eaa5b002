import { spawnSync } from 'node:child_process';

import { exportWeb } from './webExport';

// `npm run test:e2e`: export the web build (into E2E_DIST, so parallel runs do not share one
// folder), then run the Playwright journeys, each worker against a sandbox of its own that serves
// that build (e2e/fixtures.ts). The build talks to the origin it is served from, so one build
// serves every worker's port; E2E_SKIP_BUILD=1 reuses the last one.
const dist = process.env.E2E_DIST ?? 'dist';
const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);

function main(): number {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', E2E_DIST: dist };
  // A services origin set for the build would tie it to one sandbox.
  delete env.EXPO_PUBLIC_SERVICES_ORIGIN;
  if (!skipBuild) {
    const status = exportWeb(dist, env);
    if (status !== 0) return status;
  }
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  return run.status ?? 1;
}

process.exit(main());
