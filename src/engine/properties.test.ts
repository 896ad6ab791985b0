// Properties of the whole chain over generated profiles and recipe pools.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { IngRow, Recipe, RecipeAttr } from './model';
import { buildMealPlan, sideDishOf, type DayRecord, type PlanRecord } from './builder';
import { filterAndScore } from './filter';
import { normalizeRecipe } from './recipe';
import { recommend } from './recommend';
import { referencePlan } from './testing/reference-builder';

const SLOT_KEYS = ['breakfast', 'lunch', 'dinner', 'extra_meal'] as const;
/**
 * Slots are joined in a fixed order and repeats are kept, so an id placed in two slots appears
 * twice in the result. The duplicate check below depends on that.
 */
const idsOf = (day: DayRecord) => SLOT_KEYS.flatMap((k) => day[k]);

/**
 * 番茄 and 西红柿 are both listed because they share one canonical key, which lets a pool hold the same
 * food under two spellings.
 */
const INGREDIENTS = [
  '鸡胸肉', '牛肉', '猪里脊', '五花肉', '三文鱼', '鲈鱼', '虾仁', '虾皮', '鸡蛋', '豆腐', '牛奶', '酸奶', '核桃', '花生', '米饭', '糙米',
  '燕麦', '面条', '面粉', '土豆', '红薯', '玉米', '西兰花', '菠菜', '番茄', '西红柿', '胡萝卜', '白菜', '香菇', '黄瓜', '葱', '姜', '蒜',
  '雪菜', '酸菜', '苹果', '香蕉', '食用油', '糖', '蜂蜜', '盐', '生抽', '蚝油', '糯米',
];
const NAME_WORDS = [
  '清蒸', '红烧', '麻辣', '凉拌', '炖', '汤', '粥', '蛋', '饭', '面', '沙拉', '咸菜', '腊肉', '酸奶', '水果', '蛋糕', '烤', '豆腐',
];
const METHODS = ['蒸', '煮', '炒', '炸', '煎', '烤', '拌', '炖', undefined];
const CATS = ['家常菜', '川菜', '汤粥', '健身餐', '甜点', '饮品', '烘焙', '老人餐', undefined];
const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'];
const TAGS: RecipeAttr['tags'] = ['高油', '高糖', '高钾', '高钙', '高磷', '全谷物', '红肉', '甜食', '油炸', '腌制类', '深绿蔬菜', '深海鱼'];

/**
 * The two branches of oneof are equally likely, so about half the rows weigh 0 g. This exercises
 * the handling of weightless ingredients, which can be listed but cannot become a dish's main one.
 */
const ingRow: fc.Arbitrary<IngRow> = fc.tuple(fc.constantFrom(...INGREDIENTS), fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 400 })))
  .map(([n, g]) => [n, g, '']);

/** The value about once in `n` draws, else absent. */
const rarely = <T>(arb: fc.Arbitrary<T>, n: number): fc.Arbitrary<T | undefined> =>
  fc.oneof({ arbitrary: arb, weight: 1 }, { arbitrary: fc.constant(undefined), weight: n - 1 });

/**
 * The index makes each id unique within a pool, while names may repeat. The drawn record has no id
 * field, so spreading it after the id cannot overwrite it.
 */
const recipeArb = (i: number): fc.Arbitrary<Recipe> => fc.record({
  name: fc.array(fc.constantFrom(...NAME_WORDS), { minLength: 1, maxLength: 3 }).map((w) => w.join('')),
  cat: fc.constantFrom(...CATS),
  method: fc.constantFrom(...METHODS),
  mins: fc.option(fc.integer({ min: 0, max: 150 }), { nil: undefined }),
  kcal: fc.integer({ min: 0, max: 800 }),
  p: fc.integer({ min: 0, max: 45 }),
  c: fc.integer({ min: 0, max: 90 }),
  f: fc.integer({ min: 0, max: 40 }),
  na: fc.integer({ min: 0, max: 1600 }),
  ing: fc.array(ingRow, { maxLength: 7 }),
  meal: fc.option(fc.subarray(MEALS), { nil: undefined }),
  baby: rarely(fc.constantFrom<[number, number]>([6, 8], [6, 12], [9, 24], [12, 36]), 8),
  salt: fc.constantFrom(0, 1),
  honey: fc.constantFrom(0, 0, 0, 1),
  status: rarely(fc.constant('下架'), 15),
  equip: fc.option(fc.subarray(['炒锅', '烤箱', '蒸锅', '砂锅', '空气炸锅', '菜刀']), { nil: undefined }),
}).map((r) => ({ id: `r${i}`, ...r }));

/**
 * The chain draws the size first, so the attribute list gets exactly one entry per recipe. The
 * final filter then drops indexes 0, 3, 6 and so on: a pool of 7 keeps attributes for r1, r2, r4
 * and r5, and the other three go through the defaults of normalizeRecipe. A size of 0 gives an
 * empty pool.
 */
const poolArb: fc.Arbitrary<{ recipes: Recipe[]; attrs: Record<string, RecipeAttr> }> = fc.integer({ min: 0, max: 60 })
  .chain((n) => fc.tuple(
    fc.tuple(...Array.from({ length: n }, (_, i) => recipeArb(i))),
    fc.array(fc.record({
      texture: fc.constantFrom<RecipeAttr['texture']>('普食', '软食', '半流食', '流食'),
      purine: fc.constantFrom<RecipeAttr['purine']>('低嘌呤', '中嘌呤', '高嘌呤'),
      gi: fc.constantFrom<RecipeAttr['gi']>('低GI', '中GI', '高GI'),
      tags: fc.subarray(TAGS, { maxLength: 3 }),
    }), { minLength: n, maxLength: n }),
  ))
  .map(([recipes, attrList]) => ({
    recipes: [...recipes],
    attrs: Object.fromEntries(recipes.map((r, i) => [r.id, attrList[i]]).filter((_, i) => i % 3 !== 0)),
  }));

/**
 * An empty requiredKeys lets any field be missing altogether, which is a different case from a
 * field present as undefined. The ranges also reach values the engine has to tolerate, such as
 * height 0, a fractional age below 3, an unknown activity, and negative or NaN weights.
 */
const profileArb = fc.record({
  gender: fc.constantFrom('f', 'm', 'male', 'female', undefined),
  age: fc.oneof(
    { arbitrary: fc.integer({ min: 3, max: 95 }), weight: 8 },
    { arbitrary: fc.constant(undefined), weight: 1 },
    { arbitrary: fc.double({ min: 0, max: 3, noNaN: true }), weight: 1 },
  ),
  height: fc.oneof(fc.integer({ min: 140, max: 195 }), fc.constant(0)),
  weight: fc.oneof(fc.integer({ min: 35, max: 120 }), fc.constant(undefined)),
  activity: fc.constantFrom('1.2', '1.375', '1.55', '1.725', '1.9', 'x', undefined),
  goal: fc.constantFrom('cut', 'keep', 'gain', 'lose', undefined),
  pregnancy_stage: fc.constantFrom('', 'none', 'early', 'mid', 'late', 'lactation', 'other'),
  baby_month: fc.option(fc.integer({ min: 0, max: 40 }), { nil: undefined }),
  disease_tags: fc.subarray(['高血压', '高脂血症', '糖尿病', '妊娠期糖尿病', '肥胖', '高尿酸', '脑卒中', '骨质疏松', '肌少症', '吞咽困难', '痛风'], { maxLength: 3 }),
  allergy_foods: fc.subarray(['海鲜', '奶', '蛋', '坚果', '花生酱', '虾', ''], { maxLength: 2 }),
  kitchen_equipment: fc.oneof({ arbitrary: fc.constant([]), weight: 3 }, { arbitrary: fc.subarray(['炒锅', '汤锅', '平底锅', '烤箱', '蒸锅']), weight: 1 }),
  taste_preferences: fc.subarray(['清淡', '香辣', '麻辣', '酸甜', '咸鲜', '未知']),
  meal_slots: fc.oneof({ arbitrary: fc.constant([]), weight: 3 }, { arbitrary: fc.subarray(['breakfast', 'lunch', 'dinner', 'extra_meal']), weight: 1 }),
  weights: fc.dictionary(fc.constantFrom('skill', 'variety', 'shopping', 'health', 'time', 'taste', 'seasonal'),
    fc.oneof(fc.double({ min: -1, max: 5, noNaN: true }), fc.constant(Number.NaN))),
  mild_recovery: fc.boolean(),
  enable_dash: fc.boolean(),
  enable_food_exchange: fc.boolean(),
}, { requiredKeys: [] });

const optionsArb = fc.record({
  days: fc.constantFrom(1, 3, 7),
  seed: fc.integer({ min: -1000, max: 100000 }),
  season: fc.constantFrom('春', '夏', '秋', '冬', ''),
});

/**
 * Shared by the properties that do not set their own count. The repeat property also derives its
 * minimum of real plans from it, so changing the number moves both.
 */
const RUNS = { numRuns: 60 };

/**
 * Only a blocked plan record carries the blocked key, so testing for the key narrows the union
 * type. Callers treat null as nothing to check.
 */
const planOf = (res: ReturnType<typeof recommend>): PlanRecord | null =>
  'blocked' in res.meal_plan ? null : res.meal_plan;

describe('recommend over generated profiles and pools', () => {
  // An exception inside the callback fails the property, so not throwing needs no assertion. The
  // last check is a count: excluded and kept recipes together must equal the input, so none may
  // vanish without being reported.
  it('never throws, and every excluded recipe has a reason', () => {
    fc.assert(fc.property(profileArb, poolArb, optionsArb, (profile, { recipes, attrs }, options) => {
      const res = recommend(profile, recipes, options, { attrs });
      expect(res.excluded.every((e) => typeof e.reason === 'string' && e.reason.length > 0)).toBe(true);
      expect(res.excluded.length + res.recipe_candidate_pool.length).toBe(recipes.length);
    }), RUNS);
  });

  // Both calls receive the same objects, so besides unseeded randomness this also catches a first
  // call that alters its inputs in a way that changes the second result.
  it('gives the same plan for the same inputs', () => {
    fc.assert(fc.property(profileArb, poolArb, optionsArb, (profile, { recipes, attrs }, options) => {
      expect(recommend(profile, recipes, options, { attrs })).toEqual(recommend(profile, recipes, options, { attrs }));
    }), { numRuns: 30 });
  });

  it('never repeats a recipe within a day, on consecutive days or more than twice a week', () => {
    // Counted outside the callback because it adds up over the generated cases, not within one.
    let placedRuns = 0;
    fc.assert(fc.property(profileArb, poolArb, optionsArb, (profile, { recipes, attrs }, options) => {
      const plan = planOf(recommend(profile, recipes, options, { attrs }));
      // A blocked plan passes here without being checked, and it does not raise placedRuns.
      if (!plan) return;
      const weekly = new Map<string, number>();
      plan.day_list.forEach((day, d) => {
        const ids = idsOf(day);
        expect(new Set(ids).size).toBe(ids.length);
        for (const id of ids) weekly.set(id, (weekly.get(id) ?? 0) + 1);
        // The first day has no day before it to compare with, but its ids have already been added
        // to the weekly counts.
        if (d === 0) return;
        const prev = plan.day_list[d - 1];
        // The side dish is left out of the consecutive-day rule only, so it may return the next
        // day. It still counts for the same-day and weekly rules above and below.
        const filled = (x: DayRecord) => idsOf(x).filter((id) => id !== sideDishOf(x));
        const before = new Set(filled(prev));
        expect(filled(day).filter((id) => before.has(id))).toEqual([]);
      });
      // Counting over the whole plan equals counting over a week, because the generated plans last
      // at most 7 days.
      for (const n of weekly.values()) expect(n).toBeLessThanOrEqual(2);
      // A run counts once it has placed at least one dish. With 60 runs the threshold below is 20,
      // so 21 such runs are needed; without it, a builder that returned empty days would pass.
      placedRuns += weekly.size > 0 ? 1 : 0;
    }), RUNS);
    // the generators must give real plans often enough for the property to mean something
    expect(placedRuns).toBeGreaterThan(RUNS.numRuns / 3);
  });

  it('hypertension plans never place a pickled dish or one above 650 mg sodium', () => {
    // The fallback covers profiles drawn without disease_tags. 慢性肾病 is filtered out because it
    // blocks the plan and would leave no dishes to check, so the property stays meaningful if that
    // tag joins the generator.
    const hyper = profileArb.map((p) => ({ ...p, disease_tags: ['高血压', ...(p.disease_tags ?? []).filter((d) => d !== '慢性肾病')] }));
    fc.assert(fc.property(hyper, poolArb, optionsArb, (profile, { recipes, attrs }, options) => {
      const plan = planOf(recommend(profile, recipes, options, { attrs }));
      const byId = new Map(recipes.map((r) => [r.id, r]));
      for (const day of plan?.day_list ?? []) {
        for (const id of idsOf(day)) {
          // The dish is read again from its source record and the attribute table, so the check
          // does not rest on values carried in the plan. The non-null assertion holds only while
          // plans use ids from the pool.
          const r = normalizeRecipe(byId.get(id)!, attrs);
          expect(r.groups.pickled).toBe(false);
          expect(r.sodium_mg).toBeLessThanOrEqual(650);
        }
      }
    }), RUNS);
  });

  it('the fast builder gives the plans of the plain rule-by-rule builder', () => {
    fc.assert(fc.property(profileArb, poolArb, optionsArb, (profile, { recipes, attrs }, { days, seed, season }) => {
      // The pool is filtered once and given to both builders, so a difference can only come from
      // building the plan, not from filtering or scoring.
      const pool = filterAndScore(profile, recipes, { attrs }).pool;
      expect(buildMealPlan(profile, pool, days, seed, season, { attrs }))
        .toEqual(referencePlan(profile, pool, days, seed, season as never, attrs));
    }), { numRuns: 40, endOnFailure: true });
  });

  // The casts are needed because the types forbid these values. Beyond finishing without an
  // exception, the only demand is that each exclusion has a non-empty reason; what ends up in the
  // plan is left open.
  it('survives malformed records and profiles', () => {
    const odd = [null, 3, 'x', { id: 'a' }, { id: 'b', name: 7, ing: 'rice', meal: 'lunch', baby: 'x', equip: {} },
      { id: 'c', name: '菜', kcal: 'abc', ing: [[null, 'x'], [], 'bare', [5, 50]] }] as unknown as Recipe[];
    // Each odd profile meets the whole list of odd records, so bad values on both sides are
    // handled in the same call.
    for (const p of [null, undefined, 5, 'x', { age: -3, weights: 'heavy', week_used: [1] }, { disease_tags: '高血压' }]) {
      const res = recommend(p as never, odd, { days: 7 }, { attrs: {} });
      expect(res.excluded.every((e) => e.reason.length > 0)).toBe(true);
    }
  });
});
