// The guide recipes as the content build ships them: what all guide recipes share is written once, in `common`
// (a record field, or the shared part of a record-valued field such as `sourceRef`), and laid under each record
// when the asset is read.
import type { Recipe, RecipeAttr } from './types';
import { isRecord } from '../platform/loose';

export interface GuideAsset {
  common: Record<string, unknown>;
  recipes: Record<string, unknown>[];
  attrs: Record<string, RecipeAttr>;
  /** recipe id → the pinyin syllables of its name (see the content data) */
  pinyin: Record<string, string>;
}

type Fields = Record<string, unknown>;
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Splits the records into what every one of them holds alike and what is their own. */
export function compactGuideAsset(recipes: readonly Recipe[], attrs: Record<string, RecipeAttr>, pinyin: Record<string, string>): GuideAsset {
  const rows = recipes as readonly Fields[];
  const common: Fields = {};
  for (const key of rows.length ? Object.keys(rows[0]) : []) {
    if (key === 'id') continue;
    const first = rows[0][key];
    if (rows.every((r) => same(r[key], first))) common[key] = first;
    else if (isRecord(first) && rows.every((r) => isRecord(r[key]))) {
      const part = Object.fromEntries(Object.entries(first).filter(([k, v]) => rows.every((r) => same((r[key] as Fields)[k], v))));
      if (Object.keys(part).length) common[key] = part;
    }
  }
  const own = (r: Fields): Fields => {
    const out: Fields = {};
    for (const [key, value] of Object.entries(r)) {
      const shared = common[key];
      if (key in common && same(shared, value)) continue;
      out[key] = isRecord(shared) && isRecord(value)
        ? Object.fromEntries(Object.entries(value).filter(([k, v]) => !same(shared[k], v)))
        : value;
    }
    return out;
  };
  return { common, recipes: rows.map(own), attrs, pinyin };
}

/** The full records of an asset; null for anything that is not one. */
export function readGuideAsset(v: unknown): { recipes: Recipe[]; attrs: Record<string, RecipeAttr>; pinyin: Record<string, string> } | null {
  if (!isRecord(v) || !Array.isArray(v.recipes) || !isRecord(v.attrs)) return null;
  const common = isRecord(v.common) ? v.common : {};
  const full = (r: unknown): Recipe => {
    const own = isRecord(r) ? r : {};
    const out: Fields = { ...common, ...own };
    for (const [key, shared] of Object.entries(common)) if (isRecord(shared) && isRecord(own[key])) out[key] = { ...shared, ...own[key] };
    return out as Recipe;
  };
  return { recipes: v.recipes.map(full), attrs: v.attrs as Record<string, RecipeAttr>, pinyin: isRecord(v.pinyin) ? (v.pinyin as Record<string, string>) : {} };
}
