// The engine in a worker: plans for a large library take longer than a frame on a phone, so plan screens ask
// here and keep showing their previous plan until the answer comes.
import { KelmoEngine, type RecommendOptions } from '../../engine';
import type { Recipe, RecipeAttr } from '../../content/types';
import { useRecipeAttrs } from '../../content/attrs';

export type PlanRequest =
  | { kind: 'pool'; pool: Recipe[]; attrs: Record<string, RecipeAttr> }
  | { kind: 'plan'; key: string; profile: unknown; options: RecommendOptions };

let pool: Recipe[] = [];

self.onmessage = (ev: MessageEvent<PlanRequest>) => {
  const m = ev.data;
  if (m.kind === 'pool') {
    pool = m.pool;
    useRecipeAttrs(m.attrs); // the engine reads the content's attribute table
    return;
  }
  const rec = KelmoEngine.recommend(m.profile as never, pool, m.options);
  // the records go back as ids; the page joins them to its own library objects
  const slim = { ...rec, recipe_candidate_pool: rec.recipe_candidate_pool.map((c) => ({ ...c, recipe_data: c.recipe_id })) };
  (self as unknown as Worker).postMessage({ key: m.key, rec: slim });
};
