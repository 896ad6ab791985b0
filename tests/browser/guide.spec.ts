// The 食养指南 segment as a user reads it: by guide and region, a query typed character by character, a dish
// opened as its recipe; by meal across guides; and nothing of the segment downloaded before it opens. A guide
// dish found by search opens as a recipe and goes into 今日食谱.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

async function openGuide(page: Page) {
  await page.getByRole('tab', { name: '食养指南' }).click();
  // The dishes come from data fetched when the segment opens, so callers can rely on the list
  // being there.
  await expect(page.locator('.guide-dish').first()).toBeVisible();
}

test('by guide: 成人高血压, a region, a query typed char by char keeps focus, a dish opens as its recipe', async ({ page }) => {
  await openApp(page);
  await openGuide(page);
  await page.getByRole('tab', { name: '按指南' }).click();
  await page.getByRole('button', { name: '成人高血压食养' }).click();
  await page.locator('[data-action="guide-region"]', { hasText: '华东' }).click();
  const box = page.locator('[data-input="guideQ"]');
  await box.click();
  await box.pressSequentially('豆腐');
  await expect(box).toBeFocused();
  await expect(box).toHaveValue('豆腐');
  await expect(page.locator('.guide-footer')).toContainText('并非指南所附食谱原文');
  const first = page.locator('.guide-dish').first();
  await expect(first).toContainText('豆腐');
  const name = await first.locator('.row-title').textContent();
  await first.click();
  await expect(page.locator('.detail-name')).toHaveText(name!);
  await expect(page.locator('.step-list .step-text').first()).toHaveText(/。$/);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-input="guideQ"]')).toHaveValue('豆腐');
});

test('by meal: 早餐 lists dishes from several guides with their badges', async ({ page }) => {
  await openApp(page);
  await openGuide(page);
  const more = page.locator('#guide-results .list-more');
  // count() does not wait; the loop ends as soon as no button for more is left.
  while (await more.count()) await more.click(); // the list draws a window at a time
  const badges = await page.locator('.guide-badge').allTextContents();
  // A badge reads "guide · something", so the part before the first " · " names the guide. The set
  // drops repeats.
  const guides = new Set(badges.map((b) => b.split(' · ')[0]));
  expect(guides.size).toBeGreaterThan(1);
  await page.getByRole('button', { name: '加餐', exact: true }).click();
  await expect(page.locator('.count-line')).toHaveText(/^\d+ 道 · 点开看做法$/);
});

test('the first screen loads without the guide segment\'s chunk or its data set; opening the segment fetches them', async ({ browser }) => {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.goto('./');
  await expect(page.locator('.pick-strip .rcard').first()).toBeVisible();
  // the guide recipes come as an asset of their own after the recipe data; the segment's own files wait for it
  expect(asked.filter((u) => /guide/.test(u) && !/guide-recipes-.*\.json$/.test(u))).toEqual([]);
  await openGuide(page);
  expect(asked.some((u) => /guide-data-.*\.json$/.test(u))).toBe(true);
  await context.close();
});

/** Searches a dish only the guides have, checks its card shows energy, and opens it. */
async function openBySearch(page: Page, name: string) {
  await page.locator('.home-search').click();
  await page.locator('[data-input="q"]').fill(name);
  const card = page.locator('#search-results .rcard', { hasText: name }).first();
  await expect(card).toContainText('千卡');
  await card.click();
  await expect(page.locator('.detail-name')).toHaveText(name);
}

test('a guide dish found by search opens as a recipe, scales, and goes into 今日食谱', async ({ page }) => {
  await openApp(page);
  await openBySearch(page, '西葫芦炒鸡蛋');
  // the note of the egg in the parentheses of running text, the amount for the kitchen's two persons, then for one
  const egg = page.locator('.ing-row', { hasText: '鸡蛋（带壳）' });
  await expect(egg.locator('.ing-amount')).toHaveText('80g');
  await expect(page.locator('.ing-list')).not.toContainText('【');
  await page.getByRole('button', { name: '1人份' }).click();
  await expect(egg.locator('.ing-amount')).toHaveText('40g');
  await expect(page.locator('.step-list .step-text').first()).toHaveText(/。$/);
  await expect(page.getByText('禾勺食养示例菜', { exact: false }).first()).toBeVisible();

  await page.locator('.detail-bar [data-action="meal"]').click();
  await page.locator('.sheet [data-action="add-meal"][data-slot="dinner"]').click();
  await expect(page.locator('#toast')).toHaveText('已加入晚餐');
  const id = await page.evaluate(() => (window as any).__heshao.app.route.id);
  expect(id).toMatch(/^g\d+$/);
  await page.evaluate(() => (window as any).__heshao.go('today'));
  await expect(page.locator('.plan-slot', { hasText: '晚餐' }).locator('.row-title')).toHaveText('西葫芦炒鸡蛋');
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');
  test('guide by meal and by guide', async ({ page }) => {
    await openApp(page);
    await openGuide(page);
    await page.screenshot({ path: 'docs/screenshots/guide-meal.png' });
    await page.getByRole('tab', { name: '按指南' }).click();
    await page.screenshot({ path: 'docs/screenshots/guide-guide.png' });
    await page.evaluate(() => document.documentElement.classList.add('big'));
    await page.screenshot({ path: test.info().outputPath('guide-guide-big.png') });
  });

  test('a guide dish as a recipe', async ({ page }) => {
    await openApp(page);
    await openBySearch(page, '西葫芦炒鸡蛋');
    await page.screenshot({ path: test.info().outputPath('guide-recipe-top.png') });
    // the ingredients with their notes in parentheses, and the steps
    await page.locator('.ing-basis').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: 'docs/screenshots/guide-recipe.png' });
    await page.evaluate(() => document.documentElement.classList.add('big'));
    await page.screenshot({ path: test.info().outputPath('guide-recipe-big.png') });
  });
});
