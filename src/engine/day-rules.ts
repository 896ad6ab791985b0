// Hard disease limits, for one dish (the filter drops what no day may hold) and for a planned day (what the
// repair pass mends and the plan scorecard counts). Dishes of a day carry their portion factor.
import type { SlotKey } from './builder-constants';
import type { EngineProfile } from './profile';
import { isFried, isPickled } from './predicates';
import type { EngineRecipe } from './recipe';
import { anyWord } from './util';
import { sugarShare } from './sweeteners';

// ── one dish ────────────────────────────────────────────────────────────────────────────────────────────────

const DRINK_CAT = '饮品';
/** Drinks that are sweet by nature even when no sugar row is written. */
const SWEET_DRINK_NAMES = anyWord(['果汁', '奶茶', '可乐', '雪碧', '汽水', '蜂蜜水', '糖水', '甜汤', '冰沙', '奶昔', '汁']);
const UNSWEET_DRINK = anyWord(['无糖', '淡豆浆', '清茶', '白开水', '柠檬水']);

/** Sugar a cook adds: any sweetener row counts, weighed or "to taste", and so do sweet drinks and jams. */
export function hasAddedSugar(r: EngineRecipe): boolean {
  const ing = r._raw.ing;
  return Array.isArray(ing) && ing.some((row) => Array.isArray(row) && typeof row[0] === 'string' && sugarShare(row[0]) > 0);
}

/** A drink with sugar in it, or one sweet by its nature (juice, milk tea, cola). */
export function isSweetDrink(r: EngineRecipe): boolean {
  const drink = r._raw.cat === DRINK_CAT || /(汁|饮|水|茶|奶昔|冰沙)$/.test(r.name);
  if (!drink) return false;
  if (hasAddedSugar(r)) return true;
  return SWEET_DRINK_NAMES(r.name) && !UNSWEET_DRINK(r.name);
}

/** Butter, cream and fatty meat: what a plan for raised blood lipids leaves out. */
const FATTY_WORDS = anyWord([
  '黄油', '奶油', '淡奶油', '牛油', '猪油', '五花', '肥肉', '肥牛', '肥羊', '肥肠', '大肠', '猪蹄', '蹄髈', '肘子', '培根', '香肠',
  '腊肉', '腊肠', '午餐肉', '猪皮', '鸡皮', '牛腩', '羊排', '排骨', '猪肝', '鱼籽', '蟹黄',
]);
const NOT_FATTY = anyWord(['牛油果', '无黄油']);

export function isFattyForLipids(r: EngineRecipe): boolean {
  const text = [r.name, ...r.ingredients].filter((t) => !NOT_FATTY(t)).join(' ');
  return FATTY_WORDS(text) || r.tags.includes('高油') || isFried(r);
}

/** Served cold: dressed, salads, jellies. */
const COLD_WORDS = anyWord(['凉拌', '凉菜', '拌', '沙拉', '冷盘', '冷面', '凉皮', '凉面', '刺身', '冰镇', '醉', '皮冻', '冷吃']);
export function isCold(r: EngineRecipe): boolean {
  return r._raw.method === '拌' || COLD_WORDS(r.name);
}

// ── one day ─────────────────────────────────────────────────────────────────────────────────────────────────

export interface PlannedDish { r: EngineRecipe; factor: number; slot: SlotKey }

export type RuleKey = 'sodium' | 'pickled' | 'sugar' | 'sweetDrink' | 'whole' | 'carbShare' | 'lipids' | 'cold' | 'fried' | 'purine';

export interface RuleBreak {
  rule: RuleKey;
  /** what the day breaks, in the app's words */
  text: string;
  /** the dish to swap first (an index into the day's dishes), or -1 when only portions can mend it */
  worst: number;
}

/** The figures of the profile the day rules read. */
export interface DayRuleFigures {
  sodiumCap: number;
  hypertension: boolean;
  diabetes: boolean;
  lipids: boolean;
  highUric: boolean;
  age: number;
  /** diabetes: whole-grain grams the day's staples must hold at least */
  wholeMinG: number;
  /** the main meals planned (their carbohydrate shares are compared), all three unless given */
  mainMeals: readonly SlotKey[];
}

const MAIN_MEALS: readonly SlotKey[] = ['breakfast', 'lunch', 'dinner'];

export const DAY_RULES = {
  /** each main meal's share of the day's carbohydrate, with diabetes */
  carbShare: { min: 0.2, max: 0.4 },
  elderAge: 70,
  /** from that age: cold dishes a day */
  coldPerDay: 1,
};

export function dayRuleFigures(p: EngineProfile, sodiumCap: number, wholeMinG: number,
  mainMeals: readonly SlotKey[] = MAIN_MEALS): DayRuleFigures {
  const d = p.disease_tags;
  return {
    sodiumCap,
    hypertension: d.includes('高血压'),
    diabetes: d.includes('糖尿病') || d.includes('妊娠期糖尿病'),
    lipids: d.includes('高脂血症'),
    highUric: d.includes('高尿酸'),
    age: p.rule_age,
    wholeMinG,
    mainMeals,
  };
}

/** The index of the dish with the largest value, among those the test admits; -1 when none. */
function argMax(dishes: readonly PlannedDish[], value: (d: PlannedDish) => number, admit: (d: PlannedDish) => boolean = () => true): number {
  let best = -1;
  let bestValue = -Infinity;
  dishes.forEach((d, i) => {
    if (!admit(d)) return;
    const v = value(d);
    if (v > bestValue) { best = i; bestValue = v; }
  });
  return best;
}

/** Carbohydrate grams per main meal. */
function mealCarbs(dishes: readonly PlannedDish[]): Record<SlotKey, number> {
  const out: Record<SlotKey, number> = { breakfast: 0, lunch: 0, dinner: 0, extra_meal: 0 };
  for (const d of dishes) out[d.slot] += d.r.carb_g * d.factor;
  return out;
}

/**
 * Every hard limit the day breaks, in a fixed order. `wholeGrams` is the day's whole-grain weight (the pagoda's
 * measure), since a staple's whole grain is a property of its ingredient rows.
 */
export function dayRuleBreaks(dishes: readonly PlannedDish[], f: DayRuleFigures, wholeGrams: number): RuleBreak[] {
  const out: RuleBreak[] = [];
  const sodium = dishes.reduce((t, d) => t + d.r.sodium_mg * d.factor, 0);
  if (sodium > f.sodiumCap) {
    out.push({ rule: 'sodium', text: `钠 ${Math.round(sodium)}mg 超过 ${f.sodiumCap}mg`, worst: argMax(dishes, (d) => d.r.sodium_mg * d.factor) });
  }
  if (f.hypertension) {
    const i = dishes.findIndex((d) => isPickled(d.r));
    if (i >= 0) out.push({ rule: 'pickled', text: '高血压不宜腌制、皮蛋类食物', worst: i });
  }
  if (f.diabetes) {
    const sweet = dishes.findIndex((d) => hasAddedSugar(d.r));
    if (sweet >= 0) out.push({ rule: 'sugar', text: '糖尿病不加糖', worst: sweet });
    const drink = dishes.findIndex((d) => isSweetDrink(d.r));
    if (drink >= 0) out.push({ rule: 'sweetDrink', text: '糖尿病不喝甜饮料', worst: drink });
    if (wholeGrams < f.wholeMinG) out.push({ rule: 'whole', text: '糖尿病主食要有全谷物', worst: -1 });
    const carbs = mealCarbs(dishes);
    const total = dishes.reduce((t, d) => t + d.r.carb_g * d.factor, 0);
    // one planned main meal holds all of it: shares mean something from two on
    if (total > 0 && f.mainMeals.length >= 2) {
      for (const m of f.mainMeals) {
        const share = carbs[m] / total;
        if (share < DAY_RULES.carbShare.min || share > DAY_RULES.carbShare.max) {
          out.push({ rule: 'carbShare', text: '糖尿病每餐碳水占全天 20–40%', worst: -1 });
          break;
        }
      }
    }
  }
  if (f.lipids) {
    const i = dishes.findIndex((d) => isFattyForLipids(d.r));
    if (i >= 0) out.push({ rule: 'lipids', text: '高血脂不吃黄油、奶油和肥肉', worst: i });
  }
  if (f.highUric) {
    const i = dishes.findIndex((d) => d.r.purine_level === '高嘌呤');
    const mids = dishes.map((d, k) => (d.r.purine_level === '中嘌呤' ? k : -1)).filter((k) => k >= 0);
    if (i >= 0) out.push({ rule: 'purine', text: '高尿酸不吃高嘌呤食物', worst: i });
    else if (mids.length > 1) out.push({ rule: 'purine', text: '高尿酸每天中嘌呤菜不超过 1 道', worst: mids[1] });
  }
  if (f.age >= DAY_RULES.elderAge) {
    const cold = dishes.map((d, k) => (isCold(d.r) ? k : -1)).filter((k) => k >= 0);
    if (cold.length > DAY_RULES.coldPerDay) out.push({ rule: 'cold', text: '70 岁以上凉菜每天不超过 1 道', worst: cold[DAY_RULES.coldPerDay] });
    const fried = dishes.findIndex((d) => isFried(d.r));
    if (fried >= 0) out.push({ rule: 'fried', text: '70 岁以上不吃油炸', worst: fried });
  }
  return out;
}
