// Portions of planned dishes: how much of a dish's serving each planned place holds, in steps a cook can serve.
// A day record carries one factor per dish, parallel to its slot's id list; a day without them (an older
// stored plan) means one serving of everything.
import { SLOTS, type SlotKey } from './builder-constants';

export const PLAN_SLOT_KEYS: readonly SlotKey[] = SLOTS.map((s) => s.key);

export type DayPortions = Record<SlotKey, number[]>;

interface WithPortions { portions?: Partial<DayPortions> | null }

/** The factor of the i-th dish of a slot: a finite number above 0, else 1. */
export function portionOf(day: WithPortions, slot: SlotKey, i: number): number {
  const v = day.portions?.[slot]?.[i];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 1;
}

/** The kind of steps a dish is served in. */
export type PortionKind = 'dish' | 'veg' | 'bowl' | 'vegBowl' | 'staple' | 'egg' | 'whole';

/** The factors each kind may take, smallest first. Staples are written as one 50 g raw-grain step and eggs as
 *  one egg, so their factors count steps and eggs; dishes go in half servings, vegetable dishes never below one
 *  serving (they cost little energy and carry the day's vegetables); a porridge or a soup is a bowl, and nobody
 *  is served more than a bowl and a half of it. */
export const PORTION_STEPS: Readonly<Record<PortionKind, readonly number[]>> = {
  dish: [0.5, 1, 1.5, 2],
  veg: [1, 1.5, 2],
  bowl: [0.5, 1, 1.5],
  vegBowl: [1, 1.5],
  staple: [1, 2, 3, 4],
  egg: [1, 2],
  whole: [1],
};

/** The step of a kind nearest to `factor` (a dish swapped for one of another kind keeps about its portion). */
export function nearestStep(kind: PortionKind, factor: number): number {
  let best = PORTION_STEPS[kind][0];
  for (const f of PORTION_STEPS[kind]) if (Math.abs(f - factor) < Math.abs(best - factor)) best = f;
  return best;
}

/** "1.5 份", "2 份"; one serving shows nothing. */
export function portionText(factor: number): string {
  if (factor === 1) return '';
  return `${Number.isInteger(factor) ? factor : factor.toFixed(1)} 份`;
}
