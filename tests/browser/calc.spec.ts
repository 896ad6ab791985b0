/*
 * Fills in the calculator, checks the figures against a hand-worked case, then reloads to prove
 * that the profile was stored.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('the calculator saves to the profile and redraws its result in place', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__heshao.go('calc'));
  // Without exact, the name would match any button containing this character.
  await page.getByRole('button', { name: '男', exact: true }).click();
  await page.locator('input[name=age]').fill('35');
  await page.locator('input[name=height]').fill('175');
  await page.locator('input[name=weight]').fill('80');
  await page.getByRole('button', { name: '计算并保存' }).click();
  await expect(page.locator('#toast')).toHaveText('已保存到档案');
  const result = page.locator('#calc-result');
  await expect(result.locator('.calc-figures')).toHaveCount(1);
  // m, 35 y, 175 cm, 80 kg: BMR 1723.75, light activity × 1.375 = 2370
  await expect(result.locator('.figure-num')).toHaveText('2370');
  // Only the display is rounded: 1724 × 1.375 would be 2370.5, while the unrounded 1723.75 gives
  // 2370.16, shown as 2370.
  await expect(result).toContainText('1724');
  await page.getByRole('button', { name: '减脂' }).click(); // quick-set: goal cut, 400 kcal below expenditure
  await expect(result.locator('.figure-num')).toHaveText('1970');
  await page.reload();
  await page.evaluate(() => (window as any).__heshao.go('profile'));
  await expect(page.locator('input[name=age]')).toHaveValue('35');
  // The goal was never typed in: the quick-set button stored it.
  await expect(page.locator('select[name=goal]')).toHaveValue('cut');
});
