/*
 * Runs the two menu filters and the month label on small recipes built in each case. The filter
 * state and the rows are both passed as arguments, so the defaults, the shared browse state and
 * the library, take no part. Results are compared as id lists in order, which checks selection and
 * sorting together. Limits are tried on the boundary and just past it, because the filters include
 * their end values.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { babyList, elderList, monthLabel } from './special';

// Vitest hoists this call above the imports, so code that asks for the content module while
// ./special loads gets an empty recipe list.
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Shared by both builders, so default ids stay distinct within a list that mixes them.
 */
let seq = 0;
/**
 * The defaults pass babyList from 6 to 12 months. The overrides are spread last, so a case's own
 * field wins, even when it is undefined.
 */
const infant = (over: Partial<Recipe> = {}): Recipe => ({ id: `b${++seq}`, name: `泥${seq}`, cat: '宝宝辅食', baby: [6, 12], ...over });
/**
 * The defaults pass all three elder filters (soft, 300 mg sodium, 300 kcal), so a case fails only
 * through the field it overrides.
 */
const soft = (over: Partial<Recipe> = {}): Recipe => ({ id: `e${++seq}`, name: `软${seq}`, cat: '家常菜', soft: true, method: '蒸', na: 300, kcal: 300, ...over });
const ids = (list: Recipe[]) => list.map((r) => r.id);
const baby = (babyMonth: number, babyEx: string[] = []) => ({ babyMonth, babyEx });

describe('baby list', () => {
  // Both rows have the range 6–12, which includes 12, so at 12 months only the salt rule changes:
  // it applies while the month is below 12.
  it('hides salted food below one year and shows it from 12 months', () => {
    const salted = infant({ id: 'salted', salt: 1 });
    const plain = infant({ id: 'plain' });
    expect(ids(babyList(baby(8), [salted, plain]))).toEqual(['plain']);
    expect(ids(babyList(baby(12), [salted, plain]))).toEqual(['salted', 'plain']);
  });

  it('hides honey below one year', () => {
    expect(babyList(baby(10), [infant({ honey: 1 })])).toEqual([]);
  });

  // Both ends of the range count: 6 and 8 are in, 5 and 9 are out.
  it.each([
    [8, ['ends8']],
    [9, []],
    [6, ['ends8']],
    [5, []],
  ])('a range 6–8 at %i months gives %o', (month, expected) => {
    expect(ids(babyList(baby(month), [infant({ id: 'ends8', baby: [6, 8] })]))).toEqual(expected);
  });

  // Words are compared whole, so 鸡蛋 stays when only 蛋 is excluded, although it contains that
  // character. The adult dish has no allergens and goes because it is not infant food.
  it('excludes exactly the allergen words listed, and keeps non-infant food out', () => {
    const rows = [
      infant({ id: 'egg', allerg: ['蛋'] }),
      infant({ id: 'written-differently', allerg: ['鸡蛋'] }),
      infant({ id: 'milk', allerg: ['奶'] }),
      soft({ id: 'adult' }),
    ];
    expect(ids(babyList(baby(8, ['蛋']), rows))).toEqual(['written-differently', 'milk']);
    expect(ids(babyList(baby(8, ['蛋', '奶']), rows))).toEqual(['written-differently']);
  });

  // From 12 on, the label is the month divided by 12: 15 / 12 gives 1.25, and 24 / 12 gives 2
  // without decimals.
  it.each([
    [6, '6 月'],
    [10, '10 月'],
    [12, '1 岁'],
    [15, '1.25 岁'],
    [18, '1.5 岁'],
    [24, '2 岁'],
  ])('month chip %i reads %s', (m, label) => {
    expect(monthLabel(m)).toBe(label);
  });
});

describe('elder list', () => {
  // Called without arguments it gives an empty list, and a dish passes when there are no tests to
  // fail.
  const tags = (...elderTags: string[]) => ({ elderTags });

  it('with every filter off holds each soft, 老人餐-category or 老人餐-tagged dish that is not infant food', () => {
    const rows = [
      soft({ id: 'soft' }),
      soft({ id: 'cat', soft: false, cat: '老人餐' }),
      soft({ id: 'tag', soft: false, scene: ['老人餐'] }),
      soft({ id: 'plain', soft: false }),
      infant({ id: 'infant', soft: true }),
    ];
    expect(ids(elderList(tags(), rows))).toEqual(['soft', 'cat', 'tag']);
  });

  it.each([
    ['软食 keeps soft dishes only', ['软食'], ['soft', 'salty']],
    ['低盐 keeps sodium up to 600 mg', ['低盐'], ['soft', 'cat-600']],
    ['both together', ['软食', '低盐'], ['soft']],
  ])('%s', (_, active, expected) => {
    // The 600 mg row sits exactly on the limit and passes, 601 does not. All three rows are
    // steamed and already in ascending sodium, so sorting leaves their order alone.
    const rows = [soft({ id: 'soft', na: 100 }), soft({ id: 'cat-600', soft: false, cat: '老人餐', na: 600 }), soft({ id: 'salty', na: 601 })];
    expect(ids(elderList(tags(...active), rows))).toEqual(expected);
  });

  // A missing sugar value counts as 0, so it cannot drop a dish by itself.
  it.each([
    ['sugar absent at 300 kcal passes', { kcal: 300, sug: undefined }, true],
    ['sugar 15 passes', { kcal: 300, sug: 15 }, true],
    ['sugar 16 is dropped', { kcal: 300, sug: 16 }, false],
    ['451 kcal is dropped', { kcal: 451, sug: 0 }, false],
  ])('控糖: %s', (_, over, kept) => {
    expect(elderList(tags('控糖'), [soft(over)])).toHaveLength(kept ? 1 : 0);
  });

  // The limit is 5 g a serving, inclusive: 10 g for 2 passes, 11 g for 2 is 5.5 and fails. In the
  // optional sweetener row the number counts, not the text: 12 / 2 is 6, while 10 / 2 would pass.
  it.each([
    ['a sweet soup: 60 g sugar for 4 is 15 g a serving', { baseServings: 4, ing: [['花生', 200], ['糖', 60, '白糖 60g']] }, false],
    ['a pinch in a savoury dish: 3 g for 2', { baseServings: 2, ing: [['茄子', 400], ['糖', 3, '少许']] }, true],
    ['5 g a serving is still a small amount', { baseServings: 2, ing: [['鸡蛋', 100], ['冰糖', 10]] }, true],
    ['honey counts', { baseServings: 2, ing: [['山药', 300], ['蜂蜜', 20, '1 大勺']] }, false],
    ['syrup and condensed milk (about half sugar) count together', { baseServings: 1, ing: [['炼乳', 6], ['枫糖浆', 3]] }, false],
    ['cola counts by the sugar in it', { baseServings: 2, ing: [['鸡翅', 500], ['可乐', 330, '1 罐']] }, false],
    ['an optional sweetener counts', { baseServings: 2, ing: [['玉米', 300], ['冰糖', 12, '10g', 1]] }, false],
    ['a sugar-free sweetener does not', { baseServings: 1, ing: [['木糖醇', 20], ['代糖', 20]] }, true],
    ['without servings the rows are for 2', { ing: [['红糖', 11]] }, false],
    ['the built figure wins over the rows', { addedSugar: 2, baseServings: 1, ing: [['糖', 60]] }, true],
    ['a built figure above the limit', { addedSugar: 5.5, ing: [] }, false],
  ])('控糖 by added sugar: %s', (_, over, kept) => {
    expect(elderList(tags('控糖'), [soft({ kcal: 300, ...over } as Partial<Recipe>)])).toHaveLength(kept ? 1 : 0);
  });

  it('puts steamed, boiled, stewed and dressed dishes first, each group by ascending sodium, ties in library order', () => {
    // The stew and the steamed dish tie at 200 mg and keep their order here. The pan-fried dish
    // with 10 mg still comes after the steamed one with 900, because the method group is compared
    // before sodium.
    const rows = [
      soft({ id: 'fry-50', method: '炒', na: 50 }),
      soft({ id: 'steam-900', method: '蒸', na: 900 }),
      soft({ id: 'stew-200', method: '炖', na: 200 }),
      soft({ id: 'steam-200', method: '蒸', na: 200 }),
      soft({ id: 'fry-10', method: '煎', na: 10 }),
    ];
    expect(ids(elderList(tags(), rows))).toEqual(['stew-200', 'steam-200', 'steam-900', 'fry-10', 'fry-50']);
  });
});
