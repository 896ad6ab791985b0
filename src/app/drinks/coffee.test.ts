/*
 * Checks the pure helpers behind the coffee screens: clock text, brew ratio, step in progress and
 * lookup by id. Two builders make small records, so the expected results follow from numbers
 * written here and not from the shipped recipes.
 */
import { describe, expect, it } from 'vitest';
import { cfTime, coffeeOf, ratioOf, stepAt, type CoffeeRecipe, type CoffeeStep } from './coffee';

const step = (at: number, water = 0): CoffeeStep => ({ at, title: `t${at}`, detail: '', water });
/**
 * The overrides are spread last, so a test names just the fields it depends on.
 */
const recipe = (o: Partial<CoffeeRecipe> = {}): CoffeeRecipe => ({
  id: 'x', name: 'x', en: '', cat: 'pour', art: 'v60', brewer: 'V60', event: '', dose: 18, water: 155, temp: 90, grind: '中',
  total: 120, ratio: '', flavor: [1, 2, 3, 4, 5], intro: '', note: '', source: '', steps: [step(0)], ...o,
});

describe('cfTime', () => {
  // Fractions are floored, so 59.9 still reads 00:59. The hour appears at exactly 3600, and
  // negative or NaN input reads as zero.
  it.each([
    [0, '00:00'], [59.9, '00:59'], [150, '02:30'], [3599.99, '59:59'], [3600, '1:00:00'], [43200, '12:00:00'],
    [-5, '00:00'], [Number.NaN, '00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(cfTime(s)).toBe(text);
  });
});

describe('ratioOf', () => {
  // 155 / 18 is 8.61 and prints 8.6; 240 / 30 prints 8 without a decimal.
  it.each([
    [18, 155, '1:8.6'], [30, 240, '1:8'], [20, 300, '1:15'], [34.9, 200, '1:5.7'],
  ])('%s g to %s g is %s', (dose, water, text) => {
    expect(ratioOf({ dose, water })).toBe(text);
  });
});

describe('stepAt', () => {
  // When steps share a time the later one wins, so second 0 gives index 1.
  const twoAtZero = recipe({ steps: [step(0), step(0), step(30), step(60)] });
  it.each([
    [0, 1], [29.9, 1], [30, 2], [59, 2], [60, 3], [999, 3],
  ])('at %s s the step in progress is index %s', (t, index) => {
    expect(stepAt(twoAtZero, t)).toBe(index);
  });

  it('is 0 before the first step has started', () => {
    expect(stepAt(recipe({ steps: [step(10), step(20)] }), 5)).toBe(0);
  });
});

describe('coffeeOf', () => {
  it('falls back to the first recipe for an id it does not hold', () => {
    const list = [recipe({ id: 'a' }), recipe({ id: 'b' })];
    expect(coffeeOf('b', list).id).toBe('b');
    expect(coffeeOf('longjing', list).id).toBe('a');
    expect(coffeeOf(undefined, list).id).toBe('a');
  });
});
