// GUIDE_MEAL: the meal of each dietary-guide dish, inferred from its name and ingredients (the guides give no
// meal slot), computed once over the whole data set.
import type { Guide } from './guide-format';

export type MealKey = 'breakfast' | 'lunch' | 'dinner' | 'snack';

export const SNACK_KW = [
  '夜宵', '加餐', '点心', '水果', '坚果', '酸奶', '腰果', '巴旦木', '核桃仁', '开心果', '榛子', '南瓜子', '瓜子', '苹果', '香蕉', '橙子',
  '橘子', '柑橘', '砂糖橘', '梨', '桃', '葡萄', '草莓', '蓝莓', '樱桃', '猕猴桃', '火龙果', '柚子', '山竹', '芭乐', '李子', '杏', '枣',
  '无花果', '杨桃', '凤梨', '木瓜', '文旦', '车厘子', '榴莲', '芒果', '荔枝', '龙眼', '菠萝', '石榴', '柿子', '枇杷', '桑葚', '蔓越莓',
  '牛油果',
];
/** Composite staple dishes: a fruit word beside one of these is no snack. */
export const COMPOSITE = ['粥', '饭', '面', '米粉', '河粉', '粉条', '包子', '面包', '馒头', '花卷', '饼', '糕', '汤', '羹', '煲'];
// 粉 and 包 appear only inside longer words, so 粉丝 and 荷包蛋 are not breakfast by them alone
export const BREAKFAST = [
  '粥', '面', '米粉', '河粉', '粉条', '包子', '面包', '馒头', '花卷', '饼', '油条', '豆浆', '奶', '蛋', '饭团', '三明治', '燕麦', '糊',
];
const MAIN_MEAL_NAME = ['汤', '羹', '煲', '炖'];
const STEAM_OR_BOIL = ['蒸', '煮'];
const BREAKFAST_ING = ['米', '面', '蛋', '奶', '燕麦', '红薯', '南瓜', '山药'];

/** Fixed meals for dish names; empty in this build. Must be filled before the first `build`. */
export const overrides: Record<string, MealKey[]> = {};

const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

export function inferMeal(name: string | undefined, ingredients: string | undefined): MealKey[] {
  const n = name ?? '';
  const ing = ingredients ?? '';
  if (Object.prototype.hasOwnProperty.call(overrides, n)) return overrides[n];
  if (has(n, SNACK_KW) && !has(n, COMPOSITE)) return ['snack'];
  if (has(n, BREAKFAST)) return ['breakfast'];
  if (has(n, MAIN_MEAL_NAME)) return ['lunch', 'dinner'];
  if (has(`${n} ${ing}`, STEAM_OR_BOIL) && has(ing, BREAKFAST_ING)) return ['breakfast'];
  return ['lunch', 'dinner'];
}

export interface MealEntry { name: string; ing: string; steps?: string; guide: string; region: string; id?: string }
export type MealCache = Record<MealKey, MealEntry[]>;

let cache: MealCache | null = null;

/** The meal lists of the data set: computed on the first call, the same object on every later call. A name is
 *  listed once per meal, with the guide and region where it first occurs. */
export function build(data: readonly Guide[]): MealCache {
  if (cache) return cache;
  const out: MealCache = { breakfast: [], lunch: [], dinner: [], snack: [] };
  const seen: Record<MealKey, Set<string>> = { breakfast: new Set(), lunch: new Set(), dinner: new Set(), snack: new Set() };
  for (const guide of data) {
    for (const region of guide.regions) {
      for (const d of region.dishes) {
        for (const meal of inferMeal(d.n, d.ing)) {
          if (seen[meal].has(d.n)) continue;
          seen[meal].add(d.n);
          out[meal].push({ name: d.n, ing: d.ing, steps: d.steps, guide: guide.title, region: region.name, ...(d.id ? { id: d.id } : {}) });
        }
      }
    }
  }
  cache = out;
  return cache;
}

export const GUIDE_MEAL = { inferMeal, build, overrides };

/** Forget the cache (tests only). */
export function resetMealCache(): void {
  cache = null;
}
