// A baby's own dishes at a family table: the library's infant dishes for its month, through the engine's infant
// rules and its allergies, one per meal and turning from day to day. Loaded with the planning screens.
import { filterAndScore } from '../../engine';
import type { Recipe } from '../../content/types';
import type { ProfileRecord } from '../../store/records';
import { engineProfile } from './engine-profile';
import { currentTable, type Eater, type TableShopping, type TableView } from './household';
import { CONTENT_TABLES } from './engine-tables';

const BABY_SLOTS = ['breakfast', 'lunch', 'dinner'] as const;
export type BabySlot = (typeof BABY_SLOTS)[number];

/** The infant dishes that suit a baby: the library's dishes for its month, through the engine's infant rules
 *  and the baby's allergies. */
export function babyDishes(baby: Eater, library: readonly Recipe[]): Recipe[] {
  const month = Number(baby.record.babyMonth);
  const forMonth = library.filter((r) => Array.isArray(r.baby) && month >= r.baby[0] && month <= r.baby[1]);
  return filterAndScore(engineProfile(baby.record as ProfileRecord), forMonth, CONTENT_TABLES).pool.map((c) => c.recipe_data);
}

/** A baby's dishes for each day of a plan: one per meal it eats, turning through the dishes that suit it so
 *  that days differ. */
export function babyDays(baby: Eater, dayCount: number, library: readonly Recipe[]): Partial<Record<BabySlot, string[]>>[] {
  const dishes = babyDishes(baby, library);
  const out: Partial<Record<BabySlot, string[]>>[] = [];
  let turn = 0;
  for (let d = 0; d < dayCount; d++) {
    const day: Partial<Record<BabySlot, string[]>> = {};
    for (const slot of BABY_SLOTS) {
      const fits = dishes.filter((r) => !Array.isArray(r.meal) || r.meal.includes(slot));
      if (!fits.length) continue;
      day[slot] = [fits[turn++ % fits.length].id];
    }
    out.push(day);
  }
  return out;
}

/** The table's part of a shopping list of `dayCount` days. */
export function tableShopping(dayCount: number, library: readonly Recipe[], table: TableView | null = currentTable()): TableShopping | undefined {
  if (!table) return undefined;
  const babyPlans = table.eaters.filter((e) => e.baby).map((b) => babyDays(b, dayCount, library));
  const babyDayList = Array.from({ length: dayCount }, (_, d) => {
    const day: Partial<Record<BabySlot, string[]>> = {};
    for (const plan of babyPlans) for (const [slot, ids] of Object.entries(plan[d] ?? {}) as [BabySlot, string[]][]) day[slot] = [...(day[slot] ?? []), ...ids];
    return day;
  });
  return { shares: [...table.shares], babyDays: babyDayList };
}
