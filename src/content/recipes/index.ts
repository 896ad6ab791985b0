// The built-in dishes, one module per group of categories.
import type { Recipe, RecipeAttr } from '../types';
import { group as home } from './home';
import { group as regional } from './regional';
import { group as staples } from './staples';
import { group as western } from './western';
import { group as health } from './health';

/**
 * staples.ts imports this type from here while this module imports its group. The import is
 * type-only, so no cycle exists at run time.
 */
export interface RecipeGroup { recipes: Recipe[]; attrs: Record<string, RecipeAttr> }

export const RECIPE_GROUPS: RecipeGroup[] = [home, regional, staples, western, health];
