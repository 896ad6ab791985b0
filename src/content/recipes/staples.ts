/*
 * Supplies an empty group, which adds no dishes or attributes.
 */
import type { RecipeGroup } from './index';

export const group: RecipeGroup = { recipes: [], attrs: {} };
