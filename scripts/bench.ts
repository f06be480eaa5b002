import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';

// `npm run bench`: gzipped JavaScript and median time to the first drawing of the landing screen, for our
// web export beside a blank Expo app exported with the same settings. The ratio is the figure that counts.

const runs = Number(process.env.BENCH_RUNS ?? 7);
const root = resolve(__dirname, '..');
const appDist = join(root, 'dist-bench');
const blankDist = join(root, 'dist-bench-blank');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
// The landing screen's first button; the blank app's only view.
const APP_MARK = process.env.BENCH_APP_MARK ?? 'signin-tab';
const BLANK_MARK = 'blank_root';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as AddressInfo).port;
      probe.close(() => resolve(port));
    });
  });
}

function exportWeb(cwd: string, out: string, settings: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd,
    env: { ...env, ...settings },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${cwd}`);
}

function gzippedJs(dist: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (extname(p) === '.js') total += gzipSync(readFileSync(p), { level: 9 }).length;
    }
  };
  walk(dist);
  return total;
}

function serveStatic(dist: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file = join(dist, path);
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, {
      'content-type': extname(file) === '.js' ? 'text/javascript' : 'text/html',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

async function startSandbox(
  dist: string,
  port: number,
): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...env, SANDBOX_PORT: String(port), SANDBOX_DIST: dist, SANDBOX_QUIET: '1' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, proc };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  proc.kill();
  throw new Error('sandbox did not start');
}

async function timeToMark(url: string, mark: string): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      // A plain-text script: tsx would wrap a function with helpers the page does not have.
      await page.addInitScript(`
        new MutationObserver(() => {
          if (window.__markAt === undefined && document.querySelector('[data-testid="${mark}"]')) {
            window.__markAt = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      `);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __markAt?: number }).__markAt,
        null,
        {
          timeout: 30_000,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { __markAt: number }).__markAt));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  // The app is built for the sandbox that serves it, as the end-to-end runs are.
  const port = await freePort();
  exportWeb(root, appDist, { EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${port}` });
  exportWeb(join(root, 'bench', 'blank'), blankDist);

  const sandbox = await startSandbox(appDist, port);
  const blank = await serveStatic(blankDist);
  try {
    const appTimes = await timeToMark(sandbox.url, APP_MARK);
    const blankUrl = `http://127.0.0.1:${(blank.address() as AddressInfo).port}/`;
    const blankTimes = await timeToMark(blankUrl, BLANK_MARK);
    const rows = [
      ['', 'gzipped JS (KiB)', `median first drawing (ms, ${runs} runs)`],
      ['Kiv app', (gzippedJs(appDist) / 1024).toFixed(1), median(appTimes).toFixed(0)],
      ['blank Expo app', (gzippedJs(blankDist) / 1024).toFixed(1), median(blankTimes).toFixed(0)],
      [
        'ratio',
        (gzippedJs(appDist) / gzippedJs(blankDist)).toFixed(2),
        (median(appTimes) / median(blankTimes)).toFixed(2),
      ],
    ];
    for (const r of rows) console.log(r[0].padEnd(16), r[1].padStart(18), r[2].padStart(32));
  } finally {
    sandbox.proc.kill();
    blank.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
