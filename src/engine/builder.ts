// The meal-plan builder: a greedy filling of the day's slots, one dish at a time, under hard rules that relax
// over three passes (H1–H29) and a cost of small terms (C1–C39); run under ten seeds, keeping the best plan.
import { batchOfDay, buyBlockRanges, planBuyStats, seededUnit, type DayBuy } from './batches';
import {
  BREAKFAST, CAPS, CHOOSE, COST, DINNER, EXTRA, FILL, HARD, SIDE, SLOTS, SLOT_INDEX, TARGET_FALLBACK_KCAL, WEIGHTS,
} from './builder-constants';
import { dayChecks, diversityOf, type Check, type CheckFigures, type DaySummary, type Diversity } from './checks';
import { CONFIG } from './config';
import type { Candidate } from './filter';
import { canonicalIngredient } from './ingredients';
import type { Season } from './knowledge';
import { buildFeatures, DISH_KIND_COUNT, type Feature, type FeatureSet, type IdList, type Weights } from './plan-features';
import { macros, normalizeProfile, targetCal, type EngineProfile, type ProfileInput } from './profile';
import { makeNormalizer, type EngineEnv, type Normalizer } from './recipe';
import { slotShape, type SlotPlanShape } from './slots';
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
  const elder = p.age >= CAPS.elderAge;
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
    age: p.age,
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
  /** per candidate: energy and recipe uid, read first in the search loop */
  kcalOf: Float64Array;
  uidOf: Int32Array;
  /** per candidate: the lowest value of setCost, and of setCost plus stateCost without its energy fit */
  floor: Float64Array;
  floorAll: Float64Array;
  /** scratch lists of the candidates that only a relaxed pass admits (one build runs at a time) */
  later1: Int32Array;
  later2: Int32Array;
}

function makeCtx(p: EngineProfile, pool: readonly Candidate[], days: number, season: Season | '', normalize: Normalizer): BuildCtx {
  const fig = planFigures(p, days);
  const fs = buildFeatures(pool, normalize, {
    weights: fig.weights, budgets: fig.budgets, season, age: p.age, mildRecovery: p.mild_recovery,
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
  const floor = Float64Array.from(fs.feats, (f) => setCostFloor(f, fig));
  return {
    fig, days, fs, alwaysOut, strictOut, avoid, weekUsed, pantry, weekBuy,
    batchOf: batchOfDay(days), batchLastDay: ranges.map(([, b]) => b), slotOrder, slotOrderLowSodium,
    kcalOf: Float64Array.from(fs.feats, (f) => f.kcal),
    uidOf: Int32Array.from(fs.feats, (f) => f.uid),
    floor,
    floorAll: Float64Array.from(fs.feats, (f, i) => floor[i] + stateCostFloor(f)),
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
  /** how many of the keys are not in the set */
  countMissing(keys: IdList): number {
    let n = 0;
    for (let i = 0; i < keys.length; i++) if (this.marks[keys[i]] !== this.stamp) n += 1;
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
  private vegG = 0; private fruitG = 0; private wholeG = 0; private stapleG = 0;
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
    this.vegG = this.fruitG = this.wholeG = this.stapleG = 0;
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
    const { fig, ctx, feats, n } = this;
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
    const dayFried = this.fried > 0;
    const dayPickled = this.pickled;
    const dayMidPurine = fig.highUric && this.midPurine > 0;
    const prevMain = this.prevMain[s];
    const lastDay = this.lastDay;
    const weekCount = this.weekCount;
    const baseOff = s * n;
    const acc = slotEnergy(st);
    const budgetScale = 1 / Math.max(1, budget);
    const { kcalOf, uidOf, floor, floorAll } = ctx;
    // on a salty day H15 leaves only the dishes of the low-sodium list
    const order = sodiumHigh ? ctx.slotOrderLowSodium[s] : ctx.slotOrder[s];
    const { later1, later2 } = ctx;
    let n1 = 0;
    let n2 = 0;
    let best: Feature | null = null;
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
      if (this.baseCost[baseOff + i] + Math.abs(acc + kcal - budget) * budgetScale + floorAll[i] - BOUND_SLACK >= bestCost) continue;
      const f = feats[i];
      if ((f.fried && dayFried) || (f.pickled && dayPickled)) continue; // H9, H11
      if (dayMidPurine && f.midPurine) continue; // H12
      if (proteinDayOver && dayProtein + f.protein > proteinDayCap
        && !(h20Except && f.protein <= slotFloor + HARD.h20ExceptExtraG)) continue; // H20
      if (slotProteinFull && slotProtein + f.protein > slotProteinCap) continue; // H22
      // a candidate that cannot beat the best so far is not looked at further; the lists of the relaxed passes
      // are only needed while there is no best, so skipping it changes nothing
      const partial = this.baseCost[baseOff + i] + this.stateCost(f, s, acc, budget, needsProtein);
      if (partial + floor[i] >= bestCost) continue;
      let meatKinds = 0;
      let vegKinds = 0;
      if (multi) {
        meatKinds = this.batchMeat.size + this.batchMeat.countMissing(f.buyMeat);
        vegKinds = this.batchVeg.size + this.batchVeg.countMissing(f.buyVeg);
      }
      // passes 0 and 1
      if (ctx.strictOut[u] === 1 // H6
        || (f.sugar > HARD.h16DishSugarG && daySugar + f.sugar > fig.sugarCap) // H16
        || (f.oil > HARD.h17DishOilG && dayOil + f.oil > fig.oilCap) // H17
        || (f.sodium > HARD.h18DishMg && daySodium + f.sodium > sodiumCap18) // H18
        || (h21DayOver && f.protein > HARD.h21DishG) // H21
        || (h23 && f.protein < fig.proteinFloor) // H23
        || (h24 && f.protein >= slotFloor && !f.softProtein) // H24
        || (multi && meatKinds > HARD.h28MeatKinds)) { // H28
        if (best === null && n1 === 0) later2[n2++] = i;
        continue;
      }
      // pass 0 only
      if ((s === BREAKFAST && !f.breakfastOk) // H25
        || (f.mainKey >= 0 && (f.mainKey === prevMain || st.mainKeys.includes(f.mainKey))) // H13, H14
        || (multi && vegKinds > HARD.h29VegKinds)) { // H29
        if (best === null) later1[n1++] = i;
        continue;
      }
      const cost = partial + this.setCost(f, s, 0, meatKinds, vegKinds);
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    if (best) return best;
    const deferred = n1 > 0 ? later1 : later2;
    const count = n1 > 0 ? n1 : n2;
    const pass = n1 > 0 ? 1 : 2;
    for (let j = 0; j < count; j++) {
      const i = deferred[j];
      const f = feats[i];
      const meatKinds = multi ? this.batchMeat.size + this.batchMeat.countMissing(f.buyMeat) : 0;
      const vegKinds = multi ? this.batchVeg.size + this.batchVeg.countMissing(f.buyVeg) : 0;
      const cost = this.baseCost[baseOff + i] + this.stateCost(f, s, acc, budget, needsProtein)
        + this.setCost(f, s, pass, meatKinds, vegKinds);
      if (cost < bestCost) {
        bestCost = cost;
        best = f;
      }
    }
    return best;
  }

  /**
   * Cost terms that read the day's state but no key set: C1, C2, C19–C23, C25–C27, C29–C38. Together with
   * baseCost and setCost they make the cost of a candidate.
   */
  private stateCost(f: Feature, s: number, acc: number, budget: number, needsProtein: boolean): number {
    const { fig } = this;
    const w = fig.weights;
    const st = this.slots[s];
    const slotFloor = fig.slotFloors[s];
    let c = Math.abs(acc + f.kcal - budget) / Math.max(1, budget); // C1
    c += this.weekCount[f.uid] * COST.c2WeekRepeat * w.variety; // C2
    // C19, C20: protein
    if (needsProtein) {
      c += f.protein >= slotFloor ? COST.c19Reach : COST.c19Short;
      const want = fig.targetProtein * SLOTS[s].share;
      c += (Math.abs(f.protein - want) / Math.max(COST.c20MinShare, want)) * COST.c20Amount;
      if (s === BREAKFAST && f.protein < COST.c20BreakfastLowG) c += COST.c20BreakfastLow;
    } else if (f.protein > COST.c19SpareFrom) {
      c += (f.protein - COST.c19SpareFrom) * COST.c19Spare;
    }
    // C21: vegetables (breakfast: or fruit)
    const slotVeg = s === BREAKFAST ? st.hasVegOrFruit : st.hasVeg;
    if (!slotVeg) c += (s === BREAKFAST ? f.hasVeg || f.hasFruit : f.hasVeg) ? COST.c21Has : COST.c21Lacks;
    if (!st.hasGrain) c += f.hasGrain ? COST.c22Has : COST.c22Lacks; // C22
    if (this.gDairy.size === 0 && (f.hasDairySoy || f.hasNuts)) c += COST.c23DairyStart; // C23
    if (this.gNuts.size === 0 && f.hasNuts) c += COST.c25Nuts; // C25
    // C26: whole grains
    const ratio = this.stapleG > 0 ? this.wholeG / this.stapleG : 0;
    const goal = fig.diabetes ? COST.c26RatioDiabetes : COST.c26Ratio;
    if (f.hasWhole) c += ratio < goal ? COST.c26Below : COST.c26Above;
    else if (fig.diabetes && ratio < COST.c26RatioDiabetes && f.hasGrain) c += COST.c26RefinedDiabetes;
    if (fig.age >= CAPS.elderAge && f.softProtein && (needsProtein || !st.hasSoft)) c += COST.c27SoftProtein; // C27
    // C29: cooking method
    if (this.dishes >= COST.c29MinDishes && this.light * 2 < this.dishes) c += f.light ? COST.c29Light : COST.c29NotLight;
    if (f.heavy && this.heavy > 0) c += COST.c30Heavy; // C30
    if (f.cuisine >= 0 && f.cuisine === this.prevCuisine[s]) c += COST.c32Cuisine; // C32
    if (this.sodium + f.sodium > COST.c33ShareOfCap * fig.sodiumCap && f.sodium > COST.c33DishMg) c += COST.c33Penalty; // C33
    if (this.oil + f.oil > fig.oilCap && f.oil > COST.c34DishOilG) c += COST.c34Penalty; // C34
    if (this.vegG < COST.c35DayVegG) { // C35
      if (f.vegGrams >= COST.c35DishVegG) c += COST.c35Veg;
      else if (f.hasGrain) c += COST.c35Grain;
    }
    if (this.fruitG >= COST.c36DayFruitG && f.hasFruit) c += COST.c36Penalty; // C36
    if (f.kind >= 0) c += st.kinds[f.kind] * (s === DINNER ? COST.c37SameKindDinner : COST.c37SameKind); // C37
    if (this.lastRed && f.redMeat) c += COST.c38RedRun; // C38
    return c;
  }

  /** Cost terms over the dish's key sets, and the pass-dependent C6: C3–C6, C13–C15, C24, C28. */
  private setCost(f: Feature, s: number, pass: number, meatKinds: number, vegKinds: number): number {
    const { fig } = this;
    const w = fig.weights;
    let c = 0;
    // C3–C5: purchases
    const keys = f.buyAll;
    let fresh = 0; let reused = 0; let onHand = 0;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      const inPantry = this.ctx.pantry[k] === 1;
      const inWeek = this.weekBuy[k] === 1;
      if (!inPantry && !inWeek) fresh += 1;
      if (inWeek) reused += 1;
      if (inPantry) onHand += 1;
    }
    c += fresh * COST.c3NewBuy * w.shopping;
    if (this.weekBuyCount > 0) c -= reused * COST.c4Reuse * w.shopping;
    c -= onHand * COST.c5Pantry * w.shopping;
    if (this.ctx.avoid[f.uid] === 1) c += COST.c6Avoid[pass]; // C6
    // C13: new ingredient names
    if (fig.multiDay) {
      let n = 0;
      for (let i = 0; i < f.names.length; i++) if (this.weekNames[f.names[i]] === 0) n += 1;
      c += n * COST.c13NewNameWeek;
    } else {
      c += this.dayNames.countMissing(f.names) * COST.c13NewNameDay;
    }
    if (fig.multiDay) {
      // C14: batch limits
      if (vegKinds > HARD.h29VegKinds) c += (vegKinds - HARD.h29VegKinds) * COST.c14VegOver;
      if (meatKinds > HARD.h28MeatKinds) c += (meatKinds - HARD.h28MeatKinds) * COST.c14MeatOver;
      // C15: one fish purchase per batch
      if (s !== BREAKFAST && this.batchFish.size === 0 && meatKinds <= HARD.h28MeatKinds) {
        if (f.buyFish.length > 0) c += this.batchLast ? COST.c15FishLastDay : COST.c15Fish;
        else if (f.buyMeat.length > 0) c += this.batchLast ? COST.c15MeatLastDay : COST.c15Meat;
      }
    }
    if (this.gDairy.size < COST.c24DairyKinds && this.gDairy.countMissing(f.gDairySoy) > 0) c += COST.c24DairyNew; // C24
    // C28: day variety
    if (this.gVeg.size < COST.c28VegKinds && this.gVeg.countMissing(f.gVeg) > 0) c += COST.c28Veg;
    if (this.gProtein.size < COST.c28ProteinKinds && this.gProtein.countMissing(f.gProtein) > 0) c += COST.c28Protein;
    if (this.gGrain.size < COST.c28GrainKinds && this.gGrain.countMissing(f.gGrain) > 0) c += COST.c28Grain;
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
    this.vegG += f.vegGrams; this.fruitG += f.fruitGrams; this.wholeG += f.wholeGrams; this.stapleG += f.stapleGrams;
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

/** The lowest value setCost can take for a dish, whatever the state: the pruning bound of the search. */
function setCostFloor(f: Feature, fig: PlanFigures): number {
  let m = -f.buyAll.length * (COST.c4Reuse + COST.c5Pantry) * fig.weights.shopping;
  if (fig.multiDay) m += f.buyFish.length > 0 ? Math.min(COST.c15FishLastDay, COST.c15Fish) : 0;
  else m += f.names.length * COST.c13NewNameDay;
  if (f.gDairySoy.length > 0) m += COST.c24DairyNew;
  if (f.gVeg.length > 0) m += COST.c28Veg;
  if (f.gProtein.length > 0) m += COST.c28Protein;
  if (f.gGrain.length > 0) m += COST.c28Grain;
  return m;
}

/** Keeps the pruning bound safely below the true cost despite rounding. */
const BOUND_SLACK = 1e-9;

/** The lowest value stateCost can take for a dish apart from its energy fit (C1), whatever the state. */
function stateCostFloor(f: Feature): number {
  let m = COST.c19Reach;
  if (f.hasVeg || f.hasFruit) m += COST.c21Has;
  if (f.hasGrain) m += COST.c22Has;
  if (f.hasDairySoy || f.hasNuts) m += COST.c23DairyStart;
  if (f.hasNuts) m += COST.c25Nuts;
  if (f.hasWhole) m += COST.c26Below;
  if (f.softProtein) m += COST.c27SoftProtein;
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

type BuilderEnv = EngineEnv & { normalize?: Normalizer };

/** One plan for one seed. */
export function buildOnce(profile: ProfileInput, pool: readonly Candidate[], days?: number, seed?: number,
  season?: string, env: BuilderEnv = {}): PlanRecord {
  const p = normalizeProfile(profile);
  const n = daysOf(days);
  const ctx = makeCtx(p, Array.isArray(pool) ? pool : [], n, seasonOf(season), env.normalize ?? makeNormalizer(env));
  return new PlanRun(ctx, seedOf(seed)).run();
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
export function buildMealPlan(profile: ProfileInput, pool: readonly Candidate[], days?: number, seed?: number,
  season?: string, env: BuilderEnv = {}): PlanRecord {
  const p = normalizeProfile(profile);
  const n = daysOf(days);
  const base = seedOf(seed);
  const ctx = makeCtx(p, Array.isArray(pool) ? pool : [], n, seasonOf(season), env.normalize ?? makeNormalizer(env));
  let best: Scored | null = null;
  for (let a = 0; a < CHOOSE.seeds; a++) {
    const scored = scorePlan(new PlanRun(ctx, base + a * CHOOSE.seedStep).run(), ctx);
    if (better(scored, best, n > 1)) best = scored;
    if (n === 1 && scored.fails === 0) break;
  }
  return (best as Scored).plan;
}

