// One clean-up step for every library record, whatever its origin: pack files and the user's stored records
// are read from outside and may carry any JSON (a number as a scene tag, a text where a list belongs, an
// ingredient row that is only a name). Each field is brought to the type the record shape names; unknown
// fields are kept as they are. A record that is already sound comes back as the same object, so the content
// rows pass through untouched and keep their identity.
import { isRecord, numberOf } from '../platform/loose';
import type { IngRow, Recipe } from './types';

type Fix = (v: unknown) => unknown;

/** Text stays text; a finite number or a boolean is written out; anything else is dropped. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return undefined;
}

/** The text items of a list: items that are not text (or a number) are left out, a lone text is a list of one.
 *  A list that already holds only text is returned as it is. */
export function textList(v: unknown): string[] {
  if (typeof v === 'string') return [v];
  if (!Array.isArray(v)) return [];
  if (v.every((x) => typeof x === 'string')) return v as string[];
  return v.map(textOf).filter((x): x is string => x !== undefined);
}

/** A weight written as text ("200g", "200 克", "200"): its grams; any other text ("2 个") weighs nothing. */
const GRAMS_TEXT = /^\s*(\d+(?:\.\d+)?)\s*(?:g|G|克)?\s*$/;

/** One ingredient row as [name, grams ≥ 0, amount, optional], or undefined when it has no name.
 *  A bare text is a name without a weight; a weight given as text is also kept as the amount. */
export function ingRowOf(v: unknown): IngRow | undefined {
  if (typeof v === 'string') return v.trim() ? [v, 0] : undefined;
  if (!Array.isArray(v)) return undefined;
  const name = textOf(v[0]);
  if (name === undefined || name.trim() === '') return undefined;
  let grams = typeof v[1] === 'number' && Number.isFinite(v[1]) ? v[1] : 0;
  let amount = textOf(v[2]);
  if (typeof v[1] === 'string') {
    const m = GRAMS_TEXT.exec(v[1]);
    grams = m ? Number(m[1]) : 0;
    amount ??= v[1].trim() || undefined;
  }
  grams = Math.max(0, grams);
  const optional = typeof v[3] === 'boolean' || (typeof v[3] === 'number' && Number.isFinite(v[3])) ? v[3] : undefined;
  if (optional !== undefined) return [name, grams, amount ?? '', optional];
  return amount !== undefined ? [name, grams, amount] : [name, grams];
}

const sameRow = (a: unknown, b: IngRow) => Array.isArray(a) && a.length === b.length && b.every((x, i) => a[i] === x);

/** The well-formed ingredient rows; a list whose rows are all sound is returned as it is. */
export function ingRows(v: unknown): IngRow[] {
  if (!Array.isArray(v)) return [];
  const rows = v.map(ingRowOf);
  if (rows.every((row, i) => row !== undefined && sameRow(v[i], row))) return v as IngRow[];
  return rows.filter((row): row is IngRow => row !== undefined);
}

const boolOf: Fix = (v) => (typeof v === 'boolean' ? v : undefined);

/** Salt and honey mark something added for infants: a mark of an odd type still counts as added. */
const addedMark: Fix = (v) => {
  if (typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) return v;
  return v === null || v === undefined || v === '' ? undefined : 1;
};

const stepDurOf: Fix = (v) => {
  if (!Array.isArray(v)) return undefined;
  if (v.every((x) => x === null || (typeof x === 'number' && Number.isFinite(x)))) return v;
  return v.map((x) => (x === null ? null : numberOf(x) ?? null));
};

const babyOf: Fix = (v) => {
  if (!Array.isArray(v) || v.length < 2) return undefined;
  const from = numberOf(v[0]);
  const to = numberOf(v[1]);
  if (from === undefined || to === undefined) return undefined;
  return v.length === 2 && v[0] === from && v[1] === to ? v : [from, to];
};

const sugOf: Fix = (v) => (v === null ? null : numberOf(v));

/** A record of text fields (license, sourceRef): each known field as text, unknown fields kept. */
const textRecord = (fields: string[]): Fix => (v) => {
  if (!isRecord(v)) return undefined;
  return repairFields(v, Object.fromEntries(fields.map((f) => [f, textOf])));
};

const textListOrDrop: Fix = (v) => (v === undefined ? undefined : textList(v));
const ingOrDrop: Fix = (v) => (v === undefined ? undefined : ingRows(v));

const TEXT_FIELDS = [
  'cat', 'cuisine', 'westernGroup', 'tier', 'diff', 'intro', 'tip', 'method', 'sourceNote', 'status', 'motif', 'pal',
  'nutritionBasis', 'nutritionSource', 'nutritionNote', 'source', 'sourcePath', 'rawText', 'hiddenReason',
  'cover', 'coverId', 'created', 'updatedAt', 'deviceId',
];
const NUMBER_FIELDS = ['mins', 'prepMins', 'cookMins', 'baseServings', 'servings', 'kcal', 'p', 'c', 'f', 'na', 'addedSugar'];
const TEXT_LIST_FIELDS = ['tags', 'steps', 'equip', 'scene', 'meal', 'allerg', 'requiredIngredients', 'aiFilled'];
const BOOL_FIELDS = ['soft', 'nutritionPartial', 'override', 'hidden', 'mine', 'guide', 'servingsEstimated'];

/** How each known field of a record is repaired; fields not named here are kept whole. */
const RECIPE_FIELDS: Record<string, Fix> = {
  ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, textOf])),
  ...Object.fromEntries(NUMBER_FIELDS.map((f) => [f, numberOf])),
  ...Object.fromEntries(TEXT_LIST_FIELDS.map((f) => [f, textListOrDrop])),
  ...Object.fromEntries(BOOL_FIELDS.map((f) => [f, boolOf])),
  ing: ingOrDrop,
  stepDur: stepDurOf,
  baby: babyOf,
  sug: sugOf,
  salt: addedMark,
  honey: addedMark,
  license: textRecord(['origin', 'license', 'attribution']),
  sourceRef: textRecord(['title', 'author', 'note', 'page', 'edition', 'url']),
};

/** The record with each own field in `fixes` repaired; the same object when nothing changed. */
function repairFields<T extends Record<string, unknown>>(rec: T, fixes: Record<string, Fix>): T {
  let out: Record<string, unknown> | null = null;
  for (const key of Object.keys(rec)) {
    if (!Object.prototype.hasOwnProperty.call(fixes, key)) continue;
    const before = rec[key];
    const after = fixes[key](before);
    if (after === before) continue;
    out ??= { ...rec };
    if (after === undefined) delete out[key];
    else out[key] = after;
  }
  return (out ?? rec) as T;
}

/** Shown for a record whose name is missing or not text. */
export const UNNAMED = '未命名菜谱';

/** The record with every field of a known type brought to that type, or null when it has no usable id. */
export function repairRecipe(raw: unknown): Recipe | null {
  if (!isRecord(raw)) return null;
  const id = textOf(raw.id);
  if (id === undefined || id.trim() === '') return null;
  const fixed = repairFields(raw, RECIPE_FIELDS);
  const name = textOf(fixed.name) ?? UNNAMED;
  if (fixed.id === id && fixed.name === name) return fixed as Recipe;
  return { ...fixed, id, name } as Recipe;
}

/** The repaired records of a list, those without a usable id left out. */
export function repairRecipes(list: unknown): Recipe[] {
  if (!Array.isArray(list)) return [];
  return list.map(repairRecipe).filter((r): r is Recipe => r !== null);
}
