// The recipe exchange format `heshao.recipe/1`: turns texts people paste or pick into the user's recipe records,
// and the user's records into one export document. Pure: no storage, no DOM, no clock of its own (the import
// time is passed in). Imports come from other people and other apps, so every reader takes any JSON value and
// answers a record or one Chinese message; nothing of the input is kept beyond the fields read here, so markup,
// addresses and prototype keys in a file can only ever end up as plain text in a known field.
import { jsonLdRecipes, looksLikeJsonLd, NO_RECIPE_IN_JSONLD } from './jsonld';
import { readIngredientLine } from './ingredient-units';
import { lenientJson } from './lenient-json';
import { MEAL_SLOTS } from './taxonomies';
import { isRecord } from '../platform/loose';

export const SCHEMA = 'heshao.recipe/1';

/** The categories an imported recipe may carry; the order matters for the substring rule of `catOf`. */
export const CAT_OK = [
  '家常菜', '川菜', '粤菜', '鲁菜', '苏菜', '浙菜', '闽菜', '湘菜', '徽菜', '面食', '西餐', '法餐', '汤粥', '健身餐',
  '宝宝辅食', '老人餐', '饮品', '甜点', '调料', '半成品',
] as const;

/** Categories outside CAT_OK, by a word they contain; the first rule that matches wins. */
const CAT_WORDS: [string[], string][] = [
  [['汤', '煲', '炖'], '汤粥'],
  [['甜', '糕', '布丁', '蛋糕'], '甜点'],
  [['饮', '茶', '咖啡'], '饮品'],
  [['主食', '面', '饭', '粉'], '面食'],
];

export const MESSAGES = {
  notRecipe: '不是一条菜谱',
  noName: '缺少菜名',
  noSteps: (name: string) => `「${name}」缺少做法步骤`,
  empty: '内容是空的',
  noRecipes: '文件里没有菜谱',
  entry: (position: number, message: string) => `第 ${position + 1} 条：${message}`,
  tooManyRows: (name: string, what: string, max: number) => `「${name}」的${what}超过 ${max} 条`,
} as const;

/** Bounds that keep one imported file from filling the device or freezing the screens that draw it. A real
 *  family recipe is far inside every one of them. */
export const LIMITS = {
  /** characters of a whole import text (UTF-16 units); about 20 MB of Chinese */
  text: 20_000_000,
  recipes: 10_000,
  ingRows: 200,
  steps: 100,
  name: 24,
  ingName: 40,
  amount: 40,
  step: 2000,
  intro: 500,
  tip: 1000,
  tag: 20,
  tags: 20,
  created: 40,
  mins: [1, 600],
  servings: [1, 100],
  grams: 100_000,
  kcal: 10_000,
  macro: 1000,
  sodium: 50_000,
} as const;

export const TOO_LARGE = `内容太大（超过 ${LIMITS.text / 1_000_000} 百万字），请分成几份导入`;

/** One ingredient row of a user record: name, grams, amount as written. */
export type UserIngRow = [name: string, grams: number, amount: string];

/** A user recipe record as `normalize` writes it, members in this order. */
export interface UserRecord {
  id: string;
  name: string;
  cat: string;
  motif: string;
  pal: string;
  mins: number;
  diff: string;
  kcal: number;
  p: number;
  c: number;
  f: number;
  na: number;
  sug: null;
  method: string;
  salt: number;
  honey: number;
  allerg: string[];
  scene: string[];
  ing: UserIngRow[];
  steps: string[];
  tip: string;
  meal: string[];
  baseServings: number;
  intro: string;
  source: 'user';
  mine: true;
  created: string;
  updatedAt: string;
  /** set on a web recipe that came without steps: its one step is STEPS_PENDING until the user writes them */
  stepsPending?: true;
  // set by the import around this format, never read from a file
  /** "estimate": the figures were worked out from the ingredients on import */
  nutritionSource?: 'estimate';
  nutritionNote?: string;
  nutritionEstimate?: { total: number; matched: number };
  nutritionPartial?: true;
  /** the name's syllables for the search */
  pinyin?: string;
}

export type Normalized = { ok: true; record: UserRecord } | { ok: false; message: string };
export type Parsed = { ok: true; records: UserRecord[]; errors: string[] } | { ok: false; message: string };

type Obj = Record<string, unknown>;
/** Own members only: `constructor` or `toString` of a plain object must never be read as a recipe's field. */
const own = (o: Obj, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);

// ---- value readers ---------------------------------------------------------------------------------------------

/** Text of a value, trimmed; '' for none. Only texts, finite numbers and booleans have a text: an object or a list
 *  in a text member is not a name, and "[object Object]" would be a poor one. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

const LEADING_NUMBER = /^\s*(\d+(?:\.\d+)?)/;

/** A number's own value, or the leading decimal number of a text; `def` when there is none or it is not finite. */
export function numOf(v: unknown, def = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : def;
  if (typeof v !== 'string') return def;
  const m = LEADING_NUMBER.exec(v);
  const n = m ? Number(m[1]) : NaN;
  return Number.isFinite(n) ? n : def;
}

export function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v === null || v === undefined || v === '') return [];
  return [v];
}

/** The first alternative present: the empty text, 0, false, NaN and none count as absent; an empty list or
 *  object counts as present. */
function pick(o: Obj, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = own(o, key);
    if (v) return v;
  }
  return undefined;
}

/** The first `max` UTF-16 units, trimmed again so a cut never leaves white space a second import would drop. */
const cut = (s: string, max: number) => (s.length > max ? s.slice(0, max).trim() : s);
const clampTo = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** 32-bit FNV-1a over UTF-16 units, base 36, seven characters. */
export function hash(s: string): string {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h.toString(36).padStart(7, '0');
}

// ---- ingredient rows and steps ---------------------------------------------------------------------------------

const ROW_SPLIT = /[\s:：]+/;
const GRAMS_IN_TEXT = /(\d+(?:\.\d+)?)\s*(?:g|克|ml|毫升)/i;

function rowFromText(s: string): UserIngRow | undefined {
  const t = s.trim();
  if (!t) return undefined;
  const m = ROW_SPLIT.exec(t);
  const at = m ? m.index : -1;
  // trimmed text: a run of separators never starts it, and one that ends it has nothing after it
  const split = m && at > 0 && at + m[0].length < t.length;
  const name = split ? t.slice(0, at) : t;
  const amount = split ? t.slice(at + m[0].length) : t;
  const g = GRAMS_IN_TEXT.exec(t);
  // past grams and millilitres written out, the unit table reads 斤, 两, spoons, cups and the Western units
  return [name, g ? Number(g[1]) : readIngredientLine(t).grams, amount];
}

function rowOf(entry: unknown): UserIngRow | undefined {
  if (Array.isArray(entry)) {
    const grams = numOf(entry[1]);
    // a weight of 0 says nothing, like an absent member: it does not become the amount text "0"
    const amount = textOf(entry[2]) || (entry[1] ? textOf(entry[1]) : '');
    return [textOf(entry[0]), grams, amount];
  }
  if (isRecord(entry)) {
    const grams = numOf(pick(entry, ['grams', 'amount_g', '克数']));
    const amount = textOf(pick(entry, ['amount', '用量'])) || (grams !== 0 ? `${grams}g` : '');
    return [textOf(pick(entry, ['name', 'item', '名称'])), grams, amount];
  }
  if (typeof entry === 'string') return rowFromText(entry);
  if (typeof entry === 'number') return rowFromText(textOf(entry));
  return undefined;
}

/** A row as it may be kept: bounded texts, a weight from 0 up to a sane most. */
function boundRow([name, grams, amount]: UserIngRow): UserIngRow {
  return [cut(name, LIMITS.ingName), clampTo(grams, 0, LIMITS.grams), cut(amount, LIMITS.amount)];
}

/** A leading step number: digits and ".", "、" or ")" — but not the point of a decimal ("3.5 克盐"). Taken off
 *  as often as it leads, so a step read twice (export, then import) comes out the same. */
const STEP_NUMBER = /^\d+(?:\.(?!\d)|、|\))\s*/;

function stripStepNumber(s: string): string {
  let t = s;
  for (let m = STEP_NUMBER.exec(t); m; m = STEP_NUMBER.exec(t)) t = t.slice(m[0].length);
  return t;
}

function stepOf(entry: unknown): string {
  if (isRecord(entry)) {
    const title = textOf(pick(entry, ['title', '标题']));
    const body = textOf(pick(entry, ['detail', 'text', '内容', '说明']));
    // numbered like a text step, so that the step, once exported as text, reads back the same
    return stripStepNumber(title && body ? `${title}：${body}` : title || body).trim();
  }
  return stripStepNumber(textOf(entry)).trim();
}

// ---- category --------------------------------------------------------------------------------------------------

export function catOf(raw: string): string {
  const c = raw || '家常菜';
  if ((CAT_OK as readonly string[]).includes(c)) return c;
  const inside = CAT_OK.find((k) => c.includes(k));
  if (inside) return inside;
  return CAT_WORDS.find(([words]) => words.some((w) => c.includes(w)))?.[1] ?? '家常菜';
}

// ---- normalize -------------------------------------------------------------------------------------------------

const NUTRIENTS: [keyof UserRecord, string, string, number][] = [
  ['kcal', 'kcal', 'kcal', LIMITS.kcal],
  ['p', 'p', 'protein', LIMITS.macro],
  ['c', 'c', 'carb', LIMITS.macro],
  ['f', 'f', 'fat', LIMITS.macro],
  ['na', 'na', 'sodium', LIMITS.sodium],
];
const MEALS: readonly string[] = MEAL_SLOTS.map((s) => s.key);
const FIRST_DIGITS = /\d+/;
const digitsOf = (v: unknown) => Number(FIRST_DIGITS.exec(textOf(v))?.[0] ?? 0);

/** The non-empty texts of a list member, bounded. */
const tagsOf = (v: unknown) =>
  listOf(v).map((x) => cut(textOf(x), LIMITS.tag)).filter(Boolean).slice(0, LIMITS.tags);

/** Ingredient entries: a list, or a grouped object (main, auxiliary, …) whose lists join in member order. */
function ingEntries(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (isRecord(v)) return Object.keys(v).flatMap((k) => listOf(v[k]));
  // a lone text or number is one entry: taken apart as a grouped form it would give one row per character
  return listOf(v);
}

export interface NormalizeOptions {
  /** The time of the import, ISO 8601 UTC; stamped into `updatedAt`. */
  now?: string;
}

export function normalize(input: unknown, position: number, opts: NormalizeOptions = {}): Normalized {
  if (!isRecord(input)) return { ok: false, message: MESSAGES.notRecipe };
  const o = input;
  const fullName = textOf(pick(o, ['name', 'recipe_name', '菜名']));
  if (!fullName) return { ok: false, message: MESSAGES.noName };
  const name = cut(fullName, LIMITS.name);

  const entries = ingEntries(pick(o, ['ing', 'ingredients', '食材']));
  if (entries.length > LIMITS.ingRows) return { ok: false, message: MESSAGES.tooManyRows(name, '食材', LIMITS.ingRows) };
  const ing = entries.map(rowOf).filter((r): r is UserIngRow => !!r && r[0] !== '').map(boundRow).filter((r) => r[0] !== '');

  const stepEntries = listOf(pick(o, ['steps', '做法', '步骤']));
  if (stepEntries.length > LIMITS.steps) return { ok: false, message: MESSAGES.tooManyRows(name, '做法步骤', LIMITS.steps) };
  const steps = stepEntries.map((e) => cut(stepOf(e), LIMITS.step)).filter(Boolean);
  if (!steps.length) return { ok: false, message: MESSAGES.noSteps(name) };

  const cat = catOf(textOf(pick(o, ['cat', 'category'])));
  const nutrition = isRecord(own(o, 'nutrition')) ? (own(o, 'nutrition') as Obj) : {};
  const nut = Object.fromEntries(NUTRIENTS.map(([field, key, nested, max]) =>
    [field, clampTo(numOf(own(o, key) || own(nutrition, nested)), 0, max)]));

  let id = textOf(own(o, 'id'));
  if (!id) id = `u${hash(fullName)}${hash(steps.join('|'))}${position}`;
  id = `u-${id.replace(/^u-?/, '')}`;

  const servingsRaw = pick(o, ['servings', 'baseServings']);
  let servings = typeof own(o, 'servings') === 'string' && own(o, 'servings') ? digitsOf(own(o, 'servings')) : numOf(servingsRaw, 2);
  if (servings === 0) servings = 2;
  servings = Math.round(clampTo(servings, LIMITS.servings[0], LIMITS.servings[1]));

  let mins = numOf(own(o, 'mins'));
  if (mins === 0) mins = digitsOf(own(o, 'prep_time')) + digitsOf(own(o, 'cook_time'));
  if (mins === 0) mins = 25;
  mins = clampTo(mins, LIMITS.mins[0], LIMITS.mins[1]);

  const scene = tagsOf(own(o, 'scene'));
  const meal = listOf(own(o, 'meal')).map(textOf).filter((m) => MEALS.includes(m));
  const tip = textOf(own(o, 'tip')) || listOf(own(o, 'tips')).map(textOf).filter(Boolean).join(' ');

  const record: UserRecord = {
    id,
    name,
    cat,
    motif: 'bowl',
    pal: 'green',
    mins,
    diff: cut(textOf(own(o, 'diff')), LIMITS.tag) || '简单',
    kcal: nut.kcal,
    p: nut.p,
    c: nut.c,
    f: nut.f,
    na: nut.na,
    sug: null,
    method: '家常',
    salt: 1,
    honey: 0,
    allerg: tagsOf(own(o, 'allerg')),
    scene: scene.length ? scene : ['家常'],
    ing,
    steps,
    tip: cut(tip, LIMITS.tip),
    meal: meal.length ? [...new Set(meal)] : ['lunch', 'dinner'],
    baseServings: servings,
    intro: cut(textOf(own(o, 'intro')) || steps[0].slice(0, 40).trim(), LIMITS.intro),
    source: 'user',
    mine: true,
    created: cut(textOf(own(o, 'created')), LIMITS.created),
    updatedAt: opts.now ?? new Date(0).toISOString(),
  };
  return { ok: true, record };
}

// ---- parse -----------------------------------------------------------------------------------------------------

const PLAIN_STEP_START = /^(?:\d+(?:\.(?!\d)|、|\))|步骤|做法)/;

/** The plain-text form as a loose recipe object, or the failure of an empty text. */
function plainText(text: string): { ok: false; message: string } | Obj {
  const lines = text.split('\n').map((l) => l.replace(/\r$/, '').trim()).filter(Boolean);
  if (!lines.length) return { ok: false, message: MESSAGES.empty };
  const name = lines[0].replace(/^#+\s*/, '');
  const rest = lines.slice(1);
  const at = rest.findIndex((l) => PLAIN_STEP_START.test(l));
  const ingLines = at < 0 ? rest : rest.slice(0, at);
  const stepLines = at < 0 ? rest : rest.slice(at);
  return { name, ing: ingLines, steps: stepLines };
}

/** At most this many entry messages go into a failure's one notice; the rest are counted. */
const MESSAGES_IN_FAILURE = 5;

function joinFailures(errors: string[]): string {
  if (errors.length <= MESSAGES_IN_FAILURE) return errors.join('；');
  return `${errors.slice(0, MESSAGES_IN_FAILURE).join('；')}；……共 ${errors.length} 条有问题`;
}

function fromEntries(list: readonly unknown[], opts: NormalizeOptions, finish = (r: UserRecord, _position: number) => r): Parsed {
  if (!list.length) return { ok: false, message: MESSAGES.noRecipes };
  if (list.length > LIMITS.recipes) return { ok: false, message: `文件里有 ${list.length} 道菜，一次最多导入 ${LIMITS.recipes} 道` };
  const records: UserRecord[] = [];
  const errors: string[] = [];
  list.forEach((entry, i) => {
    const n = normalize(entry, i, opts);
    if (n.ok) records.push(finish(n.record, i));
    else errors.push(MESSAGES.entry(i, n.message));
  });
  if (!records.length) return { ok: false, message: joinFailures(errors) };
  return { ok: true, records, errors };
}

function jsonValue(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A text's JSON value: strict JSON, or, for a text that opens like JSON, JSON as web pages write it. */
function jsonOfText(text: string): { ok: true; value: unknown } | { ok: false } {
  const strict = jsonValue(text);
  if (strict.ok || !/^\s*[[{]/.test(text)) return strict;
  const loose = lenientJson(text);
  // only JSON-LD is read leniently: a broken export is better refused than read half
  return loose.ok && looksLikeJsonLd(loose.value) ? loose : { ok: false };
}

/** A recipe page may declare its recipe without steps; it still comes in, its steps marked as missing. */
export const STEPS_PENDING = '待补充';

const hasSteps = (o: Obj) => listOf(pick(o, ['steps', '做法', '步骤'])).some((e) => stepOf(e) !== '');
const hasIngredients = (o: Obj) => ingEntries(pick(o, ['ing', 'ingredients', '食材'])).some((e) => (rowOf(e)?.[0] ?? '') !== '');

/** Recipes read from web pages: like any list of entries, except that a recipe with a name and ingredients is
 *  never refused for want of steps — it comes in with the one step 待补充 and `stepsPending`, which the edit
 *  form asks the user to fill. */
export function parseWebRecipes(found: readonly unknown[], opts: NormalizeOptions = {}): Parsed {
  if (!found.length) return { ok: false, message: NO_RECIPE_IN_JSONLD };
  const pending = found.map((o) => isRecord(o) && !hasSteps(o) && hasIngredients(o));
  const entries = found.map((o, i) => (pending[i] ? { ...(o as Obj), steps: [STEPS_PENDING] } : o));
  return fromEntries(entries, opts, (r, i) => {
    if (!pending[i]) return r;
    // the placeholder is no introduction
    return { ...r, intro: r.intro === STEPS_PENDING ? '' : r.intro, stepsPending: true };
  });
}

/** A text → the user records it holds, with the messages of skipped entries; or one message. Never throws. */
export function parse(text: unknown, opts: NormalizeOptions = {}): Parsed {
  try {
    // a byte-order mark a pasted or saved text may start with is no part of it
    const s = typeof text === 'string' ? text.replace(/^\uFEFF/, '') : '';
    if (s.length > LIMITS.text) return { ok: false, message: TOO_LARGE };
    const json = jsonOfText(s);
    if (!json.ok) {
      const loose = plainText(s);
      if (loose.ok === false) return { ok: false, message: String(loose.message) };
      const n = normalize(loose, 0, opts);
      return n.ok ? { ok: true, records: [n.record], errors: [] } : n;
    }
    const v = json.value;
    if (looksLikeJsonLd(v)) return parseWebRecipes(jsonLdRecipes(v), opts);
    if (Array.isArray(v)) return fromEntries(v, opts);
    if (isRecord(v) && Array.isArray(own(v, 'recipes'))) return fromEntries(own(v, 'recipes') as unknown[], opts);
    return fromEntries([v], opts);
  } catch {
    // a reader above has a fault this input found; the import must still answer with a message
    return { ok: false, message: '解析失败' };
  }
}

// ---- dump ------------------------------------------------------------------------------------------------------

/** The export members in order: the entry's member, and the record field it comes from. */
const EXPORT_MEMBERS: [string, string][] = [
  ['id', 'id'], ['name', 'name'], ['cat', 'cat'], ['servings', 'baseServings'], ['mins', 'mins'], ['diff', 'diff'],
  ['intro', 'intro'], ['ing', 'ing'], ['steps', 'steps'], ['tip', 'tip'], ['scene', 'scene'], ['allerg', 'allerg'],
  ['meal', 'meal'],
];

function exportEntry(r: unknown): Obj {
  const rec = isRecord(r) ? r : {};
  const out: Obj = {};
  for (const [member, field] of EXPORT_MEMBERS) {
    const v = own(rec, field);
    if (member === 'servings') out.servings = v ? v : 2;
    else if (v !== undefined && v !== null) out[member] = v;
  }
  return out;
}

/** The export document for `records`, in order; `exportedAt` is the time of the export. */
export function dump(records: readonly unknown[], exportedAt: string = new Date(0).toISOString()): string {
  return JSON.stringify({ schema: SCHEMA, exportedAt, recipes: records.map(exportEntry) }, null, 2);
}

export const KelmoUser = { parse, normalize, dump, SCHEMA, CAT_OK };
