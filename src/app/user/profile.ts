// The health profile: body figures, goal, conditions, allergies and the diet modes.
import { html, nothing } from 'lit-html';
import { markFields, numberField, textField } from '../shell/fields';
import { registerActions, registerForms, registerViews } from '../shell/registry';
import { subHead } from '../shell/parts';
import { commit } from '../shell/actions';
import { pref, save, submitProfile } from '../../store/pref';
import { DISEASES, defaultProfile } from '../../store/records';
import { icon } from '../shell/icons';
import { DEFAULT_ESTIMATE, markProfileFilled, profileFilled } from './profile-filled';
import { ACT, GOALS } from '../../content/taxonomies';
import { GROWING_GOAL_NOTE, goalSetAside } from '../plan/engine-profile';
import { checkFields, type CheckedField } from '../../content/form-limits';

/**
 * Passed to the field helpers with each key, so both forms can share one helper and still say
 * which form a field belongs to.
 */
const FORM = 'profile';
/** Every typed field of the form; the choices come from fixed options. */
const CHECKED: readonly CheckedField[] = ['name', 'age', 'height', 'weight', 'allergy', 'babyMonth'];

/** The conditions the profile offers as toggles, in this order. */
export const DISEASES_UI: readonly string[] = DISEASES;


/** Until the user saves the form the stored figures are only the defaults: they show as grey placeholders and
 *  no sex is chosen, so nothing looks filled in that the user never said. */
function profile() {
  const p = pref.profile;
  const own = profileFilled(p);
  const d = defaultProfile();
  const figure = (k: 'age' | 'height' | 'weight') => numberField(FORM, k, own ? p[k] : null, { placeholder: own ? '' : String(d[k]) });
  return html`<div class="page">
    ${subHead('健康档案', '只保存在本机，用来计算热量和筛选菜谱')}
    ${own ? nothing : html`<p class="note profile-unfilled">${icon('info', 'sm')}<span>还没填写。灰色的数字是默认值，不填就${DEFAULT_ESTIMATE}。</span></p>`}
    <form class="card form" data-form="profile">
      ${textField(FORM, 'name', p.name, '可不填')}
      <fieldset class="field"><legend class="field-label">性别</legend>
        <div class="seg">
          ${[['f', '女'], ['m', '男']].map(([v, label]) => html`<label class="seg-opt">
            <input type="radio" name="gender" value=${v} .checked=${own && p.gender === v} /><span>${label}</span></label>`)}
        </div>
      </fieldset>
      <div class="field-grid">
        ${figure('age')}
        ${figure('height')}
        ${figure('weight')}
      </div>
      <label class="field"><span class="field-label">活动量</span>
        <select name="activity">${Object.entries(ACT).map(([k, a]) => html`<option value=${k} ?selected=${p.activity === k}>${a.label}</option>`)}</select></label>
      <label class="field"><span class="field-label">目标</span>
        <select name="goal">${Object.entries(GOALS).map(([k, g]) => html`<option value=${k} ?selected=${p.goal === k}>${g.label}</option>`)}</select>
        ${goalSetAside(p) ? html`<span class="meta goal-aside">${GROWING_GOAL_NOTE}</span>` : nothing}</label>
      ${textField(FORM, 'allergy', p.allergy, '如：虾、花生，用逗号或顿号分开')}
      ${numberField(FORM, 'babyMonth', p.babyMonth, { hint: '（给宝宝建档时填）', placeholder: '不填表示成人' })}
      <button class="btn btn-primary btn-block" type="submit">保存档案</button>
    </form>
    <section class="card">
      <h2 class="section-title">慢病与特殊情况</h2>
      <p class="meta">选中后，膳食推荐会避开不适合的菜并给出提示。</p>
      <div class="chips">
        ${DISEASES_UI.map((d) => html`<button class="chip ${(p.diseases ?? []).includes(d) ? 'on' : ''}" aria-pressed=${(p.diseases ?? []).includes(d)}
          data-action="dis-toggle" data-disease=${d}>${d}</button>`)}
      </div>
      <h2 class="section-title">膳食模式</h2>
      <div class="chips">
        ${modeChip('dash-toggle', p.dash, 'DASH 已开', 'DASH')}
        ${modeChip('exchange-toggle', p.exchange, '交换份 已开', '交换份')}
      </div>
    </section>
  </div>`;
}

/**
 * Declared after `profile` but read only when that view runs, by which time the module has
 * finished loading. `aria-pressed` needs the words true and false, which the bound boolean turns
 * into; it must not be a present-or-absent attribute.
 */
const modeChip = (action: string, on: boolean, onLabel: string, offLabel: string) =>
  html`<button class="chip mode-chip ${on ? 'on' : ''}" aria-pressed=${on} data-action=${action}><span class="when-on">${onLabel}</span><span class="when-off">${offLabel}</span></button>`;

/** These toggles update the pressed control in place; the screen is not redrawn.
 *  Mode chips carry both labels and show the one that fits the highlight. */
function markPressed(control: HTMLElement, on: boolean): void {
  // The class drives the look and the attribute tells assistive technology, so both change
  // together. This bypasses the template, which is sound as long as the caller has already stored
  // the same state in `pref.profile`, because the next full render binds from there.
  control.classList.toggle('on', on);
  control.setAttribute('aria-pressed', String(on));
}

registerViews({ profile });
registerForms({
  // a refused field keeps what was typed on screen and nothing is saved
  profile: (fields, form) => {
    const check = checkFields(fields, CHECKED);
    if (!markFields(form, check)) return;
    commit('档案已保存', () => {
      markProfileFilled();
      return submitProfile(check.fields);
    });
  },
});
registerActions({
  'dis-toggle': (p, control) => {
    if (!p.disease) return;
    const list = Array.isArray(pref.profile.diseases) ? pref.profile.diseases : [];
    const on = !list.includes(p.disease);
    pref.profile.diseases = on ? [...list, p.disease] : list.filter((d) => d !== p.disease);
    save();
    markPressed(control, on);
  },
  'dash-toggle': (_p, control) => {
    pref.profile.dash = !pref.profile.dash;
    save();
    markPressed(control, pref.profile.dash);
  },
  'exchange-toggle': (_p, control) => {
    pref.profile.exchange = !pref.profile.exchange;
    save();
    markPressed(control, pref.profile.exchange);
  },
});
