import { exportWeb } from './webExport';

// `npm start`: export the web build, then run the sandbox, which serves it beside the simulated
// services on one origin (SANDBOX_PORT, default 8080). The build goes where the sandbox serves it
// from (SANDBOX_DIST, default dist); it talks to the origin that serves it.
process.env.SANDBOX_PORT ??= '8080';
const dist = (process.env.SANDBOX_DIST ??= 'dist');

const status = exportWeb(dist);
if (status !== 0) process.exit(status);

// The sandbox runs in this process (its settings are read from the environment set above).
void import('../sandbox/main');
