// The finishing pass over the real content: portions toward the energy target, a vegetable dish and a staple at
// lunch and dinner whatever the protein caps, the sweetener list, the repair of a day over its sodium cap, and the
// diabetes rules (whole grain, carbohydrate per meal) held where the draft breaks them.
import { describe, expect, it } from 'vitest';
import CONTENT from '../content/generated/content-data.json';
import { sugarShare } from './sweeteners';
import type { Recipe, RecipeAttr } from './model';
import { buildMealPlan, finishDayList, type DayRecord } from './builder';
import { dayRuleBreaks, dayRuleFigures } from './day-rules';
import { dishGroupGrams, energyScale, mainFood } from './food-groups';
import { makeNormalizer } from './recipe';
import { filterAndScore } from './filter';
import { PLAN_SLOT_KEYS, PORTION_STEPS, portionOf } from './portions';
import { targetCal, normalizeProfile } from './profile';
import { dishKind } from './slots';

/**
 * The tests run on servable recipes only. `Number(r.kcal) > 0` also drops a recipe without usable
 * energy, since NaN fails the comparison. Pools are filtered from this same list, which is why the
 * `byId.get(id)!` lookups below can count on a hit.
 */
const recipes = (CONTENT as unknown as { recipes: Recipe[] }).recipes.filter((r) => Number(r.kcal) > 0 && !r.nutritionPartial && !r.hidden);
const attrs = (CONTENT as unknown as { attrs: Record<string, RecipeAttr> }).attrs;
const byId = new Map(recipes.map((r) => [r.id, r]));
/**
 * The steps of every portion kind together, so the test below shows that a factor is some servable
 * step, not that it belongs to the dish's own kind.
 */
const ALLOWED = new Set(Object.values(PORTION_STEPS).flat());

/**
 * Returns the pool with the plan because the repair tests feed that pool to `finishDayList` with
 * drafts of their own. The season is fixed to winter so that only profile, day count and seed
 * vary.
 */
function planFor(profile: Record<string, unknown>, days = 3, seed = 0) {
  const pool = filterAndScore(profile, recipes, { attrs }).pool;
  return { pool, plan: buildMealPlan(profile, pool, days, seed, '冬', { attrs }) };
}

/**
 * Recounts the energy from the raw recipes and the recorded portions, independent of the totals
 * the day carries.
 */
const dayKcal = (day: DayRecord) => PLAN_SLOT_KEYS.reduce((t, s) => t + day[s].reduce((u, id, i) => u + Number(byId.get(id)!.kcal) * portionOf(day, s, i), 0), 0);

describe('portions', () => {
  it.each([
    ['1200 kcal, a woman cutting', { gender: 'f', age: 30, height_cm: 160, weight_kg: 62, activity_level: '1.2', target_mode: 'cut' }],
    ['1760 kcal, the reference adult', { gender: 'f', age: 28, height_cm: 165, weight_kg: 55, activity_level: '1.375' }],
    ['3300 kcal, a man gaining', { gender: 'm', age: 25, height_cm: 180, weight_kg: 72, activity_level: '1.725', target_mode: 'gain' }],
  ])('%s: days land within 90–110 %% of the target, in servable steps', (_, profile) => {
    const target = targetCal(normalizeProfile(profile)).kcal;
    const { plan } = planFor(profile, 3);
    for (const day of plan.day_list) {
      // The portion fit starts to pay heavily at 8 % off target (`FINISH.energyBand`); the test
      // grants 10 %. For a 1760 kcal target that is 1584 to 1936 kcal.
      const ratio = dayKcal(day) / target;
      expect(ratio).toBeGreaterThanOrEqual(0.9);
      expect(ratio).toBeLessThanOrEqual(1.1);
      // Ties the recorded total to the recorded portions: a portion changed after the totals were
      // taken would show up here.
      expect(Math.round(dayKcal(day))).toBe(day.daily_total.cal);
      for (const s of PLAN_SLOT_KEYS) {
        // Portions run parallel to the slot's dish ids, so index `i` names the same dish in both
        // arrays.
        day.portions![s].forEach((f, i) => {
          expect(ALLOWED.has(f)).toBe(true);
          // a bowl and a half of porridge or soup at most
          if (['porridge', 'soup'].includes(dishKind(byId.get(day[s][i])!.name))) expect(f).toBeLessThanOrEqual(1.5);
        });
      }
    }
  });
});

describe('lunch and dinner', () => {
  it.each([
    // a high protein target makes the protein caps bite early; diabetes leaves only whole-grain staples
    ['a heavy worker', { gender: 'm', age: 45, height_cm: 175, weight_kg: 80, activity_level: '1.9' }],
    ['a woman with diabetes', { gender: 'f', age: 55, height_cm: 158, weight_kg: 64, activity_level: '1.375', disease_tags: ['糖尿病'] }],
  ])('%s: every lunch and dinner holds 80 g of vegetables and a staple', (_, profile) => {
    const { plan } = planFor(profile, 3, 1);
    for (const day of plan.day_list) {
      for (const s of ['lunch', 'dinner'] as const) {
        const groups = day[s].map((id, i) => ({ g: dishGroupGrams(byId.get(id)!), f: portionOf(day, s, i) }));
        // Vegetables are added over the whole meal at their portions: a dish with 100 g at half a
        // serving brings 50 g, and the other dishes must bring the remaining 30 g.
        expect(groups.reduce((t, x) => t + x.g.veg * x.f, 0)).toBeGreaterThanOrEqual(80);
        // The staple is judged on one dish at one full serving, without its factor. Two dishes of
        // 20 g each would not do, while a 50 g staple served at half still counts.
        expect(groups.some((x) => x.g.grain + x.g.tuber >= 30)).toBe(true);
      }
    }
  });
});

describe('the sweetener list', () => {
  it.each([
    ['白糖', 1], ['冰糖', 1], ['红糖', 1], ['蜂蜜', 1], ['糖浆', 1], ['枫糖浆', 1], ['炼乳', 0.55], ['可乐', 0.106], ['果汁', 0.1],
    ['木糖醇', 0], ['代糖', 0], ['盐', 0],
  ])('%s counts %d of its weight as added sugar', (name, share) => {
    expect(sugarShare(name)).toBe(share);
  });

  it('a diabetic pool holds no dish with added sugar and no sweet drink', () => {
    const { pool } = planFor({ disease_tags: ['糖尿病'] });
    // Each ingredient row starts with its name. A recipe without an ingredient list counts as free
    // of sugar here.
    expect(pool.every((c) => !(c.recipe_data.ing ?? []).some((row) => sugarShare(row[0]) > 0))).toBe(true);
    expect(pool.some((c) => c.recipe_data.name === '可乐鸡翅')).toBe(false);
  });
});

describe('repair', () => {
  it('a day over the sodium cap swaps its saltiest dishes until it holds, and says so', () => {
    const profile = { gender: 'm', age: 68, height_cm: 170, weight_kg: 72, disease_tags: ['高血压'] };
    const { pool } = planFor(profile);
    // four of the saltiest dishes a plan for high blood pressure may hold, two at lunch and two at dinner
    const salty = pool.map((c) => c.recipe_data).filter((r) => (r.meal ?? []).includes('lunch') && (r.meal ?? []).includes('dinner'))
      .sort((a, b) => Number(b.na) - Number(a.na)).slice(0, 4).map((r) => r.id);
    // A hand-made draft goes straight to the finishing pass, because the builder would hardly
    // choose four such salty dishes together.
    const draft = { breakfast: [], lunch: salty.slice(0, 2), dinner: salty.slice(2), extra_meal: [] } as unknown as DayRecord;
    const sodiumOf = (day: DayRecord) => PLAN_SLOT_KEYS.reduce((t, s) => t + day[s].reduce((u, id, i) => u + Number(byId.get(id)!.na) * portionOf(day, s, i), 0), 0);
    // Proves the draft really is over the cap; without this the test could pass with no repair at
    // all.
    expect(sodiumOf(draft)).toBeGreaterThan(1500);
    const [day] = finishDayList(profile, pool, [draft], 0, '冬', { attrs });
    expect(sodiumOf(day)).toBeLessThanOrEqual(1500);
    // A swap note opens with the text of the broken rule, so this shows that a dish was replaced
    // or dropped for its sodium and not only served smaller.
    expect(day.notes!.some((n) => n.startsWith('钠'))).toBe(true);
  });
});

describe('diabetes repair', () => {
  const profile = { gender: 'f', age: 55, height_cm: 158, weight_kg: 64, activity_level: '1.375', disease_tags: ['糖尿病'] };
  // Built once while the tests are being collected, and shared by every case and seed below.
  const { pool } = planFor(profile);
  const target = targetCal(normalizeProfile(profile)).kcal;
  const normalize = makeNormalizer({ attrs });
  // Looks dishes up by name in the diabetic pool. A name that is no longer there throws at once,
  // so renaming or excluding one of these recipes means choosing a new draft.
  const named = (names: string) => names.split('、').filter(Boolean).map((n) => pool.find((c) => c.recipe_data.name === n)!.recipe_id);

  // Judges a day from outside with the same rule function the finisher uses: dishes with their
  // factors and slots, plus the day's whole-grain grams summed separately.
  function rulesBroken(day: DayRecord): string[] {
    let whole = 0;
    const dishes = PLAN_SLOT_KEYS.flatMap((slot) => day[slot].map((id, i) => {
      const r = byId.get(id)!;
      whole += dishGroupGrams(r).whole * portionOf(day, slot, i);
      return { r: normalize(r), factor: portionOf(day, slot, i), slot };
    }));
    // Infinity stands in the place of the sodium cap, which keeps salt out of the verdict. The
    // whole-grain minimum is 50 g scaled to the energy target.
    return dayRuleBreaks(dishes, dayRuleFigures(normalizeProfile(profile), Infinity, 50 * energyScale(target)), whole).map((b) => b.rule);
  }

  // drafts that kept breaking a rule on every seed before the repair weighed its moves the way the portion fit does
  it.each([
    // breakfast and lunch light in carbohydrate beside a fried flatbread dinner
    ['carbShare', ['牛油果吐司、南瓜小米粥', '芙蓉鸡片', '葱油饼', '酸奶水果杯']],
    // refined staples only: noodles, egg rolls, a banana pancake
    ['whole', ['酸奶水果杯、美式炒蛋、韭菜炒蛋', '冷冻猪肉丸、香草烤鸡胸配时蔬、青菜肉丝烂糊面', '香干炒肉、福州鱼丸汤、如意蛋卷', '香蕉松饼']],
  ])('a draft breaking the %s rule holds every diabetes rule once finished', (rule, meals) => {
    const [breakfast, lunch, dinner, extra] = (meals as string[]).map(named);
    const day = { breakfast, lunch, dinner, extra_meal: extra } as unknown as DayRecord;
    // The draft must break the named rule to begin with, or the case would test nothing.
    expect(rulesBroken(day)).toContain(rule);
    // The seed shifts the random part of each candidate's cost and so which dishes are tried
    // first. An empty list is demanded, so mending one rule may not break another.
    for (const seed of [0, 1, 2, 3]) expect(rulesBroken(finishDayList(profile, pool, [day], seed, '冬', { attrs })[0])).toEqual([]);
  });
});

describe('the food a dish is built on', () => {
  // Weights are for the whole recipe and are shared by `baseServings`: 80 g of scallion for two is
  // 40 g a serving. The cast hides that the other recipe fields are absent.
  const rows = (ing: [string, number][], baseServings = 2) => ({ id: 'x', name: 'x', ing: ing.map(([n, g]) => [n, g, `${g}g`]), baseServings }) as unknown as Recipe;

  it.each([
    ['老南瓜 300 g with millet', rows([['老南瓜', 300], ['小米', 50]]), '南瓜'],
    ['西红柿 and egg', rows([['西红柿', 250], ['鸡蛋', 150]]), '番茄'],
    ['洋芋 and 马铃薯 are one food', rows([['洋芋', 300]]), '土豆'],
    ['嫩豆腐', rows([['嫩豆腐', 300], ['肉末', 50]]), '豆腐'],
    // meat is no vegetable; 40 g of scallion a serving is a garnish
    ['pork with scallion', rows([['猪里脊', 300], ['葱', 80]]), ''],
  ])('%s → %s', (_, r, food) => {
    expect(mainFood(r)).toBe(food);
  });

  it('a meal keeps one dish of each food, and says which went', () => {
    const profile = { gender: 'f', age: 28, height_cm: 165, weight_kg: 55, activity_level: '1.375' };
    const { pool } = planFor(profile);
    const lunchDishes = pool.map((c) => c.recipe_data).filter((r) => !r.simple && (r.meal ?? []).includes('lunch'));
    const byFood = (food: string) => lunchDishes.filter((r) => mainFood(r) === food).slice(0, 2).map((r) => r.id);
    const draft = { breakfast: [], lunch: byFood('豆腐'), dinner: byFood('番茄'), extra_meal: [] } as unknown as DayRecord;
    // Both meals need a real pair, or there would be no repetition to remove.
    expect(draft.lunch).toHaveLength(2);
    expect(draft.dinner).toHaveLength(2);
    const [day] = finishDayList(profile, pool, [draft], 0, '冬', { attrs });
    for (const slot of PLAN_SLOT_KEYS) {
      // Dishes built on no particular food give an empty name and are left out, since several of
      // them may share a meal.
      const foods = day[slot].map((id) => mainFood(byId.get(id)!)).filter(Boolean);
      expect(new Set(foods).size).toBe(foods.length);
    }
    // One note for the tofu pair at lunch and one for the tomato pair at dinner. `tidy` uses this
    // wording only when the two dishes have different names.
    expect(day.notes!.filter((n) => n.includes('在一餐里重复')).length).toBeGreaterThanOrEqual(2);
  });

  it('a day holds at most two dishes built on one food', () => {
    const profile = { gender: 'f', age: 28, height_cm: 165, weight_kg: 55, activity_level: '1.375' };
    const { pool } = planFor(profile);
    // without egg, so that the egg ceiling takes none of them away
    const tomato = (slot: string) => pool.map((c) => c.recipe_data)
      .filter((r) => !r.simple && (r.meal ?? []).includes(slot) && mainFood(r) === '番茄' && dishGroupGrams(r).egg === 0);
    const lunch = tomato('lunch')[0];
    const dinner = tomato('dinner').find((r) => r.id !== lunch.id)!;
    const breakfast = tomato('breakfast').find((r) => r.id !== lunch.id && r.id !== dinner.id)!;
    // Three tomato dishes, one more than a day may hold, each in its own meal so that the rule
    // against repeats within a meal cannot be what removes one.
    const draft = { breakfast: [breakfast.id], lunch: [lunch.id], dinner: [dinner.id], extra_meal: [] } as unknown as DayRecord;
    const [day] = finishDayList(profile, pool, [draft], 0, '冬', { attrs });
    const tomatoes = PLAN_SLOT_KEYS.flatMap((slot) => day[slot]).filter((id) => mainFood(byId.get(id)!) === '番茄');
    expect(tomatoes.length).toBeLessThanOrEqual(2);
  });
});
