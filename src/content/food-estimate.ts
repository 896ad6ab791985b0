// The nutrition estimate of ingredient rows from the food table: one serving of a content dish at build time, and
// the box that estimates a recipe while the user writes it. Apart from the energy functions, so the food table
// travels only with the screens that need it.
import { FOOD_NUT } from './foods';
import { foodRowOf } from './food-match';
import type { IngRow } from './types';

/** The estimate shown while a user writes a recipe: the entered grams taken as one serving. */
export interface NutEstimate {
  kcal: number;
  p: number;
  c: number;
  f: number;
  na: number;
  /** ingredient rows that matched a food */
  hit: number;
}

/** One serving of a content dish, computed from its whole-recipe ingredient rows. */
export interface RecipeNutrition extends NutEstimate {
  /** names of weighed ingredients the food table does not know, in row order, without repeats */
  unmatched: string[];
}

/** The estimate box never claims more sodium than this for one serving. */
export const SODIUM_CAP_MG = 6000;


// ---- ingredient rows -------------------------------------------------------------------------------------------

/** Grams of a row, read from the leading digits ("30g" → 30); anything unreadable gives NaN. */
export function gramsOf(row: unknown[]): number {
  return Number.parseFloat(String(row[1] ?? '').trim());
}

interface Totals { kcal: number; p: number; c: number; f: number; na: number; hit: number; unmatched: string[] }

/** Unrounded totals of the weighed rows; rows without a name or without positive grams are skipped. */
function sumRows(ing: readonly unknown[] | undefined): Totals {
  const t: Totals = { kcal: 0, p: 0, c: 0, f: 0, na: 0, hit: 0, unmatched: [] };
  for (const row of Array.isArray(ing) ? ing : []) {
    if (!Array.isArray(row)) continue;
    const name = String(row[0] ?? '').trim();
    const grams = gramsOf(row);
    if (!name || !(grams > 0)) continue;
    const match = foodRowOf(name);
    if (match === undefined) {
      if (!t.unmatched.includes(name)) t.unmatched.push(name);
      continue;
    }
    const n = FOOD_NUT[match.food];
    const share = (grams * match.share) / 100;
    t.kcal += n.k * share;
    t.p += n.p * share;
    t.c += n.c * share;
    t.f += n.f * share;
    t.na += n.na * share;
    t.hit += 1;
  }
  return t;
}

/** Estimate of a user's ingredient list as one serving; sodium is capped at 6000 mg. */
export function estNut(ing: readonly unknown[] | undefined): NutEstimate {
  const t = sumRows(ing);
  return {
    kcal: Math.round(t.kcal),
    p: Math.round(t.p),
    c: Math.round(t.c),
    f: Math.round(t.f),
    na: Math.min(SODIUM_CAP_MG, Math.round(t.na)),
    hit: t.hit,
  };
}

const oneDecimal = (v: number): number => Math.round(v * 10) / 10;

/**
 * Per-serving nutrition of a content dish: the whole recipe's totals divided by the persons it is written for.
 * Unlike `estNut`, nothing is capped: the 6000 mg cap guards a one-serving estimate against typing slips, while
 * a recipe for four may honestly hold more than 6000 mg in total, and capping before dividing would understate
 * every serving. Energy and sodium are whole numbers, the macros carry one decimal.
 */
export function recipeNutrition(ing: readonly IngRow[] | readonly unknown[] | undefined, servings: number): RecipeNutrition {
  const persons = servings > 0 ? servings : 2;
  const t = sumRows(ing);
  return {
    kcal: Math.round(t.kcal / persons),
    p: oneDecimal(t.p / persons),
    c: oneDecimal(t.c / persons),
    f: oneDecimal(t.f / persons),
    na: Math.round(t.na / persons),
    hit: t.hit,
    unmatched: t.unmatched,
  };
}

