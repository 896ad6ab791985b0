// Simple foods: fruit, milk, yoghurt, soy milk, a boiled egg, a handful of nuts and staple portions, served as
// they are (recipes/simple.json). The planner completes a day with them; they are first-class records like any
// dish, with their nutrition computed by the content build from the food table.
import type { Recipe } from './types';

/** What a simple food is to the planner. */
export type SimpleRole = 'staple' | 'egg' | 'milk' | 'soy' | 'fruit' | 'nuts';

const ROLES: ReadonlySet<string> = new Set(['staple', 'egg', 'milk', 'soy', 'fruit', 'nuts']);

/** The simple-food role of a record, or '' for an ordinary dish. */
export function simpleRole(r: Recipe | null | undefined): SimpleRole | '' {
  const v = r?.simple;
  return typeof v === 'string' && ROLES.has(v) ? (v as SimpleRole) : '';
}
