// A plain, slow meal-plan builder written rule by rule, for tests only: the fast builder (flat arrays, one walk
// for three passes, a pruning bound) must give exactly the plans this one gives. Not imported by the app.
import type { Recipe } from '../model';
import { buyBlockRanges, planBuyStats, seededUnit, type DayBuy } from '../batches';
import { finishPlan, planFigures, planFinishCtx, type DayRecord, type PlanRecord } from '../builder';
import { dayChecks, diversityOf, type CheckFigures, type DaySummary } from '../checks';
import { CONFIG } from '../config';
import type { Candidate } from '../filter';
import { buyKeySet, canonicalIngredient } from '../ingredients';
import { SEASONAL, type Season } from '../knowledge';
import { hasTag, isFried, isHeavy, isLightMethod, isPickled, isSoftProtein } from '../predicates';
import { macros, normalizeProfile, targetCal, type EngineProfile, type ProfileInput } from '../profile';
import { idHash, normalizeRecipe, type AttrTable, type EngineRecipe } from '../recipe';
import { breakfastOk, dishKind, slotCategoryOk, slotMealOk, slotPenalty } from '../slots';
import { roundHalfUp } from '../util';
import { numOr } from '../../platform/loose';

type Slot = 'breakfast' | 'lunch' | 'dinner' | 'extra_meal';
/**
 * Slots are filled in this order, so a later slot is chosen against the day totals the earlier
 * ones left behind. Reordering the list changes the plans.
 */
const SLOTS: Slot[] = ['breakfast', 'lunch', 'dinner', 'extra_meal'];
/**
 * Fractions of a full day that add up to 1. They set the calorie budgets when three or more slots
 * are active, and the protein wanted per slot in every case.
 */
const SHARE = { breakfast: 0.25, lunch: 0.4, dinner: 0.25, extra_meal: 0.1 };
const MAX = { breakfast: 3, lunch: 3, dinner: 3, extra_meal: 1 };
const MIN = { breakfast: 2, lunch: 2, dinner: 2, extra_meal: 1 };
/**
 * How far past its budget a slot may run once it holds its minimum number of dishes; 1.3 on an 800
 * kcal lunch allows 1040.
 */
const OVER = { breakfast: 1.15, lunch: 1.3, dinner: 1.15, extra_meal: 1.6 };
const JITTER = { breakfast: 0.55, lunch: 0.12, dinner: 0.12, extra_meal: 0.22 };

interface Dish { c: Candidate; r: EngineRecipe; pos: number }

/**
 * Missing, non-finite, zero and negative weights all mean neutral, 1; the rest are held within
 * 0.25 to 2.2. So 5 becomes 2.2 and 0.1 becomes 0.25, but 0 becomes 1, not the lower bound.
 */
function wt(p: EngineProfile, name: string): number {
  const v = p.weights[name];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.min(2.2, Math.max(0.25, v)) : 1;
}

/**
 * Counts the items of `a` found in `b`; an item repeated in `a` counts each time.
 */
const inter = <T>(a: Iterable<T>, b: Set<T>): number => { let n = 0; for (const x of a) if (b.has(x)) n += 1; return n; };
const union = (...xs: Iterable<string>[]): Set<string> => { const s = new Set<string>(); for (const x of xs) for (const k of x) s.add(k); return s; };

/**
 * Builds up to ten seeded plans and keeps the best one: fewest failed checks first, then lowest
 * cost, then the tie-breakers below. The result depends only on the arguments and the imported
 * tables as long as the helpers stay deterministic, so keep clocks and unseeded randomness out.
 */
export function referencePlan(profile: ProfileInput, pool: Candidate[], days = 1, seed = 0, season: Season | '' = '',
  attrs: AttrTable): PlanRecord {
  const p = normalizeProfile(profile);
  const best = { plan: null as PlanRecord | null, fails: 0, cost: 0, penalty: 0, fish: 0, total: 0, div: 0 };
  // Recipes are normalized once and shared by all attempts, so nothing further down may change a
  // `Dish`.
  const dishes: Dish[] = pool.map((c, pos) => ({ c, r: normalizeRecipe(c.recipe_data, attrs), pos }));
  const skill = wt(p, 'skill');
  const novice = skill <= 0.75;
  const challenge = skill >= 1.4;
  // both builders finish their greedy plans with the one shared finishing pass
  const fctx = planFinishCtx(p, pool, planFigures(p, days), season, (r) => normalizeRecipe(r, attrs));
  // A step of 37 moves the C16 term by two places out of eleven (17 × 37 = 629, remainder 2), so
  // with whole-number seeds the ten attempts give a dish ten different offsets.
  for (let a = 0; a < 10; a++) {
    // Scoring below reads the finished plan, not the greedy one, so whatever the finishing pass
    // changes counts towards the choice.
    const plan = finishPlan(buildOnceRef(p, dishes, days, seed + a * 37, season), fctx, seed + a * 37);
    let fails = 0; let div = 0; let cost = 0;
    const distinct = new Set<string>();
    for (const day of plan.day_list) {
      fails += day.checks.filter((c) => !c.ok).length;
      div += day.diversity.totalTypes;
      for (const s of SLOTS) {
        for (const id of day[s]) {
          distinct.add(id);
          // An id that is not in the pool adds no cost here, yet it has already been counted as a
          // distinct dish.
          const d = dishes.find((x) => x.c.recipe_id === id);
          if (!d) continue;
          const mins = numOr(d.r._raw.mins, 0);
          // An hour of cooking costs 0.9 at neutral weight, half an hour 0.45.
          cost += (mins / 60) * 0.9 * wt(p, 'time');
          // Taste is taken out of the total so that it is not counted twice. A total of 80 with 10
          // for taste leaves 70, which costs 0.3 × 0.35 = 0.105.
          cost += ((100 - (d.c.total_score - d.c.taste_score)) / 100) * 0.35 * wt(p, 'health');
          cost -= (d.c.taste_score / 14) * 0.35 * wt(p, 'taste');
          cost += (d.c.difficulty / 4) * (novice ? 0.3 : challenge ? -0.12 : 0.04);
          if (season) {
            let sea = 0; let off = 0;
            for (const row of (Array.isArray(d.r._raw.ing) ? d.r._raw.ing : [])) {
              const n = Array.isArray(row) && typeof row[0] === 'string' ? row[0].trim() : '';
              // The own-property test keeps an ingredient name such as "constructor" from finding
              // something on the object prototype.
              const ss = Object.prototype.hasOwnProperty.call(SEASONAL, n) ? SEASONAL[n] : null;
              if (!ss) continue;
              if (ss.includes(season)) sea += 1; else off += 1;
            }
            // Each side is capped at four ingredients, so at neutral weight the season saves at
            // most 0.12 and costs at most 0.06 per dish.
            cost += -Math.min(sea, 4) * 0.03 * wt(p, 'seasonal') + Math.min(off, 4) * 0.015 * wt(p, 'seasonal');
          }
        }
      }
    }
    const stats = planBuyStats(plan);
    cost += -distinct.size * 0.05 * wt(p, 'variety') + stats.total * 0.1 * wt(p, 'shopping');
    const cur = { plan, fails, cost, penalty: stats.penalty, fish: stats.fishMissing, total: stats.total, div };
    let replace = false;
    // The first attempt is accepted whatever its score, which is what makes the cast on return
    // hold.
    if (!best.plan || fails < best.fails) replace = true;
    else if (fails === best.fails) {
      // Differences within 1e-9 are treated as rounding noise and fall through to the
      // tie-breakers. The shopping figures decide only for several days; diversity comes last, and
      // a full tie keeps the earlier attempt.
      if (Math.abs(cost - best.cost) > 1e-9) replace = cost < best.cost;
      else if (days > 1 && cur.penalty !== best.penalty) replace = cur.penalty < best.penalty;
      else if (days > 1 && cur.fish !== best.fish) replace = cur.fish < best.fish;
      else if (days > 1 && cur.total !== best.total) replace = cur.total < best.total;
      else replace = div > best.div;
    }
    if (replace) Object.assign(best, cur);
    // A single day stops at the first plan that passes its checks, so a later, cheaper one is not
    // looked for. Plans for several days run all ten attempts.
    if (days === 1 && fails === 0) break;
  }
  return best.plan as PlanRecord;
}

/**
 * Fills one plan greedily, day by day and slot by slot, and never takes a dish back. The week
 * state declared before the day loop carries over between days, so each choice depends on every
 * earlier one.
 */
function buildOnceRef(p: EngineProfile, pool: Dish[], days: number, seed: number, season: Season | ''): PlanRecord {
  const target = targetCal(p).kcal || 2000;
  const hyper = p.disease_tags.includes('高血压');
  const uric = p.disease_tags.includes('高尿酸');
  const diabetes = p.disease_tags.includes('糖尿病') || p.disease_tags.includes('妊娠期糖尿病');
  const sodiumCap = hyper ? 1500 : 1960;
  const oilCap = p.target_mode === 'lose' ? 25 : 30;
  const sugarCap = diabetes ? 10 : 25;
  const tp = macros(p, target).protein;
  // From 65 on, the protein floor is a third of the daily target but at least 12 g: a target of 60
  // gives 20, a target of 30 gives 12. Younger profiles use 15.
  const floor = p.rule_age >= 65 ? Math.max(12, roundHalfUp(tp / 3)) : 15;
  const bFloor = Math.min(floor, 12);
  const slotFloor = (s: Slot) => (s === 'breakfast' ? bFloor : floor);
  const skill = wt(p, 'skill');
  const novice = skill <= 0.75;
  const challenge = skill >= 1.4;
  const multi = days > 1;
  // No recognised slot in the profile means all four are active, and `nAct` is then 4 to match.
  const asked = SLOTS.filter((s) => p.meal_slots.includes(s));
  const active = (s: Slot) => asked.length === 0 || asked.includes(s);
  const nAct = asked.length === 0 ? 4 : asked.length;
  // With one or two slots the budgets are fixed fractions that do not add up to the day. Lunch
  // alone at 2000 kcal gets 600; lunch with dinner gets 900 and 700.
  const share = (s: Slot) => (nAct >= 3 ? SHARE[s] : nAct === 2 ? (s === 'lunch' ? 0.45 : s === 'dinner' ? 0.35 : 0.3)
    : (s === 'dinner' ? 0.35 : 0.3));
  const budget = (s: Slot) => target * share(s);

  // A fresh map, because `place` raises these counts and the profile is reused by the next
  // attempt.
  const weekUsed = new Map<string, number>(Object.entries(p.week_used));
  const weekBuy = new Set(p.week_buy);
  // Pantry names are brought to canonical form so that they can match the buy keys; names that
  // come out empty are dropped.
  const pantry = new Set(p.pantry_keys.map(canonicalIngredient).filter(Boolean));
  const weekNames = new Set<string>();
  const dayBuys: DayBuy[] = [];
  let prevIds = new Set<string>();
  let prevMain: Record<string, string> = {};
  let prevCuisine: Record<string, string> = {};
  const avoid = new Set(p.avoid_ids);
  const ranges = buyBlockRanges(days);
  const out: DayRecord[] = [];

  for (let d = 0; d < days; d++) {
    // Both ends of a block are inclusive. For a block from 3 to 5 and day 5, `earlier` holds the
    // purchases of days 3 and 4.
    const [bStart, bEnd] = ranges.find(([x, y]) => d >= x && d <= y) ?? [0, 0];
    const earlier = dayBuys.slice(bStart, d);
    const today = new Set<string>();
    const dayNames: string[] = [];
    let lastRed = false;
    const tot = { kcal: 0, p: 0, c: 0, f: 0, na: 0, oil: 0, sugar: 0, veg: 0, fruit: 0, egg: 0, whole: 0, staple: 0 };
    const g = { grain: new Set<string>(), veg: new Set<string>(), fruit: new Set<string>(), protein: new Set<string>(), dairySoy: new Set<string>(), nuts: new Set<string>() };
    const slotMain: Record<string, string> = {};
    const slotCuisine: Record<string, string> = {};
    const placed: Record<Slot, Dish[]> = { breakfast: [], lunch: [], dinner: [], extra_meal: [] };
    let count = 0; let fried = 0; let heavy = 0; let light = 0; let mid = 0; let pickled = false;
    const buy: DayBuy = { veg: [], meat: [], fish: [] };

    // The only step that changes the day and week state; `search` just reads it. A side dish adds
    // to the totals, food groups and purchases, but leaves the red-meat marker, the heavy count
    // and the slot's main ingredient and cuisine alone.
    const place = (x: Dish, s: Slot, side: boolean) => {
      const r = x.r;
      today.add(x.c.recipe_id);
      placed[s].push(x);
      tot.kcal += r.calorie; tot.p += r.protein_g; tot.c += r.carb_g; tot.f += r.fat_g; tot.na += r.sodium_mg;
      tot.oil += r.groups.oil; tot.sugar += r.groups.sugar; tot.veg += r.groups.vegGrams; tot.fruit += r.groups.fruitGrams; tot.egg += r.groups.eggGrams;
      tot.whole += r.groups.wholeGrams; tot.staple += r.groups.stapleGrams;
      for (const n of r.ingredients) { if (!dayNames.includes(n)) dayNames.push(n); weekNames.add(n); }
      for (const kind of ['veg', 'meat', 'fish'] as const) {
        // Ingredients already in the pantry are not purchases. `buy` lists each key once per day,
        // while `weekBuy` gathers keys over the whole plan.
        for (const k of r.buyKinds[kind]) if (!pantry.has(k)) { if (!buy[kind].includes(k)) buy[kind].push(k); weekBuy.add(k); }
      }
      // Staples enter only the week's keys, so they affect the shopping cost but not the day's
      // purchase lists.
      for (const k of r.buyKinds.staple) if (!pantry.has(k)) weekBuy.add(k);
      if (!side) lastRed = hasTag(r, '红肉');
      weekUsed.set(x.c.recipe_id, (weekUsed.get(x.c.recipe_id) ?? 0) + 1);
      count += 1;
      if (isFried(r)) fried += 1;
      if (!side && isHeavy(r)) heavy += 1;
      if (isLightMethod(r)) light += 1;
      if (r.purine_level === '中嘌呤') mid += 1;
      if (isPickled(r)) pickled = true;
      for (const k of Object.keys(g) as (keyof typeof g)[]) for (const v of r.groups[k]) g[k].add(v);
      if (!side) {
        // The first dish with a protein or grain main ingredient settles the slot's value, which
        // the next day's H13 test compares against.
        if (!(s in slotMain) && r.mainKey && (r.mainGroup === 'protein' || r.mainGroup === 'grain')) slotMain[s] = r.mainKey;
        const cat = typeof r._raw.cat === 'string' ? r._raw.cat : '';
        if (!(s in slotCuisine) && cat) slotCuisine[s] = cat;
      }
    };

    // One dish alone must reach the protein floor; two dishes of 8 g do not meet 15. Breakfast is
    // measured against the full floor here, while `search` uses the lower breakfast floor. Fruit
    // stands in for vegetables at breakfast only.
    const needsMore = (s: Slot) => {
      const list = placed[s];
      return !list.some((x) => x.r.protein_g >= floor)
        || !list.some((x) => x.r.groups.veg.size > 0 || (s === 'breakfast' && x.r.groups.fruit.size > 0))
        || !list.some((x) => x.r.groups.grain.size > 0);
    };

    // Scans the whole pool, drops dishes that break a hard rule and returns the cheapest of the
    // rest, or null. Pass 0 applies every rule, pass 1 drops those marked `p0`, and pass 2 also
    // drops those marked `p01`; the unmarked rules hold in all passes.
    const search = (s: Slot, pass: number, acc: number): Dish | null => {
      const list = placed[s];
      const slotP = list.reduce((a, x) => a + x.r.protein_g, 0);
      const sf = slotFloor(s);
      const needP = !list.some((x) => x.r.protein_g >= sf);
      // Counts the distinct kinds the shopping block would hold if this dish were added, so kinds
      // already bought add nothing.
      const batchMeat = (r: EngineRecipe) => union(...earlier.map((b) => b.meat), buy.meat, r.buyKinds.meat).size;
      const batchVeg = (r: EngineRecipe) => union(...earlier.map((b) => b.veg), buy.veg, r.buyKinds.veg).size;
      let bestD: Dish | null = null;
      let bestC = Infinity;
      for (const x of pool) {
        const r = x.r;
        const id = x.c.recipe_id;
        const raw = r._raw as Recipe;
        const mins = numOr(raw.mins, 0);
        const p01 = pass <= 1;
        const p0 = pass === 0;
        // Empty when the main ingredient is neither protein nor grain; H13 and H14 then skip the
        // dish instead of matching blank against blank.
        const main = r.mainKey && (r.mainGroup === 'protein' || r.mainGroup === 'grain') ? r.mainKey : '';
        if (today.has(id)) continue; // H1
        if ((weekUsed.get(id) ?? 0) >= 2) continue; // H2
        if (prevIds.has(id)) continue; // H3
        if (!slotMealOk(raw, s) || !slotCategoryOk(raw, s)) continue; // H4 H5
        if (p01 && novice && (x.c.difficulty >= 3 || mins > 75)) continue; // H6
        if (hyper && isPickled(r)) continue;
        if (hyper && r.sodium_mg > 650) continue;
        if (isFried(r) && fried > 0) continue;
        if (diabetes && r.groups.sugar > 12) continue;
        if (isPickled(r) && pickled) continue;
        if (uric && r.purine_level === '中嘌呤' && mid > 0) continue;
        if (p0 && main && main === prevMain[s]) continue; // H13
        if (p0 && main && list.some((y) => y.r.mainKey === main)) continue; // H14
        if (tot.na > 0.75 * sodiumCap && r.sodium_mg > 450) continue; // H15
        // Dishes with only a little sugar, oil or sodium pass these three limits even when the day
        // is already over its cap.
        if (p01 && r.groups.sugar > 3 && tot.sugar + r.groups.sugar > sugarCap) continue;
        if (p01 && r.groups.oil > 8 && tot.oil + r.groups.oil > oilCap) continue;
        if (p01 && r.sodium_mg > 200 && tot.na + r.sodium_mg > 0.98 * sodiumCap) continue;
        if (tot.kcal + r.calorie > 1.08 * target) continue; // H19
        // With a target of 60 g, a dish is refused if it would pass 74.4 g when more than 39 g are
        // already eaten. A lunch, dinner or extra meal still short of its floor may take a modest
        // dish, up to 23 g for a floor of 15.
        if (r.protein_g >= 5 && tot.p + r.protein_g > 1.24 * tp && tot.p > 0.65 * tp
          && !(slotP < sf && s !== 'breakfast' && r.protein_g <= sf + 8)) continue; // H20
        if (p01 && tot.p > 1.15 * tp && r.protein_g > 10) continue; // H21
        // `slotP` is the sum over the slot, unlike `needP`, which asks for one dish at the floor.
        // At a target of 60 g, lunch is capped at 60 × 0.4 × 1.6 = 38.4 g once the sum reaches the
        // floor.
        if (r.protein_g >= 5 && slotP >= sf && slotP + r.protein_g > tp * SHARE[s] * 1.6) continue; // H22
        if (p01 && needP && s !== 'breakfast' && r.protein_g < floor) continue; // H23
        if (p01 && p.rule_age >= 65 && !list.some((y) => isSoftProtein(y.r)) && needP && r.protein_g >= sf && !isSoftProtein(r)) continue;
        if (p0 && s === 'breakfast' && !breakfastOk(r, budget(s))) continue; // H25
        if (s === 'dinner' && r.calorie > 1.4 * budget(s)) continue;
        if (s === 'extra_meal' && r.calorie > 1.8 * budget(s)) continue;
        const mk = multi ? batchMeat(r) : 0;
        const vk = multi ? batchVeg(r) : 0;
        if (p01 && multi && mk > 3) continue; // H28
        if (p0 && multi && vk > 6) continue; // H29

        const b = budget(s);
        const keys = buyKeySet(r.buyKinds);
        // Distance from the slot budget after adding the dish, as a fraction: 300 + 400 against
        // 800 costs 0.125, and so does landing on 900.
        let c = Math.abs(acc + r.calorie - b) / Math.max(1, b); // C1
        c += (weekUsed.get(id) ?? 0) * 0.55 * wt(p, 'variety');
        c += [...keys].filter((k) => !weekBuy.has(k) && !pantry.has(k)).length * 0.12 * wt(p, 'shopping');
        if (weekBuy.size > 0) c -= inter(keys, weekBuy) * 0.06 * wt(p, 'shopping');
        c -= inter(keys, pantry) * 0.2 * wt(p, 'shopping');
        // Avoided dishes are only made dearer, and less so with each looser pass, so they can
        // still fill a slot.
        if (avoid.has(id)) c += [0.62, 0.38, 0.18][pass];
        c += ((100 - (x.c.total_score - x.c.taste_score)) / 100) * 0.7 * wt(p, 'health');
        if (x.c.preferred) c -= 0.55 * wt(p, 'health');
        c += (mins / 60) * 0.2 * wt(p, 'time');
        c += x.c.difficulty * (novice ? 0.45 : challenge ? -0.16 : 0.08);
        c -= x.c.taste_score * 0.018 * wt(p, 'taste');
        if (p.rule_age >= 60) c -= x.c.digest_score * 0.014;
        const names = [...new Set(r.ingredients)];
        // The sign flips with plan length: several days pay for ingredients new to the week, to
        // keep shopping short, while a single day earns a little for variety.
        if (multi) c += names.filter((n) => !weekNames.has(n)).length * 0.085;
        else c -= names.filter((n) => !dayNames.includes(n)).length * 0.02;
        if (multi) {
          // Reached with high counts only in the passes where H28 and H29 are lifted. Eight
          // vegetable kinds add 3.0 and five meat kinds add 4.0, enough to outweigh most other
          // terms.
          if (vk > 6) c += (vk - 6) * 1.5;
          if (mk > 3) c += (mk - 3) * 2.0;
          const last = d === bEnd;
          const fishSoFar = union(...earlier.map((e) => e.fish), buy.fish).size > 0;
          // Until the block has fish to buy, fish dishes are favoured at every slot but breakfast,
          // and more strongly on the block's last day, when no later day can supply it.
          if (s !== 'breakfast' && !fishSoFar && mk <= 3) {
            if (r.buyKinds.fish.size > 0) c += last ? -1.6 : -0.9;
            else if (r.buyKinds.meat.size > 0) c += last ? 0.8 : 0.18;
          }
        }
        // The second remainder keeps the value within 0 to 10 even for a negative hash, so this
        // adds at most 0.06.
        c += ((((idHash(id) + 17 * seed) % 11) + 11) % 11) * 0.006; // C16
        if (season) {
          let sea = 0; let off = 0;
          for (const n of r.ingredients) {
            const ss = Object.prototype.hasOwnProperty.call(SEASONAL, n) ? SEASONAL[n] : null;
            if (!ss) continue;
            if (ss.includes(season)) sea += 1; else off += 1;
          }
          c += -Math.min(sea, 4) * 0.075 * wt(p, 'seasonal') + Math.min(off, 4) * 0.035 * wt(p, 'seasonal');
        }
        c += slotPenalty(r, s, b); // C18
        const prot = r.protein_g;
        const want = tp * SHARE[s];
        if (needP) {
          c += prot >= sf ? -0.45 : 0.3;
          // For dinner at a target of 60 g the wanted amount is 15, so a 21 g dish adds 6 / 15 ×
          // 0.55 = 0.22. The divisor is at least 12, which softens the effect in slots with a
          // small share.
          c += (Math.abs(prot - want) / Math.max(12, want)) * 0.55;
          if (s === 'breakfast' && prot < 5) c += 0.2;
        } else if (prot > 12) c += (prot - 12) * 0.012;
        const hasVeg = r.groups.veg.size > 0;
        const hasFruit = r.groups.fruit.size > 0;
        const hasGrain = r.groups.grain.size > 0;
        const slotVeg = list.some((y) => y.r.groups.veg.size > 0 || (s === 'breakfast' && y.r.groups.fruit.size > 0));
        if (!slotVeg) c += hasVeg || (s === 'breakfast' && hasFruit) ? -0.25 : 0.2;
        if (!list.some((y) => y.r.groups.grain.size > 0)) c += hasGrain ? -0.2 : 0.15;
        if (g.dairySoy.size === 0 && (r.groups.dairySoy.size > 0 || r.groups.nuts.size > 0)) c -= 0.08;
        if (g.dairySoy.size < 2 && [...r.groups.dairySoy].some((k) => !g.dairySoy.has(k))) c -= 0.2;
        if (g.nuts.size === 0 && r.groups.nuts.size > 0) c -= 0.1;
        // With no staple eaten yet the ratio is 0, so the first whole-grain dish earns the full
        // bonus.
        const ratio = tot.staple > 0 ? tot.whole / tot.staple : 0;
        if (r.groups.whole.size > 0) c += ratio < (diabetes ? 1 / 2 : 1 / 3) ? -0.3 : -0.06;
        else if (diabetes && ratio < 1 / 2 && hasGrain) c += 0.45;
        if (p.rule_age >= 65 && isSoftProtein(r) && (needP || !list.some((y) => isSoftProtein(y.r)))) c -= 0.55;
        if (g.veg.size < 4 && [...r.groups.veg].some((k) => !g.veg.has(k))) c -= 0.04;
        if (g.protein.size < 3 && [...r.groups.protein].some((k) => !g.protein.has(k))) c -= 0.04;
        if (g.grain.size < 3 && [...r.groups.grain].some((k) => !g.grain.has(k))) c -= 0.03;
        // From the fourth dish on, if fewer than half are cooked lightly, light methods are
        // favoured and others charged.
        if (count >= 3 && light < count / 2) c += isLightMethod(r) ? -0.18 : 0.55;
        if (isHeavy(r) && heavy > 0) c += 0.45;
        if (p.mild_recovery) {
          if (isFried(r) || r.groups.oil > 22 || isPickled(r) || ['辣', '麻', '剁椒', '干锅', '香锅'].some((w) => r.name.includes(w))) c += 0.85;
          if (isLightMethod(r) || isSoftProtein(r)) c -= 0.22;
          if (hasVeg) c -= 0.08;
        }
        const cat = typeof r._raw.cat === 'string' ? r._raw.cat : '';
        if (cat && cat === prevCuisine[s]) c += 0.12;
        if (tot.na + r.sodium_mg > 0.8 * sodiumCap && r.sodium_mg > 300) c += 0.5;
        if (tot.oil + r.groups.oil > oilCap && r.groups.oil > 10) c += 0.2;
        if (tot.veg < 300) { if (r.groups.vegGrams >= 80) c -= 0.28; else if (hasGrain) c += 0.1; }
        if (tot.fruit >= 200 && hasFruit) c += 0.4;
        const kind = dishKind(r.name);
        if (kind) c += list.filter((y) => dishKind(y.r.name) === kind).length * (s === 'dinner' ? 0.18 : 0.25);
        if (lastRed && hasTag(r, '红肉')) c += 0.25;
        if (r.groups.eggGrams > 0 && tot.egg + r.groups.eggGrams > 60) c += 0.6; // C40
        c += seededUnit(id, seed) * JITTER[s];
        // A strict comparison: on equal cost the dish earlier in the pool wins, so pool order is
        // part of the result.
        if (c < bestC) { bestC = c; bestD = x; }
      }
      return bestD;
    };

    for (const s of SLOTS) {
      if (!active(s)) continue;
      let acc = 0; let attempts = 0;
      // A slot stays open while it is short of calories, of dishes or of a food group, but never
      // past its maximum.
      while ((acc < budget(s) || placed[s].length < MIN[s] || needsMore(s)) && attempts < 5 && placed[s].length < MAX[s]) {
        attempts += 1;
        // A looser pass runs only when the stricter one found nothing at all.
        const x = search(s, 0, acc) ?? search(s, 1, acc) ?? search(s, 2, acc);
        if (!x) break;
        // A slot still missing a food group may run to 1.5 times its budget, so an 800 kcal lunch
        // may reach 1200 instead of 1040. The extra meal keeps its 1.6. Going over ends the slot;
        // no lighter dish is tried.
        const over = needsMore(s) ? Math.max(OVER[s], 1.5) : OVER[s];
        if (placed[s].length >= MIN[s] && acc + x.r.calorie > budget(s) * over) break;
        place(x, s, false);
        acc += x.r.calorie;
      }
    }
    // side dish
    if (g.dairySoy.size + g.nuts.size < 2) {
      // At most one side dish a day, added only when dairy, soy and nuts together give fewer than
      // two kinds.
      let bestD: Dish | null = null; let bestS: Slot | null = null; let bestV = Infinity;
      for (const s of ['lunch', 'dinner', 'extra_meal'] as Slot[]) {
        if (!active(s) || placed[s].length >= MAX[s]) continue;
        for (const x of pool) {
          const r = x.r;
          const raw = r._raw as Recipe;
          if (today.has(x.c.recipe_id) || (weekUsed.get(x.c.recipe_id) ?? 0) >= 2) continue;
          if (!slotMealOk(raw, s) || !slotCategoryOk(raw, s)) continue;
          if (novice && x.c.difficulty >= 3) continue;
          if (r.groups.dairySoy.size === 0 && r.groups.nuts.size === 0) continue;
          if (tot.kcal + r.calorie > 1.1 * target || tot.na + r.sodium_mg > sodiumCap || tot.sugar + r.groups.sugar > sugarCap) continue;
          // H7–H12 hold for the side dish too
          if (hyper && (isPickled(r) || r.sodium_mg > 650)) continue;
          if (diabetes && r.groups.sugar > 12) continue;
          if ((isFried(r) && fried > 0) || (isPickled(r) && pickled)) continue;
          if (uric && r.purine_level === '中嘌呤' && mid > 0) continue;
          // Favours about 100 kcal and little protein: 150 kcal with 6 g scores 0.2 + 0.06 = 0.26.
          // The slot plays no part, so with the strict comparison a dish that fits both lunch and
          // dinner goes to lunch.
          const v = Math.abs(r.calorie - 100) * 0.004 + r.protein_g * 0.01;
          if (v < bestV) { bestV = v; bestD = x; bestS = s; }
        }
      }
      if (bestD && bestS) place(bestD, bestS, true);
    }
    const mealP = (s: Slot) => placed[s].reduce((a, x) => a + x.r.protein_g, 0);
    const soft = (s: Slot) => placed[s].some((x) => isSoftProtein(x.r));
    // Taken after the side dish is placed, so its protein and food groups count. Fruit is counted
    // among the vegetable kinds and nuts among the dairy kinds.
    const summary: DaySummary = {
      kcal: tot.kcal, protein: tot.p, totalTypes: dayNames.length, grainKinds: g.grain.size,
      vegKinds: g.veg.size + g.fruit.size, proteinKinds: g.protein.size, dairyKinds: g.dairySoy.size + g.nuts.size,
      wholeGrams: tot.whole, stapleGrams: tot.staple, vegGrams: tot.veg, fruitGrams: tot.fruit,
      dishes: count, light, fried, pickled, sodium: tot.na, oil: tot.oil, sugar: tot.sugar, mediumPurine: mid,
      mealProtein: [mealP('breakfast'), mealP('lunch'), mealP('dinner')],
      softEveryMeal: soft('breakfast') && soft('lunch') && soft('dinner'),
    };
    const fig: CheckFigures = {
      target, targetProtein: tp, proteinFloor: floor, breakfastFloor: bFloor, sodiumCap, oilCap, sugarCap,
      hypertension: hyper, diabetes, elder: p.rule_age >= 65, multiDay: multi,
    };
    // Dish ids keep the order of placement, with a side dish last in its slot. With fewer than
    // three active slots the check list stays empty, so nothing here can count as failed.
    out.push({
      breakfast: placed.breakfast.map((x) => x.c.recipe_id), lunch: placed.lunch.map((x) => x.c.recipe_id),
      dinner: placed.dinner.map((x) => x.c.recipe_id), extra_meal: placed.extra_meal.map((x) => x.c.recipe_id),
      daily_total: {
        cal: roundHalfUp(tot.kcal), protein: roundHalfUp(tot.p), carb: roundHalfUp(tot.c), fat: roundHalfUp(tot.f),
        food_types: dayNames, food_type_count: dayNames.length,
      },
      checks: nAct < 3 ? [] : dayChecks(summary, fig),
      diversity: diversityOf(summary),
      buy,
    });
    dayBuys.push(buy);
    // Replaced, not merged: H3 bars only yesterday's dishes, so one from two days ago may return
    // if its weekly count allows.
    prevIds = today;
    prevMain = slotMain;
    prevCuisine = slotCuisine;
  }
  // The weekly figure counts distinct ingredient names over all days, so one eaten on three days
  // counts once.
  return {
    day_list: out, target_cal: target, diversity_goal_daily: CONFIG.diversity.daily,
    diversity_goal_weekly: CONFIG.diversity.weekly, diversity_week: weekNames.size,
  };
}
