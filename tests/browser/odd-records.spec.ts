/*
 * Plants recipes with wrongly typed fields in the two places the app reads them from, IndexedDB
 * for packs and localStorage for the user's own, then checks that search, filters, the detail page
 * and the edit form still cope. Seeding happens before each test and ends with a reload, so the
 * app starts up on the odd data. Uncaught page errors gather in one shared array, which the tests
 * expect to be empty at their end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

// Records as a hand-edited pack or an old version's stored data may hold them.
const PACK = {
  id: 'odd-pack',
  recipes: [
    { id: 'odd-p1', name: '怪味包菜', scene: [1, null, {}], tags: 'x', ing: [['番茄', '200g'], 'bad', null], steps: [null, '炒匀'] },
    { id: 'odd-p2', name: { zh: '对象名' }, scene: '早餐', ing: 'none', equip: { wok: true }, mins: '15', steps: 'one' },
    { name: '没有编号的菜' },
    null,
  ],
};
const USER = {
  posts: [{ id: 'odd-u1', name: '怪味汤', scene: [{}, '晚餐'], ing: [['冬瓜', 'lots'], [null, 1]], stepDur: ['x'], intro: { a: 1 } }],
  userRecipes: [{ id: 'odd-u2', name: 42, steps: [null], tags: 7, meal: 'lunch', baby: 'six', allerg: [null] }, 'not a record'],
};

/**
 * The app is opened first because both storages belong to its origin and cannot be reached from a
 * blank page.
 */
async function seedAndReload(page: Page) {
  await openApp(page);
  await page.evaluate(async ({ pack, user }) => {
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open('kelmo_net_v1', 1);
      // Runs only when the database does not exist yet; otherwise the existing packs store is
      // used.
      req.onupgradeneeded = () => req.result.createObjectStore('packs', { keyPath: 'id' });
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const tx = req.result.transaction('packs', 'readwrite');
        tx.objectStore('packs').put(pack);
        // Resolving on the transaction's completion, not on the put, ensures the pack is committed
        // before the reload.
        tx.oncomplete = () => { req.result.close(); resolve(); };
        tx.onerror = () => reject(tx.error);
      };
    });
    const stored = JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}');
    // Spreading user last replaces its two lists and leaves the other stored preferences as they
    // were.
    localStorage.setItem('kelmo_pref_v1', JSON.stringify({ ...stored, ...user }));
  }, { pack: PACK, user: USER });
  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();
  // the packs merge after the first screen
  await expect.poll(() => page.evaluate(() => (window as any).__heshao.lib().some((r: any) => r.id === 'odd-p1'))).toBe(true);
}

const searchBox = (page: Page) => page.locator('[data-input="q"]');
const card = (page: Page, id: string) => page.locator(`#search-results .rcard[data-id="${id}"]`);

async function search(page: Page, q: string) {
  await page.evaluate(() => (window as any).__heshao.go('search'));
  await searchBox(page).fill(q);
}

test.describe('odd field types in stored and pack recipes', () => {
  const errors: string[] = [];
  test.beforeEach(async ({ page }) => {
    // Emptied in place, since the array is a constant shared by the listener and the tests.
    errors.length = 0;
    page.on('pageerror', (err) => errors.push(err.message));
    await seedAndReload(page);
  });

  // The numeric name 42 is found and shown as text, while the object name of odd-p2 falls back to
  // 未命名菜谱, which the query 未命名 must find.
  for (const [q, id, heading] of [
    ['怪味包菜', 'odd-p1', '怪味包菜'],
    ['怪味汤', 'odd-u1', '怪味汤'],
    ['42', 'odd-u2', '42'],
    ['未命名', 'odd-p2', '未命名菜谱'],
  ] as const) {
    test(`search ${q}, open the detail`, async ({ page }) => {
      await search(page, q);
      await expect(card(page, id)).toBeVisible();
      await card(page, id).click();
      await expect(page.locator('.detail-name')).toHaveText(heading);
      await expect(page.locator('#view')).not.toContainText('页面出错了');
      await expect(page.locator('#view')).not.toContainText('[object Object]');
      expect(errors).toEqual([]);
    });
  }

  /** Taps "再显示" until the whole result list is drawn. */
  async function showWholeList(page: Page) {
    const more = page.locator('#search-results .list-more');
    // The count is taken afresh each round, so the loop ends once no button is left, and at once
    // for a short list.
    while (await more.count()) await more.click();
  }

  test('scene chips and a broad query work across the odd records', async ({ page }) => {
    await search(page, '番茄');
    await showWholeList(page);
    await expect(card(page, 'odd-p1')).toBeVisible();
    await page.locator('.search-filters [data-action="filter"][data-value="早餐"]').click();
    // The scene list of odd-p1 holds no usable text, so any scene filter drops it.
    await expect(card(page, 'odd-p1')).toHaveCount(0);
    await searchBox(page).fill('');
    await showWholeList(page); // long lists draw a window at a time
    // The 早餐 filter outlasts the cleared query, and odd-p2 passes it although its scene is a bare
    // string and not a list.
    await expect(card(page, 'odd-p2')).toBeVisible();
    await page.locator('.search-filters [data-action="filter"][data-value="晚餐"]').click();
    await showWholeList(page);
    // odd-u1 has an empty object beside 晚餐; the bad entry must not hide the good one.
    await expect(card(page, 'odd-u1')).toBeVisible();
    await expect(page.locator('.search-empty')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the own record’s edit button opens it on the publish form', async ({ page }) => {
    await page.evaluate(() => (window as any).__heshao.go('detail', { id: 'odd-u2' }));
    await page.locator('.detail-actions button', { hasText: '编辑' }).click();
    await expect(page.getByRole('heading', { name: '编辑菜谱' })).toBeVisible();
    await expect(page.locator('[data-input="pname"]')).toHaveValue('42');
    expect(errors).toEqual([]);
  });
});
