import { spawnSync } from 'node:child_process';

// `npm run test:e2e`: export the web build (into E2E_DIST, so parallel runs do not share one folder),
// then run the Playwright journeys against the sandbox that serves it.
const dist = process.env.E2E_DIST ?? 'dist';
const port = process.env.E2E_PORT ?? '8181';
// The build talks to the sandbox that serves it, so its service origin follows the test port.
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  E2E_DIST: dist,
  E2E_PORT: port,
  EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${port}`,
};

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
