// The energy calculator: basal metabolism, daily expenditure, target, macros and BMI for the profile.
import { html, render as litRender } from 'lit-html';
import { markFields, numberField } from '../shell/fields';
import { registerActions, registerForms, registerViews } from '../shell/registry';
import { disclaimerBox, subHead } from '../shell/parts';
import { onRender, render } from '../shell/router';
import { toast } from '../shell/toast';
import { pref, profileFromForm, save } from '../../store/pref';
import type { ProfileRecord } from '../../store/records';
import { ACT, GOALS } from '../../content/taxonomies';
import { bmiLabel, bmiOf, macrosOf } from '../../content/nutrition';
import { GROWING_GOAL_NOTE, dailyBmr, dailyTarget, dailyTdee, goalLabel, goalSetAside } from '../plan/engine-profile';
import { checkFields, readFigure } from '../../content/form-limits';
import { defaultEstimateNote, markProfileFilled } from './profile-filled';

const FORM = 'calc';
const CALC_FORM_ID = 'calc-form';
const RESULT_ID = 'calc-result';

function calcResult(p: ProfileRecord) {
  const { kcal: target, warning } = dailyTarget(p);
  // a growing child's goal is set aside for the protein as for the energy
  const m = macrosOf(goalSetAside(p) ? { ...p, goal: 'keep' } : p, target);
  const bmi = bmiOf(p);
  const label = bmiLabel(bmi);
  return html`<div class="calc-figures">
      <div class="figure-main"><span class="figure-num">${target}</span><span class="figure-unit">千卡 / 天</span>
        <span class="meta">目标：${goalLabel(p)}</span></div>
      ${defaultEstimateNote()}
      ${warning ? html`<p class="warn-line">⚠ ${warning}</p>` : ''}
      <dl class="figure-grid">
        <div><dt>基础代谢</dt><dd>${Math.round(dailyBmr(p))}<small> 千卡</small></dd></div>
        <div><dt>每日消耗</dt><dd>${Math.round(dailyTdee(p))}<small> 千卡</small></dd></div>
        <div><dt>BMI</dt><dd>${bmi ? bmi.toFixed(1) : '—'}<small> ${label}</small></dd></div>
      </dl>
      <h2 class="section-title">每天三大营养素</h2>
      <dl class="figure-grid">
        <div><dt>蛋白质</dt><dd>${m.p}<small> g</small></dd></div>
        <div><dt>碳水</dt><dd>${m.c}<small> g</small></dd></div>
        <div><dt>脂肪</dt><dd>${m.f}<small> g</small></dd></div>
      </dl>
    </div>`;
}

function quickSet(k: string, v: string, label: string, current: string) {
  return html`<button type="button" class="chip ${current === v ? 'on' : ''}" aria-pressed=${current === v ? 'true' : 'false'} data-action="setf" data-field=${k} data-value=${v}>${label}</button>`;
}

function calc() {
  const p = pref.profile;
  return html`<div class="page">
    ${subHead('热量计算器', '成人按 Mifflin–St Jeor 公式、未满 18 岁按 Schofield 公式估算，保存后同步到健康档案')}
    <form id=${CALC_FORM_ID} class="card form" data-form=${FORM}>
      <div class="chips" role="group" aria-label="性别">${quickSet('gender', 'f', '女', p.gender)}${quickSet('gender', 'm', '男', p.gender)}</div>
      <input type="hidden" name="gender" .value=${p.gender} />
      <div class="field-grid">
        ${FIGURES.map((k) => numberField(FORM, k, p[k]))}
      </div>
      <label class="field"><span class="field-label">活动量</span>
        <select name="activity">${Object.entries(ACT).map(([k, a]) => html`<option value=${k} ?selected=${p.activity === k}>${a.label}</option>`)}</select></label>
      <div class="field"><span class="field-label">目标</span>
        <div class="chips">${Object.entries(GOALS).map(([k, g]) => quickSet('goal', k, g.label, p.goal))}</div>
        ${goalSetAside(p) ? html`<p class="meta goal-aside">${GROWING_GOAL_NOTE}</p>` : ''}</div>
      <input type="hidden" name="goal" .value=${p.goal} />
      <button class="btn btn-primary btn-block" type="submit">计算并保存</button>
    </form>
    <section class="card" id=${RESULT_ID} aria-live="polite"></section>
    ${disclaimerBox()}
  </div>`;
}


const CALC_FIELDS = ['gender', 'age', 'height', 'weight', 'activity', 'goal'] as const;
const FIGURES = ['age', 'height', 'weight'] as const;

/** Form kind `calc`: only the calculator's fields are laid over the profile. A figure outside its range is
 *  refused at its field; nothing is saved and the last result stays. */
function submitCalc(fields: Record<string, string>, form: HTMLFormElement): void {
  const check = checkFields(fields, FIGURES);
  if (!markFields(form, check)) return;
  const read = profileFromForm(check.fields);
  for (const k of CALC_FIELDS) (pref.profile as Record<string, unknown>)[k] = read[k];
  markProfileFilled();
  const saved = save();
  drawResult();
  if (saved) toast('已保存到档案');
}

/** The result region belongs to this render alone, so a submit can redraw it in place without a full render. */
function drawResult(): void {
  const region = document.getElementById(RESULT_ID);
  if (region) litRender(calcResult(pref.profile), region);
}

/** Figures typed into the on-screen form but not yet submitted are kept before a quick-set redraws; one outside
 *  its range is not kept (the redraw leaves it on screen, and the submit names it). */
function keepTypedFigures(): void {
  const form = document.getElementById(CALC_FORM_ID) as HTMLFormElement | null;
  if (!form) return;
  for (const k of FIGURES) {
    const read = readFigure(k, (form.elements.namedItem(k) as HTMLInputElement | null)?.value);
    if (read.ok && read.value !== null) pref.profile[k] = read.value;
  }
  const activity = (form.elements.namedItem('activity') as HTMLSelectElement | null)?.value ?? '';
  if (activity) pref.profile.activity = activity;
}

registerViews({ calc });
onRender((screen) => { if (screen === 'calc') drawResult(); });
registerForms({ calc: submitCalc });
registerActions({
  setf: (p) => {
    if (!p.field || p.value === undefined) return;
    keepTypedFigures();
    (pref.profile as Record<string, unknown>)[p.field] = p.value;
    save();
      render();
  },
});
