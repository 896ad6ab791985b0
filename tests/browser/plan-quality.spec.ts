// A week's plan as a dietitian reads it: each dish at its portion, the day's food groups under 搭配检查, and a
// planned dish opening at its portion's amounts.
import { expect, test, type Page } from '@playwright/test';
import { noticeGone, openApp, tabButton } from './helpers';

/** Home → 计划 → 餐单 → 一周. */
async function openWeekPlan(page: Page) {
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  await page.getByRole('tab', { name: '餐单' }).click();
  await page.getByRole('button', { name: '一周', exact: true }).click();
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
}

test('计划 → 一周: dishes carry portions such as "1.5 份" and every day its food-group line', async ({ page }) => {
  await openApp(page);
  await openWeekPlan(page);
  // half servings of dishes, whole 50 g steps of staples: "0.5 份", "1.5 份", "2 份"
  await expect(page.locator('.plan-portion').first()).toHaveText(/^(\d+|\d*\.5) 份$/);
  await expect(page.locator('.group-line')).toHaveCount(7);
  await expect(page.locator('.group-line').first()).toContainText(/^膳食宝塔：谷物 \d+g( ⚠)? · 薯类 \d+g( ⚠)? · 蔬菜 \d+g( ⚠)? · 水果 \d+g/);
});

test('a planned dish opens at its portion: the detail lists the amounts for that many servings', async ({ page }) => {
  await openApp(page);
  await openWeekPlan(page);
  const row = page.locator('.plan-row:not([data-servings="1"])').first();
  const portion = await row.getAttribute('data-servings');
  await row.click();
  await expect(page.locator('.ing-basis')).toContainText(`按 ${portion} 人份`);
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('a day with portions and the food-group check', async ({ page }) => {
    await openApp(page);
    await openWeekPlan(page);
    const day = page.locator('.plan-day').first();
    // a day off screen is skipped by the browser's content-visibility; draw it for the picture
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('.plan-day').forEach((e) => { e.style.contentVisibility = 'visible'; }));
    await day.scrollIntoViewIfNeeded();
    await noticeGone(page);
    await day.screenshot({ path: 'docs/screenshots/plan-portions.png' });
    await page.evaluate(() => document.documentElement.classList.add('big'));
    await day.screenshot({ path: test.info().outputPath('plan-portions-big.png') });
  });
});
