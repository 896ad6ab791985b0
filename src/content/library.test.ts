/*
 * Pins down how the library is put together from content rows, pack rows, guide recipes and the
 * user's own records, and what its lookups and labels return. The library keeps its lists in
 * module state that the tests share, so `setup` replaces the sources and `beforeEach` empties them
 * before each test. Lists are read as `lib.LIB` or `lib.PACKS` at the moment of the check, which
 * gives the value after the latest rebuild. The mock of `./load` is hoisted by Vitest above the
 * imports, so the library starts without built-in rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from './types';
import * as lib from './library';
import { applyOverrides, contentRecipes } from './overrides';
import { pref, replacePref } from '../store/pref';
import { defaultPref } from '../store/records';

// the built-in content is replaced by each test's own rows
vi.mock('./load', () => ({ CONTENT_RECIPES: [] }));

/**
 * Not reset between tests, so generated ids and names do not repeat within the file.
 */
let seq = 0;
/**
 * The defaults make a row that is visible, has energy and has a name of its own, so a test states
 * only the field it is about. The counter also moves on when `over` brings its own id.
 */
const dish = (over: Partial<Recipe> = {}): Recipe => ({ id: `h${++seq}`, name: `菜${seq}`, cat: '家常菜', kcal: 300, ...over });

/** Content rows, packs and the user's records in one step, the library rebuilt. */
function setup({ content = [] as Recipe[], packs = [] as unknown[], posts = [] as Recipe[], userRecipes = [] as Recipe[] } = {}) {
  // Content goes in before the packs are merged, because a pack row is dropped when its id is
  // already a content id. Guide recipes are not touched here, so a test may register them before
  // calling `setup`.
  lib.useContentRecipes(content);
  const p = defaultPref();
  p.posts = posts;
  p.userRecipes = userRecipes;
  replacePref(p);
  // The arrow function reads the imported `pref` binding when it is called, so it sees the records
  // that are current then.
  lib.useUserRecords(() => pref);
  // Merging comes last, once the other sources are in place; its result is the number of pack rows
  // kept.
  return lib.mergePackRecipes(packs);
}

beforeEach(() => {
  // `setup` has no argument for guide recipes, so those of the previous test must be cleared
  // separately.
  lib.useGuideRecipes(undefined);
  setup();
});

describe('overrides at content load', () => {
  it('replace fields whole, reach appended rows, and ignore unknown ids', () => {
    const builtIn = [dish({ id: 'h001', ing: [['鸡蛋', 100, '2 个'], ['盐', 2, '少许']], equip: ['炒锅'] })];
    const appended = [dish({ id: 'pm-1', source: 'pack', kcal: 0, nutritionPartial: true })];
    const rows = contentRecipes(builtIn, appended, {
      h001: { id: 'h001', override: true, ing: [['鸡蛋', 120, '2 个']], kcal: 210 },
      'pm-1': { id: 'pm-1', override: true, hidden: true, hiddenReason: '已并入“番茄炒蛋”（保留 h001）' },
      nobody: { id: 'nobody', override: true, name: 'x' },
    });
    // The entry for `nobody` matches no row and must not create one.
    expect(rows.map((r) => r.id)).toEqual(['h001', 'pm-1']);
    // A list in an override takes the place of the whole old list: the 盐 row is gone, not merged
    // back in. `equip`, which the entry does not name, survives.
    expect(rows[0].ing).toEqual([['鸡蛋', 120, '2 个']]);
    expect(rows[0].equip).toEqual(['炒锅']);
    expect(rows[0]).toMatchObject({ kcal: 210, override: true });
    expect(rows[1]).toMatchObject({ hidden: true, source: 'pack' });
  });

  it('leave rows without an entry untouched', () => {
    const row = dish({ id: 'h9' });
    const before = { ...row };
    // The return value is ignored on purpose: the check is that the row object passed in was not
    // changed in place.
    applyOverrides([row], { other: { id: 'other', override: true, kcal: 1 } });
    expect(row).toEqual(before);
  });
});

describe('mergePackRecipes', () => {
  it('drops pack rows that share an id with a content row, hidden or not, and keeps the first of equal ids', () => {
    const content = [dish({ id: 'h1' }), dish({ id: 'h2', hidden: true })];
    const count = setup({
      content,
      packs: [
        { id: 'a', recipes: [{ id: 'h1', name: '冒名' }, { id: 'p1', name: '早' }, { id: 'p1', name: '同包重复' }] },
        { id: 'b', recipes: [{ id: 'h2', name: '冒名隐藏' }, { id: 'p1', name: '晚包' }, { id: 'p2', name: '乙' }] },
      ],
    });
    // Six rows go in and two stay: `h1` and `h2` belong to content, and two of the three `p1` rows
    // are repeats.
    expect(count).toBe(2);
    expect(lib.PACK_RECIPES.map((r) => [r.id, r.name])).toEqual([['p1', '早'], ['p2', '乙']]);
    expect(lib.find('h1')?.name).toBe(content[0].name);
    // The hidden content row still blocks the pack row with its id, yet cannot be found itself, so
    // the id leads to nothing instead of to the pack's 冒名隐藏.
    expect(lib.find('h2')).toBeUndefined();
  });

  it('skips empty rows, rows without id and packs without recipes; defaults source, cat, pal and motif', () => {
    setup({ packs: [{ id: 'x' }, null, { id: 'y', recipes: [null, {}, { name: '无号' }, { id: 'p9', name: '丙', cat: '' }] }] });
    // An empty `cat` is treated like a missing one and gets 家常菜. Bad rows and packs are passed
    // over without stopping the merge.
    expect(lib.PACK_RECIPES).toEqual([{ id: 'p9', name: '丙', source: 'pack', cat: '家常菜', pal: 'green', motif: 'steam' }]);
  });

  it('keeps a pack row own category, palette and motif, and treats a non-list as no packs', () => {
    setup({ packs: [{ id: 'x', recipes: [{ id: 'p1', name: '丁', cat: '川菜', pal: 'red', motif: 'soup', source: 'web' }] }] });
    // `source` is the exception among the defaults: the row's own `web` is overwritten with
    // `pack`, while its category, palette and motif are kept.
    expect(lib.PACK_RECIPES[0]).toMatchObject({ cat: '川菜', pal: 'red', motif: 'soup', source: 'pack' });
    expect(lib.mergePackRecipes('nonsense')).toBe(0);
    // A value that is not a list also clears the packs merged before it, so old rows do not
    // linger.
    expect(lib.PACKS).toEqual([]);
  });
});

describe('rebuildLib', () => {
  it('orders content rows, pack rows, posts, then own recipes, and leaves hidden rows out', () => {
    setup({
      content: [dish({ id: 'h1' }), dish({ id: 'h2', hidden: true })],
      packs: [{ id: 'k', recipes: [{ id: 'p1', name: '包' }, { id: 'p2', name: '藏', hidden: true }] }],
      posts: [dish({ id: 'post1' })],
      userRecipes: [dish({ id: 'u1' })],
    });
    // Six rows go in; the hidden content row and the hidden pack row are both left out, and the
    // order of the sources holds.
    expect(lib.LIB.map((r) => r.id)).toEqual(['h1', 'p1', 'post1', 'u1']);
    expect(lib.LIB.every((r) => !r.hidden)).toBe(true);
  });

  it('lists user records as copies with mine true and 家常菜 when they have no category', () => {
    const own = { id: 'u1', name: '我的面', kcal: 400 } as Recipe;
    setup({ userRecipes: [own] });
    const copy = lib.find('u1')!;
    expect(copy).toMatchObject({ mine: true, cat: '家常菜' });
    copy.name = '改了';
    // Neither the new name nor the added `mine` and `cat` may reach the user's record, or display
    // defaults would end up in the user's data.
    expect(own).toEqual({ id: 'u1', name: '我的面', kcal: 400 });
  });

  it('shares content rows with RECIPES', () => {
    const row = dish();
    setup({ content: [row] });
    // Content rows are listed by identity, unlike user records, so a change made through `LIB`
    // also changes the content row.
    expect(lib.LIB[0]).toBe(row);
  });

  it('copies guide recipes with guide true, found after the library', () => {
    lib.useGuideRecipes([{ id: 'g101', name: '杂粮粥', kcal: 200 }, { id: 'h1', name: '同号' }]);
    setup({ content: [dish({ id: 'h1', name: '库里' })] });
    expect(lib.GUIDE_LIB.every((r) => r.guide === true)).toBe(true);
    expect(lib.find('g101')?.guide).toBe(true);
    // The guide recipe also uses `h1`; the library row wins because guide recipes are searched
    // after it.
    expect(lib.find('h1')?.name).toBe('库里');
  });
});

describe('find', () => {
  it.each([['h1', 'h1'], ['H1', undefined], [' h1', undefined], ['', undefined], [undefined, undefined]])('find(%j)', (id, found) => {
    setup({ content: [dish({ id: 'h1' })] });
    // Ids are compared exactly, without trimming or folding case, and an empty or undefined id
    // finds nothing.
    expect(lib.find(id)?.id).toBe(found);
  });
});

describe('planPool', () => {
  it('keeps visible records with energy and complete nutrition, in library order', () => {
    setup({
      content: [
        dish({ id: 'a' }),
        dish({ id: 'zero', kcal: 0 }),
        dish({ id: 'partial', nutritionPartial: true }),
        dish({ id: 'hid', hidden: true }),
        dish({ id: 'pm-1', kcal: 0, nutritionPartial: true, scene: ['减脂'] }),
      ],
      posts: [dish({ id: 'pub', kcal: 350 })],
      userRecipes: [{ id: 'u-imp', name: '导入无热量' } as Recipe],
    });
    // `zero`, `partial` and `hid` each fail one condition, and `u-imp` has no energy at all. A
    // published post counts like a content row.
    expect(lib.planPool().map((r) => r.id)).toEqual(['a', 'pub']);
  });

  it('takes the guide recipes after the library, leaving out those the food table covers too thinly', () => {
    lib.useGuideRecipes([
      dish({ id: 'g1', name: '杂粮饭' }),
      dish({ id: 'g2', nutritionPartial: true, nutritionNote: '食物成分表未收录：折耳根' }),
      dish({ id: 'g3', name: '杂粮饭', kcal: 260 }),
    ]);
    setup({ content: [dish({ id: 'a' })] });
    // a repeated name is planned and searched once, in its first version
    expect(lib.planPool().map((r) => r.id)).toEqual(['a', 'g1']);
    // Search is wider than planning: `g2` with partial nutrition can be searched but not planned.
    // `g3` repeats the name of `g1` and is in neither list, though `find` still reaches it by id.
    expect(lib.SEARCH_LIB.map((r) => r.id)).toEqual(['a', 'g1', 'g2']);
    expect(lib.find('g3')?.kcal).toBe(260);
    expect(lib.LIB.map((r) => r.id)).toEqual(['a']);
  });
});

// A guide id here is `g` followed by digits only, so `g12` qualifies while `g12a` and
// `g-quinoa-rice` do not. A category or scene can qualify a row as well, but partial nutrition
// overrides even a guide id.
describe('showNutrition', () => {
  it.each<[string, Partial<Recipe> | null, boolean]>([
    ['no record', null, false],
    ['guide id', { id: 'g12', cat: '家常菜' }, true],
    ['guide id but partial', { id: 'g12', nutritionPartial: true }, false],
    ['slug id only', { id: 'g-quinoa-rice', cat: '家常菜' }, false],
    ['slug id with 健身餐', { id: 'g-quinoa-rice', cat: '健身餐' }, true],
    ['老人餐', { cat: '老人餐' }, true],
    ['宝宝辅食', { cat: '宝宝辅食' }, true],
    ['scene 低油低盐', { scene: ['家常', '低油低盐'] }, true],
    ['scene 增肌', { scene: ['增肌'] }, true],
    ['scene 清淡 only', { scene: ['清淡', '一人食'] }, false],
    ['pack row with qualifying scene', { id: 'pm-3', kcal: 0, nutritionPartial: true, scene: ['减脂'] }, false],
    ['g then letters', { id: 'g12a' }, false],
  ])('%s', (_label, over, shown) => {
    expect(lib.showNutrition(over ? dish(over) : null)).toBe(shown);
  });
});

// `baseServings` is used first, then `servings`, then 2. Zero, negative and unreadable values fall
// through to the next choice, while the numeric text `3` is read as 3.
describe('servingBase', () => {
  it.each<[Partial<Recipe>, number]>([
    [{ baseServings: 3, servings: 5 }, 3],
    [{ baseServings: 0, servings: 4 }, 4],
    [{ servings: 1 }, 1],
    [{}, 2],
    [{ baseServings: 0 }, 2],
    [{ baseServings: -1 }, 2],
    [{ baseServings: '两人' as unknown as number }, 2],
    [{ baseServings: '3' as unknown as number }, 3],
    [{ baseServings: 0, servings: 0 }, 2],
  ])('%j → %d', (over, n) => expect(lib.servingBase(dish(over))).toBe(n));
});

describe('shortSource', () => {
  it.each([
    ['', ''],
    ['HowToCook 程序员做饭指南', 'HowToCook'],
    ['howtocook', 'HowToCook'],
    ['岭南谱·点心', '岭南谱'],
    ['广州酒家秘制', '广州酒家'],
    ['山东省鲁菜大全', '山东风味'],
    ['成人高血压食养指南（2023 年版）', '食养指南'],
    ['《随园食单》', '随园食单'],
    ['《中国居民膳食指南》·2022', '中国居民膳食指南'],
    ['家常菜谱-第二版', '家常菜谱'],
    ['一本非常非常长的家常菜谱书', '一本非常非常长的'],
  ])('%j → %j', (title, label) => {
    // Known titles get fixed labels; others lose their book-title marks and what follows a
    // separator, and a long title is cut to its first eight characters.
    expect(lib.shortSource(dish({ sourceRef: { title, author: '', note: '' } }))).toBe(label);
  });

  it('is empty without a reference', () => expect(lib.shortSource(dish())).toBe(''));
});

describe('nameLabel', () => {
  it('adds the source label to a duplicated name only, and a user copy without a source keeps the bare name', () => {
    const builtIn = dish({ name: '番茄炒蛋', sourceRef: { title: 'HowToCook', author: '', note: '' } });
    const other = dish({ name: '清炒时蔬' });
    setup({ content: [builtIn, other], userRecipes: [{ id: 'u1', name: '番茄炒蛋' } as Recipe] });
    // The user's copy shares the built-in dish's name, which is enough to make it a duplicate.
    expect(lib.DUP_NAMES).toEqual(new Set(['番茄炒蛋']));
    expect(lib.nameLabel(builtIn)).toBe('番茄炒蛋（HowToCook）');
    // Without a source there is nothing to put in brackets, so the copy stays bare although its
    // name is in `DUP_NAMES`.
    expect(lib.nameLabel(lib.find('u1'))).toBe('番茄炒蛋');
    expect(lib.nameLabel(other)).toBe('清炒时蔬');
    expect(lib.nameLabel(undefined)).toBe('');
  });

  it('does not count a hidden duplicate', () => {
    const shown = dish({ name: '红烧肉', sourceRef: { title: '岭南谱', author: '', note: '' } });
    setup({ content: [shown, dish({ name: '红烧肉', hidden: true })] });
    // Only visible rows make a name ambiguous, so the one shown needs no source label.
    expect(lib.nameLabel(shown)).toBe('红烧肉');
  });
});
