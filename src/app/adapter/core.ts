// The adapter's rules over plain data: the kitchen vocabulary, the choice of a version (tier) from the time the
// cook is willing to spend, and the five-line summary of the kitchen. Screens and actions build on these.
import ADAPT_DATA from '../../content/data/adapt.json';
import { app } from '../shell/state';
import { pref } from '../../store/pref';
import type { KitchenRecord } from '../../store/records';
import { kitchenPersons, tablePersons } from '../../store/household';
import type { IngRow } from '../../content/types';

/** A change the version makes: "old → new" as one text, or the parts with the reason. */
export type AdaptSub = string | { from: string; to: string; why: string };

export interface AdaptTier {
  label: string;
  mins: number;
  /** The version's own ingredients and the persons they are written for, when it changes what is bought. */
  serves?: number;
  ing?: IngRow[];
  equip: string[];
  note: string;
  subs: AdaptSub[];
  steps: string[];
  fail: string[];
}

export const tierOrder = ['quick', 'home', 'full'] as const;
export type TierKey = (typeof tierOrder)[number];

export interface AdaptEntry {
  name: string;
  equipment: string[];
  skills: string[];
  fail: string[];
  subs: AdaptSub[];
  tiers: Partial<Record<TierKey, AdaptTier>>;
}

/** Hand-written versions of a few dishes, keyed by library recipe id. */
export const ADAPT: Readonly<Record<string, AdaptEntry>> = ADAPT_DATA as unknown as Record<string, AdaptEntry>;

/** Pots and appliances offered on the kitchen screen, in this order. */
export const EQUIP = ['炒锅', '汤锅', '蒸锅', '砂锅', '烤箱', '空气炸锅', '电饭煲', '微波炉', '冰水盆'] as const;
export const SKILLS: Readonly<Record<string, string>> = { novice: '新手', home: '家常', confident: '熟练' };
export const CLEAN: Readonly<Record<string, string>> = { 'one-pot': '尽量一个锅', normal: '正常', many: '不怕多洗' };
/** The summary names the clean-up a little differently; anything not listed reads as normal washing. */
const CLEAN_SUMMARY: Readonly<Record<string, string>> = { 'one-pot': '尽量一个锅', many: '不怕多洗' };
const CLEAN_SUMMARY_OTHER = '正常清洗';
const SKILL_OTHER = SKILLS.home;

/** The choices the kitchen screen offers. */
export const MINUTE_CHOICES = [15, 30, 40, 60, 90];
export const SERVING_CHOICES = [1, 2, 3, 4];
export const DEFAULT_MINUTES = 40;

/** A budget up to `upTo` minutes takes the tier; above the last, `full`. Independent of the tiers' own minutes. */
const TIER_BUDGETS: { key: TierKey; upTo: number }[] = [
  { key: 'quick', upTo: 20 },
  { key: 'home', upTo: 50 },
];
const FALLBACK_TIER: TierKey = 'home';

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
export const isTierKey = (k: unknown): k is TierKey => typeof k === 'string' && (tierOrder as readonly string[]).includes(k);

/** A positive number from a stored or typed value, else the fallback (empty, zero, text, negative). */
function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && !value.trim() ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function pickTier(maxMinutes: unknown): TierKey {
  const mins = positive(maxMinutes, DEFAULT_MINUTES);
  return TIER_BUDGETS.find((b) => mins <= b.upTo)?.key ?? 'full';
}

export const skillLabel = (skill: unknown) => (typeof skill === 'string' && own(SKILLS, skill) ? SKILLS[skill] : SKILL_OTHER);

/** The kitchen's pots as texts; a stored list with other things in it keeps only its texts. */
export const equipmentOf = (k: Partial<KitchenRecord> | undefined) =>
  (Array.isArray(k?.equipment) ? k.equipment : []).filter((e): e is string => typeof e === 'string' && e !== '');

export const minutesOf = (k: Partial<KitchenRecord> | undefined) => positive(k?.maxMinutes, DEFAULT_MINUTES);
export const servingsOf = (k: Partial<KitchenRecord> | undefined) => kitchenPersons(k);

/** Five texts: pots, skill, time, persons, washing-up. */
export function kitchenSummary(k: Partial<KitchenRecord> | undefined = pref.kitchen): string[] {
  const equip = equipmentOf(k);
  const cleanup = typeof k?.cleanup === 'string' && own(CLEAN_SUMMARY, k.cleanup) ? CLEAN_SUMMARY[k.cleanup] : CLEAN_SUMMARY_OTHER;
  return [
    equip.length ? equip.join(' / ') : '未设置锅具',
    skillLabel(k?.skill),
    `${minutesOf(k)} 分钟内`,
    `${tablePersons(pref.household, pref.profile, k)} 人份`,
    cleanup,
  ];
}

export interface TierChoice { data: AdaptEntry; key: TierKey; tier: AdaptTier }

/** The dish's adapter data and the version to show: the tier the route names (a tab), else the one the time
 *  budget gives; a key the dish lacks falls back to `home`. None when the dish has no adapter data. */
export function tierOf(
  id: string | undefined,
  routeTier: unknown = app.route.id === id ? app.route.tier : undefined,
  maxMinutes: unknown = pref.kitchen?.maxMinutes,
  table: Readonly<Record<string, AdaptEntry>> = ADAPT,
): TierChoice | undefined {
  if (!id || !own(table, id)) return undefined;
  const data = table[id];
  const wanted = isTierKey(routeTier) ? routeTier : pickTier(maxMinutes);
  const key = data.tiers[wanted] ? wanted : data.tiers[FALLBACK_TIER] ? FALLBACK_TIER : tierOrder.find((k) => data.tiers[k]);
  const tier = key ? data.tiers[key] : undefined;
  return key && tier ? { data, key, tier } : undefined;
}
