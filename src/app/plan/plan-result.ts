// The engine result every plan screen shows: one call with the stored profile, the plan pool, a day count, a
// shuffle seed and the season, then the solo replacement. Identical inputs return the very same result object.
// With the planner worker started, a result not yet known is computed off the main thread: the screen keeps
// its previous plan, marked as updating, and renders again when the answer arrives.
import { KelmoEngine, type RecommendResult } from '../../engine';
import { LIB, planPool } from '../../content/library';
import type { Recipe } from '../../content/types';
import { pref } from '../../store/pref';
import { render } from '../shell/router';
import { afterNextFrame } from '../../platform/clock';
import { engineProfile } from './engine-profile';
import { applySoloPlan } from './solo';
import type { PlanRequest } from './plan-worker';
import { RECIPE_ATTRS } from '../../content/attrs';

/** "春" for months 3 to 5, "夏" for 6 to 8, "秋" for 9 to 11, "冬" otherwise, by the local calendar. */
export function currentSeason(now: Date = new Date()): '春' | '夏' | '秋' | '冬' {
  const m = now.getMonth() + 1;
  return m >= 3 && m <= 5 ? '春' : m >= 6 && m <= 8 ? '夏' : m >= 9 && m <= 11 ? '秋' : '冬';
}

/** The most recent result any plan screen showed as current; read by the shopping actions. In memory only. */
export let lastRec: RecommendResult | null = null;

// The plan pool is rebuilt from LIB; LIB is a new array whenever the library changes, so it names the pool.
let poolOf: { lib: Recipe[]; pool: Recipe[] } | null = null;
function currentPool(): Recipe[] {
  if (!poolOf || poolOf.lib !== LIB) {
    poolOf = { lib: LIB, pool: planPool() };
    cache.clear();
  }
  return poolOf.pool;
}

const CACHE_SIZE = 12;
/** Engine results by call key, before the solo replacement. */
const cache = new Map<string, RecommendResult>();
/** Results after the solo replacement, so a screen gets the same object on every render. */
const shown = new WeakMap<RecommendResult, { solo: boolean; days: number; rec: RecommendResult }>();

function remember(key: string, rec: RecommendResult): void {
  cache.set(key, rec);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
}

function withSolo(engineRec: RecommendResult, days: number): RecommendResult {
  const solo = pref.solo === true;
  const hit = shown.get(engineRec);
  if (hit && hit.solo === solo && hit.days === days) return hit.rec;
  const rec = applySoloPlan(engineRec, days);
  shown.set(engineRec, { solo, days, rec });
  return rec;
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
  worker.onmessage = (ev: MessageEvent<{ key: string; rec: RecommendResult }>) => {
    const { key, rec } = ev.data;
    asked.delete(key);
    const byId = new Map(currentPool().map((r) => [r.id, r]));
    for (const c of rec.recipe_candidate_pool) c.recipe_data = byId.get(c.recipe_id) ?? c.recipe_data;
    remember(key, rec);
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

function askWorker(key: string, profile: unknown, options: { days: number; seed: number; season: string }): void {
  if (!worker || asked.has(key)) return;
  const pool = currentPool();
  if (workerPool !== pool) {
    worker.postMessage({ kind: 'pool', pool: pool.map(slimRecipe), attrs: RECIPE_ATTRS } satisfies PlanRequest);
    workerPool = pool;
  }
  asked.add(key);
  worker.postMessage({ kind: 'plan', key, profile, options } satisfies PlanRequest);
}

// ── the call ────────────────────────────────────────────────────────────────────────────────────────────────

export interface PlanView {
  /** the plan to show: the current one, else the screen's previous one while updating, else null */
  rec: RecommendResult | null;
  updating: boolean;
}

/** What each screen showed last, so it can keep it on screen while a new plan is computed. */
const previous = new Map<string, RecommendResult>();

/** The plan for one screen (`screen` names whose previous plan stands in while updating); `inPlace` computes a
 *  plan not yet known right here instead of asking the worker. */
export function planView(screen: string, days: number, seed = 0, season: string = currentSeason(), inPlace = false): PlanView {
  const pool = currentPool();
  const profile = engineProfile();
  const options = { days, seed, season };
  const key = JSON.stringify([profile, options]);
  let engineRec = cache.get(key);
  if (!engineRec && worker && !inPlace) {
    askWorker(key, profile, options);
    return { rec: previous.get(screen) ?? null, updating: true };
  }
  if (!engineRec) {
    engineRec = KelmoEngine.recommend(profile, pool, options);
    remember(key, engineRec);
  }
  const rec = withSolo(engineRec, days);
  previous.set(screen, rec);
  lastRec = rec;
  return { rec, updating: false };
}

/** The plan computed in place, whatever the worker: for callers that need the result now (tests, tools). */
export function planResult(days: number, seed = 0, season: string = currentSeason()): RecommendResult {
  return planView('', days, seed, season, true).rec as RecommendResult;
}

/** Forget remembered results (tests, and after the content changes under the same library array). */
export function clearPlanCache(): void {
  cache.clear();
  previous.clear();
  poolOf = null;
  lastRec = null;
}
