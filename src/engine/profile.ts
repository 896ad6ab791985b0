// Profile normalization, energy and macro targets, the derived crowd set and the infant rule.
import {
  AGE_ELDER, AGE_INFANT_BELOW, AGE_VERY_ELDER, CONFIG, ELDER_PROTEIN_AGE, ELDER_PROTEIN_G_PER_KG,
  PREGNANCY_KCAL, PREGNANCY_PROTEIN_G,
  type ActivityLevel, type BodyFigure, type Gender, type TargetMode,
} from './config';
import { asRecord, round1, roundHalfUp, textList } from './util';
import { numOr } from '../platform/loose';

/** The profile every engine rule reads, whatever field names the caller used. */
export interface EngineProfile {
  gender: Gender;
  /** the eater's own age: their energy and protein */
  age: number;
  /** the age the age rules (soft food, no fried, the infant crowd) hold for; the age itself unless a table
   *  planned for one body must keep an older member's rules */
  rule_age: number;
  height_cm: number;
  weight_kg: number;
  activity_level: ActivityLevel;
  target_mode: TargetMode;
  crowd_tags: string[];
  pregnancy_stage: string;
  baby_month: number | null;
  disease_tags: string[];
  allergy_foods: string[];
  kitchen_equipment: string[];
  taste_preferences: string[];
  preferred_ids: string[];
  avoid_ids: string[];
  week_used: Record<string, number>;
  week_buy: string[];
  pantry_keys: string[];
  meal_slots: string[];
  weights: Record<string, number>;
  mild_recovery: boolean;
  enable_dash: boolean;
  enable_food_exchange: boolean;
}

/** What callers may pass: engine names, the app's shorter names, or a mix; every field optional. */
export type ProfileInput = Partial<Record<keyof EngineProfile | 'height' | 'weight' | 'activity' | 'goal', unknown>>
  | Record<string, unknown> | null | undefined;

const ACTIVITY_CODES: Record<string, ActivityLevel> = {
  '1.2': 'sedentary', '1.375': 'light', '1.55': 'moderate', '1.725': 'heavy', '1.9': 'very_heavy',
  sedentary: 'sedentary', light: 'light', moderate: 'moderate', heavy: 'heavy', very_heavy: 'very_heavy',
};
const DEFAULT_ACTIVITY: ActivityLevel = 'light';

const TARGET_CODES: Record<string, TargetMode> = {
  cut: 'lose', lose: 'lose', keep: 'maintain', maintain: 'maintain', gain: 'gain', increase: 'gain',
};
const DEFAULT_TARGET: TargetMode = 'maintain';

const NO_PREGNANCY = ['', 'none'];
const LACTATION = 'lactation';
const TAG_LACTATING = '哺乳期';
const TAG_PREGNANT = '孕妇';

const first = (p: Record<string, unknown>, ...keys: string[]): unknown => {
  for (const k of keys) if (p[k] !== undefined && p[k] !== null) return p[k];
  return undefined;
};

function numberMap(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  const rec = asRecord(v);
  if (!rec) return out;
  for (const [k, x] of Object.entries(rec)) if (typeof x === 'number' && Number.isFinite(x)) out[k] = x;
  return out;
}

/** True when a pregnancy stage is set ("" and "none" mean none). */
export function pregnancySet(stage: string): boolean {
  return !NO_PREGNANCY.includes(stage);
}

/** The normalized profile; normalizing a normalized profile changes nothing. */
export function normalizeProfile(input: ProfileInput): EngineProfile {
  const p = asRecord(input) ?? {};
  const stageRaw = p.pregnancy_stage;
  const stage = typeof stageRaw === 'string' ? stageRaw : '';
  const pregnant = pregnancySet(stage);

  const g = p.gender;
  const gender: Gender = g === 'm' || g === 'male' ? 'male' : 'female';
  const act = first(p, 'activity_level', 'activity');
  const goal = first(p, 'target_mode', 'goal');
  const crowd = textList(p.crowd_tags);
  if (pregnant) {
    const tag = stage === LACTATION ? TAG_LACTATING : TAG_PREGNANT;
    if (!crowd.includes(tag)) crowd.push(tag);
  }
  const diseases = textList(p.disease_tags);
  const baby = p.baby_month;
  const babyMonth = baby === undefined || baby === null ? null : numOr(baby, NaN);
  const age = numOr(p.age, 0);
  // a growing child is not put on a diet: the goal holds from adulthood
  const keepGoal = pregnant || growingAge(age, Number.isNaN(babyMonth) ? null : babyMonth) !== null;

  return {
    gender,
    age,
    rule_age: numOr(p.rule_age, age),
    height_cm: numOr(first(p, 'height_cm', 'height'), 0),
    weight_kg: numOr(first(p, 'weight_kg', 'weight'), 0),
    activity_level: ACTIVITY_CODES[act === undefined ? '' : String(act)] ?? DEFAULT_ACTIVITY,
    target_mode: keepGoal ? 'maintain' : TARGET_CODES[goal === undefined ? '' : String(goal)] ?? DEFAULT_TARGET,
    crowd_tags: crowd,
    pregnancy_stage: stage,
    baby_month: Number.isNaN(babyMonth) ? null : babyMonth,
    disease_tags: diseases,
    allergy_foods: textList(p.allergy_foods),
    kitchen_equipment: textList(p.kitchen_equipment),
    taste_preferences: textList(p.taste_preferences),
    preferred_ids: textList(p.preferred_ids),
    avoid_ids: textList(p.avoid_ids),
    week_used: numberMap(p.week_used),
    week_buy: textList(p.week_buy),
    pantry_keys: textList(p.pantry_keys),
    meal_slots: textList(p.meal_slots),
    weights: numberMap(p.weights),
    mild_recovery: !!p.mild_recovery,
    enable_dash: !!p.enable_dash && diseases.includes('高血压'),
    enable_food_exchange: !!p.enable_food_exchange && (diseases.includes('糖尿病') || diseases.includes('妊娠期糖尿病')),
  };
}

/** A body figure held to its human range; 0 (not given) stays 0, so "without weight" keeps its meaning.
 *  A stored age of 500 or a weight of 1e9 would otherwise turn the formulas negative or absurd. */
export function bodyFigure(kind: BodyFigure, v: number): number {
  if (v === 0 || !Number.isFinite(v)) return 0;
  const [min, max] = CONFIG.body_range[kind];
  return Math.min(max, Math.max(min, v));
}

/** Below this age a person is still growing: a children's basal rate, no diet goal, no adult floor. */
const ADULT_FROM_AGE = 18;

/** The age of a growing eater in years, or null for an adult. An age of 0 means "not given" (an adult) unless
 *  the baby's months say otherwise. */
function growingAge(age: number, babyMonth: number | null): number | null {
  const years = age !== 0 ? bodyFigure('age', age) : babyMonth !== null && babyMonth >= 0 ? babyMonth / 12 : 0;
  return years > 0 && years < ADULT_FROM_AGE ? years : null;
}

/** Whether the profile is a child's or a teenager's (the goal is ignored and no adult floor applies). */
export const isGrowing = (profile: ProfileInput): boolean => {
  const p = normalizeProfile(profile);
  return growingAge(p.age, p.baby_month) !== null;
};

/** Children's basal rate from weight alone, kcal per day = a · weight_kg + b, by the age band it holds below.
 *  Schofield WN, 1985, Hum Nutr Clin Nutr 39C suppl 1. */
const SCHOFIELD: readonly { below: number; male: readonly [number, number]; female: readonly [number, number] }[] = [
  { below: 3, male: [59.512, -30.4], female: [58.317, -31.1] },
  { below: 10, male: [22.706, 504.3], female: [20.315, 485.9] },
  { below: ADULT_FROM_AGE, male: [17.686, 658.2], female: [13.384, 692.6] },
];

/** Basal metabolic rate, kcal per day, never negative: Schofield's weight equations under 18 (0 without weight),
 *  Mifflin–St Jeor from 18 (0 without weight or height). */
export function bmr(profile: ProfileInput): number {
  const p = normalizeProfile(profile);
  const weight = bodyFigure('weight_kg', p.weight_kg);
  const years = growingAge(p.age, p.baby_month);
  if (years !== null) {
    const band = SCHOFIELD.find((b) => years < b.below) ?? SCHOFIELD[SCHOFIELD.length - 1];
    const [a, b] = band[p.gender];
    return weight === 0 ? 0 : Math.max(0, a * weight + b);
  }
  const height = bodyFigure('height_cm', p.height_cm);
  if (weight === 0 || height === 0) return 0;
  const sexTerm = p.gender === 'male' ? 5 : -161;
  // the smallest figures at the greatest age still give a negative sum: no rate is below nothing
  return Math.max(0, 10 * weight + 6.25 * height - 5 * bodyFigure('age', p.age) + sexTerm);
}

/** Total daily energy expenditure, kcal per day. */
export function tdee(profile: ProfileInput): number {
  const p = normalizeProfile(profile);
  return bmr(p) * CONFIG.activity[p.activity_level];
}

export interface EnergyTarget { kcal: number; warning: string }

/** Energy target: TDEE plus the fixed goal offset and the pregnancy increment, never below the floor nor above
 *  the ceiling. The floor is an adult's: a child's target is what the child spends (only a child whose weight
 *  is unknown, and so has no rate at all, gets the floor and its warning). */
export function targetCal(profile: ProfileInput): EnergyTarget {
  const p = normalizeProfile(profile);
  const spent = tdee(p);
  const raw = spent + CONFIG.cal_offset[p.target_mode] + (PREGNANCY_KCAL[p.pregnancy_stage] ?? 0);
  const floor = CONFIG.min_cal[p.gender];
  const growing = growingAge(p.age, p.baby_month) !== null && spent > 0;
  if (raw < floor && !growing) return { kcal: floor, warning: CONFIG.text.cal_warn[p.gender] };
  return { kcal: Math.min(CONFIG.max_cal, roundHalfUp(raw)), warning: '' };
}

export interface MacroTargets { protein: number; carb: number; fat: number }

/** Macro targets in grams (one decimal) for the given energy, or the profile's own target when the energy given
 *  is missing or not positive; an energy above the ceiling counts as the ceiling. */
export function macros(profile: ProfileInput, kcal?: number): MacroTargets {
  const p = normalizeProfile(profile);
  const k = typeof kcal === 'number' && Number.isFinite(kcal) && kcal > 0 ? Math.min(CONFIG.max_cal, kcal) : targetCal(p).kcal;
  const { macro_ratio: ratio, kcal_per_g: perG } = CONFIG;
  let protein = (k * ratio.protein) / perG.protein + (PREGNANCY_PROTEIN_G[p.pregnancy_stage] ?? 0);
  const weight = bodyFigure('weight_kg', p.weight_kg);
  if (p.age >= ELDER_PROTEIN_AGE && weight > 0) {
    protein = Math.max(protein, weight * ELDER_PROTEIN_G_PER_KG);
  }
  return {
    protein: round1(protein),
    carb: round1((k * ratio.carb) / perG.carb),
    fat: round1((k * ratio.fat) / perG.fat),
  };
}

/** Crowd tags given or implied by the profile, in first-seen order. */
export function effectiveCrowd(profile: ProfileInput): Set<string> {
  const p = normalizeProfile(profile);
  const crowd = new Set<string>(p.crowd_tags);
  for (const t of ['肌少症', '吞咽困难']) if (p.disease_tags.includes(t)) crowd.add(t);
  if (p.rule_age >= AGE_VERY_ELDER) crowd.add('高龄老人');
  else if (p.rule_age >= AGE_ELDER) crowd.add('老年');
  if (p.rule_age < AGE_INFANT_BELOW) crowd.add('婴幼儿');
  return crowd;
}

/** Engine-recipe flags the infant rule reads. */
export interface InfantFlags { has_honey: boolean; has_add_salt: boolean }

export type InfantMode = 'forbidden' | 'filter' | 'none';

export interface InfantRule {
  mode: InfantMode;
  /** filter mode only: true when the recipe must be dropped */
  drop: ((r: InfantFlags) => boolean) | null;
  tip: string;
  baby_month: number;
}

const dropHoneyOrSalt = (r: InfantFlags): boolean => r.has_honey || r.has_add_salt;
const dropHoney = (r: InfantFlags): boolean => r.has_honey;

/** Infant stages by baby month, checked in order: below `below` months. */
const INFANT_STAGES: { below: number; mode: InfantMode; drop: InfantRule['drop']; tip: keyof typeof CONFIG.text.crowd }[] = [
  { below: 6, mode: 'forbidden', drop: null, tip: 'baby_0_6' },
  { below: 7, mode: 'filter', drop: dropHoneyOrSalt, tip: 'baby_6_7' },
  { below: 12, mode: 'filter', drop: dropHoneyOrSalt, tip: 'baby_7_12' },
  { below: 24, mode: 'filter', drop: dropHoney, tip: 'baby_12_24' },
  { below: 36, mode: 'none', drop: null, tip: 'baby_24_36' },
];

/** The infant rule of a normalized profile in the infant crowd; null without a baby month or from 36 months. */
export function infantRule(p: EngineProfile): InfantRule | null {
  const month = p.baby_month;
  if (month === null) return null;
  const stage = INFANT_STAGES.find((s) => month < s.below);
  if (!stage) return null;
  return { mode: stage.mode, drop: stage.drop, tip: CONFIG.text.crowd[stage.tip], baby_month: month };
}
