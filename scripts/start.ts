import { spawnSync } from 'node:child_process';

// `npm start`: export the web build, then run the sandbox, which serves it beside the simulated
// services on one origin (SANDBOX_PORT, default 8080). The build goes where the sandbox serves it
// from (SANDBOX_DIST, default dist); it talks to the origin that serves it.
process.env.SANDBOX_PORT ??= '8080';
const dist = (process.env.SANDBOX_DIST ??= 'dist');

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The sandbox runs in this process (its settings are read from the environment set above).
void import('../sandbox/main');
