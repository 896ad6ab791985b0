// The file format our built-in recipes are written in, and its reader. One JSON file per collection, in
// src/content/recipes/:
//   { "note": what the file holds,
//     "shared": fields every row of the file carries unless the row writes its own,
//     "recipes": [ one object per dish: the recipe fields, plus "attr", its engine attributes ] }
// The reader checks every row against the field table below and reports each fault with its line, so a broken
// row stops the content build instead of shipping. Runs in the build and the content check, never in the app.
import { isRecord } from '../platform/loose';
import { MEAL_SLOTS } from './taxonomies';
import type { Recipe, RecipeAttr } from './types';

// ---- JSON that remembers its lines -----------------------------------------------------------------------------

export class JsonSyntaxError extends Error {
  constructor(readonly line: number, reason: string) {
    super(reason);
  }
}

export interface LocatedJson {
  value: unknown;
  /** The line an object or list starts on, or the line of one of an object's fields. */
  lineOf(container: object, key?: string): number;
}

const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WORDS: [string, unknown][] = [['true', true], ['false', false], ['null', null]];
const TRAILING_COMMA = '（最后一项后不加逗号）';

/** Reads JSON as JSON.parse does, but keeps the line of every object, list and field for the fault messages. */
export function readJson(text: string): LocatedJson {
  let at = 0;
  let line = 1;
  const starts = new WeakMap<object, number>();
  const fieldLines = new WeakMap<object, Record<string, number>>();
  const fail = (reason: string, atLine = line): never => { throw new JsonSyntaxError(atLine, reason); };
  let commaLine = 1; // a stray comma is reported where it stands, not where the list closes

  function skipSpace(): void {
    for (; at < text.length; at++) {
      const ch = text[at];
      if (ch === '\n') line++;
      else if (ch !== ' ' && ch !== '\t' && ch !== '\r') return;
    }
  }

  function token(pattern: RegExp, what: string): string {
    pattern.lastIndex = at;
    const m = pattern.exec(text);
    if (!m) fail(what);
    at += m![0].length;
    return m![0];
  }

  function value(): unknown {
    skipSpace();
    const ch = text[at];
    if (ch === '{') return object();
    if (ch === '[') return list();
    if (ch === '"') return JSON.parse(token(STRING, '文字缺少结尾的双引号，或含有换行'));
    if (ch === '-' || (ch >= '0' && ch <= '9')) return Number(token(NUMBER, '数字写法不对'));
    for (const [word, v] of WORDS) if (text.startsWith(word, at)) { at += word.length; return v; }
    return fail(ch === undefined ? '文件意外结束' : `此处不应出现「${ch}」`);
  }

  function object(): Record<string, unknown> {
    const obj: Record<string, unknown> = {};
    const lines: Record<string, number> = Object.create(null);
    starts.set(obj, line);
    fieldLines.set(obj, lines);
    at++;
    skipSpace();
    if (text[at] === '}') { at++; return obj; }
    for (;;) {
      skipSpace();
      if (text[at] === '}') fail(`多了逗号${TRAILING_COMMA}`, commaLine);
      if (text[at] !== '"') fail('字段名应为带双引号的文字');
      const keyLine = line;
      const key = JSON.parse(token(STRING, '字段名缺少结尾的双引号')) as string;
      if (Object.hasOwn(lines, key)) fail(`字段「${key}」重复`);
      skipSpace();
      if (text[at] !== ':') fail(`字段「${key}」后缺少冒号`);
      at++;
      // defined rather than assigned, so a "__proto__" field stays a plain field
      Object.defineProperty(obj, key, { value: value(), enumerable: true, writable: true, configurable: true });
      lines[key] = keyLine;
      skipSpace();
      if (text[at] === ',') { commaLine = line; at++; continue; }
      if (text[at] === '}') { at++; return obj; }
      fail(`字段「${key}」后缺少逗号或「}」`);
    }
  }

  function list(): unknown[] {
    const items: unknown[] = [];
    starts.set(items, line);
    at++;
    skipSpace();
    if (text[at] === ']') { at++; return items; }
    for (;;) {
      skipSpace();
      if (text[at] === ']') fail(`多了逗号${TRAILING_COMMA}`, commaLine);
      items.push(value());
      skipSpace();
      if (text[at] === ',') { commaLine = line; at++; continue; }
      if (text[at] === ']') { at++; return items; }
      fail('列表项后缺少逗号或「]」');
    }
  }

  const root = value();
  skipSpace();
  if (at < text.length) fail('文件末尾有多余内容');
  return {
    value: root,
    lineOf: (container, key) => (key !== undefined ? fieldLines.get(container)?.[key] : undefined) ?? starts.get(container) ?? 1,
  };
}

// ---- the field table -------------------------------------------------------------------------------------------

// The closed word lists of a recipe row; the content check reads the same lists.
export const TIERS = ['日常', '中级', '高级', '顶级'];
export const DIFFS = ['简单', '中等', '较难'];
export const MOTIFS = ['bowl', 'plate', 'noodle', 'soup', 'salad', 'steam', 'bottle'];
export const PALS = ['red', 'green', 'gold', 'cream', 'cocoa', 'ocean', 'amber', 'mint'];
export const ALLERGENS = ['蛋', '奶', '鱼', '虾', '小麦', '大豆', '花生', '坚果'];
export const MEAL_KEYS = MEAL_SLOTS.map((s) => s.key);
export const WESTERN_GROUPS = ['法餐', '意餐', '地中海', '英美'];
export const TEXTURES = ['普食', '软食', '半流食', '流食'];
export const PURINES = ['低嘌呤', '中嘌呤', '高嘌呤'];
export const GIS = ['低GI', '中GI', '高GI'];
export const ATTR_TAGS = ['高油', '高糖', '高钾', '高钙', '高磷', '全谷物', '红肉', '甜食', '油炸', '腌制类', '深绿蔬菜', '深海鱼'];

/** A value check: null when the value is right, else what is wrong with it. */
type Check = (v: unknown) => string | null;

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const text: Check = (v) => (isText(v) ? null : '应为非空文字');
const anyText: Check = (v) => (typeof v === 'string' ? null : '应为文字');
const number = (min: number): Check => (v) => (isNumber(v) && v >= min ? null : `应为不小于 ${min} 的数字`);
const flag: Check = (v) => (typeof v === 'boolean' ? null : '应为 true 或 false');
const zeroOne: Check = (v) => (v === 0 || v === 1 ? null : '应为 0 或 1');
const oneOf = (words: readonly string[]): Check => (v) => (words.includes(v as string) ? null : `应为 ${words.join('、')} 之一`);

function listOf(item: Check, nonEmpty = false): Check {
  return (v) => {
    if (!Array.isArray(v)) return '应为列表';
    if (nonEmpty && v.length === 0) return '不能为空列表';
    const bad = v.findIndex((x) => item(x) !== null);
    return bad < 0 ? null : `第 ${bad + 1} 项${item(v[bad])}`;
  };
}

function fields(shape: Record<string, Check>): Check {
  return (v) => {
    if (!isRecord(v)) return '应为对象';
    for (const [key, check] of Object.entries(shape)) {
      const fault = check(v[key]);
      if (fault) return `的「${key}」${fault}`;
    }
    const extra = Object.keys(v).find((k) => !(k in shape));
    return extra === undefined ? null : `多了未知字段「${extra}」`;
  };
}

const optional = (check: Check): Check => (v) => (v === undefined ? null : check(v));

/** [name, grams for the recipe as written (0 = no weight), amount as written, optional flag] */
const ingRow: Check = (v) => {
  if (!Array.isArray(v) || v.length < 2 || v.length > 4) return '应为 [名称, 克数, 用量, 可选] 的 2–4 项';
  const [name, grams, amount, isOptional] = v as unknown[];
  if (!isText(name)) return '的名称应为非空文字';
  if (!(isNumber(grams) && grams >= 0)) return `（${name}）的克数应为不小于 0 的数字`;
  if (amount !== undefined && typeof amount !== 'string') return `（${name}）的用量应为文字`;
  if (isOptional !== undefined && ![0, 1, true, false].includes(isOptional as number)) return `（${name}）的可选标记应为 0 或 1`;
  return null;
};

const months: Check = (v) =>
  Array.isArray(v) && v.length === 2 && v.every((m) => Number.isInteger(m) && m >= 0 && m <= 36) && v[0] <= v[1]
    ? null : '应为从小到大的两个月龄 [起, 止]';

const license = fields({ origin: text, license: text, attribution: anyText });
const sourceRef = fields({
  title: text, author: text, note: anyText,
  page: optional(anyText), edition: optional(anyText), url: optional(anyText),
});
const attr = fields({
  texture: oneOf(TEXTURES), purine: oneOf(PURINES), gi: oneOf(GIS), tags: listOf(oneOf(ATTR_TAGS)),
});

interface Field { check: Check; required?: true }

/** Every field a row (with the file's shared fields laid under it) may carry, and the ones it must. */
const RECIPE_FIELDS: Record<string, Field> = {
  id: { check: text, required: true },
  name: { check: text, required: true },
  cat: { check: text, required: true },
  cuisine: { check: text },
  westernGroup: { check: oneOf(WESTERN_GROUPS) },
  tier: { check: oneOf(TIERS), required: true },
  diff: { check: oneOf(DIFFS), required: true },
  mins: { check: number(1), required: true },
  prepMins: { check: number(0) },
  cookMins: { check: number(0) },
  method: { check: text, required: true },
  intro: { check: text, required: true },
  tip: { check: text, required: true },
  baseServings: { check: number(1), required: true },
  ing: { check: listOf(ingRow, true), required: true },
  steps: { check: listOf(text, true), required: true },
  equip: { check: listOf(text) },
  scene: { check: listOf(text), required: true },
  meal: { check: listOf(oneOf(MEAL_KEYS)), required: true },
  allerg: { check: listOf(oneOf(ALLERGENS)), required: true },
  baby: { check: months },
  soft: { check: flag },
  salt: { check: zeroOne, required: true },
  honey: { check: zeroOne, required: true },
  motif: { check: oneOf(MOTIFS), required: true },
  pal: { check: oneOf(PALS), required: true },
  kcal: { check: number(0) },
  p: { check: number(0) },
  c: { check: number(0) },
  f: { check: number(0) },
  na: { check: number(0) },
  sug: { check: (v) => (v === null ? null : number(0)(v)) },
  nutritionPartial: { check: flag },
  source: { check: text, required: true },
  license: { check: license, required: true },
  sourceRef: { check: sourceRef, required: true },
  attr: { check: attr },
  // simple foods: what the food is to the planner, and the seasons a fruit is at its best
  simple: { check: oneOf(['staple', 'egg', 'milk', 'soy', 'fruit', 'nuts']) },
  season: { check: listOf(oneOf(['春', '夏', '秋', '冬'])) },
};

const FILE_FIELDS = ['note', 'shared', 'recipes'];

// ---- one file --------------------------------------------------------------------------------------------------

export interface RecipeFile {
  rows: Recipe[];
  /** The engine attributes of the rows that write them, keyed by id, in row order. */
  attrs: Record<string, RecipeAttr>;
  /** "home.json 第 12 行：…", one per fault; a file with faults gives no rows. */
  errors: string[];
}

/** The faults of the fields of `obj` (a row or the shared block), each with the line of its field. */
function fieldFaults(obj: Record<string, unknown>, lineOf: LocatedJson['lineOf'], at: (line: number, msg: string) => string): string[] {
  return Object.entries(obj).flatMap(([key, v]) => {
    const field = Object.hasOwn(RECIPE_FIELDS, key) ? RECIPE_FIELDS[key] : undefined;
    if (!field) return [at(lineOf(obj, key), `未知字段「${key}」`)];
    const fault = field.check(v);
    return fault ? [at(lineOf(obj, key), `「${key}」${fault}`)] : [];
  });
}

/** Reads one recipe file: its rows with the shared fields laid under each, and the attributes split out. */
export function readRecipeFile(fileText: string, fileName: string): RecipeFile {
  const at = (line: number, msg: string) => `${fileName} 第 ${line} 行：${msg}`;
  let doc: LocatedJson;
  try {
    doc = readJson(fileText);
  } catch (e) {
    if (e instanceof JsonSyntaxError) return { rows: [], attrs: {}, errors: [at(e.line, e.message)] };
    throw e;
  }
  const { value, lineOf } = doc;
  if (!isRecord(value) || !Array.isArray(value.recipes)) {
    return { rows: [], attrs: {}, errors: [at(1, '文件应为 { "note", "shared", "recipes": [...] }')] };
  }
  const shared = isRecord(value.shared) ? value.shared : {};
  const errors = [
    ...Object.keys(value).filter((k) => !FILE_FIELDS.includes(k)).map((k) => at(lineOf(value, k), `未知字段「${k}」`)),
    ...(value.shared !== undefined && !isRecord(value.shared) ? [at(lineOf(value, 'shared'), '「shared」应为对象')] : []),
    ...fieldFaults(shared, lineOf, at),
  ];
  const rows: Recipe[] = [];
  const attrs: Record<string, RecipeAttr> = {};
  const seen = new Set<string>();
  for (const own of value.recipes) {
    if (!isRecord(own)) { errors.push(at(lineOf(value.recipes), '每道菜应为一个对象')); continue; }
    const rowLine = lineOf(own);
    errors.push(...fieldFaults(own, lineOf, at));
    const { attr: rowAttr, ...fieldsOwn } = own;
    const row = { ...shared, ...fieldsOwn } as Recipe;
    for (const [key, field] of Object.entries(RECIPE_FIELDS)) {
      if (field.required && row[key] === undefined) errors.push(at(rowLine, `${row.id ?? '这道菜'}缺少「${key}」`));
    }
    if (seen.has(row.id)) errors.push(at(rowLine, `编号 ${row.id} 重复`));
    seen.add(row.id);
    rows.push(row);
    if (rowAttr !== undefined) attrs[row.id] = rowAttr as RecipeAttr;
  }
  return errors.length ? { rows: [], attrs: {}, errors } : { rows, attrs, errors };
}
