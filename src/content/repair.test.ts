/*
 * Checks that records of any JSON shape come out with fields of the right type, and that sound
 * ones come back as the identical object. The cases run from single fields through whole records
 * and lists to the small readers underneath. `toBe` is used where identity matters and `toEqual`
 * where only the content does. One test also runs the repair over the library's own rows.
 */
import { describe, expect, it } from 'vitest';
import { RECIPES as CONTENT_RECIPES } from './library';
import { ingRowOf, repairRecipe, repairRecipes, textList, UNNAMED } from './repair';

/**
 * Gives each case a valid id and name, so a record is not dropped before the field under test is
 * reached.
 */
const rec = (over: Record<string, unknown>) => ({ id: 'x1', name: '菜', ...over });

describe('repairRecipe', () => {
  it.each([
    ['scene with non-text items', { scene: [1, null, {}, '早餐'] }, { scene: ['1', '早餐'] }],
    ['tags as one text', { tags: 'x' }, { tags: ['x'] }],
    ['steps with holes', { steps: [null, '切块', ['嵌套']] }, { steps: ['切块'] }],
    ['equip as an object', { equip: { a: 1 } }, { equip: [] }],
    ['name as a number', { name: 42 }, { name: '42' }],
    ['name as an object', { name: { zh: '菜' } }, { name: UNNAMED }],
    ['intro as an object is dropped', { intro: { text: 'x' } }, { intro: undefined }],
    ['cat as a number', { cat: 7 }, { cat: '7' }],
    ['minutes as text', { mins: '30', kcal: 'lots', na: Infinity }, { mins: 30, kcal: undefined, na: undefined }],
    ['ingredient rows of every shape', { ing: [['番茄', '200g'], 'bad', null, [null, 5], ['盐', -3, 2], ['葱', 5, '1 根', 'yes'], ['糖', 5, '1 勺', 1]] },
      { ing: [['番茄', 200, '200g'], ['bad', 0], ['盐', 0, '2'], ['葱', 5, '1 根'], ['糖', 5, '1 勺', 1]] }],
    ['ing as one text', { ing: '番茄' }, { ing: [] }],
    ['baby range of texts', { baby: ['6', '8'] }, { baby: [6, 8] }],
    ['baby range unusable', { baby: [6] }, { baby: undefined }],
    ['honey of an odd type still counts', { honey: 'yes', salt: null }, { honey: 1, salt: undefined }],
    ['flags that are not booleans', { soft: 'true', hidden: 1 }, { soft: undefined, hidden: undefined }],
    ['stepDur with text', { stepDur: [5, 'x', null, '3'] }, { stepDur: [5, null, null, 3] }],
    ['sourceRef fields', { sourceRef: { title: 9, author: {}, extra: 'kept' } }, { sourceRef: { title: '9', extra: 'kept' } }],
    ['license not a record', { license: 'MIT' }, { license: undefined }],
  ])('%s', (_, over, expected) => {
    // Only the listed fields are compared. An expected `undefined` stands for a field the repair
    // deleted from its copy.
    const fixed = repairRecipe(rec(over))!;
    for (const [key, value] of Object.entries(expected)) expect(fixed[key]).toEqual(value);
  });

  it('keeps unknown fields, also ones named like built-ins, and leaves the input untouched', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not.
    // `toString` checks that fixes are looked up as own properties; otherwise the inherited
    // function would be taken for a fix. The numeric scene forces a copy, so the last check can
    // show that the input kept its list.
    const raw = JSON.parse('{"id":"u1","name":"菜","scene":[1],"myNote":{"a":1},"toString":"x","__proto__":{"bigText":true}}');
    const fixed = repairRecipe(raw)!;
    expect(fixed.myNote).toEqual({ a: 1 });
    expect(Object.prototype.hasOwnProperty.call(fixed, 'toString')).toBe(true);
    expect(Object.getPrototypeOf(fixed)).toBe(Object.prototype);
    expect((fixed as Record<string, unknown>).bigText).toBeUndefined();
    expect(raw.scene).toEqual([1]);
  });

  // An id must be non-blank text, or a number or boolean that can be written as text; an object
  // cannot.
  it.each([[null], ['text'], [[]], [{ name: '无号' }], [{ id: '', name: '空号' }], [{ id: '  ' }], [{ id: {} }]])('drops %j', (raw) => {
    expect(repairRecipe(raw)).toBeNull();
  });

  it('turns a numeric id into text and keeps records of a list that have an id', () => {
    expect(repairRecipes([{ id: 7, name: 'a' }, null, { name: 'b' }]).map((r) => r.id)).toEqual(['7']);
    expect(repairRecipes('not a list')).toEqual([]);
  });

  // `sug: null` is a valid value and must survive, unlike the null `salt` above, which is removed.
  it('returns a sound record as the same object', () => {
    const sound = rec({ scene: ['早餐'], ing: [['番茄', 200, '2 个'], ['糖', 5, '1 勺', 1]], baby: [6, 8], sug: null });
    expect(repairRecipe(sound)).toBe(sound);
  });

  it('changes no row of the built-in library', () => {
    const changed = CONTENT_RECIPES.filter((r) => repairRecipe(r) !== r).map((r) => r.id);
    expect(changed).toEqual([]);
    // Without a minimum size, an empty library would pass the check above.
    expect(CONTENT_RECIPES.length).toBeGreaterThan(300);
  });
});

describe('readers', () => {
  it('textList hands back an all-text list as it is', () => {
    const list = ['a', 'b'];
    expect(textList(list)).toBe(list);
    expect(textList(undefined)).toEqual([]);
  });

  // '2 个' is no weight, so it moves to the amount with 0 grams. '150 克' is read as 150, and the
  // amount already given wins over that text.
  it.each([
    [['番茄', '2 个'], ['番茄', 0, '2 个']],
    [['番茄', '150 克', '一个'], ['番茄', 150, '一个']],
    [['番茄', NaN], ['番茄', 0]],
    [['  '], undefined],
  ])('ingRowOf(%j) → %j', (raw, row) => {
    expect(ingRowOf(raw)).toEqual(row);
  });
});
