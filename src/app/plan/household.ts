// Planning for the table: who eats, the one plan they share, and each member's part of it. The menu is planned
// for one serving of the biggest eater, with every eater's allergies and conditions joined and the oldest one's
// age rules, so that a dish suits everyone; each member then takes a share of it in proportion to their own
// energy target (table-portions.ts keeps vegetables, fruit and milk at one portion each). Where a dish suits
// the table but not quite one member, it comes with that member's variant ("爷爷这份少放盐，出锅前先盛出"). A
// baby eats from the infant dishes instead. A household of one plans exactly as one person does.
import { CONFIG } from '../../engine/config';
import type { Recipe } from '../../content/types';
import { pref } from '../../store/pref';
import type { PrefRecord, ProfileRecord } from '../../store/records';
import { ME, eatsInfantFood, tableIds, type MemberRecord } from '../../store/household';
import { targetCal } from '../../engine/profile';
import { allergyList, dailyTarget, engineProfile, type AppEngineProfile } from './engine-profile';

/** One member at the table, with what the plan needs of them. */
export interface Eater {
  id: string;
  /** "我" for the profile, else the member's name or role */
  label: string;
  record: ProfileRecord | MemberRecord;
  /** daily energy target, kcal */
  target: number;
  /** eats from the infant dishes, not from the table */
  baby: boolean;
}

function eater(id: string, record: ProfileRecord | MemberRecord, index: number): Eater {
  const label = id === ME ? '我' : record.name || `家人${index}`;
  return { id, label, record, target: dailyTarget(record as ProfileRecord).kcal, baby: eatsInfantFood(record) };
}

/** Everyone in the household, the profile first. */
export function householdEaters(p: PrefRecord = pref): Eater[] {
  return [eater(ME, p.profile, 0), ...p.household.members.map((m, i) => eater(m.id, m, i + 1))];
}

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

/** The engine profile of the table: the reference eater's body and goal, the oldest sharing member's age (to 79)
 *  so that the age rules of the elderly hold for the dishes everyone eats, and the allergies and conditions of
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
    age: Math.max(base.age, Math.min(oldest, TABLE_AGE_LIMIT)),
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

// ── variants ────────────────────────────────────────────────────────────────────────────────────────────────

const has = (e: Eater, conditions: readonly string[]) =>
  Array.isArray(e.record.diseases) && e.record.diseases.some((d) => conditions.includes(d));
const age = (e: Eater) => Number(e.record.age) || 0;
const dishWords = (r: Recipe) => [r.name, ...(Array.isArray(r.ing) ? r.ing.map((row) => String(row?.[0] ?? '')) : [])].join(' ');

/** Ways one member's portion is set apart from a dish the table shares. Each rule names who needs it, which
 *  dishes call for it, and what the cook does. */
const VARIANT_RULES: readonly { who: (e: Eater) => boolean; dish: (r: Recipe) => boolean; text: (label: string) => string }[] = [
  {
    // less salt for blood pressure, stroke, the kidneys and the old: served before the last seasoning
    who: (e) => has(e, ['高血压', '脑卒中', '慢性肾病']) || age(e) >= 65,
    dish: (r) => (Number(r.na) || 0) > CONFIG.sodium_limit,
    text: (label) => `${label}这份少放盐，出锅前先盛出`,
  },
  {
    who: (e) => has(e, ['糖尿病', '妊娠期糖尿病']),
    dish: (r) => (Number(r.addedSugar) || 0) >= 5,
    text: (label) => `${label}这份不加糖，加糖前先盛出`,
  },
  {
    who: (e) => age(e) > 0 && age(e) < 12,
    dish: (r) => /辣/.test(dishWords(r)),
    text: (label) => `${label}这份不放辣，放辣椒前先盛出`,
  },
  {
    // the soft rule of the very old and of swallowing difficulty
    who: (e) => age(e) >= 75 || has(e, ['吞咽困难']),
    dish: (r) => r.soft !== true && !/羹|粥|泥|糊|炖|烩|蒸蛋|豆腐|汤/.test(r.name),
    text: (label) => `${label}这份切小块、多煮一会儿，做得软烂些`,
  },
];

/** The stated variants of a dish for the members at the table, in table order. */
export function dishVariants(r: Recipe, eaters: readonly Eater[]): string[] {
  if (eaters.length <= 1) return [];
  const out: string[] = [];
  for (const e of eaters) {
    if (e.baby) continue;
    for (const rule of VARIANT_RULES) if (rule.who(e) && rule.dish(r)) out.push(rule.text(e.label));
  }
  return out;
}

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
