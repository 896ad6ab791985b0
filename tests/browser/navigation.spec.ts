// Back and reload keep where the user was: the scroll of a list and of the plan, the home segment, the plan
// length, the search words; back out of cook mode opened from an address stays with the dish.
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabButton } from './helpers';

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));
/** The scroll the current history entry keeps, once the scrolling has settled. */
const keptScroll = (page: Page) => page.evaluate(() => (history.state as { view?: { scroll?: number } })?.view?.scroll);

/** Scrolls the page to y, growing a windowed list on the way as a user's scrolling would. */
async function scrollTo(page: Page, y: number): Promise<void> {
  await expect.poll(async () => {
    await page.evaluate((to) => window.scrollTo(0, to), y);
    return scrollY(page);
  }).toBe(y);
}

/** Opens the dish card nearest the middle of the screen and returns its name. */
async function openCardInView(page: Page): Promise<void> {
  const card = page.locator('#view [data-action="open"]').filter({ visible: true });
  const inView = await card.evaluateAll((els) => els.findIndex((el) => {
    const r = el.getBoundingClientRect();
    return r.top > 120 && r.bottom < window.innerHeight - 120;
  }));
  expect(inView).toBeGreaterThanOrEqual(0);
  await card.nth(inView).click();
  await expect(page.locator('.detail-name')).toBeVisible();
}

test('back to a list restores its scroll position', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '菜谱').click();
  await page.locator('.cat-card').first().click();
  await expect(page.locator('#view [data-action="open"]').first()).toBeVisible();
  await scrollTo(page, 1400);
  await openCardInView(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.detail-name')).toHaveCount(0);
  await expect.poll(() => scrollY(page)).toBe(1400);
  // and the browser's back does the same
  await openCardInView(page);
  await page.goBack();
  await expect.poll(() => scrollY(page)).toBe(1400);
});

test('back to the plan restores its scroll position', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '计划' }).click();
  await page.getByRole('button', { name: '一周', exact: true }).click();
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  await scrollTo(page, 1800);
  await openCardInView(page);
  await page.goBack();
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  await expect.poll(() => scrollY(page)).toBe(1800);
});

test('back from cook mode opened at an address goes to the dish, then home, never out of the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('./#/detail?id=c13');
  await expect(page.locator('.detail-name')).toHaveText('白切鸡');
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.getByRole('button', { name: '退出烹饪模式' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '退出烹饪模式' })).toHaveCount(0);
  await expect(page.locator('.detail-name')).toHaveText('白切鸡');
  await page.goBack();
  await expect(tabButton(page, '膳食指导')).toHaveClass(/on/);
  expect(page.url()).not.toBe('about:blank');
});

test('a reload keeps the home segment, the plan length and the scroll', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '计划' }).click();
  await page.getByRole('button', { name: '三天', exact: true }).click();
  await expect(page.locator('.plan-day-head')).toHaveCount(3);
  await scrollTo(page, 900);
  await expect.poll(() => keptScroll(page)).toBe(900);
  await page.reload();
  await expect(page.getByRole('tab', { name: '计划' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '三天', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => scrollY(page)).toBe(900);
});

test('a reload keeps the search words, and cook mode at its step', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__heshao.go('search'));
  await page.locator('[data-input="q"]').fill('鸡蛋');
  await expect(page.locator('#view [data-action="open"]').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => history.state?.view?.ui?.q)).toBe('鸡蛋');
  await page.reload();
  await expect(page.locator('[data-input="q"]')).toHaveValue('鸡蛋');

  await page.goto('./#/detail?id=c13');
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.reload();
  await expect(page.locator('.cook-step.current .step-num')).toHaveText('2');
});
