// The meal-plan builder: a greedy filling of the day's slots, one dish at a time, under hard rules that relax
// over three passes (H1–H29) and a cost of small terms (C1–C40); run under ten seeds, keeping the best plan.
import { batchOfDay, buyBlockRanges, planBuyStats, seededUnit, type DayBuy } from './batches';
import {
  BREAKFAST, CAPS, CHOOSE, COST, DINNER, EXTRA, FILL, HARD, SIDE, SLOTS, SLOT_INDEX, TARGET_FALLBACK_KCAL, WEIGHTS,
} from './builder-constants';
import { dayChecks, diversityOf, type Check, type CheckFigures, type DaySummary, type Diversity } from './checks';
import { CONFIG } from './config';
import type { Candidate } from './filter';
import { canonicalIngredient } from './ingredients';
import type { Season } from './knowledge';
import {
  buildFeatures, DISH_KIND_COUNT, FLAG, FlatFeatures, type Feature, type FeatureSet, type IdList, type PackedLists, type Weights,
} from './plan-features';
import { macros, normalizeProfile, targetCal, type EngineProfile, type ProfileInput } from './profile';
import { normalizerOf, type NormalizeEnv, type Normalizer } from './recipe';
import { slotShape, type SlotPlanShape } from './slots';
import { finishCtx, finishDays, finishFigures, type FinishCtx } from './day-finish';
import type { GroupGrams } from './food-groups';
import type { DayPortions } from './portions';
import { effectiveCrowd } from './profile';
import { roundHalfUp } from './util';

export interface DailyTotal {
  cal: number;
  protein: number;
  carb: number;
  fat: number;
  food_types: string[];
  food_type_count: number;
}

export interface DayRecord {
  breakfast: string[];
  lunch: string[];
  dinner: string[];
  extra_meal: string[];
  daily_total: DailyTotal;
  checks: Check[];
  diversity: Diversity;
  buy: DayBuy;
  /** portion factor of each dish, parallel to the slot lists (absent: one serving each) */
  portions?: DayPortions;
  /** what the finishing pass changed and why, for "为什么这样搭" */
  notes?: string[];
  /** the day's grams per pagoda group, portions included */
  food_groups?: GroupGrams;
}

export interface PlanRecord {
  day_list: DayRecord[];
  target_cal: number;
  diversity_goal_daily: number;
  diversity_goal_weekly: number;
  diversity_week: number;
}

/** The side dish of a planned day, if one was added (read by tests and tools; the day record stays as it is). */
const SIDE_DISHES = new WeakMap<DayRecord, string>();
export function sideDishOf(day: DayRecord): string | null {
  return SIDE_DISHES.get(day) ?? null;
}

// ── per-profile figures ─────────────────────────────────────────────────────────────────────────────────────

/** The effective weight of a name: a finite value above 0, clamped; otherwise 1. */
export function effectiveWeight(weights: Record<string, number>, name: string): number {
  const v = weights[name];
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return WEIGHTS.fallback;
  return Math.min(WEIGHTS.max, Math.max(WEIGHTS.min, v));
}

export function weightsOf(p: EngineProfile): Weights {
  const wt = (n: string) => effectiveWeight(p.weights, n);
  const skill = wt('skill');
  return {
    skill, variety: wt('variety'), shopping: wt('shopping'), health: wt('health'), time: wt('time'),
    taste: wt('taste'), seasonal: wt('seasonal'),
    novice: skill <= WEIGHTS.noviceAtMost, challenge: skill >= WEIGHTS.challengeAtLeast,
  };
}

export interface PlanFigures extends CheckFigures {
  age: number;
  highUric: boolean;
  mildRecovery: boolean;
  weights: Weights;
  shape: SlotPlanShape;
  budgets: number[];
  /** per slot: breakfast floor for breakfast, protein floor for the others */
  slotFloors: number[];
}

/** Targets, caps and floors of one profile for one build. */
export function planFigures(p: EngineProfile, days: number): PlanFigures {
  const target = targetCal(p).kcal || TARGET_FALLBACK_KCAL;
  const diseases = p.disease_tags;
  const hypertension = diseases.includes('高血压');
  const diabetes = diseases.includes('糖尿病') || diseases.includes('妊娠期糖尿病');
  const elder = p.rule_age >= CAPS.elderAge;
  const targetProtein = macros(p, target).protein;
  const proteinFloor = elder ? Math.max(CAPS.proteinFloorElderMin, roundHalfUp(targetProtein / 3)) : CAPS.proteinFloor;
  const breakfastFloor = Math.min(proteinFloor, CAPS.breakfastFloorMax);
  const shape = slotShape(p.meal_slots);
  return {
    target, targetProtein, proteinFloor, breakfastFloor,
    sodiumCap: hypertension ? CAPS.sodiumHypertension : CAPS.sodium,
    oilCap: p.target_mode === 'lose' ? CAPS.oilLose : CAPS.oil,
    sugarCap: diabetes ? CAPS.sugarDiabetes : CAPS.sugar,
    hypertension, diabetes, elder, multiDay: days > 1,
    age: p.rule_age,
    highUric: diseases.includes('高尿酸'),
    mildRecovery: p.mild_recovery,
    weights: weightsOf(p),
    shape,
    budgets: shape.shares.map((s) => target * s),
    slotFloors: SLOTS.map((_, i) => (i === BREAKFAST ? breakfastFloor : proteinFloor)),
  };
}

// ── the build context: everything fixed across the ten seeds ──────────────────────────────────────────────

interface BuildCtx {
  fig: PlanFigures;
  days: number;
  fs: FeatureSet;
  /** by recipe uid: dropped in every pass by profile-wide rules (H7, H8, H10) */
  alwaysOut: Uint8Array;
  /** by recipe uid: dropped in passes 0 and 1 (H6) */
  strictOut: Uint8Array;
  /** by recipe uid: in the previous plan version (C6) */
  avoid: Uint8Array;
  /** by recipe uid: uses this week before the plan */
  weekUsed: Int32Array;
  /** by key id: on hand */
  pantry: Uint8Array;
  /** by key id: bought this week before the plan */
  weekBuy: Uint8Array;
  batchOf: number[];
  batchLastDay: number[];
  /** per slot: pool positions admitted to the slot (H4, H5) and not dropped by profile-wide rules, in pool order */
  slotOrder: Int32Array[];
  /** the same, only dishes that H15 lets through on a salty day */
  slotOrderLowSodium: Int32Array[];
  /** the candidates' hot fields as flat arrays, read by the search loop */
  flat: FlatFeatures;
  /** per candidate: the lowest value of setCost; per slot × candidate: of setCost plus stateCost without C1 */
  floor: Float64Array;
  floorAll: Float64Array;
  /** scratch lists of the candidates that only a relaxed pass admits (one build runs at a time) */
  later1: Int32Array;
  later2: Int32Array;
}

function makeCtx(p: EngineProfile, pool: readonly Candidate[], days: number, season: Season | '', normalize: Normalizer): BuildCtx {
  const fig = planFigures(p, days);
  const fs = buildFeatures(pool, normalize, {
    weights: fig.weights, budgets: fig.budgets, season, age: p.rule_age, mildRecovery: p.mild_recovery,
  });
  const pantryKeys = p.pantry_keys.map(canonicalIngredient).filter(Boolean).map((k) => fs.keys.id(k));
  const weekBuyKeys = p.week_buy.map(canonicalIngredient).filter(Boolean).map((k) => fs.keys.id(k));
  const nIds = fs.ids.size;
  const nKeys = fs.keys.size;
  const alwaysOut = new Uint8Array(nIds);
  const strictOut = new Uint8Array(nIds);
  for (const f of fs.feats) {
    if ((fig.hypertension && (f.pickled || f.sodium > HARD.h8SodiumMg)) // H7, H8
      || (fig.diabetes && f.sugar > HARD.h10SugarG)) alwaysOut[f.uid] = 1; // H10
    if (fig.weights.novice && (f.difficulty >= HARD.h6Difficulty || f.mins > HARD.h6Mins)) strictOut[f.uid] = 1; // H6
  }
  const avoid = new Uint8Array(nIds);
  for (const id of p.avoid_ids) { const u = fs.ids.lookup(id); if (u >= 0) avoid[u] = 1; }
  const weekUsed = new Int32Array(nIds);
  for (const [id, n] of Object.entries(p.week_used)) { const u = fs.ids.lookup(id); if (u >= 0) weekUsed[u] = n; }
  const pantry = new Uint8Array(nKeys);
  for (const k of pantryKeys) pantry[k] = 1;
  const weekBuy = new Uint8Array(nKeys);
  for (const k of weekBuyKeys) weekBuy[k] = 1;
  const ranges = buyBlockRanges(days);
  const slotOrder = SLOTS.map((_, s) => Int32Array.from(
    fs.feats.filter((f) => (f.slotMask & (1 << s)) !== 0 && alwaysOut[f.uid] === 0), (f) => f.pos,
  ));
  const slotOrderLowSodium = slotOrder.map((order) => order.filter((i) => fs.feats[i].sodium <= HARD.h15DishMg));
  const floor = Float64Array.from(fs.feats, (f) => setCostFloor(f, fig, pantry));
  const floorAll = new Float64Array(SLOTS.length * fs.feats.length);
  for (let s = 0; s < SLOTS.length; s++) {
    fs.feats.forEach((f, i) => { floorAll[s * fs.feats.length + i] = floor[i] + stateCostFloor(f, s, fig); });
  }
  return {
    fig, days, fs, alwaysOut, strictOut, avoid, weekUsed, pantry, weekBuy,
    batchOf: batchOfDay(days), batchLastDay: ranges.map(([, b]) => b), slotOrder, slotOrderLowSodium,
    flat: new FlatFeatures(fs.feats),
    floor,
    floorAll,
    later1: new Int32Array(fs.feats.length),
    later2: new Int32Array(fs.feats.length),
  };
}

// ── one build ───────────────────────────────────────────────────────────────────────────────────────────────

const SLOT_KEYS = SLOTS.map((s) => s.key);

/** A set of interned ids for one day or batch: membership by stamp, so a reset is one increment. */
class StampSet {
  private marks: Int32Array;
  private stamp = 1;
  size = 0;
  constructor(n: number) { this.marks = new Int32Array(n); }
  reset(): void { this.stamp += 1; this.size = 0; }
  has(k: number): boolean { return this.marks[k] === this.stamp; }
  /** true when newly added */
  add(k: number): boolean {
    if (this.marks[k] === this.stamp) return false;
    this.marks[k] = this.stamp;
    this.size += 1;
    return true;
  }
  /** how many keys of list i of the packed lists are not in the set */
  countMissingIn(lists: PackedLists, i: number): number {
    const { items } = lists;
    let n = 0;
    for (let k = lists.start[i], end = lists.start[i + 1]; k < end; k++) if (this.marks[items[k]] !== this.stamp) n += 1;
    return n;
  }
}

/** State of one slot while it fills. */
class SlotState {
  feats: Feature[] = [];
  protein = 0;
  /** some dish reaches the slot floor (else the slot needs protein) */
  reachSlotFloor = false;
  /** some dish reaches the protein floor (slotNeedsMore) */
  reachProteinFloor = false;
  hasVeg = false;
  hasVegOrFruit = false;
  hasGrain = false;
  hasSoft = false;
  mainKeys: number[] = [];
  kinds = new Int32Array(DISH_KIND_COUNT);
  firstMain = -1;
  firstCuisine = -1;
}

class PlanRun {
  private readonly ctx: BuildCtx;
  private readonly fig: PlanFigures;
  private readonly feats: Feature[];
  /** per slot × candidate: static cost plus the seed's tie-break (C16) and jitter (C39) */
  private readonly baseCost: Float64Array;
  private readonly n: number;
  // across days
  private readonly lastDay: Int32Array;
  private readonly weekCount: Int32Array;
  private readonly weekBuy: Uint8Array;
  private weekBuyCount = 0;
  private readonly weekNames: Uint8Array;
  private weekNamesCount = 0;
  private readonly batchVeg: StampSet;
  private readonly batchMeat: StampSet;
  private readonly batchFish: StampSet;
  private prevMain = [-1, -1, -1, -1];
  private prevCuisine = [-1, -1, -1, -1];

  // within a day
  private d = 0;
  private batchLast = false;
  private readonly dayNames: StampSet;
  private dayNameList: string[] = [];
  private readonly gVeg: StampSet;
  private readonly gFruit: StampSet;
  private readonly gGrain: StampSet;
  private readonly gProtein: StampSet;
  private readonly gDairy: StampSet;
  private readonly gNuts: StampSet;
  private readonly buyVegSet: StampSet;
  private readonly buyMeatSet: StampSet;
  private readonly buyFishSet: StampSet;
  private buy: DayBuy = { veg: [], meat: [], fish: [] };
  private slots: SlotState[] = [];
  private lastRed = false;
  private side = '';
  private kcal = 0; private protein = 0; private carb = 0; private fat = 0;
  private sodium = 0; private oil = 0; private sugar = 0;
  private vegG = 0; private fruitG = 0; private eggG = 0; private wholeG = 0; private stapleG = 0;
  private dishes = 0; private fried = 0; private heavy = 0; private light = 0; private midPurine = 0;
  private pickled = false;

  constructor(ctx: BuildCtx, seed: number) {
    this.ctx = ctx;
    this.fig = ctx.fig;
    this.feats = ctx.fs.feats;
    const n = (this.n = this.feats.length);
    const nIds = ctx.fs.ids.size;
    const nKeys = ctx.fs.keys.size;
    this.baseCost = new Float64Array(SLOTS.length * n);
    for (let i = 0; i < n; i++) {
      const f = this.feats[i];
      const tie = ((((f.hash + COST.c16SeedMul * seed) % COST.c16Mod) + COST.c16Mod) % COST.c16Mod) * COST.c16Step;
      const unit = seededUnit(f.id, seed);
      for (let s = 0; s < SLOTS.length; s++) this.baseCost[s * n + i] = f.staticCost[s] + tie + unit * SLOTS[s].jitter;
    }
    this.lastDay = new Int32Array(nIds).fill(-10);
    this.weekCount = Int32Array.from(ctx.weekUsed);
    this.weekBuy = Uint8Array.from(ctx.weekBuy);
    for (let k = 0; k < nKeys; k++) if (this.weekBuy[k]) this.weekBuyCount += 1;
    this.weekNames = new Uint8Array(ctx.fs.names.size);
    this.batchVeg = new StampSet(nKeys);
    this.batchMeat = new StampSet(nKeys);
    this.batchFish = new StampSet(nKeys);
    this.dayNames = new StampSet(ctx.fs.names.size);
    this.gVeg = new StampSet(nKeys);
    this.gFruit = new StampSet(nKeys);
    this.gGrain = new StampSet(nKeys);
    this.gProtein = new StampSet(nKeys);
    this.gDairy = new StampSet(nKeys);
    this.gNuts = new StampSet(nKeys);
    this.buyVegSet = new StampSet(nKeys);
    this.buyMeatSet = new StampSet(nKeys);
    this.buyFishSet = new StampSet(nKeys);
  }

  run(): PlanRecord {
    const dayList: DayRecord[] = [];
    for (let d = 0; d < this.ctx.days; d++) dayList.push(this.buildDay(d));
    return {
      day_list: dayList,
      target_cal: this.fig.target,
      diversity_goal_daily: CONFIG.diversity.daily,
      diversity_goal_weekly: CONFIG.diversity.weekly,
      diversity_week: this.weekNamesCount,
    };
  }

  private resetDay(d: number): void {
    const batch = this.ctx.batchOf[d];
    if (d === 0 || batch !== this.ctx.batchOf[d - 1]) {
      this.batchVeg.reset(); this.batchMeat.reset(); this.batchFish.reset();
    }
    this.d = d;
    this.batchLast = this.ctx.batchLastDay[batch] === d;
    this.dayNames.reset(); this.dayNameList = [];
    for (const s of [this.gVeg, this.gFruit, this.gGrain, this.gProtein, this.gDairy, this.gNuts]) s.reset();
    for (const s of [this.buyVegSet, this.buyMeatSet, this.buyFishSet]) s.reset();
    this.buy = { veg: [], meat: [], fish: [] };
    this.slots = SLOTS.map(() => new SlotState());
    this.lastRed = false;
    this.side = '';
    this.kcal = this.protein = this.carb = this.fat = 0;
    this.sodium = this.oil = this.sugar = 0;
    this.vegG = this.fruitG = this.eggG = this.wholeG = this.stapleG = 0;
    this.dishes = this.fried = this.heavy = this.light = this.midPurine = 0;
    this.pickled = false;
  }

  private buildDay(d: number): DayRecord {
    this.resetDay(d);
    const { shape } = this.fig;
    for (let s = 0; s < SLOTS.length; s++) if (shape.active[s]) this.fillSlot(s);
    this.addSideDish();
    const record = this.dayRecord();
    if (this.side) SIDE_DISHES.set(record, this.side);
    this.prevMain = this.slots.map((s) => s.firstMain);
    this.prevCuisine = this.slots.map((s) => s.firstCuisine);
    return record;
  }

  /** slotNeedsMore: no dish reaches the protein floor, or none has a vegetable (breakfast: or fruit), or a grain. */
  private needsMore(s: number): boolean {
    const st = this.slots[s];
    const veg = s === BREAKFAST ? st.hasVegOrFruit : st.hasVeg;
    return !st.reachProteinFloor || !veg || !st.hasGrain;
  }

  private fillSlot(s: number): void {
    const def = SLOTS[s];
    const budget = this.fig.budgets[s];
    const st = this.slots[s];
    let acc = 0;
    let attempts = 0;
    while ((acc < budget || st.feats.length < def.min || this.needsMore(s)) && attempts < FILL.maxAttempts
      && st.feats.length < def.max) {
      attempts += 1;
      const f = this.search(s);
      if (!f) break;
      const overshoot = this.needsMore(s) ? Math.max(def.overshoot, FILL.needsMoreOvershoot) : def.overshoot;
      if (st.feats.length >= def.min && acc + f.kcal > budget * overshoot) break;
      this.place(f, s, false);
      acc += f.kcal;
    }
  }

  /**
   * The candidate of strictly lowest cost under the rules of pass 0, else of pass 1, else of pass 2, or null.
   * One walk does all three passes: each candidate is classified by the strictest pass whose rules it meets
   * (the rule sets shrink from pass 0 to pass 2); pass-0 candidates are costed on the spot, the others are
   * remembered and costed only when no stricter pass found one. The result equals three separate walks.
   */
  private search(s: number): Feature | null {
    const { fig, ctx, n } = this;
    const t = ctx.flat;
    const st = this.slots[s];
    const d = this.d;
    const multi = fig.multiDay;
    const budget = fig.budgets[s];
    const slotFloor = fig.slotFloors[s];
    const tp = fig.targetProtein;
    const needsProtein = !st.reachSlotFloor;
    const dayKcal = this.kcal;
    const kcalCap = HARD.h19EnergyRatio * fig.target;
    const slotKcalMax = s === DINNER ? HARD.h26DinnerRatio * budget : s === EXTRA ? HARD.h27ExtraRatio * budget : Infinity;
    const proteinDayOver = this.protein > HARD.h20DayAlready * tp;
    const dayProtein = this.protein;
    const proteinDayCap = HARD.h20DayRatio * tp;
    const slotProteinFull = st.protein >= slotFloor;
    const slotProtein = st.protein;
    const slotProteinCap = tp * SLOTS[s].share * HARD.h22SlotRatio;
    const h20Except = st.protein < slotFloor && s !== BREAKFAST;
    const sodiumHigh = this.sodium > HARD.h15DayShareOfCap * fig.sodiumCap;
    const daySugar = this.sugar;
    const dayOil = this.oil;
    const daySodium = this.sodium;
    const sodiumCap18 = HARD.h18ShareOfCap * fig.sodiumCap;
    const h21DayOver = this.protein > HARD.h21DayRatio * tp;
    const h23 = needsProtein && s !== BREAKFAST;
    const h24 = fig.age >= CAPS.elderAge && !st.hasSoft && needsProtein;
    // H9, H11, H12: one fried, one pickled and (with high uric acid) one 中嘌呤 dish per day
    const dayBlocked = (this.fried > 0 ? FLAG.fried : 0) | (this.pickled ? FLAG.pickled : 0)
      | (fig.highUric && this.midPurine > 0 ? FLAG.midPurine : 0);
    const prevMain = this.prevMain[s];
    const { lastDay, weekCount, baseCost, batchMeat, batchVeg } = this;
    const baseOff = s * n;
    const acc = slotEnergy(st);
    const budgetScale = 1 / Math.max(1, budget);
    const { floor, floorAll, strictOut } = ctx;
    const { kcal: kcalOf, uid: uidOf, protein: proteinOf, sugar: sugarOf, oil: oilOf, sodium: sodiumOf, flags, mainKey } = t;
    // on a salty day H15 leaves only the dishes of the low-sodium list
    const order = sodiumHigh ? ctx.slotOrderLowSodium[s] : ctx.slotOrder[s];
    const { later1, later2 } = ctx;
    let n1 = 0;
    let n2 = 0;
    let best = -1;
    let bestCost = Infinity;

    for (let j = 0; j < order.length; j++) {
      const i = order[j]; // H4, H5, H7, H8, H10 hold for every listed candidate
      // cheapest bound first: static cost, energy fit and the lowest the other terms can reach
      const kcal = kcalOf[i];
      if (dayKcal + kcal > kcalCap) continue; // H19
      if (kcal > slotKcalMax) continue; // H26, H27
      const u = uidOf[i];
      const last = lastDay[u];
      if (last === d || last === d - 1) continue; // H1, H3
      if (weekCount[u] >= HARD.h2WeekUses) continue; // H2
      const base = baseCost[baseOff + i];
      if (base + Math.abs(acc + kcal - budget) * budgetScale + floorAll[baseOff + i] - BOUND_SLACK >= bestCost) continue;
      const fl = flags[i];
      if ((fl & dayBlocked) !== 0) continue; // H9, H11, H12
      const protein = proteinOf[i];
      // a protein cap never refuses a dish that brings almost no protein (a vegetable dish, a staple)
      if (protein >= HARD.proteinCapFreeBelowG) {
        if (proteinDayOver && dayProtein + protein > proteinDayCap
          && !(h20Except && protein <= slotFloor + HARD.h20ExceptExtraG)) continue; // H20
        if (slotProteinFull && slotProtein + protein > slotProteinCap) continue; // H22
      }
      // a candidate that cannot beat the best so far is not looked at further; the lists of the relaxed passes
      // are only needed while there is no best, so skipping it changes nothing
      const partial = base + this.stateCost(i, s, acc, budget, needsProtein);
      if (partial + floor[i] - BOUND_SLACK >= bestCost) continue;
      let meatKinds = 0;
      let vegKinds = 0;
      if (multi) {
        meatKinds = batchMeat.size + batchMeat.countMissingIn(t.buyMeat, i);
        vegKinds = batchVeg.size + batchVeg.countMissingIn(t.buyVeg, i);
      }
      // passes 0 and 1
      if (strictOut[u] === 1 // H6
        || (sugarOf[i] > HARD.h16DishSugarG && daySugar + sugarOf[i] > fig.sugarCap) // H16
        || (oilOf[i] > HARD.h17DishOilG && dayOil + oilOf[i] > fig.oilCap) // H17
        || (sodiumOf[i] > HARD.h18DishMg && daySodium + sodiumOf[i] > sodiumCap18) // H18
        || (h21DayOver && protein > HARD.h21DishG) // H21
        || (h23 && protein < fig.proteinFloor) // H23
        || (h24 && protein >= slotFloor && (fl & FLAG.softProtein) === 0) // H24
        || (multi && meatKinds > HARD.h28MeatKinds)) { // H28
        if (best < 0 && n1 === 0) later2[n2++] = i;
        continue;
      }
      // pass 0 only
      const mk = mainKey[i];
      if ((s === BREAKFAST && (fl & FLAG.breakfastOk) === 0) // H25
        || (mk >= 0 && (mk === prevMain || st.mainKeys.includes(mk))) // H13, H14
        || (multi && vegKinds > HARD.h29VegKinds)) { // H29
        if (best < 0) later1[n1++] = i;
        continue;
      }
      const cost = partial + this.setCost(i, s, 0, meatKinds, vegKinds);
      if (cost < bestCost) {
        bestCost = cost;
        best = i;
      }
    }
    if (best >= 0) return this.feats[best];
    const deferred = n1 > 0 ? later1 : later2;
    const count = n1 > 0 ? n1 : n2;
    const pass = n1 > 0 ? 1 : 2;
    for (let j = 0; j < count; j++) {
      const i = deferred[j];
      const meatKinds = multi ? batchMeat.size + batchMeat.countMissingIn(t.buyMeat, i) : 0;
      const vegKinds = multi ? batchVeg.size + batchVeg.countMissingIn(t.buyVeg, i) : 0;
      const cost = baseCost[baseOff + i] + this.stateCost(i, s, acc, budget, needsProtein)
        + this.setCost(i, s, pass, meatKinds, vegKinds);
      if (cost < bestCost) {
        bestCost = cost;
        best = i;
      }
    }
    return best >= 0 ? this.feats[best] : null;
  }

  /**
   * Cost terms that read the day's state but no key set: C1, C2, C19–C23, C25–C27, C29–C38, for the candidate
   * at pool position i. Together with baseCost and setCost they make the cost of a candidate.
   */
  private stateCost(i: number, s: number, acc: number, budget: number, needsProtein: boolean): number {
    const { fig } = this;
    const t = this.ctx.flat;
    const w = fig.weights;
    const st = this.slots[s];
    const slotFloor = fig.slotFloors[s];
    const fl = t.flags[i];
    const protein = t.protein[i];
    const hasVeg = (fl & FLAG.hasVeg) !== 0;
    const hasFruit = (fl & FLAG.hasFruit) !== 0;
    const hasGrain = (fl & FLAG.hasGrain) !== 0;
    const hasNuts = (fl & FLAG.hasNuts) !== 0;
    let c = Math.abs(acc + t.kcal[i] - budget) / Math.max(1, budget); // C1
    c += this.weekCount[t.uid[i]] * COST.c2WeekRepeat * w.variety; // C2
    // C19, C20: protein
    if (needsProtein) {
      c += protein >= slotFloor ? COST.c19Reach : COST.c19Short;
      const want = fig.targetProtein * SLOTS[s].share;
      c += (Math.abs(protein - want) / Math.max(COST.c20MinShare, want)) * COST.c20Amount;
      if (s === BREAKFAST && protein < COST.c20BreakfastLowG) c += COST.c20BreakfastLow;
    } else if (protein > COST.c19SpareFrom) {
      c += (protein - COST.c19SpareFrom) * COST.c19Spare;
    }
    // C21: vegetables (breakfast: or fruit)
    const slotVeg = s === BREAKFAST ? st.hasVegOrFruit : st.hasVeg;
    if (!slotVeg) c += (s === BREAKFAST ? hasVeg || hasFruit : hasVeg) ? COST.c21Has : COST.c21Lacks;
    if (!st.hasGrain) c += hasGrain ? COST.c22Has : COST.c22Lacks; // C22
    if (this.gDairy.size === 0 && ((fl & FLAG.hasDairySoy) !== 0 || hasNuts)) c += COST.c23DairyStart; // C23
    if (this.gNuts.size === 0 && hasNuts) c += COST.c25Nuts; // C25
    // C26: whole grains
    const ratio = this.stapleG > 0 ? this.wholeG / this.stapleG : 0;
    const goal = fig.diabetes ? COST.c26RatioDiabetes : COST.c26Ratio;
    if ((fl & FLAG.hasWhole) !== 0) c += ratio < goal ? COST.c26Below : COST.c26Above;
    else if (fig.diabetes && ratio < COST.c26RatioDiabetes && hasGrain) c += COST.c26RefinedDiabetes;
    if (fig.age >= CAPS.elderAge && (fl & FLAG.softProtein) !== 0 && (needsProtein || !st.hasSoft)) c += COST.c27SoftProtein; // C27
    // C29: cooking method
    if (this.dishes >= COST.c29MinDishes && this.light * 2 < this.dishes) {
      c += (fl & FLAG.light) !== 0 ? COST.c29Light : COST.c29NotLight;
    }
    if ((fl & FLAG.heavy) !== 0 && this.heavy > 0) c += COST.c30Heavy; // C30
    const cuisine = t.cuisine[i];
    if (cuisine >= 0 && cuisine === this.prevCuisine[s]) c += COST.c32Cuisine; // C32
    const sodium = t.sodium[i];
    if (this.sodium + sodium > COST.c33ShareOfCap * fig.sodiumCap && sodium > COST.c33DishMg) c += COST.c33Penalty; // C33
    const oil = t.oil[i];
    if (this.oil + oil > fig.oilCap && oil > COST.c34DishOilG) c += COST.c34Penalty; // C34
    if (this.vegG < COST.c35DayVegG) { // C35
      if (t.vegGrams[i] >= COST.c35DishVegG) c += COST.c35Veg;
      else if (hasGrain) c += COST.c35Grain;
    }
    if (this.fruitG >= COST.c36DayFruitG && hasFruit) c += COST.c36Penalty; // C36
    const kind = t.kind[i];
    if (kind >= 0) c += st.kinds[kind] * (s === DINNER ? COST.c37SameKindDinner : COST.c37SameKind); // C37
    if (this.lastRed && (fl & FLAG.redMeat) !== 0) c += COST.c38RedRun; // C38
    const egg = t.eggGrams[i];
    if (egg > 0 && this.eggG + egg > COST.c40DayEggG) c += COST.c40Egg; // C40
    return c;
  }

  /** Cost terms over the dish's key sets, and the pass-dependent C6: C3–C6, C13–C15, C24, C28. */
  private setCost(i: number, s: number, pass: number, meatKinds: number, vegKinds: number): number {
    const { fig } = this;
    const t = this.ctx.flat;
    const w = fig.weights;
    const pantry = this.ctx.pantry;
    const weekBuy = this.weekBuy;
    let c = 0;
    // C3–C5: purchases
    const keys = t.buyAll.items;
    let fresh = 0; let reused = 0; let onHand = 0;
    for (let k = t.buyAll.start[i], end = t.buyAll.start[i + 1]; k < end; k++) {
      const key = keys[k];
      const inPantry = pantry[key] === 1;
      const inWeek = weekBuy[key] === 1;
      if (!inPantry && !inWeek) fresh += 1;
      if (inWeek) reused += 1;
      if (inPantry) onHand += 1;
    }
    c += fresh * COST.c3NewBuy * w.shopping;
    if (this.weekBuyCount > 0) c -= reused * COST.c4Reuse * w.shopping;
    c -= onHand * COST.c5Pantry * w.shopping;
    if (this.ctx.avoid[t.uid[i]] === 1) c += COST.c6Avoid[pass]; // C6
    // C13: new ingredient names
    if (fig.multiDay) {
      const names = t.names.items;
      let fresh = 0;
      for (let k = t.names.start[i], end = t.names.start[i + 1]; k < end; k++) if (this.weekNames[names[k]] === 0) fresh += 1;
      c += fresh * COST.c13NewNameWeek;
    } else {
      c += this.dayNames.countMissingIn(t.names, i) * COST.c13NewNameDay;
    }
    if (fig.multiDay) {
      // C14: batch limits
      if (vegKinds > HARD.h29VegKinds) c += (vegKinds - HARD.h29VegKinds) * COST.c14VegOver;
      if (meatKinds > HARD.h28MeatKinds) c += (meatKinds - HARD.h28MeatKinds) * COST.c14MeatOver;
      // C15: one fish purchase per batch
      if (s !== BREAKFAST && this.batchFish.size === 0 && meatKinds <= HARD.h28MeatKinds) {
        const fl = t.flags[i];
        if ((fl & FLAG.buysFish) !== 0) c += this.batchLast ? COST.c15FishLastDay : COST.c15Fish;
        else if ((fl & FLAG.buysMeat) !== 0) c += this.batchLast ? COST.c15MeatLastDay : COST.c15Meat;
      }
    }
    if (this.gDairy.size < COST.c24DairyKinds && this.gDairy.countMissingIn(t.gDairySoy, i) > 0) c += COST.c24DairyNew; // C24
    // C28: day variety
    if (this.gVeg.size < COST.c28VegKinds && this.gVeg.countMissingIn(t.gVeg, i) > 0) c += COST.c28Veg;
    if (this.gProtein.size < COST.c28ProteinKinds && this.gProtein.countMissingIn(t.gProtein, i) > 0) c += COST.c28Protein;
    if (this.gGrain.size < COST.c28GrainKinds && this.gGrain.countMissingIn(t.gGrain, i) > 0) c += COST.c28Grain;
    return c;
  }
  /** Places a dish: the day's and week's bookkeeping. A side dish leaves the red-meat note, the heavy count and
   * the slot's first main key and cuisine alone. */
  private place(f: Feature, s: number, side: boolean): void {
    const st = this.slots[s];
    const { ctx, fig } = this;
    this.lastDay[f.uid] = this.d;
    this.weekCount[f.uid] += 1;
    st.feats.push(f);
    this.kcal += f.kcal; this.protein += f.protein; this.carb += f.carb; this.fat += f.fat;
    this.sodium += f.sodium; this.oil += f.oil; this.sugar += f.sugar;
    this.vegG += f.vegGrams; this.fruitG += f.fruitGrams; this.eggG += f.eggGrams; this.wholeG += f.wholeGrams; this.stapleG += f.stapleGrams;
    for (let i = 0; i < f.names.length; i++) {
      const k = f.names[i];
      if (this.dayNames.add(k)) this.dayNameList.push(ctx.fs.names.values[k]);
      if (this.weekNames[k] === 0) { this.weekNames[k] = 1; this.weekNamesCount += 1; }
    }
    this.buyKeys(f.buyVeg, this.buyVegSet, this.buy.veg, this.batchVeg);
    this.buyKeys(f.buyMeat, this.buyMeatSet, this.buy.meat, this.batchMeat);
    this.buyKeys(f.buyFish, this.buyFishSet, this.buy.fish, this.batchFish);
    for (let i = 0; i < f.buyStaple.length; i++) if (ctx.pantry[f.buyStaple[i]] === 0) this.addWeekBuy(f.buyStaple[i]);
    if (!side) this.lastRed = f.redMeat;
    this.dishes += 1;
    if (f.fried) this.fried += 1;
    if (f.heavy && !side) this.heavy += 1;
    if (f.light) this.light += 1;
    if (f.midPurine) this.midPurine += 1;
    if (f.pickled) this.pickled = true;
    for (const [keys, set] of [[f.gVeg, this.gVeg], [f.gFruit, this.gFruit], [f.gGrain, this.gGrain],
      [f.gProtein, this.gProtein], [f.gDairySoy, this.gDairy], [f.gNuts, this.gNuts]] as [IdList, StampSet][]) {
      for (let i = 0; i < keys.length; i++) set.add(keys[i]);
    }
    st.protein += f.protein;
    if (f.protein >= fig.slotFloors[s]) st.reachSlotFloor = true;
    if (f.protein >= fig.proteinFloor) st.reachProteinFloor = true;
    if (f.hasVeg) st.hasVeg = true;
    if (f.hasVeg || f.hasFruit) st.hasVegOrFruit = true;
    if (f.hasGrain) st.hasGrain = true;
    if (f.softProtein) st.hasSoft = true;
    if (f.mainKey >= 0) st.mainKeys.push(f.mainKey);
    if (f.kind >= 0) st.kinds[f.kind] += 1;
    if (!side) {
      if (st.firstMain < 0 && f.mainKey >= 0) st.firstMain = f.mainKey;
      if (st.firstCuisine < 0 && f.cuisine >= 0) st.firstCuisine = f.cuisine;
    }
  }

  /** Non-pantry purchase keys go to the day's record, the week's purchases and the batch union. */
  private buyKeys(keys: IdList, daySet: StampSet, dayList: string[], batch: StampSet): void {
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      if (this.ctx.pantry[k] === 1) continue;
      if (daySet.add(k)) dayList.push(this.ctx.fs.keys.values[k]);
      this.addWeekBuy(k);
      batch.add(k);
    }
  }

  private addWeekBuy(k: number): void {
    if (this.weekBuy[k] === 0) { this.weekBuy[k] = 1; this.weekBuyCount += 1; }
  }

  /** One more dairy, soy or nut dish when the day has fewer than two such kinds. */
  private addSideDish(): void {
    const { fig, ctx, feats } = this;
    if (this.gDairy.size + this.gNuts.size >= SIDE.needBelowKinds) return;
    let best: Feature | null = null;
    let bestSlot = -1;
    let bestValue = Infinity;
    for (const key of SIDE.slots) {
      const s = SLOT_INDEX[key];
      if (!fig.shape.active[s] || this.slots[s].feats.length >= SLOTS[s].max) continue;
      const bit = 1 << s;
      for (const f of feats) {
        if ((f.slotMask & bit) === 0) continue;
        if (this.lastDay[f.uid] === this.d || this.weekCount[f.uid] >= HARD.h2WeekUses) continue;
        if (fig.weights.novice && f.difficulty >= HARD.h6Difficulty) continue;
        if (!f.hasDairySoy && !f.hasNuts) continue;
        if (this.kcal + f.kcal > SIDE.maxEnergyRatio * fig.target) continue;
        if (this.sodium + f.sodium > fig.sodiumCap || this.sugar + f.sugar > fig.sugarCap) continue;
        // the side dish obeys the same all-pass rules as every other dish: H7, H8, H10 (profile), H9 (one fried dish),
        // H11 (one pickled dish) and H12 (one 中嘌呤 dish with high uric acid)
        if (ctx.alwaysOut[f.uid] === 1) continue;
        if ((f.fried && this.fried > 0) || (f.pickled && this.pickled)) continue;
        if (fig.highUric && f.midPurine && this.midPurine > 0) continue;
        const value = Math.abs(f.kcal - SIDE.idealKcal) * SIDE.kcalWeight + f.protein * SIDE.proteinWeight;
        if (value < bestValue) { bestValue = value; best = f; bestSlot = s; }
      }
    }
    if (best) {
      this.place(best, bestSlot, true);
      this.side = best.id;
    }
  }

  private dayRecord(): DayRecord {
    const { fig } = this;
    const sl = this.slots;
    const summary: DaySummary = {
      kcal: this.kcal, protein: this.protein,
      totalTypes: this.dayNames.size,
      grainKinds: this.gGrain.size,
      vegKinds: this.gVeg.size + this.gFruit.size,
      proteinKinds: this.gProtein.size,
      dairyKinds: this.gDairy.size + this.gNuts.size,
      wholeGrams: this.wholeG, stapleGrams: this.stapleG, vegGrams: this.vegG, fruitGrams: this.fruitG,
      dishes: this.dishes, light: this.light, fried: this.fried, pickled: this.pickled,
      sodium: this.sodium, oil: this.oil, sugar: this.sugar, mediumPurine: this.midPurine,
      mealProtein: [sl[0].protein, sl[1].protein, sl[2].protein],
      softEveryMeal: sl[0].hasSoft && sl[1].hasSoft && sl[2].hasSoft,
    };
    const ids = (s: number) => sl[s].feats.map((f) => f.id);
    return {
      breakfast: ids(0), lunch: ids(1), dinner: ids(2), extra_meal: ids(3),
      daily_total: {
        cal: roundHalfUp(this.kcal), protein: roundHalfUp(this.protein), carb: roundHalfUp(this.carb),
        fat: roundHalfUp(this.fat), food_types: this.dayNameList, food_type_count: this.dayNameList.length,
      },
      checks: fig.shape.partial ? [] : dayChecks(summary, fig),
      diversity: diversityOf(summary),
      buy: this.buy,
    };
  }
}

/**
 * The lowest value setCost can take for a dish, whatever the state: the pruning bound of the search. The pantry
 * is fixed for the build, so C5 is known exactly; every key may already be among the week's purchases (C4).
 */
function setCostFloor(f: Feature, fig: PlanFigures, pantry: Uint8Array): number {
  let onHand = 0;
  for (const k of f.buyAll) if (pantry[k] === 1) onHand += 1;
  let m = -f.buyAll.length * COST.c4Reuse * fig.weights.shopping - onHand * COST.c5Pantry * fig.weights.shopping;
  if (fig.multiDay) m += f.buyFish.length > 0 ? Math.min(COST.c15FishLastDay, COST.c15Fish) : 0;
  else m += f.names.length * COST.c13NewNameDay;
  if (f.gDairySoy.length > 0) m += COST.c24DairyNew;
  if (f.gVeg.length > 0) m += COST.c28Veg;
  if (f.gProtein.length > 0) m += COST.c28Protein;
  if (f.gGrain.length > 0) m += COST.c28Grain;
  return m;
}

/** Keeps the pruning bounds safely below the true cost despite rounding. */
const BOUND_SLACK = 1e-9;

/**
 * The lowest value stateCost can take for a dish in a slot apart from its energy fit (C1), whatever the day:
 * the sum of the negative terms the dish can earn there. C19 rewards only a dish that reaches the slot floor,
 * C27 only from age 65.
 */
function stateCostFloor(f: Feature, s: number, fig: PlanFigures): number {
  let m = f.protein >= fig.slotFloors[s] ? COST.c19Reach : 0;
  if (s === BREAKFAST ? f.hasVeg || f.hasFruit : f.hasVeg) m += COST.c21Has;
  if (f.hasGrain) m += COST.c22Has;
  if (f.hasDairySoy || f.hasNuts) m += COST.c23DairyStart;
  if (f.hasNuts) m += COST.c25Nuts;
  if (f.hasWhole) m += COST.c26Below;
  if (f.softProtein && fig.age >= CAPS.elderAge) m += COST.c27SoftProtein;
  if (f.light) m += COST.c29Light;
  if (f.vegGrams >= COST.c35DishVegG) m += COST.c35Veg;
  return m;
}

/** Energy already placed in the slot (C1). */
function slotEnergy(st: SlotState): number {
  let a = 0;
  for (const f of st.feats) a += f.kcal;
  return a;
}

// ── entry points ────────────────────────────────────────────────────────────────────────────────────────────

const SEASONS: readonly string[] = ['春', '夏', '秋', '冬'];
const seasonOf = (v: unknown): Season | '' => (typeof v === 'string' && SEASONS.includes(v) ? (v as Season) : '');
const daysOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 1 ? Math.floor(v) : 1);
const seedOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** One plan for one seed. */
export function buildOnce(profile: ProfileInput, pool: readonly Candidate[], days: number, seed: number,
  season: string, env: NormalizeEnv): PlanRecord {
  const p = normalizeProfile(profile);
  const n = daysOf(days);
  const list = Array.isArray(pool) ? pool : [];
  const normalize = normalizerOf(env);
  const ctx = makeCtx(p, list, n, seasonOf(season), normalize);
  const s = seedOf(seed);
  return finishPlan(new PlanRun(ctx, s).run(), planFinishCtx(p, list, ctx.fig, seasonOf(season), normalize), s);
}

/** The finishing context of one build: the pool as the finishing pass reads it, and the profile's figures. */
export function planFinishCtx(p: EngineProfile, pool: readonly Candidate[], fig: PlanFigures, season: string,
  normalize: Normalizer): FinishCtx {
  const ff = finishFigures(p, fig, fig.shape.active, fig.shape.partial, effectiveCrowd(p).has('婴幼儿'));
  return finishCtx(pool, normalize, ff, p.pantry_keys.map(canonicalIngredient).filter(Boolean), season);
}

/** A greedy plan finished day by day: tidied, completed, repaired and portioned. */
export function finishPlan(plan: PlanRecord, fctx: FinishCtx, seed: number): PlanRecord {
  const { days, names } = finishDays(fctx, plan.day_list, seed);
  const dayList: DayRecord[] = days.map((d, i) => {
    const side = SIDE_DISHES.get(plan.day_list[i]);
    if (side) SIDE_DISHES.set(d, side);
    return d;
  });
  return { ...plan, day_list: dayList, diversity_week: names };
}

/** Finishes day records built elsewhere (the one-person plan) under the same rules as the engine's own plans. */
export function finishDayList(profile: ProfileInput, pool: readonly Candidate[], dayList: readonly DayRecord[], seed: number,
  season: string, env: NormalizeEnv): DayRecord[] {
  const p = normalizeProfile(profile);
  const fig = planFigures(p, dayList.length);
  const fctx = planFinishCtx(p, Array.isArray(pool) ? pool : [], fig, seasonOf(season), normalizerOf(env));
  return finishDays(fctx, dayList, seedOf(seed)).days;
}

interface Scored { plan: PlanRecord; fails: number; div: number; cost: number; penalty: number; fishMissing: number; total: number }

function scorePlan(plan: PlanRecord, ctx: BuildCtx): Scored {
  const w = ctx.fig.weights;
  let fails = 0;
  let div = 0;
  let cost = 0;
  const distinct = new Set<string>();
  for (const day of plan.day_list) {
    for (const c of day.checks) if (!c.ok) fails += 1;
    div += day.diversity.totalTypes;
    for (const key of SLOT_KEYS) {
      for (const id of day[key]) {
        distinct.add(id);
        const f = ctx.fs.byId.get(id);
        if (f) cost += f.choiceCost;
      }
    }
  }
  const stats = planBuyStats(plan);
  cost -= distinct.size * CHOOSE.variety * w.variety;
  cost += stats.total * CHOOSE.shopping * w.shopping;
  return { plan, fails, div, cost, penalty: stats.penalty, fishMissing: stats.fishMissing, total: stats.total };
}

/** Whether a scored plan replaces the best so far. */
function better(a: Scored, best: Scored | null, multiDay: boolean): boolean {
  if (!best) return true;
  if (a.fails !== best.fails) return a.fails < best.fails;
  if (Math.abs(a.cost - best.cost) > CHOOSE.costEpsilon) return a.cost < best.cost;
  if (multiDay) {
    if (a.penalty !== best.penalty) return a.penalty < best.penalty;
    if (a.fishMissing !== best.fishMissing) return a.fishMissing < best.fishMissing;
    if (a.total !== best.total) return a.total < best.total;
  }
  return a.div > best.div;
}

/** The best of ten seeded builds: fewest failed checks, then preference cost, then shopping effort. */
export function buildMealPlan(profile: ProfileInput, pool: readonly Candidate[], days: number, seed: number,
  season: string, env: NormalizeEnv): PlanRecord {
  const p = normalizeProfile(profile);
  const n = daysOf(days);
  const base = seedOf(seed);
  const list = Array.isArray(pool) ? pool : [];
  const normalize = normalizerOf(env);
  const ctx = makeCtx(p, list, n, seasonOf(season), normalize);
  const fctx = planFinishCtx(p, list, ctx.fig, seasonOf(season), normalize);
  let best: Scored | null = null;
  for (let a = 0; a < CHOOSE.seeds; a++) {
    const s = base + a * CHOOSE.seedStep;
    const scored = scorePlan(finishPlan(new PlanRun(ctx, s).run(), fctx, s), ctx);
    if (better(scored, best, n > 1)) best = scored;
    if (n === 1 && scored.fails === 0) break;
  }
  return (best as Scored).plan;
}

// ── days changed after building ─────────────────────────────────────────────────────────────────────────────

/** The dishes of a day by slot. */
export type DayDishes = Pick<DayRecord, 'breakfast' | 'lunch' | 'dinner' | 'extra_meal'>;

/** The pool ids each slot admits for a profile (meal, dish type and the profile-wide rules H7, H8, H10), in pool
 *  order: where a dish swapped in after building may come from. */
export function slotAdmitted(profile: ProfileInput, pool: readonly Candidate[], days: number, season: string,
  env: NormalizeEnv): Record<keyof DayDishes, string[]> {
  const p = normalizeProfile(profile);
  const ctx = makeCtx(p, Array.isArray(pool) ? pool : [], daysOf(days), seasonOf(season), normalizerOf(env));
  const ids = (s: number) => Array.from(ctx.slotOrder[s], (i) => ctx.fs.feats[i].id);
  return { breakfast: ids(0), lunch: ids(1), dinner: ids(2), extra_meal: ids(3) };
}
