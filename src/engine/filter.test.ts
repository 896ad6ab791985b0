/*
 * Pins down which recipes filterAndScore drops, the reason it gives, and what the kept ones score.
 * The cases lay small overrides over a plain adult profile or an infant one, and over default
 * dishes; `run` turns them into records plus an attribute map and hands back the filter's result
 * together with its inputs. The first block covers the drop layers and their order, the later ones
 * the score terms, the sort and the guide bonus. Digestion is checked both directly and through
 * the pool. Nothing is shared between runs.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe, RecipeAttr } from './model';
import { filterAndScore, REASONS } from './filter';
import { normalizeRecipe } from './recipe';
import { scoreDigestion } from './scoring';
import { ADULT, attr, dish } from './testing/fixtures';

/** filterAndScore over dishes with their own attribute entries. */
function run(profile: Record<string, unknown>, items: [Partial<Recipe>, Partial<RecipeAttr>?][]) {
  // Filled as a side effect of the map below, so the recipes must be built before filterAndScore
  // is called with it.
  const attrs: Record<string, RecipeAttr> = {};
  const recipes = items.map(([over, a], i) => {
    // Ids follow position (f0, f1, …), which is what later assertions name. The spread comes
    // second, so an override may replace the id, and the attributes are stored under whichever id
    // results.
    const r = dish({ id: `f${i}`, ...over });
    attrs[r.id] = attr(a);
    return r;
  });
  return { ...filterAndScore(profile, recipes, { attrs }), recipes, attrs };
}

/**
 * Gives '' when the dish was kept, so a layer that fails to fire shows up as '' against the
 * expected reason.
 */
const reasonOf = (profile: Record<string, unknown>, over: Partial<Recipe>, a: Partial<RecipeAttr> = {}) =>
  run(profile, [[over, a]]).excluded[0]?.reason ?? '';

describe('drop layers and their reasons', () => {
  // Each row should trip one layer. The equipment reason lists only what is missing (烤箱, not 炒锅),
  // and the allergy reason names the ingredient 虾仁 rather than the profile's 虾. The age layer
  // starts at 70 inclusive and reads rule_age, so a table of 38 with rule_age 70 still loses fried
  // dishes.
  it.each([
    ['adult, infant dish', ADULT, { baby: [6, 12] }, {}, '婴幼儿辅食不进入成人餐单'],
    ['infant, adult dish', { age: 1, baby_month: 10 }, {}, {}, '不是婴幼儿辅食'],
    ['status', ADULT, { status: '待审' }, {}, '菜谱数据不完整'],
    ['equipment', { ...ADULT, kitchen_equipment: ['炒锅'] }, { equip: ['炒锅', '烤箱'] }, {}, '缺少厨房设备：烤箱'],
    ['allergy', { ...ADULT, allergy_foods: ['虾'] }, { ing: [['鸡蛋', 100], ['虾仁', 100]] }, {}, '含过敏原：虾仁'],
    ['very old', { ...ADULT, age: 80 }, {}, {}, '需软食/半流食'],
    ['dysphagia', { ...ADULT, disease_tags: ['吞咽困难'] }, {}, {}, '需软食/半流食'],
    ['age 70 fried', { ...ADULT, age: 70 }, { method: '炸' }, {}, REASONS.age],
    ['age 70 glutinous', { ...ADULT, age: 70 }, { ing: [['糯米', 100]] }, {}, REASONS.age],
    ['a table of 38 with a member of 70: fried', { ...ADULT, age: 38, rule_age: 70 }, { method: '炸' }, {}, REASONS.age],
    ['a table of 38 with a member of 80 is soft', { ...ADULT, age: 38, rule_age: 80 }, {}, {}, '需软食/半流食'],
    ['high uric acid', { ...ADULT, disease_tags: ['高尿酸'] }, {}, { purine: '高嘌呤' }, '高尿酸需避免高嘌呤'],
    ['ckd', { ...ADULT, disease_tags: ['慢性肾病'] }, {}, { tags: ['高磷'] }, '慢性肾病需限钾/磷'],
    ['hypertension pickled name', { ...ADULT, disease_tags: ['高血压'] }, { name: '咸菜肉丝' }, {}, '高血压需避免腌制食品'],
    ['diabetes high GI', { ...ADULT, disease_tags: ['妊娠期糖尿病'] }, {}, { gi: '高GI' }, '糖尿病需避免高 GI 食物'],
  ])('%s', (_label, profile, over, a, reason) => {
    expect(reasonOf(profile, over as Partial<Recipe>, a as Partial<RecipeAttr>)).toBe(reason);
  });

  // Starts with a dish that fails several layers at once and removes the earliest failure at each
  // step, so the next layer's reason surfaces. Moving a layer in exclusionReason breaks one of
  // these lines.
  it('layers run in order: the first failing one gives the reason', () => {
    const p = { ...ADULT, age: 80, kitchen_equipment: ['炒锅'], allergy_foods: ['虾'], disease_tags: ['高尿酸'] };
    const all = { equip: ['烤箱'], ing: [['虾仁', 100]] as Recipe['ing'], status: '待审', baby: [6, 12] as [number, number] };
    expect(reasonOf(p, all, { purine: '高嘌呤' })).toBe('婴幼儿辅食不进入成人餐单');
    expect(reasonOf(p, { ...all, baby: undefined }, { purine: '高嘌呤' })).toBe('菜谱数据不完整');
    expect(reasonOf(p, { ...all, baby: undefined, status: undefined }, { purine: '高嘌呤' })).toBe('缺少厨房设备：烤箱');
    expect(reasonOf(p, { ing: all.ing }, { purine: '高嘌呤' })).toBe('含过敏原：虾仁');
    expect(reasonOf(p, {}, { purine: '高嘌呤' })).toBe('需软食/半流食');
    // 75 lies below the age that demands soft food but above 70, so the fried method is now what
    // fails. Without it, the next line reaches the disease layer.
    expect(reasonOf({ ...p, age: 75 }, { method: '炸' }, { purine: '高嘌呤' })).toBe(REASONS.age);
    expect(reasonOf({ ...p, age: 75 }, {}, { purine: '高嘌呤' })).toBe('高尿酸需避免高嘌呤');
  });

  it('diseases decide in the profile order', () => {
    // The dish breaks both rules, high purine and high potassium, so only the order of the tags
    // can decide the reason.
    const both = (tags: string[]) => reasonOf({ ...ADULT, disease_tags: tags }, {}, { purine: '高嘌呤', tags: ['高钾'] });
    expect(both(['高尿酸', '慢性肾病'])).toBe('高尿酸需避免高嘌呤');
    expect(both(['慢性肾病', '高尿酸'])).toBe('慢性肾病需限钾/磷');
  });

  // The forbidden mode returns before the layers run: the second dish has no month range and would
  // otherwise be reported as 不是婴幼儿辅食.
  it('below 6 months every recipe is excluded and nothing else runs', () => {
    const res = run({ age: 0, baby_month: 4 }, [[{ baby: [6, 8] }], [{}]]);
    expect(res.pool).toEqual([]);
    expect(res.excluded.map((e) => e.reason)).toEqual(['0–6 月龄只建议母乳/配方奶', '0–6 月龄只建议母乳/配方奶']);
  });

  it('infant months: honey or salt, month range, and the honey-only stage', () => {
    // f0 fits the range but has salt, f1 starts at 9 months, and f2 ends at exactly 8, which
    // passes because both bounds are inclusive.
    const at8 = run({ age: 1, baby_month: 8 }, [
      [{ baby: [6, 12], salt: 1 }], [{ baby: [9, 12] }], [{ baby: [6, 8] }],
    ]);
    expect(at8.excluded.map((e) => e.reason)).toEqual(['婴幼儿不宜（含蜂蜜或盐）', '月龄不符（适合 9–12 月龄）']);
    expect(at8.pool.map((c) => c.recipe_id)).toEqual(['f2']);
    // By 18 months salt alone no longer drops a dish, while honey still does.
    const at18 = run({ age: 1, baby_month: 18 }, [[{ baby: [12, 24], salt: 1 }], [{ baby: [12, 24], honey: 1 }]]);
    expect(at18.pool.map((c) => c.recipe_id)).toEqual(['f0']);
    expect(at18.excluded[0].reason).toBe('婴幼儿不宜（含蜂蜜或盐）');
  });

  it('an infant without a baby month gets baby food of any range', () => {
    const res = run({ age: 1 }, [[{ baby: [6, 8] }], [{ baby: [24, 36] }]]);
    // With no infant rule the month comparison is skipped, but exclusionReason still demands that
    // the dish has a range.
    expect(res.infant).toBeNull();
    expect(res.pool).toHaveLength(2);
  });

  it('pickled by name drops for hypertension but costs nothing for stroke', () => {
    const stroke = run({ ...ADULT, disease_tags: ['脑卒中'] }, [[{ name: '咸菜肉丝' }]]);
    expect(stroke.pool[0].total_score).toBe(100);
  });

  it('every exclusion names the recipe and has a reason; input order is kept', () => {
    const res = run({ ...ADULT, disease_tags: ['高血压'] }, [[{ name: '酸菜鱼' }], [{}], [{ name: '泡菜饼' }]]);
    expect(res.excluded.map((e) => [e.recipe_id, e.name])).toEqual([['f0', '酸菜鱼'], ['f2', '泡菜饼']]);
    expect(res.excluded.every((e) => e.reason.length > 0)).toBe(true);
  });

  // 肌少症 is left out of this list too, yet the sarcopenia row below gains 15 from that tag: its
  // points don't come through the recognised diseases.
  it('unknown disease tags are ignored; the recognised list keeps the profile order', () => {
    const res = run({ ...ADULT, disease_tags: ['痛风', '糖尿病', '肌少症', '高血压'] }, []);
    expect(res.diseases).toEqual(['糖尿病', '高血压']);
  });
});

describe('scores', () => {
  // Totals build on the 100 of a plain dish. The preferred row works because `run` names its only
  // dish f0: 100 + 18 = 118. Mild recovery comes to 35.
  it.each([
    ['no condition', {}, {}, {}, 100],
    ['elder sodium', { age: 66 }, { na: 601, method: '炒' }, {}, 80],
    ['sarcopenia', { disease_tags: ['肌少症'] }, { p: 20 }, {}, 115],
    ['obesity', { disease_tags: ['肥胖'] }, { p: 15 }, { gi: '低GI', tags: ['高油', '高糖'] }, 95],
    ['stroke', { disease_tags: ['脑卒中'] }, { na: 700 }, { tags: ['腌制类', '全谷物', '深绿蔬菜', '深海鱼'] }, 104],
    ['osteoporosis', { disease_tags: ['骨质疏松'] }, { na: 700 }, { tags: ['高钙'] }, 102],
    ['hypertension sodium', { disease_tags: ['高血压'] }, { na: 601 }, {}, 80],
    ['both diabetes keys', { disease_tags: ['糖尿病', '妊娠期糖尿病'] }, {}, { gi: '低GI' }, 130],
    // a fried or 高油 dish no longer reaches scoring with raised lipids: it is dropped
    ['lipids', { disease_tags: ['高脂血症'] }, { f: 21, method: '蒸', ing: [['豆腐', 200]] }, { tags: ['红肉', '高糖', '全谷物', '深海鱼'] }, 100 - 12 - 8 - 8 + 8 + 8],
    ['dash on', { disease_tags: ['高血压'], enable_dash: true }, {}, { tags: ['高钾', '高钙', '全谷物', '红肉', '甜食', '油炸'] }, 106],
    ['dash asked without hypertension', { enable_dash: true }, {}, { tags: ['高钾'] }, 100],
    ['preferred', { preferred_ids: ['f0'] }, {}, {}, 118],
    ['mild recovery', { mild_recovery: true }, { name: '麻辣香锅', method: '炸', na: 700 }, {}, 100 - 26 - 20 - 16 - 8 + 5],
    ['taste', { taste_preferences: ['清淡', '香辣'] }, { name: '清蒸鱼', method: '蒸' }, {}, 107],
  ])('%s scores %d', (_label, p, over, a, total) => {
    // Reads the first pool entry, so a row's dish must pass every drop layer or the test fails
    // before comparing any score.
    const res = run({ ...ADULT, ...p }, [[over as Partial<Recipe>, a as Partial<RecipeAttr>]]);
    expect(res.pool[0].total_score).toBeCloseTo(total, 9);
  });

  it('digestion: the age factor and the fried term', () => {
    const fried = normalizeRecipe(dish({ id: 'd', name: '炸鸡块', method: '炸', ing: [] }), {});
    expect(scoreDigestion(fried, 69)).toBeCloseTo(-24, 9);
    expect(scoreDigestion(fried, 60)).toBeCloseTo(-16.5, 9);
    expect(scoreDigestion(fried, 59)).toBe(0);
    // 69 is the last age at which a fried dish gets this far; from 70 the age layer drops it. With
    // no rule_age given, the profile's own age is used.
    const kept = run({ ...ADULT, age: 69 }, [[{ name: '炸鸡块', method: '炸', ing: [] }]]);
    expect(kept.pool[0].digest_score).toBeCloseTo(-24, 9);
    // a table planned for a body of 38 keeps the digestion score of its member of 69
    const table = run({ ...ADULT, age: 38, rule_age: 69 }, [[{ name: '炸鸡块', method: '炸', ing: [] }]]);
    expect(table.pool[0].digest_score).toBeCloseTo(-24, 9);
  });

  it('digestion: soft dishes gain, dry roasts add up by age', () => {
    // The attribute key must equal the dish id, or the 半流食 texture never reaches the normalized
    // recipe.
    const soft = normalizeRecipe(dish({ id: 's', name: '鱼片粥', method: '煮', p: 12, ing: [['青菜', 100]] }), { s: attr({ texture: '半流食' }) });
    expect(scoreDigestion(soft, 75)).toBe(18 + 12 + 8 + 12 + 3);
    const toast = normalizeRecipe(dish({ id: 't', name: '烤吐司烧卖', method: '烤', ing: [] }), {});
    expect(scoreDigestion(toast, 74)).toBeCloseTo(-14 * 0.8, 9);
    // At 82 the penalty is three times 14, against 0.8 times 14 at 74. Whole sums are compared
    // exactly, fractional ones with a tolerance.
    expect(scoreDigestion(toast, 82)).toBe(-42);
  });

  it('equal scores keep the input order; the pool is sorted best first', () => {
    // Extra protein earns nothing without 肌少症, so all four tie and the input index decides. With
    // the tag, f1 moves ahead while f0 and f2 keep their order.
    const res = run(ADULT, [[{}], [{ p: 20 }], [{}], [{}]]);
    expect(res.pool.map((c) => c.recipe_id)).toEqual(['f0', 'f1', 'f2', 'f3']);
    const sorted = run({ ...ADULT, disease_tags: ['肌少症'] }, [[{}], [{ p: 20 }], [{}]]);
    expect(sorted.pool.map((c) => c.recipe_id)).toEqual(['f1', 'f0', 'f2']);
  });

  it('a candidate carries the caller record itself and its difficulty', () => {
    const res = run(ADULT, [[{ mins: 95 }]]);
    // Identity, not equality: the pool must hold the caller's object, not the normalized copy used
    // for scoring.
    expect(res.pool[0].recipe_data).toBe(res.recipes[0]);
    expect(res.pool[0]).toMatchObject({ preferred: false, taste_score: 0, digest_score: 0, difficulty: 2 });
  });
});

describe('guide dishes for the condition their guide was written for', () => {
  it.each([
    ['高血压 profile, a 高血压 guide dish', ['高血压'], ['高血压'], 6],
    ['高血压 profile, a 糖尿病 guide dish', ['高血压'], ['糖尿病'], 0],
    ['no condition, a 高血压 guide dish', [], ['高血压'], 0],
    ['高血压 profile, a dish of no guide', ['高血压'], undefined, 0],
  ])('%s: %s points more', (_label, diseases, guideFor, more) => {
    // The two dishes differ only in guideFor, so subtracting their scores cancels every other term
    // and leaves the guide bonus.
    const { pool } = run({ ...ADULT, disease_tags: diseases }, [[{ guideFor }], [{}]]);
    // Looked up by id because the pool is sorted by score, so position says nothing about which
    // dish it is.
    const score = (id: string) => pool.find((c) => c.recipe_id === id)!.total_score;
    expect(score('f0') - score('f1')).toBe(more);
  });
});
