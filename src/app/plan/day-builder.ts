// The day builder: a light scorer that picks one dish each for breakfast, lunch and dinner for the fitness day's
// quick form (a time budget and a taste the planner has no knob for). Every other plan is the planner's. Pure: it
// reads only the recipes it is given, which the fitness form narrows to what the profile's rules allow.
import type { Recipe } from '../../content/types';
import type { DayPlan } from '../../store/records';
import { LIB } from '../../content/library';
import { CONFIG } from '../../engine/config';
import { numOr } from '../../platform/loose';

export type DayGoal = 'cut' | 'keep' | 'gain';
export type DayPref = 'any' | 'light' | 'veg' | 'meat';

export interface DayOptions {
  goal?: DayGoal | string;
  pref?: DayPref | string;
  /** Time budget in minutes; 0 or absent means no budget. */
  mins?: number;
  /** Varies near-equal picks deterministically; 0 means none. */
  jitter?: number;
  /** Ids to steer away from a little (the previous fitness result). */
  softAvoid?: string[];
}

/** Penalties and bonuses of `scoreRecipe`; lower scores win. */
export const SCORE = {
  avoid: 0.9, // already chosen for this day
  softAvoid: 0.3, // shown in the previous fitness result
  mealHit: -0.22, // the dish is tagged for this meal
  mealMiss: 0.1,
  preferred: -0.1, // one of the preferred tags, counted once
  overTime: 0.45, // longer than the time budget
  infant: 2, // infant food never belongs in an adult day
  jitterStep: 0.012,
  jitterSpan: 5, // offsets 0, 0.012, … 0.048
} as const;

/** The three meals the builder fills, in filling order, with their share of the day's energy. */
export const DAY_SLOTS = [
  { slot: 'breakfast', share: 0.25, meal: '早餐' },
  { slot: 'lunch', share: 0.4, meal: '午餐' },
  { slot: 'dinner', share: 0.35, meal: '晚餐' },
] as const;

/** Tags that earn the preferred bonus: the goal decides first, the taste preference only for `keep`. */
const PREFER_BY_GOAL: Record<string, string[]> = { cut: ['减脂', '低油低盐'], gain: ['增肌', '高蛋白'] };
const PREFER_BY_TASTE: Record<string, string[]> = { light: ['低油低盐', '清淡'] };

/** Dishes a taste preference leaves out of the candidates. */
const LEFT_OUT_BY_TASTE: Record<string, (r: Recipe) => boolean> = {
  veg: (r) => r.cat === '健身餐' && num(r.p) > 25 && num(r.f) > 15, // the heavy meat-and-fat fitness bowls
  meat: (r) => r.cat === '汤粥' && num(r.p) < 8, // thin soups and porridges
};

const HASH_MOD = 97;

const num = (v: unknown) => numOr(v, 0);
const isInfantFood = (r: Recipe) => !!r.baby;
const scenesOf = (r: Recipe): string[] => (Array.isArray(r.scene) ? r.scene : []);

/** 0 to 96, over the 16-bit code units of the id: h = (h × 31 + c) mod 97. */
export function idHash(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) % HASH_MOD;
  return h;
}

/** Energy per serving, or undefined when the record has no numeric energy. */
function energyOf(r: Recipe): number | undefined {
  return typeof r.kcal === 'number' && Number.isFinite(r.kcal) ? r.kcal : undefined;
}

/** How badly a recipe fits a slot; lower is better. A recipe without numeric energy scores Infinity. */
export function scoreRecipe(
  recipe: Recipe,
  slotKcal: number,
  prefer: readonly string[],
  maxMins: number | undefined,
  avoid: readonly string[],
  meal: string | undefined,
  jitter = 0,
  softAvoid: readonly string[] = [],
): number {
  const kcal = energyOf(recipe);
  if (kcal === undefined) return Infinity;
  const scenes = scenesOf(recipe);
  let score = Math.abs(kcal - slotKcal) / Math.max(1, slotKcal);
  if (avoid.includes(recipe.id)) score += SCORE.avoid;
  if (softAvoid.includes(recipe.id)) score += SCORE.softAvoid;
  if (meal) score += scenes.includes(meal) ? SCORE.mealHit : SCORE.mealMiss;
  if (prefer.length && prefer.some((t) => scenes.includes(t) || recipe.cat === t)) score += SCORE.preferred;
  if (maxMins && num(recipe.mins) > maxMins) score += SCORE.overTime;
  if (isInfantFood(recipe)) score += SCORE.infant;
  if (jitter) score += (((idHash(recipe.id) + jitter) % SCORE.jitterSpan) + SCORE.jitterSpan) % SCORE.jitterSpan * SCORE.jitterStep;
  return score;
}

/** The tags that earn the preferred bonus for a goal and taste preference. */
export function preferredTags(goal: string | undefined, taste: string | undefined): string[] {
  return PREFER_BY_GOAL[goal ?? ''] ?? PREFER_BY_TASTE[taste ?? ''] ?? [];
}

/** The library less infant food and less what the taste preference leaves out, in library order. */
export function dayCandidates(lib: readonly Recipe[], taste: string | undefined): Recipe[] {
  const leftOut = LEFT_OUT_BY_TASTE[taste ?? ''];
  return lib.filter((r) => !isInfantFood(r) && !(leftOut && leftOut(r)));
}

/** The best-scoring candidate (first in order on equal scores), or undefined when none can win. */
function bestFor(candidates: readonly Recipe[], score: (r: Recipe) => number): Recipe | undefined {
  let best: Recipe | undefined;
  let bestScore = Infinity;
  for (const r of candidates) {
    const s = score(r);
    if (s < bestScore) {
      best = r;
      bestScore = s;
    }
  }
  return best;
}

/** The energy a day is built for: the target held between the engine's lower floor and its ceiling. A target of
 *  0, below 0 or not a number (a broken record once asked for −1485 千卡) would otherwise pick 0-kcal dishes. */
export function dayTarget(target: number): number {
  const floor = Math.min(CONFIG.min_cal.female, CONFIG.min_cal.male);
  return Number.isFinite(target) ? Math.min(CONFIG.max_cal, Math.max(floor, target)) : floor;
}

/** One dish each for breakfast, lunch and dinner against a daily energy target; a slot is absent only when
 *  no candidate can win. Later slots avoid earlier picks by penalty, not by exclusion. */
export function buildDay(askedTarget: number, options: DayOptions = {}, lib: readonly Recipe[] = LIB): DayPlan {
  const target = dayTarget(askedTarget);
  const prefer = preferredTags(options.goal, options.pref);
  const candidates = dayCandidates(lib, options.pref);
  const jitter = options.jitter ?? 0;
  const softAvoid = options.softAvoid ?? [];
  const avoid: string[] = [];
  const day: DayPlan = {};
  for (const { slot, share, meal } of DAY_SLOTS) {
    const slotKcal = Math.round(target * share);
    const pick = bestFor(candidates, (r) => scoreRecipe(r, slotKcal, prefer, options.mins, avoid, meal, jitter, softAvoid));
    if (!pick) continue;
    day[slot] = [pick.id];
    avoid.push(pick.id);
  }
  return day;
}
