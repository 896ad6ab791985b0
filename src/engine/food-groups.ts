// The food groups of the balanced-diet pagoda: how many grams of each group a dish brings per serving, and the
// day's amounts the plans aim for, scaled to the day's energy level. Grams are raw edible weight, as the pagoda
// counts them: cooked rice and steamed bread are turned back into grain, soy foods into dry-bean equivalents and
// cheese into milk.
import { servingBase } from './model';
import type { Recipe } from './model';
import { entriesOf } from './ingredients';

export const GROUP_KEYS = [
  'grain', 'whole', 'tuber', 'veg', 'darkVeg', 'fruit', 'meat', 'fish', 'egg', 'milk', 'soyNuts', 'oil', 'salt',
] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];
export type GroupGrams = Record<GroupKey, number>;

export const emptyGroups = (): GroupGrams => ({
  grain: 0, whole: 0, tuber: 0, veg: 0, darkVeg: 0, fruit: 0, meat: 0, fish: 0, egg: 0, milk: 0, soyNuts: 0, oil: 0, salt: 0,
});

/** One rule: an ingredient name containing one of the words counts `factor` × its grams in each group. */
interface GroupRule { words: readonly string[]; groups: readonly GroupKey[]; factor: number; unless?: readonly string[] }

// First matching rule wins, so longer and more particular names come first. Factors: cooked rice holds about a
// third of its weight as raw rice, 100 g 馒头 about 70 g flour (bread likewise); soy foods as dry soybeans
// (北豆腐 0.35, 南豆腐 0.18, 豆腐干 0.45, 豆浆 0.07); fresh maize is about a third dry matter; cheese counts as the
// milk of equal protein (25.7 g against 3.3 g per 100 g in the food table, about 8 ×).
const RULES: readonly GroupRule[] = [
  // not food in the pagoda's sense, or flavourings named after a food
  { words: ['酱油', '生抽', '老抽', '蚝油', '鸡精', '鸡汤', '高汤', '鱼露', '虾皮', '虾酱', '豆瓣', '豆豉', '腐乳', '淀粉', '粉丝', '粉条', '醋', '料酒', '黄酒', '酒', '水'], groups: [], factor: 0, unless: ['豆腐乳', '水果', '水发', '酒酿'] },
  { words: ['奶油', '黄油', '淡奶油', '椰浆', '炼乳'], groups: [], factor: 0 },
  { words: ['食用油', '橄榄油', '香油', '花生油', '菜籽油', '玉米油', '芝麻油', '猪油', '花椒油', '辣椒油'], groups: ['oil'], factor: 1 },
  // eggs
  { words: ['鸡蛋', '鸭蛋', '鹅蛋', '皮蛋', '咸蛋', '鹌鹑蛋', '蛋清', '蛋白', '蛋黄', '蛋液', '松花蛋'], groups: ['egg'], factor: 1, unless: ['蛋黄酱'] },
  // milk and milk products
  { words: ['芝士', '奶酪', '干酪', '帕玛森', '马斯卡彭'], groups: ['milk'], factor: 8 },
  { words: ['牛奶', '纯奶', '鲜奶', '酸奶', '奶粉'], groups: ['milk'], factor: 1, unless: ['酸奶油'] },
  // soy and nuts
  { words: ['豆浆', '豆奶'], groups: ['soyNuts'], factor: 0.07 },
  { words: ['南豆腐', '嫩豆腐', '内酯豆腐', '豆花', '豆腐脑'], groups: ['soyNuts'], factor: 0.18 },
  { words: ['豆腐干', '豆干', '香干', '豆腐泡', '油豆腐', '千张', '豆皮', '素鸡'], groups: ['soyNuts'], factor: 0.45 },
  { words: ['豆腐'], groups: ['soyNuts'], factor: 0.35 },
  { words: ['腐竹', '黄豆', '黑豆', '大豆'], groups: ['soyNuts'], factor: 1, unless: ['黄豆芽', '黄豆酱'] },
  { words: ['毛豆', '青豆'], groups: ['soyNuts'], factor: 0.4 },
  { words: ['花生', '芝麻', '核桃', '杏仁', '腰果', '开心果', '松子', '榛子', '巴旦木', '南瓜子', '瓜子', '坚果'], groups: ['soyNuts'], factor: 1, unless: ['芝麻酱', '花生酱', '花生油', '芝麻油'] },
  // fish and seafood
  { words: ['鱼', '虾', '蟹', '贝', '蛤', '蚝', '蛎', '鱿', '墨斗', '海参', '青口', '扇贝', '蛏', '螺', '鲍'], groups: ['fish'], factor: 1, unless: ['鱼香', '木鱼', '鱿鱼丝', '豉油'] },
  // meat and poultry
  { words: ['猪', '牛', '羊', '鸡', '鸭', '鹅', '排骨', '里脊', '五花', '肉末', '肉馅', '肉丝', '肉片', '火腿', '培根', '香肠', '腊肉', '腊肠', '肥肠', '肉'], groups: ['meat'], factor: 1, unless: ['牛奶', '牛油果', '鸡精', '鸡汤', '牛肉高汤', '羊肚菌', '鸡腿菇', '肉桂', '肉豆蔻', '牛至', '牛肝菌'] },
  // grains, whole grains and beans, tubers
  { words: ['米饭', '杂粮饭', '糙米饭', '二米饭'], groups: ['grain'], factor: 1 / 3 },
  { words: ['馒头', '花卷', '面包', '吐司', '窝头', '发糕', '烙饼', '饼'], groups: ['grain'], factor: 0.7, unless: ['全麦面包', '全麦吐司', '饼干'] },
  { words: ['全麦面包', '全麦吐司'], groups: ['grain', 'whole'], factor: 0.7 },
  { words: ['鲜玉米', '玉米粒', '甜玉米', '玉米'], groups: ['grain', 'whole'], factor: 1 / 3, unless: ['玉米面', '玉米粉', '玉米糁', '玉米淀粉', '玉米油'] },
  { words: ['燕麦', '莜面', '糙米', '小米', '黑米', '紫米', '红米', '荞麦', '藜麦', '薏米', '薏苡仁', '高粱', '玉米面', '玉米糁', '小麦碎', '全麦', '大麦', '青稞', '黄米'], groups: ['grain', 'whole'], factor: 1 },
  { words: ['红豆', '绿豆', '芸豆', '鹰嘴豆', '白腰豆', '扁豆', '豌豆', '红扁豆', '蚕豆'], groups: ['grain', 'whole'], factor: 1, unless: ['豌豆苗', '扁豆角', '荷兰豆'] },
  { words: ['大米', '米粉', '米糊', '糯米', '面粉', '面条', '挂面', '意面', '通心粉', '饺子皮', '馄饨皮', '年糕', '河粉', '粳米', '籼米'], groups: ['grain'], factor: 1 },
  { words: ['土豆', '马铃薯', '洋芋', '红薯', '地瓜', '紫薯', '山药', '芋头', '木薯'], groups: ['tuber'], factor: 1 },
  // fruit (before vegetables: 番茄 is a vegetable, 圣女果 eaten as fruit)
  { words: ['苹果', '梨', '橙', '橘', '柑', '柚', '香蕉', '葡萄', '草莓', '蓝莓', '猕猴桃', '奇异果', '桃', '李子', '杏', '樱桃', '车厘子', '西瓜', '哈密瓜', '甜瓜', '芒果', '菠萝', '凤梨', '火龙果', '荔枝', '龙眼', '石榴', '柿子', '枇杷', '木瓜', '山竹', '桑葚', '无花果', '牛油果', '圣女果', '水果'], groups: ['fruit'], factor: 1, unless: ['杏仁', '杏鲍菇', '桃仁', '核桃', '胡桃', '果汁', '果酱', '葡萄干', '葡萄酒', '苹果醋', '柠檬', '汁'] },
  // dark-coloured vegetables, then the rest (aromatics in small amounts count like the cook would: they are vegetables)
  { words: ['菠菜', '西兰花', '西蓝花', '青菜', '小白菜', '上海青', '油菜', '空心菜', '苋菜', '韭菜', '芹菜', '西芹', '生菜', '油麦菜', '秋葵', '芥蓝', '菜心', '茼蒿', '豌豆苗', '木耳菜', '荠菜', '紫甘蓝', '番茄', '西红柿', '胡萝卜', '南瓜', '红椒', '彩椒', '青椒', '甜椒', '柿子椒', '苦瓜', '四季豆', '豆角', '荷兰豆', '蒜苗', '蒜薹', '蒜苔', '海带', '紫菜', '裙带菜', '茄子', '红苋菜', '雪菜'], groups: ['veg', 'darkVeg'], factor: 1 },
  { words: ['白菜', '包菜', '卷心菜', '圆白菜', '花菜', '菜花', '冬瓜', '黄瓜', '丝瓜', '西葫芦', '萝卜', '洋葱', '莴笋', '青笋', '芦笋', '竹笋', '笋', '莲藕', '藕', '荸荠', '马蹄', '百合', '豆芽', '蘑菇', '香菇', '金针菇', '杏鲍菇', '平菇', '口蘑', '菌', '菇', '木耳', '银耳', '茭白', '葫芦', '芋艿', '蒜', '葱', '姜', '香菜', '辣椒', '小米辣', '甜菜', '蔬菜'], groups: ['veg'], factor: 1, unless: ['蒜蓉酱', '辣椒酱', '辣椒粉', '姜粉', '葱油'] },
];

/** Sodium to salt: salt g = sodium mg × 2.54 / 1000. */
export const SALT_PER_MG_SODIUM = 2.54 / 1000;

function ruleOf(name: string): GroupRule | null {
  for (const rule of RULES) {
    if (!rule.words.some((w) => name.includes(w))) continue;
    if (rule.unless && rule.unless.some((w) => name.includes(w))) continue;
    return rule;
  }
  return null;
}

const RULE_MEMO = new Map<string, GroupRule | null>();
function memoRule(name: string): GroupRule | null {
  let r = RULE_MEMO.get(name);
  if (r === undefined) { r = ruleOf(name); RULE_MEMO.set(name, r); }
  return r;
}

/** Grams of each group in one serving of a record; salt from the record's sodium per serving. */
export function dishGroupGrams(r: Recipe): GroupGrams {
  const g = emptyGroups();
  const persons = servingBase(r);
  for (const e of entriesOf(r.ing)) {
    const name = e.name.trim();
    if (!name || e.grams === null) continue;
    const rule = memoRule(name);
    if (!rule) continue;
    const grams = (e.grams * rule.factor) / persons;
    for (const k of rule.groups) g[k] += grams;
  }
  const na = Number(r.na);
  g.salt = Number.isFinite(na) && na > 0 ? na * SALT_PER_MG_SODIUM : 0;
  return g;
}

// ── the food a dish is built on ─────────────────────────────────────────────────────────────────────────────

/** A vegetable, tuber or soy food this heavy in one serving is what the dish is built on (a steamed pumpkin, a
 *  pumpkin millet porridge); aromatics and garnishes never are. */
const MAIN_FOOD_G = 50;
const MAIN_FOOD_GROUPS: readonly GroupKey[] = ['veg', 'tuber', 'soyNuts'];
/** Names of one food the rules list apart. */
const SAME_FOOD: Readonly<Record<string, string>> = {
  马铃薯: '土豆', 洋芋: '土豆', 地瓜: '红薯', 西蓝花: '西兰花', 西红柿: '番茄', 卷心菜: '包菜', 圆白菜: '包菜',
  嫩豆腐: '豆腐', 南豆腐: '豆腐', 内酯豆腐: '豆腐', 豆花: '豆腐', 豆腐脑: '豆腐', 马蹄: '荸荠', 藕: '莲藕',
};

/** The vegetable, tuber or soy food a dish is built on, by the word its rule knows it by (老南瓜 → 南瓜), or ''
 *  when none weighs `MAIN_FOOD_G` a serving: two dishes of one meal built on the same food are one too many. */
export function mainFood(r: Recipe): string {
  const persons = servingBase(r);
  let food = '';
  let heaviest = MAIN_FOOD_G * persons;
  for (const e of entriesOf(r.ing)) {
    if (e.grams === null || e.grams < heaviest) continue;
    const name = e.name.trim();
    const rule = memoRule(name);
    if (!rule || !rule.groups.some((k) => MAIN_FOOD_GROUPS.includes(k))) continue;
    const word = rule.words.find((w) => name.includes(w)) ?? name;
    food = SAME_FOOD[word] ?? word;
    heaviest = e.grams;
  }
  return food;
}

/** a + b × factor, group by group, into a. */
export function addGroups(a: GroupGrams, b: GroupGrams, factor = 1): GroupGrams {
  for (const k of GROUP_KEYS) a[k] += b[k] * factor;
  return a;
}

// ── the day's amounts ───────────────────────────────────────────────────────────────────────────────────────

export interface Range { min: number; max: number }

/** Per adult per day at 1,600–2,400 kcal (《中国居民膳食指南（2022）》 pagoda). Fish: per day on average,
 *  since the guide asks for it at least twice a week. */
export const PAGODA: Readonly<Record<Exclude<GroupKey, 'darkVeg'>, Range>> = {
  grain: { min: 200, max: 300 },
  whole: { min: 50, max: 150 },
  tuber: { min: 50, max: 100 },
  veg: { min: 300, max: 500 },
  fruit: { min: 200, max: 350 },
  meat: { min: 40, max: 75 },
  fish: { min: 40, max: 75 },
  egg: { min: 40, max: 60 },
  milk: { min: 300, max: 500 },
  soyNuts: { min: 25, max: 35 },
  oil: { min: 25, max: 30 },
  salt: { min: 0, max: 5 },
};

/** Groups whose amounts follow the energy level outside the pagoda's band; vegetables, fruit, milk, eggs and
 *  salt keep their amounts at every level the app plans for. */
const SCALED: ReadonlySet<GroupKey> = new Set(['grain', 'whole', 'tuber', 'meat', 'fish', 'soyNuts', 'oil']);
export const PAGODA_BAND = { low: 1600, high: 2400 };

/** The energy scale of a target: 1 inside the band, the ratio to the nearer edge outside it. */
export function energyScale(targetKcal: number): number {
  if (targetKcal < PAGODA_BAND.low) return targetKcal / PAGODA_BAND.low;
  if (targetKcal > PAGODA_BAND.high) return targetKcal / PAGODA_BAND.high;
  return 1;
}

/** The pagoda's ranges for a day of this energy target. */
export function dayGroupTargets(targetKcal: number): Record<Exclude<GroupKey, 'darkVeg'>, Range> {
  const s = energyScale(targetKcal > 0 ? targetKcal : PAGODA_BAND.low);
  const out = {} as Record<Exclude<GroupKey, 'darkVeg'>, Range>;
  for (const [k, r] of Object.entries(PAGODA) as [Exclude<GroupKey, 'darkVeg'>, Range][]) {
    out[k] = SCALED.has(k) ? { min: r.min * s, max: r.max * s } : { ...r };
  }
  return out;
}

/** Short Chinese names of the groups, in the order the day's line shows them. */
export const GROUP_LABELS: readonly [Exclude<GroupKey, 'darkVeg' | 'whole' | 'salt'>, string][] = [
  ['grain', '谷物'], ['tuber', '薯类'], ['veg', '蔬菜'], ['fruit', '水果'], ['meat', '畜禽肉'], ['fish', '水产'],
  ['egg', '蛋'], ['milk', '奶'], ['soyNuts', '大豆坚果'], ['oil', '油'],
];
