// Recipes from the real web and finding every dish again: a saved page with a comment before its doctype, a text
// shared to the app, an own recipe found by its initials, two search words, and an edit that keeps the timers.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openApp, tabButton } from './helpers';

const toast = (page: Page) => page.locator('#toast');
/**
 * The callback runs inside the browser and cannot see the test's variables, so the route travels
 * as an argument of evaluate.
 */
const go = (page: Page, v: string) => page.evaluate((route) => (window as any).__heshao.go(route), v);
/**
 * Reads what was really persisted, not what the app holds in memory. A missing key or a missing
 * userRecipes gives an empty list, so callers can index the result without a null check.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}').userRecipes ?? []);

/**
 * Can be called repeatedly within one test, because fill replaces the whole previous query.
 */
async function search(page: Page, q: string) {
  await go(page, 'search');
  await page.locator('[data-input="q"]').fill(q);
}

test('a saved page that starts with a "saved from" comment imports the right recipe', async ({ page }) => {
  await openApp(page);
  await go(page, 'import');
  const saved = readFileSync(resolve('tests/fixtures/pages/comment-before-doctype.html'));
  // The fixture is uploaded from memory under another file name, and the toast below must repeat
  // that name, not the fixture's own.
  await page.locator('[data-change="importFile"]').setInputFiles({ name: '红烧肉.html', mimeType: 'text/html', buffer: saved });
  await expect(toast(page)).toHaveText('已读取 红烧肉.html，点「导入」');
  await page.getByRole('button', { name: '导入', exact: true }).click();
  await expect(toast(page)).toHaveText('已导入 1 道');
  const [r] = await stored(page);
  // Each ingredient row holds a name, an amount in grams and the text as written: 500克 stays 500,
  // while 2勺 of 生抽 becomes 34.5, or 17.25 for each spoon. toMatchObject ignores further fields of
  // the recipe, but the ing array must match in length and order.
  expect(r).toMatchObject({ name: '红烧肉', baseServings: 4, ing: [['五花肉', 500, '500克'], ['冰糖', 30, '30克'], ['生抽', 34.5, '2勺']] });
  expect(r.steps).toEqual(['五花肉切块焯水', '炒糖色，下肉翻炒', '加水小火炖一小时']);
  await page.locator('.recipe-row', { hasText: '红烧肉' }).click();
  await expect(page.locator('.nut-estimate')).toContainText('按食材估算');
});

test('a text shared to the app arrives in the import screen, through the worker, offline too', async ({ page, context }) => {
  await openApp(page);
  // The stored build has to be complete before the network is cut, or the later steps would have
  // nothing to load from.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.offline), { timeout: 15_000 }).toBe('ready');
  // The reload lets the worker take control of the page. The form post below depends on that,
  // since with the network off only a controlling worker can answer it.
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  await context.setOffline(true);
  // what the system share sheet sends: a form post to the manifest's share target
  await page.evaluate(() => {
    // A real form submission navigates the page as a share does, and the assertions after it wait
    // on the document that the navigation brings.
    const form = Object.assign(document.createElement('form'), { method: 'post', enctype: 'multipart/form-data', action: './share-target' });
    for (const [name, value] of [['title', '凉拌黄瓜'], ['text', '黄瓜 2根\n蒜 3瓣\n1. 黄瓜拍碎\n2. 加蒜末和醋拌匀']]) {
      form.append(Object.assign(document.createElement('input'), { type: 'hidden', name, value }));
    }
    document.body.append(form);
    form.submit();
  });
  // The shared title becomes the first line, followed by the text, so the importer can read the
  // dish name from the top.
  await expect(page.locator('[data-input="importText"]')).toHaveValue('凉拌黄瓜\n黄瓜 2根\n蒜 3瓣\n1. 黄瓜拍碎\n2. 加蒜末和醋拌匀');
  await expect(toast(page)).toHaveText('收到分享的内容，点「导入」');
  await page.getByRole('button', { name: '导入', exact: true }).click();
  await expect(toast(page)).toHaveText('已导入 1 道');
});

test('an own recipe is found by the initials of its name; the converter loads only when it is saved', async ({ page }) => {
  const converter: string[] = [];
  // Registered before the app opens, so that a converter request during startup would be counted
  // too.
  page.on('request', (r) => { if (/\/assets\/pinyin-[^/]+\.js$/.test(r.url())) converter.push(r.url()); });
  await openApp(page);
  await search(page, '红烧');
  await expect(page.locator('#search-results .rcard').first()).toBeVisible();
  // A query in Chinese characters needs no converter, so nothing may have been requested up to
  // here.
  expect(converter).toEqual([]);
  await go(page, 'myrecipes');
  await page.getByRole('button', { name: '写一道菜' }).click();
  await page.locator('[data-input="pname"]').fill('椒麻鸭掌');
  await page.locator('[data-input="ing"][data-row="0"][data-cell="0"]').fill('鸭掌');
  await page.locator('[data-input="step"][data-row="0"]').fill('鸭掌煮熟，淋椒麻汁');
  await page.getByRole('button', { name: '发布到本机' }).click();
  await expect(toast(page)).toHaveText('已发布，只保存在本机');
  // Publishing loads the converter exactly once.
  expect(converter).toHaveLength(1);
  // 椒麻鸭掌 reads jiao ma ya zhang: jmyz takes the four initials, and jiaoma spells out the first two
  // syllables in full.
  for (const q of ['jmyz', 'jiaoma']) {
    await search(page, q);
    await expect(page.locator('#search-results .rcard').first()).toContainText('椒麻鸭掌');
  }
});

test('番茄 鸡蛋 finds 番茄炒蛋, and 鸡 lists chicken before eggs', async ({ page }) => {
  await openApp(page);
  await search(page, '番茄 鸡蛋');
  // both words (or 西红柿 for 番茄) in the name come first: the guide recipes' 西红柿鸡蛋面 and 番茄炒鸡蛋 as well
  // as the library's 番茄炒蛋
  await expect(page.locator('#search-results .rcard .rcard-name').first()).toHaveText(/(番茄|西红柿).*蛋/);
  await search(page, '鸡');
  // 鸡 also occurs inside 鸡蛋, so egg dishes match this query as well and only the ranking keeps
  // them from the top. The assertion retries, which lets the previous query's first card, a 蛋
  // dish, give way to the new list.
  await expect(page.locator('#search-results .rcard').first()).not.toContainText('蛋');
});

test('editing an own recipe keeps its step timers', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /我的菜谱/ }).click();
  await page.getByRole('button', { name: '写一道菜' }).click();
  await page.locator('[data-input="pname"]').fill('清蒸鲈鱼');
  await page.locator('[data-input="ing"][data-row="0"][data-cell="0"]').fill('鲈鱼');
  await page.locator('[data-input="step"][data-row="0"]').fill('大火蒸鱼');
  await page.locator('[data-input="stepdur"][data-row="0"]').fill('8');
  // The second row has to be added before its fields, data-row 1, can be filled.
  await page.getByRole('button', { name: '加一步' }).click();
  await page.locator('[data-input="step"][data-row="1"]').fill('淋热油');
  await page.locator('[data-input="stepdur"][data-row="1"]').fill('4');
  await page.getByRole('button', { name: '发布到本机' }).click();
  // With an array, toHaveText demands exactly these two buttons in this order.
  await expect(page.locator('.btn-timer')).toHaveText(['计时 8 分钟', '计时 4 分钟']);

  await page.getByRole('button', { name: '编辑' }).click();
  // The form must be filled from the saved recipe, because the edit is then saved without touching
  // a field; a duration lost here would be lost in storage.
  await expect(page.locator('[data-input="stepdur"][data-row="0"]')).toHaveValue('8');
  await expect(page.locator('[data-input="stepdur"][data-row="1"]')).toHaveValue('4');
  await page.getByRole('button', { name: '保存修改' }).click();
  await expect(toast(page)).toHaveText('已发布，只保存在本机');
  await expect(page.locator('.btn-timer')).toHaveText(['计时 8 分钟', '计时 4 分钟']);
  // stepDur runs parallel to the steps and holds numbers, so the typed '8' and '4' are stored as 8
  // and 4.
  expect((await stored(page))[0].stepDur).toEqual([8, 4]);
});
