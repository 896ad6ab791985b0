// The engine profile of the stored health profile, built afresh each time a plan screen calls the engine.
// Values keep the app's own codes ("f"/"m", "1.375", "cut"); the engine maps them.
import { pref } from '../../store/pref';
import type { ProfileRecord } from '../../store/records';

export interface AppEngineProfile {
  gender: string;
  age: number;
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

const numberOr0 = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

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
