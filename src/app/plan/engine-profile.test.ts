/*
 * Checks how a stored health profile becomes the engine's input, and that the energy target drawn
 * from it is one figure wherever it is asked for. The first group covers field mapping, odd values
 * and copying; the second compares the calculator's, the day view's and the planner's targets
 * through the shared stored preference.
 */
import { describe, expect, it } from 'vitest';
import { normalizeProfile, targetCal } from '../../engine/index';
import { defaultPref, defaultProfile } from '../../store/records';
import { replacePref } from '../../store/pref';
import { allergyList, dailyBmr, dailyTarget, dailyTdee, engineProfile } from './engine-profile';
import { profileTarget } from './today';
import { planFor } from './planner';

describe('engineProfile', () => {
  it('keeps the app codes of the stored profile and fills only its own fields', () => {
    const p = engineProfile({ ...defaultProfile(), gender: 'm', diseases: ['高血压'], dash: true, babyMonth: 0 });
    // A babyMonth of 0 becomes null, and rule_age is not set from a single profile.
    expect(p).toEqual({
      gender: 'm', age: 28, height_cm: 165, weight_kg: 55, activity_level: '1.375', target_mode: 'keep', crowd_tags: [],
      baby_month: null, disease_tags: ['高血压'], allergy_foods: [], enable_dash: true, enable_food_exchange: false,
    });
    expect(normalizeProfile(p)).toMatchObject({ gender: 'male', activity_level: 'light', target_mode: 'maintain', enable_dash: true });
  });

  it('the default profile gives the 1760 kcal target', () => {
    // Worked through: 10 × 55 + 6.25 × 165 − 5 × 28 − 161 = 1280.25, times 1.375 is 1760.34,
    // rounded to 1760.
    expect(targetCal(engineProfile(defaultProfile())).kcal).toBe(1760);
  });

  it.each([
    ['虾， 花生、牛奶  芒果,', ['虾', '花生', '牛奶', '芒果']],
    ['', []],
    [' , ，、 ', []],
  ])('allergy %j splits into %j', (text, list) => {
    // Mixed separators in a row count as one split; the empty strings left at the ends are
    // filtered out, so separators alone give an empty list.
    expect(allergyList(text)).toEqual(list);
  });

  it('missing or odd stored values become 0, none or empty', () => {
    const odd = { ...defaultProfile(), age: 'x', height: undefined, weight: null, babyMonth: 8, diseases: undefined };
    expect(engineProfile(odd as never)).toMatchObject({ age: 0, height_cm: 0, weight_kg: 0, baby_month: 8, disease_tags: [] });
  });

  it('a copy of the disease list, never the stored one', () => {
    const stored = { ...defaultProfile(), diseases: ['糖尿病'] };
    engineProfile(stored).disease_tags.push('x');
    expect(stored.diseases).toEqual(['糖尿病']);
  });
});

describe('the one energy target', () => {
  // His basal rate is 700 + 1062.5 − 175 + 5 = 1592.5; times 1.2 gives 1911, and cut or gain moves
  // that by 400. The lowest row, 1511, still clears the 1500 floor.
  const man = { ...defaultProfile(), gender: 'm', age: 35, height: 170, weight: 70 };
  // goal × activity for a man of 35, 170 cm, 70 kg: the engine's figures, shown on every screen
  it.each([
    ['1.2', 'cut', 1511], ['1.2', 'keep', 1911], ['1.2', 'gain', 2311],
    ['1.55', 'cut', 2068], ['1.55', 'keep', 2468], ['1.55', 'gain', 2868],
    ['1.9', 'cut', 2626], ['1.9', 'keep', 3026], ['1.9', 'gain', 3426],
  ])('activity %s, goal %s: %i kcal on the calculator, 今日食谱 and the planners', (activity, goal, kcal) => {
    const p = { ...man, activity, goal };
    // profileTarget takes no profile, so the stored record must be replaced before it is called.
    replacePref({ ...defaultPref(), profile: p });
    expect(dailyTarget(p).kcal).toBe(kcal); // the calculator
    expect(profileTarget()).toBe(kcal); // 今日食谱
    const planned = planFor({ ...engineProfile(p), pantry_keys: [], week_buy: [] }, [], { days: 1, seed: 0, season: '', solo: false });
    expect(planned.user_nutrition_target.target_cal).toBe(kcal); // 计划, 膳食推荐, 一周食谱
  });

  it('a profile without weight gets the floor with its warning, the same everywhere', () => {
    // Height and age alone would still leave 730.25 in the formula, so the zero rates below show
    // that a missing weight voids the whole calculation; the target then rests on the 1200 floor.
    const p = { ...defaultProfile(), weight: 0 };
    expect(dailyTarget(p)).toEqual({ kcal: 1200, warning: '当前热量偏低，不建议长期低于1200kcal' });
    expect(dailyBmr(p)).toBe(0);
    expect(dailyTdee(p)).toBe(0);
  });
});
