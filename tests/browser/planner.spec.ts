// The one planner as a user meets it: the same plan on every screen, kept across reloads, waiting for the
// recipes, respecting the profile, and one energy target everywhere.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openWeekShopping, tabButton } from './helpers';

const heshao = (page: Page, fn: 'go' | 'tab', ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__heshao[f as string](...(a as unknown[])), [fn, args] as const);

/** A stored profile laid over the defaults before the app starts, as a returning user has it. */
function withProfile(profile: Record<string, unknown>) {
  return `localStorage.setItem('kelmo_pref_v1', JSON.stringify({ profile: ${JSON.stringify(profile)} }));`;
}

const OLD_MAN = { name: '老周', gender: 'm', age: 68, height: 170, weight: 70, activity: '1.375', goal: 'keep', diseases: ['高血压', '高尿酸'] };

/** The dish names of the plan on screen, day by day. */
const planNames = (page: Page) => page.locator('.plan-day').evaluateAll((days) => days.map((d) =>
  [...d.querySelectorAll('.row-title')].map((t) => t.textContent).join('、')));

/** Holds the recipe data request until the returned function is called. */
async function holdRecipes(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => { release = r; });
  await page.route('**/content-data-*.json', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('一周 → 换一批 → reload: the same plan, the same 采购 list and the same length', async ({ page }) => {
  await openApp(page);
  await openWeekShopping(page);
  await page.getByRole('tab', { name: '餐单' }).click();
  const first = await planNames(page);
  await page.getByRole('button', { name: '换一批' }).click();
  await expect.poll(() => planNames(page)).not.toEqual(first);
  await expect(page.locator('.plan-updating')).toHaveCount(0);
  const plan = await planNames(page);
  await page.getByRole('tab', { name: '采购' }).click();
  await expect(page.locator('.tick-name').first()).toBeVisible(); // the list is drawn before it is read
  const list = await page.locator('.tick-name').allTextContents();

  await page.reload();
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  await expect(page.getByRole('button', { name: '一周', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  expect(await planNames(page)).toEqual(plan);
  await page.getByRole('tab', { name: '采购' }).click();
  await expect(page.locator('.tick-name')).toHaveText(list);
});

for (const [route, days] of [['recommend', 1], ['week', 7]] as const) {
  test(`a reload on #/${route} while the recipes are held shows a loading state, then the full plan`, async ({ page }) => {
    const release = await holdRecipes(page);
    await page.goto(`./#/${route}`);
    await expect(page.getByText('正在载入菜谱…')).toBeVisible();
    await expect(page.locator('.plan-day')).toHaveCount(0);
    release();
    await expect(page.locator('.plan-day')).toHaveCount(days);
    const kcal = await page.locator('.plan-day').evaluateAll((ds) => ds.map((d) => d.querySelectorAll('.plan-row').length));
    expect(kcal.every((n) => n >= 3)).toBe(true);
    if (route === 'week') {
      const heads = await page.locator('.plan-day-head').allTextContents();
      expect(heads.every((h) => !/ 0 千卡/.test(h))).toBe(true);
    } else {
      await expect(page.locator('.figure-grid div', { hasText: '候选' })).not.toContainText(/^候选\s*\d{1,2}\s*道$/);
    }
  });
}

test('一键生成 for a profile with 高血压 gives no pickled or cured dish', async ({ page }) => {
  await page.addInitScript(withProfile(OLD_MAN));
  await openApp(page);
  await heshao(page, 'go', 'today');
  await page.getByRole('button', { name: '一键生成' }).click();
  await expect(page.locator('#toast')).toHaveText('已生成一日食谱');
  const names = await page.locator('.plan-dish .row-title').allTextContents();
  expect(names.length).toBeGreaterThanOrEqual(3);
  expect(names.join(' ')).not.toMatch(/腊|腌|咸菜|酸菜|雪菜|泡菜|榨菜|咸鱼/);
});

test('the calculator, 今日食谱 and 膳食推荐 show the same target', async ({ page }) => {
  await page.addInitScript(withProfile({ gender: 'm', age: 35, height: 170, weight: 70, activity: '1.2', goal: 'gain' }));
  await openApp(page);
  await heshao(page, 'go', 'calc');
  await expect(page.locator('#calc-result .figure-num')).toHaveText('2311');
  await heshao(page, 'go', 'today');
  await expect(page.locator('.plan-summary')).toContainText('建议 2311 千卡');
  await heshao(page, 'go', 'recommend');
  await expect(page.locator('.plan-figure-num')).toHaveText('2311');
});

test('the buy list and one recipe\'s list come back after a reload of their address', async ({ page }) => {
  await openApp(page);
  await heshao(page, 'go', 'week');
  await page.getByRole('button', { name: '生成购物清单与购买指南' }).click();
  await expect(page.locator('.buy-batch')).toHaveCount(3);
  const rows = await page.locator('.tip-row .buy-row-head').allTextContents();
  await page.reload();
  await expect(page.locator('.buy-batch')).toHaveCount(3);
  await expect(page.locator('.tip-row .buy-row-head')).toHaveText(rows);

  await heshao(page, 'go', 'detail', { id: 'c13' });
  await page.getByRole('button', { name: '一键买菜清单' }).click();
  await expect(page.locator('.subhead-sub')).toHaveText('按当前份量汇总');
  const list = await page.locator('.buy-row').allTextContents();
  await page.reload();
  await expect(page.locator('.buy-row')).toHaveText(list);
});
