import { spawn, spawnSync } from 'node:child_process';

// `npm start`: export the web build, then run the sandbox, which serves it beside the simulated services.
const port = process.env.SANDBOX_PORT ?? '8080';
const env = {
  ...process.env,
  SANDBOX_PORT: port,
  EXPO_PUBLIC_SERVICES_ORIGIN:
    process.env.EXPO_PUBLIC_SERVICES_ORIGIN ?? `http://127.0.0.1:${port}`,
};
const build = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env });
const stop = () => sandbox.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => process.exit(code ?? 0));
