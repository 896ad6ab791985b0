// The finishing pass over the real content: portions toward the energy target, a vegetable dish and a staple at
// lunch and dinner whatever the protein caps, and the sweetener list.
import { describe, expect, it } from 'vitest';
import CONTENT from '../content/generated/content-data.json';
import { sugarShare } from '../content/added-sugar';
import type { Recipe, RecipeAttr } from '../content/types';
import { buildMealPlan, type DayRecord } from './builder';
import { dishGroupGrams } from './food-groups';
import { filterAndScore } from './filter';
import { PLAN_SLOT_KEYS, PORTION_STEPS, portionOf } from './portions';
import { targetCal, normalizeProfile } from './profile';

const recipes = (CONTENT as unknown as { recipes: Recipe[] }).recipes.filter((r) => Number(r.kcal) > 0 && !r.nutritionPartial && !r.hidden);
const attrs = (CONTENT as unknown as { attrs: Record<string, RecipeAttr> }).attrs;
const byId = new Map(recipes.map((r) => [r.id, r]));
const ALLOWED = new Set(Object.values(PORTION_STEPS).flat());

function planFor(profile: Record<string, unknown>, days = 3, seed = 0) {
  const pool = filterAndScore(profile, recipes, { attrs }).pool;
  return { pool, plan: buildMealPlan(profile, pool, days, seed, '冬', { attrs }) };
}

const dayKcal = (day: DayRecord) => PLAN_SLOT_KEYS.reduce((t, s) => t + day[s].reduce((u, id, i) => u + Number(byId.get(id)!.kcal) * portionOf(day, s, i), 0), 0);

describe('portions', () => {
  it.each([
    ['1200 kcal, a woman cutting', { gender: 'f', age: 30, height_cm: 160, weight_kg: 62, activity_level: '1.2', target_mode: 'cut' }],
    ['1760 kcal, the reference adult', { gender: 'f', age: 28, height_cm: 165, weight_kg: 55, activity_level: '1.375' }],
  ])('%s: days land within 90–110 %% of the target, in servable steps', (_, profile) => {
    const target = targetCal(normalizeProfile(profile)).kcal;
    const { plan } = planFor(profile, 3);
    for (const day of plan.day_list) {
      const ratio = dayKcal(day) / target;
      expect(ratio).toBeGreaterThanOrEqual(0.9);
      expect(ratio).toBeLessThanOrEqual(1.1);
      expect(Math.round(dayKcal(day))).toBe(day.daily_total.cal);
      for (const s of PLAN_SLOT_KEYS) for (const f of day.portions![s]) expect(ALLOWED.has(f)).toBe(true);
    }
  });
});

describe('lunch and dinner', () => {
  it.each([
    // a high protein target and an elder's protein floors make the protein caps bite early
    ['a heavy worker', { gender: 'm', age: 45, height_cm: 175, weight_kg: 80, activity_level: '1.9' }],
  ])('%s: every lunch and dinner holds 80 g of vegetables and a staple', (_, profile) => {
    const { plan } = planFor(profile, 3, 1);
    for (const day of plan.day_list) {
      for (const s of ['lunch', 'dinner'] as const) {
        const groups = day[s].map((id, i) => ({ g: dishGroupGrams(byId.get(id)!), f: portionOf(day, s, i) }));
        expect(groups.reduce((t, x) => t + x.g.veg * x.f, 0)).toBeGreaterThanOrEqual(80);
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
    expect(pool.every((c) => !(c.recipe_data.ing ?? []).some((row) => sugarShare(row[0]) > 0))).toBe(true);
    expect(pool.some((c) => c.recipe_data.name === '可乐鸡翅')).toBe(false);
  });
});
