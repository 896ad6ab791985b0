// Ingredient reasoning: canonical keys, food groups of a recipe, purchase kinds and the main ingredient.
import {
  BUY_AROMATIC, BUY_FISH, BUY_MEAT, BUY_MIN_MEAT_G, BUY_MIN_VEG_G, BUY_SKIP, BUY_STAPLE, CRUCIFEROUS, DAIRY_SOY,
  DARK_VEG, EGG, FRUIT, GRAIN, INGREDIENT_ALIAS, NUTS, OIL_KEYS, PICKLED_NAME_WORDS, PROTEIN, VEG, WHOLE,
} from './knowledge';
import { sugarShare } from './sweeteners';
import { anyWord, hasAny } from './util';

/** The canonical key of an ingredient name: trimmed, replaced by its alias when it has one. */
export function canonicalIngredient(name: unknown): string {
  const key = (typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name)).trim();
  return Object.prototype.hasOwnProperty.call(INGREDIENT_ALIAS, key) ? INGREDIENT_ALIAS[key] : key;
}

/** One ingredient entry read loosely: a row [name, grams, …] or a bare name. Grams are null when not given (0). */
export interface IngEntry { name: string; grams: number | null }

export function readEntry(entry: unknown): IngEntry {
  if (Array.isArray(entry)) {
    const g = typeof entry[1] === 'number' ? entry[1] : Number.NaN;
    // a row writes 0 when no weight is given
    const grams = Number.isFinite(g) && g > 0 ? g : null;
    return { name: typeof entry[0] === 'string' ? entry[0] : entry[0] == null ? '' : String(entry[0]), grams };
  }
  if (typeof entry === 'string') return { name: entry, grams: null };
  return { name: '', grams: null };
}

/** The ingredient entries of a record's `ing`, which may be absent or malformed. */
export function entriesOf(ing: unknown): IngEntry[] {
  return Array.isArray(ing) ? ing.map(readEntry) : [];
}

// ── what one ingredient is ──────────────────────────────────────────────────────────────────────────────────

export type BuyKind = 'skip' | 'staple' | 'fish' | 'meat' | 'veg' | '';

/** Everything the engine knows about one ingredient name; a pure function of the name. */
export interface IngClass {
  key: string;
  grain: boolean;
  whole: boolean;
  veg: boolean;
  fruit: boolean;
  protein: boolean;
  dairySoy: boolean;
  nuts: boolean;
  dark: boolean;
  cruc: boolean;
  oil: boolean;
  egg: boolean;
  /** share of the weight that is added sugar (sweeteners 1, sweet drinks and jams their sugar share) */
  sugar: number;
  buy: BuyKind;
}

/** Names already classified within one engine call. */
export type IngMemo = Map<string, IngClass>;

function buyKindOfKey(key: string): BuyKind {
  if (!key || hasAny(key, BUY_SKIP)) return 'skip';
  if (BUY_STAPLE.has(key)) return 'staple';
  if (hasAny(key, BUY_FISH)) return 'fish';
  if (hasAny(key, BUY_MEAT)) return 'meat';
  if (VEG.has(key) && !BUY_AROMATIC.has(key)) return 'veg';
  return '';
}

export function classifyIngredient(name: string, memo?: IngMemo): IngClass {
  const hit = memo?.get(name);
  if (hit) return hit;
  const key = canonicalIngredient(name);
  const c: IngClass = {
    key,
    grain: GRAIN.has(key), whole: WHOLE.has(key), veg: VEG.has(key), fruit: FRUIT.has(key), protein: PROTEIN.has(key),
    dairySoy: DAIRY_SOY.has(key), nuts: NUTS.has(key), dark: DARK_VEG.has(key), cruc: CRUCIFEROUS.has(key),
    oil: OIL_KEYS.has(key), egg: EGG.has(key), sugar: sugarShare(name),
    buy: buyKindOfKey(key),
  };
  memo?.set(name, c);
  return c;
}

// ── food groups ─────────────────────────────────────────────────────────────────────────────────────────────

export interface FoodGroups {
  grain: Set<string>;
  veg: Set<string>;
  fruit: Set<string>;
  protein: Set<string>;
  dairySoy: Set<string>;
  nuts: Set<string>;
  whole: Set<string>;
  dark: Set<string>;
  cruc: Set<string>;
  pickled: boolean;
  oil: number;
  sugar: number;
  vegGrams: number;
  fruitGrams: number;
  eggGrams: number;
  wholeGrams: number;
  stapleGrams: number;
}

const isPickledName = anyWord(PICKLED_NAME_WORDS);

/** Food groups and gram sums of ingredient entries; `pickled` from the tag or the dish name.
 *  Rows weigh the whole recipe; the sums are for one person (divided by `servings`), like the dish's energy. */
export function groupsOfEntries(entries: readonly IngEntry[], name: string, tags: readonly string[], memo?: IngMemo, servings = 1): FoodGroups {
  const g: FoodGroups = {
    grain: new Set(), veg: new Set(), fruit: new Set(), protein: new Set(), dairySoy: new Set(), nuts: new Set(),
    whole: new Set(), dark: new Set(), cruc: new Set(),
    pickled: false, oil: 0, sugar: 0, vegGrams: 0, fruitGrams: 0, eggGrams: 0, wholeGrams: 0, stapleGrams: 0,
  };
  for (const e of entries) {
    const c = classifyIngredient(e.name, memo);
    const key = c.key;
    if (!key) continue;
    const w = (e.grams ?? 0) / servings;
    if (c.grain) { g.grain.add(key); g.stapleGrams += w; }
    if (c.whole) { g.whole.add(key); g.wholeGrams += w; }
    if (c.veg) { g.veg.add(key); g.vegGrams += w; }
    if (c.fruit) { g.fruit.add(key); g.fruitGrams += w; }
    if (c.protein) g.protein.add(key);
    if (c.dairySoy) g.dairySoy.add(key);
    if (c.nuts) g.nuts.add(key);
    if (c.dark) g.dark.add(key);
    if (c.cruc) g.cruc.add(key);
    if (c.oil) g.oil += w;
    if (c.egg) g.eggGrams += w;
    if (c.sugar > 0) g.sugar += w * c.sugar;
  }
  g.pickled = tags.includes('腌制类') || isPickledName(name);
  return g;
}

/** Food groups of a record's ingredient list, grams per person for a list written for `servings` persons. */
export function recipeGroups(ing: unknown, name: string, tags: readonly string[], servings = 1): FoodGroups {
  return groupsOfEntries(entriesOf(ing), name, tags, undefined, servings);
}

// ── purchase kinds ──────────────────────────────────────────────────────────────────────────────────────────

export interface BuyKinds { veg: Set<string>; meat: Set<string>; fish: Set<string>; staple: Set<string> }

const heavyEnough = (grams: number | null, min: number): boolean => grams === null || grams >= min;

/** What a shopper would buy for these entries; small amounts and condiments never count. */
export function buyKindsOfEntries(entries: readonly IngEntry[], memo?: IngMemo): BuyKinds {
  const kinds: BuyKinds = { veg: new Set(), meat: new Set(), fish: new Set(), staple: new Set() };
  for (const e of entries) {
    const { key, buy } = classifyIngredient(e.name, memo);
    if (buy === 'staple') kinds.staple.add(key);
    else if (buy === 'fish') {
      if (heavyEnough(e.grams, BUY_MIN_MEAT_G)) { kinds.fish.add(key); kinds.meat.add(key); }
    } else if (buy === 'meat') {
      if (heavyEnough(e.grams, BUY_MIN_MEAT_G)) kinds.meat.add(key);
    } else if (buy === 'veg' && heavyEnough(e.grams, BUY_MIN_VEG_G)) kinds.veg.add(key);
  }
  return kinds;
}

/** Purchase kinds of ingredient rows or bare names. */
export function buyKindsOf(ingredients: unknown): BuyKinds {
  return buyKindsOfEntries(entriesOf(ingredients));
}

/** Every purchase key of a purchase-kind record. */
export function buyKeySet(kinds: BuyKinds): Set<string> {
  return new Set([...kinds.veg, ...kinds.meat, ...kinds.fish, ...kinds.staple]);
}

// ── main ingredient ─────────────────────────────────────────────────────────────────────────────────────────

export interface MainIngredient { key: string; group: 'protein' | 'grain' | ''; grams: number }

/** The heaviest protein or grain ingredient; the first wins on equal weights, a weightless one never wins. */
export function mainOfEntries(entries: readonly IngEntry[], memo?: IngMemo): MainIngredient {
  let best: MainIngredient = { key: '', group: '', grams: 0 };
  for (const e of entries) {
    const c = classifyIngredient(e.name, memo);
    const group = c.protein ? 'protein' : c.grain ? 'grain' : '';
    if (!group || e.grams === null) continue;
    if (best.key === '' || e.grams > best.grams) best = { key: c.key, group, grams: e.grams };
  }
  return best;
}

export function mainIngredient(ing: unknown): MainIngredient {
  return mainOfEntries(entriesOf(ing));
}
