// The search index: each record's searchable texts prepared once when the library is rebuilt, so a keystroke
// is one pass of `includes` over ready strings. Dish names also match by pinyin, full or by initials, and
// mixed with characters ("hongshao", "hsr", "红shao"); pinyin matches rank after character matches.
import type { Recipe } from '../../content/types';
import { ingRows, textList, textOf } from '../../content/repair';
import { NAME_PINYIN } from '../../content/library';

export interface IndexEntry {
  r: Recipe;
  /** name, category and ingredient names, lower-cased */
  lower: string;
  /** the method and the scene tags as written: a Latin capital in them never matches a lower-cased query */
  raw: string;
  /** the name's characters and their syllables, when the content build gave them */
  chars: string[];
  syllables: string[] | null;
}

// a character no query can hold: matches never run across two fields
const SEP = '\u0000';
const text = (v: unknown): string => textOf(v) ?? '';

function entryOf(r: Recipe): IndexEntry {
  const name = text(r.name);
  const lower = [name, text(r.cat), ...ingRows(r.ing).map((row) => row[0])].join(SEP).toLowerCase();
  const raw = [text(r.method), ...textList(r.scene)].join(SEP);
  const py = Object.prototype.hasOwnProperty.call(NAME_PINYIN, r.id) ? NAME_PINYIN[r.id].split(' ') : null;
  const chars = Array.from(name);
  return { r, lower, raw, chars, syllables: py && py.length === chars.length ? py : null };
}

let built: { lib: readonly Recipe[]; pinyin: object; entries: IndexEntry[] } | null = null;

/** The index of a library; rebuilt only when the library array (or the content's pinyin) changes. */
export function indexOf(lib: readonly Recipe[]): IndexEntry[] {
  if (!built || built.lib !== lib || built.pinyin !== NAME_PINYIN) built = { lib, pinyin: NAME_PINYIN, entries: lib.map(entryOf) };
  return built.entries;
}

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

/** Records passing `keep` whose texts match the query; pinyin-only matches follow the character matches. */
export function queryMatches(lib: readonly Recipe[], query: string, keep: (r: Recipe) => boolean): Recipe[] {
  const entries = indexOf(lib);
  if (!query) return entries.filter((e) => keep(e.r)).map((e) => e.r);
  const byText: Recipe[] = [];
  const byPinyin: Recipe[] = [];
  const tryPinyin = LATIN.test(query);
  for (const e of entries) {
    if (!keep(e.r)) continue;
    if (textMatch(e, query)) byText.push(e.r);
    else if (tryPinyin && e.syllables && pinyinMatch(e.chars, e.syllables, query)) byPinyin.push(e.r);
  }
  return byPinyin.length ? [...byText, ...byPinyin] : byText;
}
