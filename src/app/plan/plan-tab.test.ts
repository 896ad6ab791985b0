// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KelmoEngine, type DayRecord, type RecommendResult } from '../../engine';
import { planPool, rebuildLib } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { pantry, pref, replacePantry, replacePref } from '../../store/pref';
import { defaultPref, PANTRY_KEY, PREF_KEY } from '../../store/records';
import { todayStr } from '../shell/util';
import { dispatchChange } from '../shell/dispatch';
import { mountFrame } from '../shell/frame';
import { tap } from '../shell/test-tap';
import { render } from '../shell/router';
import { app, startUi } from '../shell/state';
import { toast } from '../shell/toast';
import { onNotice } from '../../store/notices';
import { engineProfile } from './engine-profile';
import { balanceLines, explanation, topReasons } from './plan-tab';
import { clearPlanCache, currentSeason, planResult } from './plan-result';
import { groceryText } from './grocery';
import './index';
import '../browse/index';

// Vitest hoists this call above the imports, so modules that import toast, the plan segment among
// them, receive the spy and the tests can read the last message from it.
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

let kv: ReturnType<typeof memoryKv>;
/**
 * Reads what was really written to the backing, not the in-memory stores. A key that was never
 * written parses as an empty object, so a lookup such as `.week` gives undefined instead of
 * throwing.
 */
const stored = (key: string) => JSON.parse(kv.data.get(key) ?? '{}');
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const text = () => document.getElementById('view')!.textContent ?? '';


// The order matters: the new backing goes in before the stores are reset, so anything those resets
// save lands in this test's own map. The frame is mounted last, because mounting needs the #app
// element and should see only the fresh state.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  onNotice(toast); // the stores' notices reach the bubble as the shell wires them at start-up
  kv = memoryKv();
  useKvBacking(kv);
  replacePref(defaultPref());
  replacePantry({ items: {} });
  rebuildLib();
  // Plans are remembered between calls, so without this a test could be handed a plan computed by
  // an earlier one.
  clearPlanCache();
  app.ui = startUi();
  app.route = { v: 'home' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

describe('planResult', () => {
  it('returns the same object for the same inputs, equal to an uncached engine call', () => {
    const a = planResult(7, 2, '冬');
    // toBe compares identity and so proves the second call reused the first result. The direct
    // engine call builds a separate object, which is why that comparison goes through JSON.
    expect(planResult(7, 2, '冬')).toBe(a);
    const direct = KelmoEngine.recommend(engineProfile(), planPool(), { days: 7, seed: 2, season: '冬' });
    expect(JSON.stringify(a)).toBe(JSON.stringify(direct));
  });

  it('computes again when the profile changes', () => {
    const a = planResult(1, 0, '冬');
    // The profile is changed in place, so `pref.profile` is the same object before and after. A
    // cache that compared only that reference would miss the change and return the old plan.
    pref.profile.weight = 80;
    const b = planResult(1, 0, '冬');
    expect(b).not.toBe(a);
    expect(b.user_nutrition_target.target_cal).toBeGreaterThan(a.user_nutrition_target.target_cal);
  });

  it.each([[1, '冬'], [3, '春'], [6, '夏'], [9, '秋'], [12, '冬']])('month %i is %s', (m, season) => {
    // Date counts months from 0, hence m - 1: case 12 builds month index 11, which is December.
    // The 15th keeps each case well away from a month's edge.
    expect(currentSeason(new Date(2026, m - 1, 15))).toBe(season);
  });
});

describe('the explanation box', () => {
  const rec = () => planResult(3, 0, '冬');

  it('opens with the goal and the day figures, and day 1 of a three-day plan has bought nothing before', () => {
    const r = rec();
    const day = r.meal_plan.day_list[0] as DayRecord;
    // An empty set stands for the days before day 1, so the overlap count must come out as 0 even
    // though the sentence for plans of several days is used.
    const lines = explanation(r, day, new Set(), 3, '冬');
    expect(lines[0]).toBe(`按「维持」档案，目标 1760 千卡；今日 ${day.daily_total.cal} 千卡，蛋白 ${day.daily_total.protein}g。`);
    expect(lines[1]).toBe('餐次按「早简单、午丰盛、晚减量」分配：早 25% · 午 40% · 晚 25% · 加餐 10%。');
    expect(lines.find((l) => l.includes('本周已买过'))).toMatch(/^今日 \d+ 种食材，其中 0 种本周已买过，少跑一趟。$/);
  });

  it('names the diseases and counts what earlier days already bought', () => {
    pref.profile.diseases = ['高血压', '糖尿病'];
    const r = rec();
    const [d1, d2] = r.meal_plan.day_list as DayRecord[];
    const earlier = new Set<string>();
    // The earlier names are taken from the engine's own daily total instead of from
    // dayIngredients, so the test also shows that both spell ingredient names alike. The pattern
    // below then demands an overlap of at least 1.
    for (const row of d1.daily_total.food_types) earlier.add(row);
    const lines = explanation(r, d2, earlier, 3, '冬');
    expect(lines[0]).toMatch(/^按「维持 · 高血压\/糖尿病」档案/);
    expect(lines.join('')).toMatch(/其中 [1-9]\d* 种本周已买过/);
  });

  it('a one-day plan just counts the ingredients', () => {
    const r = planResult(1, 0, '冬');
    // With days at 1 the sentence ends after the count; the pattern is anchored at both ends, so
    // an added "already bought" clause would fail it.
    const lines = explanation(r, r.meal_plan.day_list[0] as DayRecord, new Set(), 1, '冬');
    expect(lines.some((l) => /^今日 \d+ 种食材。$/.test(l))).toBe(true);
  });

  it('the two most frequent exclusion reasons, ties in first-seen order', () => {
    // All three reasons occur twice, so the counts cannot order them. First-seen order is 乙, 甲, 丙,
    // and the cut at two drops 丙.
    const ex = ['乙', '甲', '丙', '甲', '乙', '丙'].map((reason) => ({ reason }));
    expect(topReasons(ex)).toEqual([['乙', 2], ['甲', 2]]);
  });
});

describe('the balance box', () => {
  const check = (key: string, ok: boolean) => ({ key, ok, label: key, value: '' });

  it('shows only its own keys: every failing one, then at most six passing ones', () => {
    // Of these twelve checks cal, fruit and purchase are not shown keys, so their failures count
    // nowhere. That leaves two failing (grain, oil) and seven passing; the cap of six drops the
    // last passing one, light.
    const day = {
      checks: [check('cal', false), check('types', true), check('grain', false), check('veg', true), check('fruit', false),
        check('proteinTypes', true), check('dairy', true), check('whole', true), check('vegGrams', true), check('light', true),
        check('purchase', false), check('oil', false)],
    } as unknown as DayRecord;
    const { failing, lines } = balanceLines(day);
    expect(failing).toBe(2);
    expect(lines.map((c) => c.key)).toEqual(['grain', 'oil', 'types', 'veg', 'proteinTypes', 'dairy', 'whole', 'vegGrams']);
  });

  it('a solo day that passes reads only the meat and vegetable lines', () => {
    // Here cal and purchase are filtered out although they pass, and the two remaining lines keep
    // the order of the day's checks.
    const day = { checks: [check('cal', true), check('proteinTypes', true), check('veg', true), check('purchase', true)] } as unknown as DayRecord;
    expect(balanceLines(day).lines.map((c) => c.key)).toEqual(['proteinTypes', 'veg']);
  });
});

describe('the plan segment', () => {
  const openSegment = () => tap('plan-seg', { v: 'meal' });

  it('shows the target, one day with its boxes, and opens in place without a history entry', () => {
    // The history starts with one entry, so the test can tell an untouched history from one that
    // was pushed to or emptied while the route moved from recipes to home.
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

  it('seven days show seven day heads and write the week marker; 换一批 moves the seed and says so', () => {
    openSegment();
    tap('plan-days', { d: '7' });
    // The head class is also used for batch titles in the shopping list, so the pattern keeps only
    // headings that begin with a day number.
    expect($$('.plan-day-head').filter((h) => /^第 \d 天/.test(h.textContent ?? ''))).toHaveLength(7);
    expect(stored(PREF_KEY).week).toEqual({ generatedAt: todayStr(), seed: 0 });
    const before = text();
    // The seed goes from 0 to 1 and the stored marker must follow it. Had the marker been written
    // before the seed moved, the stored seed would still be 0.
    tap('plan-gen');
    expect(app.ui.weekSeed).toBe(1);
    expect(stored(PREF_KEY).week.seed).toBe(1);
    expect(text()).not.toBe(before);
    expect(toast).toHaveBeenLastCalledWith('已换一批');
  });

  it('a blocked plan shows its reason and no days, chips or shopping button', () => {
    // This disease makes the engine return a blocked plan. The meal view then returns early with
    // the target and the reason, before chips or the shopping button are built.
    pref.profile.diseases = ['慢性肾病'];
    openSegment();
    expect(text()).toContain('不自动生成餐单');
    expect($$('[data-action="plan-days"]')).toHaveLength(0);
    expect($$('[data-action="plan-shop"]')).toHaveLength(0);
  });

  it('the seven-day list has batch chips, and one batch is what gets copied', () => {
    app.ui.planDays = 7;
    tap('plan-seg', { v: 'shopping' });
    expect($$('[data-action="plan-batch"]').map((c) => c.textContent)).toEqual(['第1-3天', '第4-5天', '第6-7天', '全周']);
    tap('plan-batch', { b: 'b1' });
    // The text comes from the list that the last draw handed over, so the batch has to be tapped
    // first. It holds the complete batch even when the screen shows only the first rows.
    const copied = groceryText();
    expect(copied.split('\n')[0]).toBe('一周采购清单');
    expect(copied).toContain('【第4-5天】');
    expect(copied).not.toContain('【第1-3天】');
    // Index 9 is outside the three batches, so the choice is treated as no choice and every batch
    // returns.
    tap('plan-batch', { b: 'b9' }); // stale: all batches
    expect(groceryText()).toContain('【第1-3天】');
  });

  it('switching to one day keeps the batch choice but shows the single chip 全部', () => {
    app.ui.planDays = 7;
    app.ui.planBatch = 'b1';
    tap('plan-seg', { v: 'shopping' });
    tap('plan-days', { d: '1' });
    tap('plan-seg', { v: 'shopping' });
    // The stored choice stays b1 and is merely ignored while the list is not a seven-day one, so
    // it can apply again later.
    expect(app.ui.planBatch).toBe('b1');
    expect($$('[data-action="plan-batch"]').map((c) => [c.textContent, c.classList.contains('on')])).toEqual([['全部', true]]);
  });

  it('ticking a row stores it in the pantry with today\'s date; unticking removes it', () => {
    tap('plan-seg', { v: 'shopping' });
    const box = $$('[data-change="pantry-tick"]')[0] as HTMLInputElement;
    const name = box.dataset.name!;
    // The handler reads the box's own state, so `checked` must be set before the change is
    // dispatched, as a browser would do.
    box.checked = true;
    dispatchChange({ target: box } as unknown as Event);
    expect(stored(PANTRY_KEY).items[name]).toEqual({ name, grams: Number(box.dataset.g), at: todayStr() });
    expect(box.closest('.tick-row')!.classList.contains('done')).toBe(true);
    box.checked = false;
    dispatchChange({ target: box } as unknown as Event);
    expect(stored(PANTRY_KEY).items[name]).toBeUndefined();
  });

  it('a full storage keeps the tick in memory and shows the pantry notice', () => {
    tap('plan-seg', { v: 'shopping' });
    // The small backing goes in after the list is drawn, so it is the tick's save that runs out of
    // room.
    useKvBacking(memoryKv(10));
    const box = $$('[data-change="pantry-tick"]')[0] as HTMLInputElement;
    box.checked = true;
    dispatchChange({ target: box } as unknown as Event);
    // The entry is put in memory before saving, so a refused save does not take it away again.
    expect(pantry.items[box.dataset.name!]).toBeDefined();
    expect(toast).toHaveBeenLastCalledWith('本机存储空间不足，库存未保存');
  });

  it('the pantry lists entries by shelf, an entry without grams shows no amount, and clears', () => {
    // These entries exist in memory only until the first removal, which saves the whole remaining
    // pantry; that is why 葱 shows up in storage below.
    pantry.items = { 番茄: { name: '番茄', grams: 200, at: '2026-12-24' }, 葱: { name: '葱', grams: 0, at: '2026-12-24' } };
    tap('plan-seg', { v: 'pantry' });
    expect(text()).toContain('已买 2 样');
    expect(text()).toContain('蔬菜水果 · 2 样');
    // Whitespace is stripped because the template's line breaks end up in textContent. Zero grams
    // leaves just the name.
    expect($$('.tick-row').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['番茄200g', '葱']);
    tap('pantry-remove', { name: '番茄' });
    expect(stored(PANTRY_KEY).items).toEqual({ 葱: { name: '葱', grams: 0, at: '2026-12-24' } });
    tap('pantry-clear');
    expect(text()).toContain('库存还没有内容');
    expect(toast).toHaveBeenLastCalledWith('库存已清空');
  });
});

describe('home blocks', () => {
  it('home-eat with an empty age goes to the profile and leaves the plan settings', () => {
    // An empty string is what an age field holds when nothing is typed; the type says number,
    // hence the cast.
    pref.profile.age = '' as unknown as number;
    app.ui.planDays = 7;
    tap('home-eat');
    expect(app.route.v).toBe('profile');
    expect(app.hist).toEqual([{ v: 'home' }]);
    // Both settings must keep their old values: the age is checked before anything about the plan
    // is changed.
    expect(app.ui.planDays).toBe(7);
    expect(app.ui.dietSeg).toBe('today');
  });

  it('home-eat with a full profile opens a one-day meal plan', () => {
    app.ui.planDays = 7;
    tap('home-eat');
    expect([app.ui.planDays, app.ui.dietSeg, app.ui.planSub]).toEqual([1, 'plan', 'meal']);
  });

  it('a nameless profile without height reads 未命名档案 and asks to complete it; the week hint goes once used', () => {
    pref.profile.height = 0;
    render();
    expect(text()).toContain('未命名档案');
    expect(text()).toContain('完善档案，获得个性化餐单');
    expect($$('[data-action="home-week"]')).toHaveLength(1);
    tap('home-week');
    // The hint lives on the today segment, so the test has to go back there to see that it is
    // gone.
    tap('diet-seg', { v: 'today' });
    expect($$('[data-action="home-week"]')).toHaveLength(0);
  });

  it('the summary names the goal, two diseases and the allergy words', () => {
    // Three diseases show that just the first two are named. The allergy text mixes a full-width
    // comma, an enumeration comma and a space, and must still split into three clean words.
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

  it('DASH adds its tip only with 高血压', () => {
    pref.profile.dash = true;
    app.route = { v: 'recommend' };
    // The flag alone is drawn first, so the second draw shows that the disease is what brings the
    // tip in.
    render();
    expect(text()).not.toContain('DASH 模式');
    pref.profile.diseases = ['高血压'];
    render();
    expect(text()).toContain('DASH 模式');
  });

  it('grocery-plan turns the shown plan into a batched buy list', () => {
    app.route = { v: 'recommend' };
    // The day count is changed on the recommend screen before the list is made, since the list is
    // built from the plan shown there; seven days give the last batch 第6-7天.
    tap('rec-days', { d: '7' });
    tap('grocery-plan');
    expect(app.route.v).toBe('buylist');
    expect(groceryText().split('\n')[0]).toBe('一周食谱 买菜清单');
    expect(text()).toContain('第6-7天');
  });

  it('week-grocery without a computed plan says so', () => {
    tap('week-grocery');
    expect(toast).toHaveBeenLastCalledWith('先生成一周食谱');
  });
});

void ({} as RecommendResult);
