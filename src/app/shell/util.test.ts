/*
 * Checks the shared helpers for escaping, numbers, local dates and ids. Tests that depend on time
 * first call `at`, which pins both ways of reading the clock to one instant, so helpers using
 * either agree. The spies are undone after each test, so no frozen time leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../platform/clock';
import { clamp, dateOffset, dayIndex, esc, pad2, todayStr, uid } from './util';

/** Freeze the clock at a local date and time. */
function at(y: number, m: number, d: number, h = 12, min = 0): void {
  // Callers count months from 1, `Date` from 0.
  const t = new Date(y, m - 1, d, h, min);
  vi.spyOn(clock, 'now').mockReturnValue(t.getTime());
  // A new object per call, so code that changes its date cannot move the frozen time.
  vi.spyOn(clock, 'date').mockImplementation(() => new Date(t.getTime()));
}

afterEach(() => vi.restoreAllMocks());

describe('esc', () => {
  // 0 must stay visible as '0', and text that is already escaped is escaped again.
  it.each([
    [null, ''],
    [undefined, ''],
    ['<img src=x onerror="a(\'1\')">', '&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;'],
    ['鱼 & 虾', '鱼 &amp; 虾'],
    [0, '0'],
    ['&amp;', '&amp;amp;'],
  ])('%j → %j', (input, out) => expect(esc(input)).toBe(out));
});

describe('numbers', () => {
  it.each([[5, 0, 10, 5], [-3, 0, 10, 0], [12, 0, 10, 10], [0.5, 1, 2, 1]])('clamp(%d, %d, %d) = %d', (n, a, b, out) =>
    expect(clamp(n, a, b)).toBe(out));
  it.each([[0, '00'], [7, '07'], [10, '10'], [123, '123']])('pad2(%d) = %s', (n, out) => expect(pad2(n)).toBe(out));
});

describe('local dates', () => {
  it('writes today as YYYY-MM-DD with two-digit month and day', () => {
    at(2026, 3, 5, 23, 59);
    expect(todayStr()).toBe('2026-03-05');
  });

  it.each([
    [0, '2026-12-31'],
    [1, '2027-01-01'],
    [-365, '2025-12-31'],
    [60, '2027-03-01'],
  ])('dateOffset(%d) from 2026-12-31', (n, out) => {
    at(2026, 12, 31, 0, 5);
    expect(dateOffset(n)).toBe(out);
  });

  it('dayIndex is the same all day and grows by one at local midnight', () => {
    at(2026, 6, 1, 0, 1);
    const morning = dayIndex();
    at(2026, 6, 1, 23, 59);
    expect(dayIndex()).toBe(morning);
    at(2026, 6, 2, 0, 1);
    expect(dayIndex()).toBe(morning + 1);
    expect(morning).toBe(Math.floor(new Date(2026, 5, 1).getTime() / 86_400_000));
  });
});

describe('uid', () => {
  it('is "p", the epoch milliseconds in base 36 and 4 random base-36 characters', () => {
    at(2026, 1, 1);
    const stamp = clock.now().toString(36);
    const id = uid();
    expect(id).toMatch(new RegExp(`^p${stamp}[0-9a-z]{4}$`));
  });

  it('differs between two calls in the same millisecond', () => {
    at(2026, 1, 1);
    const ids = new Set(Array.from({ length: 50 }, uid));
    // Four random characters can repeat, so up to four clashes among the 50 are tolerated.
    expect(ids.size).toBeGreaterThan(45);
  });
});
