// Which dishes suit which slot: meal admission, dish types, breakfast suitability, dish kinds, slot preference,
// and the active slots with their energy shares.
import type { Recipe } from './model';
import { FEW_SLOT_SHARES, SLOTS, type SlotKey } from './builder-constants';
import { hasTag, isLightMethod } from './predicates';
import type { EngineRecipe } from './recipe';
import { anyWord, type WordTest } from './util';
import { numOr } from '../platform/loose';

const SLOT_KEYS = SLOTS.map((s) => s.key);
const slotDef = (slot: SlotKey) => SLOTS[SLOT_KEYS.indexOf(slot)];

/** A record without a `meal` list suits every slot; otherwise the slot's own meal value must be listed. */
export function slotMealOk(r: Recipe, slot: SlotKey): boolean {
  const meal = r.meal;
  if (!Array.isArray(meal) || meal.length === 0) return true;
  return meal.includes(slotDef(slot).meal);
}

/** slotMealOk for every slot at once: bit i set when slot i admits the record. */
export function slotMealMask(r: Recipe): number {
  let mask = 0;
  for (let i = 0; i < SLOTS.length; i++) if (slotMealOk(r, SLOTS[i].key)) mask |= 1 << i;
  return mask;
}

const CATEGORY_RULES = {
  neverInMeals: ['饮品', '调料', '半成品', '甜点'],
  breakfastOnly: '烘焙',
  sauceNames: ['白酱', '蛋黄酱', '沙拉酱', '酱汁', '糖浆', '果酱'],
  dessertNames: [
    '泡芙', '蛋糕', '挞', '苹果派', '南瓜派', '布丁', '慕斯', '提拉米苏', '曲奇', '饼干', '司康', '马卡龙', '舒芙蕾', '冰淇淋',
    '雪糕', '焦糖', '千层酥', '酥皮',
  ],
};

const isSauceName = anyWord(CATEGORY_RULES.sauceNames);
const isDessertName = anyWord(CATEGORY_RULES.dessertNames);

/** Dish types per slot: drinks, sauces and desserts stay out of the main meals. */
export function slotCategoryOk(r: Recipe, slot: SlotKey): boolean {
  if (slot === 'extra_meal') return true;
  const cat = typeof r.cat === 'string' ? r.cat : '';
  const name = typeof r.name === 'string' ? r.name : '';
  if (CATEGORY_RULES.neverInMeals.includes(cat)) return false;
  if (cat === CATEGORY_RULES.breakfastOnly && slot !== 'breakfast') return false;
  if (isSauceName(name)) return false;
  if (slot !== 'breakfast' && isDessertName(name)) return false;
  return true;
}

/** slotCategoryOk for every slot at once (bit i for slot i), reading the category and the name once. */
export function slotCategoryMask(r: Recipe): number {
  const extraOnly = 1 << SLOT_KEYS.indexOf('extra_meal');
  const breakfast = 1 << SLOT_KEYS.indexOf('breakfast');
  const cat = typeof r.cat === 'string' ? r.cat : '';
  const name = typeof r.name === 'string' ? r.name : '';
  if (CATEGORY_RULES.neverInMeals.includes(cat)) return extraOnly;
  if (cat === CATEGORY_RULES.breakfastOnly) return isSauceName(name) ? extraOnly : extraOnly | breakfast;
  if (isSauceName(name)) return extraOnly;
  if (isDessertName(name)) return extraOnly | breakfast;
  return (1 << SLOTS.length) - 1;
}

const BREAKFAST_RULES = {
  defaultMins: 30,
  slowNames: ['粥', '燕麦', '蒸'], slowLimit: 45, limit: 30,
  energyRatio: 1.2, sodiumMg: 600,
  tags: ['油炸', '高油', '红肉', '高嘌呤'],
  names: ['汤', '炖', '煲', '红烧', '卤', '排骨', '牛腩', '肘', '蹄', '鱼头', '水煮', '酸菜'],
};

const isSlowBreakfastName = anyWord(BREAKFAST_RULES.slowNames);
const isNoBreakfastName = anyWord(BREAKFAST_RULES.names);

/** The record's minutes, 30 when absent or 0 (breakfast rules). */
export function breakfastMins(r: EngineRecipe): number {
  const m = numOr(r._raw.mins, 0);
  return m === 0 ? BREAKFAST_RULES.defaultMins : m;
}

/** Quick, light and not too salty: what a breakfast dish must be. */
export function breakfastOk(r: EngineRecipe, budget: number): boolean {
  const limit = isSlowBreakfastName(r.name) ? BREAKFAST_RULES.slowLimit : BREAKFAST_RULES.limit;
  if (breakfastMins(r) > limit) return false;
  if (r.calorie > BREAKFAST_RULES.energyRatio * budget) return false;
  if (r.sodium_mg > BREAKFAST_RULES.sodiumMg) return false;
  if (BREAKFAST_RULES.tags.some((t) => hasTag(r, t))) return false;
  // 高嘌呤 is a purine level, never an attribute tag: read it from the level so the rule takes effect
  if (r.purine_level === '高嘌呤') return false;
  return !isNoBreakfastName(r.name);
}

export type DishKind = 'porridge' | 'soup' | 'salad' | 'egg' | 'staple' | '';

const DISH_KINDS: [DishKind, string[]][] = [
  ['porridge', ['粥', '糊', '燕麦']],
  ['soup', ['汤', '羹']],
  ['salad', ['沙拉']],
  ['egg', ['蛋']],
  ['staple', ['饭', '米', '面', '粉', '饼', '包子', '馒头', '吐司', '面包', '披萨', '饺子']],
];

const DISH_KIND_TESTS: [DishKind, WordTest][] = DISH_KINDS.map(([kind, words]) => [kind, anyWord(words)]);

/** The kind of a dish by its name, first match; '' for none. */
export function dishKind(name: string): DishKind {
  for (const [kind, test] of DISH_KIND_TESTS) if (test(name)) return kind;
  return '';
}

const PENALTY = {
  breakfast: {
    quickMins: 15, quick: -0.16, fairMins: 20, fair: -0.08,
    names: ['粥', '蛋', '奶', '燕麦', '蒸', '吐司', '饼', '包子', '馒头', '豆浆', '糊', '红薯', '南瓜', '山药'], named: -0.1,
    proteinG: 8, protein: -0.06, wholeOrDairy: -0.05, sugary: 0.25, lowKcal: 150, low: 0.08,
  },
  lunch: { proteinG: 20, protein: -0.14, moreProteinG: 28, moreProtein: -0.06, veg: -0.05, lowRatio: 0.45, low: 0.08, oily: 0.18 },
  dinner: {
    oily: 0.4, redMeat: 0.2, names: ['汤', '蔬菜', '鱼', '豆腐'], lightScene: '清淡', named: -0.1, light: -0.06,
    highRatio: 1.3, high: 0.35, fairRatio: 1.1, fair: 0.18,
  },
  extra: {
    names: [
      '水果', '酸奶', '坚果', '奶', '香蕉', '苹果', '梨', '橙', '桃', '葡萄', '草莓', '蓝莓', '猕猴桃', '火龙果', '柚', '番茄', '黄瓜',
      '红薯', '南瓜', '玉米',
    ],
    named: -0.12, dairyOrNuts: -0.15, highRatio: 1.6, high: 0.4, oily: 0.3,
  },
};

const PENALTY_NAMES = {
  breakfast: anyWord(PENALTY.breakfast.names), dinner: anyWord(PENALTY.dinner.names), extra: anyWord(PENALTY.extra.names),
};

const oily = (r: EngineRecipe): boolean => hasTag(r, '油炸') || hasTag(r, '高油');

/** Small slot preferences; lower is preferred. */
export function slotPenalty(r: EngineRecipe, slot: SlotKey, budget: number): number {
  let s = 0;
  if (slot === 'breakfast') {
    const P = PENALTY.breakfast;
    const mins = breakfastMins(r);
    if (mins <= P.quickMins) s += P.quick;
    else if (mins <= P.fairMins) s += P.fair;
    if (PENALTY_NAMES.breakfast(r.name)) s += P.named;
    if (r.protein_g >= P.proteinG) s += P.protein;
    if (r.groups.whole.size > 0 || r.groups.dairySoy.size > 0) s += P.wholeOrDairy;
    if (hasTag(r, '高糖')) s += P.sugary;
    if (r.calorie < P.lowKcal) s += P.low;
  } else if (slot === 'lunch') {
    const P = PENALTY.lunch;
    if (r.protein_g >= P.proteinG) s += P.protein;
    if (r.protein_g >= P.moreProteinG) s += P.moreProtein;
    if (r.groups.veg.size > 0) s += P.veg;
    if (r.calorie < P.lowRatio * budget) s += P.low;
    if (oily(r)) s += P.oily;
  } else if (slot === 'dinner') {
    const P = PENALTY.dinner;
    if (oily(r)) s += P.oily;
    if (hasTag(r, '红肉')) s += P.redMeat;
    const scene = Array.isArray(r._raw.scene) ? r._raw.scene : [];
    if (PENALTY_NAMES.dinner(r.name) || scene.includes(P.lightScene)) s += P.named;
    if (isLightMethod(r)) s += P.light;
    if (r.calorie > P.highRatio * budget) s += P.high;
    else if (r.calorie > P.fairRatio * budget) s += P.fair;
  } else {
    const P = PENALTY.extra;
    if (PENALTY_NAMES.extra(r.name)) s += P.named;
    if (r.groups.dairySoy.size > 0 || r.groups.nuts.size > 0) s += P.dairyOrNuts;
    if (r.calorie > P.highRatio * budget) s += P.high;
    if (oily(r)) s += P.oily;
  }
  return s;
}

// ── active slots and budgets ────────────────────────────────────────────────────────────────────────────────

export interface SlotPlanShape {
  /** per slot in SLOTS order: planned or left empty */
  active: boolean[];
  /** per slot: share of the target used for its budget */
  shares: number[];
  /** number of active slots */
  count: number;
  /** fewer than three slots were asked for: checks are left out */
  partial: boolean;
}

/** The slots to plan and their shares; an empty or unrecognised `meal_slots` means all four. */
export function slotShape(mealSlots: readonly string[]): SlotPlanShape {
  const asked = SLOT_KEYS.filter((k) => mealSlots.includes(k));
  const all = asked.length === 0;
  const active = SLOT_KEYS.map((k) => all || asked.includes(k));
  const count = all ? SLOT_KEYS.length : asked.length;
  const shares = SLOTS.map((s) => {
    if (count >= 3) return s.share;
    if (count === 2) {
      const t = FEW_SLOT_SHARES.two;
      return s.key === 'lunch' ? t.lunch : s.key === 'dinner' ? t.dinner : t.other;
    }
    const o = FEW_SLOT_SHARES.one;
    return s.key === 'dinner' ? o.dinner : o.other;
  });
  return { active, shares, count, partial: count < 3 };
}
