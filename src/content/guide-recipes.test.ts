// The guide dishes as recipes: how much of their weight the food table covers, which stay out of the planners,
// the notes written in parentheses, one record per distinct dish, and the attributes worked out from the rows.
import { describe, expect, it } from 'vitest';
import data from './generated/guide-data.json';
import { shownNotes, type Guide } from './guide-format';
import { POOL_COVERAGE, coverageOf, guideIngRows, guideRecipes, guideReport, minutesOf } from './guide-recipes';
import { plannedGuideRecipes } from './guide-pool';
import { inferAttr } from './dish-traits';
import { compactGuideAsset, readGuideAsset } from './guide-asset';
import type { IngRow } from './types';

/**
 * The JSON import is only cast, not checked, so a data file of another shape shows up as failing
 * assertions below, not as a type error.
 */
const GUIDES = data as Guide[];
/**
 * Built once while the module loads and read by several tests, so no test may change these
 * records.
 */
const built = guideRecipes(GUIDES);
const report = guideReport(GUIDES, built);

/**
 * Each inner list becomes one region, named 第1地区, 第2地区 and so on. The title ends in 食养 and the
 * regions in 地区 because the place text on a record drops both words.
 */
const guide = (dishes: { n: string; ing: string; steps?: string }[][]): Guide[] => [{
  key: 'hypertension', title: '成人高血压食养', source: '《成人高血压食养指南（2023年版）》国家卫生健康委办公厅',
  regions: dishes.map((list, i) => ({ name: `第${i + 1}地区`, dishes: list })),
}];

describe('guide dishes mapped to foods', () => {
  it('finds foods for nearly all the weight and keeps nearly every dish in the planners', () => {
    // the build prints the same figures; here they only must not fall back to where they were (72 %, half the dishes)
    expect(report.weightCoverage).toBeGreaterThan(0.98);
    expect(report.complete / report.recipes).toBeGreaterThan(0.95);
    expect(report.complete + report.outOfPool).toBe(report.recipes);
    // one version per name: every name that has a complete version is planned
    expect(report.inPool).toBe(new Set(built.recipes.filter((r) => !r.nutritionPartial).map((r) => r.name)).size);
  });

  it('keeps a dish out of the pool exactly when less than 90 % of its weight is known, and says what is missing', () => {
    // Coverage is worked out again from the stored rows and compared with the flag. The limit is
    // strict: a share of exactly 0.9 still counts as complete. A share below it implies at least
    // one unmatched name, so `unmatched[0]` exists; the kcal check matters because the planners
    // also refuse a record with no energy.
    for (const r of built.recipes) {
      const cover = coverageOf(r.ing ?? []);
      expect(r.nutritionPartial, `${r.id} ${r.name}`).toBe(cover.share < POOL_COVERAGE);
      if (r.nutritionPartial) expect(r.nutritionNote, r.name).toContain(cover.unmatched[0]);
      else expect(r.kcal, r.name).toBeGreaterThan(0);
    }
  });

  it.each([
    // 50 g of egg in its shell is 43.5 g of egg: 143 kcal per 100 g
    ['煮鸡蛋', '鸡蛋【带壳】50g', 62],
    // water counts for nothing and leaves the coverage alone
    ['小米粥', '小米30g，清水400g', 108],
    // soaked wood ear, not the dry weight's 132 kcal
    ['菠菜拌木耳', '菠菜100g，木耳【水发】50g，香油3g', 68],
  ])('%s (%s): %s kcal', (n, ing, kcal) => {
    const [r] = guideRecipes(guide([[{ n, ing, steps: '煮熟。' }]])).recipes;
    // For the egg, 43.5 g at 143 kcal per 100 g gives 62.2, and the record holds 62.
    expect(r.kcal).toBe(kcal);
    expect(r.nutritionPartial).toBe(false);
  });

  it('leaves water out of the weight it judges: a soup of an unknown herb and water stays out', () => {
    const rows: IngRow[] = [['折耳根', 50], ['清水', 400]];
    // Only the 50 g of herb is weighed, so the share is 0 / 50. Water counted as known food would
    // make it 400 / 450, about 0.89.
    expect(coverageOf(rows)).toEqual({ share: 0, unmatched: ['折耳根'] });
  });
});

describe('names as shown', () => {
  it.each([
    ['鸡蛋【带壳】50g', '鸡蛋（带壳）50g'],
    ['鸡蛋【带壳】50g，木耳【水发】20g', '鸡蛋（带壳）50g，木耳（水发）20g'],
    ['大米50g', '大米50g'],
  ])('%s → %s', (text, shown) => {
    expect(shownNotes(text)).toBe(shown);
  });

  it('writes every ingredient note in parentheses, never in 【】', () => {
    expect(guideIngRows('鸡蛋【带壳】50g，盐1g')).toEqual([['鸡蛋（带壳）', 50], ['盐', 1]]);
    const names = built.recipes.flatMap((r) => [r.name, ...(r.ing ?? []).map((row) => row[0])]);
    // Filtering to an empty list, instead of testing a boolean, makes a failure print the
    // offending names.
    expect(names.filter((n) => /[【】]/.test(n))).toEqual([]);
  });
});

describe('the records', () => {
  it('makes one record per distinct dish, with ids g1, g2, … that every dish of the data set names', () => {
    const same = { n: '煮鸡蛋', ing: '鸡蛋【带壳】50g', steps: '煮8分钟。' };
    const other = { n: '煮鸡蛋', ing: '鸡蛋【带壳】60g', steps: '煮8分钟。' };
    // Name, ingredients and steps together identify a dish: the second `same` joins g1, while 60g
    // in place of 50g is enough to open g2.
    const b = guideRecipes(guide([[same], [same, other]]));
    expect(b.recipes.map((r) => r.id)).toEqual(['g1', 'g2']);
    expect(b.idsByDish).toEqual([[['g1'], ['g1', 'g2']]]);
    // The two places are the two regions holding the 50 g version; the text names the first and
    // counts both.
    expect(b.recipes[0].sourceRef?.page).toBe('成人高血压 · 第1 等 2 处');
    // Both occurrences lie in one guide, so its key is listed once.
    expect(b.recipes[0].guideKeys).toEqual(['hypertension']);
    expect(plannedGuideRecipes(b.recipes).map((r) => r.id)).toEqual(['g1']);

    const ids = built.recipes.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => /^g\d+$/.test(id))).toBe(true);
    // The ids are nested by guide, region and dish; two levels of flattening leave a plain list.
    expect(built.idsByDish.flat(2).every((id) => ids.includes(id))).toBe(true);
    expect(Object.keys(built.attrs).sort()).toEqual([...ids].sort());
  });

  it('gives every version of a name the conditions of all the guides that have it', () => {
    // Differing grams keep the two dishes as separate records, so the conditions can only be
    // merged by name.
    const rice = (grams: number) => ({ n: '杂粮饭', ing: `大米${grams}g，小米20g`, steps: '煮熟。' });
    const both: Guide[] = [
      { ...guide([[rice(50)]])[0], key: 'obesity', title: '成人肥胖食养' },
      { ...guide([[rice(40)]])[0], key: 'hypertension' },
    ];
    const b = guideRecipes(both);
    expect(b.recipes.map((r) => r.guideFor)).toEqual([['肥胖', '高血压'], ['肥胖', '高血压']]);
  });

  it('is for one person, with steps, meal slots and minutes', () => {
    const [r] = guideRecipes(guide([[{ n: '全麦馒头', ing: '全麦粉50g，面粉20g，酵母1g', steps: '揉面发酵。醒发20分钟。上汽后大火蒸15分钟。' }]])).recipes;
    expect(r).toMatchObject({ baseServings: 1, cat: '面食', method: '蒸', meal: ['breakfast'], steps: ['揉面发酵。', '醒发20分钟。', '上汽后大火蒸15分钟。'] });
    // 5 minutes of preparing + 20 + 15 = 40, already a multiple of five.
    expect(r.mins).toBe(40);
  });

  // Soaking ahead is skipped, so the first case is 5 + 30. A range counts by its upper end and
  // hours become minutes: 5 + 60 + 20 = 85. With no steps the 5 minutes of preparing remain.
  it.each([
    [['提前浸泡8小时。', '小火煮30分钟。'], 35],
    [['发酵约1小时。', '蒸15～20分钟。'], 85],
    [[], 5],
  ])('minutes of %j: %s', (steps, mins) => {
    expect(minutesOf(steps)).toBe(mins);
  });

  it('ships the shared fields once and reads them back into every record', () => {
    const asset = compactGuideAsset(built.recipes, built.attrs, {});
    expect(asset.common).toMatchObject({ baseServings: 1, sourceRef: { title: '禾勺食养示例菜' } });
    // The trip through JSON stands for the shipped file. Shared fields come first when a record is
    // put back together, but `toEqual` ignores key order.
    expect(readGuideAsset(JSON.parse(JSON.stringify(asset)))?.recipes).toEqual(built.recipes);
    expect(readGuideAsset({ nothing: true })).toBeNull();
  });
});

describe('attributes from the rows', () => {
  // The defaults describe a plain dish with no steps, so a case varies only what it is about.
  const attrOf = (rows: IngRow[], name = '家常菜', addedSugar = 0, fat = 5) => inferAttr({ name, steps: [], rows, fat, addedSugar });

  it.each([
    ['organ meat is purine-rich', [['猪肝', 20]], { purine: '高嘌呤' }],
    ['lean pork: moderate purine, red meat', [['猪瘦肉（末）', 50], ['芹菜', 100]], { purine: '中嘌呤', tags: ['红肉'] }],
    ['oat porridge: whole grain, low GI', [['燕麦片', 40], ['牛奶', 200]], { gi: '低GI', tags: ['高钙', '高磷', '全谷物'] }],
    ['white rice porridge: high GI', [['大米', 50], ['清水', 500]], { gi: '高GI', texture: '半流食' }],
    ['spinach: dark greens, potassium', [['菠菜', 200], ['植物油', 4]], { purine: '低嘌呤', tags: ['高钾', '深绿蔬菜'] }],
  ] as [string, IngRow[], object][])('%s', (_why, rows, expected) => {
    const name = rows[0][0] === '大米' ? '白米粥' : '家常菜';
    // Fields left out of `expected` are ignored, but a listed `tags` array must match in full, so
    // an extra tag fails the case.
    expect(attrOf(rows, name)).toMatchObject(expected);
  });

  it('counts added sugar and frying', () => {
    expect(attrOf([['面粉', 50]], '糖饼', 12)).toMatchObject({ gi: '高GI', tags: ['高糖'] });
    // Calls `inferAttr` directly because `attrOf` always passes empty steps, and this case needs a
    // frying step.
    expect(inferAttr({ name: '炸藕盒', steps: ['下锅炸至金黄。'], rows: [['莲藕', 100], ['植物油', 15]], fat: 16, addedSugar: 0 }).tags)
      .toEqual(['高油', '油炸']);
  });
});
