// Which food of the nutrient table an ingredient name stands for.
import { FOOD_NUT } from './foods';
import type { FoodNutrients } from './types';

const FOOD_NAMES = Object.keys(FOOD_NUT);

/** Exact name first; then the longest food name inside the ingredient name (北豆腐 → 豆腐);
 *  then the longest food name that contains it (虾 → 虾仁). Ties go to table order. */
export function matchFood(ingredientName: string): string | undefined {
  const name = ingredientName.trim();
  if (!name) return undefined;
  if (Object.prototype.hasOwnProperty.call(FOOD_NUT, name)) return name;
  return longestFirst(FOOD_NAMES.filter((food) => name.includes(food)))
    ?? longestFirst(FOOD_NAMES.filter((food) => food.includes(name)));
}

function longestFirst(candidates: string[]): string | undefined {
  let best: string | undefined;
  for (const food of candidates) if (!best || food.length > best.length) best = food;
  return best;
}

export function foodOf(ingredientName: string): FoodNutrients | undefined {
  const food = matchFood(ingredientName);
  return food === undefined ? undefined : FOOD_NUT[food];
}
