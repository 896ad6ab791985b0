// The fitness day: a quick body profile, a goal, a time budget and a taste turn into a three-meal day with
// per-meal targets and a note on the gap. Each new submission walks to a different, still fitting, day.
import { html, nothing } from 'lit-html';
import { registerForms, registerViews } from '../shell/registry';
import { disclaimerBox, subHead } from '../shell/parts';
import { thumb } from '../shell/art';
import { icon } from '../shell/icons';
import { render } from '../shell/router';
import { markFields, numberField } from '../shell/fields';
import { LIB, find, nameLabel } from '../../content/library';
import { dishLine } from './plan-parts';
import { healthConstrained, loadProfileJudge } from '../browse/fits-profile';
import { dailyTarget } from './engine-profile';
import { checkFields, readFigure, type FigureField } from '../../content/form-limits';
import type { Recipe } from '../../content/types';
import { pref, save } from '../../store/pref';
import type { DayPlan } from '../../store/records';
import { buildDay, DAY_SLOTS } from './day-builder';
import { numOr } from '../../platform/loose';

const FORM = 'fit';
const RESULT_ID = 'fit-result';
/** Within this many kcal of the target the day counts as on target. */
const GAP_KCAL = 80;

const GOAL_CHOICES = [
  { v: 'cut', label: '减脂' },
  { v: 'keep', label: '维持' },
  { v: 'gain', label: '增肌' },
];
const MINS_CHOICES = [15, 30, 45, 60];
const PREF_CHOICES = [
  { v: 'any', label: '不挑' },
  { v: 'light', label: '清淡' },
  { v: 'veg', label: '少肉' },
  { v: 'meat', label: '多肉' },
];

/** Form defaults: the profile's fallbacks for the body figures, half an hour a dish, no taste preference. */
const BODY_DEFAULTS = { age: 28, height: 165, weight: 55 } as const;
const DEFAULT_MINS = 30;

export interface FitResult {
  target: number;
  day: DayPlan;
}

/** In memory only: submissions so far, the previous day's three ids, the last result and the last choices. */
const fitState = {
  round: 0,
  lastIds: [] as string[],
  last: null as FitResult | null,
  choices: { mins: String(DEFAULT_MINS), pref: 'any' },
};

const FIGURES = ['age', 'height', 'weight'] as const;

/** A number field: `fallback` when empty, zero or not a number. */
function formNumber(text: string | undefined, fallback: number): number {
  const n = Number((text ?? '').trim());
  return (text ?? '').trim() !== '' && Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** A body figure: `fallback` when empty or outside its range (the form handler has refused those already). */
function bodyNumber(field: FigureField, text: string | undefined, fallback: number): number {
  const read = readFigure(field, text);
  return read.ok && read.value !== null ? read.value : fallback;
}

/** Form kind `fit`: the four body fields go into the profile; the day is built with this round's jitter, from the
 *  dishes `suits` keeps (the planner's allergy and disease rules for this profile). */
export function submitFit(fields: Record<string, string>, suits: (r: Recipe) => boolean = () => true): FitResult {
  const p = pref.profile;
  for (const k of FIGURES) p[k] = bodyNumber(k, fields[k], BODY_DEFAULTS[k]);
  p.goal = fields.goal || 'keep';
  save();
  const target = dailyTarget(p).kcal;
  const taste = fields.pref || 'any';
  const mins = formNumber(fields.mins, DEFAULT_MINS);
  fitState.choices = { mins: String(mins), pref: taste };
  const day = buildDay(target, {
    goal: p.goal,
    pref: taste,
    mins,
    jitter: fitState.round, // the first submission has jitter 0: no jitter
    softAvoid: fitState.lastIds,
  }, LIB.filter(suits));
  fitState.round += 1;
  fitState.lastIds = DAY_SLOTS.flatMap(({ slot }) => day[slot] ?? []);
  fitState.last = { target, day };
  return fitState.last;
}

/** Forget the counter, the last ids and the last result (tests; a restart does the same). */
export function resetFit(): void {
  Object.assign(fitState, { round: 0, lastIds: [], last: null, choices: { mins: String(DEFAULT_MINS), pref: 'any' } });
}

const num = (v: unknown) => numOr(v, 0);
const dishesOf = (day: DayPlan, slot: keyof DayPlan) => (day[slot] ?? []).map((id) => find(id)).filter((r): r is Recipe => !!r);

/** "比目标少 …" / "比目标多 …" / "与目标基本持平。", from delta = target − total. */
export function gapNote(target: number, total: number): string {
  const delta = Math.round(target - total);
  if (delta > GAP_KCAL) return `比目标少 ${delta} 千卡，可以加一份水果或一杯牛奶。`;
  if (delta < -GAP_KCAL) return `比目标多 ${Math.abs(delta)} 千卡，晚餐主食可以减一点。`;
  return '与目标基本持平。';
}


function dishRow(r: Recipe) {
  return html`<button class="recipe-row" data-action="open" data-id=${r.id}>
    <span class="thumb">${thumb(r)}</span>
    <span class="rrow-text"><span class="row-title">${nameLabel(r)}</span><span class="meta">${dishLine(r)}</span></span>
    <span class="rrow-chev">${icon('chev', 'sm')}</span>
  </button>`;
}

export function fitResult(res: FitResult) {
  const all = DAY_SLOTS.flatMap(({ slot }) => dishesOf(res.day, slot));
  const total = Math.round(all.reduce((s, r) => s + num(r.kcal), 0));
  const protein = Math.round(all.reduce((s, r) => s + num(r.p), 0));
  return html`<section class="card fit-total">
      <span class="meta">今日总量</span>
      <p class="plan-figure"><span class="plan-figure-num">${total}</span><span class="plan-figure-unit">千卡</span></p>
      <p class="meta">目标 ${res.target} 千卡 · 蛋白质约 ${protein}g</p>
      <p class="fit-note">${gapNote(res.target, total)}换一批：再点一次「生成一日三餐」。</p>
    </section>
    ${DAY_SLOTS.map(({ slot, share, meal }) => html`<section class="card fit-meal">
      <h3 class="section-title">${meal} · 目标 ${Math.round(res.target * share)} 千卡</h3>
      ${dishesOf(res.day, slot).map(dishRow)}
    </section>`)}
    <button class="btn btn-primary btn-block" data-action="gen-day">${icon('check', 'sm')}写入今日食谱</button>`;
}

function choiceSeg(name: string, choices: { v: string; label: string }[], current: string) {
  return html`<div class="seg" role="radiogroup">
    ${choices.map((c) => html`<label class="seg-opt"><input type="radio" name=${name} value=${c.v} .checked=${c.v === current} /><span>${c.label}</span></label>`)}
  </div>`;
}

function fit() {
  const p = pref.profile;
  const goal = GOAL_CHOICES.some((g) => g.v === p.goal) ? p.goal : 'keep';
  return html`<div class="page fit-page">
    ${subHead('健身日食谱', '按训练目标配一天三餐，每餐都有热量目标')}
    <form class="card form" data-form=${FORM}>
      <div class="field-grid">
        ${FIGURES.map((k) => numberField(FORM, k, p[k]))}
      </div>
      <fieldset class="field"><legend class="field-label">目标</legend>${choiceSeg('goal', GOAL_CHOICES, goal)}</fieldset>
      <fieldset class="field"><legend class="field-label">每道菜最多花多久</legend>
        ${choiceSeg('mins', MINS_CHOICES.map((m) => ({ v: String(m), label: `${m} 分钟` })), fitState.choices.mins)}</fieldset>
      <fieldset class="field"><legend class="field-label">口味</legend>${choiceSeg('pref', PREF_CHOICES, fitState.choices.pref)}</fieldset>
      <p class="small">性别和活动量取自健康档案；身高体重和目标会一并保存。</p>
      <button class="btn btn-primary btn-block" type="submit">${icon('spark', 'sm')}生成一日三餐</button>
    </form>
    <div id=${RESULT_ID} class="fit-result" aria-live="polite">${fitState.last ? fitResult(fitState.last) : nothing}</div>
    ${disclaimerBox()}
  </div>`;
}

registerViews({ fit });
registerForms({
  // a refused figure keeps what was typed on screen; nothing is saved and no day is built
  fit: (fields, form) => {
    if (!markFields(form, checkFields(fields, FIGURES))) return;
    const show = (suits?: (r: Recipe) => boolean) => {
      submitFit(fields, suits);
      render(); // the result area shows the new result; the form keeps what was entered
      document.getElementById(RESULT_ID)?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
    };
    // with an allergy, a disease or an age to mind, the day keeps to the planner's rules for them
    if (!healthConstrained({ ...pref.profile, age: Number(fields.age) || pref.profile.age })) show();
    else void loadProfileJudge().then((judge) => show(judge.fitsProfile), () => show());
  },
});
