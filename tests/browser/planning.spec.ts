// Planning and shopping as a user goes through them: recommendation, the plan segment, the shopping list by
// batch and shelf, ticks into the pantry, and the failures a user can meet.
import { expect, test, type Page } from '@playwright/test';
import { noticeGone, openApp, openWeekShopping, tabButton } from './helpers';

const toastText = (page: Page) => page.locator('#toast');
/**
 * Runs in the test process, not in the page, and is compared with the date the app writes; the two
 * match only while both are on the same local day.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The fallback has an empty `items`, so looking up an ingredient before the first save gives
 * undefined instead of throwing.
 */
const pantryRecord = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pantry_v1') ?? '{"items":{}}'));

/** Home → 计划, on the given sub-tab. */
async function openPlan(page: Page, sub: '餐单' | '采购' | '库存' = '餐单') {
  const back = page.getByRole('button', { name: '返回' });
  // `count` does not wait, so on a main tab, where the button is absent, this step is simply
  // skipped.
  if (await back.count()) await back.click(); // from a sub-page, back to its tab first
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  await page.getByRole('tab', { name: sub }).click();
}

/** A seven-day plan's shopping list. */
async function weekShopping(page: Page) {
  // `openWeekShopping` starts from the main tabs, and the callers may be on a sub-page or have
  // another sub-tab open.
  await openPlan(page); // from a sub-page back to the tabs, on 餐单
  await openWeekShopping(page);
}

/** The shopping row of an ingredient, wherever its shelf. */
const tickBox = (page: Page, name: string) => page.locator(`[data-change="pantry-tick"][data-name="${name}"]`).first();

test('a fresh install: 膳食推荐 shows 1760 kcal and one day; the plan segment shows its target, day and boxes', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /膳食推荐/ }).click();
  await expect(page.locator('.subhead-title')).toHaveText('膳食推荐');
  await expect(page.locator('.plan-figure-num')).toHaveText('1760');
  await expect(page.locator('.plan-day')).toHaveCount(1);
  await expect(page.locator('.plan-total')).toContainText(/^全天约 \d+ 千卡/);

  // 膳食推荐 is a sub-page, so this call takes the 返回 branch. The same 1760 is then expected on the
  // plan segment.
  await openPlan(page);
  await expect(page.locator('.target-card')).toContainText('每日目标');
  await expect(page.locator('.target-card .plan-figure-num')).toHaveText('1760');
  await expect(page.locator('.plan-day')).toHaveCount(1);
  await expect(page.locator('.plan-box-head').first()).toHaveText('为什么这样搭');
  await expect(page.locator('.plan-box-head').nth(1)).toContainText('搭配检查');
});

test('一周 shows seven days; 换一批 changes the plan and says so', async ({ page }) => {
  await openApp(page);
  await openPlan(page);
  await page.getByRole('button', { name: '一周', exact: true }).click();
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  // Anchored at both ends, so a head such as "第 1 天 · 1745 千卡 · 21 种食材" must match in full with
  // nothing added.
  await expect(page.locator('.plan-day-head').first()).toHaveText(/^第 1 天 · \d+ 千卡 · \d+ 种食材$/);
  const before = await page.locator('.plan-day').allTextContents();
  await page.getByRole('button', { name: '换一批' }).click();
  await expect(toastText(page)).toHaveText('已换一批');
  // the previous plan stays on screen, marked as updating, until the new one is there
  await expect.poll(() => page.locator('.plan-day').allTextContents()).not.toEqual(before);
  await expect(page.locator('.plan-updating')).toHaveCount(0);
});

test('a seven-day list in batches: copying 第4-5天 copies that batch alone', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission; without it `readText` would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await weekShopping(page);
  const chips = page.locator('[data-action="plan-batch"]');
  await expect(chips).toHaveText(['第1-3天', '第4-5天', '第6-7天', '全周']);
  await chips.filter({ hasText: '第4-5天' }).click();
  // The narrowed list must be on screen before copying, or the click could still copy the batches
  // shown before.
  await expect(page.locator('.buy-batch')).toHaveCount(1);
  await page.getByRole('button', { name: '复制清单' }).click();
  await expect(toastText(page)).toHaveText('已复制到剪贴板');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const lines = copied.split('\n');
  expect(lines[0]).toBe('一周采购清单');
  expect(lines[1]).toBe('【第4-5天】');
  // Batch headings are the lines that open with 【. Exactly one may remain, which shows that no
  // other batch was copied along.
  expect(lines.filter((l) => l.startsWith('【'))).toEqual(['【第4-5天】']);
  // The title and heading take two lines, so more than three means at least two further lines
  // below them.
  expect(lines.length).toBeGreaterThan(3);
});

test('ticking 番茄 moves it into the pantry under 蔬菜水果 with today\'s date, a reload keeps it, unticking removes it', async ({ page }) => {
  await openApp(page);
  await weekShopping(page);
  const name = '番茄';
  const box = tickBox(page, name);
  await box.check();
  await expect(box.locator('xpath=ancestor::label')).toHaveClass(/done/);
  // `toMatchObject` ignores further fields of the record, such as an amount, and checks only the
  // name and the day.
  expect((await pantryRecord(page)).items[name]).toMatchObject({ name, at: today() });

  await page.reload();
  await weekShopping(page); // the day count lives in memory; the ticks live in the pantry
  await expect(tickBox(page, name)).toBeChecked();
  await page.getByRole('tab', { name: '库存' }).click();
  const shelf = page.locator('.shelf-group', { hasText: '蔬菜水果' });
  // The array form also fixes the count: 番茄 must be the only item on that shelf.
  await expect(shelf.locator('.tick-name')).toHaveText([name]);

  await page.getByRole('tab', { name: '采购' }).click();
  await tickBox(page, name).uncheck();
  expect((await pantryRecord(page)).items[name]).toBeUndefined();
  await page.getByRole('tab', { name: '库存' }).click();
  await expect(page.getByText('库存还没有内容')).toBeVisible();
});

test('慢性肾病: the plan says it does not plan, with no days', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__heshao.go('profile'));
  // Marks the condition through the profile screen, so the plan opened next has to take up a
  // change made while the app is running.
  await page.getByRole('button', { name: '慢性肾病' }).click();
  await openPlan(page);
  await expect(page.locator('.plan-box-head')).toHaveText('不自动生成餐单');
  await expect(page.locator('.plan-day')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '生成采购清单' })).toHaveCount(0);
});

test('a full storage on a pantry save shows the notice and takes the tick back', async ({ page }) => {
  await openApp(page, () => {
    // The real method is kept and called with its own `this`, so every other key still saves and
    // only the pantry write fails.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Browsers throw this same error name when storage is full, so the app meets the failure in
      // its usual form.
      if (key === 'kelmo_pantry_v1') throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await weekShopping(page);
  const box = page.locator('[data-change="pantry-tick"]').first();
  // `click` is used because `check` would itself fail when the box does not end up ticked.
  await box.click(); // the tick the store refused does not stay
  await expect(toastText(page)).toHaveText('本机存储空间不足，库存未保存');
  await expect(box).not.toBeChecked();
  await page.getByRole('tab', { name: '库存' }).click();
  // The refused item must be missing from the pantry in memory too, not just from storage.
  await expect(page.locator('.tick-name')).toHaveCount(0);
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('recommend, the plan sub-tabs and the buy list', async ({ page }) => {
    await openApp(page);
    // Each call takes a normal picture and one in large type, then removes the class so that the
    // next screen starts at normal size.
    const shot = async (name: string) => {
      await noticeGone(page);
      await page.screenshot({ path: `docs/screenshots/${name}.png` });
      await page.evaluate(() => document.documentElement.classList.add('big'));
      await page.screenshot({ path: test.info().outputPath(`${name}-big.png`) });
      await page.evaluate(() => document.documentElement.classList.remove('big'));
    };
    await page.evaluate(() => (window as any).__heshao.go('recommend'));
    await shot('recommend');
    await weekShopping(page);
    await page.getByRole('tab', { name: '餐单' }).click();
    await shot('plan-meal');
    await page.getByRole('tab', { name: '采购' }).click();
    // Ticking the first and third rows shows both states in the shopping picture and gives the
    // later pantry picture something to show.
    await page.locator('[data-change="pantry-tick"]').nth(0).check();
    await page.locator('[data-change="pantry-tick"]').nth(2).check();
    await shot('plan-shopping');
    await page.getByRole('tab', { name: '库存' }).click();
    await shot('plan-pantry');
    await page.evaluate(() => (window as any).__heshao.go('week'));
    await page.getByRole('button', { name: '生成购物清单与购买指南' }).click();
    await expect(page.locator('.tip-line').first()).toBeVisible();
    await shot('buylist');
  });
});
