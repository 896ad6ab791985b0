/*
 * Pins the day builder from its parts up to whole days: the id hash, the score of one recipe, the
 * preferred tags, then the picks and the energy target. Recipes come from a small factory and the
 * score cases go through a wrapper with neutral defaults, so a case shows only the factor it
 * tests. The buildDay cases pass their own library, usually with scores close enough that one
 * bonus or penalty decides the pick.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { CONFIG } from '../../engine/config';
import { buildDay, dayTarget, idHash, preferredTags, scoreRecipe } from './day-builder';

// vitest hoists this above the imports, so the stub is in place before day-builder loads its
// default library.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Ids must differ, because the avoid lists match recipes by id.
 */
let seq = 0;
/** An adult dish that fits no meal tag; each case sets only what matters. */
const recipe = (over: Partial<Recipe> = {}): Recipe => ({ id: `r${++seq}`, name: '菜', cat: '家常菜', kcal: 500, p: 20, f: 10, mins: 20, scene: [], ...over });

/** Score with no meal, no preference, no budget and nothing to avoid, unless given. */
const score = (r: Recipe, o: { slot?: number; prefer?: string[]; mins?: number; avoid?: string[]; meal?: string; jitter?: number; soft?: string[] } = {}) =>
  scoreRecipe(r, o.slot ?? 500, o.prefer ?? [], o.mins, o.avoid ?? [], o.meal, o.jitter ?? 0, o.soft ?? []);

describe('idHash', () => {
  it.each([
    ['', 0],
    ['a', 0], // 97 mod 97
    ['ab', 1],
    ['番茄', 91], // by UTF-16 code units 0x756A, 0x8304 — by UTF-8 bytes it would be 81
  ])('idHash(%j) = %i', (id, h) => expect(idHash(id)).toBe(h));

  // Reducing at each step keeps even a 500-character id within exact integer range.
  it('stays within 0..96', () => {
    for (const id of ['h001', 'pm-18', 'x'.repeat(500), '宫保鸡丁', '\uffff\uffff']) {
      expect(idHash(id)).toBeGreaterThanOrEqual(0);
      expect(idHash(id)).toBeLessThan(97);
    }
  });
});

describe('scoreRecipe', () => {
  const base = recipe({ id: 'base', kcal: 400 });
  // Base has 400 kcal against a 500 kcal slot, so each row expects 0.2 plus the one term it
  // switches on; a zero slot gives |400 − 0| / 1 = 400.
  const gap = 100 / 500;

  it.each<[string, Parameters<typeof score>[1], Partial<Recipe>, number]>([
    ['relative energy gap', {}, {}, gap],
    ['gap against a zero slot divides by 1', { slot: 0 }, {}, 400],
    ['already chosen today', { avoid: ['base'] }, {}, gap + 0.9],
    ['in the previous fitness result', { soft: ['base'] }, {}, gap + 0.3],
    ['tagged for the meal', { meal: '早餐' }, { scene: ['早餐'] }, gap - 0.22],
    ['not tagged for the meal', { meal: '早餐' }, { scene: ['午餐'] }, gap + 0.1],
    ['two preferred tags count once', { prefer: ['减脂', '低油低盐'] }, { scene: ['减脂', '低油低盐'] }, gap - 0.1],
    ['a preferred tag may be the category', { prefer: ['健身餐'] }, { cat: '健身餐' }, gap - 0.1],
    ['over the time budget', { mins: 30 }, { mins: 31 }, gap + 0.45],
    ['exactly at the time budget', { mins: 30 }, { mins: 30 }, gap],
    ['infant food', {}, { baby: [6, 12] }, gap + 2],
  ])('%s', (_name, opts, over, expected) => {
    expect(score({ ...base, ...over }, opts)).toBeCloseTo(expected, 10);
  });

  // With hash 1, jitter 1 gives (1 + 1) mod 5 = 2 steps, or 0.024, and jitter 4 wraps to 0. Jitter
  // 0 skips the term entirely instead of adding one step.
  it('jitter adds ((idHash + jitter) mod 5) × 0.012 and changes with every jitter value', () => {
    const r = recipe({ id: 'ab', kcal: 500 }); // idHash 1
    expect([0, 1, 2, 3, 4, 5].map((j) => score(r, { jitter: j }))).toEqual([0, 0.024, 0.036, 0.048, 0, 0.012].map((x) => expect.closeTo(x, 10)));
  });

  // The picker starts from Infinity and accepts only a strictly lower score, so such a recipe is
  // passed over even when it stands alone.
  it.each([undefined, null, 'abc', Number.NaN])('energy %j gets a score that cannot win', (kcal) => {
    expect(score(recipe({ kcal: kcal as number }))).toBe(Infinity);
  });
});

describe('preferredTags', () => {
  it.each([
    ['cut', 'light', ['减脂', '低油低盐']], // the goal wins over the taste
    ['gain', 'any', ['增肌', '高蛋白']],
    ['keep', 'light', ['低油低盐', '清淡']],
    ['keep', 'veg', []],
    [undefined, undefined, []],
  ])('goal %s, taste %s', (goal, taste, tags) => expect(preferredTags(goal, taste)).toEqual(tags));
});

describe('buildDay', () => {
  // The library is out of order, so the picks follow from the energy gap and not from position.
  it('splits 2000 kcal into 500, 800 and 700 and picks the closest dish for each', () => {
    const lib = [700, 500, 800, 600].map((kcal) => recipe({ id: `k${kcal}`, kcal }));
    expect(buildDay(2000, {}, lib)).toEqual({ breakfast: ['k500'], lunch: ['k800'], dinner: ['k700'] });
  });

  // The repeat penalty of 0.9 is finite, so a lone dish still wins lunch and dinner.
  it('a library of one adult recipe fills all three slots with it', () => {
    expect(buildDay(1800, {}, [recipe({ id: 'only' })])).toEqual({ breakfast: ['only'], lunch: ['only'], dinner: ['only'] });
  });

  it('later slots avoid earlier picks by penalty', () => {
    const lib = [recipe({ id: 'near', kcal: 600 }), recipe({ id: 'far', kcal: 200 })];
    // breakfast 500: near (0.2) beats far (0.6); lunch 800: near 0.25 + 0.9 loses to far 0.75
    expect(buildDay(2000, {}, lib)).toMatchObject({ breakfast: ['near'], lunch: ['far'] });
  });

  // Both adult dishes are 50 kcal off and score the same; the strict comparison keeps the earlier
  // one.
  it('leaves out infant food and keeps library order on equal scores', () => {
    const lib = [recipe({ id: 'baby', kcal: 500, baby: [6, 12] }), recipe({ id: 'first', kcal: 450 }), recipe({ id: 'second', kcal: 550 })];
    expect(buildDay(2000, {}, lib).breakfast).toEqual(['first']);
  });

  // For breakfast, lunchy scores 0 + 0.1 and morning 0.04 − 0.22 = −0.18, so the tag outweighs the
  // 20 kcal gap.
  it('meal tags steer the slots', () => {
    const lib = [recipe({ id: 'lunchy', kcal: 500, scene: ['午餐'] }), recipe({ id: 'morning', kcal: 520, scene: ['早餐'] })];
    expect(buildDay(2000, {}, lib).breakfast).toEqual(['morning']);
  });

  // The limits are strict: 15 g of fat or 8 g of protein still passes.
  it.each([
    ['veg', { cat: '健身餐', p: 30, f: 20 }, false],
    ['veg', { cat: '健身餐', p: 30, f: 15 }, true],
    ['meat', { cat: '汤粥', p: 7 }, false],
    ['meat', { cat: '汤粥', p: 8 }, true],
    ['any', { cat: '汤粥', p: 1 }, true],
  ])('taste %s with %o keeps the dish: %s', (taste, over, kept) => {
    // Target matches the 500 kcal breakfast exactly, so other can win only if target was filtered
    // out.
    const lib = [recipe({ id: 'target', kcal: 500, ...over }), recipe({ id: 'other', kcal: 900 })];
    expect(buildDay(2000, { pref: taste }, lib).breakfast).toEqual([kept ? 'target' : 'other']);
  });

  it('with goal cut a light taste earns nothing', () => {
    const lib = [recipe({ id: 'plain', kcal: 500 }), recipe({ id: 'light', kcal: 540, scene: ['清淡'] })];
    // The cut tags do not include 清淡, so light keeps its 0.08 gap; under keep the bonus brings it
    // to −0.02, ahead of plain.
    expect(buildDay(2000, { goal: 'cut', pref: 'light' }, lib).breakfast).toEqual(['plain']);
    expect(buildDay(2000, { goal: 'keep', pref: 'light' }, lib).breakfast).toEqual(['light']);
  });

  it('the time budget and the soft-avoid list move the pick', () => {
    const lib = [recipe({ id: 'slow', kcal: 500, mins: 90 }), recipe({ id: 'quick', kcal: 600, mins: 20 })];
    // Quick trails by a gap of 0.2, which either the 0.45 overtime or the 0.3 soft-avoid penalty
    // on slow overturns.
    expect(buildDay(2000, {}, lib).breakfast).toEqual(['slow']);
    expect(buildDay(2000, { mins: 45 }, lib).breakfast).toEqual(['quick']);
    expect(buildDay(2000, { softAvoid: ['slow'] }, lib).breakfast).toEqual(['quick']);
  });

  it('a slot stays absent when no candidate can win', () => {
    // One recipe scores Infinity and the other is filtered out as infant food; the result has no
    // keys, not empty lists.
    expect(buildDay(2000, {}, [recipe({ kcal: undefined }), recipe({ baby: [6, 8] })])).toEqual({});
  });
});

describe('dayTarget', () => {
  // Positive infinity is not finite, so it gets the floor, while the huge but finite 1e7 gets the
  // ceiling.
  it.each([
    [2000, 2000],
    [-1485, CONFIG.min_cal.female],
    [0, CONFIG.min_cal.female],
    [Number.NaN, CONFIG.min_cal.female],
    [Number.POSITIVE_INFINITY, CONFIG.min_cal.female],
    [1e7, CONFIG.max_cal],
  ])('a target of %s plans for %i kcal', (asked, planned) => expect(dayTarget(asked)).toBe(planned));

  // Without the floor a target of 0 would make every slot 0 kcal, and k0 would match perfectly.
  it.each([[-1485], [0], [Number.NaN]])('a target of %s never picks the 0-kcal dishes', (asked) => {
    const lib = [0, 2, 300, 480, 420].map((kcal) => recipe({ id: `k${kcal}`, kcal }));
    // the floor of 1200 kcal: 300, 480 and 420 for the three meals
    expect(buildDay(asked, {}, lib)).toEqual({ breakfast: ['k300'], lunch: ['k480'], dinner: ['k420'] });
  });
});
