import { describe, expect, it } from 'vitest';
import { ingLine } from './ing-line';

describe('ingredient lines', () => {
  it.each([
    [['盐', 0, '少许'], 1, '少许', ''],
    [['盐', 3, '少许'], 2, '6g', ''], // a vague amount gives way to the grams
    [['鸡蛋', 100, '2个'], 2, '4个', '· 200g'],
    [['面粉', 30, '30g'], 1, '30g', ''],
    [['牛奶', 250, '1 杯（250ml）'], 2, '2 杯（500ml）', ''],
    [['葱', 0, ''], 3, '', ''],
    [['鸡腿', 150, ''], 1, '150g', ''],
    [['番茄', 500, '4 个（约 500g）'], 0.25, '1 个（约 130g）', ''],
    [['热水', 600, '约600ml'], 0.25, '约150ml', ''], // a written volume scales with the persons too
    [['盐', 2, 7], 1, '2g', ''], // an amount that is not text falls back to the grams
  ] as const)('%j at %d → %s %s', (row, factor, main, extra) => {
    const line = ingLine([...row] as never, factor);
    expect([line.main, line.extra]).toEqual([main, extra]);
  });

  it('marks optional rows', () => {
    expect(ingLine(['香菜', 5, '少许', 1], 1).optional).toBe(true);
  });

  it('a row that is not a list gives an empty line', () => {
    expect(ingLine('葱' as never, 2)).toEqual({ name: '', optional: false, main: '', extra: '' });
  });
});
