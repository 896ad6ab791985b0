/*
 * Checks, on plans built from fixture recipes, that replaying a day reproduces the builder's
 * record and that swapping a dish leaves the day no worse. Each case gets a plan and a replay from
 * one helper; swaps then read the plan's days and return a new record to compare with the old one.
 */
import { describe, expect, it } from 'vitest';
import { buildMealPlan, type DayRecord } from './builder';
import { dayReplay, swapDish } from './day-swap';
import { filterAndScore } from './filter';
import { ADULT, planPool } from './testing/fixtures';

/**
 * Plan and replay must share profile, pool, day count, empty season and attrs, since the replay
 * derives its target and slot admissions from them.
 */
function built(profile: Record<string, unknown>, days: number) {
  const { recipes, attrs } = planPool();
  const pool = filterAndScore(profile, recipes, { attrs }).pool;
  const plan = buildMealPlan(profile, pool, days, 0, '', { attrs });
  return { plan, replay: dayReplay(profile, pool, days, '', { attrs }) };
}

describe('dayReplay', () => {
  // the ingredient names are listed in the order dishes were placed, which a replay does slot by slot
  const sameDay = (day: DayRecord) => ({ ...day, daily_total: { ...day.daily_total, food_types: [...day.daily_total.food_types].sort() } });

  it.each([1, 3, 7])('records every day of a %i-day plan exactly as the build recorded it', (days) => {
    const { plan, replay } = built(ADULT, days);
    plan.day_list.forEach((day) => expect(sameDay(replay.record(day))).toEqual(sameDay(day)));
  });
});

describe('swapDish', () => {
  // Tries dinner first, then lunch, then breakfast, so the slot returned holds at least one dish
  // and index 0 is valid.
  const slotOf = (day: DayRecord) => (['dinner', 'lunch', 'breakfast'] as const).find((s) => day[s].length > 0)!;

  it('changes that one dish only, and the day keeps its checks and its energy band', () => {
    const { plan, replay } = built(ADULT, 3);
    const days = plan.day_list;
    // The middle of three days has a neighbour on both sides, which the last expectation needs.
    const slot = slotOf(days[1]);
    const from = days[1][slot][0];
    const choice = swapDish(replay, days, 1, slot, from)!;
    expect(choice).not.toBeNull();
    expect(choice.day[slot]).toEqual(days[1][slot].map((id) => (id === from ? choice.id : id)));
    for (const other of ['breakfast', 'lunch', 'dinner', 'extra_meal'] as const) if (other !== slot) expect(choice.day[other]).toEqual(days[1][other]);
    const fails = (d: DayRecord) => d.checks.filter((c) => !c.ok).length;
    expect(fails(choice.day)).toBeLessThanOrEqual(fails(days[1]));
    const off = (d: DayRecord) => Math.abs(d.daily_total.cal - replay.target) / replay.target;
    // A day 4% off target may drift to 10%; one already 13% off may not exceed 13%.
    expect(off(choice.day)).toBeLessThanOrEqual(Math.max(0.1, off(days[1])));
    expect([...days[0][slot], ...days[2][slot]]).not.toContain(choice.id);
  });

  it('never offers what the place had before, nor what the profile rules out', () => {
    const hypertension = { ...ADULT, disease_tags: ['高血压'] };
    const { plan, replay } = built(hypertension, 1);
    const [day] = plan.day_list;
    const slot = slotOf(day);
    const from = day[slot][0];
    const first = swapDish(replay, plan.day_list, 0, slot, from)!;
    // After the first swap `from` is no longer in the day, so only the tried list keeps it out.
    const second = swapDish(replay, [first.day], 0, slot, first.id, [from]);
    expect(first.day.portions![slot]).toEqual(day.portions![slot]); // the new dish takes the old one's portion
    // A null second swap also passes, as the pool may have no further fit.
    expect(second?.id).not.toBe(from);
    expect(replay.admitted(slot)).toContain(first.id);
  });

  it('gives nothing for a dish that is not in that place', () => {
    const { plan, replay } = built(ADULT, 1);
    expect(swapDish(replay, plan.day_list, 0, 'dinner', 'no-such-dish')).toBeNull();
  });
});
