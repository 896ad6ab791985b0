/*
 * Exercises the JSON reader first, then the row checks built on it. The row tests patch one sound
 * dish, write it out as file text and read that text back. The expected line is mostly searched
 * for in the same text, so adding a field to the sample dish does not shift the expectations.
 */
import { describe, expect, it } from 'vitest';
import { readJson, readRecipeFile } from './recipe-format';

/**
 * These three fields are required of each row but `dish` does not write them, so rows pass only
 * because this block is laid under them.
 */
const SHARED = { source: 'local', license: { origin: 'self', license: 'self', attribution: '' }, sourceRef: { title: '禾勺自编菜谱', author: '禾勺', note: '' } };

/** A dish with every field a row must write; `patch` changes or (with undefined) removes fields. */
function dish(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: 'h001', name: '番茄炒蛋', cat: '家常菜', tier: '日常', diff: '简单', mins: 15, method: '炒',
    intro: '家常快手菜。', tip: '番茄先炒出汁。', baseServings: 3,
    ing: [['番茄', 300, '2 个'], ['鸡蛋', 150, '3 个']], steps: ['番茄切块。', '炒蛋后下番茄。'],
    scene: ['家常'], meal: ['lunch'], allerg: ['蛋'], salt: 1, honey: 0, motif: 'plate', pal: 'red',
    attr: { texture: '普食', purine: '低嘌呤', gi: '低GI', tags: [] },
    ...patch,
  };
  // The spread leaves a removed field behind as a key holding undefined; deleting it makes the
  // object truly lack the field.
  for (const key of Object.keys(patch)) if (patch[key] === undefined) delete row[key];
  return row;
}

/** The file text as an editor leaves it: one field per line, so each fault has a line of its own. */
const fileOf = (recipes: unknown[], shared: unknown = SHARED) => JSON.stringify({ note: '测试', shared, recipes }, null, 2);

/** The line of `key` in the row of `id`, counted from 1. */
function lineOfField(text: string, id: string, key: string): number {
  const lines = text.split('\n');
  const rowAt = lines.findIndex((l) => l.includes(`"${id}"`));
  // Searching from the id's line skips the same field in earlier rows. It relies on `id` being the
  // first field a row writes; a key that is not found gives 0.
  return lines.findIndex((l, i) => i >= rowAt && l.includes(`"${key}"`)) + 1;
}

describe('readJson', () => {
  it('reads what JSON.parse reads and keeps the line of every object and field', () => {
    const text = '{\n  "a": [\n    {"b": 1},\n    {"b": 2,\n     "c": "x"}\n  ]\n}';
    const { value, lineOf } = readJson(text);
    expect(value).toEqual(JSON.parse(text));
    // Lines are looked up by object identity, so this must be the parsed object itself, not an
    // equal copy.
    const second = (value as { a: object[] }).a[1];
    expect([lineOf(second), lineOf(second, 'c')]).toEqual([4, 5]);
  });

  it.each([
    ['a trailing comma in a list', '{\n  "steps": [\n    "切块",\n  ]\n}', 3, '多了逗号'],
    ['a trailing comma in an object', '{\n  "a": 1,\n}', 2, '多了逗号'],
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, '缺少逗号'],
    ['an unclosed text', '{\n  "a": "切块\n}', 2, '双引号'],
    ['a doubled field', '{\n  "a": 1,\n  "a": 2\n}', 3, '重复'],
    ['a word that is not JSON', '{\n  "a": tru\n}', 2, '不应出现'],
  ])('names the line of %s', (_, text, line, words) => {
    expect(() => readJson(text)).toThrow(expect.objectContaining({ line, message: expect.stringContaining(words) }));
  });

  it('keeps a "__proto__" field as a plain field', () => {
    const { value } = readJson('{"__proto__": {"polluted": true}}');
    expect(Object.keys(value as object)).toEqual(['__proto__']);
    // Plain assignment would have replaced the object's prototype and left no key of its own.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('readRecipeFile', () => {
  it('lays the shared fields under each row, keeps the row order and splits the attributes out', () => {
    const { rows, attrs, errors } = readRecipeFile(fileOf([dish(), dish({ id: 'h002', source: 'pack' })]), 'home.json');
    expect(errors).toEqual([]);
    expect(rows.map((r) => [r.id, r.source, r.sourceRef?.title])).toEqual([['h001', 'local', '禾勺自编菜谱'], ['h002', 'pack', '禾勺自编菜谱']]);
    // Shared fields are spread first, so they lead the key order even where a row overrides one,
    // as h002 does with `source`.
    expect(Object.keys(rows[0]).slice(0, 4)).toEqual(['source', 'license', 'sourceRef', 'id']);
    expect(rows[0]).not.toHaveProperty('attr');
    expect(attrs).toEqual({ h001: dish().attr, h002: dish().attr });
  });

  it.each([
    ['a misspelt field', { stpes: ['切块'] }, '未知字段「stpes」'],
    ['a field named like an object method', { constructor: 1 }, '未知字段「constructor」'],
    ['grams written as text', { ing: [['番茄', '300g', '2 个']] }, '「ing」第 1 项（番茄）的克数'],
    ['a word outside its list', { tier: '日长' }, '「tier」应为'],
    ['a meal slot outside the four', { meal: ['extra_meal'] }, '「meal」第 1 项应为'],
    ['an empty step list', { steps: [] }, '「steps」不能为空列表'],
    ['an attribute tag outside the list', { attr: { texture: '普食', purine: '低嘌呤', gi: '低GI', tags: ['好吃'] } }, '「attr」的「tags」'],
  ])('stops on %s and names the line of the field', (_, patch, words) => {
    const text = fileOf([dish(), dish({ id: 'h002', ...patch })]);
    const { rows, errors } = readRecipeFile(text, 'home.json');
    // The sound h001 is dropped too: one fault empties the whole file's result.
    expect(rows).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(words);
    expect(errors[0]).toMatch(new RegExp(`^home\\.json 第 ${lineOfField(text, 'h002', Object.keys(patch)[0])} 行：`));
  });

  it('names a row that lacks a field it must write, at the line the row starts', () => {
    const text = fileOf([dish(), dish({ id: 'h002', intro: undefined })]);
    // The opening brace sits one line above the id, so the id's index counted from 0 is already
    // the brace's line counted from 1.
    const rowLine = text.split('\n').findIndex((l) => l.includes('"h002"'));
    expect(readRecipeFile(text, 'home.json').errors).toEqual([`home.json 第 ${rowLine} 行：h002缺少「intro」`]);
  });

  it('takes a field the shared block gives as written', () => {
    // Required fields are checked after the shared block is merged in, and `allerg` may be an
    // empty list.
    const { errors } = readRecipeFile(fileOf([dish({ allerg: undefined })], { ...SHARED, allerg: [] }), 'pack.json');
    expect(errors).toEqual([]);
  });

  it('stops on a doubled id and on a syntax fault, with the line', () => {
    const doubled = fileOf([dish(), dish()]);
    // Only a row's opening brace stands alone at four spaces, so the last such line starts the
    // second, repeated row.
    expect(readRecipeFile(doubled, 'home.json').errors).toEqual([
      `home.json 第 ${doubled.split('\n').lastIndexOf('    {') + 1} 行：编号 h001 重复`,
    ]);
    // The empty row adds no missing-field faults, because a syntax fault ends the reading before
    // rows are checked.
    expect(readRecipeFile('{\n  "recipes": [\n    {},\n  ]\n}', 'home.json').errors).toEqual([
      'home.json 第 3 行：多了逗号（最后一项后不加逗号）',
    ]);
  });
});
