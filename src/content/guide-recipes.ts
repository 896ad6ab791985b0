// The dietary-guide dishes as recipe records: each distinct dish of the data set becomes one record with ingredient
// rows, steps, per-serving nutrition from the food table, engine attributes, meal slots and scene tags, so it can
// be searched, opened, cooked, added to today's plan and planned. Pure: the content build calls it and writes the
// result as its own lazily fetched asset.
import { ingParts, shownNotes, type Guide } from './guide-format';
import { inferMeal } from './guide-meal';
import { guideSteps } from './guide-steps';
import { foodRowOf } from './food-match';
import { recipeNutrition } from './food-estimate';
import { addedSugarPerServing } from './added-sugar';
import { inferAttr } from './dish-traits';
import { plannedGuideRecipes } from './guide-pool';
import type { IngRow, License, Motif, Pal, Recipe, RecipeAttr } from './types';

/** Our own dishes, like the built-in ones. */
const OWN_LICENSE: License = { origin: 'self', license: 'self', attribution: '' };

/** A dish enters the planners only when the food table knows at least this share of its weight. */
export const POOL_COVERAGE = 0.9;

/** The ingredient rows of a dish's ingredient text, each weighed for the one person it is written for. */
export function guideIngRows(ing: string): IngRow[] {
  // no amount text: the grams are the amount, and the detail scales them
  return ingParts(ing).flatMap((p) => (p ? [[shownNotes(`${p.name}${p.note}`), p.grams] as IngRow] : []));
}

/** Water is known to the table but carries nothing: it neither helps nor hurts how well a dish is covered. */
const isWater = (food: string) => food === '水' || food === '温水';

export interface Coverage {
  /** share of the dish's weight, water left out, whose food the table knows (1 for a dish of water alone) */
  share: number;
  unmatched: string[];
}

export function coverageOf(rows: readonly IngRow[]): Coverage {
  let known = 0;
  let total = 0;
  const unmatched: string[] = [];
  for (const [name, grams] of rows) {
    const m = foodRowOf(name);
    if (m && isWater(m.food)) continue;
    total += grams;
    if (m) known += grams;
    else if (!unmatched.includes(name)) unmatched.push(name);
  }
  return { share: total > 0 ? known / total : 1, unmatched };
}

// ── what a dish is, from its name and method ────────────────────────────────────────────────────────────────

const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** Category by the dish name, first match; everything else is a home dish. */
const CAT_WORDS: [string, string[]][] = [
  ['饮品', ['豆浆', '牛奶', '奶茶', '酸奶', '茶', '汁', '饮']],
  ['汤粥', ['粥', '汤', '羹', '糊']],
  ['面食', ['面', '饺', '馒头', '包子', '饼', '花卷', '馄饨', '发糕', '窝头', '烧卖', '卷']],
];
const METHODS = ['凉拌', '清蒸', '白灼', '蒸', '炖', '煮', '炒', '拌', '烤', '煎', '焖', '烧', '烩', '汆', '煲', '熘'];
const BOILED_NAMES = ['汤', '粥', '羹'];
/** The main method: named in the dish name, else soups boil, else the first the method text names; fruit, nuts
 *  and the like are eaten as they are. */
const methodOf = (name: string, text: string): string =>
  METHODS.find((m) => name.includes(m)) ?? (has(name, BOILED_NAMES) ? '煮' : undefined)
    ?? METHODS.find((m) => text.includes(m)) ?? '生食';
const MOTIFS: [Motif, string[]][] = [
  ['bottle', ['豆浆', '牛奶', '酸奶', '茶', '汁', '饮']],
  ['soup', ['粥', '汤', '羹', '糊']],
  ['noodle', ['面', '粉', '饺', '馄饨']],
  ['bowl', ['饭']],
  ['salad', ['拌', '沙拉']],
  ['steam', ['蒸', '馒头', '包子', '发糕', '窝头', '花卷']],
];
const PALS: [Pal, string[]][] = [
  ['red', ['番茄', '西红柿', '胡萝卜', '红']],
  ['gold', ['南瓜', '玉米', '小米', '蛋', '黄']],
  ['cream', ['奶', '豆浆', '豆腐', '山药', '白']],
  ['ocean', ['鱼', '虾', '海带', '紫菜']],
  ['cocoa', ['牛', '猪', '羊', '肉', '菇', '木耳']],
  ['mint', ['瓜', '果', '梨', '桃', '橙', '柚', '莓']],
];
const MEAL_SCENE: Record<string, string> = { breakfast: '早餐', lunch: '午餐', dinner: '晚餐' };

const firstOf = <T>(table: [T, string[]][], text: string, fallback: T): T => table.find(([, words]) => has(text, words))?.[0] ?? fallback;

/** Minutes of a method: a few for preparing, plus every time the steps name; soaking ahead does not count. */
export function minutesOf(steps: readonly string[]): number {
  const PREP = 5;
  const AHEAD = ['提前', '浸泡', '泡发', '腌', '冷藏', '隔夜'];
  let mins = PREP;
  for (const step of steps) {
    for (const sentence of step.split(/[，,；]/)) {
      if (has(sentence, AHEAD)) continue;
      for (const m of sentence.matchAll(/(\d+(?:\.\d+)?)(?:[～~至-](\d+(?:\.\d+)?))?\s*(分钟|小时)/gu)) {
        const n = Number(m[2] ?? m[1]);
        mins += m[3] === '小时' ? n * 60 : n;
      }
    }
  }
  return Math.min(240, Math.ceil(mins / 5) * 5);
}


// ── which profile a guide was written for ──────────────────────────────────────────────────────────────────

/** The conditions each guide was written for; the planner prefers a guide's dishes for a profile with them. */
export const GUIDE_CONDITIONS: Readonly<Record<string, readonly string[]>> = {
  obesity: ['肥胖'],
  hypertension: ['高血压'],
  diabetes: ['糖尿病'],
  hyperlipidemia: ['高脂血症'],
  gout: ['高尿酸'],
  ckd: ['慢性肾病'],
  child_obesity: ['肥胖'],
  child_growth: [],
};

// ── the records ─────────────────────────────────────────────────────────────────────────────────────────────

interface Occurrence { guide: Guide; region: string }

/** Scene tags a dish has earned by its figures, beside its meal words. */
const SCENE_RULE = { lightSodiumMg: 400, lightOilG: 6, cutKcal: 400, proteinG: 20 };
const CUT_GUIDES = ['obesity', 'child_obesity'];

function scenesOf(meals: string[], guides: string[], n: { kcal: number; p: number; na: number }, oil: number): string[] {
  const scenes = meals.flatMap((m) => (MEAL_SCENE[m] ? [MEAL_SCENE[m]] : []));
  if (n.na <= SCENE_RULE.lightSodiumMg && oil <= SCENE_RULE.lightOilG) scenes.push('低油低盐');
  if (guides.some((g) => CUT_GUIDES.includes(g)) && n.kcal <= SCENE_RULE.cutKcal) scenes.push('减脂');
  if (n.p >= SCENE_RULE.proteinG) scenes.push('高蛋白');
  return scenes;
}

/** Allergens by words of the ingredient names. */
const ALLERGEN_WORDS: [string, string[]][] = [
  ['蛋', ['蛋']],
  ['奶', ['奶', '芝士', '奶酪', '黄油']],
  ['鱼', ['鱼']],
  ['虾', ['虾']],
  ['小麦', ['面粉', '全麦', '面条', '挂面', '面筋', '馄饨皮', '云吞皮', '饺子皮', '烧卖皮', '春卷皮', '擀面皮', '凉皮', '碱面', '碱水面', '馒头', '面包']],
  ['大豆', ['豆腐', '黄豆', '豆浆', '千张', '腐竹', '豆干', '香干', '豆花', '毛豆', '酱油', '生抽', '黄酱', '大酱', '豆瓣', '豆豉', '豆皮']],
  ['花生', ['花生']],
  ['坚果', ['核桃', '杏仁', '腰果', '榛子', '松子', '巴旦木', '开心果']],
];
const allergensOf = (rows: readonly IngRow[]) => {
  const names = rows.map((r) => r[0]).join(' ');
  return ALLERGEN_WORDS.filter(([, words]) => has(names, words)).map(([a]) => a);
};

const OIL_FOODS = ['食用油', '橄榄油', '香油'];
const oilGrams = (rows: readonly IngRow[]) =>
  rows.reduce((s, [name, g]) => (OIL_FOODS.includes(foodRowOf(name)?.food ?? '') ? s + g : s), 0);

/** Where a dish stands in the guides: "成人高血压 · 东北", and "等 N 处" when more guides or regions share it. */
function placesOf(seen: readonly Occurrence[]): string {
  const first = `${seen[0].guide.title.replace('食养', '')} · ${seen[0].region.replace('地区', '')}`;
  return seen.length > 1 ? `${first} 等 ${seen.length} 处` : first;
}

function recipeOf(id: string, d: { n: string; ing: string; steps?: string }, seen: Occurrence[]): { recipe: Recipe; attr: RecipeAttr } {
  const rows = guideIngRows(d.ing);
  const steps = guideSteps(d.steps);
  const nut = recipeNutrition(rows, 1);
  const cover = coverageOf(rows);
  const addedSugar = addedSugarPerServing(rows, 1);
  const meals = inferMeal(d.n, d.ing);
  const guides = [...new Set(seen.map((o) => o.guide.key))];
  const text = `${d.n} ${steps.join('')}`;
  const partial = cover.share < POOL_COVERAGE;
  const recipe: Recipe = {
    id,
    name: d.n,
    cat: firstOf(CAT_WORDS, d.n, '家常菜'),
    tier: '日常',
    diff: '简单',
    mins: minutesOf(steps),
    method: methodOf(d.n, text),
    baseServings: 1,
    ing: rows,
    steps,
    kcal: nut.kcal,
    p: nut.p,
    c: nut.c,
    f: nut.f,
    na: nut.na,
    sug: null,
    addedSugar,
    nutritionBasis: 'perServing',
    nutritionSource: 'computed',
    nutritionPartial: partial,
    scene: scenesOf(meals, guides, nut, oilGrams(rows)),
    meal: meals,
    salt: rows.some(([name]) => name.includes('盐')) ? 1 : 0,
    honey: rows.some(([name]) => name.includes('蜂蜜')) ? 1 : 0,
    allerg: allergensOf(rows),
    motif: firstOf(MOTIFS, d.n, 'plate'),
    pal: firstOf(PALS, d.n, 'green'),
    source: 'local',
    license: OWN_LICENSE,
    sourceRef: {
      title: '禾勺食养示例菜',
      author: '禾勺',
      page: placesOf(seen),
      note: '按国家卫健委各《食养指南》的原则和地区划分自编，并非指南所附食谱原文',
    },
    guideKeys: guides,
    guideFor: [...new Set(guides.flatMap((g) => GUIDE_CONDITIONS[g] ?? []))],
  };
  if (cover.unmatched.length) {
    recipe.nutritionNote = partial
      ? `食物成分表未收录：${cover.unmatched.join('、')}`
      : `按已收录的食材估算，未计：${cover.unmatched.join('、')}`;
  }
  const attr = inferAttr({ name: d.n, steps, rows, fat: nut.f, addedSugar });
  return { recipe, attr };
}

export interface GuideRecipes {
  recipes: Recipe[];
  attrs: Record<string, RecipeAttr>;
  /** the recipe id of every dish of the data set, guide by guide, region by region, in order */
  idsByDish: string[][][];
}

/** One record per distinct dish (same name, ingredients and method), ids "g1", "g2", … in data-set order; a
 *  dish that several guides or regions share keeps them all. */
export function guideRecipes(guides: readonly Guide[]): GuideRecipes {
  const byText = new Map<string, { id: string; dish: { n: string; ing: string; steps?: string }; seen: Occurrence[] }>();
  const idsByDish = guides.map((guide) => guide.regions.map((region) => region.dishes.map((dish) => {
    const key = `${dish.n}|${dish.ing}|${dish.steps ?? ''}`;
    let entry = byText.get(key);
    if (!entry) {
      entry = { id: `g${byText.size + 1}`, dish, seen: [] };
      byText.set(key, entry);
    }
    entry.seen.push({ guide, region: region.name });
    return entry.id;
  })));
  const recipes: Recipe[] = [];
  const attrs: Record<string, RecipeAttr> = {};
  for (const { id, dish, seen } of byText.values()) {
    const { recipe, attr } = recipeOf(id, dish, seen);
    recipes.push(recipe);
    attrs[id] = attr;
  }
  // The planners take one version of a name (the library's plan pool); it speaks for the guides of every version,
  // so a 杂粮饭 that only the hypertension guide varies is still the hypertension profile's 杂粮饭.
  const conditions = new Map<string, Set<string>>();
  for (const r of recipes) for (const c of r.guideFor ?? []) (conditions.get(r.name) ?? conditions.set(r.name, new Set()).get(r.name)!).add(c);
  for (const r of recipes) r.guideFor = [...(conditions.get(r.name) ?? [])];
  return { recipes, attrs, idsByDish };
}

export interface GuideReport {
  dishes: number;
  recipes: number;
  /** recipes with complete nutrition */
  complete: number;
  /** of those, the ones the planners take (one version per name) */
  inPool: number;
  /** recipes whose weight the food table covers for less than 90 % */
  outOfPool: number;
  /** share of all guide-dish weight (water left out) whose food the table knows */
  weightCoverage: number;
  /** unmatched ingredient names by how much weight they leave out, heaviest first */
  missing: [name: string, grams: number][];
}

export function guideReport(guides: readonly Guide[], built: GuideRecipes): GuideReport {
  let known = 0;
  let total = 0;
  const missing = new Map<string, number>();
  for (const r of built.recipes) {
    for (const [name, grams] of r.ing ?? []) {
      const m = foodRowOf(name);
      if (m && isWater(m.food)) continue;
      total += grams;
      if (m) known += grams;
      else missing.set(name, (missing.get(name) ?? 0) + grams);
    }
  }
  const complete = built.recipes.filter((r) => !r.nutritionPartial).length;
  return {
    dishes: guides.reduce((t, g) => t + g.regions.reduce((s, r) => s + r.dishes.length, 0), 0),
    recipes: built.recipes.length,
    complete,
    inPool: plannedGuideRecipes(built.recipes).length,
    outOfPool: built.recipes.length - complete,
    weightCoverage: total > 0 ? known / total : 1,
    missing: [...missing].sort((a, b) => b[1] - a[1]),
  };
}
