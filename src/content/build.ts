// The pure parts of the content build: the raw content rows, the override table with the computed per-serving
// nutrition, the content digest and its version texts, and the summary the build prints.
// Runs in the build (scripts/build-content.ts) and in the content check; it never reads the generated file.
import { createHash } from 'node:crypto';
import { FOOD_NUT } from './foods';
import { RECIPE_GROUPS } from './recipes';
import { PACK_ROWS } from './pack-rows';
import { HAND_OVERRIDES, applyOverrides } from './overrides';
import { recipeNutrition } from './food-estimate';
import { addedSugarPerServing } from './added-sugar';
import { CATS } from './taxonomies';
import type { OverrideEntry, Recipe, RecipeAttr } from './types';

export type OverrideMap = Record<string, OverrideEntry>;

/** The engine attributes of the built-in dishes, from their modules. */
export const BUILT_IN_ATTRS: Record<string, RecipeAttr> = Object.assign({}, ...RECIPE_GROUPS.map((g) => g.attrs));

/** Built-in rows in module order. */
export function builtInRows(): Recipe[] {
  return RECIPE_GROUPS.flatMap((g) => g.recipes);
}

/** The content's rows as written: built-in rows, then the appended pack rows, before any override. */
export function rawRows(): Recipe[] {
  return [...builtInRows(), ...PACK_ROWS];
}

/** Copies of `rows` with `table` laid over them; the given rows stay untouched. */
export function withOverrides(rows: Recipe[], table: Record<string, Partial<Recipe>>): Recipe[] {
  return applyOverrides(rows.map((r) => ({ ...r })), table);
}

/** Persons the amounts are for: `baseServings`, else `servings`; 2 unless above 0 (same rule as the library). */
export function servingBaseOf(r: Recipe): number {
  const n = Number(r.baseServings || r.servings);
  return n > 0 ? n : 2;
}

/** Pack rows carry no worked-out nutrition; every other content row gets its figures computed. */
export const getsComputedNutrition = (r: Recipe): boolean => r.source !== 'pack';

/** The nutrition override of one row: per-serving figures from its ingredient rows. A weighed ingredient the
 *  food table cannot match makes the figures partial, with the missing foods named. */
export function nutritionEntry(r: Recipe): OverrideEntry {
  const base = servingBaseOf(r);
  const n = recipeNutrition(r.ing ?? [], base);
  const entry: OverrideEntry = {
    id: r.id,
    override: true,
    baseServings: base,
    nutritionBasis: 'perServing',
    nutritionSource: 'computed',
    kcal: n.kcal,
    p: n.p,
    c: n.c,
    f: n.f,
    na: n.na,
    // the food table has no sugar column; the sweeteners the rows add are counted instead
    sug: null,
    addedSugar: addedSugarPerServing(r.ing, base),
    nutritionPartial: n.unmatched.length > 0,
  };
  if (n.unmatched.length > 0) entry.nutritionNote = `食物成分表未收录：${n.unmatched.join('、')}`;
  return entry;
}

/** The shipped override table: the hand entries, with the computed nutrition of every non-pack row laid on top.
 *  Nutrition is computed from the row as the hand entries leave it (a corrected `ing` or `baseServings` counts). */
export function buildOverrides(rows: Recipe[] = rawRows(), hand: OverrideMap = HAND_OVERRIDES): OverrideMap {
  const out: OverrideMap = {};
  for (const [id, entry] of Object.entries(hand)) out[id] = { ...entry, id, override: true };
  for (const row of withOverrides(rows, hand)) {
    if (!getsComputedNutrition(row)) continue;
    out[row.id] = { ...out[row.id], ...nutritionEntry(row) };
  }
  return out;
}

// ---- digest and version texts ----------------------------------------------------------------------------------

/** JSON with object keys sorted at every level, so equal content always gives equal text. */
export function canonicalJson(value: unknown): string {
  return JSON.stringify(sortKeys(value));
}

function sortKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sortKeys);
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(v).sort()) out[key] = sortKeys((v as Record<string, unknown>)[key]);
    return out;
  }
  return v;
}

export interface ContentParts {
  foods: unknown;
  rows: unknown;
  attrs: unknown;
  overrides: unknown;
}

/** SHA-256, 64 lower-case hex digits, of the canonical JSON of the content. */
export function contentHash(parts: ContentParts): string {
  const { foods, rows, attrs, overrides } = parts;
  return createHash('sha256').update(canonicalJson({ foods, rows, attrs, overrides }), 'utf8').digest('hex');
}

const pad = (n: number, width = 2): string => String(Math.trunc(Math.abs(n))).padStart(width, '0');

/** "20261101-1411-70acb854": local date, local hour and minute, first 8 digits of the digest. */
export function contentVersion(at: Date, hash: string): string {
  const date = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  return `${date}-${pad(at.getHours())}${pad(at.getMinutes())}-${hash.slice(0, 8)}`;
}

/** "2026-11-01T14:11:54+0800": ISO 8601 local time, numeric offset without a colon. */
export function generatedAt(at: Date): string {
  const offsetMin = -at.getTimezoneOffset();
  const sign = offsetMin >= 0 ? '+' : '-';
  const offset = `${sign}${pad(offsetMin / 60)}${pad(offsetMin % 60)}`;
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date}T${time}${offset}`;
}

export interface BuiltContent {
  overrides: OverrideMap;
  hash: string;
  version: string;
  generatedAt: string;
}

/** Everything the generated file carries, for the content as it stands now. */
export function buildContent(at: Date = new Date()): BuiltContent {
  const rows = rawRows();
  const overrides = buildOverrides(rows);
  const hash = contentHash({ foods: FOOD_NUT, rows, attrs: BUILT_IN_ATTRS, overrides });
  return { overrides, hash, version: contentVersion(at, hash), generatedAt: generatedAt(at) };
}

// ---- summary ---------------------------------------------------------------------------------------------------

const HIGH_KCAL = 1200;
const HIGH_SODIUM_MG = 2000;

export const MEAL_KEYS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export const INFANT_MONTHS = Array.from({ length: 19 }, (_, i) => i + 6); // 6 … 24

/** Months of 6…24 that no infant dish's range covers. */
export function uncoveredInfantMonths(rows: Recipe[]): number[] {
  const ranges = rows.flatMap((r) => (Array.isArray(r.baby) ? [r.baby] : []));
  return INFANT_MONTHS.filter((m) => !ranges.some(([from, to]) => from <= m && m <= to));
}

/** Text lines describing the visible content after overrides. */
export function summaryLines(rows: Recipe[], overrides: OverrideMap): string[] {
  const visible = withOverrides(rows, overrides).filter((r) => r.hidden !== true);
  const hiddenCount = rows.length - visible.length;
  const lines: string[] = [];
  const pack = visible.filter((r) => r.source === 'pack').length;
  lines.push(`菜谱 ${visible.length} 道可见（内置 ${visible.length - pack}，扩展 ${pack}），${hiddenCount} 道已合并隐藏`);

  const perCat = CATS.map(({ id }) => `${id} ${visible.filter((r) => r.cat === id).length}`);
  lines.push(`按分类：${perCat.join('，')}`);

  const perMeal = MEAL_KEYS.map((m) => `${m} ${visible.filter((r) => r.meal?.includes(m)).length}`);
  const anySlot = visible.filter((r) => !r.meal || r.meal.length === 0).length;
  lines.push(`按餐次：${perMeal.join('，')}，不限餐次 ${anySlot}`);

  const missing = uncoveredInfantMonths(visible);
  lines.push(missing.length === 0 ? '辅食月龄 6–24 全部覆盖' : `辅食月龄未覆盖：${missing.join('、')}`);

  const computed = visible.filter(getsComputedNutrition);
  const partial = computed.filter((r) => r.nutritionPartial === true);
  lines.push(`营养完整 ${computed.length - partial.length} / ${computed.length} 道（扩展菜谱不核算）`);
  for (const r of partial) lines.push(`  营养不全 ${r.id} ${r.name}：${r.nutritionNote ?? ''}`);
  // worth a second look: usually a slip in the grams or in baseServings
  const odd = computed.filter((r) => Number(r.kcal) <= 0 || Number(r.kcal) > HIGH_KCAL || Number(r.na) > HIGH_SODIUM_MG);
  for (const r of odd) lines.push(`  请核对 ${r.id} ${r.name}：每份 ${r.kcal} 千卡，钠 ${r.na} mg`);
  return lines;
}
