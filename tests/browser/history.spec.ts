// The phone's back button and the browser's back and forward walk the app's own history.
import { expect, test, type Page } from '@playwright/test';
import { openApp, tabButton } from './helpers';

/**
 * Home counts as shown when the 膳食指导 tab button carries a class matching "on". The assertion
 * retries, so it can follow a history step directly.
 */
const onHome = (page: Page) => expect(tabButton(page, '膳食指导')).toHaveClass(/on/);
const detailName = (page: Page) => page.locator('.detail-name');

/** Taps the first recipe card on home and waits for its page; returns the dish's name. */
async function openFirstCard(page: Page): Promise<string> {
  const card = page.locator('#view [data-action="open"]').first();
  // The id is read before the tap, because the locator is looked up anew on each use and the card
  // may have left the page afterwards.
  const id = await card.getAttribute('data-id');
  await card.click();
  await expect(detailName(page)).toBeVisible();
  // page.url() is read once without retrying, so this check has to come after the wait for the
  // dish's name.
  expect(page.url()).toContain(`#/detail?id=${encodeURIComponent(id ?? '')}`);
  return (await detailName(page).textContent()) ?? '';
}

test('back returns home from a recipe, forward shows it again, a reload keeps it', async ({ page }) => {
  await openApp(page);
  const name = await openFirstCard(page);
  await page.goBack();
  await onHome(page);
  // The marked tab alone would not prove that the recipe is gone, so its heading must have left
  // the page too.
  await expect(detailName(page)).toHaveCount(0);
  await page.goForward();
  await expect(detailName(page)).toHaveText(name);
  await page.reload();
  await expect(detailName(page)).toHaveText(name);
  // the history beneath survives the reload: the in-app back still leads home
  await page.getByRole('button', { name: '返回' }).click();
  await onHome(page);
});

test('back leaves cook mode first and stays on the recipe', async ({ page }) => {
  await openApp(page);
  const name = await openFirstCard(page);
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.getByRole('button', { name: '退出烹饪模式' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: '退出烹饪模式' })).toHaveCount(0);
  await expect(detailName(page)).toHaveText(name);
  // Cook mode took a history step of its own on top of the recipe. The first back used up that
  // step, and this second one leaves the recipe for home.
  await page.goBack();
  await onHome(page);
});

test('back closes an open sheet first and stays on the recipe', async ({ page }) => {
  await openApp(page);
  const name = await openFirstCard(page);
  await page.getByRole('button', { name: '加入今日食谱' }).click();
  await expect(page.getByRole('dialog', { name: '加入今日食谱' })).toBeVisible();
  await page.goBack();
  // The sheet must be removed from the page, not just hidden, while the recipe beneath keeps its
  // heading.
  await expect(page.locator('#sheet-overlay')).toHaveCount(0);
  await expect(detailName(page)).toHaveText(name);
  await page.goBack();
  await onHome(page);
});

test('the in-app 返回 is a browser step: forward brings the recipe back', async ({ page }) => {
  await openApp(page);
  const name = await openFirstCard(page);
  await page.getByRole('button', { name: '返回' }).click();
  await onHome(page);
  expect(page.url()).not.toContain('#/detail');
  await page.goForward();
  await expect(detailName(page)).toHaveText(name);
});

test('two quick taps on 返回 step back twice, never past the app', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /设置/ }).click();
  await expect(page.locator('.subhead-title')).toHaveText('设置');
  await page.evaluate(() => (window as any).__heshao.go('about'));
  await expect(page.locator('.subhead-title')).toHaveText('关于禾勺');
  // Both calls run in one evaluate with no wait between them, so the second is made before the
  // test has seen any result of the first.
  await page.evaluate(() => {
    const h = (window as any).__heshao;
    h.back();
    h.back();
  });
  await expect(tabButton(page, '我的')).toHaveClass(/on/);
  // The steps were 我的, 设置, 关于禾勺. Two back from 关于禾勺 is 我的, so one forward must show 设置; any other
  // screen means the steps were miscounted.
  await page.goForward();
  await expect(page.locator('.subhead-title')).toHaveText('设置');
});

test('back from home leaves the app for the page before it', async ({ page }) => {
  // This puts a known page beneath the app, so that the last back has somewhere to land.
  await page.goto('about:blank');
  await openApp(page);
  await openFirstCard(page);
  await page.goBack();
  await onHome(page);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('an address with an unknown screen or a strange id opens safely', async ({ page }) => {
  let dialog = false;
  // The listener is set before the first address opens, so no early dialog is missed. With a
  // listener in place Playwright leaves dialogs to it, and an undismissed one would block the
  // page.
  page.on('dialog', (d) => { dialog = true; void d.dismiss(); });
  await page.goto('./#/nowhere?id=1');
  await onHome(page);
  // The id decodes to an img tag whose onerror calls alert(1). Only the fragment differs from the
  // address before, so the document is not loaded again and the running app has to react to the
  // change.
  await page.goto('./#/detail?id=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E');
  // Waiting for this message first means that the two absence checks below look at a page that is
  // already drawn.
  await expect(page.locator('#view')).toContainText('这道菜不见了');
  await expect(page.locator('#view img[src=x]')).toHaveCount(0);
  expect(dialog).toBe(false);
});
