// The override table: partial records laid over content rows at load time.
import type { OverrideEntry, Recipe } from './types';

export type OverrideTable = Record<string, OverrideEntry | Partial<Recipe>>;

/** Copies every field of a row's entry onto the row, replacing fields whole (lists and records are not merged).
 *  Entries that match no row do nothing. Changes and returns `rows`. */
export function applyOverrides(rows: Recipe[], table: OverrideTable): Recipe[] {
  for (const row of rows) {
    const entry = Object.prototype.hasOwnProperty.call(table, row.id) ? table[row.id] : undefined;
    if (entry && typeof entry === 'object') Object.assign(row, entry);
  }
  return rows;
}

/** The content's recipe list: built-in rows, then appended rows in file order, overrides applied to both.
 *  Hidden rows stay in the list. */
export function contentRecipes(builtIn: Recipe[], appended: Recipe[], table: OverrideTable): Recipe[] {
  return applyOverrides([...builtIn, ...appended], table);
}

/** Hand-written entries: merges of repeated dishes, and fixes of servings, cookware, step times or ingredients.
 *  The content build adds the computed nutrition of every built-in dish on top of these. */
export const HAND_OVERRIDES: Record<string, OverrideEntry> = {};
