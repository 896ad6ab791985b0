/*
 * Exercises the three-way merge of stored values between tabs, the structural equality check and
 * the JSON cleaning. The merge cases each give a common starting value, this tab's value, the
 * other tab's value and the expected result. The cleaning cases look at two things together: the
 * value that survives and the `dropped` flag that reports a loss. Each case builds its own input,
 * so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, mergeValue } from './merge';
import { cleanJson, MAX_JSON_DEPTH, parseJson } from './json';

describe('mergeValue(base, mine, theirs)', () => {
  // Lists are merged by membership against the base, not by position. In "removed here, added
  // there", h1 is in the base but gone from mine, so it goes; h3 is not in the base, so it counts
  // as an addition and stays, giving h3, h2. Objects with an `id` are matched by that id, so a
  // rename here and new entries on both sides all survive. A removal loses to a change of the same
  // entry in the other tab.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['only this tab changed', { a: 1 }, { a: 2 }, { a: 1 }, { a: 2 }],
    ['only the other tab changed', { a: 1 }, { a: 1 }, { a: 3 }, { a: 3 }],
    ['both changed one field: this tab wins', { a: 1 }, { a: 2 }, { a: 3 }, { a: 2 }],
    ['different fields', { a: 1, b: 1 }, { a: 2, b: 1 }, { a: 1, b: 3 }, { a: 2, b: 3 }],
    ['a favourite in each tab: both kept, the newest here first', { fav: ['h1'] }, { fav: ['h2', 'h1'] }, { fav: ['h3', 'h1'] }, { fav: ['h2', 'h3', 'h1'] }],
    ['removed here, added there', { fav: ['h1', 'h2'] }, { fav: ['h2'] }, { fav: ['h3', 'h1', 'h2'] }, { fav: ['h3', 'h2'] }],
    ['removed there, added here', { fav: ['h1'] }, { fav: ['h2', 'h1'] }, { fav: [] }, { fav: ['h2'] }],
    ['added in both tabs alike', { fav: [] }, { fav: ['h1'] }, { fav: ['h1'] }, { fav: ['h1'] }],
    ['cleared there while this tab favourited', { fav: ['h1', 'h2'], plan: { d1: { lunch: ['h1'] } } }, { fav: ['h9', 'h1', 'h2'], plan: { d1: { lunch: ['h1'] } } }, { fav: [], plan: {} }, { fav: ['h9'], plan: {} }],
    ['pantry entries by name: a tick in each tab', { items: {} }, { items: { 葱: { grams: 20 } } }, { items: { 蒜: { grams: 5 } } }, { items: { 葱: { grams: 20 }, 蒜: { grams: 5 } } }],
    ['pantry entry removed here, another changed there', { items: { 葱: { grams: 20 }, 蒜: { grams: 5 } } }, { items: { 蒜: { grams: 5 } } }, { items: { 葱: { grams: 20 }, 蒜: { grams: 9 } } }, { items: { 蒜: { grams: 9 } } }],
    ['check-ins by recipe id', { h1: { date: 'd1' } }, { h1: { date: 'd1' }, h2: { date: 'd2' } }, { h1: { date: 'd1' }, h3: { date: 'd3' } }, { h1: { date: 'd1' }, h2: { date: 'd2' }, h3: { date: 'd3' } }],
    ['removed here while changed there: the change is kept', { h1: { date: 'd1' } }, {}, { h1: { date: 'd5' } }, { h1: { date: 'd5' } }],
    ['own recipes by id: a new one in each tab, one renamed here', { r: [{ id: 'u1', name: 'a' }] }, { r: [{ id: 'u1', name: 'b' }, { id: 'u2', name: 'x' }] }, { r: [{ id: 'u1', name: 'a' }, { id: 'u3', name: 'y' }] },
      { r: [{ id: 'u1', name: 'b' }, { id: 'u2', name: 'x' }, { id: 'u3', name: 'y' }] }],
    ['own recipe deleted there', { r: [{ id: 'u1' }, { id: 'u2' }] }, { r: [{ id: 'u1' }, { id: 'u2' }, { id: 'u4' }] }, { r: [{ id: 'u2' }] }, { r: [{ id: 'u2' }, { id: 'u4' }] }],
    ['a list of mixed things: this tab whole', { x: [1, { a: 1 }] }, { x: [2, { a: 1 }] }, { x: [1, { a: 3 }] }, { x: [2, { a: 1 }] }],
    ['keys named like built-ins merge as data', { toString: 1 }, { toString: 2, constructor: 'k' }, { toString: 1, valueOf: 'v' }, { toString: 2, constructor: 'k', valueOf: 'v' }],
  ])('%s', (_label, base, mine, theirs, expected) => {
    expect(mergeValue(base, mine, theirs)).toEqual(expected);
  });

  it('keeps the identity of what only one side changed', () => {
    // `solo` makes theirs differ from the base too, so the merge has to go field by field instead
    // of handing back one side whole. `fav` changed only here and must come back as the same
    // array, not an equal copy.
    const mine = { fav: ['h1'], plan: { d: {} } };
    const theirs = { fav: ['h1'], plan: { d: {} }, solo: true };
    const merged = mergeValue({ fav: [], plan: { d: {} } }, mine, theirs) as typeof mine;
    expect(merged.fav).toBe(mine.fav);
  });
});

describe('deepEqual', () => {
  // Key order is ignored but list order counts. A key holding undefined differs from a missing
  // key, an inherited `toString` does not stand in for an own one, and NaN equals itself, unlike
  // with `===`.
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{ toString: 1 }, {}, false],
    [null, {}, false],
    [NaN, NaN, true],
  ])('%j ≟ %j is %s', (a, b, same) => {
    expect(deepEqual(a, b)).toBe(same);
  });
});

describe('cleanJson', () => {
  // Wraps the string in `levels` objects: 2 gives { a: { a: 'bottom' } }.
  const nested = (levels: number) => {
    let v: unknown = 'bottom';
    for (let i = 0; i < levels; i++) v = { a: v };
    return v;
  };

  it('cuts a branch nested deeper than JSON.stringify can walk and keeps its siblings', () => {
    const text = `{"keep":1,"deep":${'{"a":'.repeat(8000)}1${'}'.repeat(8000)}}`;
    // Guards the premise: if this engine could write the value out, the last expectation would
    // hold without any cut.
    expect(() => JSON.stringify(JSON.parse(text))).toThrow();
    const { value, dropped } = parseJson(text);
    expect(dropped).toBe(true);
    expect((value as Record<string, unknown>).keep).toBe(1);
    expect(() => JSON.stringify(value)).not.toThrow();
  });

  it('keeps everything up to the depth limit', () => {
    expect(cleanJson(nested(MAX_JSON_DEPTH - 1))).toEqual({ value: nested(MAX_JSON_DEPTH - 1), dropped: false });
  });

  // JSON.stringify throws on both of these, so only the offending key may go. Factories build each
  // value when its test runs.
  it.each<[string, () => unknown, unknown]>([
    ['a cycle', () => { const o: Record<string, unknown> = { keep: 1 }; o.self = o; return o; }, { keep: 1 }],
    ['a BigInt', () => ({ keep: 1, n: 10n }), { keep: 1 }],
  ])('drops %s and says so', (_label, make, expected) => {
    expect(cleanJson(make())).toEqual({ value: expected, dropped: true });
  });

  it('drops __proto__ keys so no later assignment can change a prototype; keeps toString and constructor', () => {
    // This has to be JSON text: parsing makes `__proto__` an ordinary own key, while an object
    // literal would set the prototype.
    const { value, dropped } = parseJson('{"__proto__":{"bigText":true},"toString":"t","constructor":"c","n":{"__proto__":{"x":1}}}');
    const rec = value as Record<string, unknown>;
    // Unlike a cycle or a BigInt, a removed `__proto__` key is not reported as a loss.
    expect(dropped).toBe(false);
    expect(Object.keys(rec)).toEqual(['toString', 'constructor', 'n']);
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    expect(rec.bigText).toBeUndefined();
    // The inner object is cleaned as well and stays as an empty object.
    expect(Object.keys(rec.n as object)).toEqual([]);
  });
});
