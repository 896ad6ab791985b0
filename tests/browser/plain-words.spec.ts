// Screens speak the words a home cook uses: no engine or compiler talk, no English labels, no placeholder
// fields that do nothing, and check-ins say what was achieved.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const DEVELOPER_WORDS = ['编译', '适配引擎', '规则引擎', 'YOUR KITCHEN', 'WESTERN TABLE', 'DISHES', 'ELAPSED', 'STEP', '仅保留位置', 'AI 密钥', 'AI 解读', '解锁'];

const go = (page: Page, v: string, o: Record<string, unknown> = {}) =>
  page.evaluate(([view, params]) => (window as any).__heshao.go(view, params), [v, o] as const);

async function expectPlain(page: Page, where: string): Promise<void> {
  await expect(page.locator('#view')).not.toBeEmpty();
  const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
  expect(DEVELOPER_WORDS.filter((w) => text.includes(w)), where).toEqual([]);
}

test('the main screens, the adapter, settings and the check-in wall use plain words', async ({ page }) => {
  await openApp(page, () => { (window as any).__HESHAO_COFFEE__ = true; });
  await expectPlain(page, 'home');
  await page.evaluate(() => (window as any).__heshao.tab('recipes'));
  await expectPlain(page, 'recipes');
  for (const [v, o] of [['western', {}], ['adapt', { id: 'c13' }], ['kitchen', {}], ['settings', {}], ['cooked', {}], ['coffeeBrew', { id: 'wac-2023' }]] as const) {
    await go(page, v, o);
    if (v === 'adapt') await expect(page.locator('.subhead-title')).toHaveText('白切鸡 · 适配');
    if (v === 'coffeeBrew') await expect(page.locator('#brew-clock')).toBeVisible();
    await expectPlain(page, v);
  }
  await go(page, 'settings');
  await expect(page.locator('input')).toHaveCount(0); // the address and key fields did nothing in this build
});
