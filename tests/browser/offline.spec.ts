// Installed after one visit: the service worker stores the whole build, the app opens and works without a network,
// and a newer build waits for the user's tap before it takes over.
import { expect, test, type Page } from '@playwright/test';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { createHeshaoServer } from '../../scripts/serve.mjs';
import { openWeekShopping } from './helpers';

const DIST = resolve('dist');
const offlineStatus = (page: Page) => page.evaluate(() => document.documentElement.dataset.offline);
const controlled = (page: Page) => page.evaluate(() => Boolean(navigator.serviceWorker.controller));

/** Every file of a build directory, as paths relative to it. */
async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

/** First visit, then a reload so that the stored build (not the network) serves the page. */
async function installAndReload(page: Page, url = './'): Promise<void> {
  await page.goto(url);
  await expect(page.locator('#view')).not.toBeEmpty();
  await expect.poll(() => offlineStatus(page), { timeout: 15_000 }).toBe('ready');
  await page.reload();
  await expect.poll(() => controlled(page)).toBe(true);
}

test('after one visit the app opens offline: search, a detail, today and the week plan', async ({ page, context }) => {
  await installAndReload(page);

  // the worker stored every file of the build but its own scripts and the drinks corner, which a build without
  // its flag never downloads
  const stored = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname.slice(1));
    return urls;
  });
  const expected = (await filesOf(DIST)).filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f) && !/(^|\/)drinks-/.test(f));
  expect(stored.some((f) => /drinks-/.test(f))).toBe(false);
  expect(expected.some((f) => f.startsWith('assets/plan-worker'))).toBe(true);
  expect(stored.sort()).toEqual(expect.arrayContaining(expected.sort()));

  await context.setOffline(true);
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  // from here on no request may fail (the one of the previous page's plan worker is cut by the reload itself)
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  await expect(page.locator('#view')).not.toBeEmpty();

  await page.locator('.home-search').click();
  await page.locator('[data-input="q"]').pressSequentially('鸡');
  const first = page.locator('#search-results .rcard').first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(page.locator('.detail-name')).toBeVisible();

  await page.evaluate(() => (window as any).__heshao.go('today'));
  await expect(page.locator('.plan-summary')).toBeVisible();

  // the plan segment and its shopping list, which load their code and data on demand
  await page.evaluate(() => (window as any).__heshao.tab('home'));
  await openWeekShopping(page);
  await expect(page.locator('[data-change="pantry-tick"]').first()).toBeVisible();

  expect(failed).toEqual([]);
  const planWorker = expected.find((f) => f.startsWith('assets/plan-worker'))!;
  expect(await page.evaluate((url) => fetch(url).then((r) => r.status, () => 0), planWorker)).toBe(200);
  // the test is offline indeed: the server itself cannot be reached
  expect(await page.evaluate(() => fetch('./?probe=network', { cache: 'no-store' }).then(() => 'reached', () => 'unreachable'))).toBe('unreachable');
});

test.describe('a newer build', () => {
  let root: string;
  let close: () => Promise<void>;
  let origin: string;

  test.beforeEach(async () => {
    // a copy of the build on a server of its own, so the test can put a newer build in its place
    root = await mkdtemp(join(tmpdir(), 'heshao-build-'));
    await cp(DIST, root, { recursive: true });
    const server = createHeshaoServer({ root });
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    close = () => new Promise((ok) => server.close(() => ok()));
  });

  test.afterEach(async () => {
    await close();
    await rm(root, { recursive: true, force: true });
  });

  /** The next build: another page (its title says so) and a worker that lists its new revision. */
  async function deployNewBuild(): Promise<void> {
    const page = join(root, 'index.html');
    await writeFile(page, (await readFile(page, 'utf8')).replace(/<title>[^<]*<\/title>/, '<title>禾勺 · 新版本</title>'));
    const sw = join(root, 'sw.js');
    const script = await readFile(sw, 'utf8');
    const next = script.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1next-build"');
    expect(next).not.toBe(script);
    await writeFile(sw, next);
  }

  test('is offered with a notice and takes over only on the tap', async ({ page }) => {
    await installAndReload(page, origin);
    const oldTitle = await page.title();
    await deployNewBuild();

    // the app looks for a newer build when it comes back to the foreground
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const notice = page.getByRole('button', { name: '有新版本，点此更新' });
    await expect(notice).toBeVisible({ timeout: 15_000 });
    expect(await offlineStatus(page)).toBe('update');

    // the running page keeps its code until the tap: the new worker waits, and nothing reloaded the page
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);
    const marker = await page.evaluate(() => ((window as any).__stillHere = 'yes'));
    expect(await page.evaluate(() => (window as any).__stillHere)).toBe(marker);
    expect(await page.title()).toBe(oldTitle);

    await Promise.all([page.waitForEvent('load'), notice.click()]);
    await expect(page).toHaveTitle('禾勺 · 新版本');
    expect(await page.evaluate(() => (window as any).__stillHere)).toBeUndefined();
    await expect(page.locator('#view')).not.toBeEmpty();
    await expect(notice).toHaveCount(0);
  });
});
