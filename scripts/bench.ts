import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { DEMO, FREE_ACCOUNTS } from '../sandbox/seed';
import { WEB_EXPORT_SETTINGS, webExportCommand } from './webExport';

// `npm run bench`: our web export beside a blank Expo app exported from the same package.json and
// with the same settings, both
// served by the sandbox (so with the same compression and caching). App and blank loads alternate,
// so that a machine busy with other work slows both alike: the ratios are the figures that count.
//
// For every load: the time until the first screen's text is visible (drawn, inside the window, not
// transparent), its largest contentful paint and the JavaScript transferred before that moment; in
// three conditions (no throttling, CPU 4x, CPU 4x on a 1.6 Mbit/s 150 ms network), each cold (a new
// browser profile) and warm (the same profile again). Then the step changes of the top-up wizards,
// sign-in and a tab switch at CPU 4x: press to the next step's text visible, with the components
// that rendered and the DOM elements that were mounted on the way (a React commit counter the
// bench installs in the page, in a round of its own that is not timed; nothing of it ships in the
// app).
//
// BENCH_RUNS (default 5) loads per cell; BENCH_STEP_RUNS (default 3) runs of each step change;
// BENCH_SKIP_BUILD=1 reuses the last exports in dist-bench and dist-bench-blank; BENCH_RENDERS=1
// also lists the components each step change rendered most; BENCH_PART=loads or BENCH_PART=steps
// runs only that half; BENCH_CONDITIONS=1 (a comma list of numbers from 0) only those conditions.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const stepRuns = process.env.BENCH_PART === 'loads' ? 0 : Number(process.env.BENCH_STEP_RUNS ?? 3);
const loadRuns = process.env.BENCH_PART === 'steps' ? 0 : runs;
export const root = resolve(__dirname, '..');
const appDist = join(root, 'dist-bench');
const blankDist = join(root, 'dist-bench-blank');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

// ---- everything the bench starts, stopped with its whole process group on every way out ----

const children = new Set<ChildProcess>();
let browser: Browser | undefined;

export function stopAll(): void {
  for (const child of children) {
    // Each child leads a process group of its own (detached): npx, tsx and node below it go too.
    if (child.pid && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  children.clear();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    console.error(`\nbench: ${signal}, stopping`);
    void (browser?.close() ?? Promise.resolve()).finally(() => {
      stopAll();
      process.exit(130);
    });
  });
}

function start(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv }) {
  const child = spawn(command, args, {
    ...options,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function run(command: string, args: string[], cwd: string, settings: Record<string, string> = {}) {
  return new Promise<void>((ok, fail) => {
    const child = start(command, args, { cwd, env: { ...env, ...settings } });
    child.once('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${command} ${args.join(' ')} failed in ${cwd}`)),
    );
  });
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const port = (probe.address() as AddressInfo).port;
      probe.close(() => ok(port));
    });
  });
}

// Both as every command builds the app: the same export settings, and the blank app's Metro
// config shares the app's settings (scripts/metroSettings.js).
const exportWith = (cwd: string, out: string, settings: Record<string, string> = {}) => {
  const [command, args] = webExportCommand(out);
  return run(command, [...args], cwd, { ...WEB_EXPORT_SETTINGS, ...settings });
};
export const exportApp = (out: string, settings: Record<string, string>) =>
  exportWith(root, out, settings);
const exportBlank = (out: string) => exportWith(join(root, 'bench', 'blank'), out);

export async function startSandbox(dist: string, port: number): Promise<string> {
  start('npx', ['tsx', 'sandbox/main.ts'], {
    cwd: root,
    env: { ...env, SANDBOX_PORT: String(port), SANDBOX_DIST: dist, SANDBOX_QUIET: '1' },
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return url;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('sandbox did not start');
}

// ---- what runs in the page (plain text: tsx would wrap functions with helpers the page lacks) ----

// Installed before any script of the page: the visibility probe, the LCP observer and the press
// clock.
const PAGE_PROBE = `
(() => {
  const bench = (window.__bench = { lcp: 0, renders: 0, mounted: 0, names: {}, pressAt: undefined });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.lcp = e.renderTime || e.loadTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The last press before a step's mark counts, with what rendered from it on.
  addEventListener('pointerdown', (e) => {
    bench.pressAt = e.timeStamp;
    bench.renders = 0;
    bench.mounted = 0;
    bench.names = {};
  }, true);

  function shown(el) {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    // Not under another screen: what is on top at its middle is it, inside it, or around it.
    const x = Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    return Boolean(top && (top === el || el.contains(top) || top.contains(el)));
  }
  function find(mark) {
    if (mark.testId) {
      for (const el of document.querySelectorAll('[data-testid="' + mark.testId + '"]'))
        if (el.innerText.trim() && shown(el)) return el;
      return undefined;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode())
      if (t.data.trim() === mark.text && t.parentElement && shown(t.parentElement)) return t;
    return undefined;
  }
  // Resolves with the time the first frame that holds the mark has been drawn: a frame's callback
  // finds it, and a message posted from there runs once that frame is out.
  bench.watch = (mark) => new Promise((done) => {
    const check = () => {
      if (!(document.body && find(mark))) return requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });

})();
`;

// For the step changes only: a React commit counter (React's development-tools hook, which React
// calls after each commit). It walks the tree on every commit, so the loads, timed against the
// blank app, go without it.
const COMMIT_COUNTER = `
(() => {
  const bench = window.__bench;
  const COMPONENT = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const HOST = 5;
  const PERFORMED_WORK = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onCommitFiberRoot(_id, fiberRoot) {
      // A subtree whose child list is the previous one's bailed out: nothing in it rendered.
      const stack = [fiberRoot.current];
      while (stack.length) {
        const f = stack.pop();
        const before = f.alternate;
        if (COMPONENT.has(f.tag) && (before === null || (f.flags & PERFORMED_WORK) !== 0)) {
          bench.renders++;
          const t = f.type && (f.type.type || f.type.render || f.type);
          const name = (f.type && f.type.displayName) || (t && (t.displayName || t.name)) || '?';
          bench.names[name] = (bench.names[name] || 0) + 1;
        }
        if (f.tag === HOST && before === null) bench.mounted++;
        if (f.sibling) stack.push(f.sibling);
        if (f.child && !(before && before.child === f.child)) stack.push(f.child);
      }
    },
  };
})();
`;

export interface Mark {
  testId?: string;
  text?: string;
}

export const APP_MARK: Mark = { testId: 'signin-tab' };
const BLANK_MARK: Mark = { testId: 'blank_root' };

// ---- conditions ----

export interface Condition {
  name: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const conditions: Condition[] = [
  { name: 'no throttling', cpu: 1 },
  { name: 'CPU 4x', cpu: 4 },
  {
    name: 'CPU 4x, 1.6 Mbit/s 150 ms',
    cpu: 4,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
];

async function throttle(context: BrowserContext, page: Page, condition: Condition) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
}

export interface Load {
  visibleMs: number;
  lcpMs: number;
  /** JavaScript bytes on the wire (compressed; 0 from the cache) before the text was visible. */
  jsWire: number;
  /** The same JavaScript, unpacked. */
  jsBytes: number;
}

export async function load(
  context: BrowserContext,
  url: string,
  mark: Mark,
  c: Condition,
): Promise<Load> {
  const page = await context.newPage();
  try {
    await throttle(context, page, c);
    await page.goto(url, { waitUntil: 'commit' });
    const visibleMs = await page.evaluate<number>(`window.__bench.watch(${JSON.stringify(mark)})`);
    await page.waitForLoadState('load');
    await page.waitForTimeout(1000); // the picture under the text may land later: LCP settles
    return await page.evaluate(`(() => {
      const js = performance.getEntriesByType('resource').filter(
        (e) => e.initiatorType === 'script' && e.responseEnd <= ${visibleMs},
      );
      return {
        visibleMs: ${visibleMs},
        lcpMs: window.__bench.lcp,
        jsWire: js.reduce((n, e) => n + e.encodedBodySize * (e.transferSize > 0 ? 1 : 0), 0),
        jsBytes: js.reduce((n, e) => n + e.decodedBodySize, 0),
      };
    })()`);
  } finally {
    await page.close();
  }
}

export async function newContext(b: Browser, { countCommits = false } = {}) {
  const context = await b.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(PAGE_PROBE);
  if (countCommits) await context.addInitScript(COMMIT_COUNTER);
  return context;
}

// ---- step changes ----

export interface Step {
  name: string;
  /** What the press is made on. */
  press: (page: Page) => Promise<void>;
  next: Mark;
}

const byTestId = (id: string) => (page: Page) => page.getByTestId(id).first().click();
const byText = (text: string) => (page: Page) =>
  page.getByText(text, { exact: true }).first().click();

export const guestSteps: Step[] = [
  {
    name: 'guest: landing → service type',
    press: byTestId('guest-topup-tab'),
    next: { text: 'Select Account Type' },
  },
  {
    name: 'guest: service type → card number',
    press: byTestId('energyType-Electricity'),
    next: { text: 'Enter 19 digit card number' },
  },
  {
    name: 'guest: card number → payment method',
    press: async (page) => {
      await page.getByTestId('account_numberID').fill(FREE_ACCOUNTS.electricity);
      await page.getByTestId('email_addressID').fill('guest@example.com');
      await page.getByTestId('phone_pad_ID').fill('07700900456');
      await page.getByTestId('termsCheckBox').click();
      await page.getByTestId('submitButtonID').getByRole('button').click();
    },
    next: { text: 'Choose a Payment Method' },
  },
  {
    name: 'guest: payment method → amount and card',
    press: byText('Pay by Card'),
    next: { testId: 'amountPaymentStep' },
  },
];

export const signedInSteps: Step[] = [
  { name: 'landing → sign-in', press: byTestId('signin-tab'), next: { testId: 'signin-button' } },
  {
    name: 'sign-in → home',
    press: async (page) => {
      await page.getByTestId('email').fill(DEMO.email);
      await page.getByTestId('password').fill(DEMO.password);
      await page.getByTestId('signin-button').getByRole('button').click();
    },
    next: { text: 'Welcome Back' },
  },
  {
    name: 'tab: home → history',
    press: byTestId('tab-History'),
    next: { text: 'Payment History' },
  },
  { name: 'tab: history → home', press: byTestId('tab-Home'), next: { text: 'Welcome Back' } },
  {
    name: 'signed in: home → payment method',
    press: byTestId('pay_nowID'),
    next: { text: 'Choose a Payment Method' },
  },
  {
    name: 'signed in: payment method → amount and card',
    press: byText('Pay by Card'),
    next: { testId: 'amountPaymentStep' },
  },
];

export interface StepResult {
  ms: number;
  renders: number;
  mounted: number;
  /** The browser's layouts on the way, and its main thread's time in tasks (ms). */
  layouts: number;
  taskMs: number;
  /** The components rendered most often on the way, with their counts. */
  most: [string, number][];
}

/** Runs one journey's steps in a fresh profile at CPU 4x, each press timed to the next mark. */
export async function journey(
  b: Browser,
  url: string,
  steps: Step[],
  countCommits: boolean,
): Promise<StepResult[]> {
  const context = await newContext(b, { countCommits });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.evaluate('window.__bench.watch(' + JSON.stringify(APP_MARK) + ')');
    await page.waitForTimeout(1500); // start-up work after the first drawing is not a step's
    await throttle(context, page, conditions[1]);
    const out: StepResult[] = [];
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const metrics = async () => {
      const { metrics: list } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
      return { layouts: value('LayoutCount'), taskMs: value('TaskDuration') * 1000 };
    };
    for (const step of steps) {
      await page.evaluate(`(() => {
        const b = window.__bench;
        b.renders = 0; b.mounted = 0; b.names = {}; b.pressAt = undefined;
        b.stepDone = b.watch(${JSON.stringify(step.next)}).then((t) => ({
          ms: t - b.pressAt, renders: b.renders, mounted: b.mounted,
          most: Object.entries(b.names).sort((x, y) => y[1] - x[1]).slice(0, 12),
        }));
      })()`);
      const before = await metrics();
      // The next step's text may be on the page already (the previous screen stays behind).
      await step.press(page);
      const result = await Promise.race([
        page.evaluate<Omit<StepResult, 'layouts' | 'taskMs'>>('window.__bench.stepDone'),
        page.waitForTimeout(30_000).then(() => undefined),
      ]);
      if (!result) {
        await page.screenshot({ path: join(root, 'dist-bench', 'step-failed.png') });
        throw new Error(`${step.name}: ${JSON.stringify(step.next)} never showed`);
      }
      const after = await metrics();
      out.push({
        ...result,
        layouts: after.layouts - before.layouts,
        taskMs: after.taskMs - before.taskMs,
      });
      await page.waitForTimeout(800); // what the step starts after drawing settles first
    }
    return out;
  } finally {
    await context.close();
  }
}

// ---- figures ----

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
export const kib = (n: number) => (n / 1024).toFixed(1);
export const ms = (n: number) => n.toFixed(0);
export const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');

export function table(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const r of rows)
    console.log(
      r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
    );
}

function printLoads(cells: Map<string, { app: Load[]; blank: Load[] }>) {
  console.log(`\nFirst screen's text visible, medians of ${runs} interleaved loads each`);
  const rows = [
    [
      'condition',
      'cache',
      'app ms',
      'blank ms',
      'ratio',
      'app LCP',
      'blank LCP',
      'JS app KiB',
      'JS blank KiB',
      'JS ratio',
    ],
  ];
  for (const [key, { app, blank }] of cells) {
    const [name, cache] = key.split('|');
    const appJs = median(app.map((l) => l.jsWire));
    const blankJs = median(blank.map((l) => l.jsWire));
    rows.push([
      name,
      cache,
      ms(median(app.map((l) => l.visibleMs))),
      ms(median(blank.map((l) => l.visibleMs))),
      ratio(median(app.map((l) => l.visibleMs)), median(blank.map((l) => l.visibleMs))),
      ms(median(app.map((l) => l.lcpMs))),
      ms(median(blank.map((l) => l.lcpMs))),
      kib(appJs),
      kib(blankJs),
      ratio(appJs, blankJs),
    ]);
  }
  table(rows);
  const cold = [...cells.values()][0] ?? { app: [], blank: [] };
  const appBytes = median(cold.app.map((l) => l.jsBytes));
  const blankBytes = median(cold.blank.map((l) => l.jsBytes));
  console.log(
    `JS before the text, unpacked: app ${kib(appBytes)} KiB, blank ${kib(blankBytes)} KiB (${ratio(appBytes, blankBytes)}x)`,
  );
}

async function main() {
  // The app is built for the sandbox that serves it, as the end-to-end runs are: a reused build
  // keeps the port it was made for.
  const marker = join(appDist, '.sandbox-port');
  const reuse = Boolean(process.env.BENCH_SKIP_BUILD) && existsSync(marker);
  const appPort = reuse ? Number(readFileSync(marker, 'utf8')) : await freePort();
  const blankPort = await freePort();
  if (!reuse) {
    await exportApp(appDist, { EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${appPort}` });
    await exportBlank(blankDist);
    writeFileSync(marker, String(appPort));
  }
  const [appUrl, blankUrl] = await Promise.all([
    startSandbox(appDist, appPort),
    startSandbox(blankDist, blankPort),
  ]);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

  // One load of each first, unmeasured: the sandbox compresses each file on its first request.
  for (const [url, mark] of [
    [appUrl, APP_MARK],
    [blankUrl, BLANK_MARK],
  ] as const) {
    const context = await newContext(browser);
    await load(context, url, mark, conditions[0]).finally(() => context.close());
  }

  type Cell = { app: Load[]; blank: Load[] };
  const cells = new Map<string, Cell>();
  const cell = (key: string) => {
    if (!cells.has(key)) cells.set(key, { app: [], blank: [] });
    return cells.get(key) as Cell;
  };
  const measured = process.env.BENCH_CONDITIONS
    ? process.env.BENCH_CONDITIONS.split(',').map((n: string) => conditions[Number(n)])
    : conditions;
  for (let i = 0; i < loadRuns; i++) {
    for (const c of measured) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        const [url, mark] = which === 'app' ? [appUrl, APP_MARK] : [blankUrl, BLANK_MARK];
        const context = await newContext(browser);
        try {
          cell(`${c.name}|cold`)[which].push(await load(context, url, mark, c));
          cell(`${c.name}|warm`)[which].push(await load(context, url, mark, c));
        } finally {
          await context.close();
        }
      }
    }
    process.stderr.write(`loads: round ${i + 1} of ${loadRuns}\n`);
  }

  // The commit counter walks the whole tree after every commit, work that is the bench's and not
  // the app's: the timed rounds go without it, and one round more, untimed, counts what each step
  // renders and mounts (those counts are the same from run to run).
  const stepResults = new Map<string, StepResult[]>();
  const counted = new Map<string, StepResult>();
  for (let i = 0; i <= stepRuns && stepRuns > 0; i++) {
    const counting = i === stepRuns;
    for (const steps of [guestSteps, signedInSteps]) {
      const results = await journey(browser, appUrl, steps, counting);
      steps.forEach((s, k) => {
        if (counting) counted.set(s.name, results[k]);
        else stepResults.set(s.name, [...(stepResults.get(s.name) ?? []), results[k]]);
      });
    }
    process.stderr.write(
      counting ? 'steps: counting round\n' : `steps: round ${i + 1} of ${stepRuns}\n`,
    );
  }

  if (loadRuns > 0) printLoads(cells);
  if (stepRuns > 0) {
    console.log(
      `\nStep changes at CPU 4x, press to the next step's text visible, medians of ${stepRuns}`,
    );
    const stepRows = [['step', 'ms', 'min', 'max', 'components rendered', 'elements mounted']];
    for (const [name, results] of stepResults) {
      const times = results.map((r) => r.ms);
      stepRows.push([
        name,
        ms(median(times)),
        ms(Math.min(...times)),
        ms(Math.max(...times)),
        ms(counted.get(name)?.renders ?? NaN),
        ms(counted.get(name)?.mounted ?? NaN),
      ]);
    }
    table(stepRows);
  }
  if (process.env.BENCH_RENDERS && stepRuns > 0) {
    console.log('\nComponents rendered most in each step change (the counting round)');
    for (const [name, result] of counted)
      console.log(`${name}: ${result.most.map(([c, n]) => `${c} ${n}`).join(', ')}`);
  }
}

// `npm run bench` runs it; scripts/benchBuilds.ts takes the pieces above.
if (require.main === module)
  main()
    .catch((e: unknown) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : e);
      process.exitCode = 1;
    })
    .finally(async () => {
      await browser?.close();
      stopAll();
    });
