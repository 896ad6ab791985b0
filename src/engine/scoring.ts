// Soft scores: they only order the candidate pool, they never drop a recipe.
import { CONFIG } from './config';
import { hasTag, isFried, isLightMethod, isPickled, isSoftProtein, isSoftTexture, methodOf } from './predicates';
import type { EngineRecipe } from './recipe';
import { hasAny } from './util';

/**
 * The scorers only ever add these values, so a penalty must carry its own minus sign in the
 * config.
 */
const S = CONFIG.score;

/**
 * Strictly above: a dish exactly at the limit does not count as salty, whereas the protein
 * thresholds below are inclusive.
 */
const sodiumHigh = (r: EngineRecipe): boolean => r.sodium_mg > CONFIG.sodium_limit;
/**
 * Used in two ways: the 脑卒中 rule pays for each tag found, the 高脂血症 rule pays once however many
 * match. A dish with two of them earns stroke_good_tag twice but lipid_good_tag once from its
 * tags.
 */
const GOOD_TAGS = ['全谷物', '深绿蔬菜', '深海鱼'];
const LIPID_FAT_G = 20;
const LIPID_GOOD_INGREDIENTS = ['豆腐', '豆干', '豆皮', '腐竹', '豆浆', '鱼'];

/** Crowd terms: sodium for the elderly, protein for sarcopenia. */
export function scoreCrowd(r: EngineRecipe, crowd: ReadonlySet<string>): number {
  let s = 0;
  if (crowd.has('老年') && sodiumHigh(r)) s += S.elder_sodium;
  if (crowd.has('肌少症') && r.protein_g >= CONFIG.protein_sarcopenia) s += S.sarcopenia_protein;
  return s;
}

/** Per-disease score rules; several diseases add up. */
const DISEASE_SCORES: Record<string, (r: EngineRecipe) => number> = {
  肥胖: (r) =>
    (hasTag(r, '高油') ? S.obesity_high_oil : 0)
    + (hasTag(r, '高糖') ? S.obesity_high_sugar : 0)
    + (r.gi_level === '低GI' ? S.obesity_low_gi : 0)
    + (r.protein_g >= CONFIG.protein_obesity ? S.obesity_protein : 0),
  脑卒中: (r) =>
    (sodiumHigh(r) ? S.stroke_sodium : 0)
    + (hasTag(r, '腌制类') ? S.stroke_pickled : 0)
    + GOOD_TAGS.filter((t) => hasTag(r, t)).length * S.stroke_good_tag,
  骨质疏松: (r) => (hasTag(r, '高钙') ? S.osteoporosis_high_ca : 0) + (sodiumHigh(r) ? S.osteoporosis_sodium : 0),
  高血压: (r) => (sodiumHigh(r) ? S.hypertension_sodium : 0),
  // Terms are independent and stack, so a fried dish tagged 高油 takes both values. lipid_good_tag
  // can also come in twice, once through the tags and once through a soy or fish ingredient.
  高脂血症: (r) =>
    (hasTag(r, '高油') ? S.lipid_high_oil : 0)
    + (isFried(r) ? S.lipid_fried : 0)
    + (r.fat_g > LIPID_FAT_G ? S.lipid_high_fat : 0)
    + (hasTag(r, '红肉') ? S.lipid_red_meat : 0)
    + (hasTag(r, '高糖') ? S.lipid_sweet : 0)
    + (GOOD_TAGS.some((t) => hasTag(r, t)) ? S.lipid_good_tag : 0)
    + (hasAny(r.ingredients.join(' '), LIPID_GOOD_INGREDIENTS) ? S.lipid_good_tag : 0),
  // A level other than low or high scores 0.
  糖尿病: (r) => (r.gi_level === '低GI' ? S.diabetes_low_gi : r.gi_level === '高GI' ? S.diabetes_high_gi : 0),
  妊娠期糖尿病: (r) => (r.gi_level === '低GI' ? S.gdm_low_gi : r.gi_level === '高GI' ? S.gdm_high_gi : 0),
};

export function scoreDiseases(r: EngineRecipe, diseases: readonly string[]): number {
  let s = 0;
  // A disease without a rule here, such as 慢性肾病, adds 0 instead of failing. A name listed twice
  // would count twice.
  for (const d of diseases) s += DISEASE_SCORES[d]?.(r) ?? 0;
  return s;
}

/** A dietary-guide dish written for a condition the profile has: a small nudge toward it. The content marks each
 *  guide dish with the conditions of the guides it comes from (`guideFor`). */
export function scoreGuideFit(r: EngineRecipe, diseases: readonly string[]): number {
  // Paid once, however many conditions the dish and the profile share.
  return r.guide_for.some((d) => diseases.includes(d)) ? S.guide_condition : 0;
}

/** DASH mode: more potassium, calcium and whole grains; less red meat, sweets and fried food. */
export function scoreDash(r: EngineRecipe): number {
  const terms: [string, number][] = [
    ['高钾', S.dash_high_k], ['高钙', S.dash_high_ca], ['全谷物', S.dash_whole_grain],
    ['红肉', S.dash_red_meat], ['甜食', S.dash_sweet], ['油炸', S.dash_fried],
  ];
  let s = 0;
  for (const [tag, v] of terms) if (hasTag(r, tag)) s += v;
  return s;
}

/** Recovery-light scoring: fixed values of its own. */
export const MILD = {
  friedOrOily: -26, pickledOrSalty: -20, saltyMg: 650, spicy: -16, spicyWords: ['辣', '麻', '剁椒', '水煮', '香锅', '干锅'],
  sodiumMg: 450, sodium: -8, gentle: 10, veg: 5,
};

/**
 * The two sodium steps stack: 700 mg costs 20 and 8, together 28, while 500 mg costs only 8. A
 * pickled dish takes the 20 once even if it is also over 650 mg. A soft protein cooked by a light
 * method still earns 10, not 20.
 */
export function scoreMild(r: EngineRecipe): number {
  let s = 0;
  if (isFried(r) || hasTag(r, '高油')) s += MILD.friedOrOily;
  if (isPickled(r) || r.sodium_mg > MILD.saltyMg) s += MILD.pickledOrSalty;
  if (hasAny(r.name, MILD.spicyWords)) s += MILD.spicy;
  if (r.sodium_mg > MILD.sodiumMg) s += MILD.sodium;
  if (isSoftProtein(r) || isLightMethod(r)) s += MILD.gentle;
  if (r.groups.veg.size > 0) s += MILD.veg;
  return s;
}

// ── digestion (age 60 and over) ─────────────────────────────────────────────────────────────────────────────

export const DIGEST = {
  fromAge: 60,
  /** age factor: the last step whose age is reached */
  factors: [[60, 0.55], [65, 0.8], [75, 1.0]] as [number, number][],
  softNames: ['粥', '羹', '糊', '蒸蛋', '豆腐', '鱼', '汤', '炖', '软烂', '山药', '南瓜', '土豆泥'],
  vegLight: 3,
  hardMeat: ['五花肉', '猪蹄', '肥肠', '肘子', '牛腩', '排骨', '牛排', '烤肉', '腊肉', '腊肠', '香肠', '培根', '火腿', '羊肉'],
  glutinous: ['糯米', '年糕', '汤圆', '粽子', '驴打滚', '粘米', '糍粑'],
  rawOrSpicy: ['麻辣', '香辣', '酸辣', '剁椒', '生腌', '刺身', '凉拌', '冰镇', '冷食'],
  hardFiberAge: 75,
  hardFiber: ['芹菜', '韭菜', '豆芽', '竹笋', '笋干', '莲藕', '蒜苔', '蒜薹', '金针菇', '海带', '木耳', '玉米', '糙米', '燕麦'],
  roastMethod: '烤',
  roastNames: ['烧烤', '烤串', '铁板', '空气炸锅'],
  breadAge: 75,
  breadNames: ['三明治', '汉堡', '披萨', '法棍', '贝果', '吐司'],
  coldDoughAge: 82,
  coldDoughNames: ['烧卖', '凉皮', '冷面'],
};

function digestFactor(age: number): number {
  let f = 0;
  // Later matches overwrite earlier ones, so the steps must stay in ascending age order. Age 70
  // passes 60 and 65 but not 75, and ends at 0.8.
  for (const [from, factor] of DIGEST.factors) if (age >= from) f = factor;
  return f;
}

/** How well an older stomach copes with the dish; 0 below 60. Not rounded. */
export function scoreDigestion(r: EngineRecipe, age: number): number {
  // Written as a negated `>=` so that a NaN age also leaves with 0.
  if (!(age >= DIGEST.fromAge)) return 0;
  // Ingredients and tags are searched along with the name for the hard, sticky and spicy words;
  // the soft, roast, bread and cold-dough words are looked up in the name alone. The space between
  // items stops a word from matching across two of them.
  const text = [r.name, ...r.ingredients, ...r.tags].join(' ');
  const light = isLightMethod(r);
  let s = 0;
  if (isSoftTexture(r)) s += S.digest_soft_texture;
  if (light) s += S.digest_light_method;
  if (isSoftProtein(r)) s += S.digest_soft_protein;
  if (hasAny(r.name, DIGEST.softNames)) s += S.digest_soft_name;
  if (r.groups.veg.size > 0 && light) s += DIGEST.vegLight;
  if (isFried(r)) s += S.digest_fried;
  if (hasTag(r, '高油')) s += S.digest_high_oil;
  if (hasAny(text, DIGEST.hardMeat)) s += S.digest_hard_meat;
  if (hasAny(text, DIGEST.glutinous)) s += S.digest_glutinous;
  if (hasAny(text, DIGEST.rawOrSpicy)) s += S.digest_raw_or_spicy;
  if (age >= DIGEST.hardFiberAge && hasAny(text, DIGEST.hardFiber)) s += S.digest_hard_fiber;
  // This test and the two below share one value and can add up: a roasted dish with 三明治 in its
  // name takes it once at 74 and twice at 75.
  if (methodOf(r) === DIGEST.roastMethod || hasAny(r.name, DIGEST.roastNames)) s += S.digest_dry_roast;
  if (age >= DIGEST.breadAge && hasAny(r.name, DIGEST.breadNames)) s += S.digest_dry_roast;
  if (age >= DIGEST.coldDoughAge && hasAny(r.name, DIGEST.coldDoughNames)) s += S.digest_dry_roast;
  // The factor scales bonuses and penalties alike: the vegetable bonus of 3 is worth 1.65 at 60,
  // 2.4 at 65 and 3 from 75.
  return s * digestFactor(age);
}
