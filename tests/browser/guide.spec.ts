// The 食养指南 segment as a user reads it: by guide and region, a query typed character by character, a dish
// unfolded to its steps; by meal across guides; and nothing of it downloaded before the segment opens.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

async function openGuide(page: Page) {
  await page.getByRole('tab', { name: '食养指南' }).click();
  // The dishes come from data fetched when the segment opens, so callers can rely on the list
  // being there.
  await expect(page.locator('.guide-dish').first()).toBeVisible();
}

test('by guide: 成人高血压, a region, a query typed char by char keeps focus, a dish unfolds to its steps', async ({ page }) => {
  await openApp(page);
  await openGuide(page);
  await page.getByRole('tab', { name: '按指南' }).click();
  await page.getByRole('button', { name: '成人高血压食养' }).click();
  await page.locator('[data-action="guide-region"]', { hasText: '华东' }).click();
  const box = page.locator('[data-input="guideQ"]');
  await box.click();
  // Sends the characters one at a time, so the list can react between them. If that replaced the
  // box, focus or a character would be lost, which setting the whole value at once would not show.
  await box.pressSequentially('豆腐');
  await expect(box).toBeFocused();
  await expect(box).toHaveValue('豆腐');
  const first = page.locator('.guide-dish').first();
  await expect(first).toContainText('豆腐');
  await first.locator('summary').click();
  // The first step must end with a full stop, so a cut-off sentence fails.
  await expect(first.locator('.guide-steps li').first()).toHaveText(/。$/);
  await expect(page.locator('.guide-footer')).toContainText('并非指南所附食谱原文');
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

test('the first screen loads without the guide chunk or its data; opening the segment fetches them', async ({ browser }) => {
  // Requests made by a service worker could blur what the page itself asked for, so workers are
  // blocked, which needs a context of its own.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await page.goto('./');
  // The first screen must be drawn before the list is checked, or an empty list would prove
  // nothing.
  await expect(page.locator('.pick-strip .rcard').first()).toBeVisible();
  expect(asked.filter((u) => /guide/.test(u))).toEqual([]);
  await openGuide(page);
  // openGuide has already waited for a dish, so the data request is in the list by now.
  expect(asked.some((u) => /guide-data-.*\.json$/.test(u))).toBe(true);
  // The context was opened by hand, so the test closes it as well.
  await context.close();
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');
  test('guide by meal and by guide', async ({ page }) => {
    await openApp(page);
    await openGuide(page);
    await page.locator('.guide-dish summary').first().click();
    await page.screenshot({ path: 'docs/screenshots/guide-meal.png' });
    await page.getByRole('tab', { name: '按指南' }).click();
    await page.locator('.guide-dish summary').nth(1).click();
    await page.screenshot({ path: 'docs/screenshots/guide-guide.png' });
    await page.evaluate(() => document.documentElement.classList.add('big'));
    // The large-text picture goes to the test's output folder, not to docs.
    await page.screenshot({ path: test.info().outputPath('guide-guide-big.png') });
  });
});
