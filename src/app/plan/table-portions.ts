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
/** The vegetables every lunch and dinner should bring each member, g (the planner's own figure for the menu). */
const MEAL_VEG_G = 80;
/** The most of a dish a member is served to reach those vegetables, in its servings. */
const LIFT_MAX = 2;
const VEG_MEALS = ['lunch', 'dinner'] as const;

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
export interface DayShare {
  fixed: number; staple: number; other: number;
  /** Dishes this member is served more of than their share, so that a lunch or a dinner keeps its vegetables. */
  lift?: Readonly<Record<string, number>>;
}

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
    // the lift adds energy, so the other dishes are sized again with it in place, and the lift checked again
    const target = share * (fixedKcal + otherKcal);
    let served = withVegLift(day, { fixed: 1, staple: share, other: otherShare(dishes, share, target) }, recipeOf);
    for (let round = 0; round < 2 && served.lift; round++) {
      served = withVegLift(day, { fixed: 1, staple: share, other: otherShare(dishes, share, target, served.lift) }, recipeOf);
    }
    out.set(id, served);
  }
  return out;
}

/** A smaller eater's share of a mixed dish carries fewer vegetables than the menu's serving: where a lunch or a
 *  dinner would bring a member less than `MEAL_VEG_G`, serve them more of that meal's most vegetable dish (one led
 *  by its vegetables, a vegetable soup too), in tenths, until it does or the dish reaches `LIFT_MAX` servings (a
 *  soup or a porridge a bowl and a half). */
function withVegLift(day: PortionedDay, share: DayShare, recipeOf: RecipeOf): DayShare {
  const lift: Record<string, number> = {};
  for (const slot of VEG_MEALS) {
    const meal = (Array.isArray(day?.[slot]) ? day[slot] : []).map((id, i) => ({ id, r: recipeOf(id), portion: portionOf(day, slot, i) }));
    const vegOf = (x: (typeof meal)[number]) => (x.r ? dishGroupGrams(x.r).veg : 0);
    let veg = meal.reduce((t, x) => t + vegOf(x) * portionIn(x.r, x.portion, share), 0);
    // only a dish led by its vegetables (more of a meat dish would bring more meat than vegetables), never a staple
    const vegLed = (x: (typeof meal)[number]) => {
      if (!x.r || servingKind(x.r) === 'staple') return false;
      const g = dishGroupGrams(x.r);
      return g.veg > 0 && g.veg >= g.meat + g.fish + g.egg;
    };
    const richest = meal.filter(vegLed).sort((a, b) => vegOf(b) - vegOf(a))[0];
    if (!richest || veg >= MEAL_VEG_G || vegOf(richest) <= 0) continue;
    const most = richest.r && servingKind(richest.r) === 'bowl' ? BOWL_MAX : LIFT_MAX;
    let served = portionIn(richest.r, richest.portion, share);
    while (veg < MEAL_VEG_G && served < most) {
      const next = Math.min(most, Math.round((served + 0.1) * 10) / 10);
      veg += vegOf(richest) * (next - served);
      served = next;
    }
    lift[richest.id] = Math.max(lift[richest.id] ?? 0, served);
  }
  return Object.keys(lift).length ? { ...share, lift } : share;
}

/** The share of the other dishes at which a member's day, as served, comes nearest to `target` kcal: the
 *  energy only grows with the share, so halving the range finds it. */
function otherShare(dishes: readonly [Recipe, number][], staple: number, target: number, lift?: DayShare['lift']): number {
  const kcalAt = (other: number) => dishes.reduce((t, [r, portion]) => t + (Number(r.kcal) || 0) * portionIn(r, portion, { fixed: 1, staple, other, lift }), 0);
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
  const lifted = r && typeof r.id === 'string' && share.lift?.[r.id] ? Math.max(served, share.lift[r.id]) : served;
  return kind === 'bowl' ? Math.min(BOWL_MAX, lifted) : lifted;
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
