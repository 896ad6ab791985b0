// The planning pool of the built-in content, for the benchmark and the demo plans: the built-in rows with the
// generated override table laid over them when it has been built, else with the app's own nutrition estimate.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { recipeNutrition } from '../src/content/food-estimate';
import { builtInRows } from '../src/content/build';
import type { Recipe, RecipeAttr } from '../src/content/types';
import { readGuideAsset } from '../src/content/guide-asset';
import { plannedGuideRecipes } from '../src/content/guide-pool';

export interface ContentPool {
  recipes: Recipe[];
  /** where the nutrition came from */
  nutrition: 'overrides' | 'estimate';
}

const GENERATED = fileURLToPath(new URL('../src/content/generated/content.ts', import.meta.url));

async function loadOverrides(): Promise<Record<string, Partial<Recipe>> | null> {
  if (!existsSync(GENERATED)) return null;
  try {
    const mod = (await import(pathToFileURL(GENERATED).href)) as { OVERRIDES?: Record<string, Partial<Recipe>> };
    return mod.OVERRIDES ?? null;
  } catch {
    return null;
  }
}

const servingsOf = (r: Recipe): number => {
  const n = Number(r.baseServings) || Number(r.servings);
  return n > 0 ? n : 2;
};

/** Rows as the library would plan with them: not hidden, with energy, nutrition complete. */
export async function contentPool(): Promise<ContentPool> {
  const rows = builtInRows().map((r) => ({ ...r }));
  const overrides = await loadOverrides();
  if (overrides) {
    for (const r of rows) if (overrides[r.id]) Object.assign(r, overrides[r.id]);
  } else {
    for (const r of rows) {
      if ((r.kcal ?? 0) > 0) continue;
      const n = recipeNutrition(r.ing, servingsOf(r));
      Object.assign(r, { kcal: n.kcal, p: n.p, c: n.c, f: n.f, na: n.na });
    }
  }
  const recipes = rows.filter((r) => !r.hidden && (r.kcal ?? 0) > 0 && !r.nutritionPartial);
  return { recipes, nutrition: overrides ? 'overrides' : 'estimate' };
}

const GUIDE_ASSET = fileURLToPath(new URL('../src/content/generated/guide-recipes.json', import.meta.url));

/** The guide recipes the planners take (complete nutrition), with their attribute entries; empty before a build. */
export function guidePool(): { recipes: Recipe[]; attrs: Record<string, RecipeAttr> } {
  if (!existsSync(GUIDE_ASSET)) return { recipes: [], attrs: {} };
  const asset = readGuideAsset(JSON.parse(readFileSync(GUIDE_ASSET, 'utf8')));
  if (!asset) return { recipes: [], attrs: {} };
  return { recipes: plannedGuideRecipes(asset.recipes).map((r) => ({ ...r, guide: true })), attrs: asset.attrs };
}

/** A pool of `size` records: the content, then clones of it under new ids. */
export function clonePool(base: readonly Recipe[], size: number): Recipe[] {
  const out: Recipe[] = [];
  for (let i = 0; out.length < size && base.length > 0; i++) {
    const r = base[i % base.length];
    const round = Math.floor(i / base.length);
    out.push(round === 0 ? r : { ...r, id: `${r.id}~${round}` });
  }
  return out;
}
