// Amounts a cook can measure, wherever they are shown: the detail at every persons chip, cook mode and the
// shopping list never show a figure with two decimals or a part of an egg.
import { expect, test, type Page } from '@playwright/test';
import { openApp, openWeekShopping } from './helpers';

/** More than one decimal, or a part of one whole thing ("0.33个", "1/3 个", "½ 个"). */
const UNCOOKABLE = /\d\.\d\d|(\d\.\d+|\d\/\d+|[½¼¾⅓⅔])\s*(个|条|只)/;

/** Library dishes whose rows count eggs or whole fish, the amounts that went wrong when scaled. */
async function countedDishes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const counted = (row: unknown[]) => /鸡蛋|鱼/.test(String(row[0])) && /\d\s*(个|条)/.test(String(row[2] ?? ''));
    return (window as any).__heshao.lib()
      .filter((r: any) => (r.ing ?? []).some(counted))
      .slice(0, 4)
      .map((r: any) => r.id);
  });
}

async function openRecipe(page: Page, id: string): Promise<void> {
  await page.evaluate((rid) => (window as any).__heshao.go('detail', { id: rid }), id);
  await expect(page.locator('.detail-name')).toBeVisible();
}

async function shownAmounts(page: Page, scope: string): Promise<string[]> {
  return page.locator(`${scope} .ing-amount`).allTextContents();
}

test('the detail and cook mode show cookable amounts at every persons chip', async ({ page }) => {
  await openApp(page);
  const ids = await countedDishes(page);
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    await openRecipe(page, id);
    const chips = page.locator('.detail .servings-chips .chip');
    for (let i = 0; i < (await chips.count()); i++) {
      await chips.nth(i).click();
      await expect(chips.nth(i)).toHaveAttribute('aria-pressed', 'true');
      for (const text of await shownAmounts(page, '.detail')) expect(text, `${id} chip ${i}`).not.toMatch(UNCOOKABLE);
    }
    await page.getByRole('button', { name: '进入烹饪模式' }).click();
    const cookChips = page.locator('.cook .servings-chips .chip');
    for (let i = 0; i < (await cookChips.count()); i++) {
      await cookChips.nth(i).click();
      await expect(cookChips.nth(i)).toHaveAttribute('aria-pressed', 'true');
      for (const text of await shownAmounts(page, '.cook')) expect(text, `${id} cook chip ${i}`).not.toMatch(UNCOOKABLE);
    }
    await page.getByRole('button', { name: '退出烹饪模式' }).click();
  }
});

test('the week\'s shopping list shows round grams and what to buy, and copies them by shelf', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openWeekShopping(page);
  await page.locator('[data-action="plan-batch"]', { hasText: '全周' }).click();
  const amounts = await page.locator('.buy-batch .tick-row .meta, .buy-batch .buy-row .meta').allTextContents();
  expect(amounts.length).toBeGreaterThan(5);
  for (const text of amounts) expect(text).toMatch(/^(\d+g|少许)( · .+)?$/);
  await page.getByRole('button', { name: '复制清单' }).click();
  await expect(page.locator('#toast')).toHaveText('已复制到剪贴板');
  const copied = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(copied).toContain('蔬菜水果：');
  for (const line of copied.filter((l) => l.startsWith('· '))) expect(line).toMatch(/^· \S+ (\d+g|少许)(（.+）)?$/);
});
