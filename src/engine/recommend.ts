// The engine's one-call entry: targets, the filtered and scored pool, the plan (or the refusal to plan for
// chronic kidney disease), tips with their reference keys, and the reference table; plus the food-exchange view.
import type { Recipe } from './model';
import { buildMealPlan, type PlanRecord } from './builder';
import { CONFIG, DISEASE_REF_KEY } from './config';
import { filterAndScore, type Candidate, type Exclusion } from './filter';
import { bmr, macros, normalizeProfile, targetCal, tdee, type EngineProfile, type InfantRule, type ProfileInput } from './profile';
import { makeNormalizer, normalizeRecipe, type EngineEnv, type EngineRecipe } from './recipe';
import { REF_META, refKeys, type RefMeta } from './refs';
import { round1 } from './util';

export interface RecommendOptions { days?: number; seed?: number; season?: string }

export interface NutritionTarget {
  bmr: number;
  tdee: number;
  target_cal: number;
  protein_target_g: number;
  carb_target_g: number;
  fat_target_g: number;
  cal_warning_text: string;
}

/**
 * `text` is undefined for a disease that CONFIG.text.disease has no entry for, so a caller has to
 * allow for a tip without words.
 */
export interface DiseaseTip { disease: string; text: string | undefined; ref_keys: string[] }
export interface CrowdTip { crowd: string; text: string; ref_keys: string[] }
export interface ModeTip { text: string; ref_keys: string[] }

export interface BlockedPlan { day_list: []; blocked: true; block_reason: string }

export interface PromptText {
  global_disclaimer: string;
  disease_tips: DiseaseTip[];
  crowd_tips: CrowdTip[];
  dash_tip: ModeTip | null;
  food_exchange_tip: ModeTip | null;
}

export interface RecommendResult {
  user_nutrition_target: NutritionTarget;
  recipe_candidate_pool: Candidate[];
  excluded: Exclusion[];
  meal_plan: PlanRecord | BlockedPlan;
  prompt_text: PromptText;
  references: Readonly<Record<string, RefMeta>>;
}

export const CKD = '慢性肾病';
export const BLOCK_REASON = '慢性肾病需由临床营养师确定蛋白与钾磷总量，本工具不自动生成餐单。';

/**
 * Builds a new object on each call, so a caller that alters one refusal does not alter the next.
 */
export function blockedPlan(): BlockedPlan {
  return { day_list: [], blocked: true, block_reason: BLOCK_REASON };
}

/** One tip per recognised disease, in the profile's order. */
export function diseaseTips(diseases: readonly string[]): DiseaseTip[] {
  // The references are found in two steps: the disease name gives a short key, and that key with
  // `disease.` in front names a module in RULE_REFS. A key of `stroke` becomes `disease.stroke`
  // and yields guide_stroke_2026. A disease without a key gets an empty list.
  return diseases.map((d) => ({
    disease: d,
    text: CONFIG.text.disease[d],
    ref_keys: DISEASE_REF_KEY[d] ? refKeys(`disease.${DISEASE_REF_KEY[d]}`) : [],
  }));
}

/**
 * Inclusive and compared with `rule_age`. The scoring side keeps its own 60 in DIGEST.fromAge, so
 * changing one does not move the other.
 */
const DIGESTION_AGE = 60;

/** Crowd tips in their fixed order, each when its condition holds. */
export function crowdTips(p: EngineProfile, crowd: ReadonlySet<string>, infant: InfantRule | null): CrowdTip[] {
  const T = CONFIG.text.crowd;
  const tips: CrowdTip[] = [];
  if (infant) tips.push({ crowd: '婴幼儿', text: infant.tip, ref_keys: refKeys('crowd.baby') });
  if (crowd.has('老年')) tips.push({ crowd: '老年', text: T.elder, ref_keys: refKeys('crowd.elder') });
  // Tests the age, not the crowd set: 60 gets the tip and 59 does not, whatever crowds were
  // recognised.
  if (p.rule_age >= DIGESTION_AGE) tips.push({ crowd: '消化', text: T.digestion, ref_keys: [] });
  if (crowd.has('高龄老人')) tips.push({ crowd: '高龄老人', text: T.very_elder, ref_keys: refKeys('crowd.elder') });
  if (crowd.has('肌少症')) tips.push({ crowd: '肌少症', text: T.sarcopenia, ref_keys: ['guide_sarcopenia_2026'] });
  if (crowd.has('吞咽困难')) tips.push({ crowd: '吞咽困难', text: T.dysphagia, ref_keys: [] });
  return tips;
}

/**
 * Whole days, at least 1: 2.9 gives 2, while 0.5, NaN, a numeric string or nothing gives 1.
 */
const optionDays = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 1 ? Math.floor(v) : 1);
/**
 * Cuts toward zero, so -1.7 gives -1. A missing or non-finite seed becomes 0, which makes leaving
 * it out the same as passing 0.
 */
const optionSeed = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const optionSeason = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The whole chain for one profile and one recipe list. `env` holds the attribute table for the records (and,
 * for tests, the per-call normalization cache switched off: the result is the same).
 */
export function recommend(profile: ProfileInput, recipes: readonly Recipe[], options: RecommendOptions | null | undefined,
  env: EngineEnv): RecommendResult {
  const p = normalizeProfile(profile);
  const energy = targetCal(p);
  const m = macros(p, energy.kcal);
  // One normalizer goes to both the filter and the planner, so the two read a recipe through the
  // same conversion. In the filter's argument it is spread after `env` and therefore wins over a
  // `normalize` that `env` may carry.
  const normalize = makeNormalizer(env);
  const list = Array.isArray(recipes) ? recipes : [];
  const filtered = filterAndScore(p, list, { ...env, normalize });
  const opts = options ?? {};
  // Only the plan is withheld for this disease: targets, pool, exclusions and tips are computed
  // regardless. The test reads the normalized profile's own tags, while the tips below follow the
  // disease list the filter returns.
  const mealPlan = p.disease_tags.includes(CKD)
    ? blockedPlan()
    : buildMealPlan(p, filtered.pool, optionDays(opts.days), optionSeed(opts.seed), optionSeason(opts.season), { normalize });
  return {
    user_nutrition_target: {
      bmr: round1(bmr(p)),
      tdee: round1(tdee(p)),
      target_cal: energy.kcal,
      protein_target_g: m.protein,
      carb_target_g: m.carb,
      fat_target_g: m.fat,
      cal_warning_text: energy.warning,
    },
    recipe_candidate_pool: filtered.pool,
    excluded: filtered.excluded,
    meal_plan: mealPlan,
    prompt_text: {
      global_disclaimer: CONFIG.text.global_disclaimer,
      disease_tips: diseaseTips(filtered.diseases),
      crowd_tips: crowdTips(p, filtered.crowd, filtered.infant),
      dash_tip: p.enable_dash ? { text: CONFIG.text.dash, ref_keys: refKeys('optional_diet.dash') } : null,
      food_exchange_tip: p.enable_food_exchange
        ? { text: CONFIG.text.food_exchange, ref_keys: refKeys('optional_diet.food_exchange') }
        : null,
    },
    references: REF_META ?? {},
  };
}

// ── food exchange ───────────────────────────────────────────────────────────────────────────────────────────

export type ExchangeCategory = '主食类' | '肉蛋类' | '油脂类' | '蔬菜类';
export interface ExchangeView { category: ExchangeCategory; exchange_units: number }

const EXCHANGE = { kcalPerUnit: 90, minUnits: 0.5, staple: 15, protein: 10, fat: 15 };

/**
 * The null test must come before `in`, which throws on null. A plain Recipe stores its energy as
 * `kcal`, so asking for `calorie` and `_raw` tells the two forms apart.
 */
const isEngineRecipe = (r: unknown): r is EngineRecipe =>
  !!r && typeof r === 'object' && 'calorie' in r && '_raw' in r;

/** Portions of 90 kcal in halves (at least one half) and the food class of a dish. */
export function foodExchange(recipe: Recipe | EngineRecipe, env: EngineEnv): ExchangeView {
  const r = isEngineRecipe(recipe) ? recipe : normalizeRecipe(recipe as Recipe, env.attrs);
  const kcal = r.calorie;
  // Doubling, rounding and halving gives the nearest half unit: 300 kcal is 6.67 halves, rounds to
  // 7 and gives 3.5. 20 kcal would round to 0 and is raised to 0.5; only exactly 0 kcal stays 0.
  // The 1e-9 keeps a value that floating point left just under a rounding boundary from dropping a
  // step.
  const units = kcal === 0 ? 0 : Math.max(EXCHANGE.minUnits, Math.floor((kcal / EXCHANGE.kcalPerUnit) * 2 + 0.5 + 1e-9) / 2);
  const { carb_g: c, protein_g: p, fat_g: f } = r;
  // Order decides. With 12 g carbohydrate and 12 g protein the first test fails on the 15 g
  // minimum and the second passes, giving 肉蛋类; at 16 g of both the first wins. Fat is looked at
  // only when neither of those holds.
  const category: ExchangeCategory = c >= p && c >= EXCHANGE.staple ? '主食类'
    : p >= c && p >= EXCHANGE.protein ? '肉蛋类'
      : f >= EXCHANGE.fat ? '油脂类'
        : '蔬菜类';
  return { category, exchange_units: units };
}
