/*
 * Checks the tea library's lookups, its repair of extension records and its short texts. Most
 * cases run on the real built-in teas, so an edit to that data can fail here as well as a change
 * in the code. The extension cases build a merged list with withExtra and hand it to the same
 * lookups the screens use.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN, byId, cleanTea, steepLabel, steepText, teaOf, teaser, typeLabel, withExtra } from './tea';
import { COFFEES } from './coffee';

describe('typeLabel', () => {
  it.each([
    ['drink', '调饮'], ['green', '绿茶'], ['dark', '黑茶'], ['all', '全部'], ['puer', 'puer'], ['', ''],
  ])('%s reads %s', (key, label) => {
    expect(typeLabel(key)).toBe(label);
  });
});

describe('byId', () => {
  it('finds a tea and nothing for an id it does not hold', () => {
    expect(byId('longjing')?.name).toBe('西湖龙井');
    expect(byId('nope')).toBeUndefined();
  });

  it('does not answer a coffee id; the detail shows the first tea instead', () => {
    // Picks a coffee id that no tea shares, so the test does not depend on one fixed name.
    const coffeeOnly = COFFEES.map((c) => c.id).find((id) => !BUILT_IN.some((t) => t.id === id))!;
    expect(byId(coffeeOnly)).toBeUndefined();
    expect(teaOf(coffeeOnly).id).toBe(BUILT_IN[0].id);
  });
});

describe('the extension list', () => {
  // One record that can be repaired, one without an id and one that is not an object; only the
  // first survives, hence the length of one more.
  const extra = [
    { id: 'x-tea', name: '自家桂花乌龙', type: 'oolong', temp: '热', flavor: [9, 'a'], steps: ['泡', 3], mine: true },
    { name: '没有 id' },
    'not a record',
  ];
  const list = withExtra(BUILT_IN, extra);

  it('comes after the built-in thirty, repaired, keeping fields it does not know', () => {
    expect(list).toHaveLength(BUILT_IN.length + 1);
    const added = list[BUILT_IN.length];
    // The text temperature becomes 90, the flavour 9 is capped at 5, 'a' turns into 0 and the list
    // is filled to five values, and the step that is not text is dropped.
    expect(added).toMatchObject({ id: 'x-tea', temp: 90, flavor: [5, 0, 0, 0, 0], steps: ['泡'], mine: true });
    expect(byId('x-tea', list)?.name).toBe('自家桂花乌龙');
    expect(teaOf('x-tea', list).id).toBe('x-tea');
  });

  it('drops what cannot be opened', () => {
    expect(cleanTea({ id: 'a' })).toBeNull();
    expect(cleanTea(null)).toBeNull();
  });
});

// Twenty characters are cut to eighteen plus the ellipsis, and a short intro gets the ellipsis
// too.
it.each([['短', '短…'], ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八…']])('the teaser of %s is %s', (intro, text) => {
  expect(teaser(intro)).toBe(text);
});

describe('the steep timer', () => {
  it('every tea that is steeped has a time for each infusion; the whisked latte has none', () => {
    for (const t of BUILT_IN) {
      if (t.id === 'matcha-latte') expect(t.steep).toEqual([]);
      else expect(t.steep.length, t.id).toBeGreaterThan(0);
    }
    expect(byId('longjing')!.steep).toEqual([120, 150, 180]);
  });

  it.each([[15, '15 秒'], [120, '2 分钟'], [90, '1.5 分钟'], [21600, '6 小时']])('%i s reads %s', (secs, text) => {
    expect(steepText(secs)).toBe(text);
  });

  it('an extension record keeps only usable infusion times', () => {
    expect(cleanTea({ id: 'x', name: '试茶', steep: [30, 'a', -5, 0, 60] })!.steep).toEqual([30, 60]);
    expect(cleanTea({ id: 'x', name: '试茶' })!.steep).toEqual([]);
  });

  it('labels name the infusion, or only the tea for a drink made once', () => {
    // The index counts from 0, so 1 names the second infusion.
    expect(steepLabel(byId('longjing')!, 1)).toBe('西湖龙井 · 第2泡');
    expect(steepLabel(byId('milk-tea')!, 0)).toMatch(/ · 冲泡$/);
  });
});
