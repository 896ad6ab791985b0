// Who sits at the table, and how one member's portion is set apart from a dish they all share. Pure functions of
// the preference record and a recipe: the plan's day view, the recipe detail and cook mode all read the same
// variants ("爷爷这份少放盐，出锅前先盛出"), so a dish says the same for the family wherever it is shown.
import { CONFIG } from '../../engine/config';
import type { Recipe } from '../../content/types';
import type { PrefRecord, ProfileRecord } from '../../store/records';
import { ME, eatsInfantFood, tableIds, type MemberRecord } from '../../store/household';

/** One person of the household, as the table sees them. */
export interface Diner {
  id: string;
  /** "我" for the profile, else the member's name or role */
  label: string;
  record: ProfileRecord | MemberRecord;
  /** eats from the infant dishes, not from the table */
  baby: boolean;
}

function diner(id: string, record: ProfileRecord | MemberRecord, index: number): Diner {
  const label = id === ME ? '我' : record.name || `家人${index}`;
  return { id, label, record, baby: eatsInfantFood(record) };
}

/** Everyone in the household, the profile first. */
export function householdDiners(p: PrefRecord): Diner[] {
  return [diner(ME, p.profile, 0), ...p.household.members.map((m, i) => diner(m.id, m, i + 1))];
}

/** The members at the table this time, the profile first when it eats. */
export function tableDiners(p: PrefRecord): Diner[] {
  const ids = tableIds(p.household);
  return householdDiners(p).filter((d) => ids.includes(d.id));
}

// ── variants ────────────────────────────────────────────────────────────────────────────────────────────────

const has = (d: Diner, conditions: readonly string[]) =>
  Array.isArray(d.record.diseases) && d.record.diseases.some((c) => conditions.includes(c));
const age = (d: Diner) => Number(d.record.age) || 0;
const dishWords = (r: Recipe) => [r.name, ...(Array.isArray(r.ing) ? r.ing.map((row) => String(row?.[0] ?? '')) : [])].join(' ');

/** Ways one member's portion is set apart from a dish the table shares. Each rule names who needs it, which
 *  dishes call for it, and what the cook does. */
const VARIANT_RULES: readonly { who: (d: Diner) => boolean; dish: (r: Recipe) => boolean; text: (label: string) => string }[] = [
  {
    // less salt for blood pressure, stroke, the kidneys and the old: served before the last seasoning
    who: (d) => has(d, ['高血压', '脑卒中', '慢性肾病']) || age(d) >= 65,
    dish: (r) => (Number(r.na) || 0) > CONFIG.sodium_limit,
    text: (label) => `${label}这份少放盐，出锅前先盛出`,
  },
  {
    who: (d) => has(d, ['糖尿病', '妊娠期糖尿病']),
    dish: (r) => (Number(r.addedSugar) || 0) >= 5,
    text: (label) => `${label}这份不加糖，加糖前先盛出`,
  },
  {
    who: (d) => age(d) > 0 && age(d) < 12,
    dish: (r) => /辣/.test(dishWords(r)),
    text: (label) => `${label}这份不放辣，放辣椒前先盛出`,
  },
  {
    // the soft rule of the very old and of swallowing difficulty
    who: (d) => age(d) >= 75 || has(d, ['吞咽困难']),
    dish: (r) => r.soft !== true && !/羹|粥|泥|糊|炖|烩|蒸蛋|豆腐|汤/.test(r.name),
    text: (label) => `${label}这份切小块、多煮一会儿，做得软烂些`,
  },
];

/** The stated variants of a dish for the members at a table, in table order; none for a table of one, whose
 *  dish is simply cooked for them, and none for a baby, who eats the infant dishes. */
export function dishVariants(r: Recipe, diners: readonly Diner[]): string[] {
  if (diners.length <= 1) return [];
  const out: string[] = [];
  for (const d of diners) {
    if (d.baby) continue;
    for (const rule of VARIANT_RULES) if (rule.who(d) && rule.dish(r)) out.push(rule.text(d.label));
  }
  return out;
}
