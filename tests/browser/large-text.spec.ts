// Large text is a real step: body text of at least 20 px, headings above it and targets that grow with it.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const BIG = () => localStorage.setItem('kelmo_pref_v1', JSON.stringify({ schemaVersion: 2, bigText: true }));

/** Font sizes in px of the first element of each selector on screen. */
const sizes = (page: Page, selectors: string[]) =>
  page.evaluate((sels) => sels.map((s) => {
    const el = document.querySelector(s);
    return el ? parseFloat(getComputedStyle(el).fontSize) : 0;
  }), selectors);

/** The smallest height among the visible buttons of a kind. */
const lowestHeight = (page: Page, selector: string) =>
  page.evaluate((s) => Math.min(...[...document.querySelectorAll<HTMLElement>(s)]
    .map((el) => el.getBoundingClientRect().height).filter((h) => h > 0)), selector);

test('on a dish: body text at least 20 px, headings above it, buttons and chips grown to match', async ({ page }) => {
  await openApp(page, BIG);
  await expect(page.locator('html')).toHaveClass(/big/);
  await page.goto('./#/detail?id=c13');
  await expect(page.locator('.detail-name')).toHaveText('白切鸡');
  const [body, intro, step, section, title] = await sizes(page, ['body', '.detail-intro', '.step-text', '.section-title', '.detail-name']);
  expect(Math.min(body, intro, step)).toBeGreaterThanOrEqual(20);
  expect(section).toBeGreaterThan(body);
  expect(title).toBeGreaterThan(section);
  expect(await lowestHeight(page, '#view .btn')).toBeGreaterThanOrEqual(52);
  expect(await lowestHeight(page, '#view button.chip')).toBeGreaterThanOrEqual(44);
  expect(await lowestHeight(page, '#view .round-btn')).toBeGreaterThanOrEqual(52);

  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  const [cookStep] = await sizes(page, ['.cook-step-text']);
  expect(cookStep).toBeGreaterThan(step);
});

test('lists and forms: rows, meta lines and fields grow too', async ({ page }) => {
  await openApp(page, BIG);
  await page.evaluate(() => (window as any).__heshao.go('profile'));
  await expect(page.locator('.subhead-title')).toHaveText('健康档案');
  const [label, input] = await sizes(page, ['.field-label', '.field input']);
  expect(Math.min(label, input)).toBeGreaterThanOrEqual(18);
  expect(await lowestHeight(page, '#view .field input')).toBeGreaterThanOrEqual(52);
});
