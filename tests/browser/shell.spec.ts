/*
 * Checks the frame around the screens: tabs, history, the sheet, notices, the swipe back, and how
 * the app copes with damaged, full or absent storage. Tests that depend on durations open the app
 * on a held clock and move time forward themselves; the others simply wait for the page to reach
 * the expected state. Several steps go through the window.__heshao object to open routes or read
 * recipes without tapping through the interface. Preparation that a start-up needs, such as a
 * damaged record, is handed to openApp as a function.
 */
import { expect, test, type Page } from '@playwright/test';
import { Finger, openApp, openAppOnHeldClock, tabButton } from './helpers';

test('start-up renders home with the tab bar', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('禾勺 · 今天吃点什么');
  await expect(page.locator('#tabbar .tab')).toHaveText(['膳食指导', '菜谱', '我的']);
  await expect(tabButton(page, '膳食指导')).toHaveClass(/on/);
});

test('tabs, history and back', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await expect(tabButton(page, '我的')).toHaveClass(/on/);
  await page.getByRole('button', { name: /设置/ }).click();
  await expect(page.locator('.subhead-title')).toHaveText('设置');
  await expect(page.locator('#tabbar')).toBeHidden();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tabButton(page, '我的')).toHaveClass(/on/);
  // history is now empty: back goes home
  await page.evaluate(() => (window as any).__heshao.back());
  await expect(tabButton(page, '膳食指导')).toHaveClass(/on/);
});

test('a route without a screen says so', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => (window as any).__heshao.go('nowhere'));
  await expect(page.locator('#view')).toContainText('页面不存在');
});

test('the sheet closes on the dimmed area but not on its heading', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const h = (window as any).__heshao;
    h.openSheet({ id: h.lib()[0].id });
  });
  const overlay = page.locator('#sheet-overlay');
  await expect(overlay).toHaveClass(/open/);
  await page.locator('.sheet-title').click();
  await expect(overlay).toHaveClass(/open/);
  // The point lies near the top of the page, where the dimmed area has to be uncovered; a taller
  // sheet would take this click itself.
  await page.mouse.click(195, 60);
  await expect(overlay).toHaveCount(0);
});

test('a second notice 1 s after the first stays its full 1900 ms', async ({ page }) => {
  await openAppOnHeldClock(page);
  const bubble = page.locator('#toast');
  await page.evaluate(() => (window as any).__heshao.toast('第一条'));
  // Page timers advance only through these calls, so the second notice starts exactly 1000 ms
  // after the first.
  await page.clock.runFor(1000);
  await page.evaluate(() => (window as any).__heshao.toast('第二条'));
  await page.clock.runFor(1400); // 2.4 s after the first: the first would be gone by now
  // The first notice's hide timer must not outlive it: left running it would fire at 1900 ms, only
  // 900 ms into the second notice.
  await expect(bubble).toHaveClass(/show/);
  await expect(bubble).toHaveText('第二条');
  // 1400 + 500 makes exactly 1900 ms since the second notice, so its hide timer is due within this
  // call.
  await page.clock.runFor(500); // 1.9 s after the second
  await expect(bubble).not.toHaveClass(/show/);
});

test.describe('swipe back from the left edge', () => {
  // The finger's events carry their own times and the page's timers wait for the test: the outcome depends on
  // the gesture alone, never on how busy the machine is.
  test.beforeEach(async ({ page }) => {
    await openAppOnHeldClock(page);
    await tabButton(page, '我的').click();
    await page.getByRole('button', { name: /设置/ }).click();
    await expect(page.locator('.subhead-title')).toHaveText('设置');
  });
  const onMe = (page: Page) => expect(tabButton(page, '我的')).toHaveClass(/on/);
  const onSettings = (page: Page) => expect(page.locator('.subhead-title')).toHaveText('设置');
  // True only when the inline transform moves the view right by an amount starting with 1 to 9; no
  // transform or a zero one gives false. It reads once without retrying, so the clock must already
  // have been run past the animation.
  const slidOff = (page: Page) => page.locator('#view').evaluate((v) => /translateX\([1-9]/.test((v as HTMLElement).style.transform));
  /** Longer than the slide-away and the spring-back; shorter than the wait for the browser's step back. */
  const SETTLE_MS = 400;

  test('completes on distance, one browser step back', async ({ page }) => {
    // From 10 to 140 the finger travels 130 px, against 90 px in the slow case below that springs
    // back.
    await (await Finger.on(page, { heldClock: true })).drag(10, [20, 60, 100, 140], 150);
    await page.clock.runFor(SETTLE_MS);
    await onMe(page);
    expect(await slidOff(page)).toBe(false);
    // One step forward must land on settings again. Had the swipe taken two steps back, forward
    // would stop at an earlier screen.
    await page.goForward();
    await onSettings(page);
  });

  // The same 40 px, short of the distance: only the speed of the last move decides.
  for (const [lastMoveMs, outcome] of [[16, 'completes'], [60, 'springs back']] as const) {
    test(`${outcome} when the last 20 px take ${lastMoveMs} ms`, async ({ page }) => {
      const finger = await Finger.on(page, { heldClock: true });
      // The path is 10, 20, 30, 50. The last 20 px run at 1.25 px/ms in 16 ms but at about 0.33
      // px/ms in 60 ms. The 150 ms move before them keeps the average over the whole drag low in
      // both cases, so an average could not tell them apart well.
      await finger.down(10, 400);
      await finger.move(20, 400, 16);
      await finger.move(30, 400, 150);
      await finger.move(50, 400, lastMoveMs);
      await finger.up();
      await page.clock.runFor(SETTLE_MS);
      await (outcome === 'completes' ? onMe(page) : onSettings(page));
      expect(await slidOff(page)).toBe(false);
    });
  }

  test('springs back when slow', async ({ page }) => {
    // 90 px in even steps: neither the distance nor the speed of the last move is enough.
    await (await Finger.on(page, { heldClock: true })).drag(10, [25, 50, 75, 100], 160);
    await page.clock.runFor(SETTLE_MS);
    await onSettings(page);
    expect(await slidOff(page)).toBe(false);
  });

  test('is ignored from 30 px', async ({ page }) => {
    // The travel is 210 px, more than the 130 px that completes from x = 10, so only the starting
    // point can make the difference.
    await (await Finger.on(page, { heldClock: true })).drag(30, [60, 120, 180, 240], 20);
    // Checked before the clock moves, because running it would let a spring-back hide that the
    // view had followed the finger.
    expect(await slidOff(page)).toBe(false);
    await page.clock.runFor(SETTLE_MS);
    await onSettings(page);
  });
});

test('large text survives a reload', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /设置/ }).click();
  await page.getByRole('switch', { name: /大字模式/ }).click();
  await expect(page.locator('#toast')).toHaveText('大字模式已开启');
  await expect(page.locator('html')).toHaveClass(/big/);
  await page.reload();
  // A reload builds the html element anew, so the class can only be back if the setting was stored
  // and applied at start.
  await expect(page.locator('html')).toHaveClass(/big/);
});

test('stored text that is not JSON gives the defaults', async ({ page }) => {
  await openApp(page, () => localStorage.setItem('kelmo_pref_v1', '{not json'));
  await page.evaluate(() => (window as any).__heshao.go('profile'));
  // the defaults, shown as what they are: placeholders, not figures the user gave
  await expect(page.locator('input[name=age]')).toHaveAttribute('placeholder', '28');
  await expect(page.locator('input[name=height]')).toHaveAttribute('placeholder', '165');
});

test('a write beyond the storage quota shows the notice and takes the change back', async ({ page }) => {
  await openApp(page);
  await tabButton(page, '我的').click();
  await page.getByRole('button', { name: /设置/ }).click();
  await page.evaluate(() => {
    // fill the store to the last byte with chunks that halve until nothing more fits
    let chunk = 'x'.repeat(1 << 20);
    let i = 0;
    while (chunk.length > 0) {
      // Chunks start at 1,048,576 characters and halve on each failure, down to 1 and then 0,
      // which ends the loop. The counter also rises on failed writes; that leaves gaps in the key
      // numbers but never overwrites an earlier chunk.
      try { localStorage.setItem(`fill${i++}`, chunk); } catch { chunk = chunk.slice(0, Math.floor(chunk.length / 2)); }
    }
  });
  await page.getByRole('switch', { name: /大字模式/ }).click();
  await expect(page.locator('#toast')).toHaveText('本机存储空间不足，刚才的改动没有保存');
  // The switch must return to off along with the page class, so the screen does not show a setting
  // that was never stored.
  await expect(page.getByRole('switch', { name: /大字模式/ })).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('html')).not.toHaveClass(/big/);
});

test('without IndexedDB the app starts, pictures fall back and packs come from the fallback list', async ({ page }) => {
  await openApp(page, () => {
    // An own property with the value undefined hides the browser's database from code that reads
    // it off the window.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    const pack = { id: 'p1', recipes: [{ id: 'pm-x1', name: '回退列表里的菜', ing: [], steps: [] }] };
    localStorage.setItem('kelmo_packs_v1', JSON.stringify([pack]));
  });
  await expect(tabButton(page, '膳食指导')).toHaveClass(/on/);
  const result = await page.evaluate(async () => {
    const h = (window as any).__heshao;
    const loaded = await h.KelmoMedia.init();
    let putFailed = false;
    // The rejection is turned into a flag inside the page; otherwise it would fail the whole
    // evaluate call and the other results would be lost.
    try { await h.KelmoMedia.put('cooked:h001', 'data:image/jpeg;base64,AAAA', { kind: 'cooked' }); } catch { putFailed = true; }
    const packs = await h.IDB.all();
    return { loaded, putFailed, packIds: packs.map((p: any) => p.id), found: h.find('pm-x1')?.name };
  });
  // The pack has to appear in two places: in the list of packs, and through the recipe lookup by
  // id.
  expect(result).toEqual({ loaded: 0, putFailed: true, packIds: ['p1'], found: '回退列表里的菜' });
});

test('a profile name with markup shows as text', async ({ page }) => {
  let dialog = false;
  // Once a listener is attached, Playwright no longer closes dialogs itself, so the handler has to
  // dismiss them or the page would hang.
  page.on('dialog', (d) => { dialog = true; void d.dismiss(); });
  const payload = '<img src=x onerror=alert(1)>';
  // The markup is written out again because the function is sent to the page as source and cannot
  // see the payload constant.
  await openApp(page, () => localStorage.setItem('kelmo_pref_v1', JSON.stringify({ profile: { name: '<img src=x onerror=alert(1)>' } })));
  await tabButton(page, '我的').click();
  await expect(page.locator('.profile-card .row-title')).toHaveText(payload);
  // typed into the form, it is kept as text too (cut to 16 characters)
  await page.evaluate(() => (window as any).__heshao.go('profile'));
  await page.locator('input[name=name]').fill(payload);
  await page.getByRole('button', { name: '保存档案' }).click();
  await expect(page.locator('#toast')).toHaveText('档案已保存');
  await page.evaluate(() => (window as any).__heshao.tab('me'));
  // The cut leaves <img src=x onerr, which must still show as plain characters.
  await expect(page.locator('.profile-card .row-title')).toHaveText(payload.slice(0, 16));
  await expect(page.locator('#view img[src=x]')).toHaveCount(0);
  expect(dialog).toBe(false);
});
