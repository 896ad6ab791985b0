/*
 * Exercises a recipe's detail screen and the cook mode entered from it: scaling by persons, step
 * timers, favourites and sharing. Most tests first pick a suitable dish out of the live library by
 * its properties, so they don't depend on a fixed id, and derive the expected texts from what that
 * dish holds. Timer tests replace the page's clock, which lets minutes pass at once. The picture
 * tests at the end run only when asked for.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger, openApp, openRecipe } from './helpers';

/**
 * Any non-empty value switches the pictures on, even 0, because environment variables are strings.
 */
const shots = !!process.env.SCREENSHOTS;

/** A library recipe written for 4 persons with a plain "NNNg" ingredient and at least two timed steps. */
async function fourPersonRecipe(page: Page): Promise<{ id: string; name: string; row: string; grams: number }> {
  return page.evaluate(() => {
    // A digit followed by a unit of minutes, hours or seconds, with optional space between them,
    // marks a step as timed.
    const timed = /\d\s*(分钟|小时|秒)/;
    for (const r of (window as any).__heshao.lib()) {
      if (r.baseServings !== 4 || (r.steps ?? []).filter((s: string) => timed.test(s)).length < 2) continue;
      // The amount text must be exactly the number plus g, so rows with extra words are passed
      // over. With 200 g, 2 persons get 100 g and 3 get 150 g; a multiple of 40 keeps both at
      // whole tens.
      const row = (r.ing ?? []).find((i: any[]) => i[2] === `${i[1]}g` && i[1] % 40 === 0); // a quarter and three quarters stay round grams
      if (row) return { id: r.id, name: r.name, row: row[0], grams: row[1] };
    }
    // Fails with a clear reason if the library no longer holds such a dish, instead of letting the
    // tests go on with nothing.
    throw new Error('no 4-person recipe in the library');
  });
}

/**
 * The name matches as a substring, so several rows can fit; the first one is taken.
 */
const ingAmount = (page: Page, name: string) =>
  page.locator('.detail .ing-row', { has: page.locator('.ing-name', { hasText: name }) }).first().locator('.ing-amount');

test('a 4-person recipe opens at the kitchen\'s 2 persons (几人吃) and scales to 3', async ({ page }) => {
  await openApp(page);
  const r = await fourPersonRecipe(page);
  await page.evaluate(() => ((window as any).__heshao.cook.servings = 1)); // open resets it whatever it was
  await openRecipe(page, r.id);
  await expect(page.locator('.ing-basis')).toHaveText('按 2 人份 · 原方 4 人份');
  // Amounts scale by persons over base servings: 200 g written for 4 becomes 200 × 2 / 4 = 100 g
  // here, and 150 g once 3 is chosen.
  await expect(ingAmount(page, r.row)).toHaveText(`${r.grams / 2}g`);
  await page.getByRole('button', { name: '3人份' }).click();
  await expect(page.locator('.ing-basis')).toHaveText('按 3 人份 · 原方 4 人份');
  await expect(ingAmount(page, r.row)).toHaveText(`${(r.grams * 3) / 4}g`);
  await expect(page.getByRole('button', { name: '3人份' })).toHaveAttribute('aria-pressed', 'true');
});

test('two step timers: pause one, the other runs out', async ({ page }) => {
  // Must come before the app loads, so that its timers and dates run on the controlled clock;
  // otherwise fastForward below would not move them.
  await page.clock.install();
  await openApp(page);
  const r = await fourPersonRecipe(page);
  await openRecipe(page, r.id);
  const buttons = page.locator('.detail .btn-timer');
  const first = buttons.nth(0);
  const second = buttons.nth(1);
  // The button's first number, fractions included, is taken as minutes.
  const firstMinutes = Number((await first.textContent())!.match(/[\d.]+/)![0]);
  await first.click();
  await expect(page.locator('#toast')).toHaveText(`开始计时 · ${r.name} · ${await stepOf(first)}`);
  await second.click();
  const lines = page.locator('.timer-line');
  await expect(lines).toHaveCount(2);
  // the newer timer is first: pause it
  await lines.nth(0).getByRole('button', { name: '暂停' }).click();
  await expect(lines.nth(0).locator('.timer-clock')).toContainText(' 暂停');
  // Kept to prove later that the paused timer stood still while the clock moved on.
  const frozen = await lines.nth(0).locator('.timer-clock').textContent();
  await expect(page.locator('.timer-ring')).toBeVisible();

  // One second past the end of the older timer: 10 minutes become 601,000 ms. Rounding up keeps a
  // fractional length from stopping short.
  await page.clock.fastForward(Math.ceil(firstMinutes * 60) * 1000 + 1000);
  const olderLabel = `${r.name} · ${await stepOf(first)}`;
  // Anchored only at the start, so the notice may carry more text after the label.
  await expect(page.locator('#timer-alarm')).toHaveText(new RegExp(`^时间到 · ${olderLabel}`));
  const done = page.locator('.timer-line.timer-done');
  await expect(done).toContainText(olderLabel);
  await expect(done).toContainText('已到时间');
  await expect(lines.nth(0).locator('.timer-clock')).toHaveText(frozen!); // the paused one did not move
  // the ring still shows the paused timer, the newest that is not done
  await expect(page.locator('.timer-ring-label')).not.toHaveText(olderLabel);

  // Closing the finished line must leave the paused timer alone, so exactly one line remains and
  // can still be resumed and cancelled.
  await done.getByRole('button', { name: '关闭' }).click();
  await expect(lines).toHaveCount(1);
  await expect(page.locator('#timer-alarm')).toHaveCount(0); // dismissed in the box, the notice goes too
  await lines.nth(0).getByRole('button', { name: '继续' }).click();
  await expect(lines.nth(0).locator('.timer-clock')).not.toContainText('暂停');
  await lines.nth(0).getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.timer-box')).toHaveCount(0);
});

/** "第N步" of a step's timer button, from its position in the method list. */
async function stepOf(button: import('@playwright/test').Locator): Promise<string> {
  // The label joins the dish name and the step with a dotted separator. Taking the last piece
  // still works when the name itself contains that separator.
  const label = await button.getAttribute('data-label');
  return label!.split(' · ').pop()!;
}

test('cook mode: next, previous, and leaving it by the edge swipe', async ({ page }) => {
  await openApp(page);
  const r = await fourPersonRecipe(page);
  await openRecipe(page, r.id);
  // Counted on the detail screen before cook mode opens, so the progress text is checked against
  // an independent number.
  const stepCount = await page.locator('.detail .step').count();
  await page.locator('.detail .btn-timer').first().click(); // a running timer shows in cook mode too
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(page.locator('.cook-title')).toHaveText(r.name);
  await expect(page.locator('.cook .timer-ring')).toBeVisible();
  const count = page.locator('.cook-count');
  await expect(count).toHaveText(`第 1 / ${stepCount} 步`);
  await expect(page.getByRole('button', { name: '上一步' })).toBeDisabled();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(count).toHaveText(`第 2 / ${stepCount} 步`);
  await expect(page.locator('.cook-step.current .step-num')).toHaveText('2');
  await page.getByRole('button', { name: '上一步' }).click();
  await expect(count).toHaveText(`第 1 / ${stepCount} 步`);
  await page.getByRole('button', { name: '3人份' }).click();
  await expect(page.locator('.cook .section-title').first()).toHaveText('食材（3人份）');

  await (await Finger.on(page)).drag(10, [20, 60, 100, 140, 180], 120);
  await expect(page.locator('.detail-name')).toHaveText(r.name);
  // The state counts steps from 0 while the screen counts from 1, so 0 here is the first step.
  expect(await page.evaluate(() => [(window as any).__heshao.cook.mode, (window as any).__heshao.cook.step])).toEqual([false, 0]);

  // entering again starts at the first step; the back arrow leaves as well
  await page.getByRole('button', { name: '进入烹饪模式' }).click();
  await expect(count).toHaveText(`第 1 / ${stepCount} 步`);
  await page.getByRole('button', { name: '退出烹饪模式' }).click();
  await expect(page.locator('.detail-name')).toBeVisible();
});

test('favourite and unfavourite, kept across a reload', async ({ page }) => {
  await openApp(page);
  const r = await fourPersonRecipe(page);
  await openRecipe(page, r.id);
  // Two buttons share this name, one in the top bar and one in the bottom bar, so each is looked
  // up within its own bar. The name stays the same in both states; aria-pressed tells them apart.
  const heart = page.locator('.hero-bar').getByRole('button', { name: '收藏' });
  await heart.click();
  await expect(page.locator('#toast')).toHaveText('已收藏');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.detail-bar .fav-big')).toHaveClass(/on/);
  await page.reload();
  await openRecipe(page, r.id);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Switched on in the top bar and off in the bottom one, which shows that both controls work on
  // the same favourite.
  await page.locator('.detail-bar').getByRole('button', { name: '收藏' }).click();
  await expect(page.locator('#toast')).toHaveText('已取消收藏');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kelmo_pref_v1')!).fav)).toEqual([]);
});

test('share without a share sheet copies the ingredients', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An own property on navigator hides the browser's share function, so the copy path runs even
  // where a share sheet exists.
  await openApp(page, () => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  const r = await fourPersonRecipe(page);
  await openRecipe(page, r.id);
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.locator('#toast')).toHaveText('食材已复制');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text.split('\n')[0]).toContain(r.name);
  // The screen opens at 2 persons, so a row shown as 100g is still copied as 200g.
  expect(text).toContain(`${r.row} ${r.grams}g`); // unscaled, as written
});

test('an unknown id shows only that the dish is gone', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__heshao.go('detail', { id: 'no-such-dish' }));
  // The whole text of the view has to match, so no leftover part of a recipe may appear beside the
  // message.
  await expect(page.locator('#view')).toHaveText('这道菜不见了');
});

/** A dish that shows its nutrition and personal fit, with timed steps: the screen at its fullest. */
async function nutritionDish(page: Page): Promise<string> {
  return page.evaluate(() => {
    const cats = ['健身餐', '老人餐', '宝宝辅食'];
    const scenes = ['减脂', '健身', '增肌', '高蛋白', '低油低盐'];
    const timed = /\d\s*(分钟|小时|秒)/;
    // Either the category or one scene is enough, so a dish of another category still qualifies
    // through a scene such as 减脂. Calories, complete nutrition, a tip, an intro and two timed
    // steps are required in every case.
    const r = (window as any).__heshao.lib().find((x: any) => x.kcal > 0 && !x.nutritionPartial && x.tip && x.intro
      && (cats.includes(x.cat) || (x.scene ?? []).some((s: string) => scenes.includes(s)))
      && (x.steps ?? []).filter((s: string) => timed.test(s)).length >= 2);
    return r.id;
  });
}


test.describe('screenshots', () => {
  test.skip(!shots, 'only with SCREENSHOTS=1');

  test('detail and cook mode', async ({ page }) => {
    await page.clock.install();
    await openApp(page, () => localStorage.setItem('kelmo_pref_v1', JSON.stringify({ profile: { goal: 'cut', diseases: ['高血压'], allergy: '花生' } })));
    await openRecipe(page, await nutritionDish(page));
    await page.screenshot({ path: 'docs/screenshots/detail.png' });
    const timers = page.locator('.detail .btn-timer');
    // The shorter of the two timers sets the pace, so neither runs out before the picture is
    // taken. With 10 and 20 minutes the clock moves 3.5 minutes, then 2 seconds more.
    const minutes = Math.min(...(await timers.evaluateAll((bs) => bs.slice(0, 2).map((b) => Number((b as HTMLElement).dataset.min)))));
    await timers.nth(0).click();
    await timers.nth(1).click(); // the newer one fills the ring
    await page.getByRole('button', { name: '进入烹饪模式' }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.clock.fastForward(Math.round(minutes * 60_000 * 0.35)); // a third of the way round
    await page.clock.fastForward(2_000); // and the notice has gone
    await expect(page.locator('#toast')).not.toHaveClass(/show/);
    // an instant scroll ends the smooth scroll to the current step, whatever the machine's speed
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await page.screenshot({ path: 'docs/screenshots/cook.png' });
  });

  test('large-text detail screen', async ({ page }) => {
    await openApp(page, () => localStorage.setItem('kelmo_pref_v1', JSON.stringify({ bigText: true })));
    await openRecipe(page, await nutritionDish(page));
    // Checked before the picture, so a preference that was not applied fails the test rather than
    // saving a normal-sized screen under this name.
    await expect(page.locator('html')).toHaveClass(/big/);
    await page.screenshot({ path: 'docs/screenshots/detail-big.png' });
  });
});
