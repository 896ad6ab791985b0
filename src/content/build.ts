// The content build's parts: the content rows read and checked from the recipe files, the override table with the
// computed per-serving nutrition, the content digest and its version texts, and the summary the build prints.
// Runs in the build (scripts/build-content.ts) and in the content check; it never reads the generated file.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FOOD_NUT } from './foods';
import { MEAL_KEYS, readRecipeFile, type RecipeFile } from './recipe-format';
import { HAND_OVERRIDES, applyOverrides } from './overrides';
import { recipeNutrition } from './food-estimate';
import { addedSugarPerServing } from './added-sugar';
import { CATS } from './taxonomies';
import type { OverrideEntry, Recipe, RecipeAttr } from './types';

export type OverrideMap = Record<string, OverrideEntry>;

export { MEAL_KEYS };

// ---- the recipe files ------------------------------------------------------------------------------------------

const RECIPES_DIR = fileURLToPath(new URL('./recipes/', import.meta.url));

/** The built-in recipe files, in the order their rows ship. */
export const BUILT_IN_FILES = ['home', 'regional', 'staples', 'western', 'health', 'guide-style', 'simple'];
/** The extension dishes, appended after the built-in rows. */
export const PACK_FILE = 'pack';

/** Every fault of the recipe files, one line each with its file and line. */
export class RecipeFileError extends Error {
  constructor(readonly faults: string[]) {
    super(`菜谱文件有误：\n${faults.join('\n')}`);
  }
}

let recipeFiles: Map<string, RecipeFile> | undefined;

/** Reads and checks every recipe file once; a fault in any of them, or a file the build does not list, throws. */
function readRecipeFiles(): Map<string, RecipeFile> {
  if (recipeFiles) return recipeFiles;
  const names = [...BUILT_IN_FILES, PACK_FILE];
  const unlisted = readdirSync(RECIPES_DIR)
    .filter((f) => f.endsWith('.json') && !names.includes(f.slice(0, -'.json'.length)))
    .map((f) => `${f}：不在内容构建的文件表里（build.ts 的 BUILT_IN_FILES）`);
  const files = new Map(names.map((name) => {
    const file = `${name}.json`;
    return [name, readRecipeFile(readFileSync(RECIPES_DIR + file, 'utf8'), file)];
  }));
  const faults = [...unlisted, ...[...files.values()].flatMap((f) => f.errors)];
  if (faults.length) throw new RecipeFileError(faults);
  recipeFiles = files;
  return files;
}

/** The engine attributes of the built-in dishes, from their rows, in row order. */
export function builtInAttrs(): Record<string, RecipeAttr> {
  const files = readRecipeFiles();
  return Object.assign({}, ...BUILT_IN_FILES.map((name) => files.get(name)!.attrs));
}

/** Built-in rows in file order. */
export function builtInRows(): Recipe[] {
  const files = readRecipeFiles();
  return BUILT_IN_FILES.flatMap((name) => files.get(name)!.rows);
}

/** The extension rows, in file order. */
export function packRows(): Recipe[] {
  return readRecipeFiles().get(PACK_FILE)!.rows;
}

/** The content's rows as written: built-in rows, then the appended pack rows, before any override. */
export function rawRows(): Recipe[] {
  return [...builtInRows(), ...packRows()];
}

// ---- nutrition and overrides -----------------------------------------------------------------------------------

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
  const hash = contentHash({ foods: FOOD_NUT, rows, attrs: builtInAttrs(), overrides });
  return { overrides, hash, version: contentVersion(at, hash), generatedAt: generatedAt(at) };
}

// ---- summary ---------------------------------------------------------------------------------------------------

const HIGH_KCAL = 1200;
const HIGH_SODIUM_MG = 2000;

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
