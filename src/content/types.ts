// The one record shape for every dish: built-in, pack, user, imported and guide dishes.

// The ingredient row and the attribute entry are the engine's shapes: it reads them, and it sits below the content.
import type { IngRow } from '../engine/model';
export type { AttrTag, GI, IngRow, Purine, RecipeAttr, Texture } from '../engine/model';

export type Meal = 'breakfast' | 'lunch' | 'dinner' | 'snack';
export type Motif = 'bowl' | 'plate' | 'noodle' | 'soup' | 'salad' | 'steam' | 'bottle';
export type Pal = 'red' | 'green' | 'gold' | 'cream' | 'cocoa' | 'ocean' | 'amber' | 'mint';
export type Allergen = '蛋' | '奶' | '鱼' | '虾' | '小麦' | '大豆' | '花生' | '坚果';
export type WesternGroup = '法餐' | '意餐' | '地中海' | '英美';
export type Tier = '日常' | '中级' | '高级' | '顶级';
export type Diff = '简单' | '中等' | '较难';

export interface SourceRef {
  title: string;
  author: string;
  note: string;
  page?: string;
  edition?: string;
  url?: string;
}

export interface License {
  origin: string;
  license: string;
  attribution: string;
}

export interface Recipe {
  // identity and description
  id: string;
  name: string;
  cat?: string;
  cuisine?: string;
  westernGroup?: WesternGroup | string;
  tier?: Tier | string;
  diff?: Diff | string;
  mins?: number;
  prepMins?: number;
  cookMins?: number;
  intro?: string;
  tip?: string;
  method?: string;
  tags?: string[];
  sourceNote?: string;
  status?: string;
  motif?: Motif | string;
  pal?: Pal | string;
  // quantities and method
  baseServings?: number;
  servings?: number;
  ing?: IngRow[];
  steps?: string[];
  stepDur?: (number | null)[];
  equip?: string[];
  // nutrition, per serving
  kcal?: number;
  p?: number;
  c?: number;
  f?: number;
  na?: number;
  sug?: number | null;
  /** grams of sugar, honey and syrup the ingredient rows add, per serving */
  addedSugar?: number;
  nutritionPartial?: boolean;
  nutritionBasis?: string;
  nutritionSource?: string;
  nutritionNote?: string;
  requiredIngredients?: string[];
  // suitability
  scene?: string[];
  meal?: (Meal | string)[];
  baby?: [number, number];
  soft?: boolean;
  salt?: 0 | 1 | number;
  honey?: 0 | 1 | number;
  allerg?: (Allergen | string)[];
  // provenance
  source?: string;
  license?: License;
  sourceRef?: SourceRef;
  sourcePath?: string;
  rawText?: string;
  aiFilled?: string[];
  servingsEstimated?: boolean;
  override?: boolean;
  hidden?: boolean;
  hiddenReason?: string;
  // user and library fields
  mine?: boolean;
  guide?: boolean;
  /** guide recipes: the keys of the guides the dish comes from, and the conditions those guides were written for */
  guideKeys?: string[];
  guideFor?: string[];
  cover?: string;
  coverId?: string;
  created?: string;
  updatedAt?: string;
  deviceId?: string;
  [extra: string]: unknown;
}

/** A partial record laid over a content row at load time. */
export type OverrideEntry = Partial<Recipe> & { id: string; override: true };

/** Per 100 g edible part. */
export interface FoodNutrients {
  k: number;
  p: number;
  c: number;
  f: number;
  na: number;
}
