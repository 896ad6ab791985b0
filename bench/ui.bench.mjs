// UI benchmark: input to the next painted frame for the app's main interactions, in Chromium with the CPU
// throttled 4× (a mid-range phone) at 390 × 844, with the shipped library and with a content pack that adds
// 1,650 dishes; plus the cold load and the bundle sizes. Prints a table; asserts nothing.
// Usage: npm run bench:ui (builds first). Needs Chromium (CHROMIUM_PATH or on PATH).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/find-chromium.mjs';

// PW_PORT keeps one checkout's benchmark off another's server
const PORT = Number(process.env.PW_PORT) || 4399;
const BASE = `http://127.0.0.1:${PORT}/`;
const RUNS = 5;
const EXTRA = 1650;

const server = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(PORT)], { stdio: 'ignore' });
// A fixed pause for the server process to start listening. Its output is ignored, so nothing here
// reports a failed start; it would show up as a failing `goto`.
await new Promise((r) => setTimeout(r, 600));
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/**
 * Copies before sorting, so the recorded times stay in run order.
 */
const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)];
/**
 * Median and worst run in one cell. With five runs the median is the third value, so 40, 42, 45,
 * 60, 90 prints as `45 / 90`.
 */
const fmt = (xs) => `${median(xs).toFixed(0)} / ${Math.max(...xs).toFixed(0)}`;

/** Records, for every click and input, the time from the event to the frame after the next one is drawn. */
function installProbe() {
  // Playwright sends this function to the page as source text, so it can use page globals only and
  // none of this module's constants.
  window.__frames = [];
  const probe = (ev) => {
    // An event's timestamp is on the same clock as `performance.now()` and is taken when the event
    // is created, so time spent waiting behind a busy main thread is counted too.
    const t0 = ev.timeStamp;
    // The animation frame callback runs before the frame is painted; the zero timeout inside it
    // lets the reading happen after that.
    requestAnimationFrame(() => setTimeout(() => window.__frames.push(performance.now() - t0), 0));
  };
  // Listens in the capture phase on the document, so a handler further down that stops propagation
  // cannot hide the event from the probe.
  document.addEventListener('click', probe, true);
  document.addEventListener('input', probe, true);
}

/**
 * Prepares a page for timing. The probe goes in after the optional reload, which would discard it,
 * and the CPU is throttled last, so loading and filling the library run at full speed.
 */
async function openApp(extra) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await ctx.newPage();
  await page.goto(BASE);
  await page.waitForSelector('.pick-strip .rcard');
  // the guide recipes come after the recipe data: the search and the planners count them
  await page.waitForFunction(() => !window.__heshao.guideRecipesLoaded || window.__heshao.guideRecipesLoaded());
  if (extra) {
    await page.evaluate(async (n) => {
      const h = window.__heshao;
      // Clones only dishes with energy, in rotation, and gives each its own id and name. With 500
      // such dishes, number 500 would be a second copy of the first.
      const base = h.lib().filter((r) => r.kcal > 0);
      const recipes = Array.from({ length: n }, (_, i) => ({ ...base[i % base.length], id: `bench${i}`, name: `${base[i % base.length].name}·${i}` }));
      await h.IDB.put({ id: 'bench-pack', recipes });
    }, extra);
    await page.reload();
    // More than `n`, not equal to it: the pack alone would reach `n`, so one dish above that shows
    // the app's own library is in as well.
    await page.waitForFunction((n) => window.__heshao.lib().length > n, extra);
  }
  await page.evaluate(installProbe);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { ctx, page };
}

/** Runs `act`, then reads the longest input-to-frame time it produced. */
async function timed(page, act) {
  // Clears what earlier steps and untimed setup recorded, so the maximum below belongs to `act`.
  await page.evaluate(() => { window.__frames = []; });
  await act();
  // `act` has to cause a click or input event, because nothing else fills the list; without one
  // this wait runs into its timeout.
  await page.waitForFunction(() => window.__frames.length > 0);
  await page.waitForTimeout(250); // let later frames of the same interaction report
  return Math.max(...(await page.evaluate(() => window.__frames)));
}

/**
 * Also resets the segment to `today`, because the plan steps at the end of a run leave it on
 * `plan` and the next run starts from here.
 */
const home = (page) => page.evaluate(() => { const h = window.__heshao; h.browse.dietSeg = 'today'; h.tab('home'); });
/**
 * Order matters: many steps start on the screen the previous one left. The first keystroke needs
 * the open search, cook mode needs the open detail, and the plan steps after 一周 need the plan it
 * shows. Insert or move a step with its neighbours in mind. Work outside `timed` is setup and is
 * not measured.
 */
const INTERACTIONS = [
  ['open search, all results', async (page) => { await home(page); return timed(page, () => page.locator('.home-search').click()); }],
  ['keystroke 鸡', async (page) => timed(page, () => page.locator('[data-input="q"]').pressSequentially('鸡'))],
  ['keystroke 番 (new query)', async (page) => { await page.locator('[data-input="q"]').fill(''); return timed(page, () => page.locator('[data-input="q"]').pressSequentially('番')); }],
  ['Backspace to empty', async (page) => timed(page, () => page.locator('[data-input="q"]').press('Backspace'))],
  ['keystroke 蛋 (second word of 番茄 鸡蛋)', async (page) => { await page.locator('[data-input="q"]').fill('番茄 鸡'); return timed(page, () => page.locator('[data-input="q"]').pressSequentially('蛋')); }],
  ['keystroke z (pinyin jmyz)', async (page) => {
    const box = page.locator('[data-input="q"]');
    // Fills the first three letters untimed, so only the search caused by `z` is measured. The box
    // is emptied afterwards for the next step.
    await box.fill('jmy');
    const ms = await timed(page, () => box.pressSequentially('z'));
    await box.fill('');
    return ms;
  }],
  ['scene chip 减脂', async (page) => timed(page, () => page.locator('.search-filters [data-value="减脂"]').click())],
  ['category 家常菜', async (page) => { await page.evaluate(() => window.__heshao.tab('recipes')); return timed(page, () => page.locator('.cat-card', { hasText: '家常菜' }).click()); }],
  ['western screen', async (page) => { await page.evaluate(() => window.__heshao.tab('recipes')); return timed(page, () => page.locator('.west-entry').click()); }],
  ['elder list', async (page) => { await home(page); return timed(page, () => page.locator('[data-v="elder"]').first().click()); }],
  ['baby list', async (page) => { await home(page); return timed(page, () => page.locator('[data-v="baby"]').first().click()); }],
  ['tab 菜谱', async (page) => { await home(page); return timed(page, () => page.locator('.tab', { hasText: '菜谱' }).click()); }],
  ['tab 我的', async (page) => timed(page, () => page.locator('.tab', { hasText: '我的' }).click())],
  ['tab 膳食指导', async (page) => timed(page, () => page.locator('.tab', { hasText: '膳食指导' }).click())],
  ['open a detail', async (page) => { await home(page); return timed(page, () => page.locator('.pick-strip .rcard').first().click()); }],
  ['open cook mode', async (page) => timed(page, () => page.getByRole('button', { name: '进入烹饪模式' }).click())],
  ['plan 一周', async (page) => {
    // a new profile each run, so each run plans afresh instead of showing the kept plan: written as another tab would
    await page.evaluate(() => {
      // Clears the kept plan and shifts the weight by less than 0.01, enough to make the profile
      // differ between runs while leaving the planning task practically the same.
      const p = JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}');
      p.keptPlan = { days: 1, entries: {} };
      p.profile = { ...(p.profile ?? {}), weight: 55 + Math.random() / 100 };
      localStorage.setItem('kelmo_pref_v1', JSON.stringify(p));
      // Browsers send `storage` events only to other documents, never to the one that wrote the
      // value, so the page has to be told by hand.
      window.dispatchEvent(new StorageEvent('storage', { key: 'kelmo_pref_v1' }));
      const h = window.__heshao; h.browse.dietSeg = 'plan'; h.planView.sub = 'meal'; h.tab('home');
    });
    await page.waitForSelector('.plan-day');
    return timed(page, () => page.getByRole('button', { name: '一周', exact: true }).click());
  }],
  ['plan 换一批', async (page) => timed(page, () => page.getByRole('button', { name: '换一批' }).click())],
  ['plan 换一道 (seven days)', async (page) => { await page.waitForSelector('.plan-updating', { state: 'detached' }); return timed(page, () => page.locator('.swap-btn').nth(4).click()); }],
  ['plan 采购 (seven days)', async (page) => { await page.waitForSelector('.plan-updating', { state: 'detached' }); return timed(page, () => page.getByRole('tab', { name: '采购' }).click()); }],
];

/** BENCH_ONLY (a pattern) runs only the interactions it names, for a quick look at a few. */
const ONLY = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null;
/**
 * The pattern is tested against the interaction names. Since steps build on each other, it should
 * also match the step that opens the needed screen: `search|keystroke` keeps the search opening
 * along with the typing.
 */
const CHOSEN = INTERACTIONS.filter(([name]) => !ONLY || ONLY.test(name));

/**
 * Uses one page for all runs, so later runs meet whatever the app has already loaded or cached;
 * `coldLoad` covers the fresh start.
 */
async function interactions(label, extra) {
  const { ctx, page } = await openApp(extra);
  const dishes = await page.evaluate(() => window.__heshao.lib().length);
  const times = new Map(CHOSEN.map(([name]) => [name, []]));
  for (let run = 0; run < RUNS; run++) {
    // Goes through the whole list before repeating it, instead of repeating each step five times,
    // because a step relies on the screen left by the one before it.
    for (const [name, act] of CHOSEN) times.get(name).push(await act(page));
  }
  await ctx.close();
  return { label: `${label} (${dishes})`, times };
}

/** In the page: when the first screen's search entry, the first recipe card and the whole library (the recipe
 *  data taken in and drawn) appear, by a mutation observer. */
function markArrivals() {
  // Added as an init script, so it runs before the page's own scripts and observes `document`, the
  // one node sure to exist by then. Each mark is set once and keeps the first time, in
  // milliseconds since navigation began. The checks run only when nodes are added or removed, so a
  // mark is the first such change after its condition holds.
  window.__seen = {};
  new MutationObserver(() => {
    if (window.__seen.ready === undefined && document.querySelector('.home-search')) window.__seen.ready = performance.now();
    if (window.__seen.cards === undefined && document.querySelector('.pick-strip .rcard')) window.__seen.cards = performance.now();
    if (window.__seen.library === undefined && window.__heshao?.contentLoaded?.()) window.__seen.library = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** Some hosts leave an IndexedDB opening pending forever: no success, no error. */
function hangObjectDatabase() {
  // Returns a bare object in place of a request, so the callbacks the app sets on it are never
  // called.
  Object.defineProperty(IDBFactory.prototype, 'open', { value: () => ({}), configurable: true });
}

/**
 * Opens a new context for each run, so no cache or storage carries over, and blocks service
 * workers so they cannot answer requests. Init scripts are added before `goto`, because they apply
 * only to later navigations.
 */
async function coldLoad({ hang = false } = {}) {
  const out = { paint: [], ready: [], content: [], library: [] };
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (hang) await page.addInitScript(hangObjectDatabase);
    await page.addInitScript(markArrivals);
    await page.goto(BASE);
    await page.waitForFunction(() => window.__seen.cards !== undefined && window.__seen.library !== undefined);
    const { ready, cards: content, library } = await page.evaluate(() => window.__seen);
    // Falls back to NaN when the browser recorded no such paint, so the gap shows up in the
    // printed figures instead of stopping the run.
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    out.paint.push(paint); out.ready.push(ready); out.content.push(content); out.library.push(library);
    await ctx.close();
  }
  return out;
}

/**
 * Reads the built files, so `dist/assets` must exist. Sizes are compressed here with gzip's
 * default level, and the largest download comes first.
 */
function bundles() {
  const dir = 'dist/assets';
  return readdirSync(dir).filter((f) => /\.(js|json|css)$/.test(f)).map((f) => {
    const buf = readFileSync(`${dir}/${f}`);
    return { f, raw: statSync(`${dir}/${f}`).size, gz: gzipSync(buf).length };
  }).sort((a, b) => b.gz - a.gz);
}

// The parts run one after another, so they do not compete for the processor while being timed. The
// `finally` block stops the browser and the server process even when a step times out.
try {
  const small = await interactions('shipped library', 0);
  const large = await interactions('with a content pack', EXTRA);
  const cold = await coldLoad();
  const hanging = await coldLoad({ hang: true });
  console.log(`\nInput to next painted frame, ms (median / max of ${RUNS}), Chromium, CPU ×4, 390 × 844\n`);
  console.log(`| interaction | ${small.label} | ${large.label} |`);
  console.log('|---|---|---|');
  for (const [name] of CHOSEN) console.log(`| ${name} | ${fmt(small.times.get(name))} | ${fmt(large.times.get(name))} |`);
  console.log(`\nCold load (no cache, CPU ×4): first contentful paint ${fmt(cold.paint)} ms · first screen drawn ${fmt(cold.ready)} ms · recipe cards in ${fmt(cold.content)} ms · whole library in ${fmt(cold.library)} ms`);
  console.log(`Cold load with an IndexedDB that never answers: first screen drawn ${fmt(hanging.ready)} ms · recipe cards in ${fmt(hanging.content)} ms · whole library in ${fmt(hanging.library)} ms\n`);
  console.log('| file | raw KiB | gzip KiB |');
  console.log('|---|---|---|');
  // Drops the eight-character hash from a built name, so `index-Ab12Cd34.js` prints as `index.js`
  // and tables from two builds can be compared row by row.
  for (const b of bundles()) console.log(`| ${b.f.replace(/-[\w-]{8}\./, '.')} | ${(b.raw / 1024).toFixed(1)} | ${(b.gz / 1024).toFixed(1)} |`);
} finally {
  await browser.close();
  server.kill();
}
