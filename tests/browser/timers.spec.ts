// Kitchen timers live on the wall clock in storage: they survive a reload and a closed tab, a bar on every
// screen shows the next one to end and leads back to its dish, and the end stays on screen until dismissed.
// The page's clock is the test's (page.clock), so minutes pass without waiting for them.
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabButton, transitionsDone } from './helpers';

const START = Date.parse('2026-03-02T18:00:00+08:00');
const bar = (page: Page) => page.locator('#timer-bar .timer-bar-btn');
const alarm = (page: Page) => page.locator('#timer-alarm');

/** 白切鸡 in cook mode, from its address. */
async function cookWhiteChicken(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  await openApp(page);
  await page.goto('./#/detail?id=c13');
  await expect(page.locator('.detail-name')).toHaveText('白切鸡');
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.locator('.cook-step.current .step-num')).toHaveText('1');
}

/** Starts the timer of step n (from 1) in cook mode. */
async function startStepTimer(page: Page, n: number): Promise<void> {
  await page.locator('.cook-step').nth(n - 1).locator('.btn-timer').click();
}

test('starting step 3\'s timer makes it the current step and keeps its countdown in view', async ({ page }) => {
  await cookWhiteChicken(page);
  await startStepTimer(page, 3);
  await expect(page.locator('.cook-step.current .step-num')).toHaveText('3');
  await expect(bar(page)).toContainText('白切鸡 · 第3步');
  await expect(bar(page)).toContainText('20:00');
  await expect(bar(page)).toBeInViewport();
  await page.clock.runFor(60_000);
  await expect(bar(page)).toContainText('19:00');
});

test('a running timer survives a reload and a closed tab, and its bar leads back to the dish', async ({ page, context }) => {
  await cookWhiteChicken(page);
  await startStepTimer(page, 3);
  await expect(bar(page)).toContainText('20:00');
  await page.clock.runFor(5 * 60_000);
  await page.reload();
  await expect(bar(page)).toContainText('白切鸡 · 第3步');
  await expect(bar(page)).toContainText(/1[45]:\d\d/);

  // the bar is on every screen
  await page.getByRole('button', { name: '退出烹饪模式' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await tabButton(page, '菜谱').click();
  await expect(bar(page)).toBeVisible();
  await bar(page).click();
  await expect(page.locator('.detail-name')).toHaveText('白切鸡');
  await expect(page.locator('#timer-box .timer-ring-label')).toHaveText('白切鸡 · 第3步');

  // closing the tab and opening the app again later finds it still counting
  await page.close();
  const again = await context.newPage();
  await again.clock.install({ time: START + 10 * 60_000 });
  await openApp(again);
  await expect(bar(again)).toContainText('白切鸡 · 第3步');
  await expect(bar(again)).toContainText(/(9|10):\d\d/);
});

test('the end sounds, buzzes and shows a notice that stays until dismissed', async ({ page }) => {
  await page.addInitScript(() => {
    const buzzes: unknown[] = [];
    Object.assign(window, { __buzzes: buzzes });
    Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => { buzzes.push(p); return true; } });
  });
  await cookWhiteChicken(page);
  await startStepTimer(page, 4); // 10 minutes
  await page.clock.runFor(10 * 60_000 + 1_000);
  await expect(alarm(page)).toHaveText(/时间到 · 白切鸡 · 第4步/);
  expect(await page.evaluate(() => (window as any).__buzzes.length)).toBe(1);
  await page.clock.runFor(60_000); // a passing notice would be gone by now
  await expect(alarm(page)).toBeVisible();
  await page.reload(); // and it is still there after a reload
  await expect(alarm(page)).toBeVisible();
  await alarm(page).click();
  await expect(alarm(page)).toHaveCount(0);
  await expect(page.locator('.timer-done')).toHaveCount(0);
});

test('a timer that ended while the tab was closed is told on return', async ({ page, context }) => {
  await cookWhiteChicken(page);
  await startStepTimer(page, 4);
  await page.close();
  const later = await context.newPage();
  await later.clock.install({ time: START + 60 * 60_000 });
  await openApp(later);
  await expect(alarm(later)).toHaveText(/时间到 · 白切鸡 · 第4步/);
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('the timer bar on another screen, and its end notice', async ({ page }) => {
    await cookWhiteChicken(page);
    await startStepTimer(page, 3);
    await startStepTimer(page, 4);
    await page.getByRole('button', { name: '退出烹饪模式' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await tabButton(page, '菜谱').click();
    await page.clock.runFor(3 * 60_000 + 2_000); // the start notices have faded
    await expect(page.locator('#toast')).not.toHaveClass(/show/);
    await transitionsDone(page);
    await page.screenshot({ path: 'docs/screenshots/timer-bar.png' });
    await page.clock.runFor(8 * 60_000);
    await expect(alarm(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('timer-alarm.png') });
  });
});
