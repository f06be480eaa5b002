import { DEMO } from './seed';
import { startSandbox } from './server';

// `npm run sandbox` (and `npm start`): the simulated services, with the exported web app beside them.
// Settings: SANDBOX_PORT (default 8080; 0 for a free port), SANDBOX_DIST (folder of the web build,
// default dist), SANDBOX_QUIET (no request log), SANDBOX_OUTCOME_DELAY_MS,
// SANDBOX_TOKEN_LIFETIME_SECONDS.
startSandbox()
  .then((running) => {
    console.log(`Kiv top-up app: ${running.url}/`);
    console.log(`Demo sign-in: ${DEMO.email} / ${DEMO.password}`);
    console.log(`Sandbox control: ${running.url}/__sandbox (see sandbox/README.md)`);
    const stop = () => {
      void running.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(
      `The sandbox could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
