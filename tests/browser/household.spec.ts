// Cooking for the household as a family sets it up: 我的 → 家庭成员, add 爷爷 (72, 高血压) and 孩子 (8); the week
// shows each member's portions, the shopping list grows, a dish opens at the family's persons, no amount is
// uncookable, and a reload keeps the members.
import { expect, test, type Page } from '@playwright/test';
import { noticeGone, openApp, openRecipe, openWeekShopping, tabButton } from './helpers';

const shots = !!process.env.SCREENSHOTS;

/** More than one decimal, or a part of one whole thing ("0.33个", "1/3 个", "½ 个"). */
const UNCOOKABLE = /\d\.\d\d|(\d\.\d+|\d\/\d+|[½¼¾⅓⅔])\s*(个|条|只)/;

/** Back to a tab screen from wherever the app is (a reload restores the screen it was on). */
async function backToTabs(page: Page): Promise<void> {
  await expect(page.locator('#view')).not.toBeEmpty();
  const back = page.getByRole('button', { name: '返回' });
  for (let i = 0; i < 4 && !(await tabButton(page, '我的').isVisible()); i++) await back.first().click();
}

async function openFamily(page: Page): Promise<void> {
  await backToTabs(page);
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /家庭成员/ }).click();
  await expect(page.locator('.family-page')).toBeVisible();
}

async function addMember(page: Page, m: { name: string; sex: '男' | '女'; age: string; height: string; weight: string; disease?: string }) {
  await page.getByRole('button', { name: '添加家人' }).click();
  const form = page.locator('.member-form');
  await form.getByLabel('称呼').fill(m.name);
  await form.getByLabel(m.sex, { exact: true }).check();
  await form.getByLabel('年龄').fill(m.age);
  await form.getByLabel('身高').fill(m.height);
  await form.getByLabel('体重').fill(m.weight);
  if (m.disease) await form.getByLabel(m.disease, { exact: true }).check();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('#toast')).toHaveText('已保存');
  await expect(page.locator('.member-row', { hasText: m.name })).toBeVisible();
}

async function addFamily(page: Page): Promise<void> {
  await openFamily(page);
  await addMember(page, { name: '爷爷', sex: '男', age: '72', height: '168', weight: '65', disease: '高血压' });
  await addMember(page, { name: '孩子', sex: '男', age: '8', height: '130', weight: '26' });
}

/** From 家庭成员 (a sub-page without the tab bar), the week's shopping list. */
async function weekShopping(page: Page): Promise<void> {
  await backToTabs(page);
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  await page.getByRole('tab', { name: '餐单' }).click();
  await openWeekShopping(page);
}

/** Grams of every row of the shopping list on screen, by name. */
async function listGrams(page: Page): Promise<Map<string, number>> {
  const boxes = page.locator('[data-change="pantry-tick"]');
  const out = new Map<string, number>();
  for (const box of await boxes.all()) {
    const name = (await box.getAttribute('data-name'))!;
    out.set(name, (out.get(name) ?? 0) + Number(await box.getAttribute('data-grams')));
  }
  return out;
}

test('a family of three: portions on the week, a bigger list, dishes at 3 人份, cookable amounts, kept across a reload', async ({ page }) => {
  await openApp(page);
  await openWeekShopping(page);
  await page.locator('[data-action="plan-batch"]', { hasText: '全周' }).click();
  const alone = await listGrams(page);

  await addFamily(page);
  await expect(page.locator('.member-row')).toHaveCount(3);

  // 一周 shows each member's portions of every dish and what each eats per day
  await weekShopping(page);
  await page.getByRole('tab', { name: '餐单' }).click();
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  const portions = page.locator('.table-portions');
  await expect(portions.first()).toHaveText(/^我 [\d.]+ · 爷爷 [\d.]+ · 孩子 [\d.]+ 份$/);
  await expect(page.locator('.table-kcal').first()).toHaveText(/^我 \d+ 千卡 · 爷爷 \d+ 千卡 · 孩子 \d+ 千卡$/);
  await expect(page.locator('.plan-why li').first()).toContainText('3 人同桌');

  // 采购 grows with the family: every item at least as heavy as for one, the total well above
  await page.getByRole('tab', { name: '采购' }).click();
  await page.locator('[data-action="plan-batch"]', { hasText: '全周' }).click();
  const family = await listGrams(page);
  const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  expect(sum(family)).toBeGreaterThan(sum(alone) * 2);
  for (const text of await page.locator('.tick-row .meta').allTextContents()) expect(text).toMatch(/^(\d+g|少许)( · .+)?$/);

  // from the plan, a dish opens at the members' portions together
  await page.getByRole('tab', { name: '餐单' }).click();
  const dish = page.locator('.table-dish').first();
  const split = (await dish.locator('.table-portions').textContent())!;
  const together = Math.round(split.match(/[\d.]+/g)!.reduce((t, n) => t + Number(n), 0) * 10) / 10;
  await dish.locator('.plan-row').click();
  // portions that happen to sum to the family's head count read as the family's persons
  await expect(page.locator('.ing-basis')).toContainText(new RegExp(`按 (全家 )?${together} 人份`));
  for (const text of await page.locator('.detail .ing-amount').allTextContents()) expect(text).not.toMatch(UNCOOKABLE);

  // any other dish opens at the family's three persons, on the detail and in cook mode, with cookable amounts
  await openRecipe(page, await page.evaluate(() => (window as any).__heshao.lib().find((r: any) => (r.ing ?? []).some((i: any[]) => i[0] === '鸡蛋')).id));
  await expect(page.locator('.ing-basis')).toContainText('按 全家 3 人份');
  await expect(page.getByRole('button', { name: '3人份' })).toHaveAttribute('aria-pressed', 'true');
  for (const text of await page.locator('.detail .ing-amount').allTextContents()) expect(text).not.toMatch(UNCOOKABLE);
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.locator('.cook .section-title').first()).toHaveText('食材（全家 3 人份）');
  for (const text of await page.locator('.cook .ing-amount').allTextContents()) expect(text).not.toMatch(UNCOOKABLE);
  await page.getByRole('button', { name: '退出烹饪模式' }).click();

  // a reload keeps the members
  await page.reload();
  await openFamily(page);
  await expect(page.locator('.member-row .row-title')).toHaveText([/^我/, '爷爷', '孩子']);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!).household.members.map((m: any) => [m.name, m.age, m.diseases])))
    .toEqual([['爷爷', 72, ['高血压']], ['孩子', 8, []]]);
});

test('只有我 plans for one again, 全家 on the plan brings the family back; removing a member asks twice', async ({ page }) => {
  await openApp(page);
  await addFamily(page);
  await page.getByRole('button', { name: '只有我' }).click();
  await expect(page.getByRole('button', { name: '只有我' })).toHaveAttribute('aria-pressed', 'true');
  await weekShopping(page);
  await page.getByRole('tab', { name: '餐单' }).click();
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  await expect(page.locator('.table-portions')).toHaveCount(0);
  // the plan itself offers the choice back: 全家 brings the portions per member again
  await page.getByRole('group', { name: '谁一起吃' }).getByRole('button', { name: '全家' }).click();
  await expect(page.locator('.table-portions').first()).toBeVisible();

  await openFamily(page);
  await page.getByRole('button', { name: '编辑孩子' }).click();
  const remove = page.getByRole('button', { name: '移除孩子' });
  await remove.click();
  await expect(page.locator('#toast')).toHaveText('再点一次移除「孩子」');
  await expect(page.locator('.member-row')).toHaveCount(3);
  await remove.click();
  await expect(page.locator('#toast')).toHaveText('已移除');
  await expect(page.locator('.member-row')).toHaveCount(2);
});

test('with 爷爷 at the table a salty dish says how his portion is set apart, on the detail and in cook mode; 孩子\'s energy is his own', async ({ page }) => {
  await openApp(page);
  await addFamily(page);
  // a child of 8 gets a child's energy, not an adult's floor
  await expect(page.locator('.member-row', { hasText: '孩子' }).locator('.meta')).toContainText(`每日 ${Math.round((22.706 * 26 + 504.3) * 1.375)} 千卡`);
  const salty = await page.evaluate(() => (window as any).__heshao.lib().find((r: any) => r.na > 900 && !r.nutritionPartial && !r.baby && (r.steps ?? []).length > 1).id);
  await openRecipe(page, salty);
  const variant = page.locator('.fit-family li', { hasText: '爷爷这份少放盐，出锅前先盛出' });
  await expect(variant).toBeVisible();
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.locator('.cook-family')).toContainText('爷爷这份少放盐，出锅前先盛出');
  if (shots) {
    await page.locator('.cook-family').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: test.info().outputPath('cook-family.png') });
  }
  await page.getByRole('button', { name: '退出烹饪模式' }).click();
  if (shots) {
    await variant.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: test.info().outputPath('detail-family.png') });
    await page.evaluate(() => document.documentElement.classList.add('big'));
    await variant.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: test.info().outputPath('detail-family-big.png') });
  }
});

test('厨房条件: 几人吃 is the kitchen\'s own until members are recorded, then the household\'s', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__heshao.go('kitchen'));
  await expect(page.getByRole('group', { name: '几人吃' }).getByRole('button', { name: '2 人' })).toHaveAttribute('aria-pressed', 'true');
  await addFamily(page);
  await page.evaluate(() => (window as any).__heshao.go('kitchen'));
  await expect(page.getByRole('group', { name: '几人吃' })).toHaveCount(0);
  await expect(page.locator('.kitchen')).toContainText('按家庭成员算：现在 3 人一起吃');
  if (shots) {
    await page.locator('.kitchen').getByRole('button', { name: '家庭成员' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('kitchen-household.png') });
  }
  await page.locator('.kitchen').getByRole('button', { name: '家庭成员' }).click();
  await expect(page.locator('.family-page')).toBeVisible();
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('家庭成员, a household day and a household shopping list', async ({ page }) => {
    await openApp(page);
    const shot = async (name: string) => {
      await noticeGone(page);
      await page.screenshot({ path: `docs/screenshots/${name}.png` });
      await page.evaluate(() => document.documentElement.classList.add('big'));
      await page.screenshot({ path: test.info().outputPath(`${name}-big.png`) });
      await page.evaluate(() => document.documentElement.classList.remove('big'));
    };
    await addFamily(page);
    await shot('family');
    await weekShopping(page);
    await page.getByRole('tab', { name: '餐单' }).click();
    await expect(page.locator('.table-portions').first()).toBeVisible();
    await page.locator('.plan-day').first().evaluate((el) => el.scrollIntoView());
    await shot('household-day');
    await page.getByRole('tab', { name: '采购' }).click();
    await page.locator('.buy-batch').first().evaluate((el) => el.scrollIntoView());
    await shot('household-shopping');
  });
});
