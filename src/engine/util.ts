// Small value helpers shared by the engine modules: reading loose input without ever throwing.

import { isRecord } from '../platform/loose';

/** A copy of the text entries of a list; anything that is not a list gives an empty list. */
export function textList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) if (typeof x === 'string') out.push(x);
  return out;
}

/** A plain object (not a list, not null), else undefined. */
export function asRecord(v: unknown): Record<string, unknown> | undefined {
  return isRecord(v) ? v : undefined;
}

// Rounding with halves upward; the tiny nudge absorbs binary noise such as 1.005 × 100 = 100.49999….
const NUDGE = 1e-9;

/** To the nearest whole number, halves upward. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + NUDGE);
}

/** To one decimal, halves upward. */
export function round1(x: number): number {
  return Math.floor(x * 10 + 0.5 + NUDGE) / 10;
}

/** True when the text contains any of the words. */
export function hasAny(text: string, words: readonly string[]): boolean {
  for (const w of words) if (text.includes(w)) return true;
  return false;
}

/** A text test of the form "contains any of the words". */
export type WordTest = (text: string) => boolean;

const REGEXP_SPECIAL = /[.*+?^${}()|[\]\\/]/g;

/**
 * `hasAny` compiled once for a word list fixed at load time. One regular-expression scan replaces one substring
 * search per word, which matters for lists of a dozen words or more tested against every recipe of a call.
 * Both compare UTF-16 code units, so the answers are the same.
 */
export function anyWord(words: readonly string[]): WordTest {
  if (words.length === 0) return () => false;
  const re = new RegExp(words.map((w) => w.replace(REGEXP_SPECIAL, '\\$&')).join('|'));
  return (text) => re.test(text);
}
