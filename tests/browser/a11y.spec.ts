// Every main screen, in normal and in large text, passes axe with no serious or critical fault.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, transitionsDone } from './helpers';

/**
 * Builds one test for each pair of screen and text size, and checks the rendered page twice: with
 * axe, and by measuring the boxes of its controls. Each test opens the app, seeds localStorage so
 * that the lists have rows, runs the screen's `reach` function and waits for transitions before
 * measuring. Both checks return text with an entry per fault, so an empty string is a pass and a
 * failed assertion prints the offending elements. Screens are reached partly through the
 * `__heshao` object on window and partly by clicking, and a `reach` function that needs particular
 * content waits for it before it returns.
 */
const shots = !!process.env.SCREENSHOTS;
/**
 * axe grades impact as minor, moderate, serious or critical; the two lower grades do not fail a
 * test.
 */
const BLOCKING = ['serious', 'critical'];

/**
 * The part of the page's `__heshao` object these tests use. The casts sit inside `evaluate`
 * callbacks, which run in the browser: types are erased by then, but a constant of this module
 * would not be reachable there.
 */
type Heshao = { go: (v: string, o?: Record<string, unknown>) => void; tab: (v: string) => void; app: any; browse: any; planView: any; lib: () => any[] };

/** Goes to a screen through the app's own router. */
async function goTo(page: Page, v: string, params: Record<string, unknown> = {}): Promise<void> {
  // `evaluate` passes a single serialised argument, hence the tuple; `params` must therefore hold
  // plain data.
  await page.evaluate(([view, o]) => ((window as any).__heshao as Heshao).go(view as string, o as Record<string, unknown>), [v, params] as const);
  // Shows only that something is rendered; entries that depend on a certain element wait for it
  // themselves.
  await expect(page.locator('#view')).not.toBeEmpty();
}

/** A recipe that shows nutrition: a fitness dish. */
async function fitnessDishId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const r = ((window as any).__heshao as Heshao).lib().find((x) => x.cat === '健身餐');
    // Throwing in the page rejects `evaluate`, so the test stops here instead of opening a detail
    // screen with no id.
    if (!r) throw new Error('no fitness dish in the library');
    return r.id as string;
  });
}

/** Favourites, today's plan and check-ins, so the lists and their row buttons are on screen too. */
async function seedRecords(page: Page): Promise<void> {
  await page.evaluate(() => {
    const h = (window as any).__heshao as Heshao;
    const ids = h.lib().filter((r) => r.cat === '健身餐').slice(0, 3).map((r) => r.id as string);
    const d = new Date();
    // The local date, put together by hand because `toISOString` gives the UTC day, which can
    // differ near midnight. `getMonth` counts from 0, so January becomes 0 + 1, padded to "01".
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const pref = JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}');
    // The first two dishes go to lunch and the third to dinner. Preferences already stored are
    // kept by the spread; the pantry and cooked records below are replaced whole.
    localStorage.setItem('kelmo_pref_v1', JSON.stringify({ ...pref, fav: ids, plan: { [today]: { lunch: ids.slice(0, 2), dinner: ids.slice(2) } } }));
    localStorage.setItem('kelmo_pantry_v1', JSON.stringify({ items: { 番茄: { name: '番茄', grams: 300, at: today }, 葱: { name: '葱', grams: 0, at: today } } }));
    localStorage.setItem('kelmo_cooked_v1', JSON.stringify(Object.fromEntries(ids.map((id) => [id, { date: today }]))));
  });
  // The running app is not told of these writes, since a page gets no storage event for its own;
  // reloading makes it start from the seeded records.
  await page.reload();
  await expect(page.locator('#view')).not.toBeEmpty();
}

/** How to reach each screen from a freshly opened app. */
const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['home', async (page) => {
    // Several entries open this same home tab and differ only in `dietSeg`, which is set before
    // `tab` is called so the switch finds it in place.
    await page.evaluate(() => { const h = (window as any).__heshao as Heshao; h.browse.dietSeg = 'today'; h.tab('home'); });
  }],
  ['recipes', (page) => page.evaluate(() => ((window as any).__heshao as Heshao).tab('recipes'))],
  ['western', (page) => goTo(page, 'western')],
  ['search', async (page) => {
    await goTo(page, 'search');
    await page.locator('[data-input="q"]').fill('鸡');
    // Waits for a result row, so the checks measure the result list and not just the search box.
    await expect(page.locator('#view .recipe-row, #view [data-action="open"]').first()).toBeVisible();
  }],
  ['detail', async (page) => {
    await goTo(page, 'detail', { id: await fitnessDishId(page) });
    await expect(page.locator('.detail-name')).toBeVisible();
  }],
  ['cook', async (page) => {
    await goTo(page, 'detail', { id: await fitnessDishId(page) });
    await page.getByRole('button', { name: '进入烹饪模式' }).click();
    await expect(page.getByRole('button', { name: '退出烹饪模式' })).toBeVisible();
  }],
  ['special', (page) => goTo(page, 'special')],
  ['baby', (page) => goTo(page, 'baby')],
  ['elder', (page) => goTo(page, 'elder')],
  ['today', (page) => goTo(page, 'today')],
  ['fit', (page) => goTo(page, 'fit')],
  ['cooked', (page) => goTo(page, 'cooked')],
  ['me', (page) => page.evaluate(() => ((window as any).__heshao as Heshao).tab('me'))],
  ['profile', (page) => goTo(page, 'profile')],
  ['family', async (page) => {
    await page.evaluate(() => {
      // `seedRecords` has already run, so the spread keeps its favourites and plan beside the new
      // household.
      const pref = JSON.parse(localStorage.getItem('kelmo_pref_v1') ?? '{}');
      const grandpa = { id: 'g', name: '爷爷', gender: 'm', age: 72, height: 168, weight: 65, diseases: ['高血压'] };
      localStorage.setItem('kelmo_pref_v1', JSON.stringify({ ...pref, household: { members: [grandpa], table: 'all' } }));
    });
    await page.reload();
    await goTo(page, 'family');
    await page.getByRole('button', { name: '添加家人' }).click(); // the member form, with its condition chips
    await expect(page.locator('.member-form')).toBeVisible();
  }],
  ['settings', (page) => goTo(page, 'settings')],
  ['about', (page) => goTo(page, 'about')],
  ['calc', (page) => goTo(page, 'calc')],
  ['guide', async (page) => {
    await page.evaluate(() => { const h = (window as any).__heshao as Heshao; h.browse.dietSeg = 'guide'; h.tab('home'); });
    await expect(page.locator('.guide-dish').first()).toBeVisible();
  }],
  ['recommend', (page) => goTo(page, 'recommend')],
  ['week', (page) => goTo(page, 'week')],
  ['buylist', async (page) => {
    await goTo(page, 'week');
    await page.getByRole('button', { name: '生成购物清单与购买指南' }).click();
    await expect(page.locator('.tip-line').first()).toBeVisible();
  }],
  ['grocery', async (page) => {
    await goTo(page, 'detail', { id: await fitnessDishId(page) });
    await page.getByRole('button', { name: '一键买菜清单' }).click();
    await expect(page.locator('.subhead-sub')).toHaveText('按当前份量汇总');
  }],
  ['plan-meal', async (page) => {
    await page.evaluate(() => { const h = (window as any).__heshao as Heshao; h.browse.dietSeg = 'plan'; h.planView.sub = 'meal'; h.tab('home'); });
    await page.getByRole('button', { name: '一周', exact: true }).click();
    await expect(page.locator('.plan-day-head')).toHaveCount(7);
  }],
  ['plan-shopping', async (page) => {
    await page.evaluate(() => { const h = (window as any).__heshao as Heshao; h.browse.dietSeg = 'plan'; h.planView.sub = 'meal'; h.tab('home'); });
    await page.getByRole('button', { name: '一周', exact: true }).click();
    // Seven day headings mean the week is in place before the shopping tab is opened from it.
    await expect(page.locator('.plan-day-head')).toHaveCount(7);
    await page.getByRole('tab', { name: '采购' }).click();
    await expect(page.locator('[data-action="plan-batch"]')).toHaveCount(4);
  }],
  ['plan-pantry', (page) => page.evaluate(() => { const h = (window as any).__heshao as Heshao; h.browse.dietSeg = 'plan'; h.planView.sub = 'pantry'; h.tab('home'); })],
  ['sheet', async (page) => {
    await goTo(page, 'detail', { id: await fitnessDishId(page) });
    await page.getByRole('button', { name: '加入今日食谱' }).click();
    await expect(page.getByRole('dialog', { name: '加入今日食谱' })).toBeVisible();
  }],
];

/** One line per failing node: rule, impact, where, and what axe says is wrong. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string {
  // axe groups failures by rule, each with its nodes; flattening gives one entry per node, so two
  // rules with 3 and 1 nodes make four entries. No violations join to the empty string the tests
  // expect.
  return violations
    .flatMap((v) => v.nodes.map((n) => `  [${v.impact}] ${v.id} @ ${n.target.join(' ')}\n      ${v.help}: ${n.failureSummary?.replace(/\s+/g, ' ')}`))
    .join('\n');
}

async function seriousFaults(page: Page): Promise<string> {
  const result = await new AxeBuilder({ page }).analyze();
  // axe may report a null impact; it becomes an empty string, which is not in BLOCKING, so such a
  // violation is left out.
  return describe(result.violations.filter((v) => BLOCKING.includes(v.impact ?? '')));
}

/**
 * Controls smaller than a finger: chips need 36 px of height (they sit 8 px apart), every other control 44 × 44.
 * Hidden radio, tick and file inputs are reached through their label, so the label is measured instead.
 */
async function smallTargets(page: Page): Promise<string> {
  return page.evaluate(() => {
    const HIDDEN_INPUTS = 'input[type=radio], input[type=checkbox], input[type=file]';
    const scope = ['#view', '#tabbar', '#sheet-overlay'];
    // The replace turns the list into chained exclusions:
    // `input:not([type=hidden]):not(input[type=radio]):not(input[type=checkbox]):not(input[type=file])`.
    // Changing the separator in HIDDEN_INPUTS would break this.
    const kinds = ['button', 'a[href]', 'summary', 'select', `input:not([type=hidden]):not(${HIDDEN_INPUTS.replace(/, /g, '):not(')})`, '[role=button]'];
    // Three scopes times six kinds give 18 selectors in one query, which returns an element once
    // even if it matches several of them.
    const controls = [...document.querySelectorAll<HTMLElement>(scope.flatMap((s) => kinds.map((k) => `${s} ${k}`)).join(', '))];
    const labels = [...document.querySelectorAll<HTMLElement>(scope.map((s) => `${s} label`).join(', '))].filter((l) => l.querySelector(HIDDEN_INPUTS));
    // Boxes without width or height are not on screen and are skipped. A chip is judged by height
    // alone, so 30 × 36 passes. Sizes are compared unrounded but printed rounded: a button 43.6 px
    // high fails and is listed as 44.
    return [...controls, ...labels]
      .map((el) => ({ el, box: el.getBoundingClientRect(), chip: el.classList.contains('chip') }))
      .filter(({ box }) => box.height > 0 && box.width > 0)
      .filter(({ box, chip }) => (chip ? box.height < 36 : box.height < 44 || box.width < 44))
      .map(({ el, box }) => {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 16);
        return `  ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(box.width)} × ${Math.round(box.height)}`;
      })
      .join('\n');
  });
}

// These loops run while the file loads and register the tests: 27 screens in two sizes make 54. A
// screen's name goes into the test title and the screenshot's file name, so it must be unique.
for (const big of [false, true]) {
  test.describe(big ? 'large text' : 'normal text', () => {
    for (const [name, reach] of SCREENS) {
      test(`${name}: no serious axe fault, no control too small to tap`, async ({ page }) => {
        await openApp(page);
        await seedRecords(page);
        if (big) await page.evaluate(() => document.documentElement.classList.add('big'));
        await reach(page);
        await transitionsDone(page); // colours are read at rest, not mid-fade
        if (shots) await page.screenshot({ path: `test-results/a11y-${name}${big ? '-big' : ''}.png` });
        const where = `${name}${big ? ' (large text)' : ''}`;
        // A soft failure is recorded and the test goes on, so one run reports the touch targets as
        // well as the axe faults.
        expect.soft(await seriousFaults(page), `axe on ${where}`).toBe('');
        expect(await smallTargets(page), `touch targets on ${where}`).toBe('');
      });
    }
  });
}
