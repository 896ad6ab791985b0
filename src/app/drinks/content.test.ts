// The shipped drinks records: the counts and the fields the screens read, so a slip in the data files fails here
// rather than as an empty cell on a phone.
import { describe, expect, it } from 'vitest';
import { CATS, CHAMPS, COFFEES, FLAVOR_LABELS } from './coffee';
import { BUILT_IN, TYPES } from './tea';

/**
 * One whole number from 0 to 5 per label. The bars multiply the value by 20, so 5 is exactly a
 * full bar and anything higher would overflow it.
 */
const isFlavor = (f: unknown) => Array.isArray(f) && f.length === FLAVOR_LABELS.length && f.every((v) => Number.isInteger(v) && v >= 0 && v <= 5);
/**
 * Trimmed first, so a field of nothing but spaces counts as empty.
 */
const text = (v: unknown) => typeof v === 'string' && v.trim().length > 0;

describe('coffee records', () => {
  it('are 21 with unique ids: eight championship recipes and thirteen classic methods', () => {
    // The counts are written out, so adding or removing a recipe means changing them here and in
    // screens.test.ts, which also expects 21 cards.
    expect(COFFEES).toHaveLength(21);
    expect(new Set(COFFEES.map((r) => r.id)).size).toBe(21);
    expect(COFFEES.filter((r) => r.year !== undefined)).toHaveLength(8);
    expect(COFFEES.filter((r) => r.year === undefined)).toHaveLength(13);
  });

  // Each record is paired with its id so that a failing case is titled by the recipe.
  it.each(COFFEES.map((r) => [r.id, r] as const))('%s has every field in range', (_, r) => {
    for (const f of ['name', 'en', 'art', 'brewer', 'event', 'grind', 'ratio', 'intro', 'note', 'source'] as const) expect(text(r[f]), f).toBe(true);
    expect(CATS.map((c) => c.key)).toContain(r.cat);
    expect(r.dose).toBeGreaterThan(0);
    expect(r.water).toBeGreaterThan(0);
    expect(r.temp).toBeGreaterThan(0);
    expect(r.temp).toBeLessThanOrEqual(100);
    expect(r.total).toBeGreaterThanOrEqual(15);
    // 43200 s is 12 hours.
    expect(r.total).toBeLessThanOrEqual(43200);
    expect(isFlavor(r.flavor)).toBe(true);
    if (r.year !== undefined) {
      expect(r.cat).toBe('aeropress');
      expect(text(r.champion) && text(r.country)).toBe(true);
    }
    expect(r.steps.length).toBeGreaterThan(0);
    r.steps.forEach((s, i) => {
      expect(text(s.title) && text(s.detail)).toBe(true);
      // Equal times pass, falling ones fail. stepAt takes the last listed step whose time has
      // come, so an out-of-order list would show the wrong step.
      expect(s.at).toBeGreaterThanOrEqual(i > 0 ? r.steps[i - 1].at : 0);
      expect(s.at).toBeLessThan(r.total); // every step starts before the end, so each is shown while brewing
      expect(s.water).toBeGreaterThanOrEqual(0);
      // Step water is cumulative and so cannot exceed the total. 0 is allowed, and stepWater then
      // shows the recipe's total.
      expect(s.water).toBeLessThanOrEqual(r.water);
    });
  });

  it('the champion list runs newest first from 2025 to 2015 without 2020; the two newest have no recipe', () => {
    expect(CHAMPS.map((c) => c.year)).toEqual([2025, 2024, 2023, 2022, 2021, 2019, 2018, 2017, 2016, 2015]);
    expect(CHAMPS.slice(0, 2).every((c) => c.id === undefined)).toBe(true);
    // An id that does not resolve gives undefined here and fails against the year, so this checks
    // both the link and that it leads to the recipe of the same year.
    for (const c of CHAMPS.slice(2)) expect(COFFEES.find((r) => r.id === c.id)?.year).toBe(c.year);
  });
});

describe('tea records', () => {
  const count = (type: string) => BUILT_IN.filter((t) => t.type === type).length;

  it('are 30 with unique ids, by family as the guide lists them', () => {
    expect(BUILT_IN).toHaveLength(30);
    expect(new Set(BUILT_IN.map((t) => t.id)).size).toBe(30);
    // The first entry of TYPES is left out of the count. The numbers add up to 30, the full length
    // checked above, so no tea can have a type outside this list.
    expect(Object.fromEntries(TYPES.slice(1).map((t) => [t.key, count(t.key)]))).toEqual({
      green: 8, white: 3, yellow: 1, oolong: 4, black: 4, dark: 4, scented: 1, drink: 5,
    });
  });

  it.each(BUILT_IN.map((t) => [t.id, t] as const))('%s has every field in range', (_, t) => {
    for (const f of ['name', 'origin', 'vessel', 'steeps', 'intro'] as const) expect(text(t[f]), f).toBe(true);
    expect(t.temp).toBeGreaterThanOrEqual(4);
    expect(t.temp).toBeLessThanOrEqual(100);
    expect(t.dose).toBeGreaterThan(0);
    expect(t.water).toBeGreaterThan(0);
    expect(isFlavor(t.flavor)).toBe(true);
    expect(t.steps.length).toBeGreaterThan(0);
    expect(t.steps.every(text)).toBe(true);
  });
});
