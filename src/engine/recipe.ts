// The engine recipe: a recipe record read under the engine's names, with its health attributes and the
// attributes derived from its ingredients. It depends only on the record and the attribute table.
import type { Recipe } from './model';
import type { RecipeAttr } from './model';
import {
  buyKindsOfEntries, entriesOf, groupsOfEntries, mainOfEntries, type BuyKinds, type FoodGroups, type IngMemo,
} from './ingredients';
import { anyWord, textList } from './util';
import { numOr } from '../platform/loose';
import { CURED_WORDS, HIGH_PURINE_WORDS } from './knowledge';
import { servingBase } from './model';

export type AttrTable = Readonly<Record<string, RecipeAttr | undefined>>;

export interface EngineRecipe {
  id: string;
  name: string;
  status: string;
  calorie: number;
  protein_g: number;
  carb_g: number;
  fat_g: number;
  sodium_mg: number;
  texture: string;
  purine_level: string;
  gi_level: string;
  has_honey: boolean;
  has_add_salt: boolean;
  tags: string[];
  ingredients: string[];
  equip: string[];
  difficulty: number;
  _raw: Recipe;
  groups: FoodGroups;
  buyKinds: BuyKinds;
  mainKey: string;
  mainGroup: 'protein' | 'grain' | '';
  mainGrams: number;
  /** conditions whose dietary guide the dish comes from (guide dishes only) */
  guide_for: string[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

// ── difficulty ──────────────────────────────────────────────────────────────────────────────────────────────

const DIFFICULTY = {
  longMins: 60, veryLongMins: 90,
  manySteps: 8, veryManySteps: 14,
  techniqueWords: ['发酵', '揉面', '开酥', '裱花', '打发', '熬糖', '低温慢煮', '熏', '分子', '雕'],
  hardWords: ['困难', '高级'],
  easyWord: '简单',
  max: 4,
};

/** A rough 0..4 score of how hard a dish is to start with; the record's `diff` does not enter. */
export function recipeDifficulty(r: Recipe): number {
  const words = [text(r.name), text(r.method), textList(r.tags).join(' '), text(r.sourceNote)].join(' ');
  const mins = numOr(r.mins, 0);
  const steps = Array.isArray(r.steps) ? r.steps.length : 0;
  let d = 0;
  if (mins >= DIFFICULTY.longMins) d += 1;
  if (mins >= DIFFICULTY.veryLongMins) d += 1;
  if (steps >= DIFFICULTY.manySteps) d += 1;
  if (steps >= DIFFICULTY.veryManySteps) d += 1;
  if (DIFFICULTY.techniqueWords.some((w) => words.includes(w))) d += 1;
  if (DIFFICULTY.hardWords.some((w) => words.includes(w))) d += 1;
  else if (words.includes(DIFFICULTY.easyWord)) d -= 1;
  return Math.min(DIFFICULTY.max, Math.max(0, d));
}

// ── normalization ───────────────────────────────────────────────────────────────────────────────────────────

const DEFAULT_STATUS = '正常';
const DEFAULT_PURINE = '低嘌呤';
const HIGH_PURINE = '高嘌呤';

const curedWord = anyWord(CURED_WORDS);
const highPurineWord = anyWord(HIGH_PURINE_WORDS);
/** Whether the dish's name or one of its ingredient names holds one of the words. */
const wordsSay = (test: (text: string) => boolean, name: string, ingredients: readonly string[]): boolean =>
  test(name) || ingredients.some(test);
const DEFAULT_GI = '中GI';

/**
 * The engine recipe of a record; `attrs` is the attribute table the caller holds (the content's, in the app).
 * `memo` lets one engine call classify each ingredient name once.
 */
export function normalizeRecipe(record: Recipe, attrs: AttrTable, memo?: IngMemo): EngineRecipe {
  const r = (record ?? {}) as Recipe;
  const id = text(r.id);
  const attr = Object.prototype.hasOwnProperty.call(attrs, id) ? attrs[id] : undefined;
  const tags = textList(attr?.tags);
  const name = text(r.name);
  const entries = entriesOf(r.ing);
  const ingredients: string[] = [];
  for (const e of entries) {
    const n = e.name.trim();
    if (n) ingredients.push(n);
  }
  const main = mainOfEntries(entries, memo);
  const groups = groupsOfEntries(entries, name, tags, memo, servingBase(r));
  // cured meat or pickled greens among the ingredients make the dish pickled, whatever its name says
  if (!groups.pickled && wordsSay(curedWord, name, ingredients)) groups.pickled = true;
  return {
    id,
    name,
    status: r.status === undefined || r.status === null ? DEFAULT_STATUS : text(r.status),
    calorie: numOr(r.kcal, 0),
    protein_g: numOr(r.p, 0),
    carb_g: numOr(r.c, 0),
    fat_g: numOr(r.f, 0),
    sodium_mg: numOr(r.na, 0),
    texture: attr?.texture ?? (r.soft ? '软食' : '普食'),
    purine_level: attr?.purine ?? (wordsSay(highPurineWord, name, ingredients) ? HIGH_PURINE : DEFAULT_PURINE),
    gi_level: attr?.gi ?? DEFAULT_GI,
    has_honey: !!r.honey,
    has_add_salt: !!r.salt,
    tags,
    ingredients,
    equip: textList(r.equip),
    difficulty: recipeDifficulty(r),
    _raw: r,
    groups,
    buyKinds: buyKindsOfEntries(entries, memo),
    mainKey: main.key,
    mainGroup: main.group,
    mainGrams: main.grams,
    guide_for: textList(r.guideFor),
  };
}

/** Normalizes records for one engine call; with `cache`, each record object is normalized once. */
export type Normalizer = (record: Recipe) => EngineRecipe;

/** The tables an engine call reads besides its arguments proper. */
export interface EngineEnv {
  /** the attribute table: texture, purine, GI and health tags by recipe id */
  attrs: AttrTable;
  /** reuse each record's engine recipe within the call (default true); results are identical either way */
  cache?: boolean;
}

/** What a step of an engine call needs to read records: the tables, or the normalizer the call already made. */
export type NormalizeEnv = EngineEnv | { normalize: Normalizer };

export function makeNormalizer(env: EngineEnv): Normalizer {
  const { attrs } = env;
  if (env.cache === false) return (record) => normalizeRecipe(record, attrs);
  const seen = new WeakMap<object, EngineRecipe>();
  const memo: IngMemo = new Map();
  return (record) => {
    if (record === null || typeof record !== 'object') return normalizeRecipe(record, attrs, memo);
    let er = seen.get(record);
    if (!er) {
      er = normalizeRecipe(record, attrs, memo);
      seen.set(record, er);
    }
    return er;
  };
}

/** The call's normalizer, made from the tables when the caller has none yet. */
export function normalizerOf(env: NormalizeEnv): Normalizer {
  return 'normalize' in env ? env.normalize : makeNormalizer(env);
}

// ── id hash ─────────────────────────────────────────────────────────────────────────────────────────────────

const ID_HASH_MOD = 997;

/** A small stable hash of an id in 0..996, the builder's batch tie-break. */
export function idHash(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) % ID_HASH_MOD;
  return h;
}
