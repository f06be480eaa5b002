// temporary: trace a cold CPU-4x load of a served build, print main-thread busy/idle breakdown
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from '/work/wt-lean/e2e/chromium';

const url = process.argv[2];
const mark = process.argv[3] ?? 'signin-tab';
(async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const ctx = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Runs ahead of the page's own scripts and checks once per frame, so the recorded time is that
  // of the first frame callback that finds text in the element.
  await ctx.addInitScript(`window.__t0 = performance.now();
    (function poll(){ const el = document.querySelector('[data-testid="${mark}"]'); if (el && el.innerText.trim()) { window.__vis = performance.now(); } else requestAnimationFrame(poll); })();`);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Started after throttling and before `goto`, so that the trace covers the whole slowed load.
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8'] });
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__vis, null, { timeout: 30000 });
  const vis = await page.evaluate(() => (window as any).__vis);
  // Keeps tracing briefly after the text appears, so work that follows it is recorded too.
  await page.waitForTimeout(300);
  const buf = await browser.stopTracing();
  // The folder must already exist, since writing a file does not create it.
  writeFileSync('/tmp/lean-tools/trace.json', buf);
  // Must run before the browser closes. Each row holds the end of a resource's URL and its rounded
  // start and end times.
  const nav = await page.evaluate(() => JSON.stringify(performance.getEntriesByType('resource').map((e: any)=>[e.name.slice(-40), Math.round(e.startTime), Math.round(e.responseEnd)])));
  console.log('visible at', vis, nav);
  await browser.close();
})();
