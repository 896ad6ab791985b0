/*
 * Pins the meal-plan engine from its small parts up to whole plans: purchase batches and the
 * seeded number, slot rules, per-profile figures, daily checks, then finished plans. The plan
 * tests share one path: a fixture pool goes through filterAndScore, the surviving candidates go to
 * buildMealPlan, and the chosen ids are looked up again in the source recipes. The attributes used
 * for filtering must also be the ones used for building, because both stages normalize dishes from
 * them. The last group compares whole plans with a slower reference builder, so a change to a rule
 * or cost term has to be made in both.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe } from './model';
import { buyBlockRanges, buyUnion, planBuyStats, seededUnit } from './batches';
import { buildMealPlan, buildOnce, effectiveWeight, planFigures, type DayRecord, type PlanRecord } from './builder';
import { dayChecks, type DaySummary } from './checks';
import { filterAndScore } from './filter';
import { normalizeProfile } from './profile';
import { normalizeRecipe } from './recipe';
import { breakfastOk, dishKind, slotCategoryOk, slotMealOk, slotPenalty, slotShape } from './slots';
import { referencePlan } from './testing/reference-builder';
import { portionOf } from './portions';
import { ADULT, attr, dish, planPool } from './testing/fixtures';

const SLOT_KEYS = ['breakfast', 'lunch', 'dinner', 'extra_meal'] as const;
const idsOf = (day: DayRecord) => SLOT_KEYS.flatMap((k) => day[k]);

/** Filter, score and build with the fixture pool (plus extra dishes and attributes when given). */
function plan(profile: Record<string, unknown>, days: number, seed = 0, extra: Recipe[] = [], extraAttrs = {}) {
  // An extra dish needs an entry in extraAttrs only if its attributes matter to the test. In byId
  // a later entry wins, so an extra dish that reuses a fixture id replaces it for lookups.
  const { recipes, attrs } = planPool();
  const all = { ...attrs, ...extraAttrs };
  const res = filterAndScore(profile, [...recipes, ...extra], { attrs: all });
  const built = buildMealPlan(profile, res.pool, days, seed, '', { attrs: all });
  const byId = new Map([...recipes, ...extra].map((r) => [r.id, r]));
  return { plan: built, pool: res.pool, byId, attrs: all };
}

describe('purchase batches', () => {
  // Batch lengths differ by at most one day. For 4 days there are ceil(4/3) = 2 batches of 2, not
  // 3+1; for 7 there are 3 batches with base 2 and remainder 1, and the first batch takes the
  // spare day.
  it.each([
    [1, [[0, 0]]], [2, [[0, 1]]], [3, [[0, 2]]], [4, [[0, 1], [2, 3]]], [5, [[0, 2], [3, 4]]], [6, [[0, 2], [3, 5]]],
    [7, [[0, 2], [3, 4], [5, 6]]], [0, []],
  ])('%d days → %j', (n, ranges) => {
    expect(buyBlockRanges(n)).toEqual(ranges);
  });

  it('the union leaves staples out; the statistics count kinds per batch', () => {
    expect([...buyUnion({ veg: ['番茄'], meat: ['牛肉'] }, { fish: ['鲈鱼'], meat: ['鲈鱼'] })].sort()).toEqual(['牛肉', '番茄', '鲈鱼'].sort());
    const day = (veg: string[], meat: string[], fish: string[] = []) => ({ buy: { veg, meat, fish } });
    const stats = planBuyStats({
      day_list: [
        day(['a', 'b', 'c', 'd'], ['m1', 'm2']), day(['e', 'f', 'g'], ['m3', 'm4'], []), day([], [], []),
        day(['a'], ['f1'], ['f1']), day([], []),
      ],
    });
    // Five days split into days 0–2 and 3–4. The first batch holds 7 vegetables and 4 meats, each
    // one over its limit of 6 and 3, hence 10 + 10, and it has no fish. In the totals the repeated
    // 'a' counts once, and 'f1' counts through the meat list, since fish lists are not added to
    // the total.
    expect(stats).toEqual({ penalty: 10 + 10, fishMissing: 1, total: 7 + 5, maxVeg: 7, maxMeat: 4 });
  });
});

describe('seededUnit', () => {
  it('is a fixed number in [0, 1) per id and seed', () => {
    const a = seededUnit('h001', 0);
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(1);
    expect(seededUnit('h001', 0)).toBe(a);
    expect(seededUnit('h001', 1)).not.toBe(a);
    expect(seededUnit('h002', 0)).not.toBe(a);
    // Negative seeds are legal input: seedOf only truncates, and the reference comparison below
    // runs with -4. The hash is kept unsigned before it is divided by 2^32.
    expect(seededUnit('h001', -5)).toBeLessThan(1);
  });
});

describe('slot rules', () => {
  // The attribute entry is keyed by the same id as the dish, so a case must not override id or its
  // tags and purine level would no longer be found.
  const er = (over: Partial<Recipe>, tags: string[] = [], purine = '低嘌呤') =>
    normalizeRecipe(dish({ id: 'sr', ...over }), { sr: attr({ tags: tags as never[], purine: purine as never }) });

  // A missing or empty meal list admits the dish to the slot. The extra meal is matched by the
  // record value 'snack', not by its own slot key.
  it.each([
    [undefined, 'lunch', true], [[], 'breakfast', true], [['snack'], 'extra_meal', true], [['lunch'], 'extra_meal', false],
    [['breakfast', 'lunch'], 'lunch', true], [['dinner'], 'breakfast', false],
  ])('meal %j admits %s: %s', (meal, slot, ok) => {
    expect(slotMealOk(dish({ meal: meal as string[] | undefined }), slot as 'lunch')).toBe(ok);
  });

  it.each([
    ['饮品', '奶茶', 'breakfast', false], ['饮品', '奶茶', 'extra_meal', true], ['烘焙', '面包', 'breakfast', true],
    ['烘焙', '面包', 'lunch', false], ['家常菜', '蛋黄酱', 'breakfast', false], ['家常菜', '南瓜派', 'breakfast', true],
    ['家常菜', '南瓜派', 'dinner', false], ['家常菜', '红烧肉', 'dinner', true],
  ])('cat %s, %s in %s: %s', (cat, name, slot, ok) => {
    expect(slotCategoryOk(dish({ cat, name }), slot as 'lunch')).toBe(ok);
  });

  // The long cooking time is forgiven for the porridge but not for the fried egg, and 0 minutes
  // does not count as too long. The 440 passed below is the breakfast budget of a 1760 kcal day
  // (0.25 × 1760), against which the 530 kcal case is too large.
  it.each([
    [{ name: '小米粥', mins: 40 }, [], true],
    [{ name: '煎蛋', mins: 40 }, [], false],
    [{ name: '煎蛋', mins: 0 }, [], true],
    [{ name: '煎蛋', kcal: 530 }, [], false],
    [{ name: '煎蛋', na: 601 }, [], false],
    [{ name: '煎蛋' }, ['红肉'], false],
    [{ name: '排骨面' }, [], false],
  ])('breakfastOk %o with tags %j: %s', (over, tags, ok) => {
    expect(breakfastOk(er(over as Partial<Recipe>, tags), 440)).toBe(ok);
  });

  it('a 高嘌呤 dish never counts as a breakfast', () => {
    expect(breakfastOk(er({ name: '煎蛋' }, [], '高嘌呤'), 440)).toBe(false);
  });

  // Names can match several kinds, so precedence matters: the egg-drop soup counts as soup
  // although it contains 蛋, and the egg over rice counts as egg, not staple.
  it.each([
    ['燕麦粥', 'porridge'], ['紫菜蛋花汤', 'soup'], ['鸡胸沙拉', 'salad'], ['蒸蛋', 'egg'], ['番茄炒蛋盖饭', 'egg'],
    ['葱油饼', 'staple'], ['清炒时蔬', ''],
  ])('dishKind(%s) = %s', (name, kind) => {
    expect(dishKind(name)).toBe(kind);
  });

  it.each([
    ['breakfast', { name: '牛奶燕麦粥', mins: 10, p: 8, kcal: 140, ing: [['燕麦', 50]] }, [], -0.16 - 0.1 - 0.06 - 0.05 + 0.08],
    ['lunch', { p: 28, kcal: 190, ing: [['青菜', 200]] }, ['油炸'], -0.14 - 0.06 - 0.05 + 0.08 + 0.18],
    ['dinner', { name: '豆腐汤', method: '煮', kcal: 600 }, ['红肉'], 0.2 - 0.1 - 0.06 + 0.35],
    ['extra_meal', { name: '酸奶', kcal: 300, ing: [['酸奶', 150]] }, [], -0.12 - 0.15 + 0.4],
  ])('slotPenalty for %s', (slot, over, tags, value) => {
    // The expected values are sums of decimal fractions, so they are compared to nine places
    // instead of exactly. The budgets are shares of 1760 kcal: 176 is the extra meal's 0.1 and 440
    // is 0.25.
    expect(slotPenalty(er(over as Partial<Recipe>, tags), slot as 'lunch', slot === 'extra_meal' ? 176 : 440)).toBeCloseTo(value, 9);
  });
});

describe('active slots and budgets', () => {
  // Shares follow the order of SLOTS. Three listed slots keep the base shares; with one or two,
  // the unlisted slots still carry a share of 0.3, but the builder skips them because they are not
  // active.
  it.each([
    [[], [0.25, 0.4, 0.25, 0.1]],
    [['breakfast', 'lunch', 'dinner'], [0.25, 0.4, 0.25, 0.1]],
    [['lunch', 'dinner'], [0.3, 0.45, 0.35, 0.3]],
    [['dinner'], [0.3, 0.3, 0.35, 0.3]],
  ])('meal_slots %j: shares %j', (slots, shares) => {
    expect(slotShape(slots).shares).toEqual(shares);
  });

  it('lunch and dinner only: budgets 0.45 and 0.35, other slots empty, no checks', () => {
    const p = { ...ADULT, meal_slots: ['lunch', 'dinner'] };
    // The slice picks lunch and dinner, 792 and 616 kcal. Together they make 80% of the target, so
    // such a plan is not meant to reach the full day's energy, and its checks stay empty.
    expect(planFigures(normalizeProfile(p), 1).budgets.slice(1, 3)).toEqual([1760 * 0.45, 1760 * 0.35]);
    const { plan: built } = plan(p, 3);
    for (const day of built.day_list) {
      expect(day.breakfast).toEqual([]);
      expect(day.extra_meal).toEqual([]);
      expect(day.lunch.length).toBeGreaterThan(0);
      expect(day.dinner.length).toBeGreaterThan(0);
      expect(day.checks).toEqual([]);
    }
  });
});

describe('per-profile figures', () => {
  it('age 70, 60 kg, 1600 kcal: protein 60 g, floor 20 g, breakfast floor 12 g, a soft-protein check', () => {
    // Solves the Mifflin-St Jeor equation for height so that the target lands on 1600: 1600 / 1.2
    // = 1333.3 kcal at rest, less 10 × 60 − 5 × 70 + 5 = 255, divided by 6.25, gives about 172.5
    // cm.
    const height = (1600 / 1.2 - (600 - 350 + 5)) / 6.25;
    const p = normalizeProfile({ gender: 'm', age: 70, weight: 60, height, activity: '1.2' });
    const fig = planFigures(p, 1);
    // From age 65 the protein floor is a third of the day's protein, 60 / 3 = 20 g, and never
    // below 12 g. Breakfast takes the smaller of that floor and 12 g.
    expect(fig).toMatchObject({ target: 1600, targetProtein: 60, proteinFloor: 20, breakfastFloor: 12, elder: true });
    const { plan: built } = plan({ gender: 'm', age: 70, weight: 60, height, activity: '1.2' }, 1);
    expect(built.day_list[0].checks.at(-1)?.key).toBe('softProtein');
  });

  // The oil cap follows the weight-loss target mode and not a disease, while gestational diabetes
  // lowers the sugar cap just as diabetes does.
  it.each([
    [{}, 1960, 30, 25],
    [{ disease_tags: ['高血压'], goal: 'cut' }, 1500, 25, 25],
    [{ disease_tags: ['妊娠期糖尿病'] }, 1960, 30, 10],
  ])('%o: sodium %d, oil %d, sugar %d', (extra, na, oil, sugar) => {
    const fig = planFigures(normalizeProfile({ ...ADULT, ...extra }), 1);
    expect([fig.sodiumCap, fig.oilCap, fig.sugarCap]).toEqual([na, oil, sugar]);
    expect([fig.proteinFloor, fig.breakfastFloor]).toEqual([15, 12]);
  });

  // Invalid weights fall back to 1 and are not clamped: -2 gives 1, whereas the valid but small
  // 0.1 is raised to 0.25 and 9 is cut to 2.2.
  it.each([[undefined, 1], [0, 1], [-2, 1], [Number.NaN, 1], [0.1, 0.25], [1.3, 1.3], [9, 2.2]])('weight %s → %d', (v, w) => {
    expect(effectiveWeight(v === undefined ? {} : { skill: v }, 'skill')).toBe(w);
  });
});

describe('daily checks', () => {
  const summary = (over: Partial<DaySummary> = {}): DaySummary => ({
    kcal: 1700, protein: 70, totalTypes: 14, grainKinds: 3, vegKinds: 5, proteinKinds: 3, dairyKinds: 2,
    wholeGrams: 100, stapleGrams: 250, vegGrams: 420, fruitGrams: 150, dishes: 8, light: 5, fried: 0, pickled: false,
    sodium: 1800, oil: 24, sugar: 8, mediumPurine: 0, mealProtein: [14, 25, 22], softEveryMeal: true, ...over,
  });
  const figures = planFigures(normalizeProfile(ADULT), 7);

  it('labels and values, in order', () => {
    const checks = dayChecks(summary(), figures);
    // The percentages are derived from the summary: 100 of 250 g staples is 40%, and 5 light
    // dishes of 8 is 62.5%, shown as 63%. The order of the rows is part of what is compared.
    expect(checks.map((c) => [c.key, c.ok, c.label, c.value])).toEqual([
      ['cal', true, '总热量 ±10%', '1700 / 1760 kcal'],
      ['types', true, '食物种类 ≥12', '14 种'],
      ['grain', true, '谷薯杂豆 ≥3', '3 种'],
      ['veg', true, '蔬菜水果 ≥4', '5 种'],
      ['proteinTypes', true, '肉禽鱼蛋 ≥2', '3 种'],
      ['dairy', true, '奶豆坚果 ≥2', '2 种'],
      ['whole', true, '全谷物/薯类占主食 ≥1/3', '40%'],
      ['vegGrams', true, '蔬菜 ≥300g', '420g'],
      ['fruit', true, '水果 ≤200g', '150g'],
      ['light', true, '蒸煮炖拌 ≥50%', '63%'],
      ['fried', true, '油炸 ≤1 道', '0 道'],
      ['pickled', true, '腌制 ≤1 道', '0 道'],
      ['na', true, '钠 ≤1960mg', '1800mg'],
      ['oil', true, '烹调油 ≤30g', '24g'],
      ['sugar', true, '添加糖 ≤25g', '8g'],
      ['protein', true, '三餐蛋白 ≥12/15/15g', '早14/午25/晚22g'],
      ['proteinTotal', true, '全天蛋白 66–86g', '70g'],
    ]);
  });

  it('hypertension, diabetes, a single day and an elder change labels and limits', () => {
    const fig = planFigures(normalizeProfile({ ...ADULT, age: 66, disease_tags: ['高血压', '糖尿病'] }), 1);
    // Each override sits just past a limit or close to it: 110 of 250 g is 44%, enough for the
    // usual third but not for the half asked with diabetes, and 1501 mg is 1 mg over the
    // hypertension cap.
    const checks = dayChecks(summary({ pickled: true, wholeGrams: 110, sodium: 1501, softEveryMeal: false }), fig);
    const by = Object.fromEntries(checks.map((c) => [c.key, c]));
    expect(by.pickled).toMatchObject({ ok: false, label: '腌制 0 道', value: '1 道' });
    expect(by.whole).toMatchObject({ ok: false, label: '全谷物/薯类占主食 ≥1/2', value: '44%' });
    expect(by.na).toMatchObject({ ok: false, label: '钠 ≤1500mg' });
    expect(by.sugar.label).toBe('添加糖 ≤10g');
    expect(by.proteinTypes.label).toBe('肉禽鱼蛋 ≥3');
    expect(by.softProtein).toMatchObject({ ok: false, label: '每餐有软质蛋白', value: '否' });
  });
});

describe('buildMealPlan', () => {
  it('a seven-day plan: no repeats within a day, none on consecutive days or more than twice a week', () => {
    const { plan: built } = plan(ADULT, 7, 3);
    expect(built.day_list).toHaveLength(7);
    const weekly = new Map<string, number>();
    built.day_list.forEach((day, d) => {
      const ids = idsOf(day);
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) weekly.set(id, (weekly.get(id) ?? 0) + 1);
      if (d > 0) {
        const prev = new Set(idsOf(built.day_list[d - 1]));
        // The search refuses a dish used today or yesterday in every pass (H1, H3). addSideDish
        // looks only at today and the weekly count, and it adds at most one dish, which is where
        // the allowance of one comes from.
        const shared = ids.filter((id) => prev.has(id));
        // only a dairy side dish may come back the next day
        expect(shared.length).toBeLessThanOrEqual(1);
      }
    });
    expect(Math.max(...weekly.values())).toBeLessThanOrEqual(2);
    // This bound belongs to this pool and seed. H28 is dropped in the last relaxed pass, where a
    // fourth meat kind only costs more (C14), so a thinner pool could exceed three.
    expect(planBuyStats(built).maxMeat).toBeLessThanOrEqual(3);
    expect(built).toMatchObject({ target_cal: 1760, diversity_goal_daily: 12, diversity_goal_weekly: 25 });
    expect(built.diversity_week).toBeGreaterThan(12);
  });

  it('each day fills its slots toward the budgets and reports totals', () => {
    const { plan: built, byId } = plan(ADULT, 1);
    const day = built.day_list[0];
    expect(day.breakfast.length).toBeGreaterThanOrEqual(2);
    expect(day.lunch.length).toBeGreaterThanOrEqual(2);
    expect(day.dinner.length).toBeGreaterThanOrEqual(1);
    expect(day.extra_meal.length).toBeLessThanOrEqual(3);
    // Portion factors run parallel to the slot lists, so each dish's energy is scaled by its own
    // position's factor. Rounding happens once, on the sum: two dishes of 100.4 kcal give 201, not
    // 200.
    const kcal = SLOT_KEYS.flatMap((k) => day[k].map((id, i) => (byId.get(id)!.kcal ?? 0) * portionOf(day, k, i)))
      .reduce((a, b) => a + b, 0);
    expect(day.daily_total.cal).toBe(Math.round(kcal));
    expect(kcal).toBeLessThanOrEqual(1760 * 1.1);
    expect(day.daily_total.food_type_count).toBe(day.daily_total.food_types.length);
    for (const id of day.breakfast) expect(byId.get(id)!.meal).toContain('breakfast');
  });

  it('hypertension: no pickled dish, none above 650 mg sodium, the 1500 mg cap and a pickled check of 0', () => {
    // The first dish states 500 mg, below the 650 mg limit, so only its pickled ingredient can
    // exclude it; the other two are excluded by their sodium.
    const salty = [
      dish({ id: 'salty1', name: '咸菜炒肉', na: 500, meal: ['lunch', 'dinner'], ing: [['猪里脊', 200], ['雪菜', 100]] }),
      dish({ id: 'salty2', name: '酱牛肉', na: 900, p: 30, meal: ['lunch', 'dinner'], ing: [['牛肉', 300]] }),
      dish({ id: 'salty3', name: '盐焗豆腐', na: 700, p: 12, ing: [['豆腐', 300]] }),
    ];
    const { plan: built, byId, attrs } = plan({ ...ADULT, disease_tags: ['高血压'] }, 7, 0, salty);
    for (const day of built.day_list) {
      for (const id of idsOf(day)) {
        const r = normalizeRecipe(byId.get(id)!, attrs);
        expect(r.groups.pickled).toBe(false);
        expect(r.sodium_mg).toBeLessThanOrEqual(650);
      }
      expect(day.checks.find((c) => c.key === 'na')?.label).toBe('钠 ≤1500mg');
      expect(day.checks.find((c) => c.key === 'pickled')?.label).toBe('腌制 0 道');
    }
  });

  it('high uric acid: at most one 中嘌呤 dish per day', () => {
    const { recipes, attrs } = planPool();
    // With every dish at 中嘌呤, the search cannot avoid the limit by choosing another dish. H12
    // holds in all three passes, so the day stays short instead of taking a second one.
    for (const id of Object.keys(attrs)) attrs[id] = { ...attrs[id], purine: '中嘌呤' };
    const p = { ...ADULT, disease_tags: ['高尿酸'] };
    const res = filterAndScore(p, recipes, { attrs });
    const built = buildMealPlan(p, res.pool, 3, 0, '', { attrs });
    for (const day of built.day_list) expect(day.diversity.mediumPurine).toBeLessThanOrEqual(1);
  });

  it('a novice gets no hard or long dish while easy ones are at hand', () => {
    const steps = Array.from({ length: 15 }, () => '步');
    const hard = Array.from({ length: 6 }, (_, i) => dish({
      id: `hard${i}`, name: `发酵慢炖牛肉${i}`, mins: 100, steps, p: 30, kcal: 450, meal: ['lunch', 'dinner'],
      ing: [['牛肉', 300], ['胡萝卜', 200], ['米饭', 200]],
    }));
    // A skill weight of 0.5 is at or below 0.75, which makes the profile a novice. At 100 minutes
    // the dishes exceed the 75 allowed by H6, and being preferred does not lift that rule; only
    // the last pass does.
    const { plan: built } = plan({ ...ADULT, weights: { skill: 0.5 }, preferred_ids: hard.map((h) => h.id) }, 3, 0, hard);
    for (const day of built.day_list) for (const id of idsOf(day)) expect(id.startsWith('hard')).toBe(false);
  });

  it('an empty pool gives days with empty slots, zero totals and failed checks', () => {
    const built = buildMealPlan(ADULT, [], 2, 0, '', { attrs: {} });
    expect(built.day_list).toHaveLength(2);
    const day = built.day_list[0];
    expect(idsOf(day)).toEqual([]);
    expect(day.daily_total).toMatchObject({ cal: 0, protein: 0, food_type_count: 0 });
    expect(day.checks.filter((c) => !c.ok).length).toBeGreaterThan(0);
    expect(day.buy).toEqual({ veg: [], meat: [], fish: [] });
  });

  it('the same inputs give the same plan; another seed another plan', () => {
    const a = plan(ADULT, 7, 5).plan;
    expect(plan(ADULT, 7, 5).plan).toEqual(a);
    const other: PlanRecord = plan(ADULT, 7, 6).plan;
    // The two calls share no inner seed: one tries 5, 42 up to 338, the other 6, 43 up to 339.
    // Only dish ids are compared, so a difference in totals alone would not satisfy this.
    expect(other.day_list.map(idsOf)).not.toEqual(a.day_list.map(idsOf));
  });

  it('one day stops at the first plan without a failed check (here every plan: no checks with two slots)', () => {
    const p = { ...ADULT, meal_slots: ['lunch', 'dinner'] };
    const { recipes, attrs } = planPool();
    const pool = filterAndScore(p, recipes, { attrs }).pool;
    // Without checks the first seed has no failures, so the loop ends after seed 4, the same one
    // buildOnce uses. If it ran on, seed 41 or a later one could win on cost.
    expect(buildMealPlan(p, pool, 1, 4, '', { attrs })).toEqual(buildOnce(p, pool, 1, 4, '', { attrs }));
  });

  it('a day short of dairy gets a dairy, soy or nut side dish in lunch, dinner or the extra meal', () => {
    const { plan: built, attrs, byId } = plan(ADULT, 3);
    for (const day of built.day_list) {
      const kinds = idsOf(day).map((id) => normalizeRecipe(byId.get(id)!, attrs).groups)
        .reduce((s, g) => { g.dairySoy.forEach((k) => s.add(k)); g.nuts.forEach((k) => s.add(k)); return s; }, new Set<string>());
      // Dairy, soy and nut kinds are counted together, as in addSideDish, which acts when the two
      // groups hold fewer than two kinds between them.
      expect(day.diversity.dairyTypes).toBe(kinds.size);
      expect(kinds.size).toBeGreaterThan(0);
    }
  });

  it('pantry keys are never bought; week purchases seed the reuse', () => {
    const { plan: built } = plan({ ...ADULT, pantry_keys: ['西兰花', '鸡胸'] }, 3);
    for (const day of built.day_list) {
      expect(day.buy.veg).not.toContain('西兰花');
      // The pantry entry is written '鸡胸' but checked as '鸡胸肉': pantry keys are put into canonical
      // form before they are matched against purchase keys.
      expect(day.buy.meat).not.toContain('鸡胸肉');
    }
  });
});

describe('the fast builder against the plain rule-by-rule builder', () => {
  const { recipes, attrs } = planPool();
  const ids = recipes.map((r) => r.id);
  // The profiles are spread over the branches of the search: age and recovery, disease caps,
  // novice and challenge weights, pantry and earlier purchases, partial days. In the pantry case
  // ids[3] is both avoided (C6) and already used once, so H2 leaves it one more use.
  it.each([
    ['the reference adult', ADULT],
    ['an elder of 70', { ...ADULT, age: 70 }],
    ['hypertension and diabetes with DASH', { ...ADULT, disease_tags: ['高血压', '糖尿病'], enable_dash: true }],
    ['high uric acid, a novice who shops a lot', { ...ADULT, disease_tags: ['高尿酸'], weights: { skill: 0.5, shopping: 2 } }],
    ['82, recovering, seeking a challenge', { ...ADULT, age: 82, mild_recovery: true, weights: { skill: 1.6, seasonal: 2 } }],
    ['pantry, week and previous version', {
      ...ADULT, pantry_keys: ['鸡蛋', '西红柿'], week_buy: ['牛肉'], avoid_ids: ids.slice(0, 30), week_used: { [ids[3]]: 1 },
    }],
    ['lunch and dinner only', { ...ADULT, meal_slots: ['lunch', 'dinner'] }],
    ['tastes and preferred dishes', { ...ADULT, gender: 'm', taste_preferences: ['清淡', '咸鲜'], preferred_ids: ids.slice(10, 30) }],
  ])('%s: the same plans for 1, 3 and 7 days', (_, profile) => {
    const pool = filterAndScore(profile, recipes, { attrs }).pool;
    for (const [days, seed, season] of [[1, 0, ''], [3, -4, '秋'], [7, 9, '夏']] as const) {
      // Equality here guards the pruning in search. A new cost term that can be negative must also
      // lower setCostFloor or stateCostFloor, otherwise the bound may skip the cheapest dish and
      // the plans diverge. The lengths cover a single day, one batch and three batches, and seed
      // -4 exercises the double modulo of the tie-break: with a hash of 0, -68 % 11 is -2, which
      // becomes 9.
      expect(buildMealPlan(profile, pool, days, seed, season, { attrs })).toEqual(referencePlan(profile, pool, days, seed, season, attrs));
    }
  });
});
