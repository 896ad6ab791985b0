// The engine result every plan screen shows: one call with the stored profile, the plan pool, a day count, a
// shuffle seed and the season, then the solo replacement. Identical inputs return the very same result object,
// so re-rendering a plan screen does not run the engine again.
import { KelmoEngine, type RecommendResult } from '../../engine';
import { LIB, planPool } from '../../content/library';
import type { Recipe } from '../../content/types';
import { pref } from '../../store/pref';
import { engineProfile } from './engine-profile';
import { applySoloPlan } from './solo';

/** "春" for months 3 to 5, "夏" for 6 to 8, "秋" for 9 to 11, "冬" otherwise, by the local calendar. */
export function currentSeason(now: Date = new Date()): '春' | '夏' | '秋' | '冬' {
  const m = now.getMonth() + 1;
  return m >= 3 && m <= 5 ? '春' : m >= 6 && m <= 8 ? '夏' : m >= 9 && m <= 11 ? '秋' : '冬';
}

/** The most recent result any plan screen computed; read by the shopping actions. In memory only. */
export let lastRec: RecommendResult | null = null;

export function setLastRec(rec: RecommendResult | null): void {
  lastRec = rec;
}

// The plan pool is rebuilt from LIB; LIB is a new array whenever the library changes, so it names the pool.
let poolOf: { lib: Recipe[]; pool: Recipe[] } | null = null;
function currentPool(): Recipe[] {
  if (!poolOf || poolOf.lib !== LIB) poolOf = { lib: LIB, pool: planPool() };
  return poolOf.pool;
}

const CACHE_SIZE = 8;
const cache = new Map<string, RecommendResult>();

/** The key of one call: everything the result depends on besides the library. */
function callKey(days: number, seed: number, season: string): string {
  return JSON.stringify([engineProfile(), days, seed, season, pref.solo === true]);
}

/** The engine's plan for `days` days after the solo replacement; remembered as `lastRec`. */
export function planResult(days: number, seed = 0, season: string = currentSeason()): RecommendResult {
  const pool = currentPool();
  if (cache.size && cacheLib !== LIB) cache.clear();
  cacheLib = LIB;
  const key = callKey(days, seed, season);
  let rec = cache.get(key);
  if (!rec) {
    rec = applySoloPlan(KelmoEngine.recommend(engineProfile(), pool, { days, seed, season }), days);
    cache.set(key, rec);
    if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  }
  lastRec = rec;
  return rec;
}
let cacheLib: Recipe[] | null = null;

/** Forget remembered results (tests, and after the content changes under the same library array). */
export function clearPlanCache(): void {
  cache.clear();
  poolOf = null;
  lastRec = null;
}
