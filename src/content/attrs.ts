// Engine attribute table: texture, purine, GI and health tags of each built-in dish, keyed by recipe id.
// It ships with the content data and is filled in place when that arrives (see load.ts), so every module that
// holds the table sees the content's entries.
import type { RecipeAttr } from './types';

export const RECIPE_ATTRS: Record<string, RecipeAttr> = {};

/** Lays the content's attribute entries into the shared table. */
export function useRecipeAttrs(attrs: Record<string, RecipeAttr>): void {
  Object.assign(RECIPE_ATTRS, attrs);
}
