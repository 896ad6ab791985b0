// @vitest-environment happy-dom
// The adapter's actions through the app's dispatcher: taps on the screens' own controls, then the record, the
// stored record, the screen and the notice.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pref, replacePref } from '../../store/pref';
import { PREF_KEY, defaultKitchen, defaultPref } from '../../store/records';
import { installDispatchers } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import { go } from '../shell/router';
import { app } from '../shell/state';
import '../browse/detail';
import '../browse/detail-actions';
import '../cook/index';
import '../shell/actions';
import './adapter-feature';
import { PREPARING } from './screens';
import { activeSteps, stepMinutes } from '../recipe/facts';
import type { Recipe } from '../../content/types';
import { recipeList } from '../plan/shopping';
import { cook } from '../cook/state';
import { adapter } from './state';

/**
 * The cast hides that querySelector may answer null, which is why tests can still check `$(…)`
 * with toBeNull.
 */
const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
const $$ = (sel: string) => [...document.querySelectorAll(sel)];
/**
 * Fails with the selector as its message when the control is not on the screen, instead of a bare
 * error on null. The click is dispatched synchronously, so a test can read the record and the
 * redrawn screen on the next line.
 */
const tap = (sel: string) => {
  const el = $(sel);
  expect(el, sel).toBeTruthy();
  el.click();
};
const chip = (action: string, value: string) => `[data-adapt="${action}"][data-value="${value}"]`;
const notice = () => $('#toast')?.textContent ?? '';
/**
 * Reads what was really written to localStorage, not the record in memory, so a change that was
 * applied but not saved shows up as a difference between this and `pref.kitchen`.
 */
const storedKitchen = () => JSON.parse(localStorage.getItem(PREF_KEY) ?? '{}').kitchen;
const texts = (sel: string) => $$(sel).map((el) => el.textContent?.trim());

// The frame and the dispatcher are set up once and shared by all tests here; the state that taps
// leave behind is therefore put back before each test.
beforeAll(() => {
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
  installDispatchers(document);
});

// Route and history are assigned directly, because going home through the router could itself
// touch the history that some tests count. `cook.step` and `cook.servings` are not reset here, so
// a test that depends on a serving count sets its own.
beforeEach(() => {
  localStorage.clear();
  replacePref(defaultPref());
  adapter.adapted = null;
  cook.mode = false;
  app.hist = [];
  app.route = { v: 'home' };
  $('#toast').textContent = '';
});

describe('the kitchen screen', () => {
  // Runs after the outer reset, so the screen is drawn from the default kitchen and home is the
  // screen to go back to.
  beforeEach(() => go('kitchen'));

  // The defaults are 炒锅 and 电饭煲. The first tap leaves [电饭煲], the second appends 冰水盆, the third
  // appends 汤锅, so the order of the list is the order of tapping.
  it('toggles pots: a pot that is on goes, one that is off joins at the end; each tap is stored', () => {
    tap(chip('k-equip', '炒锅'));
    tap(chip('k-equip', '冰水盆'));
    tap(chip('k-equip', '汤锅'));
    expect(pref.kitchen.equipment).toEqual(['电饭煲', '冰水盆', '汤锅']);
    expect(storedKitchen().equipment).toEqual(['电饭煲', '冰水盆', '汤锅']);
    expect($(chip('k-equip', '炒锅')).getAttribute('aria-pressed')).toBe('false');
    expect($(chip('k-equip', '汤锅')).getAttribute('aria-pressed')).toBe('true');
  });

  // A chip's value is always text, and the last column is what must be kept: `k-max` turns '15'
  // into the number 15, while skill and cleanup stay strings. toBe is strict, so a stored '15'
  // would fail.
  it.each([
    ['k-skill', 'novice', 'skill', 'novice'],
    ['k-max', '15', 'maxMinutes', 15],
    ['k-serv', '4', 'servings', 4],
    ['k-clean', 'one-pot', 'cleanup', 'one-pot'],
  ])('%s %s sets %s, stores it and highlights the chip', (action, value, field, stored) => {
    tap(chip(action, value));
    expect(pref.kitchen[field]).toBe(stored);
    expect(storedKitchen()[field]).toBe(stored);
    expect($(chip(action, value)).classList.contains('on')).toBe(true);
  });

  it('flips the oil-splash switch and says so on the switch', () => {
    tap('[data-adapt="k-splash"]');
    expect(storedKitchen().oilSplash).toBe(true);
    expect($('[data-adapt="k-splash"]').textContent).toContain('怕油溅 · 已开启');
    tap('[data-adapt="k-splash"]');
    expect(pref.kitchen.oilSplash).toBe(false);
  });

  // Setting `value` from a script fires no event, so both are sent by hand, and they must bubble
  // to reach the handlers on the document. The input handler only changes memory; the change
  // handler also saves, so storage is read only after the second event.
  it('keeps what was typed in dislikes and stores it when the field is left', () => {
    const field = $('[data-change="k-dislikes"]') as HTMLInputElement;
    field.value = '不吃香菜';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(pref.kitchen.dislikes).toBe('不吃香菜');
    field.dispatchEvent(new Event('change', { bubbles: true }));
    expect(storedKitchen().dislikes).toBe('不吃香菜');
  });

  // Every field is moved off its default first. The dislikes are written straight into memory
  // without a save, and the reset must clear them too, because it replaces the whole record.
  it('k-reset after changes brings back the defaults, stored, with its notice', () => {
    tap(chip('k-equip', '炒锅'));
    tap(chip('k-max', '90'));
    tap(chip('k-serv', '1'));
    tap(chip('k-skill', 'confident'));
    tap(chip('k-clean', 'many'));
    tap('[data-adapt="k-splash"]');
    pref.kitchen.dislikes = '辣';
    tap('[data-adapt="k-reset"]');
    expect({ ...pref.kitchen }).toEqual(defaultKitchen());
    expect(storedKitchen()).toEqual(defaultKitchen());
    expect(notice()).toBe('厨房条件已恢复默认');
    expect($(chip('k-max', '40')).classList.contains('on')).toBe(true);
  });

  // The action saves, then goes back, then shows the notice, and the notice depends on `save()`
  // reporting success.
  it('保存厨房条件 saves, goes back one screen and says so', () => {
    tap('[data-adapt="k-save"]');
    expect(app.route.v).toBe('home');
    expect(storedKitchen()).toEqual(defaultKitchen());
    expect(notice()).toBe('厨房条件已保存');
  });
});

describe('the adapter screen', () => {
  // A budget of 15 picks the quick version with 3 steps, since the route carries no tier yet. The
  // tab then puts `full` in the route, which outranks the budget, and passes false to `go` so that
  // the back button still leads to the dish.
  it('picks the version from the time budget, and a tab changes it in place', () => {
    pref.kitchen.maxMinutes = 15;
    go('detail', { id: 'c13' });
    tap('[data-adapt="adapt"]');
    expect(app.route).toEqual({ v: 'adapt', id: 'c13' });
    expect(texts('.adapt-tier.on .adapt-tier-mins')).toEqual(['15 分钟']);
    expect($$('.adapt-steps .step')).toHaveLength(3);
    tap('[data-adapt="tier"][data-tier="full"]');
    expect($$('.adapt-steps .step')).toHaveLength(6);
    expect($('.adapt-hero .meta').textContent).toBe('60 分钟 · 深汤锅 / 冰水盆 · 原方 4 人份');
    expect(app.hist.map((r) => r.v)).toEqual(['home', 'detail']); // the tabs add no history
  });

  it('names the kitchen it was compiled for, with no pots as 现有锅具', () => {
    pref.kitchen.equipment = [];
    go('adapt', { id: 'y003' });
    expect(texts('.adapt-kitchen .chip')).toEqual(['未设置锅具', '家常', '40 分钟内', '2 人份', '正常清洗']);
    expect(document.body.textContent).toContain('这是按「家常 / 2 人份 / 现有锅具」改好的做法。原菜谱仍在，随时可以切回去。');
  });

  // Without adapter data there is no button to tap. The start action also returns early for such
  // an id, so nothing would be handed to cook mode.
  it.each([['h001'], ['no-such-dish']])('says the adaptation of %s is being prepared, and 开始 does nothing there', (id) => {
    go('adapt', { id });
    expect($('.subhead-title').textContent).toBe('适配');
    expect(document.body.textContent).toContain(PREPARING);
    expect($('[data-adapt="start"]')).toBeNull();
  });

  // The quick version is used because its 3 steps differ from the recipe's 6; the full version has
  // 6 as well and could not show which list is drawn. The version is held with its dish id, so
  // y003 keeps its own 5 steps in between.
  it('hands the version to cook mode, keeps it on the detail, and 恢复原版 brings the recipe back', () => {
    pref.kitchen.maxMinutes = 15;
    go('detail', { id: 'c13' });
    tap('[data-adapt="adapt"]');
    tap('[data-adapt="start"]');
    expect(app.route).toEqual({ v: 'detail', id: 'c13' });
    expect(adapter.adapted).toMatchObject({ id: 'c13', tier: 'quick' });
    expect(cook.mode).toBe(true);
    expect(notice()).toBe('已切换到适配版');
    const cookSteps = texts('.cook-step-text');
    expect(cookSteps).toHaveLength(3);
    expect(cookSteps[0]).toContain('鸡腿');

    tap('[data-action="cook-toggle"]'); // out of cook mode: the detail's own list shows the version too
    expect($$('.step-list .step')).toHaveLength(3);
    go('detail', { id: 'y003' }); // another dish keeps its own steps, and c13 keeps the version
    expect($$('.step-list .step')).toHaveLength(5);
    go('detail', { id: 'c13' });
    expect($$('.step-list .step')).toHaveLength(3);

    tap('.adapted-note [data-adapt="restore"]');
    expect(adapter.adapted).toBeNull();
    expect(notice()).toBe('已恢复原版');
    expect($$('.step-list .step')).toHaveLength(6);
    expect($('.adapted-note')).toBeNull();
  });

  // The recipe is written for 4 and the version for 2. At 2 servings the version's amounts stay as
  // they are, so 2 只 remains 2 只, whereas the recipe's whole bird would have to be halved.
  it('cooks the version with its own ingredients: two chicken legs, not half a whole bird', () => {
    pref.kitchen.maxMinutes = 15;
    go('detail', { id: 'c13' });
    cook.servings = 2;
    tap('[data-adapt="adapt"]');
    tap('[data-adapt="start"]');
    const cookRows = texts('.cook-ing .ing-row');
    expect(cookRows.some((t) => /^鸡腿\s*2 只/.test(t ?? ''))).toBe(true);
    expect(cookRows.join()).not.toContain('三黄鸡');
    expect(cookRows.join()).not.toContain('3000ml');
    tap('[data-action="cook-toggle"]'); // the detail lists the same version
    expect(texts('.ing-list .ing-row').join()).not.toContain('三黄鸡');
    expect($('.ing-basis').textContent).toBe('按 2 人份 · 适配版 2 人份');
    tap('.adapted-note [data-adapt="restore"]');
    expect(texts('.ing-list .ing-row')[0]).toMatch(/^三黄鸡/);
  });

  it('the shopping list of a dish being cooked in a version buys that version\'s ingredients', () => {
    // A function rather than a value, so the list is built again after the version is set. Entries
    // may be plain strings or objects with a name.
    const names = () => recipeList({ v: 'grocery', id: 'c13', servings: 2 })!.batches.flatMap((b) => [...b.items, ...b.loose]).map((i) => (typeof i === 'string' ? i : i.name));
    expect(names()).toContain('三黄鸡');
    // Set by hand with a single ingredient, so the exact comparison below proves that nothing of
    // the recipe's own list is left.
    adapter.adapted = { id: 'c13', tier: 'quick', steps: ['一步'], ing: [['鸡腿', 500, '2 只']], serves: 2 };
    expect(names()).toEqual(['鸡腿']);
  });

  it('offers 改成我能做的版本 only on a dish that has a version', () => {
    go('detail', { id: 'c13' });
    expect($('[data-adapt="adapt"]')).not.toBeNull();
    go('detail', { id: 'h071' }); // 麻婆豆腐 has none
    // Proves that the second dish was really drawn; otherwise the missing button could just mean
    // an empty page.
    expect(document.querySelector('.detail-name')?.textContent).toBe('麻婆豆腐');
    expect($('[data-adapt="adapt"]')).toBeNull();
    expect(document.body.textContent).not.toContain('改成我能做的版本');
  });

  // Position 0 has 30 minutes in `stepDur`, which belongs to the recipe's own first step. The
  // adapted step at the same position says 5 分钟, and must give 5 rather than inherit the 30.
  it('times the adapted steps from their own texts, not from the recipe durations by position', () => {
    const r = { id: 't-dur', name: '试菜', steps: ['原步骤'], stepDur: [30] } as Recipe;
    expect(stepMinutes(r, ['原步骤'], 0)).toBe(30);
    adapter.adapted = { id: 't-dur', tier: 'quick', steps: ['小火煮 5 分钟'] };
    expect(stepMinutes(r, activeSteps(r), 0)).toBe(5);
  });
});
