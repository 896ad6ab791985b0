// Two tabs of the app open at once (two pages of one browser context share the device's storage): neither
// tab's save may undo the other's, and each shows what the other saved.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { openApp } from './helpers';

const go = (page: Page, v: string, params: Record<string, unknown> = {}) =>
  page.evaluate(([name, o]) => (window as any).__heshao.go(name, o), [v, params] as const);
/**
 * Reads the shared store and not a tab's memory, giving an empty list while nothing has been
 * saved.
 */
const storedFav = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}').fav ?? []);
const dishIds = (page: Page, n: number) => page.evaluate((k) => (window as any).__heshao.lib().slice(0, k).map((r: any) => r.id), n);
const heart = (page: Page) => page.locator('.hero-bar').getByRole('button', { name: '收藏' });

async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  const a = await context.newPage();
  await openApp(a);
  const b = await context.newPage();
  await openApp(b);
  return [a, b];
}

async function favourite(page: Page, id: string) {
  await go(page, 'detail', { id });
  await heart(page).click();
  // Waiting for the notice ensures the click has been handled before the caller looks at the store
  // or turns to the other tab.
  await expect(page.locator('#toast')).toHaveText('已收藏');
}

test('a favourite in each tab: both are kept, and each tab shows both', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  const [d1, d2] = await dishIds(a, 2);
  // B opens the dish before A saves it, so B's heart can only change through an update to a screen
  // that is already drawn.
  await go(b, 'detail', { id: d1 });
  await favourite(a, d1);
  // the storage event brings A's favourite into B's open screen
  await expect(heart(b)).toHaveAttribute('aria-pressed', 'true');
  await favourite(b, d2);
  // The newest favourite comes first. A missing d1 would mean that B saved over A's change.
  await expect.poll(() => storedFav(a)).toEqual([d2, d1]);
  await go(a, 'detail', { id: d2 });
  await expect(heart(a)).toHaveAttribute('aria-pressed', 'true');
  await go(b, 'detail', { id: d1 });
  await expect(heart(b)).toHaveAttribute('aria-pressed', 'true');
});

test('clear-all in one tab stays cleared when the other saves afterwards', async ({ context }) => {
  await context.addInitScript(() => {
    // The script runs in every page of the context and on each load, so without this check opening
    // tab B would seed the record again over whatever A had stored.
    if (localStorage.getItem('kelmo_pref_v1') === null) {
      localStorage.setItem('kelmo_pref_v1', JSON.stringify({ fav: ['h001', 'h002'], solo: true, userRecipes: [{ id: 'u1', name: '我的拌面', ing: [], steps: [] }] }));
    }
  });
  const [a, b] = await twoTabs(context);
  const [, , d3] = await dishIds(a, 3);
  // Playwright dismisses dialogs when nobody listens, which would answer a confirmation with no
  // and leave the data in place.
  a.on('dialog', (dialog) => void dialog.accept());
  await go(a, 'settings');
  await a.getByRole('button', { name: '清空全部数据' }).click();
  await expect(a.locator('#toast')).toHaveText('已清空');
  // B was opened with the seeded favourites and recipe, so this save shows whether it writes that
  // old state back.
  await favourite(b, d3);
  await expect.poll(() => storedFav(a)).toEqual([d3]);
  const rec = await a.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!));
  expect(rec.userRecipes).toEqual([]);
  // Checking the store is not enough here: B's library in memory must have dropped the recipe as
  // well.
  expect(rec.solo).toBe(false);
  // B took the cleared record: its own recipe is gone from its library too
  expect(await b.evaluate(() => (window as any).__heshao.find('u1'))).toBeUndefined();
});

test('a pantry tick in each tab keeps both', async ({ context }) => {
  const [a, b] = await twoTabs(context);
  // Both tabs open the shopping list before either ticks anything, so each starts from the same
  // untouched pantry.
  for (const page of [a, b]) {
    await go(page, 'home');
    await page.locator('.tab', { hasText: '膳食指导' }).click();
    await page.getByRole('tab', { name: '计划' }).click();
    await page.getByRole('tab', { name: '采购' }).click();
  }
  const boxes = (page: Page) => page.locator('[data-change="pantry-tick"]');
  await expect(boxes(a).nth(1)).toBeVisible();
  const [first, second] = [await boxes(a).nth(0).getAttribute('data-name'), await boxes(a).nth(1).getAttribute('data-name')];
  await boxes(a).nth(0).check();
  // B's box is found by name and not by position, so the test does not rely on both tabs listing
  // items in the same order.
  await b.locator(`[data-change="pantry-tick"][data-name="${second}"]`).first().check();
  // The fallback covers polling before a first save. Sorting both sides keeps the order of the
  // ticks out of the comparison.
  const pantry = () => a.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('kelmo_pantry_v1') ?? '{"items":{}}').items).sort());
  await expect.poll(pantry).toEqual([first, second].sort());
  // A shows B's tick after the storage event
  await expect(a.locator(`[data-change="pantry-tick"][data-name="${second}"]`).first()).toBeChecked();
});
