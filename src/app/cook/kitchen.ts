// Step times read from the step text, and quantities scaled to the number of persons. Pure.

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

const AMOUNT_NUMBER = /(\d+)\/(\d+)|\d+(?:\.\d+)?/g;

/** Shortest decimal form: no trailing zeros, no trailing point. */
const shortDecimal = (n: number) => String(roundTo(n, 2));

/** Every number in a written amount times the factor ("1/2勺" × 3 → "1.5勺"); words stay as they are. */
export function scaleAmount(text: string | null | undefined, factor: number): string {
  const t = String(text ?? '').trim();
  if (!t || !(factor > 0) || factor === 1) return t;
  return t.replace(AMOUNT_NUMBER, (whole, num?: string, den?: string) => {
    const value = num !== undefined ? (Number(den) === 0 ? 0 : Number(num) / Number(den)) : Number(whole);
    return shortDecimal(value * factor);
  });
}

export const KelmoKitchen = { stepMinFromText, scaleGrams };
