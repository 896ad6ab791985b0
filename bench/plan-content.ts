// Figures of the planning content: how many library dishes a supermarket can supply (the solo plan's safe set),
// and how many shopping-list rows of a seven-day plan get a picking and storage tip. Prints, asserts nothing.
import { LIB, rebuildLib } from '../src/content/library';
import { hemaAvailableName, hemaBuyable } from '../src/app/plan/solo';
import { planFor } from '../src/app/plan/planner';
import type { DayRecord } from '../src/engine/builder';
import { groceryFromDays } from '../src/app/plan/grocery';
import { KelmoEngine } from '../src/engine';
import { engineProfile } from '../src/app/plan/engine-profile';
import { planPool } from '../src/content/library';
import ING_GUIDE from '../src/content/data/ing-guide.json';
import CONTENT from '../src/content/generated/content-data.json';
import { useContent } from '../src/content/library';
import type { ContentData } from '../src/content/load';
import { CONTENT_TABLES } from '../src/app/plan/engine-tables';

useContent(CONTENT as unknown as ContentData);
rebuildLib();
const buyable = LIB.filter(hemaBuyable);
const missing = new Map<string, number>();
for (const r of LIB) for (const row of r.ing ?? []) if (!hemaAvailableName(row[0])) missing.set(row[0], (missing.get(row[0]) ?? 0) + 1);
console.log(`library dishes: ${LIB.length}, buyable at a supermarket: ${buyable.length} (${((buyable.length / LIB.length) * 100).toFixed(1)} %)`);
console.log(`names not on sale: ${[...missing].map(([n, c]) => `${n}×${c}`).join(' ')}`);
// the one-person plan as the app shows it: built, then finished under the engine's day rules
const soloRec = planFor({ ...engineProfile(), pantry_keys: [], week_buy: [] }, planPool(), { days: 3, seed: 0, season: '冬', solo: true });
const soloDays = 'blocked' in soloRec.meal_plan ? [] : (soloRec.meal_plan.day_list as DayRecord[]);
const dishCount = (d: DayRecord) => d.breakfast.length + d.lunch.length + d.dinner.length + (d.extra_meal?.length ?? 0);
console.log(`solo plan (target ${soloRec.user_nutrition_target.target_cal} kcal): ${soloDays.map((d) => `${dishCount(d)} dishes / ${d.daily_total.cal} kcal`).join(', ') || 'none'}`);

const rec = KelmoEngine.recommend(engineProfile(), planPool(), { days: 7, seed: 0, season: '冬' }, CONTENT_TABLES);
const list = groceryFromDays(rec.meal_plan.day_list, '一周购物清单', true);
const rows = list.batches.flatMap((b) => [...b.items, ...b.staples].map((i) => i.name));
const tipped = rows.filter((n) => n in ING_GUIDE);
console.log(`seven-day list rows: ${rows.length}, with a tip: ${tipped.length} (${((tipped.length / rows.length) * 100).toFixed(1)} %)`);
