// Which guide recipes the planners take; shared by the library and the content build's report.
import type { Recipe } from './types';

/** Complete nutrition, and of a name the guides repeat (杂粮饭 comes in eighteen versions) only the first such
 *  version, so that no dish is planned more often for having more versions. The content build gives every
 *  version of a name the conditions of all the guides that have it. */
export function plannedGuideRecipes<T extends Recipe>(recipes: readonly T[]): T[] {
  const names = new Set<string>();
  return recipes.filter((r) => Number(r.kcal) > 0 && r.nutritionPartial !== true && r.hidden !== true
    && !names.has(r.name) && !!names.add(r.name));
}
