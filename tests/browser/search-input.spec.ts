/*
 * Checks that the search box filters recipes by committed text only while an input method is
 * composing, and that tapping filter chips leaves focus and selection in the box. The tests start
 * from an opened search screen whose result count is already drawn. The two composition tests then
 * arm an observer that sets a flag on the window if the empty note appears, and read that flag
 * back after the input. One of them composes through the browser's own input channel, the other
 * dispatches DOM events by script. The chip tests compare a snapshot of the focused element taken
 * before and after the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

const searchBox = (page: Page) => page.locator('[data-input="q"]');
const ui = (page: Page) => page.evaluate(() => (window as any).__heshao.browse);

async function openSearch(page: Page) {
  await openApp(page);
  await page.locator('.home-search').click();
  await expect(searchBox(page)).toBeFocused();
  await expect(page.locator('.count-line')).toHaveText(/^找到 \d+ 道菜$/);
}

/** Remembers whether the empty note was ever drawn, however briefly. */
async function watchForEmptyNote(page: Page) {
  // The observer is bound to the results element that exists now, so the search screen must be
  // drawn first. Its callback runs right after a batch of DOM changes, which catches a note too
  // short-lived for a polling assertion.
  await page.evaluate(() => {
    const w = window as any;
    w.__sawEmpty = false;
    const region = document.getElementById('search-results')!;
    new MutationObserver(() => {
      if (region.textContent?.includes('没有找到合适的菜')) w.__sawEmpty = true;
    }).observe(region, { childList: true, subtree: true, characterData: true });
  });
}

test('pinyin being composed never filters the results; the committed text does', async ({ page }) => {
  await openSearch(page);
  const all = await page.locator('.count-line').textContent();
  await watchForEmptyNote(page);
  const cdp = await page.context().newCDPSession(page);
  // Each call replaces the whole composition, so the texts grow from f to fanqie, with the caret
  // placed at the end of each one.
  for (const letters of ['f', 'fan', 'fanq', 'fanqie']) {
    await cdp.send('Input.imeSetComposition', { text: letters, selectionStart: letters.length, selectionEnd: letters.length });
    await expect(searchBox(page)).toHaveValue(letters);
  }
  // The state does follow the letters in the box; what must not move is the result count, checked
  // next against the unfiltered one.
  expect(await ui(page)).toMatchObject({ q: 'fanqie' });
  await expect(page.locator('.count-line')).toHaveText(all!);
  expect(await page.evaluate(() => (window as any).__sawEmpty)).toBe(false);

  // The insertion commits and replaces the composition, so the box must hold 番茄 alone, with no
  // pinyin left in front.
  await cdp.send('Input.insertText', { text: '番茄' });
  await expect(searchBox(page)).toHaveValue('番茄');
  await expect(page.locator('.count-line')).not.toHaveText(all!);
  await expect(page.locator('#search-results .rcard').first()).toContainText('番茄');
  expect(await page.evaluate(() => (window as any).__sawEmpty)).toBe(false);
  expect(await ui(page)).toMatchObject({ q: '番茄' });
});

test('composition events sent by script: no filtering until compositionend', async ({ page }) => {
  await openSearch(page);
  await watchForEmptyNote(page);
  await page.evaluate(() => {
    const box = document.querySelector('[data-input="q"]') as HTMLInputElement;
    box.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    for (const letters of ['j', 'ji', 'jid', 'jidan']) {
      // Events made by script do not change a field, so the value is set by hand before each one.
      box.value = letters;
      box.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: letters, inputType: 'insertCompositionText' }));
    }
  });
  expect(await page.evaluate(() => (window as any).__sawEmpty)).toBe(false);
  await page.evaluate(() => {
    const box = document.querySelector('[data-input="q"]') as HTMLInputElement;
    box.value = '鸡蛋';
    // No input event follows, so the filtering has to start from compositionend itself.
    box.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '鸡蛋' }));
  });
  await expect(page.locator('#search-results .rcard').first()).toContainText('蛋');
  expect(await page.evaluate(() => (window as any).__sawEmpty)).toBe(false);
});

const caret = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLInputElement;
    // When focus has moved to an element without data-input, such as the body, input becomes null
    // and the comparison fails visibly.
    return { input: el.dataset.input ?? null, value: el.value, start: el.selectionStart, end: el.selectionEnd };
  });

test.describe('chips leave the focus and caret in the query box', () => {
  for (const [how, chip] of [
    ['tap', '[data-action="filter"][data-value="早餐"]'],
    ['tap', '[data-action="tier"][data-value="日常"]'],
    ['click', '[data-action="equip-toggle"][data-value="炒锅"]'],
    ['click', '[data-action="filter"][data-value="快手"]'],
  ] as const) {
    test(`${how} on ${chip}`, async ({ page }) => {
      await openSearch(page);
      const box = searchBox(page);
      await box.pressSequentially('鸡蛋豆腐');
      await box.press('ArrowLeft');
      await box.press('Shift+ArrowLeft');
      const before = await caret(page);
      // Four characters leave the caret at 4, ArrowLeft moves it to 3, and Shift+ArrowLeft extends
      // the selection back to 2. A range rather than a bare caret lets both ends be compared.
      expect(before).toEqual({ input: 'q', value: '鸡蛋豆腐', start: 2, end: 3 });
      const target = page.locator(`.search-filters ${chip}`);
      if (how === 'tap') await target.tap();
      else await target.click();
      // The word boundaries keep a class that merely contains the letters, such as button, from
      // counting as on.
      await expect(target).toHaveClass(/\bon\b/);
      expect(await caret(page)).toEqual(before);
      await expect(box).toBeFocused();
    });
  }
});
