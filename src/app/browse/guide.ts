// The 食养指南 segment of home: the example dishes of the dietary guides, by meal across all guides or by guide
// and region, narrowed by a query that redraws only the list; each dish unfolds in place to its steps.
// The data set is a data file of its own, fetched the first time the segment opens.
import { html, nothing, render as litRender } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import guideUrl from '../../content/generated/guide-data.json?url';
import { shownNotes, type Guide, type GuideDish } from '../../content/guide-format';
import { guideSteps } from '../../content/guide-steps';
import { find } from '../../content/library';
import { build, type MealEntry, type MealKey } from '../../content/guide-meal';
import { TEXT_MAX } from '../../content/form-limits';
import { registerActions, registerInputs, registerPieces } from '../shell/registry';
import { onRender, render } from '../shell/router';
import { watchListEnds, windowList } from '../shell/window-list';
import { MEAL_SLOTS } from '../../content/taxonomies';
import { browse } from './state';

export const MEALS: readonly { key: MealKey; label: string }[] = MEAL_SLOTS;

/** Our dishes are written in the guides' form, not taken from their menu tables: the footer says so. */
export const GUIDE_FOOTER = '示例菜由禾勺按国家卫健委各《食养指南》的原则和地区划分编写，并非指南所附食谱原文；仅作科普参考，不可替代医生或营养师的个体化指导。';
const RESULTS_ID = 'guide-results';

// ── the data ────────────────────────────────────────────────────────────────────────────────────────────────

let GUIDE_DATA: Guide[] | null = null;
let loading: Promise<void> | null = null;
let failed = false;

/** The data set, fetched once; the segment shows a short loading state meanwhile and a retry on failure. */
function ensureData(): void {
  loading ??= fetch(guideUrl)
    .then((res) => (res.ok ? res.json() : Promise.reject(new Error(String(res.status)))))
    .then((data: unknown) => {
      GUIDE_DATA = Array.isArray(data) ? (data as Guide[]) : [];
      failed = false;
    })
    .catch(() => {
      failed = true;
      loading = null;
    })
    .finally(() => render());
}

/** For tests: the data set at hand. */
export function useGuideData(data: Guide[]): void {
  GUIDE_DATA = data;
  loading = Promise.resolve();
}

// ── queries ─────────────────────────────────────────────────────────────────────────────────────────────────

const queryOf = () => String(browse.guideQ ?? '').trim().toLowerCase();

/** Name, ingredient text or method text contains the query (all lower-cased); an empty query keeps all. */
export function matchesGuideQuery(d: { n?: string; name?: string; ing: string; steps?: string }, q: string): boolean {
  if (!q) return true;
  return [d.n ?? d.name ?? '', d.ing, d.steps ?? ''].some((t) => t.toLowerCase().includes(q));
}

function currentGuide(data: Guide[]): Guide | undefined {
  return data[Number(browse.guideIdx) || 0];
}

function currentRegion(g: Guide | undefined) {
  if (!g || !g.regions.length) return undefined;
  return g.regions.find((r) => r.name === browse.guideRegion) ?? g.regions[0];
}

export function guideList(data: Guide[]): GuideDish[] {
  const region = currentRegion(currentGuide(data));
  const q = queryOf();
  return region ? region.dishes.filter((d) => matchesGuideQuery(d, q)) : [];
}

export function mealList(data: Guide[]): MealEntry[] {
  const meal = (browse.guideMeal || 'breakfast') as MealKey;
  const q = queryOf();
  return (build(data)[meal] ?? []).filter((d) => matchesGuideQuery(d, q));
}

/** The method as numbered steps: split at every "。", empty pieces dropped, "。" put back. */
export const methodSteps = guideSteps;

/** "成人肥胖 · 东北" for 成人肥胖食养 in 东北地区. */
export function badgeOf(e: Pick<MealEntry, 'guide' | 'region'>): string {
  return `${e.guide.replace('食养', '').replace('儿童青少年', '儿童')} · ${e.region.replace('地区', '')}`;
}

// ── screen ──────────────────────────────────────────────────────────────────────────────────────────────────

/** A dish: name, ingredients (and the badge by meal). It opens as a recipe once the guide recipes are in;
 *  until then (or for a dish without one) it unfolds in place to its steps. */
function dishEntry(d: { name: string; ing: string; steps?: string; id?: string }, badge = '') {
  const head = html`<span class="row-title">${d.name}</span>${badge ? html`<span class="tag guide-badge">${badge}</span>` : nothing}
    <span class="meta guide-ing">${shownNotes(d.ing)}</span>`;
  if (d.id && find(d.id)) return html`<button class="guide-dish guide-open" data-action="open" data-id=${d.id}>${head}</button>`;
  const steps = methodSteps(d.steps);
  return html`<details class="guide-dish">
    <summary>${head}</summary>
    ${steps.length ? html`<ol class="guide-steps">${steps.map((s) => html`<li>${s}</li>`)}</ol>` : html`<p class="meta">暂无做法</p>`}
  </details>`;
}

const mealEntry = (e: MealEntry) => dishEntry(e, badgeOf(e));
const guideEntry = (d: GuideDish) => dishEntry({ name: d.n, ing: d.ing, steps: d.steps, id: d.id });

function resultsList(data: Guide[]) {
  const byMeal = browse.guideMode !== 'guide';
  // what the list shows: a new mode, meal, guide, region or query starts again at the first window
  const signature = JSON.stringify([browse.guideMode, browse.guideMeal, browse.guideIdx, browse.guideRegion, browse.guideQ]);
  const common = { name: 'guide', signature, className: 'guide-list', redraw: refreshResults };
  // names are unique within a meal list (each is listed once) and within a region
  if (byMeal) {
    const items = mealList(data);
    return html`<p class="count-line">${items.length} 道 · 点开看做法</p>
      ${windowList({ ...common, items, key: (e: MealEntry) => e.name, item: mealEntry })}`;
  }
  const items = guideList(data);
  return html`<p class="count-line">${items.length} 道 · 点开看做法</p>
    ${windowList({ ...common, items, key: (d: GuideDish) => d.n, item: guideEntry })}`;
}

function refreshResults(): void {
  const region = document.getElementById(RESULTS_ID);
  if (!region || !GUIDE_DATA) return;
  litRender(resultsList(GUIDE_DATA), region);
  watchListEnds(region);
}

const queryBox = (placeholder: string) => html`<input class="guide-q" type="search" data-input="guideQ" .value=${live(String(browse.guideQ ?? ''))}
  placeholder=${placeholder} aria-label=${placeholder} maxlength=${TEXT_MAX.search} autocomplete="off" enterkeyhint="search" />`;

const chip = (action: string, v: string, label: string, on: boolean, extra = '') =>
  html`<button class="chip ${extra} ${on ? 'on' : ''}" aria-pressed=${on ? 'true' : 'false'} data-action=${action} data-value=${v}>${label}</button>`;

// The results region is empty in the segment's template and owned by its own render, so typing redraws the
// list alone and the query box keeps its focus.
onRender((screen) => {
  if (screen === 'home' && browse.dietSeg === 'guide') refreshResults();
});

function byMealView() {
  const meal = browse.guideMeal || 'breakfast';
  return html`<div class="hscroll">${MEALS.map((m) => chip('guide-meal', m.key, m.label, m.key === meal))}</div>
    ${queryBox('搜菜名、食材或做法')}
    <div id=${RESULTS_ID} class="guide-results"></div>`;
}

function byGuideView(data: Guide[]) {
  const g = currentGuide(data);
  const region = currentRegion(g);
  return html`<div class="hscroll">${data.map((x, i) => chip('guide-pick', String(i), x.title, x === g))}</div>
    ${g && g.regions.length > 1
      ? html`<div class="hscroll">${g.regions.map((r) => chip('guide-region', r.name, r.name.replace('地区', ''), r === region, 'chip-outline'))}</div>`
      : nothing}
    ${queryBox('搜菜名或食材')}
    <div id=${RESULTS_ID} class="guide-results"></div>`;
}

function guideSegment() {
  const mode = browse.guideMode === 'guide' ? 'guide' : 'meal';
  ensureData();
  let body;
  if (GUIDE_DATA) body = mode === 'guide' ? byGuideView(GUIDE_DATA) : byMealView();
  else if (failed) body = html`<div class="card empty-block"><p>食养指南没能加载</p><button class="btn" data-action="guide-retry">重试</button></div>`;
  else body = html`<div class="card empty-block" aria-busy="true"><p>正在加载食养指南…</p></div>`;
  return html`<div class="seg-switch seg-two" role="tablist" aria-label="食养指南查看方式">
      ${[['meal', '按餐次'], ['guide', '按指南']].map(([k, label]) => html`<button class="seg-btn ${k === mode ? 'on' : ''}" role="tab"
        aria-selected=${k === mode ? 'true' : 'false'} data-action="guide-mode" data-value=${k}>${label}</button>`)}
    </div>
    ${body}
    <p class="small guide-footer">${GUIDE_FOOTER}</p>`;
}

registerPieces({ 'guide-segment': guideSegment });
registerInputs({
  guideQ: (field) => {
    browse.guideQ = field.value.slice(0, TEXT_MAX.search);
    refreshResults();
  },
});
registerActions({
  'guide-mode': (p) => {
    browse.guideMode = p.value === 'guide' ? 'guide' : 'meal';
    browse.guideQ = '';
    render();
  },
  'guide-meal': (p) => {
    browse.guideMeal = p.value || 'breakfast';
    render();
  },
  'guide-pick': (p) => {
    browse.guideIdx = Number(p.value) || 0;
    browse.guideRegion = '';
    browse.guideQ = '';
    render();
  },
  'guide-region': (p) => {
    browse.guideRegion = p.value ?? '';
    render();
  },
  'guide-retry': () => ensureData(),
});
