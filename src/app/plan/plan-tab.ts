// The plan segment of home: the meal plan with its explanation and balance checks, the shopping list by shelf
// whose ticks move items into the pantry, and the pantry itself.
import { html, nothing } from 'lit-html';
import { dayGroupTargets, GROUP_LABELS, KelmoEngine, type DayRecord, type RecommendResult } from '../../engine';
import { registerActions, registerChanges, registerPieces } from '../shell/registry';
import { disclaimerBox } from '../shell/parts';
import { icon } from '../shell/icons';
import { render } from '../shell/router';
import { toast } from '../shell/toast';
import { todayStr } from '../shell/util';
import { afterNextFrame } from '../../platform/clock';
import { pantry, pref, savePantry } from '../../store/pref';
import type { PantryItem } from '../../store/records';
import {
  buyRow, buySummary, copyText, dayHeadText, dayMeals, planPending, shareWithFallback, slotDishes, PLAN_SLOTS, stapleBlock, targetCard,
  updatingNote, freshWeight, listButtons,
} from './plan-parts';
import { amountText, listText, type GroceryBatch, type GroceryItem } from './grocery';
import { gramsLabel } from '../../content/amounts';
import { byShelf } from './shelves';
import { LIB } from '../../content/library';
import { goalLabel } from './engine-profile';
import { currentTable, type TableView } from './household';
import { tableIds } from '../../store/household';
import { tableShopping } from './baby-table';
import { tableDayBlock, tableSentences } from './table-view';
import { currentSeason, keepShownPlans, nextPlan, shownPlan, type ShownPlan } from './plan-result';
import { DAY_CHOICES, noteLine } from './recommend';
import { markWeek } from './plan-nav';
import { daysSince, planLength, setPlanLength, weekBought, type PlanLength } from './kept-plan';
import { batchChips, batchIndex, LIST_TITLES, shoppingFor, type PlanDays } from './planner';
import { profileAsk } from '../user/profile-filled';
import { browse } from '../browse/state';
import { planView } from './state';

/**
 * The order here is the order of the tabs. Each key must also have an entry in SUB_VIEWS, because
 * the segment looks its view up by key.
 */
export const PLAN_SUBS = [
  { key: 'meal', label: '餐单' },
  { key: 'shopping', label: '采购' },
  { key: 'pantry', label: '库存' },
] as const;

export const planSub = (): string => (PLAN_SUBS.some((s) => s.key === planView.sub) ? planView.sub : 'meal');
const mealPlan = () => shownPlan('meal', planLength());

// ── explanation ─────────────────────────────────────────────────────────────────────────────────────────────

// A day record belongs to one cached plan of one library (a new library gives new plans), so its names are
// worked out once, however often the meal sub-tab is drawn.
const namesOfDay = new WeakMap<DayRecord, Set<string>>();

/** The ingredient names of a day as stored (first field of each row), over the dishes of all four slots. */
export function dayIngredients(day: DayRecord): Set<string> {
  // Callers receive the remembered set itself, not a copy, so they must not add to it; mealSub
  // collects earlier days in a set of its own for this reason.
  const known = namesOfDay.get(day);
  if (known) return known;
  const names = new Set<string>();
  for (const s of PLAN_SLOTS) {
    for (const r of slotDishes(day, s.key)) {
      // A dish without an ingredient array, or a row whose first field is not a string, adds
      // nothing instead of throwing. The set counts an ingredient used in several dishes once.
      for (const row of Array.isArray(r.ing) ? r.ing : []) if (Array.isArray(row) && typeof row[0] === 'string') names.add(row[0]);
    }
  }
  namesOfDay.set(day, names);
  return names;
}

/** The two most frequent exclusion reasons, ties in first-seen order. */
export function topReasons(excluded: readonly { reason: string }[], n = 2): [string, number][] {
  const counts = new Map<string, number>();
  for (const e of excluded) counts.set(e.reason, (counts.get(e.reason) ?? 0) + 1);
  // A Map lists its keys in insertion order and the sort is stable, which together keep ties in
  // first-seen order. For 乙 甲 丙 甲 乙 丙 every count is 2, and the result is 乙 then 甲.
  return [...counts].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/** "已为你排除 N 道：…" whose parts add up to N: the two main reasons, then the rest as 其他. */
export function exclusionLine(excluded: readonly { reason: string }[]): string {
  const top = topReasons(excluded);
  const rest = excluded.length - top.reduce((t, [, c]) => t + c, 0);
  const parts = top.map(([r, c]) => `${r} ${c} 道`);
  if (rest > 0) parts.push(`其他 ${rest} 道`);
  return `已为你排除 ${excluded.length} 道：${parts.join('，')}。`;
}

/** "今日 N 种食材…": with how many of them were really bought this week and how many earlier days of the plan
 *  use too; a part that would say 0 is left out. */
export function ingredientLine(names: ReadonlySet<string>, earlier: ReadonlySet<string>, bought: ReadonlySet<string>): string {
  const parts = [`今日 ${names.size} 种食材`];
  const had = [...names].filter((n) => bought.has(n)).length;
  const again = [...names].filter((n) => earlier.has(n) && !bought.has(n)).length;
  if (had) parts.push(`其中 ${had} 种本周已买过，少跑一趟`);
  if (again) parts.push(`${again} 种前几天也用到，可以一起买`);
  return `${parts.join('，')}。`;
}

/** The sentences of "为什么这样搭" for one day; `earlier` holds the ingredient names of the plan's earlier days,
 *  `bought` the names bought this week. */
export function explanation(rec: RecommendResult, day: DayRecord, earlier: ReadonlySet<string>, bought: ReadonlySet<string>,
  season = currentSeason(), table: TableView | null = null): string[] {
  const p = pref.profile;
  const goal = goalLabel(p);
  const diseases = Array.isArray(p.diseases) && p.diseases.length ? ` · ${p.diseases.join('/')}` : '';
  const t = day.daily_total;
  const out = table ? tableSentences(rec, day, table) : [
    `按「${goal}${diseases}」档案，目标 ${rec.user_nutrition_target.target_cal} 千卡；今日 ${t.cal} 千卡，蛋白 ${t.protein}g。`,
  ];
  out.push('餐次按「早简单、午丰盛、晚减量」分配：早 25% · 午 40% · 晚 25% · 加餐 10%。');
  const breakfast = slotDishes(day, 'breakfast');
  if (breakfast.length) {
    const longest = Math.max(...breakfast.map((r) => Number(r.mins) || 0));
    out.push(`早餐：${breakfast.map((r) => r.name).join('、')}，最长约 ${longest} 分钟。`);
  }
  const names = dayIngredients(day);
  out.push(ingredientLine(names, earlier, bought));
  const seasonal = [...names].filter((n) => (KelmoEngine.SEASONAL[n] as readonly string[] | undefined)?.includes(season));
  if (seasonal.length) out.push(`应季（${season}）蔬菜 ${seasonal.length} 样，优先安排。`);
  if (rec.excluded.length) out.push(exclusionLine(rec.excluded));
  // what the planner changed to make the day hold: swaps for the disease limits, dishes added or left out
  for (const note of Array.isArray(day.notes) ? day.notes : []) out.push(note);
  return out;
}

// ── balance ─────────────────────────────────────────────────────────────────────────────────────────────────

export const SHOWN_CHECKS: ReadonlySet<string> = new Set([
  'types', 'grain', 'veg', 'proteinTypes', 'dairy', 'whole', 'vegGrams', 'light', 'na', 'oil', 'protein', 'softProtein',
]);
const MAX_PASSING = 6;

/** Every failing check in the engine's order, energy included, then at most six passing ones of the keys this
 *  box lists; `allPass` only when no check at all fails. */
export function balanceLines(day: DayRecord): { failing: number; lines: DayRecord['checks'] } {
  const checks = Array.isArray(day.checks) ? day.checks : [];
  const failing = checks.filter((c) => !c.ok);
  const passing = checks.filter((c) => c.ok && SHOWN_CHECKS.has(c.key)).slice(0, MAX_PASSING);
  return { failing: failing.length, lines: [...failing, ...passing] };
}

/** The day's grams per food group against the pagoda's range for its energy level: "谷物 260g" with a mark
 *  on the groups outside their range. Empty for a day planned before groups were measured. */
export function groupParts(day: DayRecord, targetKcal: number): { label: string; grams: number; ok: boolean }[] {
  const g = day.food_groups;
  if (!g) return [];
  const ranges = dayGroupTargets(targetKcal);
  return GROUP_LABELS.map(([key, label]) => {
    const grams = Math.round(g[key]);
    // cooking oil is a ceiling: a day cooked with less is no fault
    const low = key === 'oil' ? 0 : Math.floor(ranges[key].min);
    return { label, grams, ok: grams >= low && grams <= Math.ceil(ranges[key].max) };
  });
}

function groupLine(day: DayRecord, targetKcal: number) {
  const parts = groupParts(day, targetKcal);
  if (!parts.length) return nothing;
  return html`<p class="check-line group-line"><span class="group-line-head">膳食宝塔：</span>${parts.map((p, i) => html`${i ? ' · ' : ''}<span class=${p.ok ? '' : 'warn'}>${p.label} ${p.grams}g${p.ok ? '' : ' ⚠'}</span>`)}</p>`;
}

/** The box's heading: "全部达标" only when no check fails and every food group is within its range; otherwise
 *  what is off, and nothing about a part that is fine. */
export function balanceHead(failingChecks: number, groupsOff: number): string {
  const off = [failingChecks ? `${failingChecks} 项待调整` : '', groupsOff ? `膳食宝塔 ${groupsOff} 类不在建议范围` : ''].filter(Boolean);
  return `搭配检查 · ${off.length ? off.join('，') : '全部达标'}`;
}

function balanceBox(day: DayRecord, targetKcal: number) {
  if (!Array.isArray(day.checks) || !day.checks.length) return nothing;
  const { failing, lines } = balanceLines(day);
  const groupsOff = groupParts(day, targetKcal).filter((p) => !p.ok).length;
  return html`<div class="plan-box">
    <h3 class="plan-box-head">${balanceHead(failing, groupsOff)}</h3>
    ${groupLine(day, targetKcal)}
    ${lines.map((c) => html`<p class="check-line ${c.ok ? '' : 'warn'}">${c.ok ? '✓ ' : '⚠ '}${c.label}：${c.value}</p>`)}
  </div>`;
}

function explanationBox(lines: string[]) {
  return html`<div class="plan-box"><h3 class="plan-box-head">为什么这样搭</h3>
    <ul class="plan-why">${lines.map((l) => html`<li>${l}</li>`)}</ul></div>`;
}

// ── sub-tabs ────────────────────────────────────────────────────────────────────────────────────────────────

function mealSub() {
  const shown = mealPlan();
  const { rec } = shown;
  const updating = shown.status === 'updating';
  if (!rec) return planPending(shown.status);
  const plan = rec.meal_plan;
  if ('blocked' in plan) {
    return html`${targetCard(rec)}<section class="card plan-box"><h3 class="plan-box-head">不自动生成餐单</h3><p>${plan.block_reason}</p></section>${disclaimerBox()}`;
  }
  const days = plan.day_list.length > 1 ? plan.day_list.length : 1; // the plan on screen may still be the previous one
  const chosen = planLength();
  const earlier = new Set<string>();
  const bought = new Set(weekBought());
  const table = currentTable();
  const sections = plan.day_list.map((day, i) => {
    const why = explanation(rec, day, earlier, bought, currentSeason(), table);
    for (const n of dayIngredients(day)) earlier.add(n);
    return html`<section class="card plan-day">
      ${days > 1 ? html`<h2 class="plan-day-head">${dayHeadText(day, i)}</h2>` : nothing}
      ${table ? tableDayBlock(day, i, plan.day_list.length, table) : nothing}
      ${dayMeals(day, { days: shown.days, day: i, busy: updating }, table)}
      ${explanationBox(why)}
      ${balanceBox(day, rec.user_nutrition_target.target_cal)}
    </section>`;
  });
  return html`${targetCard(rec, table)}
    ${tableChoice()}
    <div class="chips plan-chips">
      ${DAY_CHOICES.map((c) => html`<button class="chip ${c.d === chosen ? 'on' : ''}" aria-pressed=${c.d === chosen} data-action="plan-days" data-days=${c.d}>${c.label}</button>`)}
      ${table ? nothing : html`<button class="chip ${pref.solo ? 'on' : ''}" aria-pressed=${pref.solo === true} data-action="toggle-solo">一人食</button>`}
      <button class="chip chip-end" data-action="plan-gen">${icon('spark', 'sm')}换一批</button>
    </div>
    ${updatingNote(updating)}
    ${noteLine(shown.note)}
    <div aria-busy=${updating ? 'true' : 'false'}>${sections}</div>
    <button class="btn btn-primary btn-block" data-action="plan-shop">${icon('list', 'sm')}生成采购清单</button>
    ${disclaimerBox()}`;
}

/** Who eats this plan, where a household has more than one member: 全家, 只有我, or the members chosen on
 *  家庭成员 (the chip that leads there). */
function tableChoice() {
  const h = pref.household;
  if (!h.members.length) return nothing;
  const chip = (on: boolean, label: string, action: string, v: string) =>
    html`<button class="chip ${on ? 'on' : ''}" aria-pressed=${action === 'go' ? nothing : String(on)} data-action=${action}
      data-v=${action === 'go' ? v : nothing} data-value=${action === 'go' ? nothing : v}>${label}</button>`;
  return html`<div class="chips plan-chips" role="group" aria-label="谁一起吃">
    ${chip(h.table === 'all', '全家', 'table-set', 'all')}
    ${chip(h.table === 'me', '只有我', 'table-set', 'me')}
    ${chip(Array.isArray(h.table), Array.isArray(h.table) ? `${tableIds(h).length} 人` : '自选…', 'go', 'family')}
  </div>`;
}

/** The plan the shopping sub-tab lists: the meal sub-tab's, as kept. */
export function planDaysOf(shown: ShownPlan): PlanDays | null {
  if (!shown.rec || 'blocked' in shown.rec.meal_plan) return shown.rec ? { days: [], title: `${LIST_TITLES[shown.days]}采购清单` } : null;
  const days = shown.rec.meal_plan.day_list as DayRecord[];
  return { days, title: `${LIST_TITLES[days.length] ?? LIST_TITLES[shown.days]}采购清单`, table: tableShopping(days.length, LIB) };
}

/** The list the shopping sub-tab shows and copies: the selected batch of a week, else all. */
export function shoppingShown(): { plan: PlanDays; list: ReturnType<typeof shoppingFor>; selected: string } | null {
  const plan = planDaysOf(mealPlan());
  if (!plan) return null;
  const pick = batchIndex(planView.batch, shoppingFor(plan).batches.length);
  return { plan, list: shoppingFor(plan, pick), selected: pick === null ? 'all' : `b${pick}` };
}

function tickRow(batch: GroceryBatch, item: GroceryItem) {
  const had = Object.prototype.hasOwnProperty.call(pantry.items, item.name);
  return html`<label class="tick-row ${had ? 'done' : ''}">
    <input type="checkbox" .checked=${had} data-change="pantry-tick" data-name=${item.name} data-grams=${item.grams} />
    <span class="tick-name">${item.name}</span><span class="meta">${amountText(batch, item)}</span>
  </label>`;
}

function shelfGroups(batch: GroceryBatch) {
  return byShelf(batch.items, (i) => i.name).map((g) => html`<div class="shelf-group">
    <h3 class="plan-meal-label">${g.shelf} · ${g.items.length} 样</h3>
    ${g.items.map((item) => tickRow(batch, item))}
  </div>`);
}

// A long list draws a screenful of its first batch in the tap's own frame and the rest in the next one, so the
// tap is answered at once; what is copied is always every batch shown.
let drawnFor: GroceryBatch[] | null = null;
/** Rows of the first frame: about a screenful. */
const FIRST_ROWS = 10;
function batchesToDraw(shown: GroceryBatch[]): GroceryBatch[] {
  const rows = shown.reduce((n, b) => n + b.items.length, 0);
  if (rows <= FIRST_ROWS || (drawnFor && drawnFor.length === shown.length && drawnFor.every((b, i) => b === shown[i]))) return shown;
  drawnFor = shown;
  const later = () => { if (drawnFor === shown && planSub() === 'shopping' && browse.dietSeg === 'plan') render(); };
  afterNextFrame(later);
  const first = shown[0];
  return [{ ...first, items: first.items.slice(0, FIRST_ROWS) }];
}

function shoppingSub() {
  const now = shoppingShown();
  if (!now) return planPending(mealPlan().status);
  const shown = now.list.batches;
  const drawn = batchesToDraw(shown);
  const chips = batchChips(now.plan);
  const selected = now.selected;
  return html`<div class="chips plan-chips">
      ${chips.map((c) => html`<button class="chip ${c.key === selected ? 'on' : ''}" aria-pressed=${c.key === selected} data-action="plan-batch" data-batch=${c.key}>${c.label}</button>`)}
    </div>
    <div class="buy-list" aria-busy=${drawn === shown ? 'false' : 'true'}>
    ${drawn.map((b) => html`<section class="card buy-batch">
      <h2 class="plan-day-head">${b.label ?? ''}${freshWeight(b)}</h2>
      ${buySummary(b)}
      ${shelfGroups(b)}
      ${b.loose.length ? html`<p class="small">调料/其他：${b.loose.join('、')}</p>` : nothing}
      ${stapleBlock(b, buyRow)}
      ${b.pantry.length ? html`<p class="small">常备调料（家里有可不买）：${b.pantry.join('、')}</p>` : nothing}
    </section>`)}
    </div>
    ${listButtons('plan-copy', 'plan-share')}`;
}

/** How long ago an item was bought: "今天买", "昨天买", "3 天前买"; nothing when the date is unknown. */
export function boughtText(at: unknown, today?: string): string {
  const days = daysSince(at, today);
  if (days === null) return '';
  return days === 0 ? '今天买' : days === 1 ? '昨天买' : `${days} 天前买`;
}

function pantrySub() {
  const entries = Object.values(pantry.items).filter((e): e is PantryItem => !!e && typeof e.name === 'string');
  if (!entries.length) {
    return html`<div class="card empty-block">${icon('list', 'lg')}<p>库存还没有内容</p><p class="meta">在「采购」里勾选已买，会自动进入库存</p></div>`;
  }
  return html`<p class="meta">已买 ${entries.length} 样 · 勾选采购项会自动入库，只存本机。</p>
    ${byShelf(entries, (e) => e.name).map((g) => html`<section class="card shelf-group">
      <h3 class="plan-meal-label">${g.shelf} · ${g.items.length} 样</h3>
      ${g.items.map((e) => html`<div class="tick-row done">
        <span class="tick-name">${e.name}</span><span class="meta">${Number(e.grams) > 0 ? gramsLabel(e.grams) : ''}</span>
        <span class="meta pantry-age">${boughtText(e.at)}</span>
        <button class="icon-btn" data-action="pantry-remove" data-name=${e.name} aria-label="删除">${icon('x', 'sm')}</button>
      </div>`)}
    </section>`)}
    <button class="btn btn-ghost" data-action="pantry-clear">清空库存</button>`;
}

const SUB_VIEWS: Record<string, () => unknown> = { meal: mealSub, shopping: shoppingSub, pantry: pantrySub };

function planSegment() {
  const sub = planSub();
  return html`${profileAsk()}<div class="seg-switch plan-subs" role="tablist" aria-label="计划分区">
      ${PLAN_SUBS.map((s) => html`<button class="seg-btn ${s.key === sub ? 'on' : ''}" role="tab" aria-selected=${s.key === sub ? 'true' : 'false'}
        data-action="plan-seg" data-value=${s.key}>${s.label}</button>`)}
    </div>
    ${SUB_VIEWS[sub]()}`;
}

// ── actions ─────────────────────────────────────────────────────────────────────────────────────────────────

/** Stores or removes the pantry entry of a ticked row and saves; the row's look follows the box. */
export function tickPantry(name: string, grams: number, ticked: boolean): boolean {
  keepShownPlans(); // the plan the item was bought for stays as it is
  if (ticked) {
    delete pantry.items[name];
    pantry.items[name] = { name, grams: grams > 0 ? grams : 0, at: todayStr() };
  } else {
    delete pantry.items[name];
  }
  return savePantry();
}

registerPieces({ 'plan-segment': planSegment });
registerChanges({
  'pantry-tick': (field) => {
    if (!(field instanceof HTMLInputElement) || !field.dataset.name) return;
    // a tick the store refused is taken back: the box must not show what was not kept
    if (!tickPantry(field.dataset.name, Number(field.dataset.grams) || 0, field.checked)) field.checked = !field.checked;
    field.closest('.tick-row')?.classList.toggle('done', field.checked);
  },
});
registerActions({
  'plan-days': (p) => {
    const days = Number(p.days);
    if (days !== 1 && days !== 3 && days !== 7) return;
    keepShownPlans();
    setPlanLength(days as PlanLength);
    if (days === 7) markWeek();
    render();
  },
  'plan-gen': () => {
    const saved = nextPlan(planLength());
    if (planLength() === 7) markWeek();
    render();
    if (saved) toast('已换一批');
  },
  'plan-batch': (p) => {
    planView.batch = p.batch ?? 'all';
    render();
  },
  'plan-copy': () => void copyText(listText(shoppingShown()?.list ?? null)),
  'plan-share': () => {
    const list = shoppingShown()?.list ?? null;
    void shareWithFallback(listText(list), list?.title || '采购清单');
  },
  'pantry-remove': (p) => {
    if (!p.name) return;
    keepShownPlans();
    delete pantry.items[p.name];
    savePantry();
    render();
  },
  'pantry-clear': () => {
    keepShownPlans();
    pantry.items = {};
    const saved = savePantry();
    render();
    if (saved) toast('库存已清空');
  },
});
