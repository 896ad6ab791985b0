// Engine attribute table: texture, purine, GI and health tags of each built-in dish, keyed by recipe id.
import type { RecipeAttr } from './types';
import { RECIPE_GROUPS } from './recipes';

export const RECIPE_ATTRS: Record<string, RecipeAttr> = Object.assign({}, ...RECIPE_GROUPS.map((g) => g.attrs));
