// The app's personal energy functions: basal metabolism, daily expenditure, target, macronutrient split and
// body-mass index. The ingredient estimate of a recipe is in food-estimate.ts.
import { ACT, GOALS } from './taxonomies';
import { CONFIG } from '../engine/config';
import { bodyFigure } from '../engine/profile';
import type { ProfileRecord } from '../store/records';

const DEFAULT_ACTIVITY = '1.375';
const DEFAULT_GOAL = 'keep';
const DEFAULT_WEIGHT_KG = 60;
const PROTEIN_G_PER_KG: Record<string, number> = { cut: 1.8, gain: 1.7 };
const PROTEIN_G_PER_KG_OTHER = 1.2;
const FAT_SHARE = 0.28;
const CARB_FLOOR_G = 50;
const FAT_FLOOR_G = 20;

// ---- energy functions ------------------------------------------------------------------------------------------

type ProfileLike = Partial<ProfileRecord> | null | undefined;

/** A profile number: empty or non-numeric counts as 0. */
function numOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

// A stored record may hold any figure (an age of 500 once gave −1485 千卡): every figure the formulas read is
// held to the engine's human range first, and 0 keeps meaning "not given".
const ageOf = (p: ProfileLike) => bodyFigure('age', numOf(p?.age));
const heightOf = (p: ProfileLike) => bodyFigure('height_cm', numOf(p?.height));
const weightOf = (p: ProfileLike) => bodyFigure('weight_kg', numOf(p?.weight));

/** Basal metabolic rate, Mifflin–St Jeor; 0 without weight or height, never negative. */
export function bmrOf(p: ProfileLike): number {
  const weight = weightOf(p);
  const height = heightOf(p);
  if (weight === 0 || height === 0) return 0;
  const base = 10 * weight + 6.25 * height - 5 * ageOf(p);
  return Math.max(0, p?.gender === 'm' ? base + 5 : base - 161);
}

function activityFactor(p: ProfileLike): number {
  const key = String(p?.activity ?? '');
  return (Object.prototype.hasOwnProperty.call(ACT, key) ? ACT[key] : ACT[DEFAULT_ACTIVITY]).factor;
}

function goalKey(p: ProfileLike): string {
  const key = String(p?.goal ?? '');
  return Object.prototype.hasOwnProperty.call(GOALS, key) ? key : DEFAULT_GOAL;
}

/** Daily energy expenditure: basal rate times the activity factor. */
export function tdeeOf(p: ProfileLike): number {
  return bmrOf(p) * activityFactor(p);
}

/** The lowest target the app advises: the engine's floor for the sex (1200 / 1500 kcal). */
export const targetFloorOf = (p: ProfileLike): number => CONFIG.min_cal[p?.gender === 'm' ? 'male' : 'female'];

/** Daily energy target: expenditure shifted by the goal (cut 0.82×, gain 1.10×), held between the floor and the
 *  engine's ceiling, so no record — however wrong its figures — plans a day for nothing or for a giant. */
export function targetOf(p: ProfileLike): number {
  const raw = tdeeOf(p) * (1 + GOALS[goalKey(p)].delta);
  return Math.min(CONFIG.max_cal, Math.max(targetFloorOf(p), raw));
}

/** Daily protein, carbohydrate and fat grams for an energy budget; a budget that is not a number is the profile's
 *  target, and one outside 0 … the ceiling counts as the nearer end. */
export function macrosOf(p: ProfileLike, budget: number): { p: number; c: number; f: number } {
  const kcal = Number.isFinite(budget) ? Math.min(CONFIG.max_cal, Math.max(0, budget)) : targetOf(p);
  const weight = weightOf(p) || DEFAULT_WEIGHT_KG;
  const goal = String(p?.goal ?? '');
  const protein = weight * (PROTEIN_G_PER_KG[goal] ?? PROTEIN_G_PER_KG_OTHER);
  let fat = (FAT_SHARE * kcal) / 9;
  let carb = (kcal - 4 * protein - 9 * fat) / 4;
  if (carb < CARB_FLOOR_G) {
    // keep a minimum of carbohydrate and take the room from fat, down to its own floor
    carb = CARB_FLOOR_G;
    fat = Math.max(FAT_FLOOR_G, (kcal - 4 * protein - 4 * CARB_FLOOR_G) / 9);
  }
  return { p: Math.round(protein), c: Math.round(carb), f: Math.round(fat) };
}

/** Body-mass index; 0 without height. */
export function bmiOf(p: ProfileLike): number {
  const metres = heightOf(p) / 100;
  if (metres === 0) return 0;
  return weightOf(p) / (metres * metres);
}

const BMI_BANDS: [below: number, label: string][] = [
  [18.5, '偏轻'],
  [24, '正常'],
  [28, '偏重'],
];

export function bmiLabel(b: number): string {
  if (!b) return '';
  for (const [below, label] of BMI_BANDS) if (b < below) return label;
  return '肥胖';
}
