/*
 * Checks the browsing queries against small hand-made libraries: the filtered search, scene
 * matching, western grouping and the daily picks. The built-in recipes are mocked away, and
 * library() installs a test's rows and rebuilds LIB, which the queries read when they get no list
 * of their own. That makes exact ids and orders predictable. The daily picks also depend on the
 * date, so onDay pins the clock before they are called and a hook releases it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../content/types';
import { rebuildLib, useContentRecipes } from '../../content/library';
import { clock } from '../../platform/clock';

import { dayIndex } from '../shell/util';
import { equipOf } from '../recipe/facts';
import { featured, hotList, isWestern, matchScene, searchList, westernGroupOf } from './queries';
import { startBrowse, type BrowseState } from './state';

// each test supplies its own library
vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Runs on through the whole module, so dishes made without an id never share one, even across
 * tests. Cases that compare ids pass their own.
 */
let seq = 0;
/**
 * The overrides are spread last, so an explicit undefined also counts: equip: undefined removes
 * the default wok and leaves a dish without cookware.
 */
const dish = (over: Partial<Recipe> = {}): Recipe => ({
  id: `h${++seq}`, name: `菜${seq}`, cat: '家常菜', mins: 20, method: '炒', equip: ['炒锅'], kcal: 300, ...over,
});
const ui = (over: Partial<BrowseState> = {}): BrowseState => ({ ...startBrowse(), ...over });
const ids = (list: Recipe[]) => list.map((r) => r.id);

/**
 * Setting the recipes has to come before the rebuild, as LIB is built from what is set at that
 * moment.
 */
function library(rows: Recipe[]): Recipe[] {
  useContentRecipes(rows);
  rebuildLib();
  return rows;
}

/** Pin the local calendar to a given day. */
const onDay = (y: number, m: number, d: number) => vi.spyOn(clock, 'date').mockReturnValue(new Date(y, m - 1, d, 12, 0));

// Releases the pinned clock; otherwise the date of one test would carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('searchList', () => {
  // Each row differs in what the filters look at, and 番茄 occurs in three of them, so a second
  // filter has something to narrow down. The order of the rows is the order expected in the
  // results.
  const rows = [
    dish({ id: 'tomato-egg', name: '番茄炒蛋', scene: ['早餐', '快手'], tier: '日常', ing: [['番茄', 300], ['鸡蛋', 150]] }),
    dish({ id: 'tomato-soup', name: '番茄牛腩汤', cat: '汤粥', mins: 90, method: '炖', tier: '中级', equip: ['汤锅'], ing: [['番茄', 200], ['牛腩', 500]] }),
    dish({ id: 'steam-fish', name: '清蒸鲈鱼', cat: '粤菜', method: '蒸', tier: '中级', equip: ['蒸锅', '炒锅'], scene: ['低油低盐'] }),
    dish({ id: 'pasta', name: 'Pasta 番茄意面', cat: '意餐', mins: 25, tier: '日常', ing: [['Spaghetti', 100], ['番茄', 200]], scene: ['午餐'] }),
    dish({ id: 'congee', name: '南瓜粥', cat: '老人餐', method: '煮', soft: true, equip: undefined, steps: ['小火煮 30 分钟'] }),
  ];
  beforeEach(() => library(rows));

  // The cookware filter asks whether the chosen pots are enough for a dish. 清蒸鲈鱼 needs 蒸锅 and 炒锅,
  // so choosing 炒锅 and 汤锅 leaves it out although one of its two is there.
  it.each([
    ['no filters: the whole library in order', {}, ['tomato-egg', 'tomato-soup', 'steam-fish', 'pasta', 'congee']],
    ['query in name or ingredient, trimmed', { q: '  番茄 ' }, ['tomato-egg', 'tomato-soup', 'pasta']],
    ['query and grade', { q: '番茄', tier: '中级' }, ['tomato-soup']],
    ['query and scene', { q: '番茄', scene: '早餐' }, ['tomato-egg']],
    ['category and cookware', { cat: '汤粥', equip: ['汤锅'] }, ['tomato-soup']],
    ['grade and cookware', { tier: '中级', equip: ['炒锅', '汤锅'] }, ['tomato-soup']],
    ['query in the method text', { q: '蒸' }, ['steam-fish']],
    ['query in a scene tag', { q: '低油' }, ['steam-fish']],
    ['query in the category', { q: '意餐' }, ['pasta']],
    ['Latin capitals match names and ingredients in any case', { q: 'SPAGHETTI' }, ['pasta']],
    ['nothing matches every filter', { q: '番茄', cat: '粤菜' }, []],
  ])('%s', (_, state, expected) => {
    expect(ids(searchList(ui(state as Partial<BrowseState>)))).toEqual(expected);
  });

  it('matches the method and scene tags only where they contain the lower-cased query', () => {
    library([dish({ id: 'upper', name: '烤串', method: 'BBQ', scene: ['BBQ'] }), dish({ id: 'lower', name: '烤翅', scene: ['bbq'] })]);
    // The query becomes "bbq" and is compared with method and tags as they are written, so the tag
    // "BBQ" is missed and "bbq" is found. Names and ingredients are matched in any case, as the
    // SPAGHETTI row above shows.
    expect(ids(searchList(ui({ q: 'BBQ' })))).toEqual(['lower']);
  });

  it('judges a recipe without its own cookware by the inferred list', () => {
    // 南瓜粥 has no equip; "煮" infers 汤锅
    expect(equipOf(rows[4])).toEqual({ list: ['汤锅'], inferred: true });
    // The congee gets in through its inferred 汤锅, while the steamed fish stays out for want of a
    // 蒸锅.
    expect(ids(searchList(ui({ equip: ['炒锅', '汤锅'] })))).toEqual(['tomato-egg', 'tomato-soup', 'pasta', 'congee']);
  });
});

describe('matchScene', () => {
  // 快手 goes by minutes alone, with 30 still included: 35 minutes is out even with the tag. For 老人餐
  // the infant check comes before the others, so neither softness nor the tag brings infant food
  // in.
  it.each([
    ['30 分钟内 keeps a 30-minute dish without the tag', dish({ mins: 30 }), '快手', true],
    ['30 分钟内 drops a 35-minute dish tagged 快手', dish({ mins: 35, scene: ['快手'] }), '快手', false],
    ['辅食 goes by category only', dish({ scene: ['宝宝辅食'] }), '宝宝辅食', false],
    ['老人餐 keeps every soft dish', dish({ cat: '川菜', soft: true }), '老人餐', true],
    ['老人餐 keeps the tag', dish({ scene: ['老人餐'] }), '老人餐', true],
    ['老人餐 leaves out a soft infant purée', dish({ cat: '宝宝辅食', soft: true, baby: [6, 8] }), '老人餐', false],
    ['老人餐 leaves out infant food tagged 老人餐', dish({ soft: true, scene: ['老人餐'], baby: [12, 24] }), '老人餐', false],
    ['a scene list with non-text items', dish({ scene: [1, null, {}, '减脂'] as unknown as string[] }), '减脂', true],
    ['other scenes test the tags', dish({ scene: ['减脂'] }), '减脂', true],
    ['or the category', dish({ cat: '健身餐' }), '健身餐', true],
    ['an empty scene keeps everything', dish(), '', true],
  ])('%s', (_, r, s, expected) => {
    expect(matchScene(r, s)).toBe(expected);
  });
});

describe('western grouping', () => {
  // The rows fix the order of the rules: an explicit group beats the category, and French words
  // are tried before Mediterranean ones, so 法式橄榄面包 is French despite its olives. The words are
  // looked for in name, ingredients and tags, as 罗勒 and 希腊 show.
  it.each([
    ['an explicit group wins, whatever it is', dish({ cat: '法餐', westernGroup: '其他' }), '其他'],
    ['category 法餐', dish({ cat: '法餐', name: '土豆泥' }), '法餐'],
    ['a French word in the name', dish({ cat: '西餐', name: '普罗旺斯炖菜' }), '法餐'],
    ['category 意餐', dish({ cat: '意餐', name: '鸡肉卷' }), '意餐'],
    ['an Italian ingredient', dish({ cat: '西餐', name: '番茄沙拉', ing: [['罗勒', 5]] }), '意餐'],
    ['a Mediterranean tag', dish({ cat: '西餐', name: '烤蔬菜', tags: ['希腊'] }), '地中海'],
    ['French before Mediterranean', dish({ cat: '西餐', name: '法式橄榄面包' }), '法餐'],
    ['nothing in the probe falls to 英美', dish({ cat: '西餐', name: '牛排' }), '英美'],
  ])('%s', (_, r, group) => {
    expect(westernGroupOf(r)).toBe(group);
  });

  // Either field is enough: the second row keeps the default category 家常菜 and is western by its
  // cuisine alone.
  it.each([
    [{ cat: '西餐' }, true],
    [{ cuisine: '意餐' }, true],
    [{ cat: '家常菜', cuisine: '川菜' }, false],
  ])('isWestern(%o) is %s', (over, expected) => {
    expect(isWestern(dish(over))).toBe(expected);
  });
});

describe('daily picks', () => {
  // The number in each id equals the dish's position, so the expected picks can be written as
  // index arithmetic.
  const pool = (n: number) => Array.from({ length: n }, (_, i) => dish({ id: `d${i}` }));

  it('featured starts one further on the next day and steps by 7', () => {
    library(pool(20));
    onDay(2026, 3, 14);
    const today = featured(6);
    const start = Math.abs(dayIndex()) % 20;
    // With a start of 4, the picks from 20 dishes are 4, 11, 18, 5, 12 and 19. As 7 and 20 share
    // no factor, the steps do not meet the same dish twice here.
    expect(ids(today)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `d${(start + 7 * i) % 20}`));
    onDay(2026, 3, 15);
    expect(ids(featured(6))).toEqual([0, 1, 2, 3, 4, 5].map((i) => `d${(start + 1 + 7 * i) % 20}`));
  });

  it('featured fills up from the pool start when steps repeat, and takes a small pool exactly once', () => {
    // With seven dishes, 7 modulo 7 is 0, so stepping alone would yield one dish. The other three
    // must come from the fill-up, and asking for ten returns the seven there are, without repeats.
    library(pool(7)); // every step of 7 lands on the start again
    onDay(2026, 3, 14);
    const start = Math.abs(dayIndex()) % 7;
    const picks = ids(featured(4));
    expect(picks[0]).toBe(`d${start}`);
    expect(new Set(picks).size).toBe(4);
    expect(ids(featured(10)).sort()).toEqual(Array.from({ length: 7 }, (_, i) => `d${i}`));
  });

  it('featured leaves out infant food', () => {
    library([dish({ id: 'baby', baby: [6, 12] }), dish({ id: 'a' }), dish({ id: 'b' })]);
    expect(ids(featured(6)).sort()).toEqual(['a', 'b']);
  });

  it('hotList rotates by one a day and never holds infant food', () => {
    // Twelve rows, of which ten are eligible, one infant dish being marked by category and the
    // other by its baby range. The modulus of 10 below holds only if both are removed before the
    // rotation is worked out.
    const rows = [...pool(10), dish({ id: 'puree', cat: '宝宝辅食' }), dish({ id: 'mash', baby: [6, 9] })];
    library(rows);
    onDay(2026, 3, 14);
    // The list starts 9 places after the day's index: an index of 3 gives 12 modulo 10, so it runs
    // from d2 to d7, and from d3 the day after.
    const start = (Math.abs(dayIndex()) + 9) % 10;
    expect(ids(hotList())).toEqual([0, 1, 2, 3, 4, 5].map((i) => `d${(start + i) % 10}`));
    onDay(2026, 3, 15);
    expect(ids(hotList())).toEqual([0, 1, 2, 3, 4, 5].map((i) => `d${(start + 1 + i) % 10}`));
  });

  // A short pool is not padded with repeats, and an empty one gives an empty list, not undefined
  // entries.
  it('hotList holds fewer than six only for a smaller pool', () => {
    library(pool(3));
    expect(hotList()).toHaveLength(3);
    library([]);
    expect(hotList()).toEqual([]);
  });
});
