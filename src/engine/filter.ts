// Drop layers, in order (crowd match, data, L0 equipment, L1 allergy, L2 crowd, age, L3 disease), then scoring
// and the stable sort of the candidate pool.
import type { Recipe } from './model';
import { CONFIG, DISEASE_KEYS } from './config';
import { matchAllergy, missingEquip, scoreTaste } from './matching';
import { isFried, isPickled, isSoftTexture } from './predicates';
import { effectiveCrowd, infantRule, normalizeProfile, type EngineProfile, type InfantRule, type ProfileInput } from './profile';
import { makeNormalizer, normalizerOf, type EngineEnv, type EngineRecipe, type NormalizeEnv } from './recipe';
import { hasAddedSugar, isFattyForLipids, isSweetDrink } from './day-rules';
import { scoreCrowd, scoreDash, scoreDigestion, scoreDiseases, scoreGuideFit, scoreMild } from './scoring';
import { hasAny } from './util';
import { isRecord } from '../platform/loose';

/**
 * total_score already contains digest_score and taste_score, which are repeated only so that
 * callers can see them; adding them again would count them twice. recipe_data is the caller's own
 * object, so changing it changes the input.
 */
export interface Candidate {
  recipe_id: string;
  total_score: number;
  recipe_data: Recipe;
  preferred: boolean;
  digest_score: number;
  taste_score: number;
  difficulty: number;
}

export interface Exclusion { recipe_id: string; name: string; reason: string }

/**
 * Every entry of the input list ends up in exactly one of pool and excluded. pool is sorted by
 * score, while excluded keeps input order.
 */
export interface FilterResult {
  pool: Candidate[];
  crowd: Set<string>;
  infant: InfantRule | null;
  diseases: string[];
  excluded: Exclusion[];
}

/** Reasons shown to the user, by layer. */
export const REASONS = {
  infantForbidden: '0–6 月龄只建议母乳/配方奶',
  notBabyFood: '不是婴幼儿辅食',
  babyFoodForAdults: '婴幼儿辅食不进入成人餐单',
  incomplete: '菜谱数据不完整',
  missingEquip: '缺少厨房设备：',
  allergen: '含过敏原：',
  needSoft: '需软食/半流食',
  infantHoneySalt: '婴幼儿不宜（含蜂蜜或盐）',
  monthRange: (lo: number, hi: number): string => `月龄不符（适合 ${lo}–${hi} 月龄）`,
  age: '年龄相关：油炸/糯米/肥肉/生冷辛辣等不易消化',
};

/** The rule context of one filter run. */
interface FilterCtx {
  profile: EngineProfile;
  crowd: Set<string>;
  infant: InfantRule | null;
  diseases: string[];
}

/** The record's infant month range, or null when it is no infant food. */
function babyRange(r: EngineRecipe): [number, number] | null {
  // Reads the untouched record. Number accepts numeric strings, so ["6", "12"] becomes [6, 12],
  // while a missing end, fewer than two entries or a non-numeric value means the dish is not
  // infant food.
  const b = r._raw.baby;
  if (!Array.isArray(b) || b.length < 2) return null;
  const lo = Number(b[0]);
  const hi = Number(b[1]);
  return Number.isFinite(lo) && Number.isFinite(hi) ? [lo, hi] : null;
}

// ── L2 crowd ────────────────────────────────────────────────────────────────────────────────────────────────

export function crowdReason(r: EngineRecipe, ctx: FilterCtx): string {
  // Soft texture is asked before the infant rules. The notBabyFood answer matters only when this
  // is called directly, since exclusionReason has already refused dishes without a range for
  // infants.
  const { crowd, infant } = ctx;
  if ((crowd.has('高龄老人') || crowd.has('吞咽困难')) && !isSoftTexture(r)) return REASONS.needSoft;
  if (infant) {
    if (infant.mode === 'filter' && infant.drop?.(r)) return REASONS.infantHoneySalt;
    const range = babyRange(r);
    // Both ends are inclusive: month 8 fits 6–8 and fails 9–12.
    if (!range || infant.baby_month < range[0] || infant.baby_month > range[1]) {
      return range ? REASONS.monthRange(range[0], range[1]) : REASONS.notBabyFood;
    }
  }
  return '';
}

// ── age ─────────────────────────────────────────────────────────────────────────────────────────────────────

export const AGE_DROP = {
  fromAge: 70,
  glutinous: ['糯米', '年糕', '汤圆', '粽子', '糍粑', '驴打滚'],
  fattyMeat: [
    '五花肉', '猪蹄', '肥肠', '肥牛', '肥羊', '肘子', '牛腩', '牛排', '羊排', '羊肉', '牛肋', '牛尾', '腊肉', '腊肠', '香肠',
    '培根', '火腿',
  ],
  rawOrSpicy: ['麻辣', '香辣', '酸辣', '剁椒', '生腌', '刺身', '冰镇', '冷食'],
};

export function dropByAge(r: EngineRecipe, age: number): boolean {
  // The negated comparison also lets a NaN age through without dropping anything, which age < 70
  // would not do.
  if (!(age >= AGE_DROP.fromAge)) return false;
  // The separating space keeps a listed word from forming across two neighbouring names, such as 糯
  // followed by 米.
  const text = [r.name, ...r.ingredients].join(' ');
  return isFried(r) || hasAny(text, AGE_DROP.glutinous) || hasAny(text, AGE_DROP.fattyMeat)
    || hasAny(text, AGE_DROP.rawOrSpicy);
}

// ── L3 disease ──────────────────────────────────────────────────────────────────────────────────────────────

type DropRule = { drop: (r: EngineRecipe) => boolean; reason: string };

// Diabetes: high-GI foods, any added sugar (every sweetener counts, sweet drinks and jams too) and sweet drinks.
const DIABETES_DROPS: DropRule[] = [
  { drop: (r) => r.gi_level === '高GI', reason: '糖尿病需避免高 GI 食物' },
  { drop: isSweetDrink, reason: '糖尿病不喝甜饮料' },
  { drop: hasAddedSugar, reason: '糖尿病需避免添加糖' },
];

/** Diseases that drop recipes, with their reasons, first rule first; the others only score. */
export const DISEASE_DROPS: Record<string, DropRule[]> = {
  高尿酸: [{ drop: (r) => r.purine_level === '高嘌呤', reason: '高尿酸需避免高嘌呤' }],
  慢性肾病: [{ drop: (r) => r.tags.includes('高钾') || r.tags.includes('高磷'), reason: '慢性肾病需限钾/磷' }],
  高血压: [{ drop: isPickled, reason: '高血压需避免腌制食品' }],
  糖尿病: DIABETES_DROPS,
  妊娠期糖尿病: DIABETES_DROPS,
  高脂血症: [{ drop: isFattyForLipids, reason: '高血脂需避免黄油、奶油和肥肉' }],
};

export function diseaseReason(r: EngineRecipe, diseases: readonly string[]): string {
  for (const d of diseases) {
    for (const rule of DISEASE_DROPS[d] ?? []) if (rule.drop(r)) return rule.reason;
  }
  return '';
}

// ── the layers in order ─────────────────────────────────────────────────────────────────────────────────────

/** The reason the first failing layer gives, or "" when the recipe passes every layer. */
export function exclusionReason(r: EngineRecipe, ctx: FilterCtx): string {
  const { profile, crowd } = ctx;
  const infantCrowd = crowd.has('婴幼儿');
  const range = babyRange(r);
  if (infantCrowd && !range) return REASONS.notBabyFood;
  if (!infantCrowd && range) return REASONS.babyFoodForAdults;
  if (r.status !== '正常') return REASONS.incomplete;
  const missing = missingEquip(r.equip, profile.kitchen_equipment);
  if (missing) return REASONS.missingEquip + missing;
  const allergen = r.ingredients.find((name) => matchAllergy(name, profile.allergy_foods));
  if (allergen !== undefined) return REASONS.allergen + allergen;
  const crowdWhy = crowdReason(r, ctx);
  if (crowdWhy) return crowdWhy;
  if (dropByAge(r, profile.rule_age)) return REASONS.age;
  return diseaseReason(r, ctx.diseases);
}

interface Scored { total: number; digest: number; taste: number }

function scoreOf(r: EngineRecipe, ctx: FilterCtx, preferred: boolean): Scored {
  const p = ctx.profile;
  const taste = scoreTaste(r, p.taste_preferences);
  const digest = scoreDigestion(r, p.rule_age);
  const total = CONFIG.base_score
    + scoreCrowd(r, ctx.crowd)
    + scoreDiseases(r, ctx.diseases)
    + (p.enable_dash ? scoreDash(r) : 0)
    + (p.mild_recovery ? scoreMild(r) : 0)
    + taste
    + digest
    + (preferred ? CONFIG.score.guide_like : 0)
    + scoreGuideFit(r, ctx.diseases);
  return { total, digest, taste };
}

/** The recognised diseases of a profile, in its own order. */
export function recognisedDiseases(p: EngineProfile): string[] {
  // Keeps the profile's order, on which the choice of the exclusion reason depends. It does not
  // remove duplicates itself.
  return p.disease_tags.filter((d) => (DISEASE_KEYS as readonly string[]).includes(d));
}

/** Splits recipes into a sorted, scored candidate pool and an excluded list with reasons. */
export function filterAndScore(
  profile: ProfileInput, recipes: readonly Recipe[], env: NormalizeEnv,
): FilterResult {
  const p = normalizeProfile(profile);
  const crowd = effectiveCrowd(p);
  const infant = crowd.has('婴幼儿') ? infantRule(p) : null;
  const ctx: FilterCtx = { profile: p, crowd, infant, diseases: recognisedDiseases(p) };
  const normalize = normalizerOf(env);
  const list = Array.isArray(recipes) ? recipes : [];
  const excluded: Exclusion[] = [];
  const scored: { c: Candidate; i: number }[] = [];

  if (infant?.mode === 'forbidden') {
    for (const rec of list) {
      const r = normalize(rec);
      excluded.push({ recipe_id: r.id, name: r.name, reason: REASONS.infantForbidden });
    }
    return { pool: [], crowd, infant, diseases: ctx.diseases, excluded };
  }

  const preferredIds = new Set(p.preferred_ids);
  list.forEach((rec, i) => {
    const r = normalize(rec);
    // an entry that is no record at all has no data to plan with
    const reason = isRecord(rec) ? exclusionReason(r, ctx) : REASONS.incomplete;
    if (reason) {
      excluded.push({ recipe_id: r.id, name: r.name, reason });
      return;
    }
    const preferred = preferredIds.has(r.id);
    const s = scoreOf(r, ctx, preferred);
    scored.push({
      c: {
        recipe_id: r.id, total_score: s.total, recipe_data: rec, preferred,
        digest_score: s.digest, taste_score: s.taste, difficulty: r.difficulty,
      },
      i,
    });
  });
  scored.sort((a, b) => b.c.total_score - a.c.total_score || a.i - b.i);
  return { pool: scored.map((s) => s.c), crowd, infant, diseases: ctx.diseases, excluded };
}

/** Why the filter leaves one recipe out for a profile, or "" when it keeps it: the very answer `filterAndScore`
 *  gives, for screens that judge one dish (the detail's 「对你而言」, home's picks). */
export function whyExcluded(profile: ProfileInput, recipe: Recipe, env: EngineEnv): string {
  const p = normalizeProfile(profile);
  const crowd = effectiveCrowd(p);
  const infant = crowd.has('婴幼儿') ? infantRule(p) : null;
  if (infant?.mode === 'forbidden') return REASONS.infantForbidden;
  if (!isRecord(recipe)) return REASONS.incomplete;
  return exclusionReason(makeNormalizer(env)(recipe), { profile: p, crowd, infant, diseases: recognisedDiseases(p) });
}
