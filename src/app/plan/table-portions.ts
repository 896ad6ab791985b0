// Members' portions of a planned day. The menu is planned for one serving; each member takes a share of it by
// their energy. But the balanced-diet pagoda keeps vegetables, fruit and milk at the same amount whatever one's
// energy (the children's pagoda asks about as much of them), so everyone gets dishes made mostly of them at one
// portion, and the rest carries the difference, so that each day still comes to each member's own energy.
// Portions stay ones a cook would serve: nobody gets more than a bowl and a half of a porridge or a soup, and a
// staple portion goes in whole 50 g raw-grain steps; the mains and the other dishes make up the energy.
// The day view, each member's energy and the shopping list all take portions from here.
import { dishGroupGrams } from '../../engine/food-groups';
import { simpleRole } from '../../engine/model';
import { dishKind } from '../../engine/slots';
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
/** The most of a porridge or a soup one member is served, in the dish's servings. */
const BOWL_MAX = 1.5;
/** Halvings of the search for a member's share of the other dishes. */
const SHARE_SEARCH_STEPS = 20;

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

/** A member's shares of one day: of its fixed dishes, of its staple portions (their energy share, served in
 *  whole steps) and of the other dishes, which make up the rest. */
export interface DayShare { fixed: number; staple: number; other: number }

type RecipeOf = (id: string) => Recipe | undefined;

/** Every member's shares of a day, from their energy share: one portion of the fixed dishes, and of the rest
 *  what brings the day's energy nearest to their share of the menu's, as the portions are served. */
export function dayShares(day: PortionedDay, shares: Iterable<readonly [string, number]>, recipeOf: RecipeOf): Map<string, DayShare> {
  const dishes: [Recipe, number][] = [];
  let fixedKcal = 0;
  let otherKcal = 0;
  for (const slot of DAY_SLOTS) {
    (Array.isArray(day?.[slot]) ? day[slot] : []).forEach((id, i) => {
      const r = recipeOf(id);
      if (!r) return;
      dishes.push([r, portionOf(day, slot, i)]);
      const kcal = (Number(r.kcal) || 0) * portionOf(day, slot, i);
      if (fixedAmount(r)) fixedKcal += kcal;
      else otherKcal += kcal;
    });
  }
  const out = new Map<string, DayShare>();
  for (const [id, share] of shares) {
    if (otherKcal <= 0) {
      out.set(id, { fixed: share, staple: share, other: share });
      continue;
    }
    out.set(id, { fixed: 1, staple: share, other: otherShare(dishes, share, share * (fixedKcal + otherKcal)) });
  }
  return out;
}

/** The share of the other dishes at which a member's day, as served, comes nearest to `target` kcal: the
 *  energy only grows with the share, so halving the range finds it. */
function otherShare(dishes: readonly [Recipe, number][], staple: number, target: number): number {
  const kcalAt = (other: number) => dishes.reduce((t, [r, portion]) => t + (Number(r.kcal) || 0) * portionIn(r, portion, { fixed: 1, staple, other }), 0);
  let lo = MIN_SHARE;
  let hi = MAX_SHARE;
  if (kcalAt(lo) >= target) return lo;
  if (kcalAt(hi) <= target) return hi;
  for (let i = 0; i < SHARE_SEARCH_STEPS; i++) {
    const mid = (lo + hi) / 2;
    if (kcalAt(mid) < target) lo = mid;
    else hi = mid;
  }
  return target - kcalAt(lo) <= kcalAt(hi) - target ? lo : hi;
}

const servedAs = new WeakMap<Recipe, 'bowl' | 'staple' | ''>();

/** How a dish is served out: by the bowl (porridge, soup), in raw-grain steps (a staple portion), or freely. */
function servingKind(r: Recipe): 'bowl' | 'staple' | '' {
  let kind = servedAs.get(r);
  if (kind === undefined) {
    const byName = dishKind(typeof r.name === 'string' ? r.name : '');
    kind = byName === 'porridge' || byName === 'soup' ? 'bowl' : simpleRole(r) === 'staple' ? 'staple' : '';
    servedAs.set(r, kind);
  }
  return kind;
}

/** A member's portion of a dish planned at `portion` servings: at most a bowl and a half of a porridge or a
 *  soup, a staple portion in whole steps (at least one). */
export function portionIn(r: Recipe | undefined, portion: number, share: DayShare): number {
  const kind = r ? servingKind(r) : '';
  if (kind === 'staple') return Math.max(1, Math.round(portion * share.staple));
  const shareOf = r && fixedAmount(r) ? share.fixed : share.other;
  const served = memberPortion(portion, shareOf);
  return kind === 'bowl' ? Math.min(BOWL_MAX, served) : served;
}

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
