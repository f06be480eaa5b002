import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

// `npm run test:e2e`: export the web build (into E2E_DIST, so parallel runs do not share one folder),
// then run the Playwright journeys against the sandbox that serves it (e2e/fixtures.ts).
//
// The build talks to the sandbox that serves it, so its service origin is fixed when it is built:
// the port is E2E_PORT when given, else a free one. It is written into the build folder, so that
// E2E_SKIP_BUILD=1 reuses the build with the port it was made for.
const dist = process.env.E2E_DIST ?? 'dist';
const marker = join(dist, '.sandbox-port');
const skipBuild = Boolean(process.env.E2E_SKIP_BUILD);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function main(): Promise<number> {
  const builtFor = existsSync(marker) ? readFileSync(marker, 'utf8').trim() : undefined;
  let port = process.env.E2E_PORT;
  if (skipBuild) {
    if (port && builtFor && port !== builtFor) {
      console.error(
        `${dist} was built for port ${builtFor}, not E2E_PORT=${port}: build it again.`,
      );
      return 1;
    }
    port ??= builtFor ?? '8181';
  }
  port ??= String(await freePort());

  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    E2E_DIST: dist,
    E2E_PORT: port,
    EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${port}`,
  };
  if (!skipBuild) {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      stdio: 'inherit',
      env,
    });
    if (build.status !== 0) return build.status ?? 1;
    writeFileSync(marker, port);
  }
  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  return run.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
