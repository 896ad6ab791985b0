// The calculator's macronutrient split and body-mass index. The energy figures (basal rate, expenditure, target)
// are the engine's; the ingredient estimate of a recipe is in food-estimate.ts.
import { CONFIG } from '../engine/config';
import { bodyFigure } from '../engine/profile';
import type { ProfileRecord } from '../store/records';

const DEFAULT_WEIGHT_KG = 60;
const PROTEIN_G_PER_KG: Record<string, number> = { cut: 1.8, gain: 1.7 };
const PROTEIN_G_PER_KG_OTHER = 1.2;
const FAT_SHARE = 0.28;
const CARB_FLOOR_G = 50;
const FAT_FLOOR_G = 20;

// ---- profile figures ---------------------------------------------------------------------------------------------

type ProfileLike = Partial<ProfileRecord> | null | undefined;

/** A profile number: empty or non-numeric counts as 0. */
function numOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
}

// A stored record may hold any figure: every figure the formulas read is held to the engine's human range first,
// and 0 keeps meaning "not given". The energy target itself is the engine's (`dailyTarget` in the planner's
// profile mapping), so the calculator, 今日食谱 and the planners can never disagree.
const heightOf = (p: ProfileLike) => bodyFigure('height_cm', numOf(p?.height));
const weightOf = (p: ProfileLike) => bodyFigure('weight_kg', numOf(p?.weight));

/** Daily protein, carbohydrate and fat grams for an energy budget; a budget that is not a number counts as 0,
 *  and one outside 0 … the ceiling as the nearer end. */
export function macrosOf(p: ProfileLike, budget: number): { p: number; c: number; f: number } {
  const kcal = Number.isFinite(budget) ? Math.min(CONFIG.max_cal, Math.max(0, budget)) : 0;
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
