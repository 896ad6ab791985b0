// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { cooked, pref, replaceCooked } from '../../store/pref';
import { restoreHousehold } from '../../store/household';
import { clock } from '../../platform/clock';
import { mountFrame } from '../shell/frame';
import { installDispatchers } from '../shell/dispatch';
import { go } from '../shell/router';
import { app } from '../shell/state';
import { ACTIONS } from '../shell/registry';
import '../browse/detail';
import '../browse/detail-actions';
import './index';
import { kitchenTimers } from './cook-mode';
import { cook } from './state';

/**
 * The overrides are spread last, so a dish states only the fields its test is about and the
 * defaults fill in the rest.
 */
const recipe = (over: Partial<Recipe>): Recipe => ({ id: 'x', name: '测试菜', cat: '家常菜', mins: 20, ing: [], steps: [], ...over });
/**
 * The dishes differ in what they leave out: "plain" has neither stated servings nor a time in its
 * steps, "one" has a duration list that is present but empty, and "soup" has an ingredient with
 * amount 0 whose text cannot be scaled.
 */
const DISHES: Recipe[] = [
  recipe({ id: 'four', name: '四人菜', baseServings: 4, ing: [['鸡腿', 600, '600g'], ['鸡蛋', 200, '4个']], steps: ['焯水 2 分钟', '切块', '小火炖 30 分钟'] }),
  recipe({ id: 'plain', name: '无份量', ing: [['鸡胸肉', 150, '']], steps: ['切丝', '拌匀'] }),
  recipe({ id: 'one', name: '一步菜', steps: ['煮 5 分钟'], stepDur: [] }),
  recipe({ id: 'salty', name: '红烧肉', baseServings: 2, na: 1200, ing: [['五花肉', 500, '500g']], steps: ['焯水', '炖 40 分钟'] }),
  recipe({ id: 'soup', name: '蛋花汤', baseServings: 4, ing: [['热水', 600, '约600ml'], ['鸡蛋', 200, '4个'], ['盐', 0, '少许']], steps: ['烧开', '淋蛋液'] }),
];

const view = () => document.getElementById('view')!;
/**
 * Takes the first match in the whole document, and throws when there is none, so a missing button
 * fails the test at the tap.
 */
const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * Runs of whitespace from the templates collapse to one space, so expectations need not follow the
 * markup's line breaks.
 */
const text = () => view().textContent!.replace(/\s+/g, ' ');

// Runs once, so the tests share one frame, one library and the module-level timers; what a test
// changes has to be put back by the hooks below or by the test itself.
beforeAll(() => {
  mountFrame(document.body);
  installDispatchers();
  useContentRecipes(DISHES);
  rebuildLib();
});

/** Opens a dish the way a card does. */
function open(id: string): void {
  // The button carries no listener of its own: its click works only through the installed
  // dispatchers, which read the data attributes. It is removed at once so that later selectors
  // cannot find it.
  const card = document.createElement('button');
  card.dataset.action = 'open';
  card.dataset.id = id;
  document.body.append(card);
  card.click();
  card.remove();
}

// Starts from one person and no recorded members. cook.servings and the check-in record are not
// reset here: opening a dish sets the first, and the test that fills the second empties it again.
beforeEach(() => {
  pref.kitchen.servings = 1;
  pref.household = restoreHousehold({});
  cook.mode = false;
  cook.step = 0;
  app.hist = [];
});
afterEach(() => {
  // Loops over a copy, so dismissing a timer cannot disturb the walk through the list.
  for (const t of [...kitchenTimers.timers]) kitchenTimers.dismissTimer(t.id);
  delete (globalThis as { Android?: unknown }).Android;
  vi.restoreAllMocks();
});

describe('detail screen', () => {
  it('opens at 1 person and scales on the chips', () => {
    // A count left over from an earlier dish; opening must replace it with 1.
    cook.servings = 3;
    open('four');
    expect(view().querySelector('.ing-basis')!.textContent).toBe('按 1 人份 · 原方 4 人份');
    // 600 g for 4 persons is 150 g for one, and 300 g after the chip for 2.
    expect(view().querySelector('.ing-row .ing-amount')!.textContent!.trim()).toBe('150g');
    tap('[data-action="servings"][data-servings="2"]');
    expect(view().querySelector('.ing-row .ing-amount')!.textContent!.trim()).toBe('300g');
    // Count and weight scale together: 4 eggs of 200 g in all, times 2/4, give 2 eggs and 100 g.
    expect(view().querySelectorAll('.ing-row')[1].textContent).toMatch(/2个\s*· 100g/);
  });

  it('a dish without stated servings scales from 2 and says so', () => {
    open('plain');
    expect(view().querySelector('.ing-basis')!.textContent).toBe('按 1 人份 · 原方未标注，按 2 人份估算');
    // With 2 persons assumed, 150 g times 1/2 gives 75 g.
    expect(view().querySelector('.ing-amount')!.textContent!.trim()).toBe('75g');
    expect(text()).toContain('原方没有写每步时间，只显示总时长。');
  });

  it('an empty duration list is not "no step times"', () => {
    open('one');
    expect(text()).not.toContain('原方没有写每步时间');
    // The 5 minutes can only come from the step's text, since the duration list is empty and the
    // dish's total is 20.
    expect(view().querySelector('.btn-timer')!.textContent).toContain('计时 5 分钟');
  });

  it('a checked-in dish shows the badge and offers to change the photo', () => {
    // The entry has no picture, so the badge has to follow from the record alone.
    replaceCooked({ four: { photo: '', date: '2026-01-01' } });
    open('four');
    expect(view().querySelector('.hero-badge')!.textContent).toContain('已打卡');
    expect(view().querySelector('.hero-photo')!.textContent).toContain('更换成品照');
    const picker = view().querySelector('input[type=file]') as HTMLInputElement;
    // The change name must equal the key checkin.ts registers, and its handler reads the recipe id
    // from the same field's data-id.
    expect([picker.accept, picker.dataset.change, picker.dataset.id]).toEqual(['image/*', 'dishPhoto', 'four']);
    replaceCooked({});
    expect(cooked).toEqual({});
  });

  // The kitchen's 3 counts only in the first case. One recorded member plus the user makes 2, and
  // a table set to "me" brings it back to 1.
  it.each([
    ['the kitchen\'s 几人吃 while no member is recorded', 3, {}, '按 3 人份 · 原方 4 人份'],
    ['the family\'s persons once members are', 3, { members: [{ id: 'g', name: '爷爷', age: 72 }] }, '按 全家 2 人份 · 原方 4 人份'],
    ['one for 只有我', 3, { members: [{ id: 'g', name: '爷爷', age: 72 }], table: 'me' }, '按 1 人份 · 原方 4 人份'],
  ])('a dish opens at %s', (_case, kitchen, household, basis) => {
    pref.kitchen.servings = kitchen;
    pref.household = restoreHousehold(household);
    open('four');
    expect(view().querySelector('.ing-basis')!.textContent).toBe(basis);
  });

  it('with 爷爷 at the table, the detail and cook mode say how his portion is set apart', () => {
    pref.household = restoreHousehold({ members: [{ id: 'g', name: '爷爷', gender: 'm', age: 72, diseases: ['高血压'] }] });
    open('salty');
    expect([...view().querySelectorAll('.fit-family li')].map((li) => li.textContent!.trim())).toEqual(['爷爷这份少放盐，出锅前先盛出']);
    tap('[data-action="cook-toggle"]');
    expect(view().querySelector('.cook-family')!.textContent).toContain('爷爷这份少放盐，出锅前先盛出');
    // Leaves cook mode again, so the toggle further down enters it instead of closing it.
    tap('[data-action="cook-toggle"]');
    // eating alone, the dish is simply cooked for one
    pref.household.table = 'me';
    open('salty');
    expect(view().querySelector('.fit-family')).toBeNull();
    tap('[data-action="cook-toggle"]');
    expect(view().querySelector('.cook-family')).toBeNull();
  });

  it('an unknown id shows only that the dish is gone', () => {
    go('detail', { id: 'gone' });
    expect(view().textContent!.trim()).toBe('这道菜不见了');
  });
});

describe('timer box', () => {
  it('a step button sends its minutes as `min` and the shell schedules id, whole seconds and label', () => {
    const scheduled: unknown[][] = [];
    (globalThis as { Android?: unknown }).Android = { scheduleTimer: (...args: unknown[]) => scheduled.push(args) };
    open('four');
    const button = view().querySelector('.btn-timer') as HTMLElement;
    expect([button.dataset.min, button.dataset.label]).toEqual(['2', '四人菜 · 第1步']);
    button.click();
    // The 2 minutes of the button become 120 seconds, and comparing the whole list also proves
    // that the shell was called just once.
    expect(scheduled).toEqual([[kitchenTimers.timers[0].id, 120, '四人菜 · 第1步']]);
  });

  it('a tick redraws only the timer box, not the screen around it', () => {
    let now = 5_000_000;
    // The clock is replaced before the timer starts, so start and tick read the same time and the
    // test needs no waiting.
    vi.spyOn(clock, 'now').mockImplementation(() => now);
    open('four');
    const heading = view().querySelector('.detail-name');
    tap('.btn-timer');
    expect(view().querySelector('.timer-ring-time')!.textContent).toBe('2:00');
    now += 30_000;
    kitchenTimers.tickTimers();
    expect(view().querySelector('.timer-ring-time')!.textContent).toBe('1:30');
    expect(view().querySelector('.detail-name')).toBe(heading);
    // The ring shows time elapsed: 30 of 120 seconds is a quarter of 360 degrees.
    expect((view().querySelector('.timer-ring') as HTMLElement).style.getPropertyValue('--deg')).toBe('90deg');
  });
});

describe('cook mode', () => {
  it('steps stay within the list and toggling starts again at step 1', () => {
    open('four');
    tap('[data-action="cook-toggle"]');
    expect(view().querySelector('.cook-count')!.textContent).toBe('第 1 / 3 步');
    tap('[data-action="cook-prev"]');
    expect(cook.step).toBe(0);
    tap('[data-action="cook-next"]');
    tap('[data-action="cook-next"]');
    expect(cook.step).toBe(2);
    // On the last step cookLayout draws the done button in place of this one, so the registered
    // action is called directly.
    ACTIONS['cook-next']!({}, view(), new Event('click')); // the button is disabled here; the action still clamps
    expect(cook.step).toBe(2);
    expect(view().querySelector('.cook-step.current .step-num')!.textContent).toBe('3');
    tap('[data-action="cook-toggle"]');
    tap('[data-action="cook-toggle"]');
    expect(cook.step).toBe(0);
  });

  it('asks the shell to keep the screen on while shown and lets it sleep on leaving', () => {
    const calls: boolean[] = [];
    (globalThis as { Android?: unknown }).Android = { keepScreenOn: (on: boolean) => calls.push(on) };
    open('four');
    tap('[data-action="cook-toggle"]');
    tap('[data-action="servings"][data-servings="2"]');
    tap('[data-action="cook-toggle"]');
    // cookLayout repeats the request on each render: once on entering, once for the servings chip.
    // Leaving adds the single false.
    expect(calls).toEqual([true, true, false]);
  });

  it('starting a step\'s timer makes it the current step and names the dish and step it leads back to', () => {
    open('four');
    tap('[data-action="cook-toggle"]');
    (view().querySelectorAll('.cook-step')[2].querySelector('.btn-timer') as HTMLElement).click();
    expect(cook.step).toBe(2);
    expect(view().querySelector('.cook-step.current .step-num')!.textContent).toBe('3');
    // The label counts steps from 1, while the stored place keeps the index from 0, which
    // goToTimer assigns to cook.step as it is.
    expect(kitchenTimers.timers[0]).toMatchObject({ label: '四人菜 · 第3步', at: { v: 'detail', id: 'four', step: 2 } });
    expect(document.querySelector('#timer-bar')!.textContent).toContain('四人菜 · 第3步');
  });

  it('a one-step dish has no step switcher', () => {
    open('one');
    tap('[data-action="cook-toggle"]');
    expect(view().querySelector('.cook-switch')).toBeNull();
  });

  // The factors are 1/4 and 3/4: 600 ml becomes 150 or 450, and 4 eggs become 1 or 3. The salt has
  // amount 0 and keeps its words.
  it.each([
    [1, ['热水 约150ml', '鸡蛋 1个 · 50g', '盐 少许']],
    [3, ['热水 约450ml', '鸡蛋 3个 · 150g', '盐 少许']],
  ] as const)('at %d persons the ingredients read as on the detail screen', (persons, expected) => {
    const rows = () => [...view().querySelectorAll('.ing-row')].map((li) => li.textContent!.replace(/\s+/g, ' ').trim());
    open('soup');
    tap(`[data-action="servings"][data-servings="${persons}"]`);
    // Read before the toggle, which replaces the detail screen's rows.
    const onDetail = rows();
    tap('[data-action="cook-toggle"]');
    // Without this check, a toggle that did nothing would compare the detail screen with itself
    // and still pass.
    expect(view().querySelector('.cook')).not.toBeNull();
    expect(rows()).toEqual(expected);
    expect(onDetail).toEqual(expected);
  });
});
