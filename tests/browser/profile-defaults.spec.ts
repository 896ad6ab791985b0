// A new user's profile is not filled in: the defaults show as placeholders, figures from them say so, and the
// first plan asks for the profile.
import { expect, test } from '@playwright/test';
import { openApp, tabButton } from './helpers';

test('the defaults are placeholders, marked where they are used, until the profile is saved', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.profile-bar')).toContainText('按默认档案估算');
  await page.getByRole('tab', { name: '计划' }).click();
  const ask = page.getByRole('region', { name: '先填健康档案' });
  await expect(ask).toBeVisible();
  await expect(page.locator('.target-card')).toContainText('按默认档案估算');

  await ask.getByRole('button', { name: '填写档案' }).click();
  await expect(page.locator('.subhead-title')).toHaveText('健康档案');
  // Each field must be empty and carry its figure as a placeholder. A form that filled in 28, 165
  // and 55 as values would show the same numbers but fail the first check.
  for (const [name, value] of [['age', '28'], ['height', '165'], ['weight', '55']]) {
    await expect(page.locator(`input[name=${name}]`)).toHaveValue('');
    await expect(page.locator(`input[name=${name}]`)).toHaveAttribute('placeholder', value);
  }
  // No option is preselected, so the save further down has to rest on a choice made in the form.
  await expect(page.locator('input[name=gender]:checked')).toHaveCount(0);

  await page.locator('label.seg-opt', { hasText: '男' }).click();
  await page.locator('input[name=age]').fill('45');
  await page.locator('input[name=height]').fill('175');
  await page.locator('input[name=weight]').fill('80');
  await page.getByRole('button', { name: '保存档案' }).click();
  await expect(page.locator('input[name=age]')).toHaveValue('45');
  await page.getByRole('button', { name: '返回' }).click();
  await tabButton(page, '膳食指导').click();
  await page.getByRole('tab', { name: '计划' }).click();
  // The card is awaited first because the count of zero below would also pass on a plan screen
  // that is not drawn yet.
  await expect(page.locator('.target-card')).toBeVisible();
  await expect(page.locator('.target-card')).not.toContainText('按默认档案估算');
  // The locator is looked up again here, so this counts regions on the plan as it stands now, not
  // the one clicked earlier.
  await expect(ask).toHaveCount(0);
});

test('先看看 puts the question away for the visit; the figures stay marked', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: '计划' }).click();
  await page.getByRole('button', { name: '先看看' }).click();
  await expect(page.getByRole('region', { name: '先填健康档案' })).toHaveCount(0);
  await expect(page.locator('.target-card')).toContainText('按默认档案估算');
});
