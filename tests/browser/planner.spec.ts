// The one planner as a user meets it: the same plan on every screen, kept across reloads, waiting for the
// recipes, respecting the profile, and one energy target everywhere.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openWeekShopping, tabButton } from './helpers';

/**
 * Calls one of the app's two navigation functions; the function name and its arguments cross into
 * the page as one pair.
 */
const heshao = (page: Page, fn: 'go' | 'tab', ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__heshao[f as string](...(a as unknown[])), [fn, args] as const);

/** A stored profile laid over the defaults before the app starts, as a returning user has it. */
function withProfile(profile: Record<string, unknown>) {
  // Gives script text, not a function: the inner `stringify` writes the profile in as an object
  // literal, the outer one runs in the page and makes the stored string. An init script runs on
  // every page load, so a reload would replace the whole preference record with this one.
  return `localStorage.setItem('kelmo_pref_v1', JSON.stringify({ profile: ${JSON.stringify(profile)} }));`;
}

const OLD_MAN = { name: '老周', gender: 'm', age: 68, height: 170, weight: 70, activity: '1.375', goal: 'keep', diseases: ['高血压', '高尿酸'] };

/** The dish names of the plan on screen, day by day. */
const planNames = (page: Page) => page.locator('.plan-day').evaluateAll((days) => days.map((d) =>
  [...d.querySelectorAll('.row-title')].map((t) => t.textContent).join('、')));

/** Holds the recipe data request until the returned function is called. */
async function holdRecipes(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((r) => { release = r; });
  await page.route('**/content-data-*.json', async (route) => {
    // Every matching request waits on the same promise. Once it is resolved, later requests go
    // straight through. The route must be in place before the page is opened, or the data could
    // load ahead of it.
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
  // The old plan can still be on screen right after the click, so the names are polled until they
  // differ, and the updating mark must be gone before the plan is taken as the reference.
  await expect.poll(() => planNames(page)).not.toEqual(first);
  await expect(page.locator('.plan-updating')).toHaveCount(0);
  const plan = await planNames(page);
  await page.getByRole('tab', { name: '采购' }).click();
  // a long list draws its first rows at once and the rest a frame later: read it once it is whole
  await expect(page.locator('.buy-list')).toHaveAttribute('aria-busy', 'false');
  const list = await page.locator('.tick-name').allTextContents();

  await page.reload();
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  // The pressed button shows that the seven-day length survived the reload; nothing in the test
  // chooses it again.
  await expect(page.getByRole('button', { name: '一周', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // `planNames` reads once without retrying, so the seven day heads are awaited first.
  await expect(page.locator('.plan-day-head')).toHaveCount(7);
  expect(await planNames(page)).toEqual(plan);
  await page.getByRole('tab', { name: '采购' }).click();
  await expect(page.locator('.buy-list')).toHaveAttribute('aria-busy', 'false');
  // An array here demands the same number of rows with the same texts in the same order.
  await expect(page.locator('.tick-name')).toHaveText(list);
});

// Makes one test per route: `recommend` must end with 1 day and `week` with 7.
for (const [route, days] of [['recommend', 1], ['week', 7]] as const) {
  test(`a reload on #/${route} while the recipes are held shows a loading state, then the full plan`, async ({ page }) => {
    const release = await holdRecipes(page);
    // Goes straight to the route's address, so the screen has to draw itself while its recipes are
    // still held back.
    await page.goto(`./#/${route}`);
    await expect(page.getByText('正在载入菜谱…')).toBeVisible();
    // No day may be drawn before the data is there, not even an empty one.
    await expect(page.locator('.plan-day')).toHaveCount(0);
    release();
    await expect(page.locator('.plan-day')).toHaveCount(days);
    // These are dish rows per day, not energy: a day with 4 planned dishes gives 4, and each day
    // needs at least 3.
    const kcal = await page.locator('.plan-day').evaluateAll((ds) => ds.map((d) => d.querySelectorAll('.plan-row').length));
    expect(kcal.every((n) => n >= 3)).toBe(true);
    if (route === 'week') {
      const heads = await page.locator('.plan-day-head').allTextContents();
      // The space before the 0 matters: "· 0 千卡" is caught, while in "· 1750 千卡" the 0 follows a
      // digit and passes.
      expect(heads.every((h) => !/ 0 千卡/.test(h))).toBe(true);
    } else {
      // Rejects a count of one or two digits: "候选 85 道" fails and "候选 120 道" passes, so the plan
      // must have been drawn from at least 100 candidates.
      await expect(page.locator('.figure-grid div', { hasText: '候选' })).not.toContainText(/^候选\s*\d{1,2}\s*道$/);
    }
  });
}

test('一键生成 for a profile with 高血压 gives no pickled or cured dish', async ({ page }) => {
  // Registered before the app opens, so the app's first read of its preferences already finds this
  // profile.
  await page.addInitScript(withProfile(OLD_MAN));
  await openApp(page);
  await heshao(page, 'go', 'today');
  await page.getByRole('button', { name: '一键生成' }).click();
  await expect(page.locator('#toast')).toHaveText('已生成一日食谱');
  const names = await page.locator('.plan-dish .row-title').allTextContents();
  // Without this minimum an empty plan would pass the next check, as no name would be there to
  // match.
  expect(names.length).toBeGreaterThanOrEqual(3);
  expect(names.join(' ')).not.toMatch(/腊|腌|咸菜|酸菜|雪菜|泡菜|榨菜|咸鱼/);
});

test('the calculator, 今日食谱 and 膳食推荐 show the same target', async ({ page }) => {
  // Every input to the target is fixed here, so one number can be expected on three screens; if
  // one of them worked it out differently, its check would fail.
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
  // `allTextContents` does not wait, so the three batches must be drawn before the rows are read
  // for comparison.
  await expect(page.locator('.buy-batch')).toHaveCount(3);
  const rows = await page.locator('.tip-row .buy-row-head').allTextContents();
  // Nothing is clicked after this reload: the list has to be rebuilt from the address and what the
  // device has stored.
  await page.reload();
  await expect(page.locator('.buy-batch')).toHaveCount(3);
  await expect(page.locator('.tip-row .buy-row-head')).toHaveText(rows);

  await heshao(page, 'go', 'detail', { id: 'c13' });
  await page.getByRole('button', { name: '一键买菜清单' }).click();
  // This line marks the list of a single recipe; waiting for it keeps the next read from running
  // on the detail screen.
  await expect(page.locator('.subhead-sub')).toHaveText('按当前份量汇总');
  const list = await page.locator('.buy-row').allTextContents();
  await page.reload();
  await expect(page.locator('.buy-row')).toHaveText(list);
});

/** The dish names of each meal block of the plan on screen. */
const mealNames = (page: Page) => page.locator('.plan-meal').evaluateAll((meals) => meals.map((m) =>
  `${m.querySelector('.plan-meal-label')?.textContent}:${[...m.querySelectorAll('.row-title')].map((t) => t.textContent).join('、')}`));

test('换一道 on a dinner dish changes that dish only, and 采购 follows', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  await expect(page.locator('.plan-row-wrap').first()).toBeVisible();
  // One string per meal, such as "晚餐:A、B", so a replaced dish alters exactly one entry.
  const before = await mealNames(page);
  await page.getByRole('tab', { name: '采购' }).click();
  await expect(page.locator('.buy-list')).toHaveAttribute('aria-busy', 'false');
  const listBefore = await page.locator('.tick-name').allTextContents();
  await page.getByRole('tab', { name: '餐单' }).click();
  const dinner = page.locator('.plan-meal', { has: page.locator('.plan-meal-label', { hasText: '晚餐' }) });
  // The button is matched by the start of its accessible name, which may go on after 换一道. `first`
  // keeps the exchange to one dish even when dinner has several.
  await dinner.getByRole('button', { name: /^换一道/ }).first().click();
  await expect(page.locator('#toast')).toHaveText(/^已换成/);
  const after = await mealNames(page);
  // Meals are compared by position. If breakfast and lunch read as before and dinner does not,
  // `changed` holds only the dinner string.
  const changed = after.filter((m, i) => m !== before[i]);
  expect(changed).toHaveLength(1);
  expect(changed[0]).toMatch(/^晚餐:/);
  await page.getByRole('tab', { name: '采购' }).click();
  await expect.poll(() => page.locator('.tick-name').allTextContents()).not.toEqual(listBefore);
  await page.reload();
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  // 采购 was the last sub-tab in use, so 餐单 is chosen explicitly before the meals are read.
  await page.getByRole('tab', { name: '餐单' }).click();
  await expect.poll(() => mealNames(page)).toEqual(after);
});

test('finishing a dish in cook mode offers to take its ingredients out of 库存, and undo puts them back', async ({ page }) => {
  const today = new Date().toISOString().slice(0, 10);
  // The init script runs again on each load. The mark in `sessionStorage` lets it fill the pantry
  // only once per tab, so a later load would not bring back what the test has taken out.
  await page.addInitScript(`if (!sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1');
    localStorage.setItem('kelmo_pantry_v1', JSON.stringify({ items: { 鸡蛋: { name: '鸡蛋', grams: 300, at: '${today}' }, 香蕉: { name: '香蕉', grams: 500, at: '${today}' } } })); }`);
  await openApp(page);
  // Picks a dish that uses 鸡蛋 but not 香蕉, so one pantry item must be offered and the other left
  // alone. At least two steps are required, so that cook mode has a next step to go to.
  const id = await page.evaluate(() => (window as any).__heshao.lib()
    .find((r: any) => (r.ing ?? []).some((row: any) => row[0] === '鸡蛋') && !(r.ing ?? []).some((row: any) => row[0] === '香蕉') && (r.steps ?? []).length >= 2).id);
  await heshao(page, 'go', 'detail', { id });
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  const next = page.getByRole('button', { name: '下一步' });
  // `count` answers at once without waiting, so the loop ends as soon as 下一步 is gone, whatever the
  // number of steps.
  while (await next.count()) await next.click();
  await page.getByRole('button', { name: '做好了' }).click();
  const offer = page.locator('#pantry-offer');
  await expect(offer).toContainText('鸡蛋');
  await expect(offer).not.toContainText('香蕉');
  await offer.getByRole('button', { name: '从库存划掉' }).click();
  await expect(offer).toContainText('已从库存划掉 1 样');
  const pantry = () => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('kelmo_pantry_v1') ?? '{}').items ?? {}));
  // Read from storage rather than from the notice: 鸡蛋 is really gone and 香蕉 untouched.
  expect(await pantry()).toEqual(['香蕉']);
  await offer.getByRole('button', { name: '撤销' }).click();
  await expect(offer).toHaveCount(0);
  // Keys come back in insertion order, so an item that was removed and put back may now stand
  // last; sorting both sides compares contents only.
  expect((await pantry()).sort()).toEqual(['香蕉', '鸡蛋'].sort());
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('the undo notice after a finished dish', async ({ page }) => {
    const today = new Date().toISOString().slice(0, 10);
    await page.addInitScript(`localStorage.setItem('kelmo_pantry_v1', JSON.stringify({ items: {
      鸡蛋: { name: '鸡蛋', grams: 300, at: '${today}' }, 番茄: { name: '番茄', grams: 400, at: '${today}' } } }));`);
    await openApp(page);
    // The dish must use both seeded ingredients, so that the notice in the picture covers more
    // than one item.
    const id = await page.evaluate(() => (window as any).__heshao.lib()
      .find((r: any) => ['鸡蛋', '番茄'].every((n) => (r.ing ?? []).some((row: any) => row[0] === n))).id);
    await heshao(page, 'go', 'detail', { id });
    await page.getByRole('button', { name: '进入烹饪模式' }).click();
    const next = page.getByRole('button', { name: '下一步' });
    while (await next.count()) await next.click();
    await page.getByRole('button', { name: '做好了' }).click();
    await page.locator('#pantry-offer').getByRole('button', { name: '从库存划掉' }).click();
    await expect(page.locator('#pantry-offer')).toContainText('已从库存划掉');
    await page.screenshot({ path: 'docs/screenshots/pantry-undo.png' });
  });
});
