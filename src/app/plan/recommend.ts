// The recommendation screen: targets from the health profile, a one-, three- or seven-day plan, the tips with
// their references and the disclaimer.
import { html, nothing } from 'lit-html';
import type { DayRecord, RecommendResult } from '../../engine';
import { registerActions, registerViews } from '../shell/registry';
import { disclaimerBox, subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { commit } from '../shell/actions';
import { render } from '../shell/router';
import { pref } from '../../store/pref';
import { dayHeadText, dayMeals, planPending, updatingNote, type SwapPlace } from './plan-parts';
import { keepShownPlans, shownPlan } from './plan-result';
import { planLength, setPlanLength, type PlanLength } from './kept-plan';
import { defaultEstimateNote } from '../user/profile-filled';

/**
 * The `rec-days` action checks for the same three lengths by hand, so a new choice here does
 * nothing until it is accepted there too.
 */
export const DAY_CHOICES = [
  { d: 1, label: '一日' },
  { d: 3, label: '三天' },
  { d: 7, label: '一周' },
] as const;

/** A plan made anew for a changed profile says so above its days. */
export const noteLine = (note: string) => (note ? html`<p class="note plan-note" role="status">${note}</p>` : nothing);

/** One "参考：name" link per key the reference table holds; keys missing from it give nothing. */
export function refLine(keys: readonly string[], refs: RecommendResult['references']) {
  // An entry without a text url is dropped as well, since its button would have nothing to open.
  // The type guard lets the template read `url` and `name` without further checks.
  const known = keys.map((k) => refs[k]).filter((r): r is NonNullable<typeof r> => !!r && typeof r.url === 'string');
  if (!known.length) return nothing;
  return html`<span class="ref-line">${known.map((r) => html`<button class="text-link" data-action="ext-link" data-url=${r.url}>参考：${r.name}</button>`)}</span>`;
}

/**
 * A tip with no text still shows its title and references.
 */
function tipBox(title: string, text: string | undefined, keys: readonly string[], refs: RecommendResult['references']) {
  return html`<aside class="card tip-box"><strong>${title}</strong><br />${text ?? ''}${refLine(keys, refs)}</aside>`;
}

/** Disease tips, crowd tips, then the DASH and food-exchange tips, each with its reference line. */
export function tipBoxes(rec: RecommendResult) {
  // Disease and crowd tips are lists and draw nothing when empty; the other two are single tips
  // that may be absent, hence the checks.
  const t = rec.prompt_text;
  const refs = rec.references;
  return html`${t.disease_tips.map((d) => tipBox(d.disease, d.text, d.ref_keys, refs))}
    ${t.crowd_tips.map((c) => tipBox(c.crowd, c.text, c.ref_keys, refs))}
    ${t.dash_tip ? tipBox('DASH 模式', t.dash_tip.text, t.dash_tip.ref_keys, refs) : nothing}
    ${t.food_exchange_tip ? tipBox('食品交换份', t.food_exchange_tip.text, t.food_exchange_tip.ref_keys, refs) : nothing}`;
}

function resultCard(rec: RecommendResult) {
  const t = rec.user_nutrition_target;
  // Units carry their own leading space because the template sets them right against the number.
  // The last cell counts the whole candidate pool, not the dishes in the plan.
  const cells: [string, number, string][] = [
    // whole kilocalories, as the calculator shows the same two figures
    ['基础代谢', Math.round(t.bmr), ' 千卡'], ['每日消耗', Math.round(t.tdee), ' 千卡'], ['蛋白质', t.protein_target_g, ' g'],
    ['碳水', t.carb_target_g, ' g'], ['脂肪', t.fat_target_g, ' g'], ['候选', rec.recipe_candidate_pool.length, ' 道'],
  ];
  return html`<section class="card">
    <p class="meta">建议每日摄入</p>
    <p class="plan-figure"><span class="plan-figure-num">${t.target_cal}</span><span class="plan-figure-unit">千卡</span></p>
    ${t.cal_warning_text ? html`<p class="warn-line">⚠ ${t.cal_warning_text}</p>` : nothing}
    ${defaultEstimateNote()}
    <dl class="figure-grid">${cells.map(([label, v, unit]) => html`<div><dt>${label}</dt><dd>${v}<small>${unit}</small></dd></div>`)}</dl>
  </section>`;
}

/**
 * `days` is the length asked for, so a tapped chip lights up at once even while the previous plan
 * is still on screen.
 */
function dayChips(rec: RecommendResult, days: number) {
  return html`<div class="chips plan-chips">
    ${DAY_CHOICES.map((c) => html`<button class="chip ${c.d === days ? 'on' : ''}" aria-pressed=${c.d === days} data-action="rec-days" data-days=${c.d}>${c.label}</button>`)}
    <button class="chip ${pref.solo ? 'on' : ''}" aria-pressed=${pref.solo === true} data-action="toggle-solo">一人食</button>
    <span class="small chips-aside">${rec.prompt_text.disease_tips.length ? '已按慢病过滤' : '无慢病标签'}</span>
  </div>`;
}

function emptyPool(rec: RecommendResult) {
  // Only the first crowd tip is used as the explanation; with none, the text suggests changing the
  // record's tags.
  const crowd = rec.prompt_text.crowd_tips[0];
  return html`<div class="card empty-block">${icon('book', 'lg')}<p>这个档案暂时没有合适的菜谱</p>
    <p class="meta">${crowd ? crowd.text : '去档案里调整慢病或过敏标签试试'}</p></div>`;
}

/**
 * `days` is the number of days on screen. A single day gets no heading but a total line; several
 * days get headings and no total line here.
 */
function daySection(day: DayRecord, i: number, days: number, place: SwapPlace | undefined) {
  const t = day.daily_total;
  return html`<section class="card plan-day">
    ${days > 1 ? html`<h2 class="plan-day-head">${dayHeadText(day, i)}</h2>` : nothing}
    ${dayMeals(day, place)}
    ${days === 1 ? html`<p class="meta plan-total">全天约 ${t.cal} 千卡 · 蛋白 ${t.protein}g · 碳水 ${t.carb}g · 脂肪 ${t.fat}g</p>` : nothing}
  </section>`;
}

function recommend() {
  // Two lengths are in play: this one is asked for and lights the chip, while `shown.days` goes
  // with the result on screen and is what the swap places carry.
  const days = planLength();
  const shown = shownPlan('recommend', days);
  const { rec } = shown;
  const updating = shown.status === 'updating';
  const head = subHead('膳食推荐', '按档案 + 慢病算出来的餐单');
  // With no result to fall back on, the page is only its heading and a pending block.
  if (!rec) return html`<div class="page plan-page">${head}${planPending(shown.status)}</div>`;
  // An empty day list counts as one day too. If seven days are asked for while a three-day plan
  // still shows, this is 3, so the headings fit what is drawn.
  const shownDays = rec.meal_plan.day_list.length > 1 ? rec.meal_plan.day_list.length : 1; // may be the previous plan
  const dayList = rec.meal_plan.day_list as DayRecord[];
  return html`<div class="page plan-page" aria-busy=${updating ? 'true' : 'false'}>
    ${head}
    ${resultCard(rec)}
    ${dayChips(rec, days)}
    ${updatingNote(updating)}
    ${noteLine(shown.note)}
    ${rec.recipe_candidate_pool.length === 0 ? emptyPool(rec) : dayList.map((d, i) => daySection(d, i, shownDays, { days: shown.days, day: i, busy: updating }))}
    <button class="btn btn-primary btn-block" data-action="grocery-plan">${icon('list', 'sm')}生成买菜清单</button>
    ${tipBoxes(rec)}
    ${disclaimerBox()}
  </div>`;
}

// Registration happens when the module is imported; until then the view and its two actions are
// unknown to the shell.
registerViews({ recommend });
registerActions({
  'rec-days': (p) => {
    // The value comes from a data attribute as text. A missing one turns into NaN, which fails all
    // three comparisons and is ignored below.
    const days = Number(p.days);
    if (days !== 1 && days !== 3 && days !== 7) return;
    // Called before the length changes, while the plans on screen still match the current choice.
    keepShownPlans();
    setPlanLength(days as PlanLength);
    render();
  },
  'toggle-solo': () => {
    // Comes before the switch for the same reason as in `rec-days`.
    keepShownPlans();
    // An unset preference counts as off, so the first tap gives true, and the stored value is a
    // real boolean from then on.
    pref.solo = !(pref.solo === true);
    // The switch lives in `pref`, so it goes through `commit`, where the length change only needs
    // a redraw.
    commit();
  },
});
