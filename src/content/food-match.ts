// Which food of the nutrient table an ingredient name stands for, and how much of the written weight it counts.
import { FOOD_NUT } from './foods';
import { FOOD_ALIAS } from './food-alias';
import { shownNotes } from './guide-format';
import type { FoodNutrients } from './types';

const FOOD_NAMES = Object.keys(FOOD_NUT);
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A note written after a name, "鸡蛋（带壳）": dropped to find the bare name. */
const NOTE = /（[^）]*）/gu;

/** The name with its note in full-width parentheses, however it was bracketed ("鸡蛋【带壳】", "鸡蛋(带壳)"). */
const withNoteInParens = (name: string) => shownNotes(name.trim()).replace(/\(([^)]*)\)/gu, '（$1）');

export interface FoodMatch {
  food: string;
  /** part of the written grams the food row counts (shell, bone or soaking water left out); 1 for most rows */
  share: number;
}

/** The food row of an ingredient name, first rule that gives one: the exact food; an alias of the name with
 *  its note; then, for the name without its note, the exact food, an alias, the longest food name inside it
 *  (北豆腐 → 豆腐) and the longest food name that contains it (虾 → 虾仁). Ties go to table order. */
export function foodRowOf(ingredientName: string): FoodMatch | undefined {
  const name = withNoteInParens(ingredientName);
  if (!name) return undefined;
  if (own(FOOD_NUT, name)) return { food: name, share: 1 };
  if (own(FOOD_ALIAS, name)) return aliasMatch(name);
  const bare = name.replace(NOTE, '').trim();
  if (!bare) return undefined;
  if (own(FOOD_NUT, bare)) return { food: bare, share: 1 };
  if (own(FOOD_ALIAS, bare)) return aliasMatch(bare);
  const food = longestFirst(FOOD_NAMES.filter((f) => bare.includes(f)))
    ?? longestFirst(FOOD_NAMES.filter((f) => f.includes(bare)));
  return food === undefined ? undefined : { food, share: 1 };
}

function aliasMatch(key: string): FoodMatch {
  const { food, share } = FOOD_ALIAS[key];
  return { food, share: share ?? 1 };
}

function longestFirst(candidates: string[]): string | undefined {
  let best: string | undefined;
  for (const food of candidates) if (!best || food.length > best.length) best = food;
  return best;
}

/** The food name of an ingredient, or undefined when the table has none for it. */
export function matchFood(ingredientName: string): string | undefined {
  return foodRowOf(ingredientName)?.food;
}

export function foodOf(ingredientName: string): FoodNutrients | undefined {
  const food = matchFood(ingredientName);
  return food === undefined ? undefined : FOOD_NUT[food];
}
