import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import {
  APP_MARK,
  conditions,
  exportApp,
  freePort,
  guestSteps,
  journey,
  kib,
  load,
  median,
  ms,
  newContext,
  ratio,
  signedInSteps,
  startSandbox,
  stopAll,
  table,
  type Load,
  type StepResult,
} from './bench';

// Several web exports of the app side by side in one run, for a change whose gain is small: the
// first export is the reference. In every round each export, in an order that moves on by one from
// round to round, is loaded cold at CPU 4x, and then walked through each of the bench's journeys
// of step changes, one journey on all exports before the next, so that a machine busy with other
// work slows all of them alike. Besides each median, the figures
// that count are the medians of the per-round differences from the reference.
//
//   npx tsx scripts/benchBuilds.ts --export dist-x   the current tree, exported into dist-x for a
//                                                     sandbox port of its own
//   npx tsx scripts/benchBuilds.ts dist-a dist-b ...  the comparison (BENCH_ROUNDS, default 5;
//                                                     BENCH_PART=loads or steps for one half,
//                                                     BENCH_PART=counts for the work per step)

const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const part = process.env.BENCH_PART;
const PORT_MARKER = '.sandbox-port';

async function exportBuild(dir: string): Promise<void> {
  const port = await freePort();
  await exportApp(dir, { EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${port}` });
  writeFileSync(resolve(dir, PORT_MARKER), String(port));
}

interface Build {
  name: string;
  url: string;
  loads: Load[];
  steps: Map<string, number[]>;
}

async function compare(dirs: string[], browser: Browser): Promise<Build[]> {
  const builds: Build[] = [];
  for (const dir of dirs) {
    const marker = resolve(dir, PORT_MARKER);
    if (!existsSync(marker)) throw new Error(`${dir}: not exported with --export`);
    const url = await startSandbox(resolve(dir), Number(readFileSync(marker, 'utf8')));
    builds.push({ name: basename(dir), url, loads: [], steps: new Map() });
  }
  // One load of each first, unmeasured: the sandbox compresses each file on its first request.
  for (const build of builds) {
    const context = await newContext(browser);
    await load(context, build.url, APP_MARK, conditions[0]).finally(() => context.close());
  }
  for (let round = 0; round < rounds; round++) {
    // The loads of a round back to back, then each journey on every export in turn: what the
    // per-round differences compare ran close together in time.
    const order = builds.map((_, k) => builds[(k + round) % builds.length]);
    if (part !== 'steps') {
      for (const build of order) {
        const context = await newContext(browser);
        try {
          build.loads.push(await load(context, build.url, APP_MARK, conditions[1]));
        } finally {
          await context.close();
        }
      }
    }
    if (part !== 'loads') {
      for (const steps of [guestSteps, signedInSteps]) {
        for (const build of order) {
          const results: StepResult[] = await journey(browser, build.url, steps, false);
          steps.forEach((step, i) => {
            build.steps.set(step.name, [...(build.steps.get(step.name) ?? []), results[i].ms]);
          });
        }
      }
    }
    process.stderr.write(`round ${round + 1} of ${rounds}\n`);
  }
  return builds;
}

/** The median of the per-round differences of `xs` from `ref`, signed. */
const pairedDifference = (xs: number[], ref: number[]) =>
  median(xs.map((x, i) => x - ref[i]).filter((d) => Number.isFinite(d)));
const signed = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(0)}`;

function report([reference, ...others]: Build[]): void {
  if (part !== 'steps') {
    console.log(`\nLanding screen's text at CPU 4x, cold; medians of ${rounds}`);
    const rows = [['build', 'JS KiB', 'JS wire KiB', 'text ms', 'ratio', 'Δ ms (paired)']];
    const refMs = reference.loads.map((l) => l.visibleMs);
    for (const build of [reference, ...others]) {
      const times = build.loads.map((l) => l.visibleMs);
      rows.push([
        build.name,
        kib(median(build.loads.map((l) => l.jsBytes))),
        kib(median(build.loads.map((l) => l.jsWire))),
        ms(median(times)),
        ratio(median(times), median(refMs)),
        build === reference ? '' : signed(pairedDifference(times, refMs)),
      ]);
    }
    table(rows);
  }
  if (part === 'loads') return;
  console.log(`\nStep changes at CPU 4x, ms; medians of ${rounds}, and Δ from ${reference.name}`);
  const header = ['step', reference.name, ...others.flatMap((b) => [b.name, 'Δ (paired)'])];
  const rows = [header];
  for (const [name, refTimes] of reference.steps) {
    const row = [name, ms(median(refTimes))];
    for (const build of others) {
      const times = build.steps.get(name) ?? [];
      row.push(ms(median(times)), signed(pairedDifference(times, refTimes)));
    }
    rows.push(row);
  }
  table(rows);
}

/**
 * One counting round (BENCH_PART=counts): for each export and step, what rendered and mounted,
 * the browser's layouts and its main thread's task time. The counts are the same from run to run
 * on any machine, so they tell a change's work apart where a loaded machine blurs the times.
 */
async function counts(dirs: string[], browser: Browser): Promise<void> {
  const rows = [['step', 'build', 'renders', 'mounted', 'layouts', 'task ms']];
  const results = new Map<string, StepResult[][]>();
  for (const dir of dirs) {
    const url = await startSandbox(
      resolve(dir),
      Number(readFileSync(resolve(dir, PORT_MARKER), 'utf8')),
    );
    results.set(basename(dir), [
      await journey(browser, url, guestSteps, true),
      await journey(browser, url, signedInSteps, true),
    ]);
    process.stderr.write(`counted ${basename(dir)}\n`);
  }
  [guestSteps, signedInSteps].forEach((steps, j) =>
    steps.forEach((step, i) => {
      for (const [name, journeys] of results) {
        const r = journeys[j][i];
        rows.push([step.name, name, ms(r.renders), ms(r.mounted), ms(r.layouts), ms(r.taskMs)]);
      }
    }),
  );
  console.log('\nWork per step change at CPU 4x (one counting round)');
  table(rows);
}

async function main(args: string[]): Promise<void> {
  if (args[0] === '--export') {
    if (!args[1]) throw new Error('--export needs a folder');
    await exportBuild(args[1]);
    return;
  }
  if (args.length < 2) throw new Error('give two or more exported folders, the reference first');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    if (part === 'counts') await counts(args, browser);
    else report(await compare(args, browser));
  } finally {
    await browser.close();
  }
}

main(process.argv.slice(2))
  .catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exitCode = 1;
  })
  .finally(stopAll);
