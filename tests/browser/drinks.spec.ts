// The drinks corner as a user meets it in a build whose host sets the drinks flag: the 饮品 tab, a brew along
// a clock the test moves, leaving and coming back, the comparison radar and the tea guide; and a build without
// the flag, which neither shows the tab nor fetches the corner's code.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, openAppOnHeldClock, tabButton } from './helpers';

/**
 * Walks the drinks corner in a real browser. All tests but the one without the flag pass
 * `drinksHost` to the opening helper, so the flag and the recording bridge exist before the app's
 * own code runs. `openBrew` brings a test to a timer that has not started; the brew tests then
 * move the page clock by hand and read the clock text, the start button's label and the recorded
 * keep-awake calls. Two tests also gather request URLs and match them against this pattern, which
 * only works if their listener is attached before the app opens.
 */
const DRINKS_CHUNK = /\/assets\/drinks-[^/]*\.(js|css)$/;

/** The host's flag, and a host bridge that records its keep-awake calls. */
function drinksHost() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // surrounding module. It runs again on every load, which sets the flag anew and empties the
  // recording.
  const w = window as unknown as { __HESHAO_COFFEE__: boolean; Android: object; __awake: boolean[] };
  w.__HESHAO_COFFEE__ = true;
  w.__awake = [];
  // Each call is appended, so the array keeps order and repeats: a second switch-on during one run
  // would read true, true, false and fail the tests that expect one pair.
  w.Android = { keepScreenOn: (on: boolean) => w.__awake.push(on) };
}

const awakeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __awake: boolean[] }).__awake);
const clockText = (page: Page) => page.locator('#brew-clock');
const startButton = (page: Page) => page.locator('[data-coffee="start"]');

/** The 饮品 tab → a recipe's detail → its brew screen. */
async function openBrew(page: Page, name: string) {
  await tabButton(page, '饮品').click();
  // `hasText` matches any part of a card's text and a click needs exactly one match, so the name
  // passed in must single out one recipe.
  await page.locator('.cf-card', { hasText: name }).click();
  await expect(page.locator('.page-title')).toHaveText(name);
  await page.getByRole('button', { name: '开始计时冲煮' }).click();
  // Reading 00:00 here shows that opening the screen does not start the timer; the caller has to
  // press start.
  await expect(clockText(page)).toHaveText('00:00');
}

test('with the flag: the 饮品 tab loads the corner on first need and shows the coffee home', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openApp(page, drinksHost);
  await expect(tabButton(page, '饮品')).toBeVisible();
  // This check does not retry, so it relies on `openApp` having waited for the recipe data: a
  // chunk fetched during start-up is already in the list. The pattern has no `g` flag, so `test`
  // keeps no position between URLs.
  expect(asked.filter((u) => DRINKS_CHUNK.test(u))).toEqual([]); // the first screen does not wait for it
  await tabButton(page, '饮品').click();
  await expect(page.locator('.page-title')).toHaveText('饮品');
  await expect(page.locator('.cf-card')).toHaveCount(21);
  // The cards counted above can only be drawn once the corner's code has arrived, so its request
  // is already recorded here.
  expect(asked.some((u) => DRINKS_CHUNK.test(u))).toBe(true);
  await expect(page.locator('.cf-card', { hasText: '两段投粉爱乐压' })).toContainText('WAC 2023');
});

test('a brew walks to the next step and to the end on the clock; the screen stays awake only while it runs', async ({ page }) => {
  await openAppOnHeldClock(page, drinksHost);
  await openBrew(page, 'V60 4:6 法');
  await expect(page.locator('.cf-now')).toContainText('第 1 / 6 步');
  await startButton(page).click();
  await expect(startButton(page)).toHaveText('暂停');
  // Stops just short of the step change: the first step still shows at 44 s, and 1.5 s more, at
  // 45.5 s, brings the second.
  await page.clock.runFor(44_000);
  await expect(clockText(page)).toHaveText('00:44');
  await expect(page.locator('.cf-now')).toContainText('第 1 / 6 步');
  await page.clock.runFor(1_500);
  await expect(page.locator('.cf-now')).toContainText('第 2 / 6 步');
  await expect(page.locator('.cf-now')).toContainText('第二注到 120 g');
  await expect(page.locator('.cf-tl-done')).toHaveCount(1);
  // The clock has now been moved 44 + 1.5 + 170 = 215.5 s, yet the screen reads 03:30, which is
  // 210 s: the brew stops at its own end instead of counting on.
  await page.clock.runFor(170_000);
  await expect(clockText(page)).toHaveText('03:30');
  await expect(page.getByText('这一杯完成了。喝之前先闻一下。')).toBeVisible();
  await expect(startButton(page)).toHaveText('重新开始');
  // One switch-on at the start and one switch-off at the end. The step change in between adds no
  // call.
  expect(await awakeCalls(page)).toEqual([true, false]);
  await startButton(page).click(); // a finished brew starts over
  await page.clock.runFor(1_000);
  await expect(clockText(page)).toHaveText('00:01');
});

test('leaving the brew screen after 40 s and coming back 5 minutes later shows 00:40 and 继续', async ({ page }) => {
  await openAppOnHeldClock(page, drinksHost);
  await openBrew(page, '法压壶');
  await startButton(page).click();
  await page.clock.runFor(40_000);
  await expect(clockText(page)).toHaveText('00:40');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '开始计时冲煮' })).toBeVisible();
  // Leaving the screen counts as a stop, so the keep-awake is released although the brew is
  // unfinished.
  expect(await awakeCalls(page)).toEqual([true, false]);
  // These five minutes pass on the page clock while the brew is left. If the time away were
  // counted, the screen would read 05:40 instead of 00:40.
  await page.clock.runFor(300_000);
  await page.getByRole('button', { name: '开始计时冲煮' }).click();
  await expect(clockText(page)).toHaveText('00:40');
  await expect(startButton(page)).toHaveText('继续');
  await startButton(page).click();
  // Resuming adds to the kept time: 40 s + 2 s gives 00:42.
  await page.clock.runFor(2_000);
  await expect(clockText(page)).toHaveText('00:42');
});

test('the comparison of three recipes draws three radar shapes; a fourth is refused', async ({ page }) => {
  await openApp(page, drinksHost);
  await tabButton(page, '饮品').click();
  await page.getByRole('button', { name: '对比配方' }).click();
  await expect(page.locator('.radar-series')).toHaveCount(3);
  await expect(page.locator('.radar-label')).toHaveText(['酸', '甜', '苦', '醇厚', '香气']);
  // One heading more than there are recipes: 3 + 1 = 4.
  await expect(page.locator('.cf-table thead th')).toHaveCount(4);
  await page.locator('[data-coffee="pick"]', { hasText: 'Chemex 手冲' }).click();
  await expect(page.locator('#toast')).toHaveText('最多对比 3 杯');
  // Pressing a recipe that is already picked takes it out, so the three shapes become two.
  // `first()` is needed because a click on several matches would throw.
  await page.locator('[data-coffee="pick"]', { hasText: 'V60 4:6 法' }).first().click();
  await expect(page.locator('.radar-series')).toHaveCount(2);
  const a11y = await new AxeBuilder({ page }).include('#view').analyze();
  // `impact` can be null, hence the empty fallback. Minor and moderate findings do not fail the
  // test.
  expect(a11y.violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? ''))).toEqual([]);
});

test('the tea guide: filter by family, open a tea, read the knowledge page, back to coffee', async ({ page }) => {
  await openApp(page, drinksHost);
  await tabButton(page, '饮品').click();
  await page.getByRole('button', { name: '茶饮指南' }).click();
  await expect(page.locator('.tea-card')).toHaveCount(30);
  // Without `exact`, the name would also match any button that merely contains 乌龙, and the click
  // would fail on more than one match.
  await page.getByRole('button', { name: '乌龙', exact: true }).click();
  await expect(page.locator('.tea-card')).toHaveCount(4);
  await page.locator('.tea-card', { hasText: '安溪铁观音' }).click();
  await expect(page.locator('.subhead-title')).toHaveText('安溪铁观音');
  await expect(page.locator('.tea-params')).toContainText('100°C');
  const a11y = await new AxeBuilder({ page }).include('#view').analyze();
  expect(a11y.violations.filter((v) => ['serious', 'critical'].includes(v.impact ?? ''))).toEqual([]);
  // Goes from the tea back to the list, where the button for the knowledge page is.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '泡茶基础知识' }).click();
  await expect(page.locator('.subhead-title')).toHaveText('泡茶基础知识');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '回到咖啡' }).click();
  await expect(page.locator('.page-title')).toHaveText('饮品');
});

test('a tea\'s steep timer counts on the clock, shows in the bar and ends with its notice', async ({ page }) => {
  // Installed before the app opens so that the app's timers are made on this clock. Unlike
  // `openAppOnHeldClock` it is not paused, so it also runs by itself between the jumps.
  await page.clock.install({ time: Date.parse('2026-03-02T15:00:00+08:00') });
  await openApp(page, drinksHost);
  // Only the part after # differs from the open page, so the app changes screen without a new
  // load.
  await page.goto('./#/teaDetail?id=longjing');
  await expect(page.locator('.subhead-title')).toHaveText('西湖龙井');
  await page.getByRole('button', { name: '第 1 泡 · 2 分钟' }).click();
  await expect(page.locator('#timer-box .timer-ring-time')).toHaveText('2:00');
  await expect(page.locator('#timer-bar')).toContainText('西湖龙井 · 第1泡');
  await page.clock.runFor(60_000);
  await expect(page.locator('#timer-box .timer-ring-time')).toHaveText('1:00');
  // 60 s + 61 s = 121 s, one second past the two-minute steep, so the end has surely been reached.
  await page.clock.runFor(61_000);
  await expect(page.locator('#timer-alarm')).toHaveText(/时间到 · 西湖龙井 · 第1泡/);
});

test('a reload on a drinks address opens that screen', async ({ page }) => {
  await openApp(page, drinksHost);
  await page.goto('./#/teaDetail?id=longjing');
  // The new load has to find the screen from the address alone. The init script runs again first,
  // so the flag is set when the app starts.
  await page.reload();
  await expect(page.locator('.subhead-title')).toHaveText('西湖龙井');
});

test('without the flag: no 饮品 tab, no drinks screens, and the corner\'s code is never asked for', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  await openApp(page);
  await expect(page.locator('.tab')).toHaveCount(3);
  await expect(tabButton(page, '饮品')).toHaveCount(0);
  // With no tab to press, the screen is asked for by name through the app's own hook, which shows
  // that hiding the tab is not the only barrier.
  await page.evaluate(() => (window as unknown as { __heshao: { go: (v: string) => void } }).__heshao.go('coffee'));
  await expect(page.locator('#view')).toContainText('页面不存在');
  await page.getByRole('button', { name: '回到首页' }).click();
  await expect(tabButton(page, '菜谱')).toBeVisible();
  // Checked last, so the list also covers the attempt to open the coffee screen.
  expect(asked.filter((u) => DRINKS_CHUNK.test(u))).toEqual([]);
});

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'only when SCREENSHOTS is set');

  test('coffee home, brew, compare, tea list and tea detail', async ({ page }) => {
    await openAppOnHeldClock(page, drinksHost);
    // Takes each screen twice, in normal size for the docs folder and with the `big` class for the
    // test's output folder. The class is removed at the end so that the next steps run at normal
    // size.
    const shot = async (name: string) => {
      await page.evaluate(() => document.documentElement.classList.remove('big'));
      await page.screenshot({ path: `docs/screenshots/${name}.png` });
      await page.evaluate(() => document.documentElement.classList.add('big'));
      await page.screenshot({ path: test.info().outputPath(`${name}-big.png`) });
      await page.evaluate(() => document.documentElement.classList.remove('big'));
    };
    await tabButton(page, '饮品').click();
    await expect(page.locator('.cf-card')).toHaveCount(21);
    await shot('coffee');
    await page.locator('.cf-card', { hasText: '两段投粉爱乐压' }).click();
    await page.getByRole('button', { name: '开始计时冲煮' }).click();
    await startButton(page).click();
    await page.clock.runFor(47_000);
    // The second press pauses the brew, so the picture shows a stopped clock at 00:47.
    await startButton(page).click();
    await expect(clockText(page)).toHaveText('00:47');
    await shot('coffee-brew');
    await page.getByRole('button', { name: '返回' }).click();
    // The first return leads from the brew to the recipe's detail, this one to the coffee home,
    // where the comparison button is.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '对比配方' }).click();
    await expect(page.locator('.radar-series')).toHaveCount(3);
    await shot('coffee-compare');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '茶饮指南' }).click();
    await shot('tea');
    await page.locator('.tea-card', { hasText: '西湖龙井' }).click();
    await expect(page.locator('.subhead-title')).toHaveText('西湖龙井');
    await shot('tea-detail');
  });
});
