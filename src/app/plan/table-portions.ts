// Members' portions of a planned day. The menu is planned for one serving; each member takes a share of it by
// their energy. But the balanced-diet pagoda keeps vegetables, fruit and milk at the same amount whatever one's
// energy (the children's pagoda asks about as much of them), so everyone gets dishes made mostly of them at one
// portion, and the rest carries the difference, so that each day still comes to each member's own energy.
// The day view, each member's energy and the shopping list all take portions from here.
import { dishGroupGrams } from '../../engine/food-groups';
import { portionOf } from '../../engine/portions';
import type { DayRecord } from '../../engine';
import type { Recipe } from '../../content/types';
import { memberPortion } from './household';
import { MEAL_SLOTS } from '../../content/taxonomies';

type PortionedDay = Pick<DayRecord, 'breakfast' | 'lunch' | 'dinner' | 'extra_meal' | 'portions'>;
const DAY_SLOTS = MEAL_SLOTS.map((s) => s.engineKey);

const FIXED_GROUPS = ['veg', 'fruit', 'milk'] as const;
const STAPLE_GROUPS = ['grain', 'tuber'] as const;
const SHARED_GROUPS = ['grain', 'tuber', 'veg', 'fruit', 'meat', 'fish', 'egg', 'milk', 'soyNuts'] as const;
/** A dish counts as fixed when at least this share of its food grams is vegetables, fruit or milk, and little
 *  of it is grain or tubers (a pumpkin millet porridge or a banana pancake is a staple, shared out by energy). */
const FIXED_SHARE = 0.6;
const STAPLE_AT_MOST = 0.15;
/** However small or large an eater, the other dishes stay within these shares of the menu's portion. */
const MIN_SHARE = 0.3;
const MAX_SHARE = 3;

const fixedOf = new WeakMap<Recipe, boolean>();

/** Whether a dish is one whose amount does not follow the eater's energy. */
export function fixedAmount(r: Recipe): boolean {
  let fixed = fixedOf.get(r);
  if (fixed === undefined) {
    const g = dishGroupGrams(r);
    const total = SHARED_GROUPS.reduce((t, k) => t + g[k], 0);
    const sum = (keys: readonly (typeof SHARED_GROUPS)[number][]) => keys.reduce((t, k) => t + g[k], 0);
    fixed = total > 0 && sum(FIXED_GROUPS) >= FIXED_SHARE * total && sum(STAPLE_GROUPS) <= STAPLE_AT_MOST * total;
    fixedOf.set(r, fixed);
  }
  return fixed;
}

/** A member's shares of one day: of its fixed dishes, and of the others. */
export interface DayShare { fixed: number; other: number }

type RecipeOf = (id: string) => Recipe | undefined;

/** Every member's shares of a day, from their energy share: one portion of the fixed dishes, and of the rest
 *  what brings the day's energy to their share of the menu's. */
export function dayShares(day: PortionedDay, shares: Iterable<readonly [string, number]>, recipeOf: RecipeOf): Map<string, DayShare> {
  let fixedKcal = 0;
  let otherKcal = 0;
  for (const slot of DAY_SLOTS) {
    (Array.isArray(day?.[slot]) ? day[slot] : []).forEach((id, i) => {
      const r = recipeOf(id);
      if (!r) return;
      const kcal = (Number(r.kcal) || 0) * portionOf(day, slot, i);
      if (fixedAmount(r)) fixedKcal += kcal;
      else otherKcal += kcal;
    });
  }
  const out = new Map<string, DayShare>();
  for (const [id, share] of shares) {
    if (otherKcal <= 0) {
      out.set(id, { fixed: share, other: share });
      continue;
    }
    // the fixed dishes at one portion for everyone; the rest carries the difference in energy
    const other = (share * (fixedKcal + otherKcal) - fixedKcal) / otherKcal;
    out.set(id, { fixed: 1, other: Math.min(MAX_SHARE, Math.max(MIN_SHARE, other)) });
  }
  return out;
}

/** A member's portion of a dish planned at `portion` servings. */
export const portionIn = (r: Recipe | undefined, portion: number, share: DayShare): number =>
  memberPortion(portion, r && fixedAmount(r) ? share.fixed : share.other);

/** The servings a dish is cooked and bought for at the table: every member's portion added up. */
export function servingsIn(r: Recipe | undefined, portion: number, shares: Iterable<DayShare>): number {
  let total = 0;
  for (const s of shares) total += portionIn(r, portion, s);
  return Math.round(total * 10) / 10;
}

/** What each member eats of a day, kcal. */
export function memberDayKcal(day: PortionedDay, shares: ReadonlyMap<string, DayShare>, recipeOf: RecipeOf): Map<string, number> {
  const out = new Map<string, number>();
  for (const [id, share] of shares) {
    let kcal = 0;
    for (const slot of DAY_SLOTS) {
      (Array.isArray(day?.[slot]) ? day[slot] : []).forEach((dish, i) => {
        const r = recipeOf(dish);
        kcal += (Number(r?.kcal) || 0) * portionIn(r, portionOf(day, slot, i), share);
      });
    }
    out.set(id, Math.round(kcal));
  }
  return out;
}
