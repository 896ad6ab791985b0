// Long lists and the content data as a user meets them: every result reachable by scrolling, the newest query's
// results after fast typing, a first screen before the content data, and a clear retry when it fails.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const searchBox = (page: Page) => page.locator('[data-input="q"]');
const cards = (page: Page) => page.locator('#search-results .rcard');

async function openSearch(page: Page) {
  await page.evaluate(() => (window as any).__heshao.go('search'));
  await expect(searchBox(page)).toBeVisible();
}

test('a search with 300+ results can be scrolled to its last result', async ({ page }) => {
  await openApp(page);
  await openSearch(page);
  // 蒜 is in some four hundred dishes of the library and the guide recipes together
  await searchBox(page).fill('蒜');
  const line = page.locator('.count-line');
  await expect(line).toHaveText(/^找到 \d+ 道菜$/);
  const total = Number((await line.textContent())!.match(/\d+/)![0]);
  expect(total).toBeGreaterThan(300);
  const drawnAtFirst = await cards(page).count();
  expect(drawnAtFirst).toBeLessThan(total); // a window, not the whole list
  // scrolling towards the end draws the next window, until every card is there
  for (let drawn = drawnAtFirst; drawn < total; drawn = await cards(page).count()) {
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(drawn);
  }
  await expect(cards(page)).toHaveCount(total);
  const last = cards(page).last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
});

test('typing fast shows the newest query\'s results, never a stale list', async ({ page }) => {
  await openApp(page);
  await openSearch(page);
  await searchBox(page).pressSequentially('鸡蛋', { delay: 0 });
  await searchBox(page).press('Backspace');
  await searchBox(page).pressSequentially('胸', { delay: 0 });
  await expect(searchBox(page)).toHaveValue('鸡胸');
  const names = await cards(page).locator('.rcard-name').allTextContents();
  const expected = await page.evaluate(() => (window as any).__heshao.searchLib().filter((r: any) =>
    r.name.toLowerCase().includes('鸡胸') || (r.ing ?? []).some((row: any) => String(row[0]).includes('鸡胸'))
    || String(r.cat ?? '').includes('鸡胸') || String(r.method ?? '').includes('鸡胸')).length);
  await expect(page.locator('.count-line')).toHaveText(`找到 ${expected} 道菜`);
  expect(names.length).toBeGreaterThan(0);
});

test('the first screen is drawn before the content data arrives, and fills in when it does', async ({ page }) => {
  // The "!" is sound because a Promise runs its executor at once, so release is assigned before
  // anything can call it.
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  // The route has to be in place before the page opens. Its handler waits on the promise, which
  // keeps the data request pending until release() is called.
  await page.route('**/content-data-*.json', async (route) => { await held; await route.continue(); });
  await page.goto('./');
  await expect(page.locator('.page-title')).toHaveText('膳食指导');
  await expect(page.locator('.pick-strip .rcard')).toHaveCount(0);
  release();
  await expect(page.locator('.pick-strip .rcard').first()).toBeVisible();
});

test('content data that fails to load gives a clear notice with a retry', async ({ page }) => {
  // The handler reads this flag anew for each request, so changing it later lets the retry through
  // the same route.
  let fail = true;
  await page.route('**/content-data-*.json', (route) => (fail ? route.fulfill({ status: 503, body: '' }) : route.continue()));
  await page.goto('./');
  const notice = page.getByRole('button', { name: '菜谱内容没能加载，点此重试' });
  await expect(notice).toBeVisible();
  await expect(page.locator('.page-title')).toHaveText('膳食指导');
  // The flag must change before the tap, or the retry would get another 503.
  fail = false;
  await notice.click();
  await expect(notice).toHaveCount(0);
  await expect(page.locator('.pick-strip .rcard').first()).toBeVisible();
});
