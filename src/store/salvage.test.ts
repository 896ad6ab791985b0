/*
 * Pins what the tolerant reader keeps from texts that are cut off or spoiled: a table pairs each
 * text with the exact value that must survive, then hopeless inputs and extreme nesting are tried.
 */
import { describe, expect, it } from 'vitest';
import { salvageJson } from './salvage';

describe('salvageJson', () => {
  // In the third-recipe row the list sits at depth 1 and keeps u1 and u2; u3 sits at depth 2,
  // beyond KEEP_PARTIAL_DEPTH, so its finished id goes too.
  it.each<[string, string, unknown]>([
    ['a whole record', '{"fav":["h1"],"solo":true}', { fav: ['h1'], solo: true }],
    ['cut inside the third recipe: the first two stay', '{"fav":["h1","h2"],"userRecipes":[{"id":"u1"},{"id":"u2","ing":[["蛋",2,""]]},{"id":"u3","na',
      { fav: ['h1', 'h2'], userRecipes: [{ id: 'u1' }, { id: 'u2', ing: [['蛋', 2, '']] }] }],
    ['cut inside a field of the record: its complete entries stay', '{"profile":{"name":"阿禾","age":6', { profile: { name: '阿禾' } }],
    ['cut after a key', '{"fav":["h1"],"userRecipes"', { fav: ['h1'] }],
    ['cut in a string with an escaped quote', '{"fav":["h1"],"note":"他说\\"好', { fav: ['h1'] }],
    ['a number at the very end may have lost digits', '{"fav":["h1"],"seed":12', { fav: ['h1'] }],
    ['garbage after sound fields', '{"fav":["h1"],"solo":tru#', { fav: ['h1'] }],
    ['cut inside an entry of a map: an entry that kept nothing goes', '{"h1":{"date":"d1"},"h2":{"da', { h1: { date: 'd1' } }],
    ['a key named __proto__ is left out', '{"__proto__":{"bigText":true},"fav":["h1"', { fav: ['h1'] }],
  ])('%s', (_label, text, expected) => {
    expect(salvageJson(text)).toEqual(expected);
  });

  it.each(['', 'garbage', '\u0000\u0001', '{'])('%j gives nothing usable', (text) => {
    const got = salvageJson(text);
    // A lone '{' gives undefined, since a cut container without entries yields no value; an empty
    // object would pass as well.
    expect(got === undefined || (typeof got === 'object' && Object.keys(got as object).length === 0)).toBe(true);
  });

  it('a text nested far deeper than any record does not overflow the stack', () => {
    // Recursion stops once depth passes MAX_JSON_DEPTH, however many brackets follow.
    expect(() => salvageJson('{"a":' + '['.repeat(100_000))).not.toThrow();
  });
});
