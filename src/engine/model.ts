// The records as the engine reads them. Every dish the app holds (built-in, pack, own, imported, guide) is a
// content record with many more fields; the engine names only those its rules read, so it needs nothing of the
// content layer. The content's record extends this one and takes the ingredient row and the attribute entry from
// here, so each field is declared once.

/** [name, grams for the recipe as written (0 = no weight), amount as written, optional flag] */
export type IngRow = [name: string, grams: number, amount?: string, optional?: number | boolean];

/** A dish record: the fields the planning rules read. Other fields ride along untouched. */
export interface Recipe {
  id: string;
  name: string;
  cat?: string;
  status?: string;
  mins?: number;
  method?: string;
  tags?: string[];
  sourceNote?: string;
  // quantities and method
  baseServings?: number;
  servings?: number;
  ing?: IngRow[];
  steps?: string[];
  equip?: string[];
  // nutrition, per serving
  kcal?: number;
  p?: number;
  c?: number;
  f?: number;
  na?: number;
  /** grams of sugar, honey and syrup the ingredient rows add, per serving */
  addedSugar?: number;
  // suitability
  scene?: string[];
  meal?: string[];
  baby?: [number, number];
  soft?: boolean;
  salt?: 0 | 1 | number;
  honey?: 0 | 1 | number;
  /** guide recipes: the conditions their guides were written for */
  guideFor?: string[];
  [extra: string]: unknown;
}

export type Texture = '普食' | '软食' | '半流食' | '流食';
export type Purine = '低嘌呤' | '中嘌呤' | '高嘌呤';
export type GI = '低GI' | '中GI' | '高GI';
export type AttrTag =
  | '高油' | '高糖' | '高钾' | '高钙' | '高磷' | '全谷物' | '红肉' | '甜食'
  | '油炸' | '腌制类' | '深绿蔬菜' | '深海鱼';

/** Engine attribute entry of a dish, judged from its ingredients and method. */
export interface RecipeAttr {
  texture: Texture;
  purine: Purine;
  gi: GI;
  tags: AttrTag[];
}

/** How many persons a record's ingredient amounts are written for: `baseServings`, else (absent or 0)
 *  `servings`; 2 unless the number is above 0. */
export function servingBase(r: Recipe | null | undefined): number {
  const n = Number(r?.baseServings || r?.servings);
  return n > 0 ? n : 2;
}

// Simple foods: fruit, milk, yoghurt, soy milk, a boiled egg, a handful of nuts and staple portions, served as
// they are (recipes/simple.json). The planner completes a day with them; they are first-class records like any
// dish, with their nutrition computed by the content build from the food table.

/** What a simple food is to the planner. */
export type SimpleRole = 'staple' | 'egg' | 'milk' | 'soy' | 'fruit' | 'nuts';

const SIMPLE_ROLES: ReadonlySet<string> = new Set(['staple', 'egg', 'milk', 'soy', 'fruit', 'nuts']);

/** The simple-food role of a record, or '' for an ordinary dish. */
export function simpleRole(r: Recipe | null | undefined): SimpleRole | '' {
  const v = r?.simple;
  return typeof v === 'string' && SIMPLE_ROLES.has(v) ? (v as SimpleRole) : '';
}
