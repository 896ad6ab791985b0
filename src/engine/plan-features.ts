// Everything the builder needs to know about a candidate, computed once per build so that the candidate loop
// reads plain numbers and small integer arrays only. Ingredient names and canonical keys are interned into
// integer ids; the builder keeps its day and week sets as typed arrays indexed by these ids.
import { SLOTS, COST, CHOOSE, BREAKFAST } from './builder-constants';
import type { Candidate } from './filter';
import { SEASONAL, type Season } from './knowledge';
import { hasTag, isFried, isHeavy, isLightMethod, isPickled, isSoftProtein } from './predicates';
import type { EngineRecipe, Normalizer } from './recipe';
import { idHash } from './recipe';
import { breakfastOk, dishKind, slotCategoryMask, slotMealMask, slotPenalty, type DishKind } from './slots';
import { numOr } from '../platform/loose';

/** Text to small integer, in first-seen order. */
export class Interner {
  private ids = new Map<string, number>();
  readonly values: string[] = [];
  id(s: string): number {
    let i = this.ids.get(s);
    if (i === undefined) {
      i = this.values.length;
      this.ids.set(s, i);
      this.values.push(s);
    }
    return i;
  }
  /** The id of a text already seen, else -1. */
  lookup(s: string): number {
    return this.ids.get(s) ?? -1;
  }
  get size(): number { return this.values.length; }
}

/** Interned ids of some texts (a plain array: cheaper than a typed one at these sizes). */
function internAll(xs: Iterable<string>, t: Interner): IdList {
  const list: number[] = [];
  for (const x of xs) list.push(t.id(x));
  return list;
}

/** Interned ids of the distinct texts of some lists, in first-seen order (the lists are short: no Set needed). */
function internDistinct(t: Interner, ...lists: Iterable<string>[]): IdList {
  const ids: number[] = [];
  for (const xs of lists) {
    for (const x of xs) {
      const id = t.id(x);
      if (!ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

/** A short list of interned ids. */
export type IdList = readonly number[];

const DISH_KIND_IDS: Record<DishKind, number> = { '': -1, porridge: 0, soup: 1, salad: 2, egg: 3, staple: 4 };
export const DISH_KIND_COUNT = 5;

/** Effective weights and user skill, as the cost terms read them. */
export interface Weights {
  skill: number; variety: number; shopping: number; health: number; time: number; taste: number; seasonal: number;
  novice: boolean; challenge: boolean;
}

/** Inputs of the per-candidate precompute that are fixed for the whole build. */
export interface FeatureInputs {
  weights: Weights;
  budgets: number[];
  season: Season | '';
  age: number;
  mildRecovery: boolean;
}

export class Feature {
  /** position in the pool */
  readonly pos: number;
  /** interned recipe id */
  readonly uid: number;
  readonly id: string;
  readonly cand: Candidate;
  readonly er: EngineRecipe;
  readonly kcal: number;
  readonly protein: number;
  readonly carb: number;
  readonly fat: number;
  readonly sodium: number;
  readonly oil: number;
  readonly sugar: number;
  readonly vegGrams: number;
  readonly fruitGrams: number;
  readonly eggGrams: number;
  readonly wholeGrams: number;
  readonly stapleGrams: number;
  /** record minutes, 0 when absent */
  readonly mins: number;
  readonly difficulty: number;
  readonly fried: boolean;
  readonly pickled: boolean;
  readonly heavy: boolean;
  readonly light: boolean;
  readonly softProtein: boolean;
  readonly redMeat: boolean;
  readonly midPurine: boolean;
  readonly hasVeg: boolean;
  readonly hasFruit: boolean;
  readonly hasGrain: boolean;
  readonly hasWhole: boolean;
  readonly hasDairySoy: boolean;
  readonly hasNuts: boolean;
  /** C31: fried, oily, pickled or hot by name */
  readonly rough: boolean;
  /** interned main key (protein or grain), -1 when none */
  readonly mainKey: number;
  /** interned cuisine (`cat`), -1 when none */
  readonly cuisine: number;
  /** dish kind id, -1 when none */
  readonly kind: number;
  /** distinct ingredient names (interned) */
  readonly names: IdList;
  /** purchase keys of all four kinds, and per kind (interned canonical keys) */
  readonly buyAll: IdList;
  readonly buyVeg: IdList;
  readonly buyMeat: IdList;
  readonly buyFish: IdList;
  readonly buyStaple: IdList;
  /** food-group keys (interned canonical keys) */
  readonly gVeg: IdList;
  readonly gFruit: IdList;
  readonly gGrain: IdList;
  readonly gProtein: IdList;
  readonly gDairySoy: IdList;
  readonly gNuts: IdList;
  /** bit s set: the dish passes slotMealOk and slotCategoryOk for slot s */
  readonly slotMask: number;
  /** breakfastOk for the breakfast budget */
  readonly breakfastOk: boolean;
  /** per slot: the seed-independent cost terms C7–C12, C17, C18, C31 */
  readonly staticCost: number[];
  /** C16 without the seed part */
  readonly hash: number;
  /** choice cost of one placement (preference cost of the plan choice) */
  readonly choiceCost: number;

  constructor(pos: number, cand: Candidate, er: EngineRecipe, uid: number, keys: Interner, names: Interner,
    cuisines: Interner, inp: FeatureInputs) {
    const g = er.groups;
    const raw = er._raw;
    this.pos = pos;
    this.uid = uid;
    this.id = cand.recipe_id;
    this.cand = cand;
    this.er = er;
    this.kcal = er.calorie;
    this.protein = er.protein_g;
    this.carb = er.carb_g;
    this.fat = er.fat_g;
    this.sodium = er.sodium_mg;
    this.oil = g.oil;
    this.sugar = g.sugar;
    this.vegGrams = g.vegGrams;
    this.fruitGrams = g.fruitGrams;
    this.eggGrams = g.eggGrams;
    this.wholeGrams = g.wholeGrams;
    this.stapleGrams = g.stapleGrams;
    this.mins = numOr(raw.mins, 0);
    this.difficulty = cand.difficulty;
    this.fried = isFried(er);
    this.pickled = isPickled(er);
    this.heavy = isHeavy(er);
    this.light = isLightMethod(er);
    this.softProtein = isSoftProtein(er);
    this.redMeat = hasTag(er, '红肉');
    this.midPurine = er.purine_level === '中嘌呤';
    this.hasVeg = g.veg.size > 0;
    this.hasFruit = g.fruit.size > 0;
    this.hasGrain = g.grain.size > 0;
    this.hasWhole = g.whole.size > 0;
    this.hasDairySoy = g.dairySoy.size > 0;
    this.hasNuts = g.nuts.size > 0;
    this.rough = this.fried || g.oil > COST.c31OilG || this.pickled || COST.c31Words.some((w) => er.name.includes(w));
    this.mainKey = er.mainKey ? keys.id(er.mainKey) : -1;
    this.cuisine = typeof raw.cat === 'string' && raw.cat !== '' ? cuisines.id(raw.cat) : -1;
    this.kind = DISH_KIND_IDS[dishKind(er.name)];
    this.names = internDistinct(names, er.ingredients);
    const buy = er.buyKinds;
    this.buyAll = internDistinct(keys, buy.veg, buy.meat, buy.fish, buy.staple); // as buyKeySet
    this.buyVeg = internAll(er.buyKinds.veg, keys);
    this.buyMeat = internAll(er.buyKinds.meat, keys);
    this.buyFish = internAll(er.buyKinds.fish, keys);
    this.buyStaple = internAll(er.buyKinds.staple, keys);
    this.gVeg = internAll(g.veg, keys);
    this.gFruit = internAll(g.fruit, keys);
    this.gGrain = internAll(g.grain, keys);
    this.gProtein = internAll(g.protein, keys);
    this.gDairySoy = internAll(g.dairySoy, keys);
    this.gNuts = internAll(g.nuts, keys);
    this.slotMask = slotMealMask(raw) & slotCategoryMask(raw);
    this.breakfastOk = breakfastOk(er, inp.budgets[BREAKFAST]);
    this.hash = idHash(this.id);
    this.staticCost = this.staticCosts(inp);
    this.choiceCost = this.choiceTerms(inp);
  }

  /** Per slot: the cost terms that depend on nothing but the dish, the slot and the profile. */
  private staticCosts(inp: FeatureInputs): number[] {
    const common = this.slotFreeTerms(inp);
    // a plain list: thousands of tiny typed arrays per call cost more to allocate than they save
    const out: number[] = [];
    for (let i = 0; i < SLOTS.length; i++) {
      let s = common + slotPenalty(this.er, SLOTS[i].key, inp.budgets[i]); // C18
      if (inp.mildRecovery) { // C31
        if (this.rough) s += COST.c31Rough;
        if (this.light || this.softProtein) s += COST.c31Gentle;
        if (this.hasVeg) s += COST.c31Veg;
      }
      out.push(s);
    }
    return out;
  }

  /** The static terms before the slot preference: C7–C12, C17, summed in that order. */
  private slotFreeTerms(inp: FeatureInputs): number {
    const w = inp.weights;
    const c = this.cand;
    let s = 0;
    s += ((100 - (c.total_score - c.taste_score)) / 100) * COST.c7Health * w.health; // C7
    if (c.preferred) s -= COST.c8Guide * w.health; // C8
    s += (this.mins / 60) * COST.c9Time * w.time; // C9
    s += this.difficulty * (w.novice ? COST.c10Novice : w.challenge ? COST.c10Challenge : COST.c10Other); // C10
    s -= c.taste_score * COST.c11Taste * w.taste; // C11
    if (inp.age >= COST.c12DigestAge) s -= c.digest_score * COST.c12Digest; // C12
    if (inp.season) { // C17
      const season = seasonCounts(this.er.ingredients, inp.season);
      s -= Math.min(season.namesIn, COST.c17MaxRows) * COST.c17InSeason * w.seasonal;
      s += Math.min(season.namesOff, COST.c17MaxRows) * COST.c17OffSeason * w.seasonal;
    }
    return s;
  }

  /** One placement's share of the preference cost used to choose among seeds. */
  private choiceTerms(inp: FeatureInputs): number {
    const w = inp.weights;
    const c = this.cand;
    let s = (this.mins / 60) * CHOOSE.time * w.time;
    s += ((100 - (c.total_score - c.taste_score)) / 100) * CHOOSE.health * w.health;
    s -= (c.taste_score / 14) * CHOOSE.taste * w.taste;
    s += (this.difficulty / 4) * (w.novice ? CHOOSE.diffNovice : w.challenge ? CHOOSE.diffChallenge : CHOOSE.diffOther);
    if (inp.season) {
      const rows = seasonRows(this.er._raw.ing, inp.season);
      s -= Math.min(rows.in, CHOOSE.seasonMaxRows) * CHOOSE.inSeason * w.seasonal;
      s += Math.min(rows.off, CHOOSE.seasonMaxRows) * CHOOSE.offSeason * w.seasonal;
    }
    return s;
  }
}

interface SeasonCounts { namesIn: number; namesOff: number }

// a Map answers membership faster than an own-property test on the large SEASONAL table
const SEASONS_OF: ReadonlyMap<string, readonly Season[]> = new Map(Object.entries(SEASONAL));

/** C17: the dish's ingredient names in season, and those listed in SEASONAL but out of season. */
function seasonCounts(names: readonly string[], season: Season | ''): SeasonCounts {
  let namesIn = 0;
  let namesOff = 0;
  if (season) {
    for (const n of names) {
      const seasons = SEASONS_OF.get(n);
      if (!seasons) continue;
      if (seasons.includes(season)) namesIn += 1;
      else namesOff += 1;
    }
  }
  return { namesIn, namesOff };
}

/** Plan choice: the record's ingredient rows whose trimmed name is a SEASONAL key, in and out of season. */
function seasonRows(ing: unknown, season: Season): { in: number; off: number } {
  const out = { in: 0, off: 0 };
  if (!Array.isArray(ing)) return out;
  for (const row of ing) {
    const name = Array.isArray(row) && typeof row[0] === 'string' ? row[0].trim() : typeof row === 'string' ? row.trim() : '';
    const seasons = SEASONS_OF.get(name);
    if (!seasons) continue;
    if (seasons.includes(season)) out.in += 1;
    else out.off += 1;
  }
  return out;
}

export interface FeatureSet {
  feats: Feature[];
  /** interned canonical keys (groups, purchases, main keys, pantry, week purchases) */
  keys: Interner;
  /** interned ingredient names */
  names: Interner;
  /** interned recipe ids */
  ids: Interner;
  /** candidate of an id: the first pool entry with it */
  byId: Map<string, Feature>;
}

/** Features of every pool candidate, in pool order. */
export function buildFeatures(pool: readonly Candidate[], normalize: Normalizer, inp: FeatureInputs): FeatureSet {
  const keys = new Interner();
  const names = new Interner();
  const ids = new Interner();
  const cuisines = new Interner();
  const byId = new Map<string, Feature>();
  const feats = pool.map((cand, pos) => {
    const er = normalize(cand.recipe_data);
    const f = new Feature(pos, cand, er, ids.id(cand.recipe_id), keys, names, cuisines, inp);
    if (!byId.has(f.id)) byId.set(f.id, f);
    return f;
  });
  return { feats, keys, names, ids, byId };
}

// ── the hot fields as flat arrays ───────────────────────────────────────────────────────────────────────────

/** Bits of `FlatFeatures.flags`: the yes/no facts the search loop and its cost terms test. */
export const FLAG = {
  fried: 1 << 0,
  pickled: 1 << 1,
  midPurine: 1 << 2,
  softProtein: 1 << 3,
  light: 1 << 4,
  heavy: 1 << 5,
  redMeat: 1 << 6,
  hasVeg: 1 << 7,
  hasFruit: 1 << 8,
  hasGrain: 1 << 9,
  hasWhole: 1 << 10,
  hasDairySoy: 1 << 11,
  hasNuts: 1 << 12,
  breakfastOk: 1 << 13,
  buysFish: 1 << 14,
  buysMeat: 1 << 15,
} as const;

function flagsOf(f: Feature): number {
  let b = 0;
  if (f.fried) b |= FLAG.fried;
  if (f.pickled) b |= FLAG.pickled;
  if (f.midPurine) b |= FLAG.midPurine;
  if (f.softProtein) b |= FLAG.softProtein;
  if (f.light) b |= FLAG.light;
  if (f.heavy) b |= FLAG.heavy;
  if (f.redMeat) b |= FLAG.redMeat;
  if (f.hasVeg) b |= FLAG.hasVeg;
  if (f.hasFruit) b |= FLAG.hasFruit;
  if (f.hasGrain) b |= FLAG.hasGrain;
  if (f.hasWhole) b |= FLAG.hasWhole;
  if (f.hasDairySoy) b |= FLAG.hasDairySoy;
  if (f.hasNuts) b |= FLAG.hasNuts;
  if (f.breakfastOk) b |= FLAG.breakfastOk;
  if (f.buyFish.length > 0) b |= FLAG.buysFish;
  if (f.buyMeat.length > 0) b |= FLAG.buysMeat;
  return b;
}

/** One id list per candidate packed into two typed arrays: list i is items[start[i]] .. items[start[i + 1] - 1]. */
export class PackedLists {
  readonly start: Int32Array;
  readonly items: Int32Array;
  constructor(feats: readonly Feature[], listOf: (f: Feature) => IdList) {
    this.start = new Int32Array(feats.length + 1);
    let total = 0;
    for (let i = 0; i < feats.length; i++) { this.start[i] = total; total += listOf(feats[i]).length; }
    this.start[feats.length] = total;
    this.items = new Int32Array(total);
    let at = 0;
    for (const f of feats) {
      const list = listOf(f);
      for (let k = 0; k < list.length; k++) this.items[at++] = list[k];
    }
  }

}

/**
 * The candidates' hot fields by pool position. The search loop visits every candidate of a slot for each dish
 * it places; reading these compact arrays instead of one large object per candidate keeps that walk in the
 * processor cache, which is what makes the builder scale with the pool size.
 */
export class FlatFeatures {
  readonly kcal: Float64Array;
  readonly protein: Float64Array;
  readonly sodium: Float64Array;
  readonly oil: Float64Array;
  readonly sugar: Float64Array;
  readonly vegGrams: Float64Array;
  readonly eggGrams: Float64Array;
  readonly uid: Int32Array;
  readonly mainKey: Int32Array;
  readonly cuisine: Int32Array;
  readonly kind: Int32Array;
  /** FLAG bits */
  readonly flags: Int32Array;
  readonly names: PackedLists;
  readonly buyAll: PackedLists;
  readonly buyVeg: PackedLists;
  readonly buyMeat: PackedLists;
  readonly gVeg: PackedLists;
  readonly gProtein: PackedLists;
  readonly gGrain: PackedLists;
  readonly gDairySoy: PackedLists;

  constructor(feats: readonly Feature[]) {
    const n = feats.length;
    this.kcal = new Float64Array(n);
    this.protein = new Float64Array(n);
    this.sodium = new Float64Array(n);
    this.oil = new Float64Array(n);
    this.sugar = new Float64Array(n);
    this.vegGrams = new Float64Array(n);
    this.eggGrams = new Float64Array(n);
    this.uid = new Int32Array(n);
    this.mainKey = new Int32Array(n);
    this.cuisine = new Int32Array(n);
    this.kind = new Int32Array(n);
    this.flags = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const f = feats[i];
      this.kcal[i] = f.kcal;
      this.protein[i] = f.protein;
      this.sodium[i] = f.sodium;
      this.oil[i] = f.oil;
      this.sugar[i] = f.sugar;
      this.vegGrams[i] = f.vegGrams;
      this.eggGrams[i] = f.eggGrams;
      this.uid[i] = f.uid;
      this.mainKey[i] = f.mainKey;
      this.cuisine[i] = f.cuisine;
      this.kind[i] = f.kind;
      this.flags[i] = flagsOf(f);
    }
    this.names = new PackedLists(feats, (f) => f.names);
    this.buyAll = new PackedLists(feats, (f) => f.buyAll);
    this.buyVeg = new PackedLists(feats, (f) => f.buyVeg);
    this.buyMeat = new PackedLists(feats, (f) => f.buyMeat);
    this.gVeg = new PackedLists(feats, (f) => f.gVeg);
    this.gProtein = new PackedLists(feats, (f) => f.gProtein);
    this.gGrain = new PackedLists(feats, (f) => f.gGrain);
    this.gDairySoy = new PackedLists(feats, (f) => f.gDairySoy);
  }

}
