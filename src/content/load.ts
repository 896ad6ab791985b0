// Content load, once before any app logic: the built-in rows, then the appended pack rows in file order,
// then the override table laid over them.
import { RECIPE_GROUPS } from './recipes';
import { PACK_ROWS } from './pack-rows';
import { OVERRIDES } from './generated/content';
import { contentRecipes, type OverrideTable } from './overrides';

export const CONTENT_RECIPES = contentRecipes(
  RECIPE_GROUPS.flatMap((g) => g.recipes),
  PACK_ROWS,
  OVERRIDES as OverrideTable,
);
