// Tap-to-next-paint of the plan segment in Chromium with the CPU throttled 4× (a mid-range phone), at 390 × 844,
// with the shipped library and with a content pack that brings it to about 2,000 dishes. Uses the Event Timing
// API (input to the next painted frame) and prints medians of five runs. Asserts nothing.
// Usage: npm run bench:ui (builds first); needs Chromium (CHROMIUM_PATH or on PATH).
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/find-chromium.mjs';

const PORT = 4399;
const BASE = `http://127.0.0.1:${PORT}/`;
const RUNS = 5;

const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(PORT)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 600));

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Opens the app, optionally with a pack of extra dishes, and throttles the CPU. */
async function openApp(extra) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await ctx.newPage();
  await page.goto(BASE);
  await page.waitForSelector('#view .page');
  if (extra) {
    await page.evaluate(async (n) => {
      const h = window.__heshao;
      const base = h.lib().filter((r) => r.kcal > 0);
      const recipes = Array.from({ length: n }, (_, i) => ({ ...base[i % base.length], id: `bench${i}`, name: `${base[i % base.length].name}·${i}` }));
      await h.IDB.put({ id: 'bench-pack', recipes });
    }, extra);
    await page.reload();
    await page.waitForFunction((n) => window.__heshao.lib().length > n, extra);
  }
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.__eventDurations = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click' || e.name === 'pointerup') window.__eventDurations.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  return { ctx, page };
}

/** Tap-to-paint of one click: the longest event entry it produced, or the frame time when under 16 ms. */
async function timedClick(page, locator) {
  await page.evaluate(() => { window.__eventDurations = []; });
  const t0 = await page.evaluate(() => performance.now());
  await locator.click();
  const frame = await page.evaluate((start) => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now() - start), 0))), t0);
  await page.waitForTimeout(300);
  const durations = await page.evaluate(() => window.__eventDurations);
  return durations.length ? Math.max(...durations) : Math.min(frame, 16);
}

async function measure(label, extra) {
  const { ctx, page } = await openApp(extra);
  const dishes = await page.evaluate(() => window.__heshao.lib().length);
  const week = [];
  const shuffle = [];
  const shopping = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => { const h = window.__heshao; h.app.ui.planDays = 1; h.app.ui.weekSeed = 100 + Math.floor(Math.random() * 1e6); h.app.ui.dietSeg = 'plan'; h.app.ui.planSub = 'meal'; h.tab('home'); });
    await page.waitForSelector('.plan-day');
    week.push(await timedClick(page, page.getByRole('button', { name: '一周', exact: true })));
    shuffle.push(await timedClick(page, page.getByRole('button', { name: '换一批' })));
    shopping.push(await timedClick(page, page.getByRole('tab', { name: '采购' })));
  }
  console.log(`${label} (${dishes} dishes): 一周 ${median(week).toFixed(0)} ms · 换一批 ${median(shuffle).toFixed(0)} ms · 采购 seven days ${median(shopping).toFixed(0)} ms  (median of ${RUNS}, CPU ×4)`);
  await ctx.close();
}

try {
  await measure('shipped library', 0);
  await measure('with a content pack', 1650);
} finally {
  await browser.close();
  server.kill();
}
