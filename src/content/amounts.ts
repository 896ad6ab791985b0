// Amounts a cook can measure. Every figure the detail, cook mode, the shopping list and copied texts show passes
// through `roundAmount`: spoons and cups in quarter steps (a pinch below an eighth), whole things in whole units
// (by weight when less than three quarters of one is needed), grams and millilitres to 5 below 100 and to 10
// above. Written amounts are read number by number; words that carry no number ("适量", "几滴") stay as written.
import BUY_UNITS from './data/buy-units.json';

/** How a unit is measured in a kitchen, and so how its figure is rounded. */
export type UnitKind = 'mass' | 'volume' | 'kilo' | 'litre' | 'jin' | 'liang' | 'spoon' | 'cup' | 'count' | 'pinch';

/** Units as written in recipes, with their kind. Matching tries longer spellings first (小勺 before 勺). */
const UNIT_KINDS: Record<string, UnitKind> = {
  g: 'mass', G: 'mass', 克: 'mass', 公克: 'mass',
  kg: 'kilo', KG: 'kilo', Kg: 'kilo', 千克: 'kilo', 公斤: 'kilo',
  ml: 'volume', mL: 'volume', ML: 'volume', 毫升: 'volume',
  L: 'litre', 升: 'litre',
  斤: 'jin', 两: 'liang',
  大勺: 'spoon', 小勺: 'spoon', 汤勺: 'spoon', 汤匙: 'spoon', 茶匙: 'spoon', 大匙: 'spoon', 小匙: 'spoon', 勺: 'spoon',
  匙: 'spoon', 调羹: 'spoon', tbsp: 'spoon', tsp: 'spoon',
  杯: 'cup', 碗: 'cup', 小碗: 'cup', 量杯: 'cup', cup: 'cup',
  撮: 'pinch', 小撮: 'pinch', 滴: 'pinch',
  ...Object.fromEntries(
    ['个', '只', '条', '根', '瓣', '片', '块', '颗', '粒', '朵', '棵', '把', '枝', '支', '张', '段', '头', '盒', '罐', '袋',
      '包', '节', '串', '株', '束', '尾', '听', '瓶', '小块', '小把', '小段', '小朵', '小根', '小片', '大块', '大片', '大把']
      .map((u) => [u, 'count' as UnitKind]),
  ),
};

const QUARTER_KINDS: ReadonlySet<UnitKind> = new Set(['spoon', 'cup']);

const GRAMS_PER: Partial<Record<UnitKind, number>> = { kilo: 1000, litre: 1000, jin: 500, liang: 50 };

const QUARTER_GLYPHS = ['', '¼', '½', '¾'];
const GLYPH_VALUES: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3 };
const CHINESE_DIGITS: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
/** "半个", "小半根", "大半碗": the words home cooks use for parts of one. */
const CHINESE_PARTS: Record<string, number> = { 半: 0.5, 小半: 1 / 3, 大半: 2 / 3 };

const EPS = 1e-9;
const roundToStep = (v: number, step: number) => Math.floor(v / step + 0.5 + EPS) * step;

/** Grams or millilitres as a kitchen scale is read: whole grams below 10 (salt, sugar), to 5 below 100, to 10
 *  from 100; 0 below half a gram, which the caller shows as "少许". */
export function roundGrams(g: number): number {
  if (!(g > 0)) return 0;
  if (g < 10) return roundToStep(g, 1);
  return roundToStep(g, g < 100 ? 5 : 10);
}

/** A figure in quarter steps as a cook writes it: "¾", "1½", "2". */
export function quarterText(v: number): string {
  const quarters = Math.round(v * 4);
  const whole = Math.floor(quarters / 4);
  return `${whole > 0 ? whole : ''}${QUARTER_GLYPHS[quarters % 4]}` || '0';
}

/** One rounded amount: the figure and the unit as shown ("¾" "小勺", "" "半斤"). `value` 0 means too little to
 *  measure: a pinch ("少许"), or a part of one whole thing, which the caller weighs instead (empty text). */
export interface Rounded { value: number; num: string; unit: string; text: string }

const rounded = (value: number, num: string, unit: string): Rounded => ({ value, num, unit, text: `${num}${unit}` });
const PINCH: Rounded = { value: 0, num: '', unit: '', text: '少许' };
const TO_WEIGH: Rounded = { value: 0, num: '', unit: '', text: '' };

/** Rounds one amount in one unit for a cook: the one rounding rule of every amount the app shows, so screens
 *  and copied texts never round a figure themselves. */
export function roundAmount(value: number, unit: string): Rounded {
  const kind = unitKind(unit);
  if (!(value > 0)) return PINCH;
  if (kind === 'mass' || kind === 'volume') {
    const r = roundGrams(value);
    return r > 0 ? rounded(r, String(r), unit) : PINCH;
  }
  if (QUARTER_KINDS.has(kind)) {
    // below an eighth of a spoon nobody measures: it is a pinch
    if (value < 0.125 - EPS) return PINCH;
    const r = Math.max(0.25, roundToStep(value, 0.25));
    return rounded(r, quarterText(r), unit);
  }
  if (kind === 'kilo' || kind === 'litre') {
    const grams = value * (GRAMS_PER[kind] as number);
    if (grams < 1000 - EPS) return roundAmount(grams, kind === 'kilo' ? 'g' : 'ml');
    const r = roundToStep(value, 0.1);
    return rounded(r, String(Number(r.toFixed(1))), unit);
  }
  if (kind === 'jin' || kind === 'liang') return roundMarketWeight(value, unit, kind);
  // a part below three quarters of one whole thing is not counted as one
  if (value < 0.75 - EPS) return kind === 'pinch' ? PINCH : TO_WEIGH;
  const r = Math.max(1, roundToStep(value, 1));
  return rounded(r, String(r), unit);
}

/** 斤 and 两 stay in their unit for whole (for 斤 also half) amounts, as a market counts; others go to grams. */
function roundMarketWeight(value: number, unit: string, kind: 'jin' | 'liang'): Rounded {
  const step = kind === 'jin' ? 0.5 : 1;
  const steps = value / step;
  if (value >= step - EPS && Math.abs(steps - Math.round(steps)) < 1e-6) {
    const whole = Math.floor(value + EPS);
    if (value - whole < EPS) return rounded(value, String(whole), unit);
    return whole > 0 ? rounded(value, String(whole), `${unit}半`) : rounded(value, '', `半${unit}`);
  }
  return roundAmount(value * (GRAMS_PER[kind] as number), 'g');
}

/** The kind of a unit as written; an unknown or missing unit counts as a count of things. */
export function unitKind(unit: string): UnitKind {
  return UNIT_KINDS[unit.trim()] ?? 'count';
}

/** Grams as shown everywhere: "320g", or "少许" below half a gram. */
export const gramsLabel = (g: number): string => roundAmount(g, 'g').text;

/** A row's grams at a factor; at factor 1 the recipe's own figure, as written (to a tenth). */
export function weightAt(grams: number, factor: number): string {
  if (!(grams > 0) || !(factor > 0)) return '';
  return Math.abs(factor - 1) < EPS ? `${Math.round(grams * 10) / 10}g` : gramsLabel(grams * factor);
}

// ── reading written amounts ──────────────────────────────────────────────────────────────────────────────

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const UNIT_SRC = Object.keys(UNIT_KINDS).sort((a, b) => b.length - a.length).map(escape).join('|');
const DIGITS_SRC = String.raw`\d+(?:\.\d+)?\s*\/\s*\d+|\d+(?:\.\d+)?[½¼¾⅓⅔]?|[½¼¾⅓⅔]`;
const RANGE_SRC = String.raw`\s*[-–~至到]\s*`;
/** A written quantity: digits (with a range, a unit and a "半" after the unit: "1 大勺半") or Chinese numerals,
 *  which count only when a unit follows at once ("两勺", "半斤"; "十几粒" is no quantity). */
const QUANTITY = new RegExp(
  String.raw`(?<d>${DIGITS_SRC})(?:(?<sep>${RANGE_SRC})(?<d2>${DIGITS_SRC}))?(?:(?<sp>\s*)(?<u>${UNIT_SRC})(?<h>半(?![斤两]))?)?`
  + String.raw`|(?<c>小半|大半|半|[一二三四五六七八九十两]+?)(?<cu>${UNIT_SRC})(?<ch>半(?![斤两]))?`,
  'g',
);

function digitsValue(text: string): number {
  const t = text.replace(/\s+/g, '');
  const frac = /^(\d+(?:\.\d+)?)\/(\d+)$/.exec(t);
  if (frac) return Number(frac[2]) === 0 ? 0 : Number(frac[1]) / Number(frac[2]);
  const glyph = t.at(-1) as string;
  if (glyph in GLYPH_VALUES) return (t.length > 1 ? Number(t.slice(0, -1)) : 0) + GLYPH_VALUES[glyph];
  return Number(t);
}

function chineseValue(text: string): number {
  if (text in CHINESE_PARTS) return CHINESE_PARTS[text];
  // 十 counts tens: 十二 = 12, 二十 = 20, 三十五 = 35
  const [tens, ones] = text.includes('十') ? text.split('十') : ['', text];
  const digit = (s: string) => [...s].reduce((n, ch) => n * 10 + (CHINESE_DIGITS[ch] ?? 0), 0);
  return text.includes('十') ? (tens ? digit(tens) : 1) * 10 + digit(ones) : digit(ones);
}

/** One quantity found in a written amount. */
interface Quantity { start: number; end: number; value: number; value2?: number; sep: string; space: string; unit: string }

function quantitiesOf(text: string): Quantity[] {
  const out: Quantity[] = [];
  for (const m of text.matchAll(QUANTITY)) {
    const g = m.groups ?? {};
    const half = g.h || g.ch ? 0.5 : 0;
    const start = m.index ?? 0;
    if (g.c !== undefined) {
      out.push({ start, end: start + m[0].length, value: chineseValue(g.c) + half, sep: '', space: g.cu && /^[A-Za-z]/.test(g.cu) ? '' : ' ', unit: g.cu });
    } else {
      out.push({
        start, end: start + m[0].length, value: digitsValue(g.d) + (g.d2 === undefined ? half : 0),
        value2: g.d2 === undefined ? undefined : digitsValue(g.d2) + half, sep: g.sep ?? '', space: g.sp ?? '', unit: g.u ?? '',
      });
    }
  }
  return out;
}

/** What a written amount says once scaled, and how much its leading quantity really changed. */
export interface ScaledAmount {
  text: string;
  /** The leading quantity as shown over the leading quantity as written (the factor itself when the text has no
   *  quantity); 0 when it is no longer counted (a pinch, or weighed instead). Grams shown beside follow it. */
  ratio: number;
}

export interface AmountContext {
  /** The row's grams for the recipe as written: the weight of the whole count when the text does not say it. */
  grams?: number;
  /** The ingredient's name, to find the weight of one piece in the market table. */
  name?: string;
}

interface UnitWeight { unit: string; grams: number }
const UNIT_WEIGHTS = BUY_UNITS as Record<string, UnitWeight>;

/** Grams of one whole thing: the row's grams over the written count, else the market table's piece. */
function pieceWeight(q: Quantity, ctx: AmountContext): number {
  if (ctx.grams && ctx.grams > 0 && q.value > 0) return ctx.grams / q.value;
  const known = ctx.name && Object.prototype.hasOwnProperty.call(UNIT_WEIGHTS, ctx.name) ? UNIT_WEIGHTS[ctx.name] : undefined;
  return known && known.unit === q.unit ? known.grams : 0;
}

const BRACKET = /^\s*[（(][^）)]*[）)]/;
const WEIGHT_KINDS: ReadonlySet<UnitKind> = new Set(['mass', 'kilo', 'jin', 'liang']);

/** The first weight in a bracket right after a quantity ("2 个（约 200g）"): what the whole count weighs. */
function bracketWeight(rest: string): number {
  const b = BRACKET.exec(rest);
  const first = b ? quantitiesOf(b[0]).find((q) => WEIGHT_KINDS.has(unitKind(q.unit))) : undefined;
  return first ? first.value * (GRAMS_PER[unitKind(first.unit)] ?? 1) : 0;
}

/** A rounded amount with the spacing the recipe used between figure and a Chinese unit ("2 个", "半斤");
 *  Latin units follow the figure directly ("30g"). */
const spaced = (r: Rounded, q: Quantity) => (r.num && r.unit && !/^[A-Za-z]/.test(r.unit) ? `${r.num}${q.space}${r.unit}` : r.text);

/** A rounded amount over the written one, in the written unit even when the rounding changed it (半斤 → 380g). */
function ratioOf(r: Rounded, writtenValue: number, writtenUnit: string): number {
  const sameUnit = writtenUnit === '' || r.unit.includes(writtenUnit);
  return r.value / (writtenValue * (sameUnit ? 1 : GRAMS_PER[unitKind(writtenUnit)] ?? 1));
}

/** One leading quantity at a factor, with the ratio it really changed by. */
function scaleLead(q: Quantity, factor: number, ctx: AmountContext, bracketGrams: number): ScaledAmount {
  const low = roundAmount(q.value * factor, q.unit);
  if (q.value2 !== undefined) {
    const high = roundAmount(q.value2 * factor, q.unit);
    if (low.value > 0 && high.value > low.value && low.unit === high.unit) {
      return { text: `${low.num}${q.sep}${spaced(high, q)}`, ratio: factor };
    }
    if (high.value > 0) return { text: spaced(high, q), ratio: ratioOf(high, q.value2, q.unit) };
  }
  if (low.value > 0) return { text: spaced(low, q), ratio: ratioOf(low, q.value, q.unit) };
  if (low.text) return { text: low.text, ratio: 0 };
  // less than three quarters of one whole thing: weigh it
  const want = q.value * factor;
  const weight = (bracketGrams > 0 ? bracketGrams : pieceWeight(q, ctx) * q.value) * factor;
  if (weight > 0) return { text: `约 ${gramsLabel(weight)}`, ratio: 0 };
  // nothing says what one weighs: the parts a cook cuts by eye
  if (want < 0.125 - EPS) return { text: '少许', ratio: 0 };
  return { text: `${want >= 0.375 ? '半' : '小半'}${q.unit}`, ratio: 0 };
}

/** Whether a position lies inside a bracket opened before it. */
function insideBracket(text: string, pos: number): boolean {
  const before = text.slice(0, pos);
  return Math.max(before.lastIndexOf('（'), before.lastIndexOf('(')) > Math.max(before.lastIndexOf('）'), before.lastIndexOf(')'));
}

/** Every quantity of a written amount at a factor, each rounded by its unit. A bracket right after a quantity
 *  follows what that quantity became ("1 条（约 600g）" at 1.33 persons stays one fish of 600 g) and is left out
 *  when the quantity is weighed instead. Words without a number stay as written; at factor 1 nothing changes. */
export function scaleWritten(text: string | null | undefined, factor: number, ctx: AmountContext = {}): ScaledAmount {
  const t = String(text ?? '').trim();
  if (!t || !(factor > 0) || Math.abs(factor - 1) < EPS) return { text: t, ratio: 1 };
  let out = '';
  let at = 0;
  let lead: number | undefined;
  let bracketRatio = factor;
  for (const q of quantitiesOf(t)) {
    if (q.start < at) continue;
    out += t.slice(at, q.start);
    at = q.end;
    if (insideBracket(t, q.start)) {
      out += spaced(roundAmount(q.value * bracketRatio, q.unit), q);
      continue;
    }
    const scaled = scaleLead(q, factor, ctx, bracketWeight(t.slice(q.end)));
    // "约 2 个" weighed reads "约 100g", not "约 约 100g"
    if (scaled.text.startsWith('约 ')) out = out.replace(/约\s*$/, '');
    out += scaled.text;
    lead ??= scaled.ratio;
    bracketRatio = scaled.ratio;
    if (scaled.ratio === 0) at += BRACKET.exec(t.slice(at))?.[0].length ?? 0;
  }
  return { text: out + t.slice(at), ratio: lead ?? factor };
}
