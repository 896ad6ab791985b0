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

/** A merge: the row stays in the content but never enters the library; the reason names the dish kept. */
function merged(id: string, name: string, keptId: string): OverrideEntry {
  return { id, override: true, hidden: true, hiddenReason: `与「${name}」重复，已合并到 ${keptId}` };
}

/** Hand-written entries: merges of repeated dishes, and fixes of servings, cookware, step times or ingredients.
 *  The content build adds the computed nutrition of every built-in dish on top of these. */
export const HAND_OVERRIDES: Record<string, OverrideEntry> = {
  // extension dishes that repeat a built-in dish
  'pm-8': merged('pm-8', '葱爆羊肉', 'h106'),
  'pm-11': merged('pm-11', '醋溜白菜', 'h107'),
  'pm-16': merged('pm-16', '番茄炒蛋', 'h001'),
  'pm-17': merged('pm-17', '红烧肉', 'h003'),
  'pm-18': merged('pm-18', '麻婆豆腐', 'h071'),
  // built-in dishes written twice: 醋溜白菜 stays with 鲁菜, the guide-style versions with the guide dishes
  h033: merged('h033', '醋溜白菜', 'h107'),
  h158: merged('h158', '牛奶燕麦粥', 'g-oat-milk-porridge'),
  h168: merged('h168', '海带豆腐汤', 'g-kelp-tofu-soup'),
};
