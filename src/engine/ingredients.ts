// Ingredient reasoning: canonical keys, food groups of a recipe, purchase kinds and the main ingredient.
import {
  BUY_AROMATIC, BUY_FISH, BUY_MEAT, BUY_MIN_MEAT_G, BUY_MIN_VEG_G, BUY_SKIP, BUY_STAPLE, CRUCIFEROUS, DAIRY_SOY,
  DARK_VEG, FRUIT, GRAIN, INGREDIENT_ALIAS, NUTS, OIL_KEYS, PICKLED_NAME_WORDS, PROTEIN, SUGAR_KEYS, VEG, WHOLE,
} from './knowledge';
import { hasAny } from './util';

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
  wholeGrams: number;
  stapleGrams: number;
}

/** Tables that only collect keys, in the order the group record lists them. */
const KEY_ONLY_GROUPS: [ReadonlySet<string>, 'protein' | 'dairySoy' | 'nuts' | 'dark' | 'cruc'][] = [
  [PROTEIN, 'protein'], [DAIRY_SOY, 'dairySoy'], [NUTS, 'nuts'], [DARK_VEG, 'dark'], [CRUCIFEROUS, 'cruc'],
];

/** Food groups and gram sums of an ingredient list; `pickled` from the tag or the dish name. */
export function recipeGroups(ing: unknown, name: string, tags: readonly string[]): FoodGroups {
  const g: FoodGroups = {
    grain: new Set(), veg: new Set(), fruit: new Set(), protein: new Set(), dairySoy: new Set(), nuts: new Set(),
    whole: new Set(), dark: new Set(), cruc: new Set(),
    pickled: false, oil: 0, sugar: 0, vegGrams: 0, fruitGrams: 0, wholeGrams: 0, stapleGrams: 0,
  };
  for (const e of entriesOf(ing)) {
    const key = canonicalIngredient(e.name);
    if (!key) continue;
    const w = e.grams ?? 0;
    if (GRAIN.has(key)) { g.grain.add(key); g.stapleGrams += w; }
    if (WHOLE.has(key)) { g.whole.add(key); g.wholeGrams += w; }
    if (VEG.has(key)) { g.veg.add(key); g.vegGrams += w; }
    if (FRUIT.has(key)) { g.fruit.add(key); g.fruitGrams += w; }
    for (const [table, field] of KEY_ONLY_GROUPS) if (table.has(key)) g[field].add(key);
    if (OIL_KEYS.has(key)) g.oil += w;
    if (SUGAR_KEYS.has(key)) g.sugar += w;
  }
  g.pickled = tags.includes('腌制类') || hasAny(name, PICKLED_NAME_WORDS);
  return g;
}

// ── purchase kinds ──────────────────────────────────────────────────────────────────────────────────────────

export interface BuyKinds { veg: Set<string>; meat: Set<string>; fish: Set<string>; staple: Set<string> }

const heavyEnough = (grams: number | null, min: number): boolean => grams === null || grams >= min;

/** What a shopper would buy for these ingredients; small amounts and condiments never count. */
export function buyKindsOf(ingredients: unknown): BuyKinds {
  const kinds: BuyKinds = { veg: new Set(), meat: new Set(), fish: new Set(), staple: new Set() };
  for (const e of entriesOf(ingredients)) {
    const key = canonicalIngredient(e.name);
    if (!key || hasAny(key, BUY_SKIP)) continue;
    if (BUY_STAPLE.has(key)) { kinds.staple.add(key); continue; }
    if (hasAny(key, BUY_FISH)) {
      if (heavyEnough(e.grams, BUY_MIN_MEAT_G)) { kinds.fish.add(key); kinds.meat.add(key); }
      continue;
    }
    if (hasAny(key, BUY_MEAT)) {
      if (heavyEnough(e.grams, BUY_MIN_MEAT_G)) kinds.meat.add(key);
      continue;
    }
    if (VEG.has(key) && !BUY_AROMATIC.has(key) && heavyEnough(e.grams, BUY_MIN_VEG_G)) kinds.veg.add(key);
  }
  return kinds;
}

/** Every purchase key of a purchase-kind record. */
export function buyKeySet(kinds: BuyKinds): Set<string> {
  return new Set([...kinds.veg, ...kinds.meat, ...kinds.fish, ...kinds.staple]);
}

// ── main ingredient ─────────────────────────────────────────────────────────────────────────────────────────

export interface MainIngredient { key: string; group: 'protein' | 'grain' | ''; grams: number }

/** The heaviest protein or grain ingredient; the first wins on equal weights, a weightless one never wins. */
export function mainIngredient(ing: unknown): MainIngredient {
  let best: MainIngredient = { key: '', group: '', grams: 0 };
  for (const e of entriesOf(ing)) {
    const key = canonicalIngredient(e.name);
    const group = PROTEIN.has(key) ? 'protein' : GRAIN.has(key) ? 'grain' : '';
    if (!group || e.grams === null) continue;
    if (best.key === '' || e.grams > best.grams) best = { key, group, grams: e.grams };
  }
  return best;
}
