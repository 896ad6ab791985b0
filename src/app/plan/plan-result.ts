// The plan a screen shows: the kept plan of the chosen length when its inputs still hold, else a new one from
// `planFor` with the current profile (the kept seed carried over). Engine results are remembered by their
// inputs, so redraws cost nothing; with the planner worker started, a result not yet known is computed off the
// main thread and the screen shows its previous plan, marked as updating, until the answer comes. The answer
// is then kept (an asynchronous completion saves and renders itself); a screen never stores while it draws.
import { dayReplay, swapDish, type DayRecord, type DayReplay, type RecommendResult, type SwapChoice } from '../../engine';
import { LIB, contentLoaded, guideRecipesLoaded, packsLoaded, planPool } from '../../content/library';
import type { Recipe } from '../../content/types';
import { pref } from '../../store/pref';
import { render } from '../shell/router';
import { todayStr } from '../shell/util';
import { afterNextFrame } from '../../platform/clock';
import { isSoloTable, tableEaters, tableEngineProfile } from './household';
import {
  keptEntry, pantryNames, PLAN_LENGTHS, putEntry, REARRANGED_NOTE, weekBought, type KeptEntry, type PlanInputs, type PlanLength, type PlanSlot,
} from './kept-plan';
import { engineKey, engineResult, profileKey, withSolo, type PlanOptions, type PlannerProfile } from './planner';
import type { PlanAnswer, PlanRequest, SwapAsk } from './plan-worker';
import { CONTENT_TABLES } from './engine-tables';

/** "春" for months 3 to 5, "夏" for 6 to 8, "秋" for 9 to 11, "冬" otherwise, by the local calendar. */
export function currentSeason(now: Date = new Date()): '春' | '夏' | '秋' | '冬' {
  const m = now.getMonth() + 1;
  return m >= 3 && m <= 5 ? '春' : m >= 6 && m <= 8 ? '夏' : m >= 9 && m <= 11 ? '秋' : '冬';
}

/** Whether the dishes the planner draws from have all arrived (the content, the guide dishes, the stored packs):
 *  before that, a plan would be of a partial library. */
export const planDataReady = (): boolean => contentLoaded() && guideRecipesLoaded() && packsLoaded();

// The plan pool is rebuilt from LIB; LIB is a new array whenever the library changes, so it names the pool.
let poolOf: { lib: Recipe[]; pool: Recipe[] } | null = null;
export function currentPool(): Recipe[] {
  if (!poolOf || poolOf.lib !== LIB) {
    poolOf = { lib: LIB, pool: planPool() };
    cache.clear();
  }
  return poolOf.pool;
}

const CACHE_SIZE = 12;
/** Engine results by call text, before the solo replacement. */
const cache = new Map<string, RecommendResult>();

function remember(key: string, rec: RecommendResult): void {
  cache.set(key, rec);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
}

// ── inputs ──────────────────────────────────────────────────────────────────────────────────────────────────

/** The planner profile a plan of these inputs is made for: the table's now (the health profile alone for a
 *  household of one), the pantry as it was. */
const plannerProfileOf = (inputs: PlanInputs): PlannerProfile =>
  ({ ...tableEngineProfile(), pantry_keys: inputs.pantry, week_buy: inputs.weekBuy });

const optionsOf = (days: PlanLength, inputs: PlanInputs): PlanOptions =>
  ({ days, seed: inputs.seed, season: inputs.season, solo: inputs.solo });

/** 一人食 is a plan for one: it applies while only one person eats. */
const soloFor = (days: PlanLength): boolean => days === 3 && pref.solo === true && isSoloTable(tableEaters());

/** 换一批 asked of the worker and not answered yet, by length: its inputs are kept with the days once they are
 *  known. In memory only, so the tap writes nothing; a reload before the answer shows the plan before it. */
const pendingNext = new Map<PlanLength, PlanInputs>();

/** Whether a kept entry still answers the screen: same health profile, same 一人食 choice. */
export function entryHolds(entry: KeptEntry | null, days: PlanLength): boolean {
  return !!entry && entry.profileKey === profileKey(tableEngineProfile()) && entry.solo === soloFor(days);
}

/** The inputs of the plan a screen of this length shows now, and the entry they come from when it holds. */
export function currentInputs(days: PlanLength): { inputs: PlanInputs; kept: KeptEntry | null } {
  const next = pendingNext.get(days);
  if (next && next.profileKey === profileKey(tableEngineProfile()) && next.solo === soloFor(days)) return { inputs: next, kept: null };
  const entry = keptEntry(days);
  if (entry && entryHolds(entry, days)) return { inputs: entry, kept: entry };
  return {
    inputs: {
      seed: entry?.seed ?? 0, season: currentSeason(), solo: soloFor(days),
      profileKey: profileKey(tableEngineProfile()), pantry: pantryNames(), weekBuy: weekBought(),
    },
    kept: null,
  };
}

// ── the worker ──────────────────────────────────────────────────────────────────────────────────────────────

let worker: Worker | null = null;
let workerPool: Recipe[] | null = null;
const asked = new Set<string>();

/** Fields the engine never reads; left out of what is sent to the worker. Step texts go as their count. */
const HEAVY_FIELDS = ['intro', 'tip', 'stepDur', 'sourceRef', 'license', 'cover', 'photo'];

function slimRecipe(r: Recipe): Recipe {
  const out: Record<string, unknown> = { ...r };
  for (const f of HEAVY_FIELDS) delete out[f];
  if (Array.isArray(r.steps)) out.steps = r.steps.map(() => '');
  return out as Recipe;
}

/** Starts the planner worker; without it (tests, old browsers, a failure) plans are computed in place. */
export function startPlanWorker(): void {
  if (worker || typeof Worker === 'undefined') return;
  try {
    worker = new Worker(new URL('./plan-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return;
  }
  worker.onmessage = (ev: MessageEvent<PlanAnswer>) => {
    const m = ev.data;
    if (m.kind === 'swap') {
      takeSwap(m.ask, m.choice);
      return;
    }
    asked.delete(m.key);
    const byId = new Map(currentPool().map((r) => [r.id, r]));
    for (const c of m.rec.recipe_candidate_pool) c.recipe_data = byId.get(c.recipe_id) ?? c.recipe_data;
    remember(m.key, m.rec);
    keepShownPlans();
    afterNextFrame(render); // a plan arriving while the tap that asked for it is drawn waits for the next frame
  };
  worker.onerror = () => stopWorker();
}

function stopWorker(): void {
  worker?.terminate();
  worker = null;
  workerPool = null;
  asked.clear();
  render(); // plans now come in place
}

/** The worker plans from the pool it was last sent; a new library is sent before the next request. */
function sendPool(w: Worker): void {
  const pool = currentPool();
  if (workerPool === pool) return;
  w.postMessage({ kind: 'pool', pool: pool.map(slimRecipe), attrs: CONTENT_TABLES.attrs } satisfies PlanRequest);
  workerPool = pool;
}

function askWorker(key: string, profile: PlannerProfile, options: PlanOptions): void {
  if (!worker || asked.has(key)) return;
  sendPool(worker);
  asked.add(key);
  worker.postMessage({ kind: 'plan', key, profile, options: { days: options.days, seed: options.seed, season: options.season } } satisfies PlanRequest);
}

// ── the plan of a screen ────────────────────────────────────────────────────────────────────────────────────

/** `planFor` of these inputs: from memory, else in place (`inPlace`, or no worker), else asked of the worker
 *  (null until it answers). */
function resultOf(days: PlanLength, inputs: PlanInputs, inPlace: boolean): RecommendResult | null {
  const pool = currentPool();
  const profile = plannerProfileOf(inputs);
  const options = optionsOf(days, inputs);
  const key = engineKey(profile, options);
  let rec = cache.get(key);
  if (!rec && worker && !inPlace) {
    askWorker(key, profile, options);
    return null;
  }
  if (!rec) remember(key, (rec = engineResult(profile, pool, options)));
  return soloMemo(rec, profile, pool, options);
}

/** Results after the solo replacement, so a screen gets the same object on every redraw. */
const soloShown = new WeakMap<RecommendResult, Map<string, RecommendResult>>();
function soloMemo(rec: RecommendResult, profile: PlannerProfile, pool: Recipe[], options: PlanOptions): RecommendResult {
  let bySolo = soloShown.get(rec);
  if (!bySolo) soloShown.set(rec, (bySolo = new Map()));
  const k = `${options.days}:${options.solo}`;
  let out = bySolo.get(k);
  if (!out) bySolo.set(k, (out = withSolo(rec, profile, pool, options)));
  return out;
}

export interface ShownPlan {
  /** 'loading': the recipe data has not arrived; 'updating': a newer plan is being computed */
  status: 'loading' | 'ready' | 'updating';
  /** the result to show (its day list the kept days), or null while the first plan is computed */
  rec: RecommendResult | null;
  days: PlanLength;
  /** the kept entry the days come from, once kept */
  entry: KeptEntry | null;
  /** "档案已更新…" when the plan was made anew for a changed profile */
  note: string;
}

/** What each screen showed last, so it can keep it on screen while a new plan is computed. */
const previous = new Map<string, ShownPlan>();

/** The plan a screen (`screen` names whose previous plan stands in while updating) shows for `days`. */
export function shownPlan(screen: string, days: PlanLength, inPlace = false): ShownPlan {
  if (!planDataReady()) return { status: 'loading', rec: null, days, entry: null, note: '' };
  const { inputs, kept } = currentInputs(days);
  const rec = resultOf(days, inputs, inPlace);
  if (!rec) {
    const before = previous.get(screen);
    return { status: 'updating', rec: before?.rec ?? null, days: before?.days ?? days, entry: before?.entry ?? null, note: '' };
  }
  const shown: ShownPlan = {
    status: 'ready', rec: kept?.dayList ? withDays(rec, kept.dayList) : rec, days, entry: kept,
    note: (kept ? kept.rearranged : staleProfile(days)) ? REARRANGED_NOTE : '',
  };
  previous.set(screen, shown);
  return shown;
}

/** A plan of this length was kept for another health profile: the one shown now is made anew. */
function staleProfile(days: PlanLength): boolean {
  const entry = keptEntry(days);
  return !!entry && entry.profileKey !== profileKey(tableEngineProfile());
}

/** The result with the kept days in place of its own; a refused plan stays refused. */
const withDaysMemo = new WeakMap<RecommendResult, WeakMap<DayRecord[], RecommendResult>>();
function withDays(rec: RecommendResult, days: DayRecord[]): RecommendResult {
  if ('blocked' in rec.meal_plan) return rec;
  let byDays = withDaysMemo.get(rec);
  if (!byDays) withDaysMemo.set(rec, (byDays = new WeakMap()));
  let out = byDays.get(days);
  if (!out) byDays.set(days, (out = { ...rec, meal_plan: { ...rec.meal_plan, day_list: days } }));
  return out;
}

/** The result of these inputs when it is already known (a screen showed it), without computing or asking. */
function knownResult(days: PlanLength, inputs: PlanInputs): RecommendResult | null {
  const profile = plannerProfileOf(inputs);
  const options = optionsOf(days, inputs);
  const rec = cache.get(engineKey(profile, options));
  return rec ? soloMemo(rec, profile, currentPool(), options) : null;
}

/** Keeps, for each length, the plan a screen would show now when it is known and not kept yet; a plan made
 *  anew for a changed profile says so. Called by actions and when the worker answers, never while drawing. */
export function keepShownPlans(): boolean {
  if (!planDataReady()) return true;
  let saved = true;
  for (const days of PLAN_LENGTHS) {
    const { inputs, kept } = currentInputs(days);
    if (kept?.dayList) continue;
    const rec = knownResult(days, inputs);
    if (!rec) continue;
    pendingNext.delete(days);
    const before = keptEntry(days);
    saved = keepResult(days, inputs, rec, !!before && before.profileKey !== inputs.profileKey) && saved;
  }
  return saved;
}

function keepResult(days: PlanLength, inputs: PlanInputs, rec: RecommendResult, rearranged: boolean): boolean {
  return putEntry(days, {
    seed: inputs.seed, season: inputs.season, solo: inputs.solo, profileKey: inputs.profileKey,
    pantry: inputs.pantry, weekBuy: inputs.weekBuy, madeOn: todayStr(),
    dayList: rec.meal_plan.day_list as DayRecord[], swaps: [], rearranged,
  });
}

/** 换一批: the next seed for this length, with the profile and the pantry of now; computed in place when the
 *  worker is absent, else kept when it answers. */
export function nextPlan(days: PlanLength): boolean {
  const { inputs } = currentInputs(days);
  const fresh: PlanInputs = {
    ...inputs, seed: inputs.seed + 1, season: currentSeason(), solo: soloFor(days),
    profileKey: profileKey(tableEngineProfile()), pantry: pantryNames(), weekBuy: weekBought(),
  };
  const rec = resultOf(days, fresh, !worker);
  if (rec) return keepResult(days, fresh, rec, false);
  pendingNext.set(days, fresh); // kept when the worker answers
  return true;
}

/** The plan of `days` computed here and now, kept if it was not (今日's 一键生成, tests and tools). */
export function planNow(days: PlanLength): ShownPlan {
  const shown = shownPlan('', days, true);
  keepShownPlans();
  return shown.entry ? shown : shownPlan('', days, true);
}

// ── 换一道 ──────────────────────────────────────────────────────────────────────────────────────────────────

/** The builder's bookkeeping over a result's own pool, made once per result. */
const replays = new WeakMap<RecommendResult, DayReplay>();
function replayOf(rec: RecommendResult, days: PlanLength, inputs: PlanInputs): DayReplay {
  let replay = replays.get(rec);
  if (!replay) replays.set(rec, (replay = dayReplay(plannerProfileOf(inputs), rec.recipe_candidate_pool, days, inputs.season, CONTENT_TABLES)));
  return replay;
}

export type SwapOutcome = { swapped: string } | { none: 'updating' | 'no-choice' };
type SwapDone = (outcome: SwapOutcome) => void;

/** Swaps asked of the worker and not yet answered, by place, with what to do with the answer. */
const swapsAsked = new Map<string, SwapDone>();
const placeKey = (a: Pick<SwapAsk, 'days' | 'd' | 'slot' | 'from'>) => `${a.days}|${a.d}|${a.slot}|${a.from}`;

/** 换一道: in the kept plan of `days`, dish `from` of day `d`'s `slot` gives way to the best other dish for that
 *  place; the swap is kept with the plan, so its list and a reload follow it. Asking again for the same place
 *  never brings back a dish it had before. The choice is worked out by the planner worker when there is one
 *  (`done` is called when it answers), else here and now. */
export function swapOne(days: PlanLength, d: number, slot: PlanSlot, from: string, done: SwapDone): void {
  keepShownPlans();
  const entry = keptEntry(days);
  if (!entry?.dayList || !entryHolds(entry, days)) return done({ none: 'updating' });
  const ask: SwapAsk = { days, d, slot, from, tried: entry.swaps.filter((s) => s.day === d && s.slot === slot).map((s) => s.from) };
  if (worker) {
    const profile = plannerProfileOf(entry);
    const options = optionsOf(days, entry);
    if (swapsAsked.has(placeKey(ask))) return; // the same tap twice: one answer
    swapsAsked.set(placeKey(ask), done);
    sendPool(worker);
    const request: PlanRequest = { kind: 'swap', key: engineKey(profile, options), profile, options: { days, seed: entry.seed, season: entry.season }, dayList: entry.dayList, ask };
    worker.postMessage(request);
    return;
  }
  const rec = resultOf(days, entry, true);
  if (!rec) return done({ none: 'updating' });
  const replay = replayOf(rec, days, entry);
  keepSwap(ask, swapDish(replay, entry.dayList, d, slot, from, ask.tried), done);
}

/** The worker's answer to a swap. */
function takeSwap(ask: SwapAsk, choice: SwapChoice | null): void {
  const done = swapsAsked.get(placeKey(ask));
  swapsAsked.delete(placeKey(ask));
  if (done) keepSwap(ask, choice, done);
}

/** Keeps a chosen swap in the plan it was asked of, if that plan still has the dish in that place. */
function keepSwap(ask: SwapAsk, choice: SwapChoice | null, done: SwapDone): void {
  const days = ask.days as PlanLength;
  const entry = keptEntry(days);
  if (!entry?.dayList || !entry.dayList[ask.d]?.[ask.slot].includes(ask.from)) return done({ none: 'updating' });
  if (!choice) return done({ none: 'no-choice' });
  putEntry(days, {
    ...entry, dayList: entry.dayList.map((day, i) => (i === ask.d ? choice.day : day)),
    swaps: [...entry.swaps, { day: ask.d, slot: ask.slot, from: ask.from, to: choice.id }], rearranged: false,
  });
  done({ swapped: choice.id });
}

/** Forget remembered results (tests, and after the content changes under the same library array). */
export function clearPlanCache(): void {
  cache.clear();
  previous.clear();
  pendingNext.clear();
  swapsAsked.clear();
  poolOf = null;
}
