/*
 * Checks how a version is chosen and how a kitchen is summed up, then holds the shipped adapter
 * data to a fixed table. The choice goes from a time budget to a tier key, and from a dish id, an
 * optional tier and that budget to one version's record. Odd input is fed in on purpose, since
 * routes and stored records can hold anything. The data checks walk the versions in the order of
 * `tierOrder`, so the expected table must list them in that order too.
 */
import { describe, expect, it } from 'vitest';
import { find } from '../../content/library';
import { defaultKitchen } from '../../store/records';
import { ADAPTED_DISHES } from './family';
import { ADAPT, kitchenSummary, pickTier, tierOf, tierOrder, type AdaptEntry, type AdaptTier } from './core';

// The edges are 20, the last quick minute, and 50, the last home one. Blank text and null become 0
// in Number(), which would land in the quick range if it were not sent to home instead.
describe('pickTier', () => {
  it.each([
    [15, 'quick'], [20, 'quick'], [21, 'home'], [30, 'home'], [40, 'home'], [50, 'home'], [51, 'full'], [60, 'full'], [90, 'full'],
    ['15', 'quick'], ['', 'home'], ['   ', 'home'], [0, 'home'], ['0', 'home'], ['半小时', 'home'], [undefined, 'home'], [null, 'home'], [NaN, 'home'],
  ])('%j minutes → %s', (mins, tier) => {
    expect(pickTier(mins)).toBe(tier);
  });
});

const tier = (label: string): AdaptTier => ({ label, mins: 1, equip: [], note: '', subs: [], steps: [label], fail: [] });
/**
 * A dish with a single version, passed to `tierOf` in place of the shipped data to reach the
 * fallback.
 */
const ONLY_HOME: Record<string, AdaptEntry> = {
  x1: { name: '试菜', equipment: [], skills: [], fail: [], subs: [], tiers: { home: tier('家常') } },
};

describe('tierOf', () => {
  // A known tier in the route beats the budget: `full` wins even with 15 minutes. An unknown one
  // is ignored, so 'fast' with 90 minutes gives full by the budget.
  it.each([
    ['the route names a tier', 'full', 15, 'full'],
    ['no tier in the route: the budget decides', undefined, 15, 'quick'],
    ['a tier the app does not know: the budget decides', 'fast', 90, 'full'],
    ['no budget either', undefined, undefined, 'home'],
  ])('%s → %s', (_, routeTier, mins, key) => {
    expect(tierOf('c13', routeTier, mins)?.key).toBe(key);
  });

  // toBe demands the very same object, so callers share the shipped record and must copy what they
  // keep, as the start action does with steps and ingredients.
  it('answers the tier record of the chosen key, with the dish data', () => {
    const got = tierOf('c13', 'quick', 40)!;
    expect(got.tier).toBe(ADAPT.c13.tiers.quick);
    expect(got.data.name).toBe('白切鸡');
  });

  it.each([['quick'], ['full'], [undefined]])('falls back to home when the dish lacks %s', (routeTier) => {
    expect(tierOf('x1', routeTier, 15, ONLY_HOME)?.tier.label).toBe('家常');
  });

  // 'toString' and '__proto__' are found on every ordinary object through its prototype, so a
  // plain lookup would answer something for them.
  it.each([['h001'], ['no-such-id'], [''], [undefined], ['toString'], ['__proto__']])('has nothing for %j', (id) => {
    expect(tierOf(id, 'home', 40)).toBeUndefined();
  });
});

describe('kitchenSummary', () => {
  it('of the defaults', () => {
    expect(kitchenSummary(defaultKitchen())).toEqual(['炒锅 / 电饭煲', '家常', '40 分钟内', '2 人份', '正常清洗']);
  });

  // Each bad field falls back alone: the number 3 is dropped from the pots, 0 minutes reads as 40,
  // servings 'x' as 2. Missing pots are reported as not set, not replaced by the default ones.
  it.each([
    [{ equipment: [], skill: 'novice', maxMinutes: 15, servings: 1, cleanup: 'one-pot' }, ['未设置锅具', '新手', '15 分钟内', '1 人份', '尽量一个锅']],
    [{ equipment: ['砂锅', 3, '冰水盆'], skill: 'confident', maxMinutes: 90, servings: 4, cleanup: 'many' }, ['砂锅 / 冰水盆', '熟练', '90 分钟内', '4 人份', '不怕多洗']],
    [{ skill: 'chef', cleanup: 'normal' }, ['未设置锅具', '家常', '40 分钟内', '2 人份', '正常清洗']],
    [{ equipment: 'wok', skill: 'toString', maxMinutes: 0, servings: 'x', cleanup: 'toString' }, ['未设置锅具', '家常', '40 分钟内', '2 人份', '正常清洗']],
  ])('of %j', (kitchen, summary) => {
    expect(kitchenSummary(kitchen as never)).toEqual(summary);
  });
});

// The shipped versions: minutes, pots and number of steps of each, as the adapter promises them.
describe('the adapter data', () => {
  // Each row holds id, name and the dish's pots, then minutes, pots and step count for quick, home
  // and full. A changed version needs its row changed with it.
  const SHAPES: [string, string, string[], [number, string[], number][]][] = [
    ['c13', '白切鸡', ['汤锅', '冰水盆'], [[15, ['汤锅', '冰水盆'], 3], [45, ['汤锅', '冰水盆'], 5], [60, ['深汤锅', '冰水盆'], 6]]],
    ['y001', '啫啫鸡煲', ['砂锅', '炒锅'], [[15, ['炒锅'], 3], [35, ['砂锅'], 4], [45, ['砂锅'], 5]]],
    ['y003', '干炒牛河', ['炒锅'], [[15, ['炒锅'], 3], [20, ['炒锅'], 5], [30, ['炒锅'], 5]]],
  ];

  it('covers exactly the three dishes', () => {
    expect(Object.keys(ADAPT).sort()).toEqual(SHAPES.map((s) => s[0]).sort());
  });

  it.each(SHAPES)('%s %s', (id, name, equipment, tiers) => {
    const entry = ADAPT[id];
    expect(find(id)?.name).toBe(name);
    expect(entry.name).toBe(name);
    expect(entry.equipment).toEqual(equipment);
    tierOrder.forEach((key, i) => {
      const t = entry.tiers[key]!;
      const [mins, equip, stepCount] = tiers[i];
      // Compared as one object with its key, so a failure names the version that differs.
      expect({ key, mins: t.mins, equip: t.equip, steps: t.steps.length }).toEqual({ key, mins, equip, steps: stepCount });
      // The label repeats the minutes as text, so the two have to be changed together.
      expect(t.label).toMatch(new RegExp(`^${mins} 分钟 · \\S+$`));
      expect(t.fail.length, `${key} failures`).toBeGreaterThanOrEqual(2);
      expect(t.fail.length, `${key} failures`).toBeLessThanOrEqual(3);
      expect(t.subs.length, `${key} substitutions`).toBeGreaterThanOrEqual(2);
      expect(t.subs.length, `${key} substitutions`).toBeLessThanOrEqual(4);
      for (const s of t.subs) {
        // A substitution is either one line with an arrow or a record whose three parts are all
        // filled in.
        if (typeof s === 'string') expect(s).toMatch(/^\S.* → \S/);
        else expect([s.from, s.to, s.why].every((x) => typeof x === 'string' && x.length > 0)).toBe(true);
      }
      expect(t.note).toMatch(/。$/);
      expect([...t.steps, ...t.fail].every((x) => typeof x === 'string' && x.length > 8)).toBe(true);
    });
  });

  // The ids live in two places, and a dish added to only one of them fails here.
  it('offers its screen on the detail of exactly these dishes', () => {
    expect([...ADAPTED_DISHES].sort()).toEqual(Object.keys(ADAPT).sort());
  });

  it.each(tierOrder)('every %s version lists the ingredients its steps use, for the persons it serves', (key) => {
    for (const entry of Object.values(ADAPT)) {
      const t = entry.tiers[key]!;
      expect(t.serves, entry.name).toBeGreaterThan(0);
      expect(t.ing!.length, entry.name).toBeGreaterThan(3);
      for (const row of t.ing!) expect(typeof row[0] === 'string' && typeof row[1] === 'number', String(row)).toBe(true);
    }
    // the quick 白切鸡 is two chicken legs, not a whole bird
    if (key === 'quick') expect(ADAPT.c13.tiers.quick!.ing!.map((r) => r[0])).toContain('鸡腿');
  });

  // The steps are joined first, so the check for clear juices and the iced water may stand in any
  // step, but no version may drop either, however short it is.
  it('makes the cook check doneness and cool the chicken in iced water in every 白切鸡 version', () => {
    for (const key of tierOrder) {
      const text = ADAPT.c13.tiers[key]!.steps.join('');
      expect(text, key).toMatch(/清汁/);
      expect(text, key).toMatch(/冰水/);
    }
  });
});
