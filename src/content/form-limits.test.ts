/*
 * Exercises the reading of typed form input, first one figure at a time through `readFigure`, then
 * whole forms through `checkFields` with `checkNotice` joining the refusals. Accepted text comes
 * back as a number, or null when empty; refused text comes back as the exact Chinese notice a user
 * sees. The expected notices are written out literally, so a change to a range, label or wording
 * in the rules shows up here.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_MAX, checkFields, checkNotice, readFigure, type FigureField } from './form-limits';

describe('readFigure', () => {
  it.each<[FigureField, string | undefined, number | null]>([
    ['age', '35', 35],
    ['age', ' 1 ', 1],
    ['age', '120', 120],
    ['age', '', null],
    ['age', undefined, null],
    ['age', '３０', 30], // full-width digits from a Chinese input method
    ['height', '172.5', 172.5],
    ['height', '50', 50],
    ['weight', '2', 2],
    ['weight', '300', 300],
    ['babyMonth', '0', 0],
    ['babyMonth', '36', 36],
  ])('%s %j reads as %s', (field, text, value) => {
    expect(readFigure(field, text)).toEqual({ ok: true, value });
  });

  it.each<[FigureField, string, string]>([
    ['age', '500', '年龄请填 1–120 岁'],
    ['age', '0', '年龄请填 1–120 岁'],
    ['age', '-3', '年龄请填 1–120 岁'],
    ['age', '0.5', '年龄请填 1–120 岁'],
    ['age', '三十', '年龄请填 1–120 岁'],
    ['age', '1e2', '年龄请填 1–120 岁'],
    ['age', 'Infinity', '年龄请填 1–120 岁'],
    ['age', '1'.repeat(1_000_000), '年龄请填 1–120 岁'],
    ['age', `0000${'0'.repeat(10)}35`, '年龄请填 1–120 岁'], // longer than a figure needs
    ['height', '49', '身高请填 50–250 cm'],
    ['height', '251', '身高请填 50–250 cm'],
    ['weight', '1.9', '体重请填 2–300 kg'],
    ['weight', '301', '体重请填 2–300 kg'],
    ['weight', '5e1', '体重请填 2–300 kg'],
    ['babyMonth', '37', '宝宝月龄请填 0–36 个月'],
  ])('%s %s is refused: %s', (field, text, notice) => {
    // The refusals come from different steps. '1e2' would convert to 100, a valid age, but the
    // decimal pattern rejects it first; '0.5' fits the pattern and fails the minimum of 1; the
    // million-digit string stops at the six-character limit, before the pattern runs.
    expect(readFigure(field, text)).toEqual({ ok: false, notice });
  });
});

describe('checkFields', () => {
  const form = { name: '阿禾', gender: 'f', age: '30', height: '160', weight: '52', allergy: '虾、花生', babyMonth: '' };
  const all = ['name', 'age', 'height', 'weight', 'allergy', 'babyMonth'] as const;

  it('passes a sound form with its figures in plain digits and the unchecked fields as they came', () => {
    const check = checkFields({ ...form, age: '３０' }, all);
    expect(check.errors).toEqual({});
    // The empty babyMonth reads as null and is written back as '', and gender passes through
    // because it was not asked for.
    expect(check.fields).toEqual({ ...form, age: '30' });
    expect(checkNotice(check)).toBe('');
  });

  it('refuses every field over its limit or outside its range, in the order asked, with one notice line', () => {
    const check = checkFields({ ...form, age: '500', weight: '0', allergy: '虾'.repeat(1_000_000), name: '禾'.repeat(17) }, all);
    expect(check.errors).toEqual({
      name: '称呼最多 16 个字，请删减后再保存',
      age: '年龄请填 1–120 岁',
      weight: '体重请填 2–300 kg',
      allergy: '忌口 / 过敏最多 60 个字，请删减后再保存',
    });
    // `toEqual` ignores key order, so this joined line is what proves the notices follow `all` and
    // not the order of the input object.
    expect(checkNotice(check)).toBe('称呼最多 16 个字，请删减后再保存；年龄请填 1–120 岁；体重请填 2–300 kg；忌口 / 过敏最多 60 个字，请删减后再保存');
  });

  it.each([
    ['name', TEXT_MAX.name],
    ['allergy', TEXT_MAX.allergy],
  ] as const)('%s takes exactly %i characters', (field, max) => {
    expect(checkFields({ [field]: 'x'.repeat(max) }, [field]).errors).toEqual({});
    // One character past the limit must fail, which pins the comparison as strictly greater than.
    expect(checkFields({ [field]: 'x'.repeat(max + 1) }, [field]).errors).toHaveProperty(field);
  });

  it('checks only the fields it is asked for', () => {
    expect(checkFields({ ...form, age: '500' }, ['height', 'weight']).errors).toEqual({});
  });
});
