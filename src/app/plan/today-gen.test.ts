// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BLOCK_REASON, KelmoEngine, isPickled, type DayRecord } from '../../engine';
import { find, rebuildLib } from '../../content/library';
import { memoryKv, useKvBacking } from '../../platform/kv';
import { useConfirm } from '../../platform/dialog';
import { planOf, pref, replacePref } from '../../store/pref';
import { defaultPref, PREF_KEY } from '../../store/records';
import { todayStr } from '../shell/util';
import { mountFrame } from '../shell/frame';
import { tap } from '../shell/test-tap';
import { app } from '../shell/state';
import { toast } from '../shell/toast';
import { clearPlanCache, shownPlan } from './plan-result';
import { keptSeed } from './kept-plan';
import { ASK_REPLACE } from './today-gen';
import './lazy';
import './features';
import { CONTENT_TABLES } from './engine-tables';

// Vitest hoists this above the imports, so the action under test gets the spy too.
vi.mock('../shell/toast', () => ({ toast: vi.fn() }));

let kv: ReturnType<typeof memoryKv>;
/**
 * Reads the raw saved JSON, so a test can tell a saved plan from one changed only in memory.
 */
const stored = () => JSON.parse(kv.data.get(PREF_KEY) ?? '{}');
const planDay = () => shownPlan('test', 1, true).rec!.meal_plan.day_list[0] as DayRecord;
const todayIds = () => ['breakfast', 'lunch', 'dinner', 'snack'].flatMap((s) => planOf()[s as 'lunch'] ?? []);

// The toast spy is shared by the whole file; without clearing it, a last-call check could match a
// call from an earlier test. The `#app` element must exist before the frame is mounted into it.
beforeEach(() => {
  vi.mocked(toast).mockClear();
  kv = memoryKv();
  useKvBacking(kv);
  replacePref(defaultPref());
  rebuildLib();
  clearPlanCache();
  useConfirm(() => true);
  app.route = { v: 'today' };
  app.hist = [];
  document.body.innerHTML = '<div id="app"></div>';
  mountFrame(document.getElementById('app')!);
});

describe('一键生成', () => {
  it('writes the one-day plan of the planner, the one 计划 shows for 一日, and shows today in place', () => {
    // Starts away from today with one history entry, so a pushed `fit` entry would show up in
    // `app.hist`.
    app.route = { v: 'fit' };
    app.hist = [{ v: 'me' }];
    tap('gen-day');
    const day = planDay();
    expect(planOf()).toEqual({ breakfast: day.breakfast, lunch: day.lunch, dinner: day.dinner, snack: day.extra_meal });
    expect(stored().plan[todayStr()].lunch).toEqual(day.lunch);
    expect(app.route.v).toBe('today');
    expect(app.hist).toEqual([{ v: 'me' }]);
    expect(toast).toHaveBeenLastCalledWith('已生成一日食谱');
  });

  it('respects the profile: with 高血压 no pickled or cured dish', () => {
    pref.profile = { ...pref.profile, age: 68, gender: 'm', height: 170, weight: 70, diseases: ['高血压', '高尿酸'] };
    tap('gen-day');
    const dishes = todayIds().map((id) => KelmoEngine.normalizeRecipe(find(id)!, CONTENT_TABLES.attrs));
    // Guards the two checks below, which an empty day would pass.
    expect(dishes.length).toBeGreaterThan(3);
    expect(dishes.filter(isPickled).map((d) => d.name)).toEqual([]);
    // Checks the names on their own, so a dish `isPickled` misses is still caught.
    expect(dishes.map((d) => d.name).join(' ')).not.toMatch(/腊|腌|咸菜|酸菜|雪菜|泡菜/);
  });

  it('a second tap on an unchanged day moves to the next plan', () => {
    tap('gen-day');
    const first = todayIds();
    // Today now equals the plan, so `genDay` calls `nextPlan(1)` before writing.
    tap('gen-day');
    expect(keptSeed(1)).toBe(1);
    expect(todayIds()).not.toEqual(first);
  });

  it('asks before it replaces a dish added by hand, and keeps it when declined', () => {
    // Added outside `genDay`, so `c13` is not among the ids noted as written and counts as added
    // by hand.
    tap('add-meal', { slot: 'dinner', id: 'c13' });
    const asked: string[] = [];
    useConfirm((q) => { asked.push(q); return false; });
    tap('gen-day');
    expect(asked).toEqual([ASK_REPLACE]);
    expect(planOf().dinner).toEqual(['c13']);
    // The declined run left `c13` in place, so this tap asks again, and the yes lets dinner be
    // overwritten.
    useConfirm(() => true);
    tap('gen-day');
    expect(planOf().dinner).toEqual(planDay().dinner);
  });

  it('with 慢性肾病 writes nothing and gives the reason', () => {
    // The planner answers with a block instead of days; `genDay` returns its reason text before
    // touching today's slots, and the action shows that text as the notice.
    pref.profile.diseases = ['慢性肾病'];
    tap('gen-day');
    expect(todayIds()).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith(BLOCK_REASON);
  });
});
