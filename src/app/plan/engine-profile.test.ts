/*
 * Checks the step from the stored health profile to the engine's input, including empty and
 * malformed values. Some results are also passed to the real engine, so a code it no longer
 * understands fails here.
 */
import { describe, expect, it } from 'vitest';
import { normalizeProfile, targetCal } from '../../engine/index';
import { defaultProfile } from '../../store/records';
import { allergyList, engineProfile } from './engine-profile';

describe('engineProfile', () => {
  it('keeps the app codes of the stored profile and fills only its own fields', () => {
    const p = engineProfile({ ...defaultProfile(), gender: 'm', diseases: ['高血压'], dash: true, babyMonth: 0 });
    // A baby month of 0 means none and becomes null; toEqual also catches extra defined fields.
    expect(p).toEqual({
      gender: 'm', age: 28, height_cm: 165, weight_kg: 55, activity_level: '1.375', target_mode: 'keep', crowd_tags: [],
      baby_month: null, disease_tags: ['高血压'], allergy_foods: [], enable_dash: true, enable_food_exchange: false,
    });
    expect(normalizeProfile(p)).toMatchObject({ gender: 'male', activity_level: 'light', target_mode: 'maintain', enable_dash: true });
  });

  it('the default profile gives the 1760 kcal target', () => {
    expect(targetCal(engineProfile(defaultProfile())).kcal).toBe(1760);
  });

  // A run of mixed separators counts as one split, and the empty pieces left at the ends are
  // dropped.
  it.each([
    ['虾， 花生、牛奶  芒果,', ['虾', '花生', '牛奶', '芒果']],
    ['', []],
    [' , ，、 ', []],
  ])('allergy %j splits into %j', (text, list) => {
    expect(allergyList(text)).toEqual(list);
  });

  it('missing or odd stored values become 0, none or empty', () => {
    // Text that is no number, undefined and null all read as 0, while a positive baby month is
    // kept.
    const odd = { ...defaultProfile(), age: 'x', height: undefined, weight: null, babyMonth: 8, diseases: undefined };
    expect(engineProfile(odd as never)).toMatchObject({ age: 0, height_cm: 0, weight_kg: 0, baby_month: 8, disease_tags: [] });
  });

  it('a copy of the disease list, never the stored one', () => {
    const stored = { ...defaultProfile(), diseases: ['糖尿病'] };
    // Filtering makes a new array, so this push must not reach the stored profile.
    engineProfile(stored).disease_tags.push('x');
    expect(stored.diseases).toEqual(['糖尿病']);
  });
});
