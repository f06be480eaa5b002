// temporary: CPU profile of a cold CPU-4x load up to the landing text, self and module-init time by source file
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { chromiumPath } from '/work/wt-lean/e2e/chromium';

const url = process.argv[2];
const dist = process.argv[3];
/**
 * The `data-testid` of the element whose first visible text ends the measurement.
 */
const mark = process.argv[4] ?? 'signin-tab';
(async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Installed before the page exists, so polling starts with the document. Each frame looks for
  // the marked element and stores the time once it has text that is not blank.
  await ctx.addInitScript(`(function poll(){ const el = document.querySelector('[data-testid="${mark}"]'); if (el && el.innerText.trim()) { window.__vis = performance.now(); } else requestAnimationFrame(poll); })();`);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // Throttling and the profiler must both be on before `goto`, or the start of the load would run
  // at full speed or go unsampled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__vis, null, { timeout: 30000 });
  const { profile } = await cdp.send('Profiler.stop');
  console.log('visible', await page.evaluate(() => (window as any).__vis));
  await browser.close();
  const jsDir = dist + '/_expo/static/js/web/';
  const maps = new Map<string, SourceMapConsumer>();
  // Keyed by the script's own name ('index-1.js.map' becomes 'index-1.js'), which is what `fileOf`
  // cuts from a frame's URL.
  for (const f of readdirSync(jsDir)) if (f.endsWith('.map')) maps.set(f.replace('.map', ''), new SourceMapConsumer(JSON.parse(readFileSync(jsDir + f, 'utf8'))));
  const dt = new Map<number, number>();
  const { samples, timeDeltas } = profile;
  // A sample is charged with the time until the next one. With samples a, b, a and deltas 50, 100,
  // 120, a gets 100 and b gets 120; the last sample has no successor and adds 0.
  for (let i = 0; i < samples.length; i++) dt.set(samples[i], (dt.get(samples[i]) ?? 0) + (timeDeltas[i + 1] ?? 0));
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fileOf = (n: any): string => {
    const cf = n.callFrame;
    const base = cf.url.split('/').pop();
    const m = maps.get(base);
    if (!m) return cf.url ? base : '(' + cf.functionName + ')';
    // The profile counts lines from 0 and the source map from 1, while both count columns from 0.
    const p = m.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
    return (p.source ?? '?').replace(/.*node_modules\//, 'nm:').replace(/.*\/src\//, 'src/');
  };
  const self = new Map<string, number>();
  const pkg = new Map<string, number>();
  let total = 0;
  for (const [id, t] of dt) {
    const n = byId.get(id);
    const f = fileOf(n);
    self.set(f, (self.get(f) ?? 0) + t);
    const pk = f.startsWith('nm:') ? f.split('/').slice(0, f.startsWith('nm:@') ? 2 : 1).join('/') : f.startsWith('src/') ? f.split('/').slice(0, 2).join('/') : f;
    pkg.set(pk, (pkg.get(pk) ?? 0) + t);
    total += t;
  }
  // Sorts a copy, largest first, and turns microseconds into milliseconds: 12345 prints as 12.3.
  const top = (m: Map<string, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([f, t]) => `${(t / 1000).toFixed(1).padStart(7)}  ${f}`).join('\n');
  console.log('total sampled ms', (total / 1000).toFixed(0));
  console.log('--- self time by package/folder\n' + top(pkg, 40));
  console.log('--- self time by file\n' + top(self, 40));
})();
