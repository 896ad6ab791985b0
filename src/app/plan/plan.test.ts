// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { pref, planOf, replacePref } from '../../store/pref';
import { defaultPref, PREF_KEY } from '../../store/records';
import { restoreHousehold } from '../../store/household';
import { todayStr } from '../shell/util';
import { dispatchSubmit } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import { tap } from '../shell/test-tap';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { toast } from '../shell/toast';
import { dayKcal, dayProtein } from './today';
import { gapNote, resetFit, submitFit } from './fit';
import { dailyTarget } from './engine-profile';
import { dishLine } from './plan-parts';
import './lazy';
import './features';

// Vitest hoists both mocks above the imports, so the modules under test already see an empty
// content list. The dishes then come from `rows`, handed over in `beforeEach`.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));
// A spy in place of the real toast lets a test read the exact message; its calls are cleared
// before each test.
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

/**
 * `over` is spread last, so it wins over every default. A dish given no scene keeps an empty list.
 */
const dish = (id: string, over: Partial<Recipe> = {}): Recipe => ({ id, name: `菜${id}`, cat: '健身餐', kcal: 500, p: 20, f: 10, mins: 20, scene: [], ...over });
/**
 * The expectations below depend on these figures: b and c together make the 1500 kcal of the
 * household test, and a, b, c and d give 30 + 25 + 12 + 5 = 72 g of protein. Change a number here
 * and those sums change with it.
 */
const rows: Recipe[] = [
  dish('a', { kcal: 450, p: 30, scene: ['早餐'] }),
  dish('b', { kcal: 800, p: 25, scene: ['午餐'] }),
  dish('c', { kcal: 700, p: 12, scene: ['晚餐'] }),
  dish('d', { kcal: 200, p: 5, cat: '家常菜' }), // no nutrition shown
  // second choices: lose at 2000 kcal, come close at the fitness form's default target
  dish('a2', { kcal: 400, scene: ['早餐'] }),
  dish('b2', { kcal: 650, scene: ['午餐'] }),
  dish('c2', { kcal: 550, scene: ['晚餐'] }),
];

let kv: ReturnType<typeof memoryKv>;
/**
 * Reads the saved text itself, not the live `pref`, so a change that was made in memory but not
 * saved is caught. With nothing saved it gives an empty object instead of failing in the parser.
 */
const stored = () => JSON.parse(kv.data.get(PREF_KEY) ?? '{}');


// Every test starts from a fresh store, default preferences and an empty today. Nothing here may
// save: the refused-age test expects the preference key to be absent from the store. The `#app`
// element has to exist before the frame is mounted into it.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  kv = memoryKv();
  useKvBacking(kv);
  replacePref(defaultPref());
  useContentRecipes(rows);
  rebuildLib();
  // The fitness form remembers its earlier day between submissions, and module state outlives a
  // test, so without this the result would depend on which tests ran before.
  resetFit();
  app.route = { v: 'today' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

describe('dayKcal and dayProtein', () => {
  // 'gone' is in no library row and adds nothing. Energy is 450 + 800 + 700 = 1950 because brunch
  // counts; protein is 30 + 25 = 55, leaving out the 12 g of c under brunch.
  it('sum the dishes the library resolves; energy counts every slot key, protein only the four meals', () => {
    const day = { breakfast: ['a', 'gone'], lunch: ['b'], brunch: ['c'] } as Record<string, string[]>;
    expect(dayKcal(day)).toBe(450 + 800 + 700);
    expect(dayProtein(day)).toBe(30 + 25);
  });

  it.each([undefined, null, {}])('give 0 for %j', (day) => {
    expect(dayKcal(day)).toBe(0);
    expect(dayProtein(day)).toBe(0);
  });
});

describe('add-meal and remove-plan', () => {
  // The saved plan is keyed by today's date, and the strict match also shows that adding to lunch
  // creates no other slot.
  it('adding the same dish to lunch twice keeps one entry, saves and says so', () => {
    tap('add-meal', { slot: 'lunch', id: 'a' });
    tap('add-meal', { slot: 'lunch', id: 'a' });
    expect(planOf().lunch).toEqual(['a']);
    expect(stored().plan[todayStr()]).toEqual({ lunch: ['a'] });
    expect(toast).toHaveBeenLastCalledWith('已加入午餐');
  });

  // Duplicates are judged within one slot, not across the day. An unknown slot such as 'late' is
  // still stored under its own key; only the wording of the toast falls back.
  it('the same dish in lunch and dinner keeps both; a slot outside the four says 今日', () => {
    tap('add-meal', { slot: 'lunch', id: 'a' });
    tap('add-meal', { slot: 'dinner', id: 'a' });
    tap('add-meal', { slot: 'late', id: 'b' });
    expect(planOf()).toEqual({ lunch: ['a'], dinner: ['a'], late: ['b'] });
    expect(toast).toHaveBeenLastCalledWith('已加入今日');
  });

  // The lists are written straight into the live plan, which gets the duplicate c past the check
  // in add-meal. The drop from three buttons to one comes with no `render` call after the tap, so
  // the action has to redraw by itself. The c in lunch must survive.
  it('remove-plan takes every occurrence out of the slot and redraws today', () => {
    planOf().dinner = ['c', 'a', 'c'];
    planOf().lunch = ['c'];
    render();
    expect(document.querySelectorAll('[data-action="remove-plan"][data-slot="dinner"]')).toHaveLength(3);
    tap('remove-plan', { slot: 'dinner', id: 'c' });
    expect(planOf()).toMatchObject({ dinner: ['a'], lunch: ['c'] });
    expect(stored().plan[todayStr()].dinner).toEqual(['a']);
    expect(document.querySelectorAll('[data-action="remove-plan"][data-slot="dinner"]')).toHaveLength(1);
  });
});

describe('a planned dish\'s line', () => {
  // The portion scales energy and protein: 200 × 1.5 = 300, and 5 × 1.5 = 7.5 shows as 8. It
  // doesn't scale time, so the dish without energy reads 25 minutes at two portions.
  it.each([
    // 家常菜 without a fitness scene: the library shows it with its method only, but the day counts its energy
    ['a dish shown without nutrition', dish('x', { kcal: 200, p: 5, cat: '家常菜' }), 1.5, '300 千卡 · 蛋白 8g'],
    ['a dish whose figures are partial', dish('y', { kcal: 310, p: 12, nutritionPartial: true }), 1, '约 310 千卡（估算） · 蛋白 12g'],
    ['a dish without energy', dish('z', { kcal: 0, mins: 25 }), 2, '25 分钟'],
  ])('%s', (_, r, portion, line) => {
    expect(dishLine(r, portion)).toBe(line);
  });
});

describe('today screen', () => {
  // Line breaks and indents from the templates are collapsed to single spaces, so that the
  // expected phrases can be written on one line.
  const text = () => document.querySelector('#view')?.textContent?.replace(/\s+/g, ' ') ?? '';

  it('an empty day shows every slot as 还没安排 and no protein line', () => {
    render();
    expect(document.querySelectorAll('.plan-empty')).toHaveLength(4);
    expect(text()).toContain('完成 0%');
    expect(text()).not.toContain('蛋白质约');
  });

  // The day holds 450 + 800 + 700 + 200 = 2150 kcal against the small target, yet the bar's value
  // must stop at 100. Five ids are planned and four dishes drawn, since 'gone' resolves to
  // nothing.
  it('above the target: 已达成目标 and a full bar; unresolved ids are skipped; every dish shows the energy the total counts', () => {
    pref.profile.height = 100; // a small target
    Object.assign(planOf(), { breakfast: ['a', 'gone'], lunch: ['b'], dinner: ['c'], snack: ['d'] });
    render();
    expect(text()).toContain('已达成目标');
    expect(document.querySelector('.plan-bar')?.getAttribute('aria-valuenow')).toBe('100');
    expect(text()).toContain(`蛋白质约 ${30 + 25 + 12 + 5}g`);
    expect(document.querySelectorAll('.plan-dish')).toHaveLength(4);
    const snack = document.querySelector('[data-slot="snack"]')?.closest('.plan-dish')?.textContent ?? '';
    // a dish the library shows no nutrition for still shows what the day's figure counts of it
    expect(snack).toContain('200 千卡 · 20 分钟');
  });
});

describe('today screen for a household', () => {
  const text = () => document.querySelector('#view')?.textContent?.replace(/\s+/g, ' ') ?? '';

  // Lunch and dinner add up to 800 + 700 = 1500 kcal, the base for each share. The person
  // themselves comes first, then the members in their stored order.
  it('shows the family\'s day and each member\'s share of it; a household of one shows neither', () => {
    Object.assign(planOf(), { lunch: ['b'], dinner: ['c'] });
    render();
    expect(document.querySelector('.table-summary')).toBeNull();
    pref.household = restoreHousehold({ members: [
      { id: 'g', name: '爷爷', gender: 'm', age: 72, height: 168, weight: 65, activity: '1.2', diseases: ['高血压'] },
      { id: 'c', name: '孩子', gender: 'm', age: 8, height: 130, weight: 26 },
      { id: 'b', name: '宝宝', babyMonth: 9 },
    ] });
    render();
    const members = [...document.querySelectorAll('.table-member .row-title')].map((e) => e.textContent);
    expect(members).toEqual(['我', '爷爷', '孩子']); // the baby eats its own food
    expect(text()).toContain('全家 3 人今日');
    expect(text()).toContain('宝宝吃辅食，不算在内');
    // each member's energy is their portion of the 1500 kcal planned today
    const eats = [...document.querySelectorAll('.table-member .meta')].map((e) => Number(/^(\d+) \//.exec(e.textContent ?? '')?.[1]));
    // The portion is read from the same line as the energy, so the two printed figures are checked
    // against each other: a portion of 0.8 would have to stand beside 1200.
    const portions = [...document.querySelectorAll('.table-member .meta')].map((e) => Number(/每道 ([\d.]+) 份/.exec(e.textContent ?? '')?.[1]));
    expect(eats).toEqual(portions.map((p) => Math.round(1500 * p)));
    // The family total has to equal the sum of the rounded member figures. This also guards the
    // line above: a figure the patterns can't find becomes NaN, which `toEqual` accepts as equal
    // to NaN.
    expect(text()).toContain(`${eats.reduce((a, b) => a + b, 0)}千卡`);
  });
});

describe('fitness day', () => {
  // Fields a test leaves out are sent as empty strings, as from an untouched form. `suits` is the
  // filter on which dishes may be used.
  const submit = (fields: Record<string, string>, suits?: (r: Recipe) => boolean) =>
    submitFit({ age: '', height: '', weight: '', goal: '', mins: '', pref: '', ...fields }, suits);

  // Covers three kinds of unusable input: a zero, a word and an empty field. The stored age of 60
  // is set first to show that the fallback is the fixed 28, not the previous value.
  it('fills empty body fields with 28, 165 and 55, saves them, and plans for the one daily target', () => {
    pref.profile.age = 60;
    const res = submit({ age: '0', weight: 'abc' });
    expect(pref.profile).toMatchObject({ age: 28, height: 165, weight: 55, goal: 'keep' });
    expect(stored().profile).toMatchObject({ age: 28, height: 165, weight: 55 });
    expect(res.target).toBe(dailyTarget(pref.profile).kcal);
  });

  // The second run bars the breakfast dish the first one chose. The reset between them matters:
  // without it the day could differ merely because a repeated submission steers away from the last
  // one.
  it('builds only from the dishes the profile rules keep', () => {
    const all = submit({});
    resetFit();
    const kept = submit({}, (r) => r.id !== all.day.breakfast![0]);
    expect(kept.day.breakfast).not.toEqual(all.day.breakfast);
  });

  // No reset between the two calls, as the memory of the first day is what is tested.
  it('a second submission with the same inputs steers away from the first day', () => {
    const first = submit({});
    const second = submit({});
    expect(second.day).not.toEqual(first.day);
  });

  it('the form renders the result and a button that writes it into today', () => {
    app.route = { v: 'fit' };
    render();
    const form = document.querySelector('form[data-form="fit"]') as HTMLFormElement;
    // A plain object with a target and `preventDefault` takes the place of a real submit event.
    dispatchSubmit({ target: form, preventDefault() {} } as unknown as Event);
    const result = document.getElementById('fit-result')?.textContent ?? '';
    expect(result).toContain('今日总量');
    expect(result).toMatch(/早餐 · 目标 \d+ 千卡/);
    expect(result).toContain('换一批：再点一次「生成一日三餐」。');
    expect(document.querySelector('#fit-result [data-action="gen-day"]')?.textContent).toContain('写入今日食谱');
  });

  // One bad field holds back the whole submission: the weight of 70 is valid, yet the profile
  // keeps 55.
  it('an age of 500 is refused at its field: nothing saved, no day built, the typed figures stay', () => {
    app.route = { v: 'fit' };
    render();
    const form = document.querySelector('form[data-form="fit"]') as HTMLFormElement;
    const field = (name: string) => form.querySelector(`[name="${name}"]`) as HTMLInputElement;
    field('age').value = '500';
    field('weight').value = '70';
    dispatchSubmit({ target: form, preventDefault() {} } as unknown as Event);
    expect(field('age').getAttribute('aria-invalid')).toBe('true');
    // The message is looked up through `aria-describedby`, so the test also proves that the field
    // points at an element that exists.
    expect(document.getElementById(field('age').getAttribute('aria-describedby')!)?.textContent).toBe('年龄请填 1–120 岁');
    expect(toast).toHaveBeenCalledWith('年龄请填 1–120 岁');
    expect(kv.data.has(PREF_KEY)).toBe(false);
    expect(pref.profile.weight).toBe(55);
    expect(document.getElementById('fit-result')?.textContent).not.toContain('今日总量');
    expect([field('age').value, field('weight').value]).toEqual(['500', '70']);
  });

  // Here `submitFit` is called directly, without the field check of the form. '1e9' parses as a
  // number, so it is the range that rejects it.
  it('called without the form, an out-of-range figure falls back instead of being saved', () => {
    submit({ age: '500', height: '1e9' });
    expect(pref.profile).toMatchObject({ age: 28, height: 165 });
  });

  // At a target of 2000 the level band reaches 80 kcal to either side, both ends included; 1919
  // and 2081 are the first totals outside it.
  it.each([
    [2000, 1919, '比目标少 81 千卡，可以加一份水果或一杯牛奶。'],
    [2000, 1920, '与目标基本持平。'],
    [2000, 2080, '与目标基本持平。'],
    [2000, 2081, '比目标多 81 千卡，晚餐主食可以减一点。'],
  ])('target %i, total %i: %s', (target, total, note) => expect(gapNote(target, total)).toBe(note));
});
