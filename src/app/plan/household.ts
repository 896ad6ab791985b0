// Planning for the table: who eats, the one plan they share, and each member's part of it. The menu is planned
// for one serving of the biggest eater, with every eater's allergies and conditions joined and the oldest one's
// age rules, so that a dish suits everyone; each member then takes a share of it in proportion to their own
// energy target (table-portions.ts keeps vegetables, fruit and milk at one portion each). Where a dish suits
// the table but not quite one member, it comes with that member's variant ("爷爷这份少放盐，出锅前先盛出",
// household/table.ts, which the recipe detail and cook mode read too). A baby eats from the infant dishes instead. A household of one plans exactly as one person does.
import { pref } from '../../store/pref';
import type { PrefRecord, ProfileRecord } from '../../store/records';
import { targetCal } from '../../engine/profile';
import { tableIds } from '../../store/household';
import { householdDiners, type Diner } from '../household/table';
import { allergyList, dailyTarget, engineProfile, type AppEngineProfile } from './engine-profile';

/** One member at the table, with their daily energy target (kcal) from the one energy function. */
export interface Eater extends Diner { target: number }

const withTarget = (d: Diner): Eater => ({ ...d, target: dailyTarget(d.record as ProfileRecord).kcal });

/** Everyone in the household, the profile first. */
export const householdEaters = (p: PrefRecord = pref): Eater[] => householdDiners(p).map(withTarget);

/** The members at the table for this plan, the profile first when it eats. */
export function tableEaters(p: PrefRecord = pref): Eater[] {
  const ids = tableIds(p.household);
  return householdEaters(p).filter((e) => ids.includes(e.id));
}

/** Whether the table is one person: then every plan screen plans for that person alone, as before. */
export const isSoloTable = (eaters: readonly Eater[]): boolean => eaters.length <= 1;

/** The person whose body the shared menu is planned for: the biggest eater at the table (the first of equals;
 *  babies eat their own dishes), so that nobody takes much more than a serving and the limits the planner
 *  holds a serving to (salt above all) hold for every plate. */
export function referenceEater(eaters: readonly Eater[]): Eater | undefined {
  let best: Eater | undefined;
  for (const e of eaters) if (!e.baby && (!best || e.target > best.target)) best = e;
  return best;
}

/** The age at which the oldest member's own rules stop being the whole table's: from 80 the engine serves only
 *  soft food, which the others need not eat; the very old get their soft variant instead. */
const TABLE_AGE_LIMIT = 79;

/** The engine profile of the table: the reference eater's body, age and goal, so that one serving is sized for
 *  the biggest eater; the oldest sharing member's age (to 79) as the age the rules hold for, so that the elders'
 *  rules (soft food, nothing fried) hold for the dishes everyone eats; and the allergies and conditions of
 *  everyone who eats from the table joined, so a dish enters only if it suits them all. */
export function tableEngineProfile(eaters: readonly Eater[] = tableEaters()): AppEngineProfile {
  const ref = referenceEater(eaters);
  const base = engineProfile(ref?.record as ProfileRecord | undefined);
  if (eaters.length <= 1 || !ref) return base;
  const sharing = eaters.filter((e) => !e.baby);
  const union = (lists: string[][]) => [...new Set(lists.flat())];
  const oldest = Math.max(...sharing.map((e) => Number(e.record.age) || 0));
  return {
    ...base,
    rule_age: Math.max(base.age, Math.min(oldest, TABLE_AGE_LIMIT)),
    allergy_foods: union(sharing.map((e) => allergyList(e.record.allergy))),
    disease_tags: union(sharing.map((e) => (Array.isArray(e.record.diseases) ? e.record.diseases : []))),
  };
}

/** The energy one serving of the table's menu is planned for, kcal. */
export const tableTarget = (eaters: readonly Eater[] = tableEaters()): number => targetCal(tableEngineProfile(eaters)).kcal;

const round1 = (x: number) => Math.round(x * 10) / 10;

/** Each eater's share of the menu's serving: their own target over the energy the menu is planned for. Kept
 *  exact; only a portion as served is rounded (`memberPortion`). */
export function memberShares(eaters: readonly Eater[]): Map<string, number> {
  const out = new Map<string, number>();
  if (!referenceEater(eaters)) return out;
  const planned = tableTarget(eaters);
  for (const e of eaters) if (!e.baby) out.set(e.id, planned > 0 ? e.target / planned : 1);
  return out;
}

/** A member's portion of a dish planned at `dishPortion` servings: the one figure the day view shows and the
 *  shopping list adds up. */
export const memberPortion = (dishPortion: number, share: number): number => round1(dishPortion * share);

/** The table of a plan screen: who eats and their shares; null for a household of one, whose screens stay as
 *  they always were. */
export interface TableView { eaters: Eater[]; shares: Map<string, number> }

export function currentTable(p: PrefRecord = pref): TableView | null {
  const eaters = tableEaters(p);
  return isSoloTable(eaters) ? null : { eaters, shares: memberShares(eaters) };
}

/** What the shopping list needs of the table: the members' shares of every family dish, and each baby's own
 *  dishes per day (see baby-table.ts). Absent for a household of one. */
export interface TableShopping { shares: [string, number][]; babyDays: Partial<Record<string, string[]>>[] }
