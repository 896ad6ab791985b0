// The one planner: every screen that shows meals (今日食谱's 一键生成, 计划, 膳食推荐, 一周食谱, 一人食) asks
// `planFor`, and every shopping list, copy and share asks `shoppingFor` of the plan the screen names. Both are
// pure: they read only their arguments (and the engine's tables), so the same inputs give the same plan.
import { KelmoEngine, type DayRecord, type RecommendResult } from '../../engine';
import type { Recipe } from '../../content/types';
import type { AppEngineProfile } from './engine-profile';
import { applySoloPlan } from './solo';
import { groceryFromDays, type GroceryList } from './grocery';
import type { TableShopping } from './household';
import { CONTENT_TABLES } from './engine-tables';

/** The person a plan is made for: the engine profile of the health record, plus what is at home. One member
 *  today; a household becomes a list of these. */
export interface PlannerProfile extends AppEngineProfile {
  /** ingredient names in the pantry: the builder prefers dishes that use them */
  pantry_keys: string[];
  /** ingredient names bought this week: reused before new ones are bought */
  week_buy: string[];
}

export interface PlanOptions {
  days: number;
  seed: number;
  season: string;
  /** the one-person three-day plan, when three days are asked for */
  solo: boolean;
}

/** The engine's whole result for one profile, pool and options, with the solo plan in place where it applies. */
export function planFor(profile: PlannerProfile, pool: readonly Recipe[], options: PlanOptions): RecommendResult {
  return withSolo(engineResult(profile, pool, options), profile, pool, options);
}

/** The engine part of `planFor`: what may be computed elsewhere (the planner worker) and joined afterwards. */
export function engineResult(profile: PlannerProfile, pool: readonly Recipe[], options: PlanOptions): RecommendResult {
  return KelmoEngine.recommend(profile, pool, { days: options.days, seed: options.seed, season: options.season }, CONTENT_TABLES);
}

/** The solo part of `planFor`, over an engine result of the same inputs. Its days are finished under the engine's
 *  rules, so the one-person plan shows the same checks, energy included, as every other plan. */
export function withSolo(rec: RecommendResult, profile: PlannerProfile, pool: readonly Recipe[], options: PlanOptions): RecommendResult {
  return applySoloPlan(rec, options.days, options.solo, profile, pool, options.seed, options.season);
}

/** One text per distinct engine call: equal texts, equal results. */
export const engineKey = (profile: PlannerProfile, options: PlanOptions): string =>
  JSON.stringify([profile, options.days, options.seed, options.season]);

/** The fingerprint of the health profile alone: what makes a kept plan stale when it changes. The pantry is
 *  left out on purpose, or ticking a bought item would reshuffle the plan it was bought for. */
export function profileKey(profile: AppEngineProfile): string {
  const { pantry_keys: _p, week_buy: _w, ...health } = profile as PlannerProfile;
  return JSON.stringify(health);
}

// ── shopping ────────────────────────────────────────────────────────────────────────────────────────────────

export const LIST_TITLES: Record<number, string> = { 7: '一周', 3: '三天', 1: '一日' };

/** A plan as the shopping list sees it: its days (swaps applied) and a title. */
export interface PlanDays {
  days: readonly DayRecord[];
  title: string;
  /** the table the days are bought for, when more than one person eats */
  table?: TableShopping;
}

/** The full list of a day list, built once per day list, title and table: ticks and batch chips redraw from it. */
const fullLists = new WeakMap<readonly DayRecord[], Map<string, GroceryList>>();

function fullList(plan: PlanDays): GroceryList {
  let byTitle = fullLists.get(plan.days);
  if (!byTitle) fullLists.set(plan.days, (byTitle = new Map()));
  const key = JSON.stringify([plan.title, plan.table ?? null]);
  let list = byTitle.get(key);
  if (!list) byTitle.set(key, (list = groceryFromDays(plan.days, plan.title, plan.days.length >= 3, plan.table)));
  return list;
}

/** The shopping list of the plan it is given and nothing else: every batch, or only batch `batch` (an index)
 *  when the plan has several and that one exists. Plans of fewer than four days are one batch. */
export function shoppingFor(plan: PlanDays, batch: number | null = null): GroceryList {
  const full = fullList(plan);
  if (batch === null || !(batch >= 0 && batch < full.batches.length) || full.batches.length < 2) return full;
  return { title: full.title, batches: [full.batches[batch]] };
}

/** The batch chip keys of a plan's list: one per batch of a week, then 全周; or a single 全部. */
export function batchChips(plan: PlanDays): { key: string; label: string }[] {
  const full = fullList(plan);
  return full.batches.length > 1
    ? [...full.batches.map((b, i) => ({ key: `b${i}`, label: b.label ?? '' })), { key: 'all', label: '全周' }]
    : [{ key: 'all', label: '全部' }];
}

/** The batch index a chip key names within a list of `count` batches, or null for all. */
export function batchIndex(key: unknown, count: number): number | null {
  const m = /^b(\d+)$/.exec(String(key ?? 'all'));
  const i = m ? Number(m[1]) : -1;
  return count > 1 && i >= 0 && i < count ? i : null;
}
