// The one record shape for every dish: built-in, pack, user, imported and guide dishes.

// The fields the planner reads, the ingredient row and the attribute entry are the engine's shapes
// (engine/model.ts): it sits below the content, and the record is written once.
import type { Recipe as PlannedFields } from '../engine/model';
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

/** A dish: the fields the planner reads (name, category, amounts, nutrition, suitability) and what the library,
 *  the screens and the content build add. */
export interface Recipe extends PlannedFields {
  // description
  cuisine?: string;
  westernGroup?: WesternGroup | string;
  tier?: Tier | string;
  diff?: Diff | string;
  prepMins?: number;
  cookMins?: number;
  intro?: string;
  tip?: string;
  motif?: Motif | string;
  pal?: Pal | string;
  // method
  stepDur?: (number | null)[];
  // nutrition, per serving
  sug?: number | null;
  nutritionPartial?: boolean;
  nutritionBasis?: string;
  nutritionSource?: string;
  nutritionNote?: string;
  requiredIngredients?: string[];
  // suitability
  meal?: (Meal | string)[];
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
  /** guide recipes: the keys of the guides the dish comes from */
  guideKeys?: string[];
  cover?: string;
  coverId?: string;
  created?: string;
  updatedAt?: string;
  deviceId?: string;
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
