// Start-up when the object database never answers, and what the about screen says about this device's storage.
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('an object database that never answers: the home screen shows within its time limit and search works', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app's first attempt to open the
  // database already meets the stub. The returned object never fires an event, which leaves a time
  // limit as the only way on.
  await page.addInitScript(() => {
    // some hosts leave the opening pending forever: no success, no error, no blocked
    Object.defineProperty(IDBFactory.prototype, 'open', { value: () => ({}), configurable: true });
  });
  // The clock must be installed before navigation so that timers set during start-up belong to it
  // and runFor can fire them.
  await page.clock.install();
  await page.goto('./');
  await page.clock.runFor(1000); // the media store's time limit
  await expect(page.getByRole('heading', { name: '膳食指导' })).toBeVisible();
  await page.evaluate(() => (window as any).__heshao.go('search'));
  await page.locator('[data-input="q"]').fill('番茄');
  await expect(page.locator('[data-action="open"]').first()).toBeVisible();
  await expect(page.locator('[data-action="open"]').first()).toContainText('番茄');
});

test('the about screen says whether the data is kept and how much is used', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__heshao.go('about'));
  await expect(page.locator('[data-storage="usage"]')).toHaveText(/^已用 [\d.,]+ MB，可用上限约 [\d.,]+ MB$/);
  // Either state is accepted, since whether the browser grants lasting storage is outside the
  // test's control.
  await expect(page.locator('[data-storage="persisted"]')).toHaveText(/^(已开启|未开启)：/);
});

test('lasting storage is asked once, after the first save, not at start', async ({ page }) => {
  await page.addInitScript(() => {
    (window as any).__persistCalls = 0;
    // The stub counts calls and grants the request, so no real browser decision affects the
    // outcome.
    navigator.storage.persist = async () => { (window as any).__persistCalls++; return true; };
  });
  await openApp(page);
  expect(await page.evaluate(() => (window as any).__persistCalls)).toBe(0);
  const id = await page.evaluate(() => (window as any).__heshao.lib()[0].id);
  await page.evaluate((i) => (window as any).__heshao.go('detail', { id: i }), id);
  await page.locator('.hero-bar').getByRole('button', { name: '收藏' }).click();
  // The second press is a second change to save, yet the count must stay at 1.
  await page.locator('.hero-bar').getByRole('button', { name: '收藏' }).click();
  expect(await page.evaluate(() => (window as any).__persistCalls)).toBe(1);
  // The marker is stored on the device, so it outlives the page that asked.
  expect(await page.evaluate(() => localStorage.getItem('kelmo_persist_asked_v1'))).not.toBeNull();
});
