/*
 * Checks the search two ways: `searchList` runs over the real library against a slow
 * field-by-field reference, and `queryMatches` runs over small hand-made arrays where the exact
 * order can be predicted. The index may find more than the reference, but each extra dish must be
 * explained by another name of the same food. The index keeps module state between calls, and the
 * last group relies on it: a search has to run before the missing pinyin can be asked for or
 * filled.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LIB, rebuildLib } from '../../content/library';
import type { Recipe } from '../../content/types';

import { matchScene, matchesQuery, searchList } from './queries';
import { equipOf } from '../recipe/facts';
import { fillMissingPinyin, pinyinMatch, pinyinMissing, queryMatches, wordForms } from './search-index';
import { startBrowse, type BrowseState } from './state';

beforeAll(() => rebuildLib());

/** The search as it was before the index: every record tested field by field on every keystroke. */
function referenceSearch(ui: BrowseState): Recipe[] {
  const q = ui.q.trim().toLowerCase();
  // `matchesQuery` takes the query as one string, with no word splitting, synonyms or pinyin, so
  // this is the lower bound of what the index must find.
  return LIB.filter((r) => matchScene(r, ui.scene) && (!ui.cat || r.cat === ui.cat) && (!ui.tier || r.tier === ui.tier)
    && (ui.equip.length === 0 || equipOf(r).list.every((e) => ui.equip.includes(e))) && matchesQuery(r, q));
}

const ui = (over: Partial<BrowseState>): BrowseState => ({ ...startBrowse(), ...over });

describe('the search index', () => {
  it.each([
    ['name', { q: '番茄' }], ['ingredient', { q: '鸡胸肉' }], ['category', { q: '家常' }], ['method', { q: '蒸' }],
    ['scene tag', { q: '早餐' }], ['upper-case query', { q: 'DIY' }], ['spaces around', { q: '  豆腐 ' }],
    ['scene chip and query', { q: '鸡', scene: '减脂' }], ['category chip', { cat: '家常菜' }],
    ['tier and cookware', { tier: '日常', equip: ['炒锅'] }], ['all chips', { q: '肉', scene: '快手', equip: ['炒锅', '蒸锅'] }],
    ['nothing', { q: '不存在的菜名' }], ['empty', {}],
  ])('finds what the field-by-field search did, and more only through another name of the food: %s', (_label, over) => {
    const state = ui(over as Partial<BrowseState>);
    const found = searchList(state).map((r) => r.id);
    const reference = referenceSearch(state).map((r) => r.id);
    // Compared without order, since the index ranks its results and the reference keeps library
    // order.
    expect(found).toEqual(expect.arrayContaining(reference));
    const extra = found.filter((id) => !reference.includes(id));
    const forms = wordForms(state.q.trim().toLowerCase());
    // An extra dish counts only if the reference finds it, under the same chips, with one of the
    // word's forms: a 西红柿 dish for the query 番茄.
    for (const id of extra) expect(forms.some((f) => referenceSearch({ ...state, q: f }).some((r) => r.id === id))).toBe(true);
    expect(new Set(found).size).toBe(found.length);
  });

  it.each([
    ['hongshaorou', '红烧肉'], ['hsr', '红烧肉'], ['hongshao', '红烧'], ['红shao', '红烧'], ['hong烧', '红烧'], ['xhs', '西红柿'],
  ])('%s finds dishes named with %s', (q, part) => {
    const names = searchList(ui({ q })).map((r) => r.name);
    expect(names.length).toBeGreaterThan(0);
    // `some`, not `every`: other names may share the same syllables or initials.
    expect(names.some((n) => n.includes(part))).toBe(true);
  });

  it('pinyin matches rank after character matches', () => {
    const dish = (id: string, name: string, ing: Recipe['ing'] = []): Recipe => ({ id, name, ing });
    // h003 carries no `pinyin`, so its syllables come from `NAME_PINYIN` under that id. The
    // ingredient hit ranks 2 and the pinyin hit 4, which reverses the library order.
    const lib = [dish('h003', '红烧肉'), dish('x1', '白灼菜心', [['hsr酱', 5]])];
    expect(queryMatches(lib, 'hsr', () => true).map((r) => r.id)).toEqual(['x1', 'h003']);
  });

  // "hongsh" takes 红 whole, then ends inside shao. "hr" and "红rou" fail because 烧 cannot be
  // skipped, while "烧r" may start at the second character.
  it.each([
    ['hongshao', true], ['hs', true], ['hongsh', true], ['shaorou', true], ['hr', false], ['红rou', false], ['烧r', true],
    ['', false], ['红烧', false], // no Latin letter: the character search covers it
  ])('pinyinMatch(红烧肉, %s) → %s', (q, ok) => {
    expect(pinyinMatch(['红', '烧', '肉'], ['hong', 'shao', 'rou'], q)).toBe(ok);
  });
});

describe('finding what people mean', () => {
  const dish = (id: string, name: string, ing: string[] = []): Recipe => ({ id, name, ing: ing.map((n) => [n, 100]) });
  const ids = (lib: Recipe[], q: string) => queryMatches(lib, q, () => true).map((r) => r.id);

  it.each([
    ['西红柿', ['番茄', '西红柿']], ['番茄', ['番茄', '西红柿']], ['马铃薯', ['马铃薯', '土豆']], ['洋芋', ['洋芋', '土豆']],
    ['嫩豆腐', ['嫩豆腐', '豆腐']], ['青椒', ['青椒', '柿子椒', '甜椒', '灯笼椒']], ['西红柿炒蛋', ['西红柿炒蛋', '番茄炒蛋']], ['鸡', ['鸡']],
  ])('the word %s also searches as %j', (word, forms) => {
    expect(wordForms(word)).toEqual(expect.arrayContaining(forms));
  });

  it('西红柿 finds the dishes made with 番茄, and the other way round', () => {
    const lib = [dish('a', '番茄炒蛋', ['番茄', '鸡蛋']), dish('b', '西红柿牛腩', ['西红柿', '牛腩']), dish('c', '青椒肉丝', ['青椒'])];
    // A synonym ranks like the typed word: both names hold one of the forms, so both get rank 1
    // and library order decides.
    expect(ids(lib, '西红柿')).toEqual(['a', 'b']);
    expect(ids(lib, '番茄')).toEqual(['a', 'b']);
    expect(ids(lib, '柿子椒')).toEqual(['c']);
    expect(searchList(ui({ q: '西红柿' })).length).toBe(searchList(ui({ q: '番茄' })).length);
  });

  it('every word of the query must match', () => {
    const lib = [dish('a', '番茄炒蛋', ['番茄', '鸡蛋']), dish('b', '番茄牛腩', ['番茄', '牛腩']), dish('c', '蒸鸡蛋', ['鸡蛋'])];
    expect(ids(lib, '番茄 鸡蛋')).toEqual(['a']);
    expect(ids(lib, '鸡蛋  番茄')).toEqual(['a']);
    expect(searchList(ui({ q: '番茄 鸡蛋' })).map((r) => r.name)).toContain('番茄炒蛋');
  });

  it('鸡 lists chicken before 鸡蛋, and the exact name first', () => {
    const lib = [
      dish('egg', '番茄炒鸡蛋', ['番茄', '鸡蛋']), dish('stock', '清汤面', ['面条', '鸡精']), dish('wing', '可乐鸡翅', ['鸡翅']),
      dish('leg', '照烧饭', ['鸡腿肉', '米饭']), dish('exact', '鸡'),
    ];
    // Ranks are 0, 1, 2, 3, 3: 鸡蛋 and 鸡精 are masked before 鸡 is looked for, so egg and stock tie
    // and keep library order.
    expect(ids(lib, '鸡')).toEqual(['exact', 'wing', 'leg', 'egg', 'stock']);
    const found = searchList(ui({ q: '鸡' })).map((r) => r.name);
    const firstEgg = found.findIndex((n) => n.includes('鸡蛋') || n.includes('蛋'));
    const lastChicken = found.map((n) => /鸡(?!蛋)/.test(n)).lastIndexOf(true);
    expect(found.slice(0, 5).every((n) => /鸡(?!蛋)/.test(n))).toBe(true);
    expect(firstEgg === -1 || firstEgg > found.findIndex((n) => /鸡(?!蛋)/.test(n))).toBe(true);
    // `every` passes on an empty list, so this is what proves that chicken dishes were found.
    expect(lastChicken).toBeGreaterThan(-1);
  });

  it('an exact name outranks the same word inside longer names', () => {
    const lib = [dish('a', '番茄炒蛋饭'), dish('b', '番茄炒蛋')];
    expect(ids(lib, '番茄炒蛋')).toEqual(['b', 'a']);
  });

  it('an own recipe is found by the pinyin saved with it, full, by initials and mixed', () => {
    // One syllable per character is required; with any other count the entry would drop its
    // pinyin.
    const own: Recipe = { id: 'u-1', name: '椒麻鸭掌', pinyin: 'jiao ma ya zhang', ing: [['鸭掌', 300]] };
    for (const q of ['jiaoma', 'jmyz', 'jiaomayz', '椒ma']) expect(ids([own], q)).toEqual(['u-1']);
  });
});

describe('dishes saved without pinyin', () => {
  it('are found by pinyin once the converter has made it, on the first pinyin search that needs it', async () => {
    const packDish: Recipe = { id: 'pk-1', name: '椒麻鸭掌', ing: [['鸭掌', 300]] };
    const lib = [packDish];
    // Finds nothing yet, but builds the index that `pinyinMissing` and `fillMissingPinyin` read.
    expect(queryMatches(lib, 'jmyz', () => true)).toEqual([]);
    expect(pinyinMissing()).toBe(true);
    expect(await fillMissingPinyin()).toBe(true);
    expect(pinyinMissing()).toBe(false);
    // The array is the same, yet the index is rebuilt, because filling raised the version it is
    // compared with.
    expect(queryMatches(lib, 'jmyz', () => true).map((r) => r.id)).toEqual(['pk-1']);
  });
});
