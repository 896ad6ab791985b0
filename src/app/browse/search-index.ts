// The search index: each record's searchable texts prepared once when the library is rebuilt, so a keystroke
// is a few passes of `includes` over ready strings. A query is one or more words, and a record must match every
// one. A word also matches through the other names of the same food (西红柿 finds 番茄), and dish names match by
// pinyin, full or by initials, and mixed with characters ("hongshao", "hsr", "红shao"). Results are ranked:
// the exact name first, then dishes that have the word in their name, then as an ingredient, then where the
// word is only part of another food's name (鸡 inside 鸡蛋) or in the category, method or tags, then by pinyin;
// within a rank the library order stays.
import type { Recipe } from '../../content/types';
import { ingRows, textList, textOf } from '../../content/repair';
import { NAME_PINYIN } from '../../content/library';
import { loadPinyin, nameSyllables } from '../../content/name-pinyin';
import { INGREDIENT_ALIAS } from '../../engine/ingredient-alias';

export interface IndexEntry {
  r: Recipe;
  /** the name, lower-cased */
  name: string;
  /** the ingredient names, lower-cased, one field each */
  ings: string;
  /** name, category and ingredient names, lower-cased */
  lower: string;
  /** the method and the scene tags as written: a Latin capital in them never matches a lower-cased query */
  raw: string;
  /** the name's characters and their syllables, when there are syllables for it */
  chars: string[];
  syllables: string[] | null;
}

// a character no query can hold: matches never run across two fields
const SEP = '\u0000';
const text = (v: unknown): string => textOf(v) ?? '';

// ---- other names of a food -------------------------------------------------------------------------------------

/** The engine's canonical names say which ingredient names are one food for planning and shopping. These are
 *  further everyday names a searcher types for one food, kept to the search: the food table prices some of them
 *  apart (青椒 and 柿子椒 have rows of their own), so the engine must not merge them. */
const SEARCH_ONLY_SYNONYMS: readonly (readonly string[])[] = [
  ['青椒', '柿子椒', '甜椒', '灯笼椒'],
  ['玉米', '苞米', '包谷'],
  ['香菜', '芫荽'],
  ['花生', '落花生'],
  ['红薯', '地瓜', '番薯'],
  ['包菜', '卷心菜', '圆白菜', '洋白菜'],
  ['西兰花', '西蓝花', '青花菜'],
];

/** Groups of names for one food: each canonical name of the engine with its aliases, and the searcher's words. */
function synonymGroups(): string[][] {
  const byCanonical = new Map<string, Set<string>>();
  for (const [alias, canonical] of Object.entries(INGREDIENT_ALIAS)) {
    if (!byCanonical.has(canonical)) byCanonical.set(canonical, new Set([canonical]));
    byCanonical.get(canonical)!.add(alias);
  }
  const groups = [...byCanonical.values()].map((g) => [...g]);
  for (const words of SEARCH_ONLY_SYNONYMS) {
    const joined = groups.find((g) => words.some((w) => g.includes(w)));
    if (joined) for (const w of words) { if (!joined.includes(w)) joined.push(w); }
    else groups.push([...words]);
  }
  return groups;
}

/** Every name of a synonym group, longest first, with its group. */
const SYNONYM_WORDS: [string, string[]][] = synonymGroups()
  .flatMap((g) => g.map((w): [string, string[]] => [w, g]))
  .sort((a, b) => b[0].length - a[0].length);

/** The query word and its forms with a food's other names put in (西红柿炒蛋 → 番茄炒蛋). */
export function wordForms(word: string): string[] {
  const forms = [word];
  for (const [name, group] of SYNONYM_WORDS) {
    if (!word.includes(name)) continue;
    for (const other of group) if (other !== name) forms.push(word.replace(name, other));
    break; // the longest name the word holds decides
  }
  return forms;
}

// ---- a word that is only a part of another food's name ---------------------------------------------------------

/** Longer food names that hold a short query word but name another food: 鸡蛋 is an egg, not chicken. */
const OTHER_FOOD_WORDS: Readonly<Record<string, readonly string[]>> = {
  鸡: ['鸡蛋', '鸡精', '鸡粉', '鸡汁'],
  鸭: ['鸭蛋'],
  鹅: ['鹅蛋'],
  牛: ['牛奶', '牛油果', '牛蛙'],
  羊: ['羊奶'],
  鱼: ['鱼露', '鱿鱼', '墨鱼', '鲍鱼', '鱼香'],
  面: ['面包', '面粉'],
  米: ['玉米', '虾米', '米酒', '米醋'],
  肉: ['肉桂', '肉豆蔻'],
};

/** Whether `hay` holds `word` other than inside a longer name of another food. */
function holdsWhole(hay: string, word: string): boolean {
  if (!hay.includes(word)) return false;
  const others = Object.hasOwn(OTHER_FOOD_WORDS, word) ? OTHER_FOOD_WORDS[word] : undefined;
  if (!others) return true;
  let masked = hay;
  for (const other of others) masked = masked.replaceAll(other, SEP);
  return masked.includes(word);
}

// ---- the index -------------------------------------------------------------------------------------------------

/** Syllables of names the library gave none for (pack dishes, records saved before pinyin was made on save),
 *  made by the converter when a pinyin query first meets them. */
const lazySyllables = new Map<string, string>();
let lazyVersion = 0;

function syllablesOf(r: Recipe, name: string): string | undefined {
  if (Object.hasOwn(NAME_PINYIN, r.id)) return NAME_PINYIN[r.id];
  if (typeof r.pinyin === 'string') return r.pinyin;
  return lazySyllables.get(name);
}

function entryOf(r: Recipe): IndexEntry {
  const name = text(r.name);
  const lowerName = name.toLowerCase();
  const ings = ingRows(r.ing).map((row) => row[0].toLowerCase()).join(SEP);
  const lower = [lowerName, text(r.cat).toLowerCase(), ings].join(SEP);
  const raw = [text(r.method), ...textList(r.scene)].join(SEP);
  const py = syllablesOf(r, name)?.split(' ') ?? null;
  const chars = Array.from(name);
  return { r, name: lowerName, ings, lower, raw, chars, syllables: py && py.length === chars.length ? py : null };
}

let built: { lib: readonly Recipe[]; pinyin: object; lazy: number; entries: IndexEntry[] } | null = null;

/** The index of a library; rebuilt only when the library array (or the pinyin known for it) changes. */
export function indexOf(lib: readonly Recipe[]): IndexEntry[] {
  if (!built || built.lib !== lib || built.pinyin !== NAME_PINYIN || built.lazy !== lazyVersion) {
    built = { lib, pinyin: NAME_PINYIN, lazy: lazyVersion, entries: lib.map(entryOf) };
  }
  return built.entries;
}

const HAS_HAN = /[\u3400-\u9fff]/;

/** Names of the searched library that have no syllables yet: of the index the search last used, so that
 *  asking never builds an index of its own. */
const namesWithoutPinyin = (): string[] =>
  [...new Set((built?.entries ?? []).filter((e) => !e.syllables && HAS_HAN.test(e.r.name) && !lazySyllables.has(e.r.name)).map((e) => e.r.name))];

/** Makes the syllables of the searched names that have none yet; true when some were added (the caller then
 *  searches again). The converter loads here, on the first pinyin query that needs it, and never before. */
export async function fillMissingPinyin(): Promise<boolean> {
  const names = namesWithoutPinyin();
  if (!names.length) return false;
  let convert;
  try {
    convert = await loadPinyin();
  } catch {
    return false;
  }
  let added = false;
  for (const name of names) {
    const py = nameSyllables(convert, name);
    // a name the converter cannot split one syllable per character is remembered as having none
    lazySyllables.set(name, py ?? '');
    added ||= py !== undefined;
  }
  lazyVersion++;
  return added;
}

/** Whether a pinyin query could find more once the missing syllables are made. */
export const pinyinMissing = (): boolean =>
  (built?.entries ?? []).some((e) => !e.syllables && HAS_HAN.test(e.r.name) && !lazySyllables.has(e.r.name));

// ---- matching and ranking --------------------------------------------------------------------------------------

/** Character match on the prepared texts; `query` is trimmed and lower-cased. */
export const textMatch = (e: IndexEntry, query: string): boolean => e.lower.includes(query) || e.raw.includes(query);

const LATIN = /[a-z]/;
const isLatin = (c: string) => LATIN.test(c);

/** Whether the query, read as pinyin mixed with characters, matches a run of the name from some character on.
 *  Each name character is met by itself, by its whole syllable, or by the syllable's first letter; the query's
 *  end may stop inside a syllable ("hongsh"). */
export function pinyinMatch(chars: readonly string[], syllables: readonly string[], query: string): boolean {
  const q = query.replace(/\s+/g, '');
  if (!q || ![...q].some(isLatin)) return false;
  const from = (i: number, j: number): boolean => {
    if (j === q.length) return true;
    if (i === chars.length) return false;
    const c = q[j];
    if (!isLatin(c)) return c === chars[i] && from(i + 1, j + 1);
    const syl = syllables[i];
    if (!syl || !isLatin(syl[0])) return false;
    if (q.startsWith(syl, j) && from(i + 1, j + syl.length)) return true;
    if (syl[0] === c && from(i + 1, j + 1)) return true;
    return syl.startsWith(q.slice(j)); // the query ends inside this syllable
  };
  for (let i = 0; i < chars.length; i++) if (from(i, 0)) return true;
  return false;
}

/** Ranks of a match, best first. */
const RANK = { exactName: 0, inName: 1, asIngredient: 2, elsewhere: 3, pinyin: 4 } as const;
const NO_MATCH = Infinity;

/** How well one query word (in all its forms) matches an entry; NO_MATCH when it does not. */
function wordRank(e: IndexEntry, forms: readonly string[], word: string): number {
  let best: number = NO_MATCH;
  for (const f of forms) {
    if (!textMatch(e, f)) continue;
    if (holdsWhole(e.name, f)) return RANK.inName;
    best = Math.min(best, holdsWhole(e.ings, f) ? RANK.asIngredient : RANK.elsewhere);
  }
  if (best === NO_MATCH && LATIN.test(word) && e.syllables && pinyinMatch(e.chars, e.syllables, word)) return RANK.pinyin;
  return best;
}

/** A query as its words, each with its other forms. */
const queryWords = (query: string): { word: string; forms: string[] }[] =>
  query.split(/\s+/).filter(Boolean).map((word) => ({ word, forms: wordForms(word) }));

/** The rank of an entry for the whole query: the exact name first, else its worst word (a record must match
 *  every word); NO_MATCH when some word does not match. */
function entryRank(e: IndexEntry, query: string, words: ReturnType<typeof queryWords>): number {
  if (words.length === 1 && words[0].forms.includes(e.name)) return RANK.exactName;
  if (e.name === query) return RANK.exactName;
  let worst = 0;
  for (const { word, forms } of words) {
    const rank = wordRank(e, forms, word);
    if (rank === NO_MATCH) return NO_MATCH;
    worst = Math.max(worst, rank);
  }
  return worst;
}

/** Records passing `keep` that match every word of the query, best rank first, library order within a rank. */
export function queryMatches(lib: readonly Recipe[], query: string, keep: (r: Recipe) => boolean): Recipe[] {
  const entries = indexOf(lib);
  if (!query) return entries.filter((e) => keep(e.r)).map((e) => e.r);
  const words = queryWords(query);
  const byRank: Recipe[][] = [[], [], [], [], []];
  for (const e of entries) {
    const rank = entryRank(e, query, words);
    if (rank !== NO_MATCH && keep(e.r)) byRank[rank].push(e.r);
  }
  return byRank.flat();
}
