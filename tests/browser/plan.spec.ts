/*
 * Checks that dishes put into today's four meal slots are stored under today's date and come back
 * from storage. Dishes arrive by three routes: one added by hand through the sheet, a whole day
 * generated on the today screen, and a day written over from the fitness form. The helpers reach
 * the app through its `__heshao` object on `window`, so the app must be open before they are
 * called. Results are read twice, from the meal cards and from the stored plan, because a card
 * alone would not show what was saved.
 */
import { expect, test, type Page } from '@playwright/test';
import { noticeGone, openApp } from './helpers';

/**
 * The callback runs inside the page and sees nothing of the test's scope, and `evaluate` passes
 * one argument, so the name and the argument list travel together as a pair.
 */
const heshao = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).__heshao[name as string](...(rest as unknown[])), [fn, args] as const);
const todayPlan = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Plans are keyed by the local calendar day. Months count from zero, hence the + 1, and
    // padding gives 5 March 2026 the key 2026-03-05.
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // With no saved record, or a record without a plan, both fallbacks lead to undefined instead
    // of a thrown error.
    return (JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}').plan ?? {})[key];
  });
/** The meal card on `today` with the given heading. */
const slotCard = (page: Page, label: string) => page.locator('.plan-slot', { has: page.locator('h2', { hasText: label }) });
const toastText = (page: Page) => page.locator('#toast');

/** A dish that shows nutrition, so the sheet and today show its energy. */
async function someDish(page: Page): Promise<{ id: string; name: string }> {
  return page.evaluate(() => {
    // Needs a loaded library with at least one matching dish; otherwise `r` is undefined and the
    // next line throws. Only two plain fields go back to the test.
    const r = (window as any).__heshao.lib().find((x: any) => x.cat === '健身餐' && x.kcal > 0);
    return { id: r.id, name: r.name };
  });
}

/**
 * Expects a dish's detail screen to be open and leaves it open with the sheet closed, so it can be
 * called twice in a row.
 */
async function addToLunch(page: Page) {
  await page.locator('.detail-bar [data-action="meal"]').click();
  const sheet = page.locator('.sheet');
  await expect(sheet.locator('.sheet-title')).toHaveText('加入今日食谱');
  await sheet.locator('[data-action="add-meal"][data-slot="lunch"]').click();
  await expect(toastText(page)).toHaveText('已加入午餐');
  // The notice has the same wording on each call, so it is the vanished overlay that shows the
  // sheet is out of the way of the next click.
  await expect(page.locator('#sheet-overlay')).toHaveCount(0);
}

test('adding a dish to 午餐 twice lists it once on today, also after a reload', async ({ page }) => {
  await openApp(page);
  const dish = await someDish(page);
  await heshao(page, 'go', 'detail', { id: dish.id });
  await addToLunch(page);
  await addToLunch(page);
  expect((await todayPlan(page)).lunch).toEqual([dish.id]);

  // A reload clears the page's memory, so the dish on the card afterwards can only come from what
  // was stored.
  await page.reload();
  await heshao(page, 'go', 'today');
  const lunch = slotCard(page, '午餐');
  await expect(lunch.locator('.plan-dish')).toHaveCount(1);
  await expect(lunch.locator('.row-title')).toHaveText(dish.name);
  await expect(slotCard(page, '早餐')).toContainText('还没安排');

  await lunch.getByRole('button', { name: '移除' }).click();
  await expect(lunch).toContainText('还没安排');
  // Removing the last dish leaves an empty list under `lunch`; a deleted key would read as
  // undefined and fail here.
  expect((await todayPlan(page)).lunch).toEqual([]);
});

test('一键生成 fills the day with the planner\'s one-day plan', async ({ page }) => {
  await openApp(page);
  await heshao(page, 'go', 'today');
  await expect(page.locator('.plan-empty')).toHaveCount(4);
  await page.getByRole('button', { name: '一键生成' }).click();
  await expect(toastText(page)).toHaveText('已生成一日食谱');
  for (const label of ['早餐', '午餐', '晚餐']) await expect(slotCard(page, label).locator('.plan-dish').first()).toBeVisible();
  // A plain string must match the whole text, so 1760 passes although it contains a zero; the
  // check retries until the figure leaves 0.
  await expect(page.locator('.plan-figure-num')).not.toHaveText('0');
  const plan = await todayPlan(page);
  expect([plan.breakfast, plan.lunch, plan.dinner].every((l: string[]) => l.length >= 1)).toBe(true);
});

test('the fitness day form shows three meals and writes them into today', async ({ page }) => {
  await openApp(page);
  await heshao(page, 'go', 'fit');
  await page.getByRole('button', { name: '生成一日三餐' }).click();
  const result = page.locator('#fit-result');
  await expect(result).toContainText('今日总量');
  await expect(result.locator('.fit-meal')).toHaveCount(3);
  await result.getByRole('button', { name: '写入今日食谱' }).click();
  // Writing the meals also moves to the today screen, and the title is awaited before its cards
  // are looked up.
  await expect(page.locator('.subhead-title')).toHaveText('今日食谱');
  for (const label of ['早餐', '午餐', '晚餐']) await expect(slotCard(page, label).locator('.plan-dish').first()).toBeVisible();
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('today', async ({ page }) => {
    await openApp(page);
    await heshao(page, 'go', 'today');
    await page.getByRole('button', { name: '一键生成' }).click();
    await expect(slotCard(page, '晚餐').locator('.plan-dish').first()).toBeVisible();
    await noticeGone(page);
    await page.screenshot({ path: 'docs/screenshots/today.png' });
    await page.screenshot({ path: test.info().outputPath('today-full.png'), fullPage: true });
    await page.evaluate(() => document.documentElement.classList.add('big'));
    await page.screenshot({ path: test.info().outputPath('today-big.png'), fullPage: true });
    // The large-type class sits on the root element and outlasts a change of screen, so it comes
    // off before the fitness pictures are taken.
    await page.evaluate(() => document.documentElement.classList.remove('big'));
    await heshao(page, 'go', 'fit');
    await page.screenshot({ path: test.info().outputPath('fit.png'), fullPage: true });
    await page.getByRole('button', { name: '生成一日三餐' }).click();
    await expect(page.locator('#fit-result')).toContainText('今日总量');
    await noticeGone(page);
    await page.screenshot({ path: test.info().outputPath('fit-result.png'), fullPage: true });
  });
});
