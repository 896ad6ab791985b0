/*
 * Checks the step-time reader and the two scalers against tables of inputs and exact results, with
 * separate tables for inputs that must yield undefined.
 */
import { describe, expect, it } from 'vitest';
import { scaleAmount, scaleGrams, stepMinFromText } from './kitchen';

describe('stepMinFromText', () => {
  // A range counts as its mean and the longest time wins: 30 秒 is 0.5 and 1-2 分钟 is 1.5, so 1.5.
  it.each([
    ['大火蒸 12 分钟', 12],
    ['炖 2 小时', 120],
    ['焯 45 秒', 0.8],
    ['煮 2~4 分钟', 3],
    ['腌制 10 至 20 分钟', 15],
    ['先煮 30 秒，再焖 1-2 分钟', 1.5],
    ['烤箱 200 度烤 25 分钟', 25],
    ['焖 3～5 分钟', 5], // a full-width tilde is no range mark
    ['1.5小时', 90],
    ['90秒钟', 1.5],
    ['小火煮 8–10 分钟', 9],
    ['煮\u30005 分钟', 5], // the ideographic space counts as white space
  ])('%s → %d', (text, minutes) => {
    expect(stepMinFromText(text)).toBe(minutes);
  });

  // Digits must be ASCII and meet a full unit: 个 breaks the match, and 分 without 钟 is no unit.
  it.each(['切丝备用', '煮5分', '半小时', '1个小时', '3分半', '１０分钟', '', null, undefined])('%s → none', (text) => {
    expect(stepMinFromText(text)).toBeUndefined();
  });
});

describe('scaleGrams', () => {
  it.each([
    [200, 1.5, 300],
    ['12.5', 2, 25],
    [33, 1 / 3, 11],
    [' 200g', 2, 400],
    [0.25, 0.5, 0.1], // 0.125 rounds half up
  ])('%s × %s → %s', (grams, factor, expected) => {
    expect(scaleGrams(grams, factor)).toBe(expected);
  });

  // Grams may trail text but not lead with it; a factor must be numeric as a whole, so '2x' fails.
  it.each([
    [0, 2], [200, 0], ['少许', 2], ['约200g', 2], [200, '2x'], [null, 1], [200, -1],
  ])('%s × %s → none', (grams, factor) => {
    expect(scaleGrams(grams, factor)).toBeUndefined();
  });
});

describe('scaleAmount', () => {
  // A factor of 0 leaves the amount as written, and a zero denominator gives 少许.
  it.each([
    ['2个', 2, '4个'],
    ['1/3杯', 2, '¾杯'], // quarter steps, never 0.67
    ['2 个（约 200g）', 2, '4 个（约 400g）'],
    ['2-3 个', 2, '4-6 个'],
    ['1/2勺', 3, '1½勺'],
    ['1 大勺半', 0.5, '¾ 大勺'], // a mixed written amount is read whole, never "0.5 大勺半"
    ['适量', 3, '适量'],
    [' 2个 ', 1, '2个'],
    ['1/0勺', 2, '少许'],
    ['1.5 勺', 1 / 3, '½ 勺'],
    ['', 2, ''],
    ['3 片', 0, '3 片'],
  ])('%s × %s → %s', (text, factor, expected) => {
    expect(scaleAmount(text, factor)).toBe(expected);
  });
});
