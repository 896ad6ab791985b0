// The content data: the recipe rows (built-in rows, then the appended pack rows, the override table laid over
// them) and their engine attributes, written by the content build as one versioned JSON asset. The app fetches
// it right after the first screen is drawn, so the script the first screen needs stays small.
import type { Recipe, RecipeAttr } from './types';
import { readGuideAsset } from './guide-asset';

export interface ContentData {
  hash: string;
  recipes: Recipe[];
  attrs: Record<string, RecipeAttr>;
  /** recipe id → the pinyin syllables of its name, one per character, joined by spaces (made at build time) */
  pinyin?: Record<string, string>;
}

/** The content rows the library starts with: none until the data is in (see `useContent` in library.ts). */
export const CONTENT_RECIPES: Recipe[] = [];

const isData = (v: unknown): v is ContentData =>
  !!v && typeof v === 'object' && Array.isArray((v as ContentData).recipes)
  && !!(v as ContentData).attrs && typeof (v as ContentData).attrs === 'object';

/** Fetches the content asset; null when it could not be had or is not content (the caller offers a retry). */
export async function fetchContent(url: string): Promise<ContentData | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const data: unknown = await res.json();
    return isData(data) ? data : null;
  } catch {
    return null;
  }
}

/** Fetches the guide recipes asset and reads it back into full records; null when it could not be had. */
export async function fetchGuideRecipes(url: string): Promise<ReturnType<typeof readGuideAsset>> {
  try {
    const res = await fetch(url);
    return res.ok ? readGuideAsset(await res.json()) : null;
  } catch {
    return null;
  }
}
