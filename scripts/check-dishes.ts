// Writer's aid: shows how each ingredient of a recipe file is matched to the food table.
// Usage: npx tsx scripts/check-dishes.ts src/content/recipes/<file>.json
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { matchFood } from '../src/content/food-match';
import { readRecipeFile } from '../src/content/recipe-format';

const file = process.argv[2];
if (!file) { console.error('usage: check-dishes <recipe file>'); process.exit(2); }
const { rows, attrs, errors } = readRecipeFile(readFileSync(file, 'utf8'), basename(file));
if (errors.length) { console.error(errors.join('\n')); process.exit(1); }
for (const r of rows) {
  const ing = (r.ing ?? []).map(([name, grams]) => {
    const food = matchFood(name);
    const mark = grams > 0 && !food ? '  ✗ 未匹配' : food && food !== name.trim() ? `→${food}` : '';
    return `${name} ${grams}g${mark}`;
  });
  const attr = attrs[r.id] || r.source === 'pack' ? '' : '  [缺 attr]';
  console.log(`${r.id} ${r.name} (${r.cat}, ${r.baseServings} 人份)${attr}\n   ${ing.join('；')}`);
}
console.log(`\n${rows.length} 道菜`);
