// Writer's aid: shows how each ingredient of a recipe module is matched to the food table.
// Usage: npx tsx scripts/check-dishes.ts src/content/recipes/<file>.ts
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { matchFood } from '../src/content/food-match';
import type { RecipeGroup } from '../src/content/recipes/index';

const file = process.argv[2];
if (!file) { console.error('usage: check-dishes <module>'); process.exit(2); }
const mod = await import(pathToFileURL(resolve(file)).href);
/**
 * Groups are found by shape, as any exported object with a `recipes` key, whatever the export is
 * called. Other exports are skipped.
 */
const groups = Object.values(mod).filter((v): v is RecipeGroup => !!v && typeof v === 'object' && 'recipes' in (v as object));
for (const group of groups) {
  for (const r of group.recipes) {
    const rows = (r.ing ?? []).map(([name, grams]) => {
      const food = matchFood(name);
      // An unmatched name is flagged only when its grams are above 0. A match under a different
      // name shows the food after an arrow, and a match under the same name shows nothing.
      const mark = grams > 0 && !food ? '  ✗ 未匹配' : food && food !== name.trim() ? `→${food}` : '';
      return `${name} ${grams}g${mark}`;
    });
    // Marks a recipe whose id has no entry in the group's attrs.
    const attr = group.attrs[r.id] ? '' : '  [缺 RECIPE_ATTRS]';
    console.log(`${r.id} ${r.name} (${r.cat}, ${r.baseServings} 人份)${attr}\n   ${rows.join('；')}`);
  }
  console.log(`\n${group.recipes.length} 道菜`);
}
