import { spawnSync } from 'node:child_process';

import { PHONE_PLATFORMS, phoneExportProblems } from './phoneExportCheck';

// `npm run build:phones`: the Android and iOS release bundles, exported as the phones run them
// (Hermes bytecode) into PHONE_DIST (default dist-phone). The tests run the app on the web and
// under jest; this is what fails when a `.native` layer or a phone-only import is broken.
const dist = process.env.PHONE_DIST ?? 'dist-phone';

const platforms = PHONE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
const exported = spawnSync('npx', ['expo', 'export', ...platforms, '--output-dir', dist], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
});
if (exported.status !== 0) {
  console.error(`The phone bundles did not build (expo export ended with ${exported.status}).`);
  process.exit(exported.status ?? 1);
}
const problems = phoneExportProblems(dist);
for (const problem of problems) console.error(`Phone bundle: ${problem}`);
process.exit(problems.length ? 1 : 0);
