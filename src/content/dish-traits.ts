// Engine attributes of a dish worked out from its ingredient rows: texture, purine level, GI and health tags.
// The built-in dishes carry hand-written entries; the dietary-guide dishes, two thousand of them, get theirs
// from these tables. Foods are named as in the food table (the name an ingredient row matches), so a row
// written 猪瘦肉（末） and one written 猪后腿肉 both count as lean pork. Grams are per serving.
import { foodRowOf } from './food-match';
import type { AttrTag, GI, IngRow, Purine, RecipeAttr, Texture } from './types';

const set = (...names: string[]): ReadonlySet<string> => new Set(names);

/** Organ meat, dried seafood, shellfish and stock: purine-rich even in small amounts. */
const HIGH_PURINE = set('猪肝', '羊肝', '干贝', '虾皮', '虾米', '带鱼', '扇贝', '海蛎', '蛤蜊', '青口', '鳀鱼', '海胆',
  '鸡汤', '牛肉高汤', '干香菇', '紫菜', '鲢鱼');
/** Meat, fish, shrimp, soy, dried beans and mushrooms: moderate purine. */
const MEDIUM_PURINE = set('猪瘦肉', '猪肉', '猪里脊', '排骨', '五花肉', '猪肉末', '猪蹄', '牛肉', '牛瘦肉', '牛里脊', '羊肉',
  '羊瘦肉', '鸡胸肉', '鸡腿肉', '鸡肉', '鸡翅', '三黄鸡', '乌鸡', '鸭腿', '鸭胸肉', '火腿', '腊肉', '培根',
  '三文鱼', '鳕鱼', '龙利鱼', '鲈鱼', '小黄鱼', '黄鱼', '草鱼', '鳙鱼', '鳙鱼头', '鳜鱼', '鲫鱼', '鲤鱼', '鲅鱼', '武昌鱼', '鲶鱼',
  '金枪鱼', '虾仁', '大虾', '河虾', '虾滑', '鱿鱼', '青蟹',
  '豆腐', '豆腐干', '豆腐泡', '千张', '腐竹', '黄豆', '黑豆', '青豆', '红小豆', '绿豆', '白腰豆', '鹰嘴豆', '红扁豆', '豌豆',
  '香菇', '蘑菇', '平菇', '金针菇', '杏鲍菇', '木耳', '银耳', '芦笋', '豆芽', '花生', '腰果', '芝麻', '芝麻酱');
const PURINE = { highGrams: 10, mediumGrams: 30 };

/** Whole grains, millet, maize and dried pulses: the staples the guides ask for. */
const WHOLE_GRAIN = set('糙米', '小米', '黑米', '燕麦', '荞麦', '莜麦面', '玉米面', '玉米', '全麦粉', '全麦面包', '青稞', '高粱米',
  '黄米', '藜麦', '薏苡仁', '小麦碎', '红小豆', '绿豆', '黑豆', '白腰豆', '鹰嘴豆', '红扁豆');
/** Written names that say a refined-looking row is whole grain (全麦挂面, 杂粮面条, 荞麦面…). */
const WHOLE_GRAIN_WORDS = ['全麦', '荞麦', '杂粮', '燕麦', '糙米', '莜麦', '青稞'];
/** Refined starch; the first group digests fastest (rice and glutinous rice, rice noodles, pure starch). */
const FAST_STARCH = set('大米', '米饭', '糯米', '米粉', '河粉', '年糕', '米糊', '藕粉', '淀粉');
const REFINED_STARCH = set('面粉', '面条', '挂面', '意面', '面包', '粉丝', '粉皮', '凉粉');
const TUBERS = set('土豆', '红薯', '紫薯', '山药', '芋头', '南瓜');
const GI_RULE = { sweetGrams: 10, starchGrams: 20, wholeShare: 0.5, fastShare: 0.5 };
const PORRIDGE_WORDS = ['粥', '糊', '羹'];

const OILS = set('食用油', '橄榄油', '香油', '黄油');
const RED_MEAT = set('猪瘦肉', '猪肉', '猪里脊', '排骨', '五花肉', '猪肉末', '猪蹄', '牛肉', '牛瘦肉', '牛里脊', '羊肉', '羊瘦肉',
  '腊肉', '火腿', '培根', '猪肝', '羊肝');
const DARK_GREENS = set('菠菜', '西兰花', '青菜', '空心菜', '苋菜', '韭菜', '油菜', '菜心', '芥蓝', '茼蒿', '西洋菜', '豌豆苗', '荠菜',
  '马兰头', '油麦菜', '苜蓿');
const OILY_FISH = set('三文鱼', '鳕鱼', '带鱼', '鲅鱼', '金枪鱼', '黄鱼', '小黄鱼');
const PICKLED = set('酸菜', '酸豆角', '腊肉', '腊鱼', '火腿', '培根');
const PICKLED_NAME_WORDS = ['腌', '腊', '咸', '泡菜'];
/** Potassium: fresh foods count from 150 g, dried ones from 20 g. */
const POTASSIUM_FRESH = set('土豆', '红薯', '紫薯', '山药', '芋头', '香蕉', '菠菜', '苋菜', '空心菜', '茼蒿', '番茄', '海带', '猕猴桃',
  '橙子', '哈密瓜', '鲜枣', '牛油果', '蘑菇', '香菇', '平菇', '金针菇', '竹笋', '豌豆', '青豆');
const POTASSIUM_DRY = set('黄豆', '黑豆', '红小豆', '绿豆', '干香菇', '木耳', '紫菜', '银耳', '黄花菜', '红枣');
/** Calcium: milk and yoghurt from 150 g, firm soy curd from 100 g, sesame paste and shrimp skin in small amounts. */
const CALCIUM = [
  { foods: set('牛奶', '低脂牛奶', '酸奶', '无糖酸奶', '芝士'), grams: 150 },
  { foods: set('豆腐', '豆腐干', '千张', '腐竹'), grams: 100 },
  { foods: set('芝麻酱', '芝麻'), grams: 10 },
  { foods: set('虾皮'), grams: 5 },
];
/** Phosphorus: dairy, organ meat, dried pulses, nuts, dried seafood and large portions of meat or fish. */
const PHOSPHORUS = [
  { foods: set('牛奶', '低脂牛奶', '酸奶', '无糖酸奶', '芝士'), grams: 200 },
  { foods: set('猪肝', '羊肝'), grams: 20 },
  { foods: set('黄豆', '黑豆', '红小豆', '绿豆', '腐竹', '千张'), grams: 30 },
  { foods: set('核桃', '杏仁', '榛子', '腰果', '花生', '南瓜子', '松子', '芝麻酱'), grams: 20 },
  { foods: set('虾皮', '虾米', '干贝'), grams: 5 },
  { foods: MEDIUM_PURINE, grams: 100 },
];
const TAG_RULE = { oilGrams: 12, fatGrams: 25, sugarGrams: 10, sweetGrams: 15, wholeGrams: 25, redMeatGrams: 20,
  greensGrams: 50, fishGrams: 30, pickledGrams: 10, potassiumFresh: 150, potassiumDry: 20 };

/** Drinks: names ending in one of these ("温牛奶", "无糖豆浆", "柠檬水", but not "水饺" or "蒜汁茄子"). */
const DRINK_ENDINGS = ['豆浆', '奶', '汁', '茶', '水', '饮'];
/** Texture by words of the dish name: first list with a word in the name wins. */
const TEXTURE_WORDS: [Texture, string[]][] = [
  ['半流食', ['粥', '糊', '羹', '泥', '豆花', '酸奶']],
  ['软食', ['蒸蛋', '豆腐', '炖', '烩', '煨', '焖', '汤', '蒸鱼', '鱼片', '虾仁', '馄饨', '面条', '软', '烂']],
];

export interface DishFacts {
  name: string;
  steps: readonly string[];
  /** ingredient rows for one serving */
  rows: readonly IngRow[];
  fat: number;
  addedSugar: number;
}

interface Weighed { food: string; written: string; grams: number }

function weighed(rows: readonly IngRow[]): Weighed[] {
  const out: Weighed[] = [];
  for (const [written, grams] of rows) {
    const m = foodRowOf(written);
    if (m && grams > 0) out.push({ food: m.food, written, grams: grams * m.share });
  }
  return out;
}

const gramsIn = (ws: readonly Weighed[], foods: ReadonlySet<string>) =>
  ws.reduce((sum, w) => (foods.has(w.food) ? sum + w.grams : sum), 0);
const isWholeRow = (w: Weighed) => WHOLE_GRAIN.has(w.food) || WHOLE_GRAIN_WORDS.some((word) => w.written.includes(word));
const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

export function purineOf(ws: readonly Weighed[]): Purine {
  if (ws.some((w) => HIGH_PURINE.has(w.food) && w.grams >= PURINE.highGrams)) return '高嘌呤';
  return gramsIn(ws, MEDIUM_PURINE) >= PURINE.mediumGrams ? '中嘌呤' : '低嘌呤';
}

export function giOf(ws: readonly Weighed[], name: string, addedSugar: number): GI {
  if (addedSugar >= GI_RULE.sweetGrams) return '高GI';
  const whole = ws.filter(isWholeRow).reduce((s, w) => s + w.grams, 0);
  const fast = ws.filter((w) => FAST_STARCH.has(w.food) && !isWholeRow(w)).reduce((s, w) => s + w.grams, 0);
  const refined = ws.filter((w) => REFINED_STARCH.has(w.food) && !isWholeRow(w)).reduce((s, w) => s + w.grams, 0);
  const tubers = gramsIn(ws, TUBERS);
  const starch = whole + fast + refined + tubers;
  if (starch < GI_RULE.starchGrams || whole >= starch * GI_RULE.wholeShare) return '低GI';
  // white rice cooked to porridge, glutinous rice and rice noodles digest fastest
  const fastDish = has(name, PORRIDGE_WORDS) || ws.some((w) => ['糯米', '年糕', '米粉', '河粉', '藕粉'].includes(w.food));
  return fast >= starch * GI_RULE.fastShare && fastDish ? '高GI' : '中GI';
}

export function tagsOf(ws: readonly Weighed[], facts: DishFacts): AttrTag[] {
  const text = [facts.name, ...facts.steps].join(' ');
  const tags: AttrTag[] = [];
  const add = (tag: AttrTag, yes: boolean) => { if (yes) tags.push(tag); };
  add('高油', gramsIn(ws, OILS) >= TAG_RULE.oilGrams || facts.fat >= TAG_RULE.fatGrams);
  add('高糖', facts.addedSugar >= TAG_RULE.sugarGrams);
  add('甜食', facts.addedSugar >= TAG_RULE.sweetGrams);
  add('高钾', gramsIn(ws, POTASSIUM_FRESH) >= TAG_RULE.potassiumFresh || gramsIn(ws, POTASSIUM_DRY) >= TAG_RULE.potassiumDry);
  add('高钙', CALCIUM.some((c) => gramsIn(ws, c.foods) >= c.grams));
  add('高磷', PHOSPHORUS.some((c) => gramsIn(ws, c.foods) >= c.grams));
  add('全谷物', ws.filter(isWholeRow).reduce((s, w) => s + w.grams, 0) >= TAG_RULE.wholeGrams);
  add('红肉', gramsIn(ws, RED_MEAT) >= TAG_RULE.redMeatGrams);
  add('油炸', text.includes('炸') && !text.includes('空气炸'));
  add('腌制类', gramsIn(ws, PICKLED) >= TAG_RULE.pickledGrams || has(facts.name, PICKLED_NAME_WORDS));
  add('深绿蔬菜', gramsIn(ws, DARK_GREENS) >= TAG_RULE.greensGrams);
  add('深海鱼', gramsIn(ws, OILY_FISH) >= TAG_RULE.fishGrams);
  return tags;
}

export function textureOf(name: string): Texture {
  if (DRINK_ENDINGS.some((end) => name.endsWith(end))) return '流食';
  return TEXTURE_WORDS.find(([, words]) => has(name, words))?.[0] ?? '普食';
}

/** The engine attribute entry of a dish from its rows, name, steps and nutrition. */
export function inferAttr(facts: DishFacts): RecipeAttr {
  const ws = weighed(facts.rows);
  return {
    texture: textureOf(facts.name),
    purine: purineOf(ws),
    gi: giOf(ws, facts.name, facts.addedSugar),
    tags: tagsOf(ws, facts),
  };
}
