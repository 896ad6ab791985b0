/*
 * Checks how written ingredient lines become names, grams and amount texts, and how the parts next
 * to that behave: densities, JSON mending and the nutrition estimate. The early tables call the
 * pure readers directly with literal text. The estimate tests at the end first pass a loose recipe
 * through `normalize`, so `withImportEstimate` gets the kind of record an import would give it.
 */
import { describe, expect, it } from 'vitest';
import { DENSITY_G_PER_ML, densityOf, quantityOf, readIngredientLine } from './ingredient-units';
import { lenientJson, mendJson } from './lenient-json';
import { foodForIngredient, withImportEstimate } from './import-nutrition';
import { normalize } from './exchange';

describe('the unit table', () => {
  it.each([
    ['面粉 200克', '面粉', 200, '200克'],
    ['牛肉 1.5千克', '牛肉', 1500, '1.5千克'],
    ['五花肉 1斤', '五花肉', 500, '1斤'],
    ['虾仁 2两', '虾仁', 100, '2两'],
    ['水 500毫升', '水', 500, '500毫升'],
    ['高汤 1升', '高汤', 1000, '1升'],
    ['清水 1杯', '清水', 240, '1杯'],
    ['料酒 1勺', '料酒', 15, '1勺'],
    ['料酒 1大勺', '料酒', 15, '1大勺'],
    ['白胡椒 1小勺', '白胡椒', 5, '1小勺'],
    ['200 g chicken', 'chicken', 200, '200 g'],
    ['1 kg potatoes', 'potatoes', 1000, '1 kg'],
    ['250 ml water', 'water', 250, '250 ml'],
    ['1 l stock', 'stock', 1000, '1 l'],
    ['2 cups water', 'water', 480, '2 cups'],
    ['1 tbsp. vinegar', 'vinegar', 15, '1 tbsp.'],
    ['1 tsp vanilla', 'vanilla', 5, '1 tsp'],
    ['4 oz cheese', 'cheese', 113.4, '4 oz'],
    ['2 lb beef', 'beef', 907.2, '2 lb'],
    ['鸡蛋 3个', '鸡蛋', 0, '3个'],
    ['2 cloves garlic', 'garlic', 0, '2 cloves'],
    ['盐 适量', '盐', 0, '适量'],
  ])('%s → %s, %f g, amount %s', (line, name, grams, amount) => {
    // The amount must come back as the line wrote it, even when grams are worked out: `4 oz
    // cheese` gives 4 × 28.35 = 113.4 g and keeps `4 oz`. Counted pieces and 适量 give 0 g, which
    // means no weight is known.
    expect(readIngredientLine(line)).toEqual({ name, grams, amount });
  });

  it.each([
    ['½', 0.5], ['1/2', 0.5], ['1 ½', 1.5], ['1½', 1.5], ['1 1/2', 1.5], ['¾', 0.75], ['2,5', 2.5], ['3', 3], ['1/0', NaN],
  ])('the quantity %s is %f', (q, n) => {
    // `toBe` compares with `Object.is`, so the NaN expected for `1/0` equals itself here; `===`
    // would fail that row.
    expect(quantityOf(q)).toBe(n);
  });

  it('fractions reach the grams: 1 ½ cups of water is 360 g, ¼ cup 60 g', () => {
    expect(readIngredientLine('1 ½ cups water').grams).toBe(360);
    expect(readIngredientLine('¼ cup water').grams).toBe(60);
    expect(readIngredientLine('1 1/2 cups water').grams).toBe(360);
  });
});

describe('the density table', () => {
  it.each([
    ['面粉', 0.5], ['all-purpose flour', 0.5], ['白糖', 0.83], ['sugar', 0.83], ['花生油', 0.92], ['olive oil', 0.92],
    ['牛奶', 1.03], ['whole milk', 1.03], ['大米', 0.79], ['生抽', 1.15], ['soy sauce', 1.15], ['高汤', 1],
    ['油', 0.92], ['蚝油', 1], ['米醋', 1],
  ])('%s weighs %f g per ml', (name, d) => {
    // 蚝油 and 米醋 guard the rule for one-character keys: 油 and 米 match only as the whole name, so
    // both foods fall back to water's 1.
    expect(densityOf(name)).toBe(d);
  });

  it('spoons and cups use it: a cup of flour 120 g, a cup of sugar about 200 g, a spoon of oil 13.8 g', () => {
    // Millilitres times density: 240 × 0.5 = 120 here, 240 × 0.83 = 199.2 for sugar, and 2 × 15 ×
    // 1.15 = 34.5 for 生抽.
    expect(readIngredientLine('1 cup flour').grams).toBe(120);
    expect(readIngredientLine('1 cup sugar').grams).toBe(199.2);
    expect(readIngredientLine('食用油 1勺').grams).toBe(13.8);
    expect(readIngredientLine('生抽 2勺').grams).toBe(34.5);
  });

  it('every density is a plausible kitchen figure', () => {
    for (const d of Object.values(DENSITY_G_PER_ML)) expect(d).toBeGreaterThan(0.3), expect(d).toBeLessThan(1.6);
  });
});

describe('JSON as pages write it', () => {
  it.each([
    ['raw line break in a string', '{"a":"x\ny"}', { a: 'x\ny' }],
    ['raw tab', '{"a":"x\ty"}', { a: 'x\ty' }],
    ["\\'", '{"a":"it\\\'s"}', { a: "it's" }],
    ['trailing commas', '{"a":[1,2,],"b":{"c":1,},}', { a: [1, 2], b: { c: 1 } }],
    ['comments', '{"a":1 /* note */, // end\n"b":2}', { a: 1, b: 2 }],
    ['a CDATA wrapper', '//<![CDATA[\n{"a":1}\n//]]>', { a: 1 }],
    ['a comment wrapper', '<!--{"a":1}-->', { a: 1 }],
    ['a BOM', '\uFEFF{"a":1}', { a: 1 }],
    ['an unknown escape', '{"a":"C:\\d"}', { a: 'C:\\d' }],
    ['a comma inside a string stays', '{"a":"1,]"}', { a: '1,]' }],
  ])('%s', (_label, text, value) => {
    expect(lenientJson(text)).toEqual({ ok: true, value });
  });

  it('strict JSON is read as it is, and what cannot be mended is refused', () => {
    expect(mendJson('{"a":"b"}')).toBe('{"a":"b"}');
    // Mending does not close an open object, so the second parse fails too and the result is a
    // refusal, not an exception.
    expect(lenientJson('{"a":')).toEqual({ ok: false });
  });
});

describe('the nutrition estimate of an import', () => {
  const record = (ing: unknown[], servings = 2) => {
    // A refused fixture throws with the message from `normalize`, so a bad test recipe is not
    // mistaken for a wrong estimate.
    const n = normalize({ name: '测试', ing, steps: ['做'], servings }, 0);
    if (!n.ok) throw new Error(n.message);
    return n.record;
  };

  it.each([
    ['鸡蛋', '鸡蛋'], ['eggs', '鸡蛋'], ['large eggs', '鸡蛋'], ['chicken breast', '鸡胸肉'], ['boneless chicken thighs', '鸡腿肉'],
    ['brown sugar', '糖'], ['all-purpose flour', '面粉'], ['jidan', '鸡蛋'], ['北豆腐', '豆腐'], ['dragon fruit', undefined],
  ])('%s is matched to %s', (name, food) => {
    // Longer phrases are tried first, so `boneless chicken thighs` finds `chicken thighs` before
    // plain `chicken`. 北豆腐 has no Latin letters and can only be matched by `matchFood`.
    expect(foodForIngredient(name)).toBe(food);
  });

  it('per serving from the weighed rows, marked as an estimate with the matched share', () => {
    const r = withImportEstimate(record(['鸡蛋 200克', ['all-purpose flour', 200, '1 ⅔ cups'], '神秘酱 10克', '葱 适量'], 2));
    // 200 g egg 286 kcal + 200 g flour; two servings
    expect(r).toMatchObject({ nutritionSource: 'estimate', nutritionEstimate: { total: 4, matched: 2 }, nutritionNote: '按食材估算：4 种食材里 2 种算进了营养' });
    // The egg alone gives 286 / 2 = 143 kcal a serving, so passing 400 needs the flour counted as
    // well.
    expect(r.kcal).toBeGreaterThan(400);
    // Two of four is exactly 0.5, and only a share below that is marked incomplete.
    expect(r.nutritionPartial).toBeUndefined();
  });

  it('fewer than half matched: figures kept but marked incomplete; none matched or figures given: unchanged', () => {
    // One match in three rows is about 0.33, under the 0.5 limit.
    expect(withImportEstimate(record(['鸡蛋 100克', 'x 1克', 'y 1克'])).nutritionPartial).toBe(true);
    const none = record(['神秘酱 10克']);
    // `toBe` asks for the same object back, not an equal copy; the next case asks the same of a
    // record that already has energy.
    expect(withImportEstimate(none)).toBe(none);
    const given = { ...record(['鸡蛋 100克']), kcal: 500 };
    expect(withImportEstimate(given)).toBe(given);
  });
});
