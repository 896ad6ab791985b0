// Formats and defaults of the three records kept in the key-value store.
import type { Recipe } from '../content/types';
import { KITCHEN_SERVINGS_DEFAULT, defaultHousehold, type HouseholdRecord } from './household';

export const PREF_KEY = 'kelmo_pref_v1';
export const COOKED_KEY = 'kelmo_cooked_v1';
export const PANTRY_KEY = 'kelmo_pantry_v1';
export const SCHEMA_VERSION = 2;

export const DISEASES = ['高血压', '糖尿病', '妊娠期糖尿病', '肥胖', '高尿酸', '慢性肾病', '脑卒中', '骨质疏松', '肌少症', '吞咽困难'] as const;

export interface ProfileRecord {
  name: string;
  gender: string; // "f" | "m"
  age: number;
  height: number;
  weight: number;
  activity: string; // a key of ACT
  goal: string; // "cut" | "keep" | "gain"
  diseases: string[];
  allergy: string;
  babyMonth: number | null;
  dash: boolean;
  exchange: boolean;
  [extra: string]: unknown;
}

export interface KitchenRecord {
  equipment: string[];
  skill: string;
  maxMinutes: number;
  servings: number;
  dislikes: string;
  cleanup: string;
  oilSplash: boolean;
  [extra: string]: unknown;
}

export type Slot = 'breakfast' | 'lunch' | 'dinner' | 'snack';
export type DayPlan = Partial<Record<Slot, string[]>>;

export interface PrefRecord {
  fav: string[];
  posts: Recipe[];
  userRecipes: Recipe[];
  plan: Record<string, DayPlan>;
  profile: ProfileRecord;
  kitchen: KitchenRecord;
  solo: boolean;
  schemaVersion: number;
  deviceId: string;
  updatedAt: string;
  net: Record<string, unknown>;
  bigText?: boolean;
  week?: { generatedAt: string; seed: number };
  /** the other members at the table and who eats (see household.ts); the profile is the first member */
  household: HouseholdRecord;
  /** When clear-all last ran on this device: a tab that read the record before it must not write old data back. */
  clearedAt?: string;
  [extra: string]: unknown;
}

export interface CookedEntry {
  photoId?: string;
  photo?: string;
  date?: string;
  updatedAt?: string;
  deviceId?: string;
}
export type CookedRecord = Record<string, CookedEntry>;

export interface PantryItem { name: string; grams: number; at: string }
export interface PantryRecord { items: Record<string, PantryItem>; [extra: string]: unknown }

export function defaultProfile(): ProfileRecord {
  return {
    name: '', gender: 'f', age: 28, height: 165, weight: 55, activity: '1.375', goal: 'keep',
    diseases: [], allergy: '', babyMonth: null, dash: false, exchange: false,
  };
}

export function defaultKitchen(): KitchenRecord {
  return { equipment: ['炒锅', '电饭煲'], skill: 'home', maxMinutes: 40, servings: KITCHEN_SERVINGS_DEFAULT, dislikes: '', cleanup: 'normal', oilSplash: false };
}

/** A fresh default record: new lists and maps, never shared with another record. */
export function defaultPref(): PrefRecord {
  return {
    fav: [], posts: [], userRecipes: [], plan: {}, profile: defaultProfile(), kitchen: defaultKitchen(), solo: false,
    schemaVersion: SCHEMA_VERSION, deviceId: '', updatedAt: '', net: {}, household: defaultHousehold(),
  };
}
