/*
 * Checks the profile engine from raw input to results: the normalized profile, basal rate, daily
 * expenditure, energy target, macros, crowd tags and infant rule. Most cases spread the shared
 * adult fixture or a small literal, override a few fields and call the exported functions
 * directly, each of which normalizes its input itself; only the infant rule needs a profile
 * normalized beforehand. Expected figures are either literals worked from the formulas or a second
 * call with equivalent input. A property test then feeds arbitrary figures through the same path
 * to check the bounds. The tests share no mutable state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CONFIG, DISEASE_KEYS, DISEASE_REF_KEY } from './config';
import { bmr, effectiveCrowd, infantRule, isGrowing, macros, normalizeProfile, targetCal, tdee } from './profile';
import { ADULT } from './testing/fixtures';

describe('energy targets', () => {
  // The figures chain: 1280.25 × 1.375 gives 1760.34375, which rounds to 1760 kcal. The macros
  // start from the rounded target, so protein is 0.0375 g per kcal × 1760 = 66 g.
  it('the 1760 kcal reference adult: BMR, TDEE, target and macros', () => {
    expect(bmr(ADULT)).toBe(1280.25);
    expect(tdee(ADULT)).toBeCloseTo(1760.34375, 9);
    expect(targetCal(ADULT)).toEqual({ kcal: 1760, warning: '' });
    expect(macros(ADULT)).toEqual({ protein: 66, carb: 242, fat: 58.7 });
  });

  // The cut is ignored, so 1760.34 + 300 rounds to 2060. Protein takes its share of the raised
  // target and then a fixed addition: 2060 × 0.0375 = 77.25, plus 15 g is 92.25, rounded to 92.3.
  it('a pregnancy stage forces maintain and adds its energy and protein', () => {
    const p = { ...ADULT, goal: 'cut', pregnancy_stage: 'mid' };
    expect(normalizeProfile(p).target_mode).toBe('maintain');
    expect(targetCal(p).kcal).toBe(2060);
    expect(macros(p).protein).toBe(92.3);
  });

  // The explicit 2000 kcal replaces the profile's own 2260, which isolates the protein addition:
  // 2000 × 0.0375 = 75 g, plus 25 g.
  it('lactation adds 哺乳期, 500 kcal and 25 g protein', () => {
    const p = { ...ADULT, pregnancy_stage: 'lactation' };
    expect(normalizeProfile(p).crowd_tags).toEqual(['哺乳期']);
    expect(targetCal(p).kcal).toBe(2260);
    expect(macros(p, 2000).protein).toBe(100);
  });

  // Both numeric codes and level names are accepted. An unlisted code such as 2.5, or none, falls
  // back to light instead of being used as a factor.
  it.each([
    ['1.2', 'sedentary', 1.2], ['1.375', 'light', 1.375], ['1.55', 'moderate', 1.55], ['1.725', 'heavy', 1.725],
    ['1.9', 'very_heavy', 1.9], ['moderate', 'moderate', 1.55], ['2.5', 'light', 1.375], [undefined, 'light', 1.375],
  ])('activity %s is %s (factor %d)', (code, level, factor) => {
    const p = { ...ADULT, activity: code };
    expect(normalizeProfile(p).activity_level).toBe(level);
    expect(tdee(p)).toBeCloseTo(1280.25 * factor, 9);
  });

  // A missing weight makes the basal rate 0, so expenditure is 0 and the raw target falls below
  // the floor. The floor depends on gender, hence one row for each.
  it.each([
    ['f', 1200, '当前热量偏低，不建议长期低于1200kcal'],
    ['m', 1500, '当前热量偏低，不建议长期低于1500kcal'],
  ])('without weight a %s profile gets the floor %d and its warning', (gender, floor, warning) => {
    const p = { gender, age: 30, height: 170 };
    expect(bmr(p)).toBe(0);
    expect(targetCal(p)).toEqual({ kcal: floor, warning });
  });

  // The floor comparison is strict: only a raw target below it brings the warning. Here w is about
  // 64.43 kg, giving a rate of 1333.33, × 1.2 = 1600, − 400 = 1200.
  it('a raw target exactly at the floor is kept without warning', () => {
    // 10·w + 6.25·160 − 5·30 − 161 = 1200 / 1.2 + 400 (lose) … solve for a raw of exactly 1200 kcal
    const w = (1600 / 1.2 - 6.25 * 160 + 5 * 30 + 161) / 10;
    const p = { gender: 'f', age: 30, height: 160, weight: w, activity: '1.2', goal: 'cut' };
    // Confirms that the weight solved above really lands on the boundary; the tolerance absorbs
    // floating-point error in the division.
    expect(tdee(p) - 400).toBeCloseTo(1200, 9);
    expect(targetCal(p).warning).toBe('');
    expect(targetCal(p).kcal).toBe(1200);
  });

  // The per-kilogram minimum is a maximum taken against the energy share. At 1400 kcal the share
  // is 52.5 g, so 80 kg lifts it to 80 g at 65 and leaves it alone at 64.
  it('from 65 with a weight, protein is at least 1 g per kg', () => {
    expect(macros({ ...ADULT, age: 65, weight: 80 }, 1400).protein).toBe(80);
    expect(macros({ ...ADULT, age: 64, weight: 80 }, 1400).protein).toBe(52.5);
  });

  // The offset is added after the activity factor and before rounding: 1760.34 − 400 gives 1360,
  // and 1760.34 + 400 gives 2160.
  it('goal offsets are fixed kilocalories', () => {
    expect(targetCal({ ...ADULT, goal: 'cut' }).kcal).toBe(1360);
    expect(targetCal({ ...ADULT, goal: 'gain' }).kcal).toBe(2160);
  });
});

describe('energy targets of children and teenagers', () => {
  // Schofield's weight equations × activity; kcal rounded as every target is
  it.each([
    ['a boy of 8, 26 kg, moderately active', { gender: 'm', age: 8, height: 130, weight: 26, activity: '1.55' }, 22.706 * 26 + 504.3, 1.55],
    ['a girl of 8, 25 kg, light activity', { gender: 'f', age: 8, height: 128, weight: 25, activity: '1.375' }, 20.315 * 25 + 485.9, 1.375],
    ['a boy of 15, 55 kg, light activity', { gender: 'm', age: 15, height: 168, weight: 55, activity: '1.375' }, 17.686 * 55 + 658.2, 1.375],
    ['a girl of 15, 50 kg, sedentary', { gender: 'f', age: 15, height: 160, weight: 50, activity: '1.2' }, 13.384 * 50 + 692.6, 1.2],
    ['a boy of 10 counts in the older band', { gender: 'm', age: 10, height: 140, weight: 32, activity: '1.375' }, 17.686 * 32 + 658.2, 1.375],
    ['a girl of 2, 12 kg', { gender: 'f', age: 2, height: 86, weight: 12, activity: '1.375' }, 58.317 * 12 - 31.1, 1.375],
    ['a toddler of 30 months whose age is not given', { gender: 'm', age: 0, weight: 13, baby_month: 30, activity: '1.375' }, 59.512 * 13 - 30.4, 1.375],
  ])('%s: Schofield × activity', (_who, p, rate, factor) => {
    // Height plays no part under 18. The upper age of a band is exclusive, so exactly 10 uses the
    // next one, and 30 months become 2.5 years when the age is 0. The boy of 26 kg gets 1094.656
    // kcal, × 1.55 = 1697 rounded.
    expect(bmr(p)).toBeCloseTo(rate, 9);
    expect(targetCal(p)).toEqual({ kcal: Math.round(rate * factor), warning: '' });
  });

  // 1094.656 × 1.2 rounds to 1314, under the male floor of 1500. Raising it to the floor would
  // overfeed a small child.
  it('a child below the adult floor keeps his own figure, without the floor\'s warning', () => {
    const p = { gender: 'm', age: 8, height: 130, weight: 26, activity: '1.2' };
    expect(targetCal(p)).toEqual({ kcal: Math.round((22.706 * 26 + 504.3) * 1.2), warning: '' });
    expect(targetCal(p).kcal).toBeLessThan(CONFIG.min_cal.male);
  });

  it.each(['cut', 'gain'])('under 18 the goal %s changes nothing: a growing child is not put on a diet', (goal) => {
    const p = { gender: 'f', age: 15, height: 160, weight: 50, activity: '1.375' };
    expect(normalizeProfile({ ...p, goal }).target_mode).toBe('maintain');
    expect(targetCal({ ...p, goal })).toEqual(targetCal({ ...p, goal: 'keep' }));
    expect(isGrowing(p)).toBe(true);
  });

  // An age of 0 means not given and counts as adult, unless the baby's months supply an age: 30 /
  // 12 = 2.5 years.
  it.each([
    ['18', { age: 18 }, false], ['17.9', { age: 17.9 }, true], ['age not given', { age: 0 }, false],
    ['age not given, 30 months', { age: 0, baby_month: 30 }, true],
  ])('%s: growing %s', (_name, p, growing) => expect(isGrowing(p)).toBe(growing));

  // At exactly 18 the rate is 650 + 1093.75 − 90 + 5 = 1658.75. Height counts again, and the cut
  // applies: 2280.78 − 400 rounds to 1881.
  it('from 18 the adult formula, the goal and the floor hold as before', () => {
    const p = { gender: 'm', age: 18, height: 175, weight: 65, activity: '1.375' };
    expect(bmr(p)).toBe(10 * 65 + 6.25 * 175 - 5 * 18 + 5);
    expect(targetCal({ ...p, goal: 'cut' }).kcal).toBe(Math.round((10 * 65 + 6.25 * 175 - 5 * 18 + 5) * 1.375 - 400));
  });

  // The exemption from the floor needs an expenditure above 0. Without that condition this child's
  // target would be 0 kcal.
  it('a child without a weight has no rate: the floor and its warning, as for anyone unknown', () => {
    expect(targetCal({ gender: 'm', age: 8, height: 130 })).toEqual({ kcal: CONFIG.min_cal.male, warning: CONFIG.text.cal_warn.male });
  });
});

describe('the age the rules hold for', () => {
  // A missing rule age is filled from the age. Once stored it is read back as given, so a second
  // pass cannot reset 72 to 38.
  it('is the age unless given, and stays as it is when normalized again', () => {
    expect(normalizeProfile({ age: 40 }).rule_age).toBe(40);
    const table = normalizeProfile({ ...ADULT, age: 38, rule_age: 72 });
    expect([table.age, table.rule_age]).toEqual([38, 72]);
    expect(normalizeProfile(table)).toEqual(table);
  });

  // Energy and the elder protein minimum read the age, while the crowd tags read the rule age.
  // Mixing them up would plan a 38-year-old's energy with a 72-year-old's figures.
  it('moves the age rules and leaves the energy to the body', () => {
    const body = { gender: 'm', age: 38, height: 172, weight: 70, activity: '1.375' };
    const table = { ...body, rule_age: 72 };
    expect(targetCal(table)).toEqual(targetCal(body));
    expect(macros(table)).toEqual(macros(body));
    expect([...effectiveCrowd(table)]).toEqual(['老年']);
    expect([...effectiveCrowd(body)]).toEqual([]);
  });
});

describe('energy targets for figures outside the human ranges', () => {
  // Figures are clamped when the formulas use them. A weight of 0.5 becomes 2 and not 0, because 0
  // means not given; an age of −3 becomes 1 and so takes the children's equations.
  it.each([
    ['age 500', { age: 500 }, { age: 120 }],
    ['age −3', { age: -3 }, { age: 1 }],
    ['height 1000', { height: 1000 }, { height: 250 }],
    ['weight 0.5', { weight: 0.5 }, { weight: 2 }],
    ['weight 5000', { weight: 5000 }, { weight: 300 }],
  ])('%s counts as the nearer end of its range', (_name, wrong, held) => {
    expect(bmr({ ...ADULT, ...wrong })).toBe(bmr({ ...ADULT, ...held }));
    expect(targetCal({ ...ADULT, ...wrong })).toEqual(targetCal({ ...ADULT, ...held }));
  });

  it('no basal rate is negative, and no target passes the ceiling', () => {
    // The sum is 20 + 312.5 − 600 − 161 = −428.5, which is cut off at 0.
    expect(bmr({ gender: 'f', age: 120, height: 50, weight: 2 })).toBe(0);
    // The age of 1 selects a children's equation: 59.512 × 300 − 30.4 = 17823.2, far over the
    // ceiling once multiplied by 1.725. The gain goal adds nothing here.
    expect(targetCal({ gender: 'm', age: 1, height: 250, weight: 300, activity: 'heavy', goal: 'gain', pregnancy_stage: 'lactation' }))
      .toEqual({ kcal: CONFIG.max_cal, warning: '' });
  });

  it.each([[-1800], [Number.NaN], [0]])('macros for an energy of %s are those of the profile\'s target', (kcal) => {
    expect(macros(ADULT, kcal)).toEqual(macros(ADULT));
  });

  it('an energy above the ceiling counts as the ceiling', () => {
    expect(macros(ADULT, 1e9)).toEqual(macros(ADULT, CONFIG.max_cal));
  });

  // The doubles include NaN and the infinities, and the strings can be numeric or not, so both
  // parsing and clamping are exercised.
  const anyFigure = fc.oneof(fc.double(), fc.integer(), fc.string({ maxLength: 8 }), fc.constantFrom(undefined, null, '500', '-1'));
  it('for any figures, the target is finite, within the floor (an adult\'s) or above nothing (a child\'s) and the ceiling, and the macros are never negative', () => {
    fc.assert(fc.property(
      fc.record({
        gender: fc.constantFrom('f', 'm', 'male', ''), age: anyFigure, height: anyFigure, weight: anyFigure,
        activity: fc.constantFrom('1.2', '1.55', 'heavy', ''), goal: fc.constantFrom('cut', 'keep', 'gain', ''),
        pregnancy_stage: fc.constantFrom('', 'mid', 'lactation'),
      }),
      fc.oneof(fc.double(), fc.constant(undefined)),
      (p, kcal) => {
        const { kcal: target } = targetCal(p);
        expect(Number.isFinite(target)).toBe(true);
        if (isGrowing(p)) expect(target).toBeGreaterThan(0);
        else expect(target).toBeGreaterThanOrEqual(CONFIG.min_cal.female);
        // The lower bound above is the female floor because it is the smaller of the two and so
        // holds for either gender. The ceiling applies to children as well.
        expect(target).toBeLessThanOrEqual(CONFIG.max_cal);
        expect(bmr(p)).toBeGreaterThanOrEqual(0);
        for (const g of Object.values(macros(p, kcal))) {
          expect(Number.isFinite(g)).toBe(true);
          expect(g).toBeGreaterThanOrEqual(0);
        }
      },
    ), { numRuns: 500 });
  });
});

describe('normalizeProfile', () => {
  it('reads app and engine names alike, and is idempotent', () => {
    const app = { ...ADULT, gender: 'm', diseases: ['x'], disease_tags: ['高血压'], enable_dash: 1, pregnancy_stage: 'late' };
    const once = normalizeProfile(app);
    expect(once).toMatchObject({
      gender: 'male', height_cm: 165, weight_kg: 55, activity_level: 'light', target_mode: 'maintain',
      crowd_tags: ['孕妇'], enable_dash: true, baby_month: null,
    });
    // The second pass must not append the pregnancy tag again, and must read the engine names the
    // first pass produced.
    expect(normalizeProfile(once)).toEqual(once);
  });

  it('maps missing and odd values to defaults', () => {
    expect(normalizeProfile(undefined)).toMatchObject({
      gender: 'female', age: 0, height_cm: 0, weight_kg: 0, activity_level: 'light', target_mode: 'maintain',
      crowd_tags: [], pregnancy_stage: '', baby_month: null, disease_tags: [], week_used: {}, weights: {},
      mild_recovery: false, enable_dash: false, enable_food_exchange: false,
    });
    // An unreadable age becomes 0 and unreadable months become null, so the eater counts as an
    // adult and the gain goal survives.
    expect(normalizeProfile({ age: 'abc', baby_month: 'x', goal: 'increase' })).toMatchObject({ age: 0, baby_month: null, target_mode: 'gain' });
  });

  // Each switch takes effect only together with a matching disease tag; otherwise it is normalized
  // to false.
  it.each([
    [{ enable_dash: true }, 'enable_dash', false],
    [{ enable_dash: true, disease_tags: ['高血压'] }, 'enable_dash', true],
    [{ enable_food_exchange: true, disease_tags: ['妊娠期糖尿病'] }, 'enable_food_exchange', true],
    [{ enable_food_exchange: true, disease_tags: ['高血压'] }, 'enable_food_exchange', false],
  ])('%o gives %s = %s', (input, key, value) => {
    // The cast only satisfies the type checker; at run time the key may also be
    // enable_food_exchange.
    expect(normalizeProfile(input)[key as 'enable_dash']).toBe(value);
  });

  // Any text other than empty or "none" counts as set and blocks the goal, but a stage absent from
  // the energy table adds 0, leaving 1760.
  it('an unknown pregnancy stage counts as set but adds nothing', () => {
    const p = normalizeProfile({ ...ADULT, goal: 'cut', pregnancy_stage: 'planning' });
    expect(p.target_mode).toBe('maintain');
    expect(p.crowd_tags).toEqual(['孕妇']);
    expect(targetCal(p).kcal).toBe(1760);
    expect(normalizeProfile({ ...ADULT, goal: 'cut', pregnancy_stage: 'none' }).target_mode).toBe('lose');
  });
});

describe('crowd and infant rule', () => {
  // The expected order is part of the check: given tags first, then those taken from diseases,
  // then the age tag. An age of 0 gets the infant tag here, although the energy rules treat it as
  // not given.
  it.each([
    [{ age: 0 }, ['婴幼儿']],
    [{ age: 2.9 }, ['婴幼儿']],
    [{ age: 30 }, []],
    [{ age: 65 }, ['老年']],
    [{ age: 80 }, ['高龄老人']],
    [{ age: 80, crowd_tags: ['老年'] }, ['老年', '高龄老人']],
    [{ age: 40, disease_tags: ['肌少症', '吞咽困难', '高血压'] }, ['肌少症', '吞咽困难']],
  ])('%o has crowd %o', (p, crowd) => {
    expect([...effectiveCrowd(p)]).toEqual(crowd);
  });

  // The first stage whose upper limit lies above the month wins, so 6 already leaves the forbidden
  // stage and 36 matches none, which yields null.
  it.each([
    [null, null, ''],
    [5.5, 'forbidden', CONFIG.text.crowd.baby_0_6],
    [6, 'filter', CONFIG.text.crowd.baby_6_7],
    [8, 'filter', CONFIG.text.crowd.baby_7_12],
    [23.9, 'filter', CONFIG.text.crowd.baby_12_24],
    [30, 'none', CONFIG.text.crowd.baby_24_36],
    [36, null, ''],
  ])('baby month %s: mode %s', (month, mode, tip) => {
    const rule = infantRule(normalizeProfile({ age: 1, baby_month: month }));
    expect(rule?.mode ?? null).toBe(mode);
    if (rule) expect(rule.tip).toBe(tip);
  });

  it('the filter drops honey and salt before 12 months, honey only until 24', () => {
    const honey = { has_honey: true, has_add_salt: false };
    const salt = { has_honey: false, has_add_salt: true };
    const at = (m: number) => infantRule(normalizeProfile({ age: 1, baby_month: m }))!;
    // Each recipe carries a single flag, so a result shows which ingredient caused the drop.
    expect([at(6).drop!(honey), at(6).drop!(salt)]).toEqual([true, true]);
    expect([at(18).drop!(honey), at(18).drop!(salt)]).toEqual([true, false]);
    expect(at(30).drop).toBeNull();
  });
});

describe('key lists', () => {
  // The fixed count makes a change to the disease list deliberate: a new key needs its tip, its
  // reference key and a new number here.
  it('every known disease has a tip text and a reference module key', () => {
    expect(DISEASE_KEYS).toHaveLength(9);
    for (const d of DISEASE_KEYS) {
      expect(CONFIG.text.disease[d]).toBeTruthy();
      expect(DISEASE_REF_KEY[d]).toBeTruthy();
    }
  });
});
