// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KelmoEngine, type DayRecord, type RecommendResult } from '../../engine';
import { LIB, planPool, rebuildLib, showNutrition } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { pantry, pref, replacePantry, replacePref } from '../../store/pref';
import { defaultPref, PANTRY_KEY, PREF_KEY } from '../../store/records';
import { dateOffset, todayStr } from '../shell/util';
import { dispatchChange } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import { tap } from '../shell/test-tap';
import { render } from '../shell/router';
import { app } from '../shell/state';
import { toast } from '../shell/toast';
import { onNotice } from '../../store/notices';
import { engineProfile } from './engine-profile';
import { balanceHead, balanceLines, boughtText, exclusionLine, explanation, ingredientLine, shoppingShown, topReasons } from './plan-tab';
import { clearPlanCache, currentSeason, planNow, shownPlan } from './plan-result';
import { listText } from './grocery';
import { keptEntry, keptSeed, planLength, setPlanLength, type PlanLength } from './kept-plan';
import { buyList, recipeList } from './shopping';
import { planFor, shoppingFor, type PlannerProfile } from './planner';
import './lazy';
import './features';
import '../browse/index';
import { browse, startBrowse } from '../browse/state';
import { planView, resetPlanView } from './state';
import { CONTENT_TABLES } from './engine-tables';

// Vitest lifts this above the imports, so each module that imports the toast, such as the share
// and copy helpers, gets the same spy; the tests read the messages from its last call.
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

/**
 * Made anew before each test. A test that installs another backing without assigning it here
 * leaves `stored` reading the earlier one.
 */
let kv: ReturnType<typeof memoryKv>;
const stored = (key: string) => JSON.parse(kv.data.get(key) ?? '{}');
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Reads only the screen area. The pantry notice is appended to the body, so tests look it up by
 * its id instead.
 */
const text = () => document.getElementById('view')!.textContent ?? '';


// The planning modules keep state at module level, so all of it is reset here. The order counts:
// the empty store goes in before the records are replaced, the library is rebuilt after the
// default preferences are in, and the frame is mounted last, on state that is already clean.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  onNotice(toast); // the stores' notices reach the bubble as the shell wires them at start-up
  kv = memoryKv();
  useKvBacking(kv);
  replacePref(defaultPref());
  replacePantry({ items: {} });
  rebuildLib();
  // Kept plans go with the replaced preferences, but engine results, each screen's previous plan
  // and unanswered requests live in module maps that would otherwise pass from one test to the
  // next.
  clearPlanCache();
  Object.assign(browse, startBrowse());
  resetPlanView();
  app.route = { v: 'home' };
  app.hist = [];
  // Replacing the whole body also removes a pantry notice an earlier test left up, since that
  // hangs on the body and not inside the app element.
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

/** The plan of a length as a screen shows it now, computed in place. */
const planResult = (days: PlanLength) => shownPlan('test', days, true).rec!;
/**
 * Both lists are empty so that a plan from this profile can be compared with a direct engine call,
 * which is given neither list.
 */
const planner = (): PlannerProfile => ({ ...engineProfile(), pantry_keys: [], week_buy: [] });

describe('planFor', () => {
  // Comparing the JSON text catches a difference in key order as well as in values. The second
  // call gets a copy of the options, so equality can't come from sharing one object. Only the meal
  // plan is compared with the engine's own result, and `solo` is false so that no replacement is
  // involved.
  it('returns an identical plan for identical inputs, equal to the engine called directly', () => {
    const options = { days: 7, seed: 2, season: '冬', solo: false };
    const a = planFor(planner(), planPool(), options);
    expect(JSON.stringify(planFor(planner(), planPool(), { ...options }))).toBe(JSON.stringify(a));
    const direct = KelmoEngine.recommend(engineProfile(), planPool(), { days: 7, seed: 2, season: '冬' }, CONTENT_TABLES);
    expect(JSON.stringify(a.meal_plan)).toBe(JSON.stringify(direct.meal_plan));
  });

  it('the pantry reaches the engine: a plan made with 番茄 at home prefers dishes with 番茄', () => {
    const options = { days: 3, seed: 0, season: '冬', solo: false };
    // Adds up over the days, so 番茄 on two days counts twice; `includes` also accepts longer names
    // that contain the word.
    const uses = (rec: RecommendResult) => (rec.meal_plan.day_list as DayRecord[])
      .flatMap((d) => d.daily_total.food_types).filter((n) => n.includes('番茄')).length;
    const without = planFor(planner(), planPool(), options);
    const withTomato = planFor({ ...planner(), pantry_keys: ['番茄', '鸡蛋'], week_buy: ['番茄'] }, planPool(), options);
    expect(uses(withTomato)).toBeGreaterThan(uses(without));
  });

  // Nothing is kept here, so the identity comes from memory: the second call finds the engine
  // result under the same key, and the solo step returns the object it made before. The new weight
  // changes the profile, hence the key, and a new result is computed.
  it('a screen gets the same object on every redraw, and a new one when the profile changes', () => {
    const a = planResult(1);
    expect(planResult(1)).toBe(a);
    pref.profile.weight = 80;
    const b = planResult(1);
    expect(b).not.toBe(a);
    expect(b.user_nutrition_target.target_cal).toBeGreaterThan(a.user_nutrition_target.target_cal);
  });

  // `Date` counts months from 0 and `currentSeason` adds 1 back: March goes in as 2, is read as 3
  // and gives 春. The cases are the first month of each season, plus January, which reaches 冬 from
  // the other end of the year.
  it.each([[1, '冬'], [3, '春'], [6, '夏'], [9, '秋'], [12, '冬']])('month %i is %s', (m, season) => {
    expect(currentSeason(new Date(2026, m - 1, 15))).toBe(season);
  });
});

describe('shoppingFor', () => {
  it('sums the plan it is given and nothing else', () => {
    const week = planResult(7).meal_plan.day_list as DayRecord[];
    const one = planResult(1).meal_plan.day_list as DayRecord[];
    const grams = (days: DayRecord[]) => shoppingFor({ days, title: 't' }).batches.reduce((t, b) => t + b.grams, 0);
    expect(grams(one)).toBeLessThan(grams(week));
    // drawing the week in between changes nothing about the one-day list
    expect(listText(shoppingFor({ days: one, title: 't' }))).toBe(listText(shoppingFor({ days: [...one], title: 't' })));
    // The three batches cover the seven days without overlap. The optional second argument is a
    // batch index from 0, so 1 gives 第4-5天.
    expect(shoppingFor({ days: week, title: 't' }).batches.map((b) => b.label)).toEqual(['第1-3天', '第4-5天', '第6-7天']);
    expect(shoppingFor({ days: week, title: 't' }, 1).batches.map((b) => b.label)).toEqual(['第4-5天']);
  });
});

describe('the kept plan', () => {
  /** What a reload does to the records: read them back from storage. */
  const reload = () => {
    replacePref(JSON.parse(kv.data.get(PREF_KEY)!));
    replacePantry(JSON.parse(kv.data.get(PANTRY_KEY) ?? '{"items":{}}'));
    clearPlanCache();
  };
  // Compares dish ids by slot only; portions and daily totals are left out.
  const ids = (days: PlanLength) => JSON.stringify((planResult(days).meal_plan.day_list as DayRecord[]).map((d) => [d.breakfast, d.lunch, d.dinner, d.extra_meal]));

  // 换一批 raises the seed from 0 to 1. The reads follow the taps at once, which works because no
  // planner worker runs here and the new plan is computed and kept in place.
  it('一周 → 换一批 → reload gives the same plan, the same list and the same length', () => {
    tap('plan-seg', { value: 'meal' });
    tap('plan-days', { days: '7' });
    tap('plan-gen');
    const plan = ids(7);
    tap('plan-seg', { value: 'shopping' });
    const list = listText(shoppingShown()!.list);
    reload();
    expect(planLength()).toBe(7);
    expect(keptSeed(7)).toBe(1);
    expect(ids(7)).toBe(plan);
    expect(listText(shoppingShown()!.list)).toBe(list);
  });

  // The rebuilt library is a new array, so the pool is rebuilt and the remembered results are
  // dropped. The engine then runs over a pool that may differ, but the kept day list replaces the
  // days it returns, which is why the ids stay the same.
  it('stays as made when the library changes under it', () => {
    planNow(3);
    const plan = ids(3);
    const [first] = planPool();
    pref.userRecipes = [{ ...first, id: 'mine-1', name: '我的菜' }];
    rebuildLib();
    expect(ids(3)).toBe(plan);
  });

  // A kept entry is checked against the health profile and the 一人食 choice, not the pantry. The
  // tick changes the pantry, but the entry still holds with the empty pantry it was made with;
  // otherwise each purchase could rearrange the plan being shopped for.
  it('ticking a bought item keeps the plan it was bought for', () => {
    tap('plan-seg', { value: 'shopping' });
    const plan = ids(1);
    const box = $$('[data-change="pantry-tick"]')[0] as HTMLInputElement;
    box.checked = true;
    dispatchChange({ target: box } as unknown as Event);
    expect(ids(1)).toBe(plan);
    expect(keptEntry(1)!.pantry).toEqual([]);
  });

  // Day index 1 is the second day. The first swap stores `from` in the plan's swap record. When
  // `to` is swapped out in turn, the earlier dishes of that day and slot are passed along as
  // already tried, so `from` is ruled out.
  it('换一道 on a dinner dish changes that dish only; the list and a reload follow it; the old dish does not come back', () => {
    setPlanLength(3);
    tap('plan-seg', { value: 'meal' });
    const before = planResult(3).meal_plan.day_list as DayRecord[];
    const from = before[1].dinner[0];
    const listBefore = listText(shoppingShown()!.list);
    tap('plan-swap', { days: '3', day: '1', slot: 'dinner', id: from });
    const after = planResult(3).meal_plan.day_list as DayRecord[];
    // The new dish is the one dinner id that was not there before; the next check also proves that
    // it took the old dish's position in the slot.
    const to = after[1].dinner.find((id) => !before[1].dinner.includes(id))!;
    expect(after[1].dinner).toEqual(before[1].dinner.map((id) => (id === from ? to : id)));
    expect([after[0], after[2]]).toEqual([before[0], before[2]]);
    expect(after[1].lunch).toEqual(before[1].lunch);
    expect(toast).toHaveBeenLastCalledWith(expect.stringMatching(/^已换成/));
    expect(listText(shoppingShown()!.list)).not.toBe(listBefore);
    expect(keptEntry(3)!.swaps).toEqual([{ day: 1, slot: 'dinner', from, to }]);
    reload();
    expect((planResult(3).meal_plan.day_list as DayRecord[])[1].dinner).toEqual(after[1].dinner);
    tap('plan-swap', { days: '3', day: '1', slot: 'dinner', id: to });
    expect((planResult(3).meal_plan.day_list as DayRecord[])[1].dinner).not.toContain(from);
  });

  // 一人食 applies only to the three-day plan and while one person eats, so the length must be 3
  // here. The solo result is remembered separately from the ordinary one, as `3:true` beside
  // `3:false`, so both can be compared in one test.
  it('the one-person plan shows the engine\'s checks, energy included', () => {
    const everyone = planResult(3).meal_plan.day_list;
    pref.solo = true;
    const days = planResult(3).meal_plan.day_list as DayRecord[];
    expect(days).toHaveLength(3);
    expect(days).not.toEqual(everyone); // the solo plan, not the engine's
    for (const d of days) expect(d.checks.map((c) => c.key)).toEqual(expect.arrayContaining(['cal', 'types', 'na', 'protein']));
  });

  // The old entry no longer holds, but its seed 0 is carried over, and the note appears because
  // its profile key differs. Drawing stores nothing; the next plan action keeps the new plan with
  // `rearranged` set, so the note outlasts the mismatch. 换一批 then keeps a plan with the mark off,
  // which ends the note.
  it('a profile change makes a new plan from the same seed and says so', () => {
    planNow(1);
    pref.profile.diseases = ['高血压'];
    const shown = shownPlan('test', 1, true);
    expect(shown.note).toBe('档案已更新，餐单已按新档案重排');
    tap('plan-seg', { value: 'meal' });
    expect(text()).toContain('档案已更新，餐单已按新档案重排');
    tap('plan-days', { days: '1' }); // any plan action keeps what is shown
    expect(keptEntry(1)!.rearranged).toBe(true);
    expect(keptEntry(1)!.seed).toBe(0);
    expect(text()).toContain('档案已更新，餐单已按新档案重排');
    tap('plan-gen');
    expect(text()).not.toContain('档案已更新');
  });
});

describe('the explanation box', () => {
  const rec = () => planResult(3);

  it('opens with the goal and the day figures; with nothing bought it says nothing about purchases', () => {
    const r = rec();
    const day = r.meal_plan.day_list[0] as DayRecord;
    const lines = explanation(r, day, new Set(), new Set(), '冬');
    expect(lines[0]).toBe(`按「维持」档案，目标 1760 千卡；今日 ${day.daily_total.cal} 千卡，蛋白 ${day.daily_total.protein}g。`);
    expect(lines[1]).toBe('餐次按「早简单、午丰盛、晚减量」分配：早 25% · 午 40% · 晚 25% · 加餐 10%。');
    expect(lines.some((l) => /^今日 \d+ 种食材。$/.test(l))).toBe(true);
    // The pattern matches a count of exactly 0; in "10 种" a digit stands before the 0, so it does
    // not match.
    expect(lines.join('')).not.toMatch(/(^|\D)0 种/);
  });

  it('names the diseases', () => {
    pref.profile.diseases = ['高血压', '糖尿病'];
    const r = rec();
    const lines = explanation(r, r.meal_plan.day_list[1] as DayRecord, new Set(), new Set(), '冬');
    expect(lines[0]).toMatch(/^按「维持 · 高血压\/糖尿病」档案/);
  });

  // In the third row 番茄 was both bought and used on an earlier day. It counts as bought only,
  // which leaves 鸡蛋 as the 1 for earlier days; counting it twice would give 2.
  it.each([
    [['番茄', '鸡蛋', '葱'], [], [], '今日 3 种食材。'],
    [['番茄', '鸡蛋', '葱'], [], ['番茄'], '今日 3 种食材，其中 1 种本周已买过，少跑一趟。'],
    [['番茄', '鸡蛋', '葱'], ['鸡蛋', '番茄'], ['番茄'], '今日 3 种食材，其中 1 种本周已买过，少跑一趟，1 种前几天也用到，可以一起买。'],
  ])('ingredients %j, earlier %j, bought %j: %s', (names, earlier, bought, line) => {
    expect(ingredientLine(new Set(names), new Set(earlier), new Set(bought))).toBe(line);
  });

  // The seven reasons are 乙, 甲 and 丙 twice each and 丁 once. Two are named, 2 + 2, and the
  // remaining 3 go under 其他. With only two different reasons there is no rest, so that part is
  // dropped.
  it('the parts of 已为你排除 add up to the whole', () => {
    const ex = ['乙', '甲', '丙', '甲', '乙', '丙', '丁'].map((reason) => ({ reason }));
    expect(exclusionLine(ex)).toBe('已为你排除 7 道：乙 2 道，甲 2 道，其他 3 道。');
    expect(exclusionLine(ex.slice(0, 2))).toBe('已为你排除 2 道：乙 1 道，甲 1 道。');
  });

  // All three reasons occur twice, so only the order of first appearance decides: 乙 and 甲 stay, 丙
  // falls out.
  it('the two most frequent exclusion reasons, ties in first-seen order', () => {
    const ex = ['乙', '甲', '丙', '甲', '乙', '丙'].map((reason) => ({ reason }));
    expect(topReasons(ex)).toEqual([['乙', 2], ['甲', 2]]);
  });
});

describe('the balance box', () => {
  const check = (key: string, ok: boolean) => ({ key, ok, label: key, value: '' });

  // Five checks fail and come first, in the day's order. Seven pass, and the limit of six drops
  // the last, `light`, giving eleven lines. `cal` and `purchase` appear here because they fail; a
  // later case shows them left out when they pass.
  it('shows every failing check, energy included, then at most six passing ones of its own keys', () => {
    const day = {
      checks: [check('cal', false), check('types', true), check('grain', false), check('veg', true), check('fruit', false),
        check('proteinTypes', true), check('dairy', true), check('whole', true), check('vegGrams', true), check('light', true),
        check('purchase', false), check('oil', false)],
    } as unknown as DayRecord;
    const { failing, lines } = balanceLines(day);
    expect(failing).toBe(5);
    expect(lines.map((c) => c.key)).toEqual(['cal', 'grain', 'fruit', 'purchase', 'oil', 'types', 'veg', 'proteinTypes', 'dairy', 'whole', 'vegGrams']);
  });

  it('全部达标 only when no check fails, shown or not', () => {
    const day = { checks: [check('types', true), check('cal', false)] } as unknown as DayRecord;
    expect(balanceLines(day).failing).toBe(1);
  });

  // Each part is left out when its count is 0, and 全部达标 needs both counts to be 0, so food groups
  // out of range are enough to prevent it.
  it.each([
    [0, 0, '搭配检查 · 全部达标'],
    [2, 0, '搭配检查 · 2 项待调整'],
    [0, 3, '搭配检查 · 膳食宝塔 3 类不在建议范围'],
    [1, 2, '搭配检查 · 1 项待调整，膳食宝塔 2 类不在建议范围'],
  ])('the heading with %i failing checks and %i food groups off reads %s', (checks, groups, head) => {
    expect(balanceHead(checks, groups)).toBe(head);
  });

  it('a solo day that passes reads only the meat and vegetable lines', () => {
    const day = { checks: [check('cal', true), check('proteinTypes', true), check('veg', true), check('purchase', true)] } as unknown as DayRecord;
    expect(balanceLines(day).lines.map((c) => c.key)).toEqual(['proteinTypes', 'veg']);
  });
});

describe('the plan segment', () => {
  const openSegment = () => tap('plan-seg', { value: 'meal' });

  // Starts from another screen with one history entry. The route must become home while that entry
  // stays alone, because the segment opens in place rather than as a new step back.
  it('shows the target, one day with its boxes, and opens in place without a history entry', () => {
    app.hist = [{ v: 'me' }];
    app.route = { v: 'recipes' };
    openSegment();
    expect(app.route).toEqual({ v: 'home' });
    expect(app.hist).toEqual([{ v: 'me' }]);
    expect(text()).toContain('每日目标');
    expect(text()).toContain('1760');
    expect(text()).toContain('为什么这样搭');
    expect(text()).toContain('搭配检查');
    expect(text()).not.toContain('即将上线');
  });

  // The week marker copies the kept seed, so it has to be written after the new plan is kept;
  // written earlier, it would still say 0 after 换一批.
  it('seven days show seven day heads and write the week marker; 换一批 moves the seed and says so', () => {
    openSegment();
    tap('plan-days', { days: '7' });
    expect($$('.plan-day-head').filter((h) => /^第 \d 天/.test(h.textContent ?? ''))).toHaveLength(7);
    expect(stored(PREF_KEY).week).toEqual({ generatedAt: todayStr(), seed: 0 });
    const before = text();
    tap('plan-gen');
    expect(keptSeed(7)).toBe(1);
    expect(stored(PREF_KEY).week.seed).toBe(1);
    expect(text()).not.toBe(before);
    expect(toast).toHaveBeenLastCalledWith('已换一批');
  });

  it('every dish row of a week shows its energy at its portion, and the rows add up to the day\'s total', () => {
    openSegment();
    tap('plan-days', { days: '7' });
    // Dishes whose figures the library does not show elsewhere. The plan must still show their
    // energy, because the day's total includes it.
    const hidden = new Set(LIB.filter((r) => !showNutrition(r)).map((r) => r.id));
    let rowsOfHiddenDishes = 0;
    for (const day of $$('.plan-day')) {
      const total = Number(/(\d+) 千卡/.exec(day.querySelector('.plan-day-head')!.textContent!)![1]);
      const rows = [...day.querySelectorAll<HTMLElement>('.plan-row')];
      rowsOfHiddenDishes += rows.filter((row) => hidden.has(row.dataset.id!)).length;
      // Takes the number directly before 千卡, so a portion such as "1.5 份" is skipped and "约 320
      // 千卡（估算）" gives 320. A row that fell back to minutes yields undefined and fails the next
      // check.
      const kcal = rows.map((row) => /(\d+) 千卡/.exec(row.querySelector('.meta')!.textContent!)?.[1]);
      expect(kcal.every(Boolean)).toBe(true);
      // each row rounds on its own
      expect(Math.abs(kcal.reduce((t, k) => t + Number(k), 0) - total)).toBeLessThanOrEqual(rows.length);
    }
    // Without at least one such dish in the week, the test would pass without having covered the
    // case it is about.
    expect(rowsOfHiddenDishes).toBeGreaterThan(0);
  });

  it('a blocked plan shows its reason and no days, chips or shopping button', () => {
    pref.profile.diseases = ['慢性肾病'];
    openSegment();
    expect(text()).toContain('不自动生成餐单');
    expect($$('[data-action="plan-days"]')).toHaveLength(0);
    expect($$('[data-action="plan-shop"]')).toHaveLength(0);
  });

  // Batch ids count from 0, so `b1` is the second batch. Choosing one narrows the copied list but
  // keeps the whole plan's title, and an id that matches no batch falls back to all of them.
  it('the seven-day list has batch chips, and one batch is what gets copied', () => {
    setPlanLength(7);
    tap('plan-seg', { value: 'shopping' });
    expect($$('[data-action="plan-batch"]').map((c) => c.textContent)).toEqual(['第1-3天', '第4-5天', '第6-7天', '全周']);
    tap('plan-batch', { batch: 'b1' });
    const copied = listText(shoppingShown()!.list);
    expect(copied.split('\n')[0]).toBe('一周采购清单');
    expect(copied).toContain('【第4-5天】');
    expect(copied).not.toContain('【第1-3天】');
    tap('plan-batch', { batch: 'b9' }); // stale: all batches
    expect(listText(shoppingShown()!.list)).toContain('【第1-3天】');
  });

  // The choice made for seven days survives the shorter plan, where it matches nothing, so going
  // back to a week can still use it.
  it('switching to one day keeps the batch choice but shows the single chip 全部', () => {
    setPlanLength(7);
    planView.batch = 'b1';
    tap('plan-seg', { value: 'shopping' });
    tap('plan-days', { days: '1' });
    tap('plan-seg', { value: 'shopping' });
    expect(planView.batch).toBe('b1');
    expect($$('[data-action="plan-batch"]').map((c) => [c.textContent, c.classList.contains('on')])).toEqual([['全部', true]]);
  });

  it('ticking a row stores it in the pantry with today\'s date; unticking removes it', () => {
    tap('plan-seg', { value: 'shopping' });
    const box = $$('[data-change="pantry-tick"]')[0] as HTMLInputElement;
    const name = box.dataset.name!;
    box.checked = true;
    dispatchChange({ target: box } as unknown as Event);
    expect(stored(PANTRY_KEY).items[name]).toEqual({ name, grams: Number(box.dataset.grams), at: todayStr() });
    expect(box.closest('.tick-row')!.classList.contains('done')).toBe(true);
    box.checked = false;
    dispatchChange({ target: box } as unknown as Event);
    expect(stored(PANTRY_KEY).items[name]).toBeUndefined();
  });

  it('a full storage takes the tick back, on screen and in memory, and shows the pantry notice', () => {
    tap('plan-seg', { value: 'shopping' });
    // Swapped in after the list is drawn, so that saving the tick is what fails. `kv` still points
    // at the roomy store, which is why the checks read memory, the box and the toast rather than
    // `stored`.
    useKvBacking(memoryKv(10));
    const box = $$('[data-change="pantry-tick"]')[0] as HTMLInputElement;
    box.checked = true;
    dispatchChange({ target: box } as unknown as Event);
    expect(pantry.items[box.dataset.name!]).toBeUndefined();
    expect(box.checked).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('本机存储空间不足，库存未保存');
  });

  it('the pantry lists entries by shelf, an entry without grams shows no amount, and clears', () => {
    pantry.items = { 番茄: { name: '番茄', grams: 200, at: dateOffset(-3) }, 葱: { name: '葱', grams: 0, at: todayStr() } };
    tap('plan-seg', { value: 'pantry' });
    expect(text()).toContain('已买 2 样');
    expect(text()).toContain('蔬菜水果 · 2 样');
    // All white space is stripped to ignore the template's layout, so "3 天前买" reads 3天前买. 葱 has 0
    // grams and therefore shows no amount.
    expect($$('.tick-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['番茄200g3天前买', '葱今天买']);
    tap('pantry-remove', { name: '番茄' });
    expect(stored(PANTRY_KEY).items).toEqual({ 葱: { name: '葱', grams: 0, at: todayStr() } });
    tap('pantry-clear');
    expect(text()).toContain('库存还没有内容');
    expect(toast).toHaveBeenLastCalledWith('库存已清空');
  });
});

// The third case crosses a month and a year: seven days to 31 December and three more make 10. A
// date after today, an empty one and a missing one all give an empty text.
describe('bought days', () => {
  it.each([
    ['2027-01-03', '2027-01-03', '今天买'], ['2027-01-02', '2027-01-03', '昨天买'], ['2026-12-24', '2027-01-03', '10 天前买'],
    ['2027-01-05', '2027-01-03', ''], ['', '2027-01-03', ''], [undefined, '2027-01-03', ''],
  ])('bought %s, today %s: %j', (at, today, line) => {
    expect(boughtText(at, today)).toBe(line);
  });
});

describe('finishing a dish', () => {
  const dish = () => planPool().find((r) => (r.ing ?? []).some((row) => row[0] === '鸡蛋'))!;

  // The offer and the undo share one element id, so the second notice has to be looked up again.
  // The entries are copied before they are taken out, which lets the undo restore the amount and
  // the original date. Undo closes its notice and opens no other.
  it('offers to take what it used out of the pantry; one tap takes it out, undo puts it back', () => {
    const r = dish();
    pantry.items = { 鸡蛋: { name: '鸡蛋', grams: 300, at: dateOffset(-2) }, 香蕉: { name: '香蕉', grams: 500, at: todayStr() } };
    tap('pantry-offer', { id: r.id });
    const offer = document.getElementById('pantry-offer')!;
    expect(offer.textContent).toContain('鸡蛋');
    expect(offer.textContent).not.toContain('香蕉');
    (offer.querySelector('.offer-btn') as HTMLButtonElement).click();
    expect(stored(PANTRY_KEY).items).toEqual({ 香蕉: { name: '香蕉', grams: 500, at: todayStr() } });
    const undo = document.getElementById('pantry-offer')!;
    expect(undo.textContent).toContain('已从库存划掉 1 样');
    (undo.querySelector('.offer-btn') as HTMLButtonElement).click();
    expect(stored(PANTRY_KEY).items.鸡蛋).toEqual({ name: '鸡蛋', grams: 300, at: dateOffset(-2) });
    expect(document.getElementById('pantry-offer')).toBeNull();
  });

  it('offers nothing when the pantry has none of it', () => {
    pantry.items = { 香蕉: { name: '香蕉', grams: 500, at: todayStr() } };
    tap('pantry-offer', { id: dish().id });
    expect(document.getElementById('pantry-offer')).toBeNull();
  });
});

describe('home blocks', () => {
  // The empty text stands for a cleared age field. Going to the profile adds home to the history,
  // and the length must still be 7: the one-day setting may be applied only once the profile is
  // complete.
  it('home-eat with an empty age goes to the profile and leaves the plan settings', () => {
    pref.profile.age = '' as unknown as number;
    setPlanLength(7);
    tap('home-eat');
    expect(app.route.v).toBe('profile');
    expect(app.hist).toEqual([{ v: 'home' }]);
    expect(planLength()).toBe(7);
    expect(browse.dietSeg).toBe('today');
  });

  it('home-eat with a full profile opens a one-day meal plan', () => {
    setPlanLength(7);
    tap('home-eat');
    expect([planLength(), browse.dietSeg, planView.sub]).toEqual([1, 'plan', 'meal']);
  });

  it('a nameless profile without height reads 未命名档案 and asks to complete it; the week hint goes once used', () => {
    pref.profile.height = 0;
    render();
    expect(text()).toContain('未命名档案');
    expect(text()).toContain('完善档案，获得个性化餐单');
    expect($$('[data-action="home-week"]')).toHaveLength(1);
    tap('home-week');
    tap('diet-seg', { value: 'today' });
    expect($$('[data-action="home-week"]')).toHaveLength(0);
  });

  // The allergy text mixes two separators and a stray space, and all three words come out trimmed
  // and joined by "/". 忌 directly after 糖尿病 proves that the third disease is left out.
  it('the summary names the goal, two diseases and the allergy words', () => {
    Object.assign(pref.profile, { goal: 'cut', diseases: ['高血压', '糖尿病', '肥胖'], allergy: '虾，花生、 芒果' });
    render();
    expect(text()).toContain('减脂 · 高血压 · 糖尿病 · 忌虾/花生/芒果');
  });
});

describe('recommend and the week screen', () => {
  it('a fresh install shows 1760 kcal and one day with its closing line', () => {
    app.route = { v: 'recommend' };
    render();
    expect(text()).toContain('1760');
    expect(text()).toMatch(/全天约 \d+ 千卡 · 蛋白 \d+g · 碳水 \d+g · 脂肪 \d+g/);
    expect(text()).toContain('无慢病标签');
  });

  it('with 慢性肾病 shows the tips but no days', () => {
    pref.profile.diseases = ['慢性肾病'];
    app.route = { v: 'recommend' };
    render();
    expect(text()).toContain('已按慢病过滤');
    expect($$('.plan-day')).toHaveLength(0);
    expect($$('.tip-box').length).toBeGreaterThan(0);
  });

  // The flag alone is not enough. The second render follows a profile change without any clearing
  // of remembered results, so the screen has to take up the new profile by itself.
  it('DASH adds its tip only with 高血压', () => {
    pref.profile.dash = true;
    app.route = { v: 'recommend' };
    render();
    expect(text()).not.toContain('DASH 模式');
    pref.profile.diseases = ['高血压'];
    render();
    expect(text()).toContain('DASH 模式');
  });

  it('grocery-plan turns the shown plan into a batched buy list', () => {
    app.route = { v: 'recommend' };
    tap('rec-days', { days: '7' });
    tap('grocery-plan');
    expect(app.route).toMatchObject({ v: 'buylist', days: 7 });
    expect(listText(buyList(app.route)).split('\n')[0]).toBe('一周食谱 买菜清单');
    expect(text()).toContain('第6-7天');
  });

  // The list is derived from the length in the address, so drawing three days in between must not
  // change the one-day list.
  it('the buy list is the one of the plan its address names, whatever was drawn last', () => {
    app.route = { v: 'recommend' };
    tap('rec-days', { days: '1' });
    const one = listText(buyList({ v: 'buylist', days: 1 }));
    tap('rec-days', { days: '3' }); // another plan drawn in between
    expect(listText(buyList({ v: 'buylist', days: 1 }))).toBe(one);
  });

  // The old names carry text, as an address does, and must be read as numbers. The last check
  // guards against `s` being ignored, in which case the list would be the one for a default number
  // of servings.
  it('an address written with the old short names (d, s) opens the same lists', () => {
    app.route = { v: 'recommend' };
    tap('rec-days', { days: '7' });
    expect(listText(buyList({ v: 'buylist', d: '7' }))).toBe(listText(buyList({ v: 'buylist', days: 7 })));
    // A dish with ingredients is needed, since two empty lists would be equal whatever the
    // servings.
    const id = LIB.find((r) => Array.isArray(r.ing) && r.ing.length > 0)!.id;
    expect(recipeList({ v: 'grocery', id, s: '3' })).toEqual(recipeList({ v: 'grocery', id, servings: 3 }));
    expect(recipeList({ v: 'grocery', id, s: '3' })).not.toEqual(recipeList({ v: 'grocery', id, servings: 1 }));
  });
});

void ({} as RecommendResult);
