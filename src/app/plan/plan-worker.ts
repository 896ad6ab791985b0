// The engine in a worker: plans for a large library take longer than a frame on a phone, so plan screens ask
// here and keep showing their previous plan until the answer comes. 换一道 is worked out here too: it replays the
// day for every candidate dish, which over a large pool is far more than a tap may hold the page.
import { KelmoEngine, dayReplay, swapDish, type DayRecord, type DayReplay, type AttrTable, type EngineEnv, type RecommendOptions, type RecommendResult, type SwapChoice } from '../../engine';
import type { Recipe } from '../../content/types';

/** What a swap names: the plan's place and the dishes that place had before. */
export interface SwapAsk { days: number; d: number; slot: 'breakfast' | 'lunch' | 'dinner' | 'extra_meal'; from: string; tried: string[] }

export type PlanRequest =
  | { kind: 'pool'; pool: Recipe[]; attrs: AttrTable }
  | { kind: 'plan'; key: string; profile: unknown; options: RecommendOptions }
  | { kind: 'swap'; key: string; profile: unknown; options: RecommendOptions; dayList: DayRecord[]; ask: SwapAsk };

export type PlanAnswer =
  | { kind: 'plan'; key: string; rec: RecommendResult }
  | { kind: 'swap'; ask: SwapAsk; choice: SwapChoice | null };

let pool: Recipe[] = [];
/** The page's tables, sent with the pool: a worker holds no content of its own. */
let tables: EngineEnv = { attrs: {} };
/** The last results and their replays by call text, so a swap after a plan does not filter the pool again. */
const KEEP = 4;
const results = new Map<string, { rec: RecommendResult; replay?: DayReplay }>();

function resultFor(key: string, profile: unknown, options: RecommendOptions) {
  let hit = results.get(key);
  if (!hit) {
    hit = { rec: KelmoEngine.recommend(profile as never, pool, options, tables) };
    results.set(key, hit);
    if (results.size > KEEP) results.delete(results.keys().next().value as string);
  }
  return hit;
}

const post = (answer: PlanAnswer) => (self as unknown as Worker).postMessage(answer);

self.onmessage = (ev: MessageEvent<PlanRequest>) => {
  const m = ev.data;
  if (m.kind === 'pool') {
    pool = m.pool;
    results.clear();
    tables = { attrs: m.attrs };
    return;
  }
  const hit = resultFor(m.key, m.profile, m.options);
  if (m.kind === 'plan') {
    // the records go back as ids; the page joins them to its own library objects
    const rec = { ...hit.rec, recipe_candidate_pool: hit.rec.recipe_candidate_pool.map((c) => ({ ...c, recipe_data: c.recipe_id })) };
    post({ kind: 'plan', key: m.key, rec: rec as unknown as RecommendResult });
    return;
  }
  hit.replay ??= dayReplay(m.profile as never, hit.rec.recipe_candidate_pool, m.ask.days, m.options.season ?? '', tables);
  const { d, slot, from, tried } = m.ask;
  post({ kind: 'swap', ask: m.ask, choice: swapDish(hit.replay, m.dayList, d, slot, from, tried) });
};
