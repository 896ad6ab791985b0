/*
 * Checks how a recipe record becomes an engine recipe, and the helpers that read ingredients,
 * equipment, allergies and tastes along the way. Most cases are tables of inputs and expected
 * results, with records built by the dish and attr fixtures. Tests of tastes and predicates pass
 * their records through normalizeRecipe first, so a change there can fail them too. The order of
 * table rows does not matter, since no state is carried from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { buyKeySet, buyKindsOf, canonicalIngredient, mainIngredient } from './ingredients';
import {
  BUY_AROMATIC, BUY_FISH, BUY_MEAT, BUY_STAPLE, CRUCIFEROUS, DAIRY_SOY, DARK_VEG, FRUIT, GRAIN, NUTS, PROTEIN, SEASONAL,
  VEG, WHOLE,
} from './knowledge';
import { equipCapabilities, matchAllergy, missingEquip, scoreTaste } from './matching';
import { isFried, isHeavy, isLightMethod, isPickled, isSoftProtein } from './predicates';
import { idHash, makeNormalizer, normalizeRecipe, recipeDifficulty } from './recipe';
import { attr, dish } from './testing/fixtures';

/**
 * An empty attribute table, so texture, purine and GI have to come from the record or the
 * defaults.
 */
const NO_ATTRS = {};
/**
 * Sets are compared as sorted arrays, so insertion order does not matter. The default sort goes by
 * character code, and expected lists must be written that way: 番茄, 青菜, 鸡蛋.
 */
const sorted = (s: Set<string>) => [...s].sort();

describe('tables', () => {
  // Pins the table sizes, so an entry lost or added by accident shows up. A duplicate written into
  // a Set collapses and does not raise its size. A deliberate table change needs its number
  // updated here.
  it.each([
    ['GRAIN', GRAIN.size, 23], ['VEG', VEG.size, 43], ['FRUIT', FRUIT.size, 17], ['PROTEIN', PROTEIN.size, 49],
    ['DAIRY_SOY', DAIRY_SOY.size, 12], ['NUTS', NUTS.size, 6], ['WHOLE', WHOLE.size, 16], ['DARK_VEG', DARK_VEG.size, 12],
    ['CRUCIFEROUS', CRUCIFEROUS.size, 5], ['BUY_STAPLE', BUY_STAPLE.size, 17], ['BUY_FISH', BUY_FISH.length, 11],
    ['BUY_MEAT', BUY_MEAT.length, 15], ['BUY_AROMATIC', BUY_AROMATIC.size, 7], ['SEASONAL', Object.keys(SEASONAL).length, 34],
  ])('%s has %d members', (_name, size, expected) => {
    expect(size).toBe(expected);
  });
});

describe('canonicalIngredient', () => {
  it.each([
    [' 西红柿 ', '番茄'], ['马铃薯', '土豆'], ['洋芋', '土豆'], ['鸡脯肉', '鸡胸肉'], ['嫩豆腐', '豆腐'], ['大葱', '葱'],
    ['蒜头', '蒜'], ['番茄', '番茄'], ['', ''], [undefined, ''],
  ])('%s → %s', (name, key) => {
    expect(canonicalIngredient(name)).toBe(key);
  });
});

describe('buyKindsOf', () => {
  // Weight decides only when one is given: 猪里脊 is dropped at 39 g and bought at 40 g, while 虾仁
  // counts as a bare name or with 0 g and 适量. Fish also appears in the meat set, so the two sets
  // overlap.
  it.each([
    [[['虾皮', 10]], [], []],
    [[['虾仁', 50]], ['虾仁'], ['虾仁']],
    [['虾仁'], ['虾仁'], ['虾仁']],
    [[['虾仁', 0, '适量']], ['虾仁'], ['虾仁']],
    [[['蚝油', 30]], [], []],
    [[['猪里脊', 39]], [], []],
    [[['猪里脊', 40]], [], ['猪里脊']],
  ])('%j: fish %j, meat %j', (ing, fish, meat) => {
    const k = buyKindsOf(ing);
    expect(sorted(k.fish)).toEqual(fish);
    expect(sorted(k.meat)).toEqual(meat);
  });

  it('sorts staples, vegetables and aromatics', () => {
    // 葱 is an aromatic and stays out even at 100 g, and 菠菜 at 49 g is too light, yet 青菜 without a
    // weight is kept. 鸡蛋 counts as a staple, not meat, and 西红柿 is filed under 番茄.
    const k = buyKindsOf([['鸡蛋', 100], ['葱', 100], ['西红柿', 200], ['菠菜', 49], ['青菜'], ['盐', 3], ['鸡精', 2]]);
    expect(sorted(k.staple)).toEqual(['鸡蛋']);
    expect(sorted(k.meat)).toEqual([]);
    expect(sorted(k.veg)).toEqual(['番茄', '青菜']);
    expect(sorted(buyKeySet(k))).toEqual(['番茄', '青菜', '鸡蛋']);
  });
});

describe('normalizeRecipe', () => {
  it('defaults without an attribute entry', () => {
    const r = normalizeRecipe(dish({ soft: true, honey: 1 }), NO_ATTRS);
    expect(r).toMatchObject({
      status: '正常', texture: '软食', purine_level: '低嘌呤', gi_level: '中GI', tags: [], has_honey: true, has_add_salt: false,
    });
    expect(normalizeRecipe(dish(), NO_ATTRS).texture).toBe('普食');
  });

  it('reads the attribute entry and the nutrition under engine names', () => {
    const rec = dish({ id: 'x1', kcal: 420, p: 21, c: 40, f: 12.5, na: 700, status: '下架' });
    const r = normalizeRecipe(rec, { x1: attr({ texture: '半流食', purine: '高嘌呤', gi: '低GI', tags: ['高钙'] }) });
    expect(r).toMatchObject({
      id: 'x1', status: '下架', calorie: 420, protein_g: 21, carb_g: 40, fat_g: 12.5, sodium_mg: 700,
      texture: '半流食', purine_level: '高嘌呤', gi_level: '低GI', tags: ['高钙'],
    });
    // The source record is kept by reference, not copied, so changing it later also changes what
    // _raw shows.
    expect(r._raw).toBe(rec);
  });

  it('西红柿 200 g counts as 番茄 in the groups, the ingredient list keeps the name', () => {
    // One serving leaves the grams undivided. The nameless 50 g row must add nothing, and 糙米
    // counts its 80 g both as staple and as whole grain.
    const r = normalizeRecipe(dish({ baseServings: 1, ing: [[' 西红柿 ', 200, ''], ['', 50, ''], ['鸡蛋', 100, ''], ['糙米', 80, ''], ['食用油', 12, ''], ['糖', 5, '']] }), NO_ATTRS);
    expect(r.ingredients).toEqual(['西红柿', '鸡蛋', '糙米', '食用油', '糖']);
    expect(sorted(r.groups.veg)).toEqual(['番茄']);
    expect(r.groups).toMatchObject({ vegGrams: 200, stapleGrams: 80, wholeGrams: 80, oil: 12, sugar: 5, pickled: false });
    expect(sorted(r.groups.protein)).toEqual(['鸡蛋']);
  });

  // Recipe amounts are for the whole dish and are divided by the servings: 20 g of oil for 4
  // people is 5 g each, for 2 people 10 g. Neither oil nor 菠菜 is a protein or grain, so there is
  // no main ingredient.
  it.each([
    [{ baseServings: 4 }, 5],
    [{ servings: 2 }, 10],
    [{}, 10], // no count: written for 2
  ])('group grams are per person for %o', (count, oilPerPerson) => {
    const r = normalizeRecipe(dish({ ...count, ing: [['食用油', 20, ''], ['菠菜', 20, '']] }), NO_ATTRS);
    expect(r.groups.oil).toBe(oilPerPerson);
    expect(r.groups.vegGrams).toBe(oilPerPerson);
    expect(r.mainGrams).toBe(0);
  });

  it('a record without ingredients, equipment or nutrition gives empty lists and zeros', () => {
    const r = normalizeRecipe({ id: 'bare', name: '空' }, NO_ATTRS);
    expect(r).toMatchObject({ calorie: 0, ingredients: [], equip: [], mainKey: '', mainGroup: '', mainGrams: 0 });
    expect(r.groups.oil).toBe(0);
  });

  // Either the name or the tag is enough to make a dish pickled; the last row has neither.
  it.each([
    ['雪菜炒肉丝', [], true], ['家常豆腐', ['腌制类'], true], ['家常豆腐', [], false],
  ])('%s with tags %j is pickled: %s', (name, tags, pickled) => {
    expect(isPickled(normalizeRecipe(dish({ id: 'pk', name }), { pk: attr({ tags: tags as never[] }) }))).toBe(pickled);
  });

  // The cache is keyed by the record object, so identity holds only for the same object, not for
  // an equal copy. Without it each call builds a new recipe, which must still be equal in content.
  it('the per-call cache gives the very same engine recipe per record, and equal ones without it', () => {
    const rec = dish();
    const cached = makeNormalizer({ attrs: NO_ATTRS });
    expect(cached(rec)).toBe(cached(rec));
    const plain = makeNormalizer({ attrs: NO_ATTRS, cache: false });
    expect(plain(rec)).not.toBe(plain(rec));
    expect(plain(rec)).toEqual(cached(rec));
  });
});

describe('mainIngredient', () => {
  it('the heaviest protein or grain wins; the first on a tie; a weightless one never', () => {
    // 西兰花 is the heaviest at 300 g but is neither protein nor grain, so it cannot win. 米饭 and 鸡胸
    // tie at 200 g and the earlier row is taken.
    expect(mainIngredient([['米饭', 200], ['鸡胸', 200], ['西兰花', 300]])).toEqual({ key: '米饭', group: 'grain', grams: 200 });
    expect(mainIngredient([['米饭', 100], ['鸡胸', 200]])).toEqual({ key: '鸡胸肉', group: 'protein', grams: 200 });
    expect(mainIngredient([['牛肉', 0], ['青菜', 200]])).toEqual({ key: '', group: '', grams: 0 });
  });
});

describe('recipeDifficulty', () => {
  const steps = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}步`);
  // The first row earns 2 for passing 60 and 90 minutes, 2 for passing 8 and 14 steps and 1 for
  // 发酵, and its 5 is capped at 4. The second would be -1 through 简单 and is raised to 0. In the
  // fourth, 高级 adds 1 and 简单 is then not looked at.
  it.each([
    [{ mins: 95, steps: steps(15), name: '发酵面包' }, 4],
    [{ mins: 10, name: '简单拌黄瓜' }, 0],
    [{ mins: 60, steps: steps(8) }, 2],
    [{ mins: 30, tags: ['高级'], sourceNote: '简单' }, 1],
    [{ mins: 30, diff: '较难' }, 0],
  ])('%o → %d', (over, d) => {
    expect(recipeDifficulty(dish({ name: '菜', ...over }))).toBe(d);
  });
});

describe('equipment', () => {
  it.each([
    [['空气炸锅'], ['炸锅'], ''],
    [['空气炸锅'], ['炒锅'], '空气炸锅'],
    [['铝箔'], ['炒锅'], '烤箱'],
    [['菜刀', '碗'], ['炒锅'], ''],
    [['砂锅'], ['汤锅'], ''],
    [['汤锅'], ['砂锅'], '汤锅'],
    [['平底锅'], ['炒锅'], ''],
    [['蒸锅', '烤箱'], ['炒锅'], '蒸锅'],
    [['烤箱'], [], ''],
    [['擀面杖'], ['揉面机'], ''],
  ])('recipe %j in a kitchen with %j misses %j', (equip, household, missing) => {
    expect(missingEquip(equip, household)).toBe(missing);
  });

  it('lists each capability once in first-seen order', () => {
    expect(equipCapabilities(['烤盘', '蒸笼', '烤箱', '菜刀'])).toEqual(['烤箱', '蒸锅']);
  });
});

describe('matchAllergy', () => {
  // Names match in both directions, as 虾 and 虾仁 show, and group words such as 海鲜 reach their
  // members. 椰奶 contains 奶 and still must not match. A blank entry has to be skipped, because
  // every name contains the empty string.
  it.each([
    ['鱿鱼圈', ['海鲜'], true],
    ['椰奶', ['奶'], false],
    ['花生', ['花生酱'], true],
    ['虾', ['虾仁'], true],
    ['虾仁', ['虾'], true],
    ['生抽', ['麸质'], true],
    ['鸡蛋', [' '], false],
    ['', ['蛋'], false],
    ['牛奶', [], false],
  ])('%s against %j: %s', (name, list, hit) => {
    expect(matchAllergy(name, list)).toBe(hit);
  });
});

describe('scoreTaste', () => {
  // The attributes are filed under the same id as the dish, because tags reach the engine recipe
  // only through that lookup. Overriding the id would lose them.
  const r = (over: Parameters<typeof dish>[0], tags: string[] = []) =>
    normalizeRecipe(dish({ id: 'tt', ...over }), { tt: attr({ tags: tags as never[] }) });
  // A matched taste brings 7 in these rows and two bring 14. 麻辣 in the name cancels the 清淡 match
  // that the steamed dish in the next row gets, and an unknown taste adds nothing.
  it.each([
    [{ name: '清蒸麻辣鱼', method: '蒸', ing: [['鱼', 300]] }, ['清淡'], 0],
    [{ name: '清蒸鲈鱼', method: '蒸', ing: [['鲈鱼', 300]] }, ['清淡'], 7],
    [{ name: '麻辣香锅', ing: [['辣椒', 20], ['花椒', 5]] }, ['香辣', '麻辣'], 14],
    [{ name: '麻辣香锅', ing: [['辣椒', 20], ['花椒', 5], ['鸡', 100]] }, ['香辣', '麻辣', '咸鲜'], 14],
    [{ name: '白粥' }, ['不存在', '清淡'], 7],
    [{ name: '米饭', method: '', sense: ['咖喱味'] }, ['咖喱'], 7],
    [{ name: '米饭' }, [], 0],
  ])('%o with %j scores %d', (over, tastes, score) => {
    expect(scoreTaste(r(over as never), tastes)).toBe(score);
  });
});

describe('predicates', () => {
  const er = (over: Parameters<typeof dish>[0], tags: string[] = [], texture = '普食') =>
    normalizeRecipe(dish({ id: 'pp', ...over }), { pp: attr({ tags: tags as never[], texture: texture as never }) });
  // One sign is enough for each predicate: the 湘菜 category makes even a steamed dish heavy, and 白灼
  // in the name makes a stir-fried one light. Protein counts from exactly 10 g, so 9.9 g fails.
  it('fried, heavy, light and soft protein', () => {
    expect(isFried(er({ method: '炸' }))).toBe(true);
    expect(isFried(er({ method: '炒' }, ['油炸']))).toBe(true);
    expect(isHeavy(er({ cat: '湘菜', method: '蒸' }))).toBe(true);
    expect(isHeavy(er({ name: '糖醋排骨', method: '烧' }))).toBe(true);
    expect(isHeavy(er({ name: '清炒时蔬', method: '炒' }))).toBe(false);
    expect(isLightMethod(er({ name: '白灼菜心', method: '炒' }))).toBe(true);
    expect(isSoftProtein(er({ name: '滑蛋', p: 10 }))).toBe(true);
    expect(isSoftProtein(er({ name: '滑蛋', p: 9.9 }))).toBe(false);
    expect(isSoftProtein(er({ name: '牛排', method: '煎', p: 30 }, [], '软食'))).toBe(true);
  });
});

describe('idHash', () => {
  // For h001 the running value goes 104, 281, 783, 394, each step multiplying by 31, adding the
  // character code and reducing modulo 997. Plans depend on these values through tie-breaks, so a
  // changed hash can reorder them.
  it.each([['h001', 394], ['g-quinoa-rice', 260], ['', 0]])('%s → %d', (id, h) => {
    expect(idHash(id)).toBe(h);
  });
});
