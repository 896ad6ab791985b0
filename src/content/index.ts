// The content pack and the library API, in one place for the rest of the app.
export { KELMO_CONTENT_VERSION, KELMO_CONTENT_GENERATED_AT, KELMO_CONTENT_HASH, OVERRIDES } from './generated/content';
export { FOOD_NUT } from './foods';
export { RECIPE_ATTRS } from './attrs';
export { SCENES, CATS, ACT, GOALS } from './taxonomies';
export type { Scene, CatId, ActLevel, Goal } from './taxonomies';
export { CONTENT_RECIPES } from './load';
export { applyOverrides, contentRecipes } from './overrides';
export type { OverrideTable } from './overrides';
export {
  RECIPES, PACKS, PACK_RECIPES, GUIDE_LIB, LIB, DUP_NAMES,
  find, planPool, showNutrition, servingBase, nameLabel, shortSource, rebuildLib, mergePackRecipes,
  useContentRecipes, useGuideRecipes,
} from './library';
export type * from './types';
