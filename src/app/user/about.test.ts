/*
 * Checks the wording of the storage card for each kind of answer the browser can give, including
 * none yet.
 */
import { describe, expect, it, vi } from 'vitest';
import { storageLines } from './about';

vi.mock('../../content/load', () => ({ CONTENT_RECIPES: [] }));

describe('the storage card of the about screen', () => {
  // Sizes below 10 MB keep one decimal: 3,460,300 / 1,048,576 gives 3.3, while 52,428,800 gives a
  // plain 50.
  it.each<[string, Parameters<typeof storageLines>[0], string, string]>([
    ['while the browser is asked', undefined, '正在读取…', '正在读取…'],
    ['persistent, with usage and quota', { persisted: true, usage: 3_460_300, quota: 2_147_483_648 },
      '已开启：浏览器会长期保留这些数据，空间紧张时也不会自动清理', '已用 3.3 MB，可用上限约 2,048 MB'],
    ['not persistent, usage only', { persisted: false, usage: 52_428_800, quota: null },
      '未开启：浏览器在空间紧张时可能清理这些数据', '已用 50 MB'],
    ['a browser that offers neither', { persisted: null, usage: null, quota: null }, '这个浏览器不提供长期保留的信息', '这个浏览器不提供用量信息'],
  ])('%s', (_label, state, persisted, usage) => {
    expect(storageLines(state)).toEqual({ persisted, usage });
  });
});
