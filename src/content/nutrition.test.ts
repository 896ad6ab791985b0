/*
 * Pins the ingredient estimate, the macro split and the body-mass index to worked figures, then
 * feeds the last two figures no person could have. The estimate tests pass bare ingredient rows;
 * the profile tests mostly lay a few fields over the default profile. Fixed examples cover the
 * known boundaries, and a property test at the end covers arbitrary input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../engine/config';
import { bmiLabel, bmiOf, macrosOf } from './nutrition';
import { estNut, recipeNutrition } from './food-estimate';
import { ACT } from './taxonomies';
import { defaultProfile, type ProfileRecord } from '../store/records';

const profile = (over: Partial<ProfileRecord> = {}): ProfileRecord => ({ ...defaultProfile(), ...over });

// Rows hold a name, grams and an amount text; the expected figures follow the grams, as the empty
// amount texts show.
describe('estNut', () => {
  it('matches a name containing a food: 北豆腐 100 g is 豆腐', () => {
    expect(estNut([['北豆腐', 100, '100g']])).toMatchObject({ kcal: 82, p: 8, hit: 1 });
  });

  it('matches a food containing the name: 虾 50 g is 虾仁, 47 kcal', () => {
    expect(estNut([['虾', 50, '']])).toMatchObject({ kcal: 47, hit: 1 });
  });

  it('prefers an exact row: 小米辣 is not 小米', () => {
    const chili = estNut([['小米辣', 100, '']]);
    const millet = estNut([['小米', 100, '']]);
    expect(chili.kcal).not.toBe(millet.kcal);
    expect(chili.kcal).toBe(62);
  });

  // The 20 g of salt alone come to 7800 mg, so the second case passes the cap whatever the other
  // two rows add.
  it('adds 3900 mg sodium for 10 g salt and caps the sodium at 6000', () => {
    expect(estNut([['盐', 10, '']]).na).toBe(3900);
    expect(estNut([['盐', 20, ''], ['生抽', 30, ''], ['鸡精', 5, '']]).na).toBe(6000);
  });

  // Only a positive leading number counts as a hit: 30 g of egg at 143 kcal per 100 g is 42.9,
  // rounded to 43. Blanks before the number and a unit after it do no harm.
  it.each([
    ['适量', 0],
    ['0', 0],
    [0, 0],
    [-5, 0],
    ['30g', 1],
    [' 30 克', 1],
  ])('reads grams %j as a leading number (hit %i)', (grams, hit) => {
    const r = estNut([['鸡蛋', grams as unknown as number, '']]);
    expect(r.hit).toBe(hit);
    if (hit) expect(r.kcal).toBe(Math.round(143 * 0.3));
  });

  it('skips rows without a name or a known food and never fails on odd input', () => {
    expect(estNut([['', 100, ''], ['  ', 100, ''], ['鱼露', 20, ''], ['鸡蛋', 100, '']])).toMatchObject({ kcal: 143, hit: 1 });
    expect(estNut(undefined)).toEqual({ kcal: 0, p: 0, c: 0, f: 0, na: 0, hit: 0 });
    expect(estNut(['not a row', null] as unknown[])).toMatchObject({ hit: 0 });
  });

  it('treats the entered grams as one serving and rounds to whole numbers', () => {
    const r = estNut([['鸡蛋', 150, '3 个'], ['番茄', 300, ''], ['食用油', 15, '']]);
    expect(r).toEqual({ kcal: Math.round(214.5 + 45 + 135), p: Math.round(19.95 + 2.7), c: Math.round(4.2 + 9.9), f: Math.round(13.2 + 0.6 + 15), na: Math.round(196.5 + 29.1), hit: 3 });
  });
});

describe('recipeNutrition', () => {
  // The totals are divided first and rounded after: 394.5 kcal / 3 = 131.5 gives 132, and 22.65 g
  // protein / 3 = 7.55 gives 7.6.
  it('divides the whole recipe by its servings, one decimal for the macros', () => {
    const r = recipeNutrition([['鸡蛋', 150, '3 个'], ['番茄', 300, ''], ['食用油', 15, '']], 3);
    expect(r).toMatchObject({ kcal: Math.round(394.5 / 3), p: 7.6, c: 4.7, f: 9.6, na: Math.round(225.6 / 3), hit: 3, unmatched: [] });
  });

  // Capping at 6000 mg before the division would give 1500 mg a person.
  it('does not cap the whole-recipe sodium before dividing', () => {
    // 20 g salt for four persons: 7800 mg in total, 1950 mg each
    expect(recipeNutrition([['盐', 20, '']], 4).na).toBe(1950);
  });

  // 香叶 has no weight, so it is left out of `unmatched` although it is not a hit either; the second
  // 鱼露 adds no second entry.
  it('lists weighed ingredients the table does not know, once each', () => {
    const r = recipeNutrition([['鱼露', 10, ''], ['咖喱块', 50, ''], ['鱼露', 5, ''], ['香叶', 0, '2 片'], ['鸡蛋', 50, '']], 2);
    expect(r.unmatched).toEqual(['鱼露', '咖喱块']);
    expect(r.hit).toBe(1);
  });

  // 143 kcal over two persons is 71.5, rounded to 72.
  it('falls back to two persons for a missing or non-positive count', () => {
    expect(recipeNutrition([['鸡蛋', 100, '']], 0).kcal).toBe(72);
  });
});

describe('macros and body-mass index', () => {
  it('has no body-mass index without figures', () => {
    expect(bmiOf({})).toBe(0);
  });

  // Protein is 90 × 1.8 = 162 g, or 648 kcal; fat takes 28 % of the budget, 336 kcal or 37 g; the
  // remaining 216 kcal make 54 g of carbohydrate, just above the floor of 50.
  it('splits 1200 kcal for 90 kg on a cut without reaching the carbohydrate floor', () => {
    expect(macrosOf(profile({ weight: 90, goal: 'cut' }), 1200)).toEqual({ p: 162, c: 54, f: 37 });
  });

  // Here the first split leaves only 72 kcal, or 18 g of carbohydrate, so it is raised to 50 g.
  // Fat would then get 152 kcal, about 17 g, and its own floor lifts it to 20. The floors outrank
  // the budget: the three add up to 1028 kcal.
  it('raises carbohydrate to 50 g at 1000 kcal and keeps fat at its 20 g floor', () => {
    expect(macrosOf(profile({ weight: 90, goal: 'cut' }), 1000)).toEqual({ p: 162, c: 50, f: 20 });
  });

  it('uses 60 kg and 1.2 g/kg protein when weight and goal are missing', () => {
    expect(macrosOf({}, 2000).p).toBe(72);
    expect(macrosOf(profile({ weight: 70, goal: 'gain' }), 2500).p).toBe(119);
  });

  // 1.7 m squared is 2.89, and 72.25 / 2.89 = 25; the comparison is approximate because of
  // floating-point division.
  it('computes the body-mass index from centimetres', () => {
    expect(bmiOf(profile({ height: 170, weight: 72.25 }))).toBeCloseTo(25, 6);
  });

  // Each band excludes its upper bound, so 18.5, 24 and 28 belong to the next label. Zero means
  // the figures are missing and gets no label.
  it.each([
    [0, ''],
    [18.4, '偏轻'],
    [18.5, '正常'],
    [23.9, '正常'],
    [24, '偏重'],
    [27.9, '偏重'],
    [28, '肥胖'],
  ])('labels a BMI of %f as "%s"', (b, label) => {
    expect(bmiLabel(b)).toBe(label);
  });
});

describe('energy functions on figures outside the human ranges', () => {
  const woman = profile({ gender: 'f', age: 30, height: 160, weight: 55, activity: '1.375', goal: 'keep' });

  it.each([
    // an age of 500 once gave a basal rate of −1159 and a target of −1485 千卡 at 1.2 × 1.1 …
    ['age 500 counts as 120', { age: 500 }, { age: 120 }],
    ['age −20 counts as 1', { age: -20 }, { age: 1 }],
    ['height 9999 counts as 250', { height: 9999 }, { height: 250 }],
    ['height 10 counts as 50', { height: 10 }, { height: 50 }],
    ['weight 1e9 counts as 300', { weight: 1e9 }, { weight: 300 }],
    ['weight −5 counts as 2', { weight: -5 }, { weight: 2 }],
  ])('%s', (_name, wrong, held) => {
    // Comparing with the result at the range's end keeps the formula out of the table: a height of
    // 9999 must give the same 55 / 2.5² = 8.8 as 250 does.
    expect(bmiOf({ ...woman, ...wrong })).toBe(bmiOf({ ...woman, ...held }));
  });

  // A budget of 0 does not give zero macros: protein follows weight alone, and carbohydrate and
  // fat stop at their floors.
  it.each([
    [Number.NaN, 0], [-500, 0], [1e12, CONFIG.max_cal],
  ])('macros for a budget of %s are those of %s', (budget, same) => {
    const p = profile({ weight: 70 });
    expect(macrosOf(p, budget)).toEqual(macrosOf(p, same));
  });

  // any figure a record or a script may hold: numbers of every size, NaN, infinities, texts, nothing
  const anyFigure = fc.oneof(
    fc.double(), fc.integer(), fc.double({ min: -1e4, max: 1e4 }), fc.string({ maxLength: 8 }), fc.constantFrom(undefined, null, '', '500', '1e400'),
  );
  // The cast lets in values the record type forbids. The text '1e400' parses to infinity, which
  // counts as a missing figure, and an unknown goal gets the general protein rate.
  const anyProfile = fc.record({
    gender: fc.constantFrom('f', 'm', '', 'x'),
    age: anyFigure, height: anyFigure, weight: anyFigure,
    activity: fc.constantFrom(...Object.keys(ACT), '9', ''),
    goal: fc.constantFrom('cut', 'keep', 'gain', 'x'),
  }) as fc.Arbitrary<Partial<ProfileRecord>>;

  it('the body-mass index and macros are finite and never negative', () => {
    fc.assert(fc.property(anyProfile, fc.oneof(fc.double(), fc.integer()), (p, budget) => {
      expect(Number.isFinite(bmiOf(p))).toBe(true);
      expect(bmiOf(p)).toBeGreaterThanOrEqual(0);
      // The fixed budget tests odd profiles by themselves; the generated one adds odd budgets, NaN
      // and infinities among them. Finiteness is checked separately because infinity would pass
      // the comparison with 0.
      for (const m of [macrosOf(p, 2000), macrosOf(p, budget)]) {
        for (const g of Object.values(m)) {
          expect(Number.isFinite(g)).toBe(true);
          expect(g).toBeGreaterThanOrEqual(0);
        }
      }
    }), { numRuns: 500 });
  });
});
