// The engine profile of the stored health profile, built afresh each time a plan screen calls the engine.
// Values keep the app's own codes ("f"/"m", "1.375", "cut"); the engine maps them.
import { pref } from '../../store/pref';
import type { ProfileRecord } from '../../store/records';
import { bmr, isGrowing, targetCal, tdee, type EnergyTarget } from '../../engine/profile';
import { GOALS } from '../../content/taxonomies';
import { numOr } from '../../platform/loose';

export interface AppEngineProfile {
  gender: string;
  age: number;
  /** the age the engine's age rules hold for, when it is not the age: a table's oldest member's */
  rule_age?: number;
  height_cm: number;
  weight_kg: number;
  activity_level: string;
  target_mode: string;
  crowd_tags: string[];
  baby_month: number | null;
  disease_tags: string[];
  allergy_foods: string[];
  enable_dash: boolean;
  enable_food_exchange: boolean;
}

const numberOr0 = (v: unknown): number => numOr(v, 0);

/** Allergy text split at commas (ASCII and full-width), "、" and runs of white space. */
export function allergyList(text: unknown): string[] {
  return typeof text === 'string' ? text.split(/[,，、\s]+/).filter((s) => s !== '') : [];
}

export function engineProfile(profile: ProfileRecord = pref.profile): AppEngineProfile {
  const p = (profile ?? {}) as Partial<ProfileRecord>;
  const baby = numberOr0(p.babyMonth);
  return {
    gender: typeof p.gender === 'string' ? p.gender : '',
    age: numberOr0(p.age),
    height_cm: numberOr0(p.height),
    weight_kg: numberOr0(p.weight),
    activity_level: p.activity === undefined || p.activity === null ? '' : String(p.activity),
    target_mode: p.goal === undefined || p.goal === null ? '' : String(p.goal),
    crowd_tags: [],
    baby_month: baby > 0 ? baby : null,
    disease_tags: Array.isArray(p.diseases) ? p.diseases.filter((d): d is string => typeof d === 'string') : [],
    allergy_foods: allergyList(p.allergy),
    enable_dash: !!p.dash,
    enable_food_exchange: !!p.exchange,
  };
}

// ── energy ──────────────────────────────────────────────────────────────────────────────────────────────────
// One energy target for every screen: the engine's. From 18: Mifflin–St Jeor × activity, a fixed goal offset
// of ±400 kcal, never below 1200 / 1500 kcal, with its warning there. Under 18: Schofield's children's rate ×
// activity, with no goal offset and no adult floor. The calculator, 今日食谱, 计划, 膳食推荐 and 家庭成员 all show
// this figure.

/** The daily energy target of a stored profile, with the engine's low-energy warning (empty when none). */
export const dailyTarget = (profile: ProfileRecord = pref.profile): EnergyTarget => targetCal(engineProfile(profile));
/** Basal metabolic rate and daily expenditure of a stored profile, kcal per day. */
export const dailyBmr = (profile: ProfileRecord = pref.profile): number => bmr(engineProfile(profile));
export const dailyTdee = (profile: ProfileRecord = pref.profile): number => tdee(engineProfile(profile));

/** Said where the goal is shown for someone under 18: the goal does not change a growing child's energy. */
export const GROWING_GOAL_NOTE = '未满 18 岁正在长身体，热量按成长需要算，不做减重或增重的加减。';

/** Whether the goal is set aside for this profile (under 18). */
export const goalSetAside = (profile: ProfileRecord = pref.profile): boolean => isGrowing(engineProfile(profile));

/** The goal as the screens name it: the chosen goal, or "长身体" for someone under 18 ("目标：长身体", "按「长身体」档案"). */
export const goalLabel = (profile: ProfileRecord = pref.profile): string =>
  goalSetAside(profile) ? '长身体' : GOALS[profile.goal]?.label ?? '维持';
