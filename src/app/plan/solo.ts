// The solo three-day plan: for one person, fix at most two meats and five vegetables for three days first,
// then fill breakfast, lunch and dinner with supermarket dishes that need nothing else fresh.
import { filterAndScore, finishDayList, makeNormalizer, seededUnit, type EngineRecipe } from '../../engine';
import type { RecommendResult } from '../../engine';
import type { DayRecord } from '../../engine';
import { canonicalIngredient } from '../../engine';
import type { Recipe } from '../../content/types';
import { simpleRole } from '../../engine/model';
import type { AppEngineProfile } from './engine-profile';
import {
  AROMATIC_EXCEPTIONS, AROMATIC_WORDS, CONDIMENT_ENDINGS, HEMA_BLOCKED, HEMA_WORDS, WEB_VEG_RULES,
} from './solo-tables';
import { CONTENT_TABLES } from './engine-tables';

/**
 * Plain substring test: a one-character word such as '炸' matches anywhere in the text, and an
 * empty word list never matches.
 */
const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** A name without its bracketed parts and "*", trimmed. */
function bareName(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name);
  // ASCII and full-width brackets are both cut, so "番茄（去皮）*" becomes "番茄". A bracket that is never
  // closed stays in the name.
  return text.replace(/[(（][^)）]*[)）]/g, '').replace(/\*/g, '').trim();
}

function isAromatic(name: string): boolean {
  // Exceptions are tested first, because an excepted name may still contain one of the aromatic
  // words.
  if (has(name, AROMATIC_EXCEPTIONS)) return false;
  // The lookahead keeps 蒜苗, 蒜薹, 蒜苔 and 蒜黄 from matching as garlic, while 大蒜 and 蒜蓉 do match.
  return has(name, AROMATIC_WORDS) || /蒜(?![苗薹苔黄])/.test(name);
}

/** The vegetable variety of one ingredient name, or '' when it names none. */
export function webVegKey(name: unknown): string {
  const n = bareName(name);
  if (!n) return '';
  // Condiments are recognised by their ending and dropped, as aromatics are, before the rules run;
  // otherwise a sauce named after a vegetable would use up one of the vegetable places.
  if (CONDIMENT_ENDINGS.some((e) => n.endsWith(e))) return '';
  if (isAromatic(n)) return '';
  // The first matching rule wins, so the order of WEB_VEG_RULES decides the key of a name that
  // contains words of two rules.
  for (const rule of WEB_VEG_RULES) if (has(n, rule.words)) return rule.key;
  return '';
}

/**
 * Tolerates missing or malformed data: no recipe or a non-array `ing` gives an empty list, and
 * entries that are not arrays are dropped. Callers read the name from row[0] and the grams from
 * row[1].
 */
const rowsOf = (r: Recipe | undefined): unknown[][] => (Array.isArray(r?.ing) ? (r.ing as unknown[]).filter(Array.isArray) as unknown[][] : []);

/** The distinct variety keys of a recipe's ingredient rows, in order of first appearance. */
export function webVegKeysOf(recipe: EngineRecipe): string[] {
  const keys: string[] = [];
  for (const row of rowsOf(recipe._raw)) {
    const key = webVegKey(row[0]);
    if (key && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** Whether an ordinary large supermarket sells the ingredient; an empty name counts as available. */
export function hemaAvailableName(name: unknown): boolean {
  const n = bareName(name).toLowerCase();
  if (!n) return true;
  // A blocked word beats a listed one, and a name found in neither table counts as unavailable.
  if (has(n, HEMA_BLOCKED)) return false;
  return has(n, HEMA_WORDS);
}

/** Whether every ingredient row of a library recipe is on sale; a recipe without rows is buyable. */
export function hemaBuyable(recipe: Recipe): boolean {
  return rowsOf(recipe).every((row) => hemaAvailableName(row[0]));
}

// ── the plan ────────────────────────────────────────────────────────────────────────────────────────────────

const MIN_SAFE = 20;
const MIN_LUNCH = 12;
const MAX_MEATS = 2;
const MAX_VEG = 5;
const LUNCH_MAX_MINS = 60;
const BREAKFAST_MAX_MINS = 35;
const DEFAULT_MINS = 20;
/**
 * Relative to the target: at 1800 kcal a day passes within 504 kcal either way, from 1296 to 2304.
 */
const CAL_TOLERANCE = 0.28;
const MAX_FRESH = 10;
/**
 * Worth four extra dishes in the ranking: a leafy key found in 3 dishes scores 7 and goes ahead of
 * another vegetable found in 6.
 */
const LEAFY_BONUS = 4;

/**
 * Word lists for `has`, matched as substrings, mostly against dish names. Some overlap on purpose
 * of the filters: 馒头 is in both breakfastWant and breakfastAvoid, and the avoid list wins. Adding
 * a short word widens the match to every name that contains it.
 */
const W = {
  therapeutic: ['低蛋白', '肾病', '透析', '尿毒症', '低钾', '低磷', '麦淀粉'],
  lipidDisease: ['高脂', '血脂', '胆固醇'],
  fatty: ['五花', '肥肉', '培根', '香肠', '腊肉', '腊肠', '午餐肉', '猪油', '黄油', '奶油', '猪肝', '猪腰', '肥肠', '大肠',
    '鱼籽', '蟹黄', '油炸', '炸'],
  protein: ['蛋', '豆腐', '豆干', '腐竹', '豆皮', '千张', '素鸡', '豆浆'],
  breakfastWant: ['牛奶', '酸奶', '豆浆', '豆奶', '燕麦', '麦片', '鸡蛋', '茶叶蛋', '卤蛋', '水煮蛋', '煮鸡蛋', '煎蛋', '蒸蛋',
    '蛋羹', '玉米', '红薯', '紫薯', '山药', '南瓜', '包子', '饺子', '馄饨', '面', '粉', '饼', '粥', '吐司', '面包', '花卷',
    '馒头', '窝头', '发糕'],
  breakfastAvoid: ['白粥', '大米粥', '稀饭', '馒头', '花卷', '咸菜', '榨菜', '泡菜', '腐乳', '酱菜', '油条', '油饼', '烧饼',
    '麻花', '苏格兰蛋'],
  breakfastNever: ['咸菜', '榨菜', '泡菜', '腐乳', '酱菜', '油条', '油饼', '烧饼', '麻花'],
  leafy: ['菠菜', '小白菜', '青菜', '上海青', '油菜', '大白菜', '白菜', '西兰花', '芹菜', '生菜', '油麦菜', '空心菜', '苋菜',
    '茼蒿', '韭菜', '包菜', '紫甘蓝', '花菜', '芥蓝', '芥菜', '木耳菜', '荠菜'],
  fruit: ['草莓', '苹果', '香蕉', '橙子', '梨', '桃', '葡萄', '蓝莓', '猕猴桃', '火龙果', '芒果', '菠萝', '西瓜', '柚子', '柠檬',
    '水果', '圣女果'],
  dessert: ['蛋糕', '布丁', '冰淇淋', '雪糕', '饼干', '甜品', '糖葫芦', '马卡龙'],
  breakfastEgg: ['蛋', '豆浆', '豆腐脑'],
  hot: ['麻辣', '香辣', '辣子', '剁椒', '干锅', '水煮鱼', '毛血旺', '口水鸡', '酸辣', '泡椒'],
  heavy: ['红烧', '油焖', '油炸', '炸', '糖醋', '拔丝', '干煸', '油爆'],
  gentle: ['清蒸', '白灼', '凉拌', '清炒', '水煮', '蒸', '炖', '汆', '焯'],
  wholeStaple: ['糙米', '燕麦', '荞麦', '杂粮', '黑米', '紫米', '藜麦', '玉米', '红薯', '紫薯', '山药', '豆饭', '全麦'],
  whiteStaple: ['白米饭', '白粥', '白面', '馒头', '花卷'],
  breakfastGood: ['牛奶', '燕麦', '鸡蛋', '茶叶蛋', '卤蛋', '水煮蛋', '煮鸡蛋', '煎蛋', '玉米', '红薯', '紫薯', '豆浆', '酸奶'],
  thinPorridge: ['粥', '稀饭'],
  heartyPorridge: ['燕麦', '杂粮', '小米', '豆'],
  starchyVeg: ['土豆', '马铃薯', '山药', '芋头', '莲藕', '藕', '南瓜', '玉米', '豌豆', '蚕豆', '红薯', '紫薯'],
  heatTaste: ['辣', '麻'],
} as const;

/**
 * Added to the category score in Picker.pick, where 1 equals one full spread away from a SCORE
 * target.
 */
const MILD = { hot: -0.9, heavy: -0.35, gentle: 0.25 };
const SCORE = {
  main: { meatGrams: 120, meatSpread: 45, kcal: 220, kcalSpread: 120 },
  veg: { vegGrams: 150, vegSpread: 60, kcal: 90, kcalSpread: 70 },
  staple: { kcal: 280, kcalSpread: 110, whole: 0.5, white: -0.3 },
  breakfast: { protein: 0.8, good: 1.2, thin: -0.8, kcal: 180, kcalSpread: 120 },
};

/**
 * A normalized recipe with the facts the filters and scores need, worked out once per plan. `veg`
 * holds keys from webVegKeysOf, while `vegetable` and `meats` are read from the engine's buyKinds.
 */
interface SoloRecipe {
  r: EngineRecipe;
  veg: string[];
  meats: string[];
  protein: boolean;
  meatMain: boolean;
  vegetable: boolean;
  mild: number;
}

const mealsOf = (r: EngineRecipe): string[] => (Array.isArray(r._raw.meal) ? r._raw.meal.map(String) : []);
/**
 * Missing, zero or unreadable minutes count as 20, which passes both the breakfast and the lunch
 * limit.
 */
const minsOf = (r: EngineRecipe): number => Number(r._raw.mins) || DEFAULT_MINS;

/** A gram field as a number: empty counts 0, text that does not read as a number is NaN. */
function gramsOf(v: unknown): number {
  if (v === undefined || v === null || v === '') return 0;
  // Text with a leading number works, so "150g" gives 150. A NaN is passed on deliberately
  // visible: it spreads through the sum in gramsIn into the score, and Picker.pick then skips the
  // dish.
  return typeof v === 'number' ? v : Number.parseFloat(String(v));
}

/** Unscaled recipe grams of the rows whose canonical kind is in `kinds`. */
function gramsIn(r: EngineRecipe, kinds: ReadonlySet<string>): number {
  let sum = 0;
  for (const row of rowsOf(r._raw)) if (kinds.has(canonicalIngredient(row[0]))) sum += gramsOf(row[1]);
  return sum;
}

type SoloProfile = AppEngineProfile;

function likesHeat(profile: SoloProfile): boolean {
  // The cast reads a field the profile type may not declare, so the value is checked at run time
  // before use.
  const prefs = (profile as { taste_preferences?: unknown }).taste_preferences;
  return Array.isArray(prefs) && prefs.some((t) => typeof t === 'string' && has(t, W.heatTaste));
}

/**
 * Each word group counts once however many of its words match. "麻辣红烧鱼" gets -0.9 - 0.35 = -1.25,
 * or only -0.35 for someone who likes heat.
 */
function mildOf(name: string, heatOk: boolean): number {
  let m = 0;
  if (!heatOk && has(name, W.hot)) m += MILD.hot;
  if (has(name, W.heavy)) m += MILD.heavy;
  if (has(name, W.gentle)) m += MILD.gentle;
  return m;
}

function safeSet(source: readonly Recipe[], profile: SoloProfile): Recipe[] {
  const diseases = profile.disease_tags;
  const lipids = diseases.some((d) => has(d, W.lipidDisease));
  return source.filter((r) => Number(r.kcal) > 0 && r.nutritionPartial !== true && hemaBuyable(r)
    && !has(String(r.name ?? ''), W.therapeutic) && !(lipids && has(String(r.name ?? ''), W.fatty)));
}

function soloRecipe(r: EngineRecipe, heatOk: boolean): SoloRecipe {
  const meats = [...r.buyKinds.meat];
  // Eggs and soy foods count as protein without making the dish a meat main, so `protein` can be
  // true while `meatMain` is false.
  const protein = meats.length > 0 || has(r.ingredients.join(''), W.protein);
  const vegetable = r.buyKinds.veg.size > 0;
  return { r, veg: webVegKeysOf(r), meats, protein, meatMain: meats.length > 0, vegetable, mild: mildOf(r.name, heatOk) };
}

/** Keys ranked by count (plus a bonus), ties by first appearance. */
function ranked(counts: Map<string, number>, bonus: (key: string) => number): string[] {
  // Map keys come out in insertion order, so the index `i` records first appearance and settles
  // equal values.
  return [...counts.keys()]
    .map((key, i) => ({ key, i, v: (counts.get(key) ?? 0) + bonus(key) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((x) => x.key);
}

function countKeys(list: SoloRecipe[], keysOf: (s: SoloRecipe) => string[]): Map<string, number> {
  const counts = new Map<string, number>();
  // Keys within one recipe's `veg` are distinct, so a vegetable's count is the number of dishes
  // using it, not the number of rows.
  for (const s of list) for (const k of keysOf(s)) counts.set(k, (counts.get(k) ?? 0) + 1);
  return counts;
}

const scores = {
  // Zero is the best value, and each spread of distance costs one point: 165 g of meat at 280 kcal
  // gives -45/45 - 60/120 = -1.5.
  main: (s: SoloRecipe) => -Math.abs(gramsIn(s.r, s.r.buyKinds.meat) - SCORE.main.meatGrams) / SCORE.main.meatSpread
    - Math.abs(s.r.calorie - SCORE.main.kcal) / SCORE.main.kcalSpread,
  veg: (s: SoloRecipe) => -Math.abs(gramsIn(s.r, s.r.buyKinds.veg) - SCORE.veg.vegGrams) / SCORE.veg.vegSpread
    - Math.abs(s.r.calorie - SCORE.veg.kcal) / SCORE.veg.kcalSpread,
  staple: (s: SoloRecipe) => {
    const base = -Math.abs(s.r.calorie - SCORE.staple.kcal) / SCORE.staple.kcalSpread;
    // Whole grains are tested first, so a name matching both lists, such as 玉米馒头, gets the +0.5
    // and not the -0.3.
    if (has(s.r.name, W.wholeStaple)) return base + SCORE.staple.whole;
    return has(s.r.name, W.whiteStaple) ? base + SCORE.staple.white : base;
  },
  breakfast: (s: SoloRecipe) => {
    const B = SCORE.breakfast;
    let v = s.protein ? B.protein : 0;
    if (has(s.r.name, W.breakfastGood)) v += B.good;
    // Plain porridge loses 0.8, but 小米粥 or 燕麦粥 does not. 白粥 at 60 kcal scores -0.8 - 120/120 =
    // -1.8.
    if (has(s.r.name, W.thinPorridge) && !has(s.r.name, W.heartyPorridge)) v += B.thin;
    return v - Math.abs(s.r.calorie - B.kcal) / B.kcalSpread;
  },
};
type Score = (s: SoloRecipe) => number;

/** Whether a candidate shares two or more ingredient names with the slot's dishes so far. */
function tooSimilar(s: SoloRecipe, slot: SoloRecipe[]): boolean {
  if (s.r.ingredients.length === 0) return false;
  const taken = new Set(slot.flatMap((x) => x.r.ingredients));
  // One shared ingredient name is allowed; the second makes the dish too similar.
  return s.r.ingredients.filter((n) => taken.has(n)).length >= 2;
}

interface DayDraft { breakfast: SoloRecipe[]; lunch: SoloRecipe[]; dinner: SoloRecipe[] }

/** How far a seed may move a dish's value: enough to swap dishes of near-equal value, not to pick a poor one. */
const SEED_SPREAD = 0.3;

class Picker {
  /**
   * Ids of placed dishes. Only `place` adds to it, so a dish that was picked but not placed stays
   * available.
   */
  used = new Set<string>();
  queue: string[] = [];

  /** `seed` other than 0 (换一批) varies the choice among dishes of near-equal value; 0 keeps the plain order */
  constructor(readonly vegKeys: string[], readonly seed = 0) {}

  /** Highest score plus mildness among unused recipes; the first wins ties; NaN never wins. */
  pick(list: SoloRecipe[], score: Score, slot?: SoloRecipe[]): SoloRecipe | undefined {
    let best: SoloRecipe | undefined;
    let bestValue = -Infinity;
    for (const s of list) {
      if (this.used.has(s.r.id) || (slot && tooSimilar(s, slot))) continue;
      const v = score(s) + s.mild + (this.seed ? seededUnit(s.r.id, this.seed) * SEED_SPREAD : 0);
      if (Number.isNaN(v)) continue;
      if (!best || v > bestValue) { best = s; bestValue = v; }
    }
    return best;
  }

  /** The next vegetable dish by rotation over the plan's vegetables. */
  pickVeg(vegDishes: SoloRecipe[]): SoloRecipe | undefined {
    if (this.queue.length === 0) this.queue = [...this.vegKeys];
    // Keys with no unused dish keep their place and are tried again next time. With [A, B, C] and
    // nothing left for A, a hit on B leaves [A, C].
    for (let i = 0; i < this.queue.length; i++) {
      const key = this.queue[i];
      const hit = this.pick(vegDishes.filter((s) => s.r.buyKinds.veg.has(key)), scores.veg);
      if (hit) {
        this.queue.splice(i, 1);
        return hit;
      }
    }
    // No queued key has a dish left, so the best unused vegetable dish of any kind is taken and
    // the queue stays as it is.
    return this.pick(vegDishes, scores.veg);
  }

  place(slot: SoloRecipe[], s: SoloRecipe | undefined): void {
    // Accepting undefined lets callers pass the result of `pick` straight in; an empty pick leaves
    // the slot unchanged.
    if (!s || this.used.has(s.r.id)) return;
    slot.push(s);
    this.used.add(s.r.id);
  }
}

function dayRecord(day: DayDraft, target: number, meats: string[], vegKeys: string[]): DayRecord {
  const all = [...day.breakfast, ...day.lunch, ...day.dinner];
  // Rounds once after adding, so rounding errors of single dishes do not build up.
  const sum = (f: (s: SoloRecipe) => number) => Math.round(all.reduce((t, s) => t + f(s), 0));
  const foodTypes = [...new Set(all.flatMap((s) => s.r.ingredients))];
  const veg = [...new Set(all.flatMap((s) => s.veg))];
  const meat = [...new Set(all.flatMap((s) => s.meats))];
  const fish = [...new Set(all.flatMap((s) => [...s.r.buyKinds.fish]))];
  const cal = sum((s) => s.r.calorie);
  // Counts the distinct vegetables and meats of this day alone, whereas `meats` and `vegKeys` are
  // the choices for the whole plan.
  const fresh = veg.length + meat.length;
  return {
    breakfast: day.breakfast.map((s) => s.r.id),
    lunch: day.lunch.map((s) => s.r.id),
    dinner: day.dinner.map((s) => s.r.id),
    extra_meal: [],
    daily_total: {
      cal, protein: sum((s) => s.r.protein_g), carb: sum((s) => s.r.carb_g), fat: sum((s) => s.r.fat_g),
      food_types: foodTypes, food_type_count: foodTypes.length,
    },
    diversity: {
      totalTypes: foodTypes.length, grainTypes: 0, vegTypes: veg.length, proteinTypes: meat.length, dairyTypes: 0,
      vegGrams: 0, fruitGrams: 0, wholeRatio: 0, lightRatio: 0, fried: 0, pickled: 0, sodium: 0, oil: 0, sugar: 0,
      mediumPurine: 0, protein: { breakfast: 0, lunch: 0, dinner: 0 },
    },
    checks: [
      { key: 'cal', ok: Math.abs(cal - target) / Math.max(1, target) <= CAL_TOLERANCE, label: '热量接近目标', value: `${Math.round(cal)} / ${target} kcal` },
      { key: 'proteinTypes', ok: true, label: '肉/鱼 ≤2 种', value: `${meats.length} 种` },
      { key: 'veg', ok: true, label: '蔬菜 ≤5 种', value: `${vegKeys.length} 种` },
      { key: 'purchase', ok: fresh <= MAX_FRESH, label: '生鲜 ≤10 样', value: `${fresh} 样` },
    ],
    buy: { veg, meat, fish },
  };
}

/** Three day records for one person under the purchase budget, or null when the dishes cannot give them.
 *  `source` is the guide dishes where there are any, else the whole pool. */
export function buildSoloThreeDayPlan(targetKcal: number, profile: SoloProfile, source: readonly Recipe[], seed = 0): DayRecord[] | null {
  const safe = safeSet(source, profile);
  if (safe.length < MIN_SAFE) return null;

  const normalize = makeNormalizer(CONTENT_TABLES);
  const heatOk = likesHeat(profile);
  const pool = filterAndScore(profile, safe, { normalize }).pool
    .map((c) => soloRecipe(normalize(c.recipe_data), heatOk));

  const isStaple = (s: SoloRecipe) => !s.protein && !s.vegetable;
  const lunchPool = pool.filter((s) => has(mealsOf(s.r).join(' '), ['lunch', 'dinner']) && minsOf(s.r) <= LUNCH_MAX_MINS);
  const rawBreakfast = pool.filter((s) => mealsOf(s.r).includes('breakfast') && minsOf(s.r) <= BREAKFAST_MAX_MINS);
  let breakfastPool = rawBreakfast.filter((s) => has(s.r.name, W.breakfastWant) && !has(s.r.name, W.breakfastAvoid));
  if (breakfastPool.length < 2) breakfastPool = rawBreakfast.filter((s) => !has(s.r.name, W.breakfastNever));
  if (lunchPool.length < MIN_LUNCH) return null;

  const meats = ranked(countKeys(lunchPool, (s) => s.meats), () => 0).slice(0, MAX_MEATS);
  if (meats.length === 0) return null;
  const vegKeys = ranked(countKeys(lunchPool, (s) => s.veg), (k) => (has(k, W.leafy) ? LEAFY_BONUS : 0)).slice(0, MAX_VEG);

  const compatible = (s: SoloRecipe) => s.meats.every((m) => meats.includes(m)) && s.veg.every((v) => vegKeys.includes(v));
  const plain = (s: SoloRecipe) => !has(s.r.name, W.fruit) && !has(s.r.name, W.dessert);
  const mains = lunchPool.filter((s) => s.meatMain && compatible(s));
  const vegDishes = lunchPool.filter((s) => s.veg.length > 0 && compatible(s) && !s.meatMain && plain(s));
  const staples = lunchPool.filter((s) => isStaple(s) && plain(s));
  const bfProteinAll = breakfastPool.filter((s) => compatible(s) && s.protein);
  const bfEgg = bfProteinAll.filter((s) => has(s.r.name, W.breakfastEgg));
  const bfProtein = bfEgg.length ? bfEgg : bfProteinAll;
  const bfStaples = breakfastPool.filter((s) => compatible(s) && !s.protein);
  if (mains.length === 0 || vegDishes.length === 0) return null;

  const p = new Picker(vegKeys, seed);
  const days: DayDraft[] = [];
  for (let d = 0; d < 3; d++) {
    const day: DayDraft = { breakfast: [], lunch: [], dinner: [] };
    p.place(day.breakfast, p.pick(bfProtein, scores.breakfast, day.breakfast) ?? p.pick(breakfastPool, scores.breakfast, day.breakfast));
    const first = day.breakfast[0];
    const second = first && isStaple(first)
      ? p.pick(breakfastPool.filter((s) => !isStaple(s)), scores.breakfast, day.breakfast)
      : p.pick(bfStaples, scores.breakfast, day.breakfast);
    p.place(day.breakfast, second);

    for (const [slot, k] of [[day.lunch, d], [day.dinner, d + 1]] as const) {
      const kind = meats[k % meats.length];
      p.place(slot, p.pick(mains.filter((s) => s.meats.includes(kind)), scores.main, slot) ?? p.pick(mains, scores.main, slot));
    }
    const lunchVeg = p.pickVeg(vegDishes);
    if (lunchVeg && !tooSimilar(lunchVeg, day.lunch)) p.place(day.lunch, lunchVeg);
    const dinnerVeg = p.pickVeg(vegDishes);
    if (dinnerVeg && !tooSimilar(dinnerVeg, day.dinner)) p.place(day.dinner, dinnerVeg);

    const placedLunchVeg = lunchVeg && day.lunch.includes(lunchVeg) ? lunchVeg : undefined;
    if (!(placedLunchVeg && has(placedLunchVeg.r.name, W.starchyVeg))) p.place(day.lunch, p.pick(staples, scores.staple, day.lunch));
    if (!day.breakfast.some((s) => s.protein)) p.place(day.breakfast, p.pick(bfProtein, scores.breakfast, day.breakfast));
    days.push(day);
  }
  if (days.some((d) => !d.breakfast.length || !d.lunch.length || !d.dinner.length)) return null;
  return days.map((d) => dayRecord(d, targetKcal, meats, vegKeys));
}

/** The engine result with its three days replaced by the solo plan, when asked for three days and the plan is
 *  not refused; the solo plan draws from the pool's guide dishes when it has any. The solo days are finished
 *  under the engine's own rules (a vegetable dish and a staple at lunch and dinner, simple foods, the disease
 *  limits, portions toward the energy target), and the seed varies the finishing. */
export function applySoloPlan(out: RecommendResult, days: number, solo: boolean, profile: SoloProfile, pool: readonly Recipe[],
  seed = 0, season = ''): RecommendResult {
  const plan = out.meal_plan;
  if (days !== 3 || !solo || 'blocked' in plan) return out;
  const guides = pool.filter((r) => r.guide === true);
  const days3 = buildSoloThreeDayPlan(out.user_nutrition_target.target_cal, profile, guides.length ? guides : pool, seed);
  if (!days3) return out;
  // dishes the finishing adds come from the solo plan's own source, simple foods from the whole pool
  const source = guides.length ? [...guides, ...pool.filter((r) => simpleRole(r) !== '')] : pool;
  const candidates = filterAndScore(profile, source, CONTENT_TABLES).pool;
  const finished = finishDayList(profile, candidates, days3, seed, season, CONTENT_TABLES);
  return { ...out, meal_plan: { ...plan, day_list: finished } };
}
