/*
 * Walks the recipe finder as a cook does: typed queries, filter chips and category cards, starting
 * from the home screen. The element helpers return lazy locators, so each use finds the element
 * again even after a redraw. The tests act through visible controls and read the app's own state
 * through the window hook where the screen alone can't prove the result. The last group writes
 * pictures, and only on request.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabButton } from './helpers';

/**
 * The value is copied out of the page, so it is a snapshot: a caller that expects a change has to
 * poll.
 */
const route = (page: Page) => page.evaluate(() => (window as any).__heshao.app.route);
const searchBox = (page: Page) => page.locator('[data-input="q"]');
/**
 * The label matches as a substring, so it must not occur inside another chip's text.
 */
const sceneChip = (page: Page, label: string) => page.locator('[data-action="filter"]', { hasText: label });

async function openSearch(page: Page) {
  await openApp(page);
  await page.locator('.home-search').click();
  await expect(searchBox(page)).toBeFocused();
}

test('search 番茄 and open a result', async ({ page }) => {
  await openSearch(page);
  await searchBox(page).pressSequentially('番茄');
  await expect(page.locator('.count-line')).toHaveText(/^找到 \d+ 道菜$/);
  const first = page.locator('#search-results .rcard').first();
  await expect(first).toContainText('番茄');
  const id = await first.getAttribute('data-id');
  await first.click();
  // Exact equality: an extra route parameter with a value would fail here too.
  await expect.poll(() => route(page)).toEqual({ v: 'detail', id });
});

test('the query box keeps focus and caret while typing', async ({ page }) => {
  await openSearch(page);
  const box = searchBox(page);
  // Real key presses with a pause between them let the screen redraw after each character; filling
  // the box in one go would not show a lost focus or caret.
  await box.pressSequentially('鸡蛋豆腐', { delay: 30 });
  const state = await page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement;
    return { input: el.dataset.input, value: el.value, caret: el.selectionStart };
  });
  expect(state).toEqual({ input: 'q', value: '鸡蛋豆腐', caret: 4 });
  // the caret stays where the user put it, too
  await box.press('ArrowLeft');
  await box.press('ArrowLeft');
  await box.pressSequentially('和');
  // The caret goes 4, 3, 2, and the inserted character moves it to 3. A redraw that threw it to
  // the end would give 5.
  expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).selectionStart)).toBe(3);
  await expect(box).toHaveValue('鸡蛋和豆腐');
  await expect(page.locator('.search-clear')).toBeVisible();
});

test('scene chip toggling filters the results and keeps the typed query', async ({ page }) => {
  await openSearch(page);
  // Reads the number once without retrying, so wait for the chip's state before calling it. A line
  // with no digits gives NaN, which fails the less-than check below.
  const count = async () => Number((await page.locator('.count-line').textContent())?.match(/\d+/)?.[0]);
  const all = await count();
  await sceneChip(page, '30 分钟内').click();
  await expect(sceneChip(page, '30 分钟内')).toHaveClass(/\bon\b/);
  const quick = await count();
  expect(quick).toBeLessThan(all);
  await sceneChip(page, '早餐').click();
  await expect(sceneChip(page, '早餐')).toHaveClass(/\bon\b/);
  // Scenes are a single choice: picking the second one releases the first, and pressing the active
  // one again clears the filter.
  await expect(sceneChip(page, '30 分钟内')).not.toHaveClass(/\bon\b/);
  await sceneChip(page, '早餐').click();
  await expect(page.locator('[data-action="filter"].on')).toHaveCount(0);
  expect(await count()).toBe(all);
  await searchBox(page).fill('蛋');
  await sceneChip(page, '早餐').click();
  await expect(searchBox(page)).toHaveValue('蛋');
  expect(await page.evaluate(() => (window as any).__heshao.browse)).toMatchObject({ q: '蛋', scene: '早餐' });
});

test('a category from the 菜谱 tab shows on search with its × chip', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '菜谱').click();
  await page.locator('.cat-card', { hasText: '川菜' }).click();
  await expect(page.locator('[data-action="clear-cat"]')).toHaveText('川菜 ×');
  await page.locator('[data-action="clear-cat"]').click();
  await expect(page.locator('[data-action="clear-cat"]')).toHaveCount(0);
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');
  const shot = (page: Page, name: string) => page.screenshot({ path: `docs/screenshots/${name}.png` });
  /** Screens looked at during development but not shown in the README. */
  const peek = (page: Page, name: string) => page.screenshot({ path: `test-results/browse-${name}.png` });

  test('home, search, baby, elder, categories, western', async ({ page }) => {
    await openApp(page);
    await shot(page, 'home');
    await page.screenshot({ path: 'test-results/browse-home-full.png', fullPage: true });
    await page.locator('.home-search').click();
    await searchBox(page).pressSequentially('番茄');
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await shot(page, 'search');
    for (const v of ['baby', 'elder', 'recipes', 'western', 'special']) {
      await page.evaluate((name) => (window as any).__heshao.go(name), v);
      // Only baby and elder go to the docs folder; recipes, western and special are written to the
      // test results.
      await (v === 'baby' || v === 'elder' ? shot : peek)(page, v);
    }
  });

  test('home in large text', async ({ page }) => {
    await openApp(page, () => localStorage.setItem('kelmo_pref_v1', JSON.stringify({ schemaVersion: 2, bigText: true })));
    // Proves that the stored preference took effect before any picture is taken.
    await expect(page.locator('html')).toHaveClass(/big/);
    await shot(page, 'home-big');
    await page.screenshot({ path: 'test-results/browse-home-big-full.png', fullPage: true });
    await page.evaluate(() => (window as any).__heshao.go('search'));
    await page.locator('[data-input="q"]').pressSequentially('鸡');
    await page.screenshot({ path: 'test-results/browse-search-big.png' });
  });
});
