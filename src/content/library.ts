// The recipe library: the visible list every screen, the search, the planners and the engine read,
// rebuilt from the content rows, the merged pack recipes and the user's own records. Never persisted.
import { simpleRole } from '../engine/model';
import type { Recipe, RecipeAttr } from './types';
import { CONTENT_RECIPES, type ContentData } from './load';
import { useRecipeAttrs } from './attrs';
import { repairRecipe, repairRecipes } from './repair';
import { plannedGuideRecipes } from './guide-pool';
export { servingBase } from '../engine/model';

/** The content's recipes after overrides, hidden rows included. */
export let RECIPES: Recipe[] = CONTENT_RECIPES;
/** The pack objects last read from the pack store. */
export let PACKS: { id?: string; recipes?: unknown; [field: string]: unknown }[] = [];
/** Recipes merged from PACKS: unique ids, none equal to a content row's id. */
export let PACK_RECIPES: Recipe[] = [];
/** Copies of the guide recipes, each with `guide` true; empty while the content has no guide recipe list. */
export let GUIDE_LIB: Recipe[] = [];
/** Visible records: content rows, pack recipes, then copies of the user's posts and own recipes. */
export let LIB: Recipe[] = RECIPES.slice();
/** Names that occur more than once in LIB. */
export let DUP_NAMES: Set<string> = new Set();
/** What the search walks: the library, then the guide recipes (one per name). A new array whenever either changes. */
export let SEARCH_LIB: Recipe[] = LIB;

/** The first visible record of each id: LIB first, then GUIDE_LIB (plans look up every dish by id). */
let BY_ID: Map<string, Recipe> = new Map();

/** The guide recipe list, once its asset has arrived. */
let GUIDE_RECIPES: Recipe[] | undefined;

/** Swap the content rows (tests and content tools); call `rebuildLib` afterwards. */
export function useContentRecipes(rows: Recipe[]): void {
  RECIPES = rows;
}

let contentIn = false;
let contentPinyin: Readonly<Record<string, string>> = {};
let guidePinyin: Readonly<Record<string, string>> = {};
/** The pinyin of the content's and the guide recipes' dish names, for the search; pack and user dishes have none. */
export let NAME_PINYIN: Readonly<Record<string, string>> = {};
/** Whether the content data has arrived. */
export const contentLoaded = () => contentIn;
/** Whether the guide recipes have arrived. */
export const guideRecipesLoaded = () => GUIDE_RECIPES !== undefined;

let packsIn = false;
/** Whether the stored content packs have been read into the library (merged, or found to be none). */
export const packsLoaded = () => packsIn;
/** Start-up says so once the pack store has answered, whatever it answered. */
export function markPacksRead(): void {
  packsIn = true;
}

/** Takes the content data in: its rows and their engine attributes; call `rebuildLib` afterwards. */
export function useContent(data: ContentData): void {
  useRecipeAttrs(data.attrs);
  RECIPES = data.recipes;
  contentPinyin = data.pinyin ?? {};
  NAME_PINYIN = { ...contentPinyin, ...guidePinyin };
  contentIn = true;
}

/** Supply a guide recipe list; `undefined` means there is none (yet). */
export function useGuideRecipes(rows: Recipe[] | undefined): void {
  GUIDE_RECIPES = rows;
}

/** Takes the guide recipes in, with their engine attributes and pinyin; call `rebuildLib` afterwards. */
export function useGuideContent(data: { recipes: Recipe[]; attrs: Record<string, RecipeAttr>; pinyin?: Record<string, string> }): void {
  useRecipeAttrs(data.attrs);
  GUIDE_RECIPES = data.recipes;
  guidePinyin = data.pinyin ?? {};
  NAME_PINYIN = { ...contentPinyin, ...guidePinyin };
}

const visible = (r: Recipe) => r.hidden !== true;

/** Where the user's own records come from; the app points it at the preference record at start. */
export interface UserLists { posts?: unknown; userRecipes?: unknown }
let userLists: () => UserLists = () => ({});

export function useUserRecords(provider: () => UserLists): void {
  userLists = provider;
}

function userRecords(): Recipe[] {
  const { posts, userRecipes } = userLists();
  const lists = [posts, userRecipes].map((l) => (Array.isArray(l) ? (l as unknown[]) : []));
  return repairRecipes(lists.flat()).map((r) => ({ ...r, mine: true, cat: r.cat || '家常菜' }));
}

/** The content rows repaired, worked out once per content list: the library is rebuilt on every save. */
let repairedContent: { from: Recipe[]; rows: Recipe[] } | null = null;
function contentRows(): Recipe[] {
  if (repairedContent?.from !== RECIPES) repairedContent = { from: RECIPES, rows: repairRecipes(RECIPES) };
  return repairedContent.rows;
}

/** The guide recipes repaired and marked, worked out once per list, like the content rows. */
let markedGuides: { from: Recipe[] | undefined; rows: Recipe[] } | null = null;
function guideRows(): Recipe[] {
  if (!markedGuides || markedGuides.from !== GUIDE_RECIPES) {
    markedGuides = { from: GUIDE_RECIPES, rows: GUIDE_RECIPES ? repairRecipes(GUIDE_RECIPES).map((r) => ({ ...r, guide: true })) : [] };
  }
  return markedGuides.rows;
}

/** A name the guides repeat (杂粮饭 comes in eighteen versions) is searched once, in its first version; the
 *  guide screens list every version, and the planners take them all. */
function searchableGuides(): Recipe[] {
  const names = new Set<string>();
  return GUIDE_LIB.filter((r) => visible(r) && !names.has(r.name) && !!names.add(r.name));
}

export function rebuildLib(): void {
  // Load = repair: every record of every source goes through the one clean-up step. Sound rows (all of the
  // content) come back as the same objects.
  GUIDE_LIB = guideRows();
  // User records are copies: a screen changing one in LIB never changes the stored record.
  LIB = [...contentRows().filter(visible), ...PACK_RECIPES.filter(visible), ...userRecords().filter(visible)];
  const counts = new Map<string, number>();
  for (const r of LIB) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
  DUP_NAMES = new Set([...counts].filter(([, n]) => n > 1).map(([name]) => name));
  SEARCH_LIB = GUIDE_LIB.length ? [...LIB, ...searchableGuides()] : LIB;
  BY_ID = new Map();
  for (const r of [...LIB, ...GUIDE_LIB]) if (visible(r) && !BY_ID.has(r.id)) BY_ID.set(r.id, r);
}

/** Content rows always win over pack rows with the same id; the first pack to carry an id wins over later ones. */
export function mergePackRecipes(list: unknown): number {
  PACKS = Array.isArray(list) ? list : [];
  const taken = new Set(RECIPES.map((r) => r.id));
  const merged: Recipe[] = [];
  for (const pack of PACKS) {
    const rows = pack && Array.isArray(pack.recipes) ? (pack.recipes as unknown[]) : [];
    for (const raw of rows) {
      const row = repairRecipe(raw);
      if (!row || taken.has(row.id)) continue;
      taken.add(row.id);
      merged.push({ ...row, source: 'pack', cat: row.cat || '家常菜', pal: row.pal || 'green', motif: row.motif || 'steam' });
    }
  }
  PACK_RECIPES = merged;
  rebuildLib();
  return PACK_RECIPES.length;
}

/** First record of LIB, then of GUIDE_LIB, whose id equals `id` exactly. Hidden rows are never found. */
export function find(id: string | null | undefined): Recipe | undefined {
  if (id === null || id === undefined) return undefined;
  return BY_ID.get(id);
}

/** The planners' pool: visible records with energy and complete nutrition, in library order, then the guide
 *  recipes that qualify the same way, one version per name (a guide dish whose weight the food table covers for
 *  less than 90 % is marked partial by the content build and stays out). */
export function planPool(): Recipe[] {
  const lib = LIB.filter((r) => visible(r) && Number(r.kcal) > 0 && r.nutritionPartial !== true);
  return [...lib, ...plannedGuideRecipes(GUIDE_LIB)];
}

const NUTRITION_CATS = new Set(['健身餐', '老人餐', '宝宝辅食']);
const NUTRITION_SCENES = new Set(['减脂', '健身', '增肌', '高蛋白', '低油低盐']);
const GUIDE_ID = /^g\d+$/;

/** Whether screens show energy and macronutrients for the dish; other dishes show ingredients and method only. */
export function showNutrition(r: Recipe | null | undefined): boolean {
  if (!r) return false;
  if (r.nutritionPartial === true) return false;
  if (typeof r.id === 'string' && GUIDE_ID.test(r.id)) return true;
  // a simple food is planned for its nutrition: a glass of milk, a portion of rice
  if (simpleRole(r)) return true;
  // an import's estimate from its ingredients is shown, marked as one
  if (r.nutritionSource === 'estimate') return true;
  if (r.cat && NUTRITION_CATS.has(r.cat)) return true;
  return Array.isArray(r.scene) && r.scene.some((s) => NUTRITION_SCENES.has(s));
}


/** Short labels of well-known sources, first match wins; `test` runs on the reference title. */
const SOURCE_LABELS: { test: (title: string) => boolean; label: string }[] = [
  { test: (t) => /howtocook/i.test(t), label: 'HowToCook' },
  { test: (t) => t.includes('岭南谱'), label: '岭南谱' },
  { test: (t) => t.includes('广州酒家'), label: '广州酒家' },
  { test: (t) => t.includes('山东'), label: '山东风味' },
  { test: (t) => t.includes('食养'), label: '食养指南' },
];

/** A short label of the dish's source, or ''. */
export function shortSource(r: Recipe | null | undefined): string {
  const title = typeof r?.sourceRef?.title === 'string' ? r.sourceRef.title : '';
  if (!title) return '';
  const known = SOURCE_LABELS.find((s) => s.test(title));
  if (known) return known.label;
  const firstPiece = title.replace(/[《》]/g, '').split(/[·-]/)[0];
  return Array.from(firstPiece.trim()).slice(0, 8).join('').trim();
}

/** The name for cards and rows: a duplicated name carries its source label, "名字（来源）", when it has one. */
export function nameLabel(r: Recipe | null | undefined): string {
  if (!r) return '';
  const name = r.name ?? '';
  if (!DUP_NAMES.has(name)) return name;
  const label = shortSource(r);
  return label ? `${name}（${label}）` : name;
}
