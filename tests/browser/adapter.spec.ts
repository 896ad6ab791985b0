// The recipe adapter as a cook uses it: describe the kitchen once, open a dish's version for it, cook that
// version, and go back to the recipe's own; dishes without hand-written versions offer no adapter.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabButton } from './helpers';

/**
 * Drives the recipe adapter through the controls a cook sees, comparing exact on-screen texts and
 * step counts. The helpers depend on order: `setBudget` and `openDish` both start from the tab
 * bar, while `openAdapter` needs a dish's detail screen to be open already. The budget is set
 * before the adapter is opened where a test expects the version for it; the other tests run on the
 * default kitchen. Storage is read directly in one place, to confirm the saved budget, and
 * everything else is judged by what the page shows.
 */
const toastText = (page: Page) => page.locator('#toast');
const title = (page: Page) => page.locator('.subhead-title');
/**
 * A single read without retries, so call it after the save has been confirmed on screen. With no
 * stored preferences it gives undefined.
 */
const storedKitchen = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}').kitchen);

/** 我的 → 我的厨房 → a time budget → 保存厨房条件. */
async function setBudget(page: Page, minutes: string) {
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /我的厨房/ }).click();
  await expect(title(page)).toHaveText('厨房条件');
  // Without `exact`, a string name also matches as a substring, so a longer label containing it
  // could be picked.
  await page.getByRole('button', { name: minutes, exact: true }).click();
  await expect(page.getByRole('button', { name: minutes, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '保存厨房条件' }).click();
  // Waiting for the notice lets a caller read the stored kitchen straight afterwards.
  await expect(toastText(page)).toHaveText('厨房条件已保存');
}

/** Home's search box → the dish's row. */
async function openDish(page: Page, name: string) {
  await tabButton(page, '膳食指导').click();
  await page.locator('.home-search').click();
  await page.locator('[data-input="q"]').fill(name);
  // `hasText` matches substrings, so several rows may qualify and the first is opened; the
  // full-text check on the next line then fails if that was another dish.
  await page.locator('#search-results [data-action="open"]', { hasText: name }).first().click();
  await expect(page.locator('.detail-name')).toHaveText(name);
}

async function openAdapter(page: Page) {
  // Does not wait for the adapter to appear; the caller's next retrying assertion does.
  await page.getByRole('button', { name: '改成我能做的版本' }).click();
}

test('a 15-minute kitchen gets 白切鸡 in three steps, cooks exactly those, and 恢复原版 brings back the six', async ({ page }) => {
  await openApp(page);
  await setBudget(page, '15 分钟');
  expect(await storedKitchen(page)).toMatchObject({ maxMinutes: 15 });

  await openDish(page, '白切鸡');
  // The recipe's own count, taken first so that the three adapted steps and the later return to
  // six are real changes.
  await expect(page.locator('.step-list .step')).toHaveCount(6);
  await openAdapter(page);
  await expect(title(page)).toHaveText('白切鸡 · 适配');
  // An array must match in number and order, so exactly these five chips are expected; only the
  // time was chosen in this test.
  await expect(page.locator('.adapt-kitchen .chip')).toHaveText(['炒锅 / 电饭煲', '家常', '15 分钟内', '2 人份', '正常清洗']);
  await expect(page.getByRole('tab', { selected: true })).toContainText('15 分钟');
  const steps = page.locator('.adapt-steps .step-text');
  await expect(steps).toHaveCount(3);
  // `allTextContents` does not wait, so the count of three above must hold first. The texts are
  // then compared with cooking mode and with the detail screen.
  const adapted = await steps.allTextContents();

  await page.getByRole('button', { name: '按这个版本开始做' }).click();
  await expect(toastText(page)).toHaveText('已切换到适配版');
  await expect(page.getByRole('button', { name: '退出烹饪模式' })).toBeVisible();
  // All three step texts are in the page at once, although the counter stands at the first.
  await expect(page.locator('.cook-step-text')).toHaveText(adapted);
  await expect(page.locator('.cook-count')).toHaveText('第 1 / 3 步');

  await page.getByRole('button', { name: '退出烹饪模式' }).click();
  await expect(page.locator('.step-list .step-text')).toHaveText(adapted);
  await page.locator('.adapted-note').getByRole('button', { name: '恢复原版' }).click();
  await expect(toastText(page)).toHaveText('已恢复原版');
  await expect(page.locator('.step-list .step')).toHaveCount(6);
});

test('the version tabs switch in place: one 返回 from the adapter is the dish again', async ({ page }) => {
  await openApp(page);
  await openDish(page, '干炒牛河');
  await openAdapter(page);
  await expect(page.getByRole('tab', { selected: true })).toContainText('20 分钟'); // the default 40-minute budget
  await page.getByRole('tab', { name: /30 分钟/ }).click();
  await expect(page.getByRole('tab', { selected: true })).toContainText('茶餐厅镬气版');
  await expect(page.locator('.adapt-hero .meta')).toHaveText('30 分钟 · 炒锅 · 原方 2 人份');
  await page.getByRole('tab', { name: /15 分钟/ }).click();
  await expect(page.locator('.adapt-steps .step')).toHaveCount(3);
  // Two tab switches came before this. Had each added a history entry, going back would land on
  // another version instead of the dish.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.detail-name')).toHaveText('干炒牛河');
});

test('a dish without a hand-written version offers no adapter, and its address says it is being prepared', async ({ page }) => {
  await openApp(page);
  await openDish(page, '番茄炒蛋');
  // An absence check passes at once on a screen still being drawn, so the steps must be visible
  // before the button is counted as missing.
  await expect(page.locator('.step-list .step').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '改成我能做的版本' })).toHaveCount(0);
  // Takes the id from the address: a hash ending in `?id=abc&x=1` gives `abc`. It stays encoded as
  // found, ready to go into the next address. With no id the index throws and the test fails.
  const id = new URL(page.url()).hash.match(/id=([^&]+)/)![1];
  await page.goto(`./#/adapt?id=${id}`);
  await expect(title(page)).toHaveText('适配');
  await expect(page.locator('.adapt-preparing')).toHaveText('这道菜的人工适配还在整理。先把「厨房条件」设好，等适配数据补上。');
  await expect(page.getByRole('button', { name: '按这个版本开始做' })).toHaveCount(0);
});

test('the adapter arrives only when first needed, and its screens pass axe in normal and large text', async ({ page }) => {
  const fetched: string[] = [];
  // Registered before the app opens, so requests made during start-up are recorded too.
  page.on('request', (req) => fetched.push(new URL(req.url()).pathname));
  await openApp(page);
  await openDish(page, '啫啫鸡煲');
  expect(fetched.filter((p) => p.includes('/assets/adapter-feature'))).toEqual([]);
  await openAdapter(page);
  await expect(title(page)).toHaveText('啫啫鸡煲 · 适配');
  // Counted after the title has appeared, when the adapter must have loaded. Any number of
  // matching files will do.
  expect(fetched.filter((p) => p.includes('/assets/adapter-feature')).length).toBeGreaterThan(0);

  for (const big of [false, true]) {
    // The second argument forces the state: false removes the class, true adds it. The later loop
    // relies on this, because the first one ends with large text still on.
    await page.evaluate((on) => document.documentElement.classList.toggle('big', on), big);
    const adapt = await new AxeBuilder({ page }).include('#frame').analyze();
    // Reduced to rule ids, so a failure lists the broken rules by name.
    expect(adapt.violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? '')).map((v) => v.id)).toEqual([]);
  }
  await page.getByRole('button', { name: '改厨房条件 ›' }).click();
  await expect(title(page)).toHaveText('厨房条件');
  for (const big of [false, true]) {
    await page.evaluate((on) => document.documentElement.classList.toggle('big', on), big);
    const kitchen = await new AxeBuilder({ page }).include('#frame').analyze();
    expect(kitchen.violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? '')).map((v) => v.id)).toEqual([]);
  }
});

test.describe('screenshots', () => {
  // Called in the group's body, so it applies to the whole group; normal runs write no pictures.
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('the adapter and the kitchen', async ({ page }) => {
    await openApp(page);
    const shot = async (name: string) => {
      // `setBudget` leaves its notice showing, and it would cover the first picture; this waits up
      // to four seconds for it to go.
      await expect(toastText(page)).not.toHaveClass(/show/, { timeout: 4000 }); // no notice over the screen
      // Only this picture goes to the docs folder; the other three go to the test's own output
      // folder. For `adapter` those are `adapter-big`, `adapter-full` and `adapter-normal-full`.
      await page.screenshot({ path: `docs/screenshots/${name}.png` });
      await page.evaluate(() => document.documentElement.classList.add('big'));
      await page.screenshot({ path: test.info().outputPath(`${name}-big.png`), fullPage: true });
      await page.screenshot({ path: test.info().outputPath(`${name}-full.png`), fullPage: true });
      // Removed before the last picture, which also leaves normal text for the next call.
      await page.evaluate(() => document.documentElement.classList.remove('big'));
      await page.screenshot({ path: test.info().outputPath(`${name}-normal-full.png`), fullPage: true });
    };
    await setBudget(page, '15 分钟');
    await openDish(page, '白切鸡');
    await openAdapter(page);
    await expect(page.locator('.adapt-steps .step')).toHaveCount(3);
    await shot('adapter');
    await page.getByRole('button', { name: '改厨房条件 ›' }).click();
    await page.getByRole('button', { name: '汤锅', exact: true }).click();
    await page.getByRole('button', { name: '冰水盆', exact: true }).click();
    // Makes sure the last choice is drawn as pressed before the picture is taken.
    await expect(page.getByRole('button', { name: '冰水盆', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shot('kitchen');
  });
});
