// Stored records in the real browser: a damaged record kept as a backup, storage that cannot be used, the
// recipe cards when the object database never answers, and two tabs saving at the same moment.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const shots = !!process.env.SCREENSHOTS;

/** A preference record as a crash mid-write leaves it: cut off inside the third own recipe. */
const WHOLE = JSON.stringify({
  fav: ['u1'], profile: { name: '阿禾' },
  userRecipes: [
    { id: 'u1', name: '外婆的红烧肉', cat: '家常菜', ing: [['五花肉', 500, '500g']], steps: ['焯水', '小火炖一小时'] },
    { id: 'u2', name: '周末清蒸鱼', cat: '家常菜', ing: [['鲈鱼', 600, '1条']], steps: ['蒸八分钟'] },
    { id: 'u3', name: '糖醋排骨', cat: '家常菜', steps: ['焯水'] },
  ],
});
const TRUNCATED = WHOLE.slice(0, WHOLE.indexOf('糖醋排骨') + 2);

test('a damaged record: kept as a backup, said at start, its own recipes salvaged, the backup offered in 设置', async ({ page }) => {
  await openApp(page);
  await page.evaluate((t) => localStorage.setItem('kelmo_pref_v1', t), TRUNCATED);
  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();
  const notice = page.getByRole('button', { name: '有一份数据没能读出来，已另存备份' });
  await expect(notice).toBeVisible();
  // it stands above the page: the page title is not covered
  const title = page.getByRole('heading', { name: '膳食指导' });
  const [n, t] = [await notice.boundingBox(), await title.boundingBox()];
  expect(n!.y + n!.height).toBeLessThanOrEqual(t!.y);
  if (shots) await page.screenshot({ path: 'docs/screenshots/backup-notice.png' });
  const backupKeys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelmo_backup_v1:')));
  expect(backupKeys).toHaveLength(1);
  expect(await page.evaluate((k) => localStorage.getItem(k), backupKeys[0])).toBe(TRUNCATED);
  expect(await page.evaluate(() => (window as any).__heshao.lib().filter((r: any) => r.mine).map((r: any) => r.name).sort()))
    .toEqual(['周末清蒸鱼', '外婆的红烧肉']);
  await notice.click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  const section = page.locator('[data-section="backups"]');
  await expect(section).toContainText('收藏、自己的菜谱、健康档案和计划');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await section.getByRole('button', { name: '复制' }).click();
  await expect(page.locator('#toast')).toHaveText('备份已复制，可以粘贴到备忘录或发给自己');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TRUNCATED);
  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: '保存为文件' }).click();
  expect((await download).suggestedFilename()).toMatch(/^禾勺备份-\d{4}-\d{2}-\d{2}\.json$/);
  // the next start has nothing more to say
  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();
  await expect(page.getByRole('button', { name: '有一份数据没能读出来，已另存备份' })).toHaveCount(0);
});

test('storage that cannot be used is said at start, once, in a standing notice', async ({ page }) => {
  await openApp(page, () => {
    Storage.prototype.setItem = () => { throw new DOMException('denied', 'SecurityError'); };
  });
  const notice = page.getByRole('button', { name: /这台设备现在不能保存数据/ });
  await expect(notice).toHaveCount(1);
  await expect(notice).toBeVisible();
  await notice.click();
  await expect(notice).toHaveCount(0);
});

test('the recipe cards do not wait for an object database that never answers', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(IDBFactory.prototype, 'open', { value: () => ({}), configurable: true });
  });
  // the clock stands still, so the database's time limit never runs out: only the recipe data can bring the cards
  await page.clock.install({ time: Date.parse('2026-03-02T09:00:00+08:00') });
  await page.clock.pauseAt(Date.parse('2026-03-02T09:00:01+08:00'));
  await page.goto('./');
  await expect(page.locator('.pick-strip .rcard').first()).toBeVisible();
  // the whole library, not only the few dishes the first screen starts with
  await page.waitForFunction(() => (window as any).__heshao?.contentLoaded());
  await page.evaluate(() => (window as any).__heshao.go('search'));
  await page.locator('[data-input="q"]').fill('番茄');
  await expect(page.locator('[data-action="open"]').first()).toContainText('番茄');
});
/** The favourite button of the detail screen, tapped from inside the page. */
async function openDetail(page: Page, id: string) {
  await page.evaluate((i) => (window as any).__heshao.go('detail', { id: i }), id);
  await expect(page.locator('.hero-bar').getByRole('button', { name: '收藏' })).toBeVisible();
}

test('two tabs saving in the same task keep both saves', async ({ context }) => {
  const [a, b] = [await context.newPage(), await context.newPage()];
  await openApp(a);
  await openApp(b);
  const ids: string[] = await a.evaluate(() => (window as any).__heshao.lib().slice(0, 12).map((r: any) => r.id));
  for (let round = 0; round < 5; round++) {
    const [idA, idB] = [ids[round * 2], ids[round * 2 + 1]];
    await openDetail(a, idA);
    await openDetail(b, idB);
    // each page taps in one task, and both pages at once
    const tap = (page: Page) => page.evaluate(() => (document.querySelector('.hero-bar [data-action="fav"]') as HTMLElement).click());
    await Promise.all([tap(a), tap(b)]);
    const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}').fav ?? []);
    // what each tab's storage holds settles with both favourites, in memory too
    await expect.poll(() => stored(a)).toEqual(expect.arrayContaining([idA, idB]));
    await expect.poll(() => stored(b)).toEqual(expect.arrayContaining([idA, idB]));
    for (const page of [a, b]) await expect.poll(() => page.evaluate(() => (window as any).__heshao.app && JSON.parse(localStorage.getItem('kelmo_pref_v1')!).fav.length)).toBe(round * 2 + 2);
  }
});
