// The household: who else eats at the table, and who eats this time. The first member is always the health
// profile itself (the person using the app, "我"), so records from before households load unchanged: their
// profile is the household's first member and no one else is at the table yet.
import { isRecord, numberOf } from '../platform/loose';
import type { ProfileRecord } from './records';

/** Everyone at the table, the profile included. */
export const MAX_MEMBERS = 8;
/** The id the profile answers to as a member. */
export const ME = 'me';

/** Another member: the profile's body fields under an id and a name or role (爷爷, 妈妈, 孩子…); members other
 *  than the profile keep their weight (`goal`). */
export interface MemberRecord extends Pick<ProfileRecord,
  'gender' | 'age' | 'height' | 'weight' | 'activity' | 'goal' | 'diseases' | 'allergy' | 'babyMonth'> {
  id: string;
  name: string;
  [extra: string]: unknown;
}

/** Who eats: everyone, the profile alone, or the listed member ids (the profile's is `ME`). */
export type TableChoice = 'all' | 'me' | string[];

export interface HouseholdRecord {
  /** the members besides the profile, in the order they were added */
  members: MemberRecord[];
  table: TableChoice;
  [extra: string]: unknown;
}

export const defaultHousehold = (): HouseholdRecord => ({ members: [], table: 'all' });

export function defaultMember(id: string): MemberRecord {
  return { id, name: '', gender: 'f', age: 0, height: 0, weight: 0, activity: '1.375', goal: 'keep', diseases: [], allergy: '', babyMonth: null };
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const figure = (v: unknown) => Math.max(0, numberOf(v) ?? 0);

/** One stored member made whole: known fields of the wrong type take their defaults, unknown fields stay. */
function repairMember(stored: Record<string, unknown>, id: string): MemberRecord {
  const d = defaultMember(id);
  const baby = numberOf(stored.babyMonth);
  return {
    ...stored,
    id,
    name: Array.from(text(stored.name, '')).slice(0, 16).join(''),
    gender: stored.gender === 'm' ? 'm' : 'f',
    age: figure(stored.age),
    height: figure(stored.height),
    weight: figure(stored.weight),
    activity: text(stored.activity, d.activity) || d.activity,
    goal: text(stored.goal, d.goal) || d.goal,
    diseases: Array.isArray(stored.diseases) ? stored.diseases.filter((x): x is string => typeof x === 'string') : [],
    allergy: text(stored.allergy, ''),
    babyMonth: baby !== undefined && baby >= 0 ? baby : null,
  };
}

/** Load = repair for the household: a missing or broken record is an empty household (the profile alone);
 *  members that are not records are dropped, ids are made unique (the same record always gets the same ids),
 *  the list keeps at most seven besides the profile, and a table of ids keeps only ids that exist. */
export function restoreHousehold(stored: unknown): HouseholdRecord {
  const rec = isRecord(stored) ? stored : {};
  const seen = new Set<string>([ME]);
  const members: MemberRecord[] = [];
  for (const [i, m] of (Array.isArray(rec.members) ? rec.members : []).entries()) {
    if (!isRecord(m) || members.length >= MAX_MEMBERS - 1) continue;
    let id = typeof m.id === 'string' && m.id ? m.id : `m${i + 1}`;
    while (seen.has(id)) id = `${id}-${i + 1}`;
    seen.add(id);
    members.push(repairMember(m, id));
  }
  const table: TableChoice = Array.isArray(rec.table)
    ? rec.table.filter((id): id is string => typeof id === 'string' && seen.has(id))
    : rec.table === 'me' ? 'me' : 'all';
  return { ...rec, members, table };
}

/** The ids at the table, the profile's first, in household order. */
export function tableIds(h: HouseholdRecord): string[] {
  const all = [ME, ...h.members.map((m) => m.id)];
  if (h.table === 'me') return [ME];
  if (h.table === 'all') return all;
  const chosen = all.filter((id) => (h.table as string[]).includes(id));
  return chosen.length ? chosen : [ME];
}

/** Infants eat from the infant dishes until two years; from then on a soft family meal suits them. */
export const BABY_UNTIL_MONTH = 24;

/** Whether a member (or the profile) eats infant dishes rather than the family's. */
export const eatsInfantFood = (r: { babyMonth?: unknown }): boolean => typeof r.babyMonth === 'number' && r.babyMonth < BABY_UNTIL_MONTH;

/** The kitchen's 几人吃 when none is stored or it is not a positive number. */
export const KITCHEN_SERVINGS_DEFAULT = 2;

/** How many the kitchen cooks for (its 几人吃). */
export function kitchenPersons(kitchen: { servings?: unknown } | undefined): number {
  const v = kitchen?.servings;
  const n = typeof v === 'string' && !v.trim() ? NaN : Number(v);
  return Number.isFinite(n) && n > 0 ? n : KITCHEN_SERVINGS_DEFAULT;
}

/** How many at the table eat the family dishes: the persons a recipe opens at. Until another member is
 *  recorded, the kitchen's 几人吃 says how many eat; from then on the table does (只有我 is one). */
export function tablePersons(h: HouseholdRecord, profile: { babyMonth?: unknown }, kitchen?: { servings?: unknown }): number {
  if (!h.members.length) return kitchen ? kitchenPersons(kitchen) : 1;
  const ids = tableIds(h);
  const records = [{ id: ME, r: profile }, ...h.members.map((m) => ({ id: m.id, r: m }))];
  return records.filter((x) => ids.includes(x.id) && !eatsInfantFood(x.r)).length;
}
