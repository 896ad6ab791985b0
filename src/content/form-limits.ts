// What the app's text fields accept: the longest text of each field and the human range of each figure, with the
// notices that name them. Pure: the form handlers call `checkFields` before anything is laid over a record.
import { CONFIG } from '../engine/config';

/** The longest text of each field, in UTF-16 code units as `maxlength` counts them. A figure needs a few
 *  characters ("72.5"); the search box holds a dish name or two ingredients. */
export const TEXT_MAX = {
  name: 16,
  allergy: 60,
  figure: 6,
  search: 40,
  url: 2048,
  key: 200,
} as const;

export interface FigureRule { label: string; unit: string; min: number; max: number }

/** The figures the profile, the calculator and the fitness day ask for. Body ranges are the energy formulas' own. */
export const FIGURE_RULES = {
  age: { label: '年龄', unit: '岁', min: CONFIG.body_range.age[0], max: CONFIG.body_range.age[1] },
  height: { label: '身高', unit: 'cm', min: CONFIG.body_range.height_cm[0], max: CONFIG.body_range.height_cm[1] },
  weight: { label: '体重', unit: 'kg', min: CONFIG.body_range.weight_kg[0], max: CONFIG.body_range.weight_kg[1] },
  // the infant stages end at 36 months
  babyMonth: { label: '宝宝月龄', unit: '个月', min: 0, max: 36 },
} satisfies Record<string, FigureRule>;
export type FigureField = keyof typeof FIGURE_RULES;

export interface TextRule { label: string; max: number }
export const TEXT_RULES = {
  name: { label: '称呼', max: TEXT_MAX.name },
  allergy: { label: '忌口 / 过敏', max: TEXT_MAX.allergy },
} satisfies Record<string, TextRule>;
export type TextField = keyof typeof TEXT_RULES;

export type CheckedField = FigureField | TextField;

/** "年龄请填 1–120 岁" */
export const rangeNotice = (rule: FigureRule): string => `${rule.label}请填 ${rule.min}–${rule.max} ${rule.unit}`;
/** "忌口 / 过敏最多 60 个字，请删减后再保存" */
export const lengthNotice = (rule: TextRule): string => `${rule.label}最多 ${rule.max} 个字，请删减后再保存`;

const FULL_WIDTH = /[０-９．－]/g;
const FULL_WIDTH_SHIFT = 0xfee0;
/** A Chinese input method may type full-width digits ("３０"); they mean the same figure. */
const halfWidth = (text: string): string => text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - FULL_WIDTH_SHIFT));

const DECIMAL = /^-?\d+(\.\d+)?$|^-?\.\d+$/;

export type FigureRead = { ok: true; value: number | null } | { ok: false; notice: string };

/** A typed figure: empty is `null` (the caller's default applies), a plain decimal inside the range is its value,
 *  anything else — over-long text included — is refused with the range notice. */
export function readFigure(field: FigureField, text: string | undefined): FigureRead {
  const rule = FIGURE_RULES[field];
  const t = halfWidth((text ?? '').trim());
  if (t === '') return { ok: true, value: null };
  if (t.length > TEXT_MAX.figure || !DECIMAL.test(t)) return { ok: false, notice: rangeNotice(rule) };
  const n = Number(t);
  if (!(n >= rule.min && n <= rule.max)) return { ok: false, notice: rangeNotice(rule) };
  return { ok: true, value: n };
}

export interface FieldCheck {
  /** the submitted fields with each checked figure in plain digits; unchecked fields as they came */
  fields: Record<string, string>;
  /** the notice of every refused field, in the order asked */
  errors: Partial<Record<CheckedField, string>>;
}

const isFigure = (f: CheckedField): f is FigureField => Object.prototype.hasOwnProperty.call(FIGURE_RULES, f);

/** Checks the named fields of a submitted form. A refused field keeps nothing: the caller saves only when
 *  `errors` is empty, so a bad figure never reaches a record. */
export function checkFields(fields: Record<string, string | undefined>, names: readonly CheckedField[]): FieldCheck {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string') out[k] = v;
  const errors: FieldCheck['errors'] = {};
  for (const name of names) {
    const text = fields[name] ?? '';
    if (isFigure(name)) {
      const read = readFigure(name, text);
      if (!read.ok) errors[name] = read.notice;
      else out[name] = read.value === null ? '' : String(read.value);
    } else if (text.length > TEXT_RULES[name].max) {
      errors[name] = lengthNotice(TEXT_RULES[name]);
    }
  }
  return { fields: out, errors };
}

/** The notices of a check as one line, or '' when every field passed. */
export const checkNotice = (check: FieldCheck): string => Object.values(check.errors).join('；');
