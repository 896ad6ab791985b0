/*
 * Runs the complete recommendation on a fixed pool and checks the result record: targets, pool,
 * plan, tips and references. The profile is the main thing varied, by spreading changes over a
 * base adult, so a difference in the outcome can be traced to the changed fields. Expected tip
 * texts are mostly read from CONFIG, which leaves the wording free to change while the choice and
 * order of tips stay fixed. The later groups check food exchange units, the reference tables and
 * the engine object on their own.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG } from './config';
import { KelmoEngine } from './index';
import { foodExchange, recommend } from './recommend';
import { REF_META, RULE_REFS } from './refs';
import { ADULT, dish, planPool } from './testing/fixtures';

/**
 * One pool serves all the tests that call rec, and several compare two runs over it, so the engine
 * must leave these records unchanged.
 */
const { recipes, attrs } = planPool();
const rec = (profile: Record<string, unknown>, options?: Parameters<typeof recommend>[2]) =>
  recommend(profile, recipes, options, { attrs });

describe('recommend', () => {
  // Key lists are compared as arrays because toEqual on objects ignores the order of fields.
  it('assembles the result record in field order', () => {
    const res = rec(ADULT, { days: 1 });
    expect(Object.keys(res)).toEqual([
      'user_nutrition_target', 'recipe_candidate_pool', 'excluded', 'meal_plan', 'prompt_text', 'references',
    ]);
    // The macros follow from 1760 kcal: 15% as protein at 4 kcal per gram is 66 g, 55% as
    // carbohydrate is 242 g, and 30% as fat at 9 kcal per gram is 58.7 g.
    expect(res.user_nutrition_target).toEqual({
      bmr: 1280.3, tdee: 1760.3, target_cal: 1760, protein_target_g: 66, carb_target_g: 242, fat_target_g: 58.7,
      cal_warning_text: '',
    });
    expect(Object.keys(res.meal_plan)).toEqual([
      'day_list', 'target_cal', 'diversity_goal_daily', 'diversity_goal_weekly', 'diversity_week',
    ]);
    expect(Object.keys(res.prompt_text)).toEqual([
      'global_disclaimer', 'disease_tips', 'crowd_tips', 'dash_tip', 'food_exchange_tip',
    ]);
    expect(res.prompt_text.global_disclaimer).toBe(CONFIG.text.global_disclaimer);
    expect(res.references).toEqual({});
  });

  // Zero days must behave like absent days and give one day, not an empty plan. Null options take
  // the same path as undefined ones.
  it('options absent mean one day, seed 0 and no season', () => {
    const res = rec(ADULT);
    expect(res.meal_plan.day_list).toHaveLength(1);
    expect(res).toEqual(rec(ADULT, { days: 0, seed: 0, season: '' }));
    expect(recommend(ADULT, recipes, null, { attrs })).toEqual(res);
  });

  it('the per-call cache of engine recipes changes nothing', () => {
    // The second profile adds age and disease rules, so the comparison also covers dishes judged
    // under restrictions. Seven days make the builder return to the same recipes many times.
    for (const p of [ADULT, { ...ADULT, age: 72, disease_tags: ['高血压', '糖尿病'] }]) {
      const opts = { days: 7, seed: 11, season: '秋' };
      expect(recommend(p, recipes, opts, { attrs, cache: false })).toEqual(recommend(p, recipes, opts, { attrs }));
    }
  });

  it('慢性肾病 blocks the plan but keeps the pool and its tip', () => {
    const res = rec({ ...ADULT, disease_tags: ['慢性肾病'] }, { days: 7 });
    // The exact comparison also shows that a blocked plan has none of the target or diversity
    // fields, so readers must test for blocked before using them.
    expect(res.meal_plan).toEqual({
      day_list: [], blocked: true, block_reason: '慢性肾病需由临床营养师确定蛋白与钾磷总量，本工具不自动生成餐单。',
    });
    expect(res.recipe_candidate_pool.length).toBeGreaterThan(0);
    expect(res.prompt_text.disease_tips).toEqual([
      { disease: '慢性肾病', text: CONFIG.text.disease.慢性肾病, ref_keys: ['ws_t557_2017', 'guide_ckd_2024'] },
    ]);
  });

  // 肌少症 is given as a disease tag but answers through the crowd tips. The other two keep their
  // place in the profile's list, and a disease without references still gets its tip with an empty
  // key list.
  it('disease tips follow the profile order; 高脂血症 has no reference keys, 肌少症 no disease tip', () => {
    const res = rec({ ...ADULT, disease_tags: ['高脂血症', '肌少症', '妊娠期糖尿病'] });
    expect(res.prompt_text.disease_tips.map((t) => [t.disease, t.ref_keys])).toEqual([
      ['高脂血症', []], ['妊娠期糖尿病', ['ws_t601_2018', 'pumch_food_exchange']],
    ]);
    expect(res.prompt_text.crowd_tips).toEqual([
      { crowd: '肌少症', text: CONFIG.text.crowd.sarcopenia, ref_keys: ['guide_sarcopenia_2026'] },
    ]);
  });

  // The age groups do not simply add up: 62 gives 消化, 70 adds 老年 before it, and 85 replaces 老年
  // with 高龄老人 after it. Age 1 alone gives no infant tip; baby_month is what triggers it. The order
  // within each list is checked too.
  it.each([
    [{ age: 62 }, ['消化']],
    [{ age: 70 }, ['老年', '消化']],
    [{ age: 85 }, ['消化', '高龄老人']],
    [{ age: 1, baby_month: 30 }, ['婴幼儿']],
    [{ age: 1 }, []],
    [{ age: 40, disease_tags: ['吞咽困难'] }, ['吞咽困难']],
    [{ age: 30 }, []],
  ])('crowd tips of %o: %j', (p, crowds) => {
    expect(rec({ ...ADULT, ...p }).prompt_text.crowd_tips.map((t) => t.crowd)).toEqual(crowds);
  });

  it('crowd tips carry their texts and keys', () => {
    // The index checks below rely on 消化 coming first at age 85.
    const old = rec({ ...ADULT, age: 85 }).prompt_text.crowd_tips;
    expect(old[0]).toEqual({ crowd: '消化', text: CONFIG.text.crowd.digestion, ref_keys: [] });
    expect(old[1]).toEqual({ crowd: '高龄老人', text: '少食多餐', ref_keys: ['ws_t556_2017', 'guide_sarcopenia_2026'] });
    const baby = rec({ age: 1, baby_month: 30 }).prompt_text.crowd_tips[0];
    expect(baby).toEqual({ crowd: '婴幼儿', text: '推荐软家常饭菜，每日盐摄入＜3g', ref_keys: ['ws_t678_2020'] });
  });

  // The switch and the matching disease are both required. The second case has the disease but
  // sets dash instead of enable_dash, and that key does not turn the tip on.
  it('mode tips only when their disease is present', () => {
    expect(rec({ ...ADULT, enable_dash: true }).prompt_text.dash_tip).toBeNull();
    expect(rec({ ...ADULT, dash: true, disease_tags: ['高血压'] }).prompt_text.dash_tip).toBeNull();
    expect(rec({ ...ADULT, enable_dash: true, disease_tags: ['高血压'] }).prompt_text.dash_tip)
      .toEqual({ text: CONFIG.text.dash, ref_keys: ['pumch_dash'] });
    expect(rec({ ...ADULT, enable_food_exchange: true, disease_tags: ['糖尿病'] }).prompt_text.food_exchange_tip)
      .toEqual({ text: CONFIG.text.food_exchange, ref_keys: ['ws_t601_2018', 'pumch_food_exchange'] });
  });

  // The macros must be computed from the raised target, not from the lower figure before it: 1200
  // kcal gives 180 kcal or 45 g of protein, 660 kcal or 165 g of carbohydrate, and 360 kcal or 40
  // g of fat.
  it('a target of 1200 kcal from the floor: the warning and macros from 1200', () => {
    const t = rec({ gender: 'f', age: 30, height: 150, weight: 40, activity: '1.2', goal: 'cut' }).user_nutrition_target;
    expect(t).toMatchObject({
      target_cal: 1200, cal_warning_text: '当前热量偏低，不建议长期低于1200kcal', protein_target_g: 45, carb_target_g: 165,
      fat_target_g: 40,
    });
  });

  // Having no recipes is not a block: the plan keeps the three requested days, with empty slots.
  it('an empty recipe list gives an empty pool and an empty day inside a normal plan record', () => {
    const res = recommend(ADULT, [], { days: 3 }, { attrs: {} });
    expect(res.recipe_candidate_pool).toEqual([]);
    expect(res.excluded).toEqual([]);
    expect(res.meal_plan.day_list).toHaveLength(3);
    expect(res.meal_plan.day_list[0].breakfast).toEqual([]);
  });
});

describe('foodExchange', () => {
  // The rows fit one unit per 90 kcal, rounded to the nearest half. 44 kcal is 0.49 and becomes
  // 0.5, and 157.5 kcal is 1.75, halfway between two steps, and goes up to 2.
  it.each([
    [{ kcal: 0 }, 0], [{ kcal: 30 }, 0.5], [{ kcal: 135 }, 1.5], [{ kcal: 44 }, 0.5], [{ kcal: 360 }, 4], [{ kcal: 157.5 }, 2],
  ])('%o is %d units', (over, units) => {
    expect(foodExchange(dish(over), { attrs: {} }).exchange_units).toBe(units);
  });

  // Protein separates the fatty dishes: 9 g with 16 g of fat is 油脂类, while 10 g with 20 g of fat
  // is already 肉蛋类. In the first row 20 g of carbohydrate outweighs 12 g of protein.
  it.each([
    [{ c: 20, p: 12, f: 3 }, '主食类'], [{ c: 8, p: 9, f: 16 }, '油脂类'], [{ c: 8, p: 12, f: 20 }, '肉蛋类'],
    [{ c: 10, p: 10, f: 20 }, '肉蛋类'], [{ c: 5, p: 2, f: 3 }, '蔬菜类'],
  ])('%o is %s', (over, category) => {
    expect(foodExchange(dish(over), { attrs: {} }).category).toBe(category);
  });
});

describe('references', () => {
  // The list is exact and ordered, so a new rule module has to be added here as well. The missing
  // hyperlipidemia entry agrees with the empty ref_keys of 高脂血症 above.
  it('binds every rule module in full', () => {
    expect(Object.keys(RULE_REFS)).toEqual([
      'base_nutrition', 'crowd.elder', 'crowd.baby', 'disease.obesity', 'disease.hyperuricemia', 'disease.ckd',
      'disease.stroke', 'disease.osteoporosis', 'disease.hypertension', 'disease.diabetes',
      'disease.gestational_diabetes', 'optional_diet.dash', 'optional_diet.food_exchange',
    ]);
    expect(RULE_REFS['disease.hyperlipidemia']).toBeUndefined();
  });

  // Only the form is checked: a non-empty title and an address starting with http or https.
  // Nothing is fetched.
  it('every shipped reference has a title and an address', () => {
    for (const meta of Object.values(REF_META)) {
      expect(meta.name).toBeTruthy();
      expect(meta.url).toMatch(/^https?:\/\//);
    }
  });

  it('the engine object exposes the public operations', () => {
    // The const assertion keeps the names as literal types, so a name that is not on the engine
    // object also fails type checking.
    for (const name of ['normalizeProfile', 'bmr', 'tdee', 'targetCal', 'macros', 'effectiveCrowd', 'normalizeRecipe',
      'buyKindsOf', 'canonicalIngredient', 'filterAndScore', 'buildMealPlan', 'foodExchange', 'recommend'] as const) {
      expect(typeof KelmoEngine[name]).toBe('function');
    }
    expect(KelmoEngine.SEASONAL.番茄).toEqual(['夏', '秋']);
  });
});
