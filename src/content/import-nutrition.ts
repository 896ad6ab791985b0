// A nutrition estimate for recipes that come in from files and web pages without one. Their ingredients are
// matched to the food table by Chinese name, or by the English or pinyin name of the common foods, and the
// record says that its figures are an estimate and how many of its ingredients were matched.
import { matchFood } from './food-match';
import { recipeNutrition } from './food-estimate';
import type { UserRecord } from './exchange';

/** English and pinyin names of common foods → the food table's own name. Whole words of the ingredient name are
 *  looked up, longest phrase first, so "brown sugar" is sugar and "chicken breast" is 鸡胸肉, not 鸡肉. */
export const FOOD_ALIASES: Readonly<Record<string, string>> = {
  egg: '鸡蛋', eggs: '鸡蛋', jidan: '鸡蛋',
  tomato: '番茄', tomatoes: '番茄', fanqie: '番茄', xihongshi: '番茄',
  potato: '土豆', potatoes: '土豆', tudou: '土豆',
  'chicken breast': '鸡胸肉', 'chicken breasts': '鸡胸肉', jixiongrou: '鸡胸肉',
  'chicken thigh': '鸡腿肉', 'chicken thighs': '鸡腿肉', 'chicken wings': '鸡翅', chicken: '鸡肉',
  beef: '牛肉', niurou: '牛肉', pork: '猪肉', zhurou: '猪肉', 'pork belly': '五花肉', wuhuarou: '五花肉', bacon: '培根',
  lamb: '羊肉', salmon: '三文鱼', cod: '鳕鱼', shrimp: '虾仁', prawns: '大虾', tuna: '金枪鱼',
  tofu: '豆腐', doufu: '豆腐', milk: '牛奶', niunai: '牛奶', butter: '黄油', cream: '淡奶油', 'heavy cream': '淡奶油',
  cheese: '芝士', parmesan: '帕玛森芝士', yogurt: '酸奶', yoghurt: '酸奶',
  flour: '面粉', 'all-purpose flour': '面粉', mianfen: '面粉', bread: '面包', pasta: '意面', spaghetti: '意面', noodles: '面条', mian: '面条',
  rice: '大米', dami: '大米', oats: '燕麦', quinoa: '藜麦',
  sugar: '糖', 'brown sugar': '糖', baitang: '糖', honey: '蜂蜜', salt: '盐', yan: '盐',
  oil: '食用油', 'vegetable oil': '食用油', 'olive oil': '橄榄油', 'sesame oil': '香油',
  'soy sauce': '生抽', shengchou: '生抽', vinegar: '醋', cu: '醋', 'cooking wine': '料酒', liaojiu: '料酒',
  garlic: '蒜', suan: '蒜', ginger: '姜', jiang: '姜', onion: '洋葱', onions: '洋葱', yangcong: '洋葱',
  'green onion': '葱', scallion: '葱', scallions: '葱', cong: '葱',
  carrot: '胡萝卜', carrots: '胡萝卜', huluobo: '胡萝卜', broccoli: '西兰花', spinach: '菠菜', cabbage: '包菜',
  cucumber: '黄瓜', huanggua: '黄瓜', mushrooms: '蘑菇', mushroom: '蘑菇', eggplant: '茄子', qiezi: '茄子',
  pumpkin: '南瓜', corn: '玉米', celery: '芹菜', 'bell pepper': '柿子椒', 'green pepper': '青椒', qingjiao: '青椒',
  lemon: '柠檬', banana: '香蕉', bananas: '香蕉', apple: '苹果', apples: '苹果', avocado: '牛油果',
  'black pepper': '黑胡椒', cinnamon: '肉桂', cumin: '孜然', basil: '罗勒', parsley: '欧芹', yeast: '酵母',
  'baking soda': '小苏打', starch: '淀粉', cornstarch: '淀粉', water: '水', shui: '水', peanuts: '花生',
};

const PHRASES = Object.keys(FOOD_ALIASES).sort((a, b) => b.split(' ').length - a.split(' ').length || b.length - a.length);

/** The food table's name for an ingredient name: the Chinese match first, then an English or pinyin phrase. */
export function foodForIngredient(name: string): string | undefined {
  const own = matchFood(name);
  if (own !== undefined) return own;
  const wordsOf = ` ${name.toLowerCase().replace(/[^a-z-]+/g, ' ').trim()} `;
  if (wordsOf.trim() === '') return undefined;
  const phrase = PHRASES.find((p) => wordsOf.includes(` ${p} `));
  return phrase === undefined ? undefined : FOOD_ALIASES[phrase];
}

/** Below this matched share the figures are shown as incomplete rather than as an estimate. */
const ENOUGH_MATCHED = 0.5;

export interface ImportEstimate {
  /** ingredient rows with a name */
  total: number;
  /** of those, rows whose grams are known and whose food the table has */
  matched: number;
}

/** The estimate text a record carries beside its figures. */
export const estimateNote = (e: ImportEstimate) => `按食材估算：${e.total} 种食材里 ${e.matched} 种算进了营养`;

/**
 * The record with per-serving figures estimated from its weighed ingredients, when it came without any
 * (energy 0) and at least one ingredient matches; otherwise the same record. The record says it holds an
 * estimate (`nutritionSource` "estimate"), and `nutritionPartial` when fewer than half the ingredients counted.
 */
export function withImportEstimate<T extends UserRecord>(r: T): T {
  if (r.kcal > 0) return r;
  const rows = r.ing.map(([name, grams]) => [foodForIngredient(name) ?? name, grams] as [string, number]);
  const n = recipeNutrition(rows, r.baseServings);
  if (n.hit === 0) return r;
  const est: ImportEstimate = { total: r.ing.length, matched: n.hit };
  return {
    ...r,
    kcal: n.kcal, p: Math.round(n.p), c: Math.round(n.c), f: Math.round(n.f), na: n.na,
    nutritionSource: 'estimate',
    nutritionNote: estimateNote(est),
    nutritionEstimate: est,
    ...(est.matched / est.total < ENOUGH_MATCHED ? { nutritionPartial: true } : {}),
  };
}
