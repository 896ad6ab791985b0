// Today's plan: the dishes put into breakfast, lunch, dinner and a snack, and what they add up to against
// the profile's daily target.
import { html } from 'lit-html';
import { registerViews } from '../shell/registry';
import { disclaimerBox, subHead } from '../shell/parts';
import { thumb } from '../shell/art';
import { icon } from '../shell/icons';
import { clamp } from '../shell/util';
import { find, nameLabel } from '../../content/library';
import { plannedEnergy } from './plan-parts';
import { dailyTarget } from './engine-profile';
import { currentTable, memberPortion, type TableView } from './household';
import type { Recipe } from '../../content/types';
import { planOf, pref } from '../../store/pref';
import type { DayPlan, Slot } from '../../store/records';
import { numOr } from '../../platform/loose';
import { MEAL_SLOTS } from '../../content/taxonomies';
import { defaultEstimateNote } from '../user/profile-filled';

/** The meal slots of today's plan, in screen order. */
export const SLOTS: readonly { key: Slot; label: string }[] = MEAL_SLOTS;

/** The slot's name for notices; "今日" for a key outside the four slots. */
export const slotLabel = (key: string | undefined) => SLOTS.find((s) => s.key === key)?.label ?? '今日';

type DayRecord = Record<string, unknown> | null | undefined;

const idsOf = (list: unknown): string[] => (Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []);
const resolved = (ids: string[]): Recipe[] => ids.map((id) => find(id)).filter((r): r is Recipe => !!r);
const num = (v: unknown) => numOr(v, 0);

/** Energy of every dish the library resolves, in every list of the day (any slot key). */
export function dayKcal(day: DayRecord): number {
  if (!day) return 0;
  return Object.values(day).flatMap((list) => resolved(idsOf(list))).reduce((sum, r) => sum + num(r.kcal), 0);
}

/** Protein of the resolved dishes of the four meal slots. */
export function dayProtein(day: DayRecord): number {
  if (!day) return 0;
  return SLOTS.flatMap((s) => resolved(idsOf(day[s.key]))).reduce((sum, r) => sum + num(r.p), 0);
}

/** Planned energy as a share of the target, 0..100; 0 without a target. */
export function progressPct(planned: number, target: number): number {
  return target > 0 ? clamp(Math.round((planned / target) * 100), 0, 100) : 0;
}

/** The profile's daily target energy in whole kcal: the one every planner uses. */
export const profileTarget = () => dailyTarget(pref.profile).kcal;

function summary(day: DayPlan) {
  const target = profileTarget();
  const planned = dayKcal(day);
  const pct = progressPct(planned, target);
  return html`<section class="card plan-summary">
    <div class="plan-summary-head"><span class="meta">今日已安排</span><span class="meta">建议 ${target} 千卡</span></div>
    ${defaultEstimateNote()}
    <p class="plan-figure"><span class="plan-figure-num">${Math.round(planned)}</span><span class="plan-figure-unit">千卡</span></p>
    <div class="plan-bar" role="progressbar" aria-label="今日能量进度" aria-valuemin="0" aria-valuemax="100" aria-valuenow=${pct}>
      <span .style=${`width:${pct}%`}></span>
    </div>
    <div class="plan-summary-foot">
      <span class="meta">${pct === 100 ? '已达成目标' : `完成 ${pct}%`}</span>
      ${planned > 0 ? html`<span class="meta">蛋白质约 ${Math.round(dayProtein(day))}g</span>` : ''}
    </div>
  </section>`;
}

/** The table's day: what everyone together eats against their targets, then each member's share of it
 *  (today's dishes are planned at one serving each, so a member eats their share of each). */
function tableSummary(day: DayPlan, table: TableView) {
  const planned = dayKcal(day);
  const rows = table.eaters.filter((e) => table.shares.has(e.id)).map((e) => {
    const portion = memberPortion(1, table.shares.get(e.id) as number);
    const eats = Math.round(planned * portion);
    return { e, eats, portion, pct: progressPct(eats, e.target) };
  });
  const total = rows.reduce((t, r) => t + r.eats, 0);
  const targets = rows.reduce((t, r) => t + r.e.target, 0);
  return html`<section class="card plan-summary table-summary">
    <div class="plan-summary-head"><span class="meta">全家 ${rows.length} 人今日</span><span class="meta">建议共 ${targets} 千卡</span></div>
    <p class="plan-figure"><span class="plan-figure-num">${total}</span><span class="plan-figure-unit">千卡</span></p>
    <ul class="table-members">
      ${rows.map((r) => html`<li class="table-member">
        <span class="row-title">${r.e.label}</span>
        <span class="meta">${r.eats} / ${r.e.target} 千卡 · 每道 ${r.portion} 份</span>
        <span class="plan-bar" role="progressbar" aria-label=${`${r.e.label}的能量进度`} aria-valuemin="0" aria-valuemax="100" aria-valuenow=${r.pct}>
          <span .style=${`width:${r.pct}%`}></span></span>
      </li>`)}
    </ul>
    ${table.eaters.some((e) => e.baby) ? html`<p class="small">宝宝吃辅食，不算在内。</p>` : ''}
  </section>`;
}

/** The dish's energy, which the day's total counts, then its minutes. */
const dishDetail = (r: Recipe) => {
  const energy = plannedEnergy(r);
  return `${energy ? `${energy} · ` : ''}${num(r.mins)} 分钟`;
};

function dishRow(slot: Slot, r: Recipe) {
  return html`<li class="plan-dish">
    <button class="plan-dish-open" data-action="open" data-id=${r.id}>
      <span class="thumb plan-thumb">${thumb(r)}</span>
      <span class="plan-dish-text"><span class="row-title">${nameLabel(r)}</span><span class="meta">${dishDetail(r)}</span></span>
    </button>
    <button class="icon-btn plan-remove" data-action="remove-plan" data-slot=${slot} data-id=${r.id} aria-label="移除">${icon('x', 'sm')}</button>
  </li>`;
}

function slotBlock(day: DayPlan, slot: { key: Slot; label: string }) {
  const dishes = resolved(idsOf(day[slot.key]));
  return html`<section class="card plan-slot">
    <h2 class="section-title">${slot.label}</h2>
    ${dishes.length
      ? html`<ul class="plan-dishes">${dishes.map((r) => dishRow(slot.key, r))}</ul>`
      : html`<p class="meta plan-empty">还没安排</p>`}
  </section>`;
}

function today() {
  const day = planOf(); // opening today's plan creates today's empty entry
  const table = currentTable();
  return html`<div class="page plan-page">
    ${subHead('今日食谱', '三餐有安排，就不会随便凑合')}
    ${summary(day)}
    ${table ? tableSummary(day, table) : ''}
    ${SLOTS.map((s) => slotBlock(day, s))}
    <div class="btn-row plan-actions">
      <button class="btn btn-primary" data-action="gen-day">${icon('spark', 'sm')}一键生成</button>
      <button class="btn" data-action="reset-search">${icon('search', 'sm')}去挑菜</button>
    </div>
    ${disclaimerBox()}
  </div>`;
}

registerViews({ today });
