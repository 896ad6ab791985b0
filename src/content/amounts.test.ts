import { describe, expect, it } from 'vitest';
import { roundAmount, roundGrams, scaleWritten } from './amounts';

describe('roundGrams', () => {
  it.each([
    [0.3, 0], [0.5, 1], [2.4, 2], [6.25, 6], [9.6, 10], [12.4, 10], [12.5, 15], [97.4, 95], [97.5, 100],
    [104, 100], [105, 110], [323.3, 320], [558.4, 560], [0, 0], [-5, 0], [Number.NaN, 0],
  ])('%d g → %d g', (g, expected) => expect(roundGrams(g)).toBe(expected));
});

describe('roundAmount', () => {
  it.each([
    // spoons in quarter steps, a pinch below an eighth
    [0.13, '大勺', '¼大勺'], [0.12, '小勺', '少许'], [0.375, '大勺', '½大勺'], [0.67, '小勺', '¾小勺'], [1.5, '大勺', '1½大勺'],
    [2.1, '勺', '2勺'], [0.33, '杯', '¼杯'],
    // grams and millilitres
    [6.25, 'g', '6g'], [466.67, 'g', '470g'], [37.5, 'ml', '40ml'], [0.2, 'g', '少许'],
    // whole things in whole units; below three quarters of one they are weighed (empty text)
    [1.33, '条', '1条'], [2.5, '个', '3个'], [0.8, '个', '1个'], [0.33, '个', ''], [0.5, '小撮', '少许'],
    // market weights stay in 斤 when whole or half, else grams; kilograms below one go to grams
    [1.5, '斤', '1斤半'], [0.5, '斤', '半斤'], [0.75, '斤', '380g'], [2, '两', '2两'], [0.67, 'kg', '670g'], [1.25, 'kg', '1.3kg'],
  ])('%d %s → %s', (value, unit, text) => expect(roundAmount(value, unit).text).toBe(text));
});

describe('scaleWritten', () => {
  it.each([
    // spoons
    ['1 大勺', 0.5, '½ 大勺'],
    ['1/2 小勺', 0.67, '¼ 小勺'],
    ['老抽 1/2 大勺', 0.2, '老抽 少许'],
    ['1.5 大勺', 2, '3 大勺'],
    ['1/3杯', 2, '¾杯'],
    // mixed written amounts are read, never half-scaled
    ['1 大勺半', 0.5, '¾ 大勺'],
    ['1 勺半', 2, '3 勺'],
    ['半小勺', 3, '1½ 小勺'],
    ['两勺', 1.5, '3 勺'],
    ['半斤', 2, '1 斤'],
    ['半斤', 1.5, '380g'],
    ['一斤半', 2, '3 斤'],
    // whole things: whole units, the bracket follows the count as shown
    ['1 条（约 600g，可食约 350g）', 4 / 3, '1 条（约 600g，可食约 350g）'],
    ['1 条（约 600g，可食约 350g）', 2, '2 条（约 1200g，可食约 700g）'],
    ['2 个（约 200g）', 2, '4 个（约 400g）'],
    ['2-3 个', 2, '4-6 个'],
    ['3 瓣', 0.5, '2 瓣'],
    ['半个', 2, '1 个'],
    // less than three quarters of one: by weight, from the bracket
    ['1 个（约 50g）', 1 / 3, '约 15g'],
    ['1 条（约 600g，可食约 350g）', 0.5, '约 300g'],
    ['2 个（约 100g），蛋白蛋黄分开', 1 / 3, '约 35g，蛋白蛋黄分开'],
    // grams and millilitres
    ['冰糖 25g', 0.25, '冰糖 6g'],
    ['约 600ml', 0.25, '约 150ml'],
    ['炸用约 500ml（实际吸油约 15g）', 2, '炸用约 1000ml（实际吸油约 30g）'],
    // words without a number stay as written
    ['适量', 3, '适量'],
    ['少许', 0.5, '少许'],
    ['十几粒', 2, '十几粒'],
    ['几滴', 4, '几滴'],
    ['少许（尝味后酌加）', 2, '少许（尝味后酌加）'],
    // factor 1 keeps the recipe's text
    [' 2/3 小勺 ', 1, '2/3 小勺'],
    ['', 2, ''],
  ])('%s × %d → %s', (text, factor, expected) => expect(scaleWritten(text, factor).text).toBe(expected));

  it.each([
    // the weight of one piece comes from the row's grams, else from the market table
    ['2个', 1 / 6, { grams: 100 }, '约 15g'],
    ['约 2 个', 0.25, { grams: 100 }, '约 25g'],
    ['1 个', 0.5, { name: '鸡蛋' }, '约 25g'],
    ['1 个', 0.5, { name: '柠檬', grams: 0 }, '约 50g'],
    ['1 个', 0.5, {}, '半个'],
    ['1 根', 0.25, {}, '小半根'],
  ])('%s × %d with %j → %s', (text, factor, ctx, expected) => expect(scaleWritten(text, factor, ctx).text).toBe(expected));

  it('reports how much the leading count really changed, so the grams beside it match', () => {
    expect(scaleWritten('1 条', 4 / 3).ratio).toBe(1);
    expect(scaleWritten('2 个', 0.75).ratio).toBe(1);
    expect(scaleWritten('1 个', 0.25, { grams: 50 }).ratio).toBe(0);
    expect(scaleWritten('适量', 3).ratio).toBe(3);
  });

  it('never shows more than one decimal or a fraction of a whole thing, at any persons', () => {
    const texts = ['1 个（约 50g）', '2个', '3 个（约 150g）', '1 条（约 600g，可食约 350g）', '1/2 小勺', '1.5 大勺', '2 瓣', '250g', '半个'];
    for (const text of texts) {
      for (const persons of [1, 2, 3, 4, 5, 6, 7, 8]) {
        for (const base of [1, 2, 3, 4, 6]) {
          const shown = scaleWritten(text, persons / base, { grams: 50, name: '鸡蛋' }).text;
          expect(shown, `${text} at ${persons}/${base}`).not.toMatch(/\d\.\d\d|(\d\/\d|[½¼¾]|\d\.\d+)\s*[个条瓣]/);
        }
      }
    }
  });
});
