/*
 * Tests the solo three-day plan from its word matching up to the finished engine result. A small
 * library is installed afresh before each test; the planner draws its dishes from LIB, and the
 * tests look the returned ids up there again to check names, meats and staples. The first groups
 * cover vegetable varieties and supermarket availability, the next the three days built from them,
 * and the last how applySoloPlan puts those days into a result of KelmoEngine.recommend. Recipes
 * must be installed before rebuildLib, and LIB read after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { IngRow, Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { dishGroupGrams, KelmoEngine, type EngineRecipe } from '../../engine';
import { replacePref } from '../../store/pref';
import { defaultPref } from '../../store/records';
import { LIB, find as findInLib } from '../../content/library';
import { engineProfile } from './engine-profile';
import { applySoloPlan, buildSoloThreeDayPlan, hemaAvailableName, hemaBuyable, webVegKey, webVegKeysOf } from './solo';
import { CONTENT_TABLES } from './engine-tables';

// Vitest hoists this above the imports, so the library module loads with an empty recipe list and
// the tests depend on the dishes they install.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Never reset, so each call of soloLibrary gives its dishes new ids. The same dish from two calls
 * matches by name but not by id.
 */
let seq = 0;
const dish = (name: string, ing: IngRow[], over: Partial<Recipe> = {}): Recipe => {
  seq += 1;
  // `over` is spread last and wins. The defaults pass the planner's filters: kcal is above 0 and
  // 20 minutes is within the 60-minute lunch limit.
  return { id: `s${seq}`, name, cat: '家常菜', mins: 20, kcal: 250, p: 15, c: 20, f: 8, meal: ['lunch', 'dinner'], ing, ...over };
};
/**
 * Marked for breakfast alone, so these dishes stay out of the lunch pool and do not count toward
 * its minimum of 12.
 */
const breakfast = (name: string, ing: IngRow[], kcal = 180) => dish(name, ing, { meal: ['breakfast'], kcal, mins: 10 });

/** Two meats (pork and chicken, pork more often), a handful of vegetables, staples and breakfasts. */
function soloLibrary(): Recipe[] {
  // Holds 22 dishes, 16 for lunch and dinner followed by 6 breakfasts. The order matters: two
  // tests below take the first 19 to land just under the planner's minimum of 20.
  return [
    dish('青椒肉丝', [['猪里脊', 150], ['青椒', 150], ['盐', 2]]),
    dish('土豆炖肉', [['猪里脊', 150], ['土豆', 200], ['生抽', 10]]),
    dish('白菜炖肉', [['猪里脊', 120], ['白菜', 200], ['姜', 5]]),
    dish('菠菜炒肉', [['猪里脊', 120], ['菠菜', 200], ['蒜', 5]]),
    dish('宫保鸡丁', [['鸡胸肉', 150], ['黄瓜', 100], ['花生', 20]]),
    dish('清蒸鸡胸', [['鸡胸肉', 130], ['葱', 10], ['姜', 5]]),
    dish('香菇鸡', [['鸡胸肉', 130], ['香菇', 60]]), // 香菇 is not among the plan's vegetables
    dish('白菜鸡片', [['鸡胸肉', 130], ['白菜', 150]]),
    dish('蒜蓉菠菜', [['菠菜', 250], ['蒜', 10]], { kcal: 80 }),
    dish('清炒白菜', [['白菜', 250], ['食用油', 8]], { kcal: 80 }),
    dish('醋溜土豆丝', [['土豆', 250], ['醋', 10]], { kcal: 120 }),
    dish('凉拌黄瓜', [['黄瓜', 200], ['蒜', 5]], { kcal: 60 }),
    dish('炒青椒', [['青椒', 200]], { kcal: 70 }),
    dish('糙米饭', [['糙米', 100]], { kcal: 280 }),
    dish('白米饭', [['大米', 100]], { kcal: 280 }),
    dish('全麦馒头', [['全麦面粉', 100]], { kcal: 260 }),
    breakfast('鸡蛋羹', [['鸡蛋', 100], ['水', 100]]),
    breakfast('水煮蛋', [['鸡蛋', 50]]),
    breakfast('茶叶蛋', [['鸡蛋', 50], ['茶叶', 3]]),
    breakfast('燕麦粥', [['燕麦', 50], ['牛奶', 200]], 220),
    breakfast('豆浆', [['黄豆', 30], ['水', 300]], 120),
    breakfast('全麦面包', [['全麦面包', 80]], 200),
  ];
}

const find = (id: string) => findInLib(id)!;
const engineRecipe = (r: Recipe): EngineRecipe => KelmoEngine.normalizeRecipe(r, CONTENT_TABLES.attrs);
/**
 * LIB is read when this is called, so a test that rebuilds the library first gets a plan from the
 * new dishes.
 */
const solo3 = () => buildSoloThreeDayPlan(1760, engineProfile(), LIB);

beforeEach(() => {
  replacePref(defaultPref());
  useContentRecipes(soloLibrary());
  rebuildLib();
});

describe('webVegKey', () => {
  // Rule order and stripping decide these cases: 奶白菜 contains 白菜, 木耳菜 is tested before 木耳, and
  // brackets and "*" are removed first. 青蒜 is an aromatic because no 苗, 薹, 苔 or 黄 follows 蒜, 玉米淀粉
  // and 番茄酱 end like condiments, and a bare 萝卜 matches no rule.
  it.each([
    ['西红柿', '番茄'], ['奶白菜', '大白菜'], ['上海青', '小白菜'], ['大蒜', ''], ['生姜', ''], ['洋葱', '洋葱'],
    ['蒜苗', '蒜苗'], ['青蒜', ''], ['玉米淀粉', ''], ['木耳菜', '木耳菜'], ['黑木耳', '木耳'], ['笋干', '竹笋'],
    ['萝卜', ''], ['西兰花（焯水）', '西兰花'], ['胡萝卜', '胡萝卜'], ['莴笋', '莴笋'], ['芦笋', '芦笋'], ['番茄酱', ''],
    ['*菠菜', '菠菜'], ['', ''],
  ])('%s → %s', (name, key) => expect(webVegKey(name)).toBe(key));

  it('lists the distinct varieties of a recipe in order of first appearance', () => {
    // 西红柿 and 番茄 share one key and 葱 is an aromatic, so four rows give two varieties.
    const r = dish('x', [['西红柿', 100], ['葱', 5], ['番茄', 50], ['上海青', 100]]);
    expect(webVegKeysOf(engineRecipe(r))).toEqual(['番茄', '小白菜']);
  });
});

describe('supermarket availability', () => {
  // （可选） is empty once its brackets are removed and so counts as available, while 荷叶 is not
  // blocked but matches no stocked word.
  it.each([
    ['黑松露蘑菇', false], // a blocked word wins over the allow-listed 菇
    ['蘑菇', true], ['', true], ['（可选）', true], ['荷叶', false], ['鸡胸肉（去皮）', true],
  ])('%s → %s', (name, ok) => expect(hemaAvailableName(name)).toBe(ok));

  it('a recipe is buyable only when every row is, and a recipe without rows is', () => {
    expect(hemaBuyable(dish('a', [['鸡蛋', 50], ['藏红花', 1]]))).toBe(false);
    expect(hemaBuyable(dish('b', [['鸡蛋', 50], ['番茄', 100]]))).toBe(true);
    expect(hemaBuyable(dish('c', []))).toBe(true);
  });
});

describe('buildSoloThreeDayPlan', () => {
  it('gives three days with breakfast, lunch and dinner, no dish twice, within two meats and five vegetables', () => {
    const days = solo3()!;
    expect(days).toHaveLength(3);
    const ids = days.flatMap((d) => [...d.breakfast, ...d.lunch, ...d.dinner]);
    expect(new Set(ids).size).toBe(ids.length);
    for (const d of days) {
      expect(d.breakfast.length && d.lunch.length && d.dinner.length).toBeTruthy();
      expect(d.extra_meal).toEqual([]);
      expect(d.checks.map((c) => c.key)).toEqual(['cal', 'proteinTypes', 'veg', 'purchase']);
    }
    // Collected over the three days together, because the budget covers the whole plan and not
    // each day.
    const meats = new Set(days.flatMap((d) => d.buy.meat));
    const veg = new Set(days.flatMap((d) => d.buy.veg));
    expect(meats.size).toBeLessThanOrEqual(2);
    expect(veg.size).toBeLessThanOrEqual(5);
  });

  it('alternates the two meats: lunches A, B, A and dinners B, A, B', () => {
    const days = solo3()!;
    // Takes the first dish of the slot that has a meat, which skips the vegetable dishes and
    // staples beside it.
    const mainMeat = (ids: string[]) => ids.map((id) => engineRecipe(find(id)).buyKinds.meat).find((m) => m.size > 0);
    const lunch = days.map((d) => [...mainMeat(d.lunch)!][0]);
    const dinner = days.map((d) => [...mainMeat(d.dinner)!][0]);
    // The lunch of day d uses meat d % 2 and the dinner (d + 1) % 2, so the lunches run 0, 1, 0
    // and the dinners 1, 0, 1.
    expect(lunch).toEqual(['猪里脊', '鸡胸肉', '猪里脊']);
    expect(dinner).toEqual(['鸡胸肉', '猪里脊', '鸡胸肉']);
  });

  it('a starchy vegetable dish at lunch stands in for the staple', () => {
    const days = solo3()!;
    const names = (ids: string[]) => ids.map((id) => find(id).name);
    for (const d of days) {
      const lunch = names(d.lunch);
      const starchy = lunch.some((n) => n.includes('土豆'));
      const staple = lunch.some((n) => /米饭|馒头/.test(n));
      if (starchy) expect(staple).toBe(false);
      else expect(staple).toBe(true);
    }
    // Without this the loop could pass on a plan that never has potato at lunch, leaving the
    // starchy branch untested.
    expect(days.some((d) => names(d.lunch).some((n) => n.includes('土豆')))).toBe(true);
  });

  it('refuses with fewer than 20 safe dishes', () => {
    useContentRecipes(soloLibrary().slice(0, 19));
    rebuildLib();
    expect(solo3()).toBeNull();
  });

  it('does not count dishes a supermarket cannot supply', () => {
    // This makes 20 dishes, enough by count alone, but 藏红花 is a blocked word, so 19 remain and the
    // plan is refused.
    useContentRecipes([...soloLibrary().slice(0, 19), dish('藏红花饭', [['大米', 100], ['藏红花', 1]])]);
    rebuildLib();
    expect(solo3()).toBeNull();
  });

  it('gives the same plan for the same library and target', () => {
    expect(solo3()).toEqual(solo3());
  });

  it('draws from the guide dishes of the pool when it has any', () => {
    // The copies differ from ordinary dishes in the `guide` flag and the "g-" prefix, which lets
    // the ids in the plan show their source.
    const guides = soloLibrary().map((r) => ({ ...r, id: `g-${r.id}`, guide: true }));
    const out = KelmoEngine.recommend(engineProfile(), [...LIB, ...guides], { days: 3 }, CONTENT_TABLES);
    const days = applySoloPlan(out, 3, true, engineProfile(), [...LIB, ...guides]).meal_plan.day_list;
    expect(days.flatMap((d) => [...d.breakfast, ...d.lunch, ...d.dinner]).every((id) => id.startsWith('g-'))).toBe(true);
  });
});

describe('applySoloPlan', () => {
  // Runs on its own soloLibrary() call, so its ids differ from those in LIB. Days taken over from
  // LIB can therefore be looked up with findInLib, which the replacement test does.
  const engineOut = (days: number, diseases: string[] = []) => KelmoEngine.recommend(
    { gender: 'f', age: 28, height_cm: 165, weight_kg: 55, activity_level: '1.375', target_mode: 'keep', disease_tags: diseases },
    soloLibrary(), { days }, CONTENT_TABLES,
  );

  it.each([
    [1, true], [7, true], [3, false],
  ])('leaves a %i-day plan alone (solo %s)', (days, solo) => {
    const out = engineOut(days);
    // toBe asks for the very same object, so returning an equal copy would fail.
    expect(applySoloPlan(out, days, solo, engineProfile(), LIB)).toBe(out);
  });

  it('replaces the three days when solo is on, keeping targets and pool', () => {
    const out = engineOut(3);
    const solo = applySoloPlan(out, 3, true, engineProfile(), LIB);
    // finished under the engine's rules: every dinner holds a staple, every day carries its portions
    const staple = (id: string) => { const g = dishGroupGrams(findInLib(id)!); return g.grain + g.tuber >= 30; };
    expect(solo.meal_plan.day_list.every((day) => day.dinner.some(staple) && day.portions !== undefined)).toBe(true);
    // and portions bring each day into the energy band the engine's plans keep
    const target = out.user_nutrition_target.target_cal;
    for (const day of solo.meal_plan.day_list) {
      // Narrower than the planner's own 'cal' check, which allows 28% either way. For a target of
      // 1760, that check accepts about 1267 to 2253 kcal and this band 1584 to 1936.
      expect(day.daily_total.cal / target).toBeGreaterThanOrEqual(0.9);
      expect(day.daily_total.cal / target).toBeLessThanOrEqual(1.1);
    }
    // Compared by identity: only meal_plan is replaced, and the other fields are carried over by
    // reference.
    expect(solo.user_nutrition_target).toBe(out.user_nutrition_target);
    expect(solo.recipe_candidate_pool).toBe(out.recipe_candidate_pool);
  });

  it('keeps a blocked plan blocked', () => {
    // The disease tag is there to make the engine return a plan with a `blocked` key, on which
    // applySoloPlan stops before building any days.
    const out = engineOut(3, ['慢性肾病']);
    expect(applySoloPlan(out, 3, true, engineProfile(), LIB).meal_plan).toEqual(out.meal_plan);
  });
});
