// Step times read from the step text, and quantities scaled to the number of persons. Pure.
import { scaleWritten } from '../../content/amounts';

/** A number, an optional range tail, optional white space, then a unit. */
const TIME_EXPR = /(\d+(?:\.\d+)?)(?:\s*[-–~至]\s*(\d+(?:\.\d+)?))?\s*(分钟|小时|秒钟|秒)/gu;
const MINUTES_PER_UNIT: Record<string, number> = { 分钟: 1, 小时: 60, 秒钟: 1 / 60, 秒: 1 / 60 };

/** Rounds to a number of decimals with halves going up. */
function roundTo(n: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.floor(n * scale + 0.5 + 1e-9) / scale;
}

/** The minutes a step takes: the longest time written in it, to a tenth; none when it names no time. */
export function stepMinFromText(text: string | null | undefined): number | undefined {
  let longest: number | undefined;
  for (const m of String(text ?? '').matchAll(TIME_EXPR)) {
    const from = Number(m[1]);
    const value = m[2] === undefined ? from : (from + Number(m[2])) / 2;
    const minutes = value * MINUTES_PER_UNIT[m[3]];
    if (longest === undefined || minutes > longest) longest = minutes;
  }
  return longest === undefined ? undefined : roundTo(longest, 1);
}

const LEADING_NUMBER = /^\s*(\d+(?:\.\d+)?)/;

function gramsOf(grams: unknown): number {
  if (typeof grams === 'number') return grams;
  if (typeof grams === 'string') {
    const m = LEADING_NUMBER.exec(grams);
    return m ? Number(m[1]) : NaN;
  }
  return NaN;
}

function strictNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Grams times the serving factor, to a tenth; none unless both are numbers above 0. */
export function scaleGrams(grams: unknown, factor: unknown): number | undefined {
  const g = gramsOf(grams);
  const f = strictNumber(factor);
  if (!(g > 0) || !(f > 0)) return undefined;
  return roundTo(g * f, 1);
}

/** A written amount at a factor, rounded to what a cook can measure ("1/2勺" × 3 → "1½勺"); words stay. */
export const scaleAmount = (text: string | null | undefined, factor: number): string => scaleWritten(text, factor).text;

export const KelmoKitchen = { stepMinFromText, scaleGrams, scaleAmount };
