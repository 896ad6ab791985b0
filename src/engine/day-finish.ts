// Finishing a planned day: the greedy builder chooses dishes toward the slot budgets; this pass makes the day
// one a dietitian would sign. It tidies each meal (one porridge, one staple of a kind, no two near-identical
// dishes, no two built on one vegetable), gives lunch and dinner a vegetable dish, a main and a staple, completes
// the day with simple foods (milk, an egg, fruit, nuts), mends the hard disease limits by swapping the worst dish
// or moving portions, and chooses each dish's portion in steps a cook can serve so that the day lands near its
// energy target, a lean day gaining what brings little salt. The swaps, and the dishes it
// adds or leaves out, are written down for "为什么这样搭"; simple foods and portions speak for themselves.
import { simpleRole, type SimpleRole } from './model';
import type { Recipe } from './model';
import { batchOfDay, seededUnit, type DayBuy } from './batches';
import { BREAKFAST, DINNER, EXTRA, HARD, LUNCH, SLOTS } from './builder-constants';
import { dayChecks, diversityOf, type Check, type CheckFigures, type DaySummary, type Diversity } from './checks';
import { DAY_RULES, dayRuleBreaks, dayRuleFigures, hasAddedSugar, isCold, type DayRuleFigures, type PlannedDish, type RuleBreak } from './day-rules';
import type { Candidate } from './filter';
import {
  addGroups, dayGroupTargets, dishGroupGrams, emptyGroups, mainFood, PAGODA_BAND, type GroupGrams, type Range,
} from './food-groups';
import { canonicalIngredient, entriesOf } from './ingredients';
import { isFried, isLightMethod, isPickled, isSoftProtein } from './predicates';
import { nearestStep, PORTION_STEPS, type DayPortions, type PortionKind } from './portions';
import type { EngineProfile } from './profile';
import type { EngineRecipe, Normalizer } from './recipe';
import { dishKind, slotCategoryMask, slotMealMask } from './slots';
import { roundHalfUp } from './util';

// ── the figures ─────────────────────────────────────────────────────────────────────────────────────────────

export const FINISH = {
  /** most dishes per slot once the day is complete: a main, a vegetable dish, a staple and a soup or drink */
  slotMax: [4, 4, 4, 3],
  /** grams per serving that make a dish the meal's vegetable dish, and its staple (raw grain and tubers) */
  vegDishG: 80,
  stapleG: 30,
  /** a dish with this much protein, from this much meat, fish or egg or this much soy (dry), is a main */
  mainProteinG: 10, mainFoodG: 30, mainSoyG: 10,
  /** repair rounds and fitting moves per day */
  repairRounds: 6,
  fitMoves: 60,
  /** how far the day's energy may stray before the fit pays heavily */
  energyBand: 0.08,
};

/** The figures one finishing run reads. */
export interface FinishFigures extends CheckFigures {
  target: number;
  age: number;
  rules: DayRuleFigures;
  groups: ReturnType<typeof dayGroupTargets>;
  active: boolean[];
  partial: boolean;
  /** plans for infants keep their dishes and servings as the greedy chose them */
  infant: boolean;
  /** a novice cook: nothing hard or long is added (H6) */
  novice: boolean;
}

export function finishFigures(p: EngineProfile, fig: CheckFigures & { age: number; weights: { novice: boolean } }, active: boolean[],
  partial: boolean, infant: boolean): FinishFigures {
  const groups = dayGroupTargets(fig.target);
  return {
    ...fig,
    rules: dayRuleFigures(p, fig.sodiumCap, groups.whole.min,
      (['breakfast', 'lunch', 'dinner'] as const).filter((_, s) => active[s])),
    groups, active, partial, infant, novice: fig.weights.novice,
  };
}

// ── dishes as the finishing pass sees them ──────────────────────────────────────────────────────────────────

interface FDish {
  id: string;
  er: EngineRecipe;
  cand: Candidate;
  role: SimpleRole | '';
  kind: PortionKind;
  groups: GroupGrams;
  slotMask: number;
  staple: boolean;
  vegDish: boolean;
  main: boolean;
  porridge: boolean;
  /** staples of one kind share this key (rice, wheat, …) */
  stapleKind: string;
  /** the heaviest ingredient and the method: two dishes alike in both are near-identical */
  likeness: string;
  /** the heaviest ingredient, and whether the dish is little more than it (a glass of soy milk, a tomato) */
  lead: string;
  plain: boolean;
  /** the vegetable, tuber or soy food the dish is built on, or '' */
  mainFood: string;
  cold: boolean;
  quality: number;
  seasons: readonly string[];
  /** purchase keys of the dish that are in the pantry */
  pantryKeys: number;
}

const methodOf = (r: Recipe): string => (typeof r.method === 'string' ? r.method : '');

/** The heaviest ingredient of a dish and how many rows carry a weight. */
function leadOf(er: EngineRecipe): { lead: string; weighed: number } {
  let lead = '';
  let grams = -1;
  let weighed = 0;
  for (const e of entriesOf(er._raw.ing)) {
    if (e.grams === null) continue;
    weighed += 1;
    if (e.grams > grams) { grams = e.grams; lead = canonicalIngredient(e.name); }
  }
  return { lead, weighed };
}

function likenessOf(er: EngineRecipe, lead: string): string {
  const method = methodOf(er._raw) || (/(拌|蒸|炒|煮|炖|烧|煎|烤|焖|汤|粥)/.exec(er.name)?.[1] ?? '');
  return `${lead}|${method}`;
}

/** A dish of at most this many weighed rows is plain: two of them with the same main food are the same food. */
const PLAIN_ROWS = 2;
/** A dish with this much milk is a glass of it. */
const MILK_GLASS_G = 150;

function stapleKindOf(er: EngineRecipe, g: GroupGrams): string {
  if (dishKind(er.name) === 'porridge') return 'porridge';
  if (er.mainGroup === 'grain' && er.mainKey) {
    const k = er.mainKey;
    if (k === '大米' || k === '米饭' || k === '糙米' || k === '小米') return 'rice';
    if (k === '面粉' || k === '面条' || k === '意面' || k === '全麦面包') return 'wheat';
    return k;
  }
  return g.tuber > g.grain ? 'tuber' : 'grain';
}

/** A vegetable dish this light is never served below one serving. */
const LIGHT_VEG_KCAL = 200;

function portionKindOf(role: SimpleRole | '', vegDish: boolean, kcal: number, name: string): PortionKind {
  if (role === 'staple') return 'staple';
  if (role === 'egg') return 'egg';
  if (role) return 'whole';
  const light = vegDish && kcal < LIGHT_VEG_KCAL;
  const kind = dishKind(name);
  if (kind === 'porridge' || kind === 'soup') return light ? 'vegBowl' : 'bowl';
  return light ? 'veg' : 'dish';
}

function fdish(cand: Candidate, er: EngineRecipe, pantry: ReadonlySet<string>): FDish {
  const r = cand.recipe_data;
  const role = simpleRole(r);
  const groups = dishGroupGrams(r);
  const grainLike = groups.grain + groups.tuber;
  const staple = role === 'staple' || (role === '' && grainLike >= FINISH.stapleG);
  const seasons = Array.isArray(r.season) ? (r.season as unknown[]).filter((s): s is string => typeof s === 'string') : [];
  const vegDish = role === '' && groups.veg >= FINISH.vegDishG;
  const { lead, weighed } = leadOf(er);
  return {
    id: cand.recipe_id, er, cand, role, kind: portionKindOf(role, vegDish && !staple, er.calorie, er.name), groups,
    slotMask: role ? slotMealMask(r) : slotMealMask(r) & slotCategoryMask(r),
    staple,
    vegDish,
    // a main brings protein from meat, fish, egg or soy: a bun with 16 g of wheat protein is no main
    main: role === '' && er.protein_g >= FINISH.mainProteinG
      && (groups.meat + groups.fish + groups.egg >= FINISH.mainFoodG || groups.soyNuts >= FINISH.mainSoyG),
    porridge: dishKind(er.name) === 'porridge',
    stapleKind: staple ? stapleKindOf(er, groups) : '',
    likeness: likenessOf(er, lead),
    lead,
    plain: weighed <= PLAIN_ROWS,
    mainFood: mainFood(r),
    cold: isCold(er),
    quality: (100 - (cand.total_score - cand.taste_score)) / 100,
    seasons,
    pantryKeys: [...er.buyKinds.veg, ...er.buyKinds.meat, ...er.buyKinds.fish, ...er.buyKinds.staple].filter((k) => pantry.has(k)).length,
  };
}

/** Everything fixed across the seeds of one build. */
export interface FinishCtx {
  fig: FinishFigures;
  byId: Map<string, FDish>;
  /** the pool's dishes that may be added as a meal's vegetable dish, best first */
  vegDishes: FDish[];
  /** ordinary dishes that may stand in for another, best first */
  dishes: FDish[];
  /** the mains among them that are no staple (what a meal without a main gets) */
  mains: FDish[];
  simple: Record<SimpleRole, FDish[]>;
  pantry: ReadonlySet<string>;
  season: string;
}

export function finishCtx(pool: readonly Candidate[], normalize: Normalizer, fig: FinishFigures, pantryKeys: readonly string[],
  season: string): FinishCtx {
  const byId = new Map<string, FDish>();
  const all: FDish[] = [];
  const pantry = new Set(pantryKeys);
  for (const c of pool) {
    if (byId.has(c.recipe_id)) continue;
    const d = fdish(c, normalize(c.recipe_data), pantry);
    byId.set(d.id, d);
    all.push(d);
  }
  const simple: Record<SimpleRole, FDish[]> = { staple: [], egg: [], milk: [], soy: [], fruit: [], nuts: [] };
  for (const d of all) if (d.role) simple[d.role].push(d);
  const ordinary = all.filter((d) => !d.role);
  return {
    fig, byId,
    vegDishes: ordinary.filter((d) => d.vegDish && !d.staple && !d.porridge && d.er.protein_g < 15),
    dishes: ordinary,
    mains: ordinary.filter((d) => d.main && !d.staple),
    simple,
    pantry,
    season,
  };
}

// ── one day ─────────────────────────────────────────────────────────────────────────────────────────────────

interface Placed { d: FDish; slot: number; factor: number }

/** A change to a day that can be taken back, for weighing it. */
interface Move { apply: () => void; undo: () => void }

/** What the finished days before this one hold: yesterday's ids and the week's uses. */
export interface FinishHistory {
  /** dish names of yesterday, and uses per name this week: dishes of one name from two collections count as one */
  yesterday: Set<string>;
  weekUses: Map<string, number>;
  /** meat kinds bought on the earlier days of this purchase batch */
  batchMeat: Set<string>;
}

export interface FinishedDay {
  slots: string[][];
  portions: DayPortions;
  notes: string[];
  placed: Placed[];
}

const SLOT_KEYS = SLOTS.map((s) => s.key);
const nameOf = (d: FDish): string => d.er.name;
/** Alternatives a swap tries, cheapest first. */
const REPLACE_TRIES = 25;
/** Dishes the balancing may take out or add in one day. */
const BALANCE_ROUNDS = 8;
/** What each purchase key already at home takes off a dish's cost, as in the builder (C5). */
const PANTRY_BONUS = 0.2;
/** Dishes of a day built on one vegetable, tuber or soy food (pumpkin porridge in the morning, steamed pumpkin at
 *  night), and what a newcomer pays for each already there: the day prefers variety. */
const MAIN_FOOD_PER_DAY = 2;
const SAME_FOOD_COST = 0.3;
/** What a newcomer pays for taking the day past its sodium cap. */
const SODIUM_OVER_COST = 0.4;

class DayFinisher {
  private readonly ctx: FinishCtx;
  private readonly fig: FinishFigures;
  private readonly hist: FinishHistory;
  private readonly seed: number;
  private readonly day: number;
  placed: Placed[] = [];
  notes: string[] = [];

  constructor(ctx: FinishCtx, hist: FinishHistory, seed: number, day: number, draft: readonly (readonly string[])[]) {
    this.ctx = ctx;
    this.fig = ctx.fig;
    this.hist = hist;
    this.seed = seed;
    this.day = day;
    draft.forEach((ids, s) => {
      for (const id of ids) {
        const d = ctx.byId.get(id);
        if (d) this.placed.push({ d, slot: s, factor: 1 });
      }
    });
  }

  private inSlot(s: number): Placed[] { return this.placed.filter((p) => p.slot === s); }

  private groups(): GroupGrams {
    const g = emptyGroups();
    for (const p of this.placed) addGroups(g, p.d.groups, p.factor);
    return g;
  }

  /** Whether a dish may join a slot: admitted there, not used today or yesterday, not twice this week, and
   *  not a second porridge, staple of the same kind or near-identical dish in the meal. */
  private fits(d: FDish, s: number, except: Placed | null = null): boolean {
    if ((d.slotMask & (1 << s)) === 0) return false;
    // plain loops: this runs for every candidate of every search
    const name = nameOf(d);
    for (const p of this.placed) {
      // a simple food may come back at another meal (rice at lunch and at dinner); a dish comes once a day
      if (d.role ? p.slot === s && p.d === d : p.d === d || nameOf(p.d) === name) return false;
      if (p.slot === s && p !== except && clash(p.d, d)) return false;
    }
    if (this.fig.novice && (d.cand.difficulty >= HARD.h6Difficulty || Number(d.er._raw.mins) > HARD.h6Mins)) return false;
    if (!d.role && (this.hist.yesterday.has(name) || (this.hist.weekUses.get(name) ?? 0) >= 2)) return false;
    if (d.mainFood && this.mainFoodUses(d.mainFood, except) >= MAIN_FOOD_PER_DAY) return false;
    if (d.er.buyKinds.meat.size > 0 && !this.meatFits(d, except)) return false;
    return this.ruleOk(d, except);
  }

  /** At most three meat kinds to buy per purchase batch, as the builder keeps them. */
  private meatFits(d: FDish, except: Placed | null): boolean {
    // the kinds beyond the batch's earlier days, in a short list: this runs for every candidate of a search
    const batch = this.hist.batchMeat;
    const fresh: string[] = [];
    for (const p of this.placed) {
      if (p === except) continue;
      for (const k of p.d.er.buyKinds.meat) if (!batch.has(k) && !fresh.includes(k)) fresh.push(k);
    }
    for (const k of d.er.buyKinds.meat) if (!batch.has(k) && !fresh.includes(k)) fresh.push(k);
    return batch.size + fresh.length <= HARD.h28MeatKinds;
  }

  /** The dish-level limits a newcomer must keep: what the day already holds decides (cold, 中嘌呤). */
  private ruleOk(d: FDish, except: Placed | null): boolean {
    const r = this.fig.rules;
    const others = this.placed.filter((p) => p !== except);
    if (r.age >= DAY_RULES.elderAge && (isFried(d.er) || (d.cold && others.some((p) => p.d.cold)))) return false;
    // the builder's profile-wide rules hold for what the finishing adds too (H7, H8, H10)
    if (r.hypertension && (isPickled(d.er) || d.er.sodium_mg > HARD.h8SodiumMg)) return false;
    if (r.diabetes && d.er.groups.sugar > HARD.h10SugarG) return false;
    if (d.groups.egg > 0) {
      const eggs = others.reduce((t, p) => t + p.d.groups.egg * p.factor, 0);
      if (eggs + d.groups.egg * PORTION_STEPS[d.kind][0] > this.fig.groups.egg.max) return false;
    }
    if (r.highUric) {
      if (d.er.purine_level === '高嘌呤') return false;
      if (d.er.purine_level === '中嘌呤' && others.some((p) => p.d.er.purine_level === '中嘌呤')) return false;
    }
    return true;
  }

  /** Dishes of the day built on `food`, leaving out `except`. */
  private mainFoodUses(food: string, except: Placed | null = null): number {
    let n = 0;
    for (const p of this.placed) if (p !== except && p.d.mainFood === food) n += 1;
    return n;
  }

  private jitter(d: FDish): number { return seededUnit(d.id, this.seed + 131 * this.day) * 0.35; }

  private addCost(d: FDish): number {
    const sodium = this.placed.reduce((t, p) => t + p.d.er.sodium_mg * p.factor, 0);
    const overCap = sodium + d.er.sodium_mg > this.fig.sodiumCap ? SODIUM_OVER_COST : 0;
    const sameFood = d.mainFood ? this.mainFoodUses(d.mainFood) * SAME_FOOD_COST : 0;
    return d.quality * 0.7 + d.er.sodium_mg / 800 + overCap + (this.hist.weekUses.get(nameOf(d)) ?? 0) * 0.4 + this.jitter(d)
      + sameFood - d.pantryKeys * PANTRY_BONUS;
  }

  private best(list: readonly FDish[], s: number, extra: (d: FDish) => number = () => 0, except: Placed | null = null): FDish | null {
    let best: FDish | null = null;
    let bestCost = Infinity;
    for (const d of list) {
      if (!this.fits(d, s, except)) continue;
      const c = this.addCost(d) + extra(d);
      if (c < bestCost) { bestCost = c; best = d; }
    }
    return best;
  }

  private add(d: FDish, s: number, why: string): void {
    this.placed.push({ d, slot: s, factor: 1 });
    if (why) this.notes.push(why);
  }

  private active(s: number): boolean { return this.fig.active[s]; }
  private full(s: number): boolean { return this.inSlot(s).length >= FINISH.slotMax[s]; }

  // ── tidy ──

  /** One porridge, one staple of a kind and no near-identical pair per meal; 70 and over, one cold dish; two
   *  dishes a day built on one food. */
  tidy(): void {
    const kept: Placed[] = [];
    // the greedy knew its own drafts, not what the finishing added to the days before
    this.placed = this.placed.filter((p) => p.d.role || (!this.hist.yesterday.has(nameOf(p.d)) && (this.hist.weekUses.get(nameOf(p.d)) ?? 0) < 2));
    // nor the meat kinds the finishing bought instead of its choices: a batch keeps to three
    const all = this.placed;
    this.placed = [];
    for (const p of all) if (this.meatFits(p.d, null)) this.placed.push(p);
    for (const p of this.placed) {
      if (p.slot === BREAKFAST && this.fig.age >= SWEET_WESTERN_BREAKFAST.fromAge && isSweetWestern(p.d)) {
        this.notes.push(`早餐换成清淡的中式早点，不吃「${nameOf(p.d)}」。`);
        continue;
      }
      const clashWith = kept.find((k) => k.slot === p.slot && clash(k.d, p.d));
      const coldTwice = this.fig.age >= DAY_RULES.elderAge && p.d.cold && kept.some((k) => k.d.cold);
      const food = p.d.mainFood;
      const foodThrice = food !== '' && kept.filter((k) => k.d.mainFood === food).length >= MAIN_FOOD_PER_DAY;
      if (clashWith && clashWith.d !== p.d) {
        this.notes.push(nameOf(p.d) === nameOf(clashWith.d) ? `「${nameOf(p.d)}」一餐一道就够。`
          : `「${nameOf(p.d)}」和「${nameOf(clashWith.d)}」在一餐里重复，只留一道。`);
      }
      else if (coldTwice) this.notes.push(`70 岁以上凉菜一天一道就够，去掉「${nameOf(p.d)}」。`);
      else if (foodThrice) this.notes.push(`今天已有两道以${food}为主的菜，去掉「${nameOf(p.d)}」。`);
      else kept.push(p);
    }
    this.placed = kept;
  }

  // ── complete ──

  private simpleFor(role: SimpleRole, s: number, prefer: (d: FDish) => number = () => 0): FDish | null {
    return this.best(this.ctx.simple[role], s, prefer);
  }

  /** A staple for the meal: a simple staple portion, whole grain first where the day needs it; a library
   *  without them gives an ordinary staple dish (not a porridge). */
  private stapleFor(s: number): FDish | null {
    const wantWhole = this.fig.diabetes || this.groups().whole < this.fig.groups.whole.min;
    const prefer = (d: FDish) => (wantWhole && d.groups.whole === 0 ? 1 : 0);
    return this.simpleFor('staple', s, prefer)
      ?? this.best(this.ctx.dishes.filter((d) => d.staple && !d.porridge), s, prefer);
  }

  private fruitPreference = (d: FDish): number => {
    const inSeason = !this.ctx.season || d.seasons.length === 0 || d.seasons.includes(this.ctx.season);
    const sugary = this.fig.diabetes && d.er.gi_level !== '低GI';
    // a small energy target takes the lighter fruit
    const light = (d.er.calorie / 200) * (this.fig.target < PAGODA_BAND.low ? 1 : 0.2);
    return (inSeason ? 0 : 0.8) + (sugary ? 1 : 0) + light;
  };

  complete(): void {
    if (this.fig.infant) return;
    for (const s of [LUNCH, DINNER]) {
      if (!this.active(s)) continue;
      const meal = this.inSlot(s);
      // the meal's vegetables must hold at the smallest portion the dish may get
      if (!meal.some((p) => p.d.groups.veg * PORTION_STEPS[p.d.kind][0] >= FINISH.vegDishG) && !this.full(s)) {
        const veg = this.best(this.ctx.vegDishes, s);
        if (veg) this.add(veg, s, `${SLOTS[s].key === 'lunch' ? '午' : '晚'}餐加一道蔬菜「${nameOf(veg)}」。`);
      }
      if (!this.inSlot(s).some((p) => p.d.main) && !this.full(s)) {
        const dayVeg = this.groups().veg;
        const main = this.best(this.ctx.mains, s, (d) => d.er.calorie / 1000 + this.vegWeight(dayVeg, d));
        if (main) this.add(main, s, `${s === LUNCH ? '午' : '晚'}餐加一道荤菜或豆制品「${nameOf(main)}」。`);
      }
      // a porridge is a staple of little energy: a meal with only a porridge gets rice or bread beside it; with
      // diabetes a meal without whole grain gets a whole-grain portion
      const meal2 = this.inSlot(s);
      const noStaple = !meal2.some((p) => p.d.staple && !p.d.porridge);
      const noWhole = this.fig.diabetes && !meal2.some((p) => p.d.groups.whole > 0);
      if ((noStaple || noWhole) && !this.full(s)) {
        const staple = this.stapleFor(s);
        if (staple) this.add(staple, s, '');
      }
    }
    if (this.active(BREAKFAST)) {
      if (!this.inSlot(BREAKFAST).some((p) => p.d.staple) && !this.full(BREAKFAST)) {
        const staple = this.stapleFor(BREAKFAST);
        if (staple) this.add(staple, BREAKFAST, '');
      }
    }
    this.completeProtectiveFoods();
  }

  /** Milk, an egg, fruit and nuts, in the breakfast and the extra meal; the extra meal is fruit, milk or nuts
   *  first, so a sweet or fried snack of the greedy's makes way for them. */
  private completeProtectiveFoods(): void {
    const snack = this.placed.filter((p) => p.slot === EXTRA && !p.d.role);
    if (snack.length && this.ctx.simple.fruit.length) {
      this.placed = this.placed.filter((p) => !snack.includes(p));
      this.notes.push(`加餐换成水果、奶和坚果，不吃「${snack.map((p) => nameOf(p.d)).join('」「')}」。`);
    }
    const g = () => this.groups();
    const milkSlots = [BREAKFAST, EXTRA].filter((s) => this.active(s));
    for (const s of milkSlots) {
      if (g().milk >= this.fig.groups.milk.min || this.full(s)) continue;
      // the smallest portion that brings the day to its milk, else the largest
      const have = g().milk;
      const milk = this.simpleFor('milk', s, (d) => (have + d.groups.milk < this.fig.groups.milk.min ? 1 - d.groups.milk / 1000 : d.groups.milk / 1000));
      if (milk) this.add(milk, s, '');
    }
    if (g().egg < this.fig.groups.egg.min && this.active(BREAKFAST) && !this.full(BREAKFAST)) {
      const egg = this.simpleFor('egg', BREAKFAST);
      if (egg) this.add(egg, BREAKFAST, '');
    }
    const fruitSlots = [EXTRA, BREAKFAST].filter((s) => this.active(s));
    for (const s of fruitSlots) {
      if (g().fruit >= this.fig.groups.fruit.min) break;
      if (this.full(s)) {
        // a snack that is neither fruit, milk nor nuts makes way for fruit
        const other = this.inSlot(s).find((p) => !p.d.role);
        if (!other) continue;
        this.placed = this.placed.filter((p) => p !== other);
      }
      const fruit = this.simpleFor('fruit', s, this.fruitPreference);
      if (fruit) this.add(fruit, s, '');
    }
    if (this.active(EXTRA)) {
      const extra = this.inSlot(EXTRA);
      if (g().soyNuts < this.fig.groups.soyNuts.min && !this.full(EXTRA) && !extra.some((p) => p.d.role === 'nuts')
        && this.energyRatio() < 1) {
        const nuts = this.simpleFor('nuts', EXTRA);
        if (nuts) this.add(nuts, EXTRA, '');
      }
    }
    if (g().soyNuts < this.fig.groups.soyNuts.min && this.active(BREAKFAST) && !this.full(BREAKFAST) && this.energyRatio() < 1
      && !this.inSlot(BREAKFAST).some((p) => p.d.role === 'milk' || p.d.role === 'soy')) {
      const soy = this.simpleFor('soy', BREAKFAST);
      if (soy) this.add(soy, BREAKFAST, '');
    }
  }

  // ── limits ──

  /** Eggs above the day's ceiling: the eggiest dish goes, or makes way for one without egg. */
  capEggs(): void {
    for (let round = 0; round < 4; round++) {
      const g = this.groups();
      if (g.egg <= this.fig.groups.egg.max) return;
      // a boiled egg of our own goes quietly first; then the eggiest dish, sparing what uses the pantry
      const boiled = this.placed.find((p) => p.d.role === 'egg');
      if (boiled) { this.placed = this.placed.filter((p) => p !== boiled); continue; }
      const worst = [...this.placed].filter((p) => p.d.groups.egg > 0)
        .sort((a, b) => Number(a.d.pantryKeys > 0) - Number(b.d.pantryKeys > 0) || b.d.groups.egg * b.factor - a.d.groups.egg * a.factor)[0];
      if (!worst) return;
      // half a serving keeps the dish when that is enough
      const smallest = PORTION_STEPS[worst.d.kind][0];
      if (worst.factor > smallest && g.egg - worst.d.groups.egg * (worst.factor - smallest) <= this.fig.groups.egg.max) {
        worst.factor = smallest;
        continue;
      }
      if (!this.replace(worst, (d) => d.groups.egg === 0, `一天蛋约 1 个就够，「${nameOf(worst.d)}」`)) return;
    }
  }

  /**
   * Replaces a dish by the best one of its kind that passes `ok`, or drops it when its meal stays complete;
   * `why` starts the note.
   */
  private replace(p: Placed, ok: (d: FDish) => boolean, why: string): boolean {
    const s = p.slot;
    const pool = p.d.role ? this.ctx.simple[p.d.role] : this.ctx.dishes;
    const sameKind = (d: FDish): boolean => (p.d.vegDish ? d.vegDish : true) && (p.d.main ? d.main : true)
      && (p.d.staple ? d.staple : !d.staple);
    const before = this.badness();
    const original = p.d;
    // the cheapest few alternatives, each tried in place: the first that leaves the day better wins
    // kept as the cheapest few in order while walking, rather than sorting every candidate
    const costs: number[] = [];
    const alts: FDish[] = [];
    for (const d of pool) {
      if (d === original || !ok(d) || !sameKind(d) || !this.fits(d, s, p)) continue;
      const c = this.addCost(d);
      if (alts.length === REPLACE_TRIES && c >= costs[costs.length - 1]) continue;
      let at = costs.length;
      while (at > 0 && costs[at - 1] > c) at -= 1;
      costs.splice(at, 0, c);
      alts.splice(at, 0, d);
      if (alts.length > REPLACE_TRIES) { costs.pop(); alts.pop(); }
    }
    const factor = p.factor;
    for (const alt of alts) {
      p.d = alt;
      p.factor = nearestStep(alt.kind, factor);
      if (this.badness() < before) {
        this.notes.push(`${why}换成「${nameOf(alt)}」。`);
        return true;
      }
    }
    p.d = original;
    p.factor = factor;
    // a dish its meal cannot do without is only ever swapped, never dropped
    if (!this.essential(p)) {
      this.placed = this.placed.filter((x) => x !== p);
      if (this.badness() < before) {
        this.notes.push(`${why}先去掉。`);
        return true;
      }
      this.placed.push(p);
    }
    return false;
  }

  /** How much the day breaks its limits: each broken rule, and the eggs above the ceiling. */
  private badness(): number {
    let egg = 0; let sodium = 0;
    for (const x of this.placed) { egg += x.d.groups.egg * x.factor; sodium += x.d.er.sodium_mg * x.factor; }
    const eggOver = Math.max(0, egg - this.fig.groups.egg.max);
    const sodiumOver = Math.max(0, sodium - this.fig.sodiumCap) / this.fig.sodiumCap;
    return this.breaks().length * 10 + eggOver / 10 + sodiumOver;
  }

  private plannedDishes(): PlannedDish[] {
    return this.placed.map((p) => ({ r: p.d.er, factor: p.factor, slot: SLOT_KEYS[p.slot] }));
  }

  breaks(): RuleBreak[] {
    let whole = 0;
    for (const p of this.placed) whole += p.d.groups.whole * p.factor;
    return dayRuleBreaks(this.plannedDishes(), this.fig.rules, whole);
  }

  /** Swaps the worst dish of each broken limit until the day holds, or no swap helps. */
  repair(): void {
    for (let round = 0; round < FINISH.repairRounds; round++) {
      const broken = this.breaks();
      if (broken.length === 0) return;
      // without high blood pressure the sodium cap is the general one: the disease's own rules are mended first,
      // so a salt swap never takes away the whole grain a diabetic day was given
      if (!this.fig.rules.hypertension) broken.sort((a, b) => Number(a.rule === 'sodium') - Number(b.rule === 'sodium'));
      if (!broken.some((b) => this.mend(b))) return;
      this.fit();
    }
  }

  /** One step toward holding a broken limit: the worst dish swapped (or, for sodium, the next saltiest when the
   *  saltiest has no stand-in), or a staple moved between meals for the carbohydrate shares. */
  private mend(b: RuleBreak): boolean {
    if (b.rule === 'carbShare') return this.mendCarbShare();
    if (b.rule === 'whole') return this.mendWhole();
    if (b.worst < 0) return false;
    const order = b.rule === 'sodium'
      ? [...this.placed].sort((x, y) => y.d.er.sodium_mg * y.factor - x.d.er.sodium_mg * x.factor).slice(0, 4)
      : [this.placed[b.worst]];
    for (const p of order) {
      if (this.replace(p, this.repairTest(b, p), `${b.text}：「${nameOf(p.d)}」`)) return true;
    }
    return false;
  }

  /** Diabetes: the day's staples short of whole grain, grams. */
  private wholeShort(): number {
    let whole = 0;
    for (const p of this.placed) whole += p.d.groups.whole * p.factor;
    return Math.max(0, this.fig.rules.wholeMinG - whole);
  }

  /** Diabetes: more whole grain, by a refined staple portion turned whole-grain, a whole-grain staple added to a
   *  meal, or a whole-grain dish one portion step larger. */
  private mendWhole(): boolean {
    const moves: Move[] = [];
    const wholeStaples = this.ctx.simple.staple.filter((d) => d.groups.whole > 0);
    for (const p of this.placed) {
      if (p.d.role === 'staple' && p.d.groups.whole === 0) {
        const refined = p.d;
        const whole = this.best(wholeStaples, p.slot, () => 0, p);
        if (whole) moves.push({ apply: () => { p.d = whole; }, undo: () => { p.d = refined; } });
      }
      if (p.d.groups.whole > 0) this.pushStep(moves, p, 1);
    }
    for (const s of [LUNCH, DINNER, BREAKFAST]) {
      if (!this.active(s) || this.full(s)) continue;
      this.pushAdd(moves, this.best(wholeStaples, s), s);
      this.pushAdd(moves, this.best(this.ctx.dishes, s, (d) => (d.staple && d.groups.whole >= WHOLE_DISH_G ? 0 : Infinity)), s);
    }
    return this.mendBy(() => this.wholeShort(), moves);
  }

  /** Diabetes: the main meals' carbohydrate shares nearer their band, by a dish one portion step larger or
   *  smaller, the snack's fruit eaten with a meal, or a staple portion or dish added to a meal. */
  private mendCarbShare(): boolean {
    const moves: Move[] = [];
    const meals = [BREAKFAST, LUNCH, DINNER].filter((s) => this.active(s));
    for (const p of this.placed) {
      if (p.d.er.carb_g <= 0) continue;
      this.pushStep(moves, p, 1);
      this.pushStep(moves, p, -1);
      if (p.slot === EXTRA && p.d.role === 'fruit') {
        for (const s of meals) {
          if (!this.full(s) && this.fits(p.d, s, p)) moves.push({ apply: () => { p.slot = s; }, undo: () => { p.slot = EXTRA; } });
        }
      }
    }
    for (const s of meals) {
      if (this.full(s)) continue;
      this.pushAdd(moves, this.simpleFor('staple', s, (d) => (d.groups.whole === 0 ? 1 : 0)), s);
      this.pushAdd(moves, this.best(this.ctx.dishes, s, (d) => (d.staple && d.er.gi_level !== '高GI' ? 0 : Infinity)), s);
    }
    return this.mendBy(() => this.carbOutside(), moves);
  }

  /** How far the main meals' carbohydrate shares lie outside their band. */
  private carbOutside(): number {
    const carbs = [0, 0, 0, 0];
    for (const p of this.placed) carbs[p.slot] += p.d.er.carb_g * p.factor;
    return carbShareOutside(carbs, this.fig.active, 0);
  }

  /** A dish one portion step larger (+1) or smaller (−1), where its steps go on. */
  private pushStep(moves: Move[], p: Placed, dir: 1 | -1): void {
    const steps = PORTION_STEPS[p.d.kind];
    const k = steps.indexOf(p.factor) + dir;
    if (k < 0 || k >= steps.length) return;
    const from = p.factor;
    const to = steps[k];
    moves.push({ apply: () => { p.factor = to; }, undo: () => { p.factor = from; } });
  }

  private pushAdd(moves: Move[], d: FDish | null, s: number): void {
    if (!d) return;
    const placed: Placed = { d, slot: s, factor: 1 };
    moves.push({ apply: () => { this.placed.push(placed); }, undo: () => { this.placed = this.placed.filter((x) => x !== placed); } });
  }

  /**
   * Takes the move, or pair of moves, that lowers `breach` and that the portion fit likes best, among those
   * that leave the day cheaper to the fit than it is now: the fit that follows a repair then keeps it.
   */
  private mendBy(breach: () => number, moves: readonly Move[]): boolean {
    const before = breach();
    if (before <= 0) return false;
    let bestCost = this.costOf(this.fitSums()) - 1e-9;
    let best: Move[] | null = null;
    const consider = (chosen: Move[]): void => {
      for (const m of chosen) m.apply();
      const cost = breach() < before - 1e-9 ? this.costOf(this.fitSums()) : Infinity;
      for (let i = chosen.length - 1; i >= 0; i--) chosen[i].undo();
      if (cost < bestCost) { bestCost = cost; best = chosen; }
    };
    for (const m of moves) consider([m]);
    // one move alone may not mend without costing more elsewhere (a dish that grows brings its egg along)
    if (!best) for (let i = 0; i < moves.length; i++) for (let j = i + 1; j < moves.length; j++) consider([moves[i], moves[j]]);
    if (!best) return false;
    for (const m of best as Move[]) m.apply();
    return true;
  }

  private repairTest(b: RuleBreak, p: Placed): (d: FDish) => boolean {
    switch (b.rule) {
      case 'sodium': return (d) => d.er.sodium_mg < p.d.er.sodium_mg * 0.7;
      case 'pickled': return (d) => !isPickled(d.er);
      case 'sugar': return (d) => !hasAddedSugar(d.er);
      case 'cold': return (d) => !d.cold;
      case 'fried': return (d) => !isFried(d.er);
      case 'purine': return (d) => d.er.purine_level === '低嘌呤';
      default: return (d) => dayRuleBreaks([{ r: d.er, factor: 1, slot: SLOT_KEYS[p.slot] }], this.fig.rules, Infinity)
        .every((x) => x.rule !== b.rule);
    }
  }

  // ── portions ──

  /** How far the day is from where it should be: energy first, then the limits and the food groups. */
  /** The sums the portion fit reads, over the placed dishes at their factors. */
  private fitSums(): FitSums {
    const t: FitSums = { kcal: 0, sodium: 0, oil: 0, grain: 0, whole: 0, veg: 0, egg: 0, meatFish: 0, steps: 0, carbs: [0, 0, 0, 0], mealVeg: [0, 0, 0, 0], mealKcal: [0, 0, 0, 0] };
    for (const p of this.placed) addToSums(t, p.d, p.slot, p.factor, 1);
    return t;
  }

  /** The cost with one dish at another factor: the sums are moved there and back, so nothing is copied. */
  private costWith(t: FitSums, p: Placed, to: number): number {
    const from = p.factor;
    moveInSums(t, p, to);
    const c = this.costOf(t);
    moveInSums(t, { ...p, factor: to }, from);
    return c;
  }

  /** How far the day is from where it should be: energy first, then the limits and the food groups. */
  private costOf(t: FitSums): number {
    const fig = this.fig;
    const off = Math.abs(t.kcal / fig.target - 1);
    let cost = off + Math.max(0, off - FINISH.energyBand) * 30;
    if (t.sodium > fig.sodiumCap) cost += ((t.sodium - fig.sodiumCap) / fig.sodiumCap) * 12;
    if (t.oil > fig.oilCap) cost += ((t.oil - fig.oilCap) / fig.oilCap) * 0.8;
    cost += outside(t.grain, fig.groups.grain) * 0.6 + outside(t.veg, fig.groups.veg) * (t.veg > fig.groups.veg.max ? 5 : 2);
    cost += Math.max(0, t.egg - fig.groups.egg.max) / 2;
    cost += outside(t.meatFish, { min: 0, max: (fig.groups.meat.max + fig.groups.fish.max) * 1.2 }) * 0.3;
    for (const s of [LUNCH, DINNER]) if (fig.active[s] && t.mealVeg[s] < FINISH.vegDishG) cost += ((FINISH.vegDishG - t.mealVeg[s]) / FINISH.vegDishG) * 4;
    // diabetes: the staples hold their whole grain and each main meal its share of the carbohydrate; a smaller
    // portion that breaks either pays a step on top of the slope, so the descent never walks into a break
    if (fig.diabetes && t.whole < fig.rules.wholeMinG) cost += RULE_STEP + ((fig.rules.wholeMinG - t.whole) / fig.rules.wholeMinG) * 3;
    if (fig.diabetes) {
      const outside = carbShareOutside(t.carbs, fig.active, FIT_CARB_MARGIN);
      cost += outside * 40;
      if (carbShareOutside(t.carbs, fig.active, 0) > 0) cost += RULE_STEP;
    }
    // meals keep their rough shape: no meal above half the day
    for (const s of [BREAKFAST, LUNCH, DINNER]) if (t.kcal > 0 && t.mealKcal[s] / t.kcal > 0.5) cost += (t.mealKcal[s] / t.kcal - 0.5) * 3;
    return cost + t.steps;
  }

  /** The day's energy over its target. */
  private energyRatio(): number {
    return this.placed.reduce((t, p) => t + p.d.er.calorie * p.factor, 0) / this.fig.target;
  }

  /** Whether a dish is its meal's only main, vegetable dish or solid staple (what a meal must keep). */
  private essential(p: Placed): boolean {
    const meal = this.inSlot(p.slot).filter((x) => x !== p);
    // milk and fruit hold the day's floors; an egg is "about one a day" and may go on a small day
    if (p.d.role === 'milk' || p.d.role === 'fruit') return true;
    const mainMeal = p.slot === LUNCH || p.slot === DINNER;
    if (mainMeal && p.d.vegDish && !meal.some((x) => x.d.vegDish)) return true;
    if (mainMeal && p.d.main && !meal.some((x) => x.d.main)) return true;
    // with diabetes a meal keeps its whole grain
    if (this.fig.diabetes && mainMeal && p.d.staple && p.d.groups.whole > 0 && !meal.some((x) => x.d.staple && x.d.groups.whole > 0)) return true;
    return p.d.staple && !p.d.porridge && !meal.some((x) => x.d.staple && !x.d.porridge);
  }

  /** Portions alone cannot always land the day: a day still too rich loses what it can spare, one with too many
   *  vegetables a spare vegetable dish, and one too lean gains energy that brings little salt. */
  balance(): void {
    for (let round = 0; round < BALANCE_ROUNDS; round++) {
      const ratio = this.energyRatio();
      if (ratio > 1 + FINISH.energyBand) {
        if (!this.shed((p) => p.d.er.calorie * p.factor)) return;
      } else if (this.groups().veg > this.fig.groups.veg.max && this.shed((p) => p.d.groups.veg * p.factor, true)) {
        // a vegetable dish that is neither a main nor a meal's rice or bread went (a vegetable porridge may go)
      } else if (ratio < 1 - FINISH.energyBand) {
        if (!this.topUp()) return;
      } else return;
      this.fit();
    }
  }

  /** Takes out the spare dish that is largest by `size` (only spare vegetable dishes with `vegOnly`). */
  private shed(size: (p: Placed) => number, vegOnly = false): boolean {
    let spare: Placed | null = null;
    for (const p of this.placed) {
      if (this.essential(p) || (vegOnly && !(p.d.vegDish && !p.d.main && !(p.d.staple && !p.d.porridge)))) continue;
      if (!spare || size(p) > size(spare)) spare = p;
    }
    if (!spare) return false;
    this.placed = this.placed.filter((p) => p !== spare);
    return true;
  }

  /** Whether giving `p` the factor `to` would take its lunch or dinner from enough vegetables to too few. */
  private mealVegFalls(sums: FitSums, p: Placed, to: number): boolean {
    if ((p.slot !== LUNCH && p.slot !== DINNER) || p.d.groups.veg === 0) return false;
    const veg = sums.mealVeg[p.slot];
    return veg >= FINISH.vegDishG && veg - p.d.groups.veg * (p.factor - to) < FINISH.vegDishG;
  }

  /** On a day near its vegetable ceiling, a newcomer's vegetables count against it. */
  private vegWeight(dayVeg: number, d: FDish): number {
    return dayVeg + d.groups.veg > this.fig.groups.veg.max ? d.groups.veg / 200 : 0;
  }

  /** One more thing for a day short of energy, saltless first: a staple portion for the meal that has none of
   *  ours (the leanest first; a bowl of rice may join a meal that is full), a handful of nuts, a second glass of
   *  milk where the day has room for it, then a main where a meal has room and the sodium cap allows. */
  private topUp(): boolean {
    const meals = [BREAKFAST, LUNCH, DINNER].filter((s) => this.active(s)
      && this.inSlot(s).length <= FINISH.slotMax[s] && !this.inSlot(s).some((p) => p.d.role === 'staple'));
    const kcalOf = (s: number) => this.inSlot(s).reduce((t, p) => t + p.d.er.calorie * p.factor, 0) / SLOTS[s].share;
    for (const s of meals.sort((a, b) => kcalOf(a) - kcalOf(b))) {
      const staple = this.stapleFor(s);
      if (staple?.role === 'staple') { this.add(staple, s, ''); return true; }
    }
    if (this.active(EXTRA) && !this.full(EXTRA) && !this.inSlot(EXTRA).some((p) => p.d.role === 'nuts')) {
      const nuts = this.simpleFor('nuts', EXTRA);
      if (nuts) { this.add(nuts, EXTRA, ''); return true; }
    }
    const milkAt = [EXTRA, BREAKFAST].find((s) => this.active(s) && !this.full(s));
    if (milkAt !== undefined) {
      const milk = this.groups().milk;
      const glass = this.simpleFor('milk', milkAt, (d) => (milk + d.groups.milk > this.fig.groups.milk.max ? Infinity : -d.er.calorie / 1000));
      if (glass) { this.add(glass, milkAt, ''); return true; }
    }
    const slot = [LUNCH, DINNER, BREAKFAST].find((s) => this.active(s) && !this.full(s));
    if (slot === undefined) return false;
    const dayVeg = this.groups().veg;
    const sodium = this.placed.reduce((t, p) => t + p.d.er.sodium_mg * p.factor, 0);
    const main = this.best(this.ctx.mains, slot, (d) => (sodium + d.er.sodium_mg > this.fig.sodiumCap ? Infinity
      : -d.er.calorie / 1000 + this.vegWeight(dayVeg, d)));
    if (!main) return false;
    this.add(main, slot, '');
    return true;
  }

  /** Portion factors by steepest descent over one-step moves. */
  fit(): void {
    if (this.fig.infant) return;
    const sums = this.fitSums();
    let current = this.costOf(sums);
    for (let move = 0; move < FINISH.fitMoves; move++) {
      let bestP: Placed | null = null;
      let bestFactor = 0;
      let bestCost = current - 1e-6;
      for (const p of this.placed) {
        const steps = PORTION_STEPS[p.d.kind];
        const at = steps.indexOf(p.factor);
        for (const k of [at - 1, at + 1]) {
          if (k < 0 || k >= steps.length) continue;
          // a smaller portion never takes a lunch or dinner below its vegetables
          if (k < at && this.mealVegFalls(sums, p, steps[k])) continue;
          const c = this.costWith(sums, p, steps[k]);
          if (c < bestCost) { bestCost = c; bestP = p; bestFactor = steps[k]; }
        }
      }
      if (!bestP) return;
      moveInSums(sums, bestP, bestFactor);
      bestP.factor = bestFactor;
      current = bestCost;
    }
  }

  result(): FinishedDay {
    const slots: string[][] = SLOTS.map(() => []);
    const portions: DayPortions = { breakfast: [], lunch: [], dinner: [], extra_meal: [] };
    // slots in placing order: the greedy's dishes first, then what the finishing added
    for (const p of this.placed) {
      slots[p.slot].push(p.d.id);
      portions[SLOT_KEYS[p.slot]].push(p.factor);
    }
    return { slots, portions, notes: this.notes, placed: this.placed };
  }
}

/** What the portion fit sums over a day's dishes. */
interface FitSums {
  kcal: number; sodium: number; oil: number; grain: number; whole: number; veg: number; egg: number; meatFish: number;
  /** the small preference for one serving */
  steps: number;
  /** per slot */
  carbs: number[]; mealVeg: number[]; mealKcal: number[];
}

/** Adds `sign` × the dish at `factor`, placed in `slot`, to the sums. */
function addToSums(t: FitSums, d: FDish, slot: number, factor: number, sign: number): void {
  const e = d.er;
  const f = factor * sign;
  t.kcal += e.calorie * f; t.sodium += e.sodium_mg * f; t.oil += d.groups.oil * f;
  t.grain += d.groups.grain * f; t.whole += d.groups.whole * f; t.veg += d.groups.veg * f; t.egg += d.groups.egg * f;
  t.meatFish += (d.groups.meat + d.groups.fish) * f;
  t.steps += Math.abs(factor - 1) * (d.kind === 'dish' || d.kind === 'bowl' ? 0.02 : 0.005) * sign;
  t.carbs[slot] += e.carb_g * f; t.mealVeg[slot] += d.groups.veg * f; t.mealKcal[slot] += e.calorie * f;
}

/** Moves a placed dish, in the sums only, from its factor to `to`. */
function moveInSums(t: FitSums, p: Placed, to: number): void {
  addToSums(t, p.d, p.slot, p.factor, -1);
  addToSums(t, p.d, p.slot, to, 1);
}

/** Whole grain per serving that makes a staple dish a whole-grain one (an oat porridge, a brown-rice bowl). */
const WHOLE_DISH_G = 15;
/** What a day pays in the fit for a broken disease rule, on top of how far it is broken. */
const RULE_STEP = 2;
/** The fit keeps the carbohydrate shares this far inside their band, off the edge a rounding could cross. */
const FIT_CARB_MARGIN = 0.01;

/** How far the main meals' shares of the day's carbohydrate lie outside their band narrowed by `margin`,
 *  added up; 0 with fewer than two main meals, whose shares mean nothing. */
function carbShareOutside(carbs: readonly number[], active: readonly boolean[], margin: number): number {
  const total = carbs[0] + carbs[1] + carbs[2] + carbs[3];
  let meals = 0;
  for (const s of [BREAKFAST, LUNCH, DINNER]) if (active[s]) meals += 1;
  if (total <= 0 || meals < 2) return 0;
  let out = 0;
  for (const s of [BREAKFAST, LUNCH, DINNER]) {
    if (!active[s]) continue;
    const share = carbs[s] / total;
    out += Math.max(0, DAY_RULES.carbShare.min + margin - share) + Math.max(0, share - DAY_RULES.carbShare.max + margin);
  }
  return out;
}

function outside(v: number, r: Range): number {
  if (v < r.min) return (r.min - v) / Math.max(1, r.min);
  if (v > r.max) return (v - r.max) / Math.max(1, r.max);
  return 0;
}

/** Sweet western breakfasts (crêpes, pancakes, waffles): not what an older person starts the day with. */
const SWEET_WESTERN_BREAKFAST = { fromAge: 60, cats: ['西餐', '法餐', '意餐', '烘焙'], names: ['可丽饼', '煎饼', '松饼', '华夫', '法式吐司'] };

function isSweetWestern(d: FDish): boolean {
  const cat = typeof d.er._raw.cat === 'string' ? d.er._raw.cat : '';
  return (SWEET_WESTERN_BREAKFAST.cats.includes(cat) && hasAddedSugar(d.er))
    || (SWEET_WESTERN_BREAKFAST.names.some((w) => d.er.name.includes(w)) && hasAddedSugar(d.er));
}

/** Two dishes that must not share a meal. */
function clash(a: FDish, b: FDish): boolean {
  if (a.porridge && b.porridge) return true;
  // two glasses of milk, two cups of soy milk, two bare tomatoes
  if (a.groups.milk >= MILK_GLASS_G && b.groups.milk >= MILK_GLASS_G) return true;
  if (a.plain && b.plain && a.lead !== '' && a.lead === b.lead) return true;
  // two dishes built on one food: 蒸南瓜 beside 南瓜小米粥, 麻婆豆腐 beside 豆腐汤
  if (a.mainFood !== '' && a.mainFood === b.mainFood) return true;
  if (a.staple && b.staple && a.stapleKind === b.stapleKind) return true;
  if (a.role && a.role === b.role && a.role !== 'staple') return true;
  return !a.role && !b.role && a.likeness === b.likeness && !a.likeness.startsWith('|');
}

/** Finishes one day of a plan. */
export function finishDay(ctx: FinishCtx, hist: FinishHistory, draft: readonly (readonly string[])[], seed: number, day: number): FinishedDay {
  const f = new DayFinisher(ctx, hist, seed, day, draft);
  if (!ctx.fig.infant) {
    f.tidy();
    f.complete();
    f.capEggs();
    f.fit();
    f.balance();
    f.repair();
    // what a repair had to take out of a meal is put back in a form the day can hold
    f.complete();
    f.capEggs();
    f.fit();
    f.balance();
    f.repair();
  }
  return f.result();
}

// ── the day record of a finished day ────────────────────────────────────────────────────────────────────────

export interface FinishedRecordParts {
  daily_total: { cal: number; protein: number; carb: number; fat: number; food_types: string[]; food_type_count: number };
  checks: Check[];
  diversity: Diversity;
  buy: DayBuy;
  food_groups: GroupGrams;
}

/** Totals, checks, diversity, purchases and pagoda grams of a finished day, portions included. */
export function finishedParts(ctx: FinishCtx, placed: readonly Placed[]): FinishedRecordParts {
  const fig = ctx.fig;
  const names: string[] = [];
  const seen = new Set<string>();
  const kinds = { grain: new Set<string>(), veg: new Set<string>(), protein: new Set<string>(), dairy: new Set<string>() };
  const buy: DayBuy = { veg: [], meat: [], fish: [] };
  const bought = { veg: new Set<string>(), meat: new Set<string>(), fish: new Set<string>() };
  const t = { kcal: 0, protein: 0, carb: 0, fat: 0, sodium: 0, oil: 0, sugar: 0, veg: 0, fruit: 0, whole: 0, staple: 0 };
  let light = 0; let fried = 0; let pickled = false; let mid = 0;
  const mealProtein: [number, number, number] = [0, 0, 0];
  const soft = [false, false, false];
  const groups = emptyGroups();
  for (const { d, slot, factor } of placed) {
    const e = d.er;
    t.kcal += e.calorie * factor; t.protein += e.protein_g * factor; t.carb += e.carb_g * factor; t.fat += e.fat_g * factor;
    t.sodium += e.sodium_mg * factor; t.oil += e.groups.oil * factor; t.sugar += e.groups.sugar * factor;
    t.whole += e.groups.wholeGrams * factor; t.staple += e.groups.stapleGrams * factor;
    addGroups(groups, d.groups, factor);
    for (const n of e.ingredients) if (!seen.has(n)) { seen.add(n); names.push(n); }
    for (const k of e.groups.grain) kinds.grain.add(k);
    for (const k of [...e.groups.veg, ...e.groups.fruit]) kinds.veg.add(k);
    for (const k of e.groups.protein) kinds.protein.add(k);
    for (const k of [...e.groups.dairySoy, ...e.groups.nuts]) kinds.dairy.add(k);
    for (const kind of ['veg', 'meat', 'fish'] as const) {
      for (const k of e.buyKinds[kind]) {
        if (ctx.pantry.has(k) || bought[kind].has(k)) continue;
        bought[kind].add(k);
        buy[kind].push(k);
      }
    }
    if (isLightMethod(e)) light += 1;
    if (isFried(e)) fried += 1;
    if (isPickled(e)) pickled = true;
    if (e.purine_level === '中嘌呤') mid += 1;
    if (slot < 3) {
      mealProtein[slot] += e.protein_g * factor;
      if (isSoftProtein(e)) soft[slot] = true;
    }
  }
  const summary: DaySummary = {
    kcal: t.kcal, protein: t.protein, totalTypes: names.length,
    grainKinds: kinds.grain.size, vegKinds: kinds.veg.size, proteinKinds: kinds.protein.size, dairyKinds: kinds.dairy.size,
    wholeGrams: t.whole, stapleGrams: t.staple, vegGrams: groups.veg, fruitGrams: groups.fruit,
    dishes: placed.length, light, fried, pickled, sodium: t.sodium, oil: t.oil, sugar: t.sugar, mediumPurine: mid,
    mealProtein, softEveryMeal: soft.every(Boolean),
    groups, groupTargets: fig.groups,
  };
  return {
    daily_total: {
      cal: roundHalfUp(t.kcal), protein: roundHalfUp(t.protein), carb: roundHalfUp(t.carb), fat: roundHalfUp(t.fat),
      food_types: names, food_type_count: names.length,
    },
    checks: fig.partial ? [] : dayChecks(summary, fig),
    diversity: diversityOf(summary),
    buy,
    food_groups: groups,
  };
}


// ── a whole plan ────────────────────────────────────────────────────────────────────────────────────────────

interface SlotLists { breakfast: string[]; lunch: string[]; dinner: string[]; extra_meal: string[] }

/** The finished form of a day record: its dishes, portions, totals, checks, purchases, groups and notes. */
export interface FinishedDayRecord extends SlotLists, FinishedRecordParts {
  portions: DayPortions;
  notes: string[];
}

/** Finishes every day in order; each day knows the finished days before it (no dish two days running, none more
 *  than twice a week, counted by name). Returns the days and the number of distinct ingredient names over them. */
export function finishDays(ctx: FinishCtx, days: readonly SlotLists[], seed: number): { days: FinishedDayRecord[]; names: number } {
  const hist: FinishHistory = { yesterday: new Set(), weekUses: new Map(), batchMeat: new Set() };
  const names = new Set<string>();
  const batchOf = batchOfDay(days.length);
  const out = days.map((day, d) => {
    if (d > 0 && batchOf[d] !== batchOf[d - 1]) hist.batchMeat = new Set();
    const fin = finishDay(ctx, hist, SLOT_KEYS.map((k) => day[k] ?? []), seed, d);
    const parts = finishedParts(ctx, fin.placed);
    const dishNames = fin.placed.map((p) => nameOf(p.d));
    hist.yesterday = new Set(dishNames);
    for (const n of dishNames) hist.weekUses.set(n, (hist.weekUses.get(n) ?? 0) + 1);
    for (const p of fin.placed) for (const k of p.d.er.buyKinds.meat) hist.batchMeat.add(k);
    for (const n of parts.daily_total.food_types) names.add(n);
    return {
      breakfast: fin.slots[0], lunch: fin.slots[1], dinner: fin.slots[2], extra_meal: fin.slots[3],
      ...parts, portions: fin.portions, notes: fin.notes,
    };
  });
  return { days: out, names: names.size };
}
