// The shopping screens: one recipe's list, the plan's buy list with picking and storage tips, and the
// seven-day week with its list; and the actions that produce and copy lists.
import { html, nothing } from 'lit-html';
import type { DayRecord } from '../../engine';
import { registerActions, registerViews } from '../shell/registry';
import { disclaimerBox, subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { go, render } from '../shell/router';
import { toast } from '../shell/toast';
import { app, type Route } from '../shell/state';
import { LIB, find } from '../../content/library';
import {
  buyRow, buySummary, copyText, dayHeadText, dayMeals, freshWeight, listButtons, planPending, shareWithFallback, stapleBlock,
  targetCard, updatingNote,
} from './plan-parts';
import { amountText, groceryOfEntries, listText, type GroceryBatch, type GroceryList } from './grocery';
import { currentSeason, keepShownPlans, nextPlan, planDataReady, shownPlan } from './plan-result';
import { noteLine } from './recommend';
import { ensureIngGuide, tipOf } from './ing-guide';
import { planLength, type PlanLength } from './kept-plan';
import { shoppingFor } from './planner';
import { currentTable } from './household';
import { tableShopping } from './baby-table';
import { tableDayBlock } from './table-view';
import { cookedVersion } from '../recipe/facts';
import { cook } from '../cook/state';

/**
 * Keyed by the three lengths that lengthOf can return, so buyList's lookup finds a title for each.
 */
const RECOMMEND_TITLES: Record<number, string> = { 7: '一周食谱', 3: '三天食谱', 1: '一日食谱' };

/** A positive whole number of servings from a route parameter, else the detail's current count. */
function servingsOf(v: unknown): number {
  // Number turns a missing parameter into NaN and an empty one into 0, so both fail the test
  // below. '3' gives 3, while '2.5' and '100' fall back to cook.servings.
  const n = Number(v);
  return Number.isInteger(n) && n > 0 && n <= 99 ? n : cook.servings;
}

/** The route parameters of the two lists. Addresses written before they had these names carried `s` and `d`;
 *  a link or a reload of one of them still opens the same list. */
const servingsParam = (route: Route): unknown => route.servings ?? route.s;
/**
 * The fallback applies only to null or undefined. An empty `days=` is kept as '' and lengthOf then
 * reads it as 1.
 */
const daysParam = (route: Route): unknown => route.days ?? route.d;

/** One recipe's list, named by the route (#/grocery?id=…&servings=…) so a reload or a link restores it. */
export function recipeList(route: Route): GroceryList | null {
  const r = find(typeof route.id === 'string' ? route.id : '');
  // One recipe makes one batch, and its empty label keeps groceryScreen from drawing a batch
  // heading.
  return r ? { title: `${r.name} 买菜清单`, batches: [groceryOfEntries([[cookedVersion(r), servingsOf(servingsParam(route))]], '')] } : null;
}

/**
 * Only 3 and 7 are recognised. '7' gives 7, while '5', an absent value or plain text gives a
 * one-day plan.
 */
const lengthOf = (v: unknown): PlanLength => (Number(v) === 3 ? 3 : Number(v) === 7 ? 7 : 1);

/** A plan's buy list, named by the route (#/buylist?days=7&from=week): the kept plan of that length. Null until
 *  that plan is known. */
export function buyList(route: Route): GroceryList | null {
  const days = lengthOf(daysParam(route));
  const shown = shownPlan('buylist', days);
  // A plan can be present while its status is still 'updating'; week draws it then, but no
  // shopping list is built until the status is 'ready'.
  if (!shown.rec || shown.status !== 'ready') return null;
  // `from` changes only the title, never which plan is read: seven days gives 一周购物清单 from the week
  // screen and 一周食谱 买菜清单 otherwise.
  const title = route.from === 'week' ? '一周购物清单' : `${RECOMMEND_TITLES[days]} 买菜清单`;
  const dayList = shown.rec.meal_plan.day_list as DayRecord[];
  // The table's shopping is sized by the days the plan really holds, not by the length asked for
  // in the route.
  return shoppingFor({ days: dayList, title, table: tableShopping(dayList.length, LIB) });
}

/** The list the current screen shows, for its copy and share buttons. */
function routeList(): GroceryList | null {
  // The list is rebuilt from the route at each call rather than remembered, so copying and sharing
  // work from the same builders as the screen being shown.
  if (app.route.v === 'grocery') return recipeList(app.route);
  if (app.route.v === 'buylist') return buyList(app.route);
  return null;
}

/**
 * Pantry seasonings are left out of the test: a batch holding nothing but `pantry` entries counts
 * as empty, and groceryScreen does not print them either.
 */
const isEmptyBatch = (b: GroceryBatch) => !b.items.length && !b.loose.length && !b.staples.length && !b.stapleLoose.length;

function groceryScreen() {
  // An id that is not found yet may belong to data still loading, so the pending box is shown
  // until planDataReady. After that, an unknown id falls through to the empty note. A recipe that
  // is found does not wait.
  if (!find(typeof app.route.id === 'string' ? app.route.id : '') && !planDataReady()) {
    return html`<div class="page">${subHead('买菜清单')}${planPending('loading')}</div>`;
  }
  const list = recipeList(app.route);
  // `every` is true for an array with no batches, so that case gets the empty note too.
  if (!list || list.batches.every(isEmptyBatch)) {
    return html`<div class="page">${subHead('买菜清单')}<p class="note">清单为空</p></div>`;
  }
  return html`<div class="page plan-page">
    ${subHead(list.title, '按当前份量汇总')}
    ${listButtons('copy-grocery', 'share-grocery')}
    ${list.batches.map((b) => html`<section class="card buy-batch">
      ${b.label ? html`<h2 class="plan-day-head">${b.label}</h2>` : nothing}
      ${buySummary(b)}
      ${b.items.map((i) => buyRow(i.name, amountText(b, i)))}
      ${b.loose.map((t) => buyRow(t, ''))}
      ${stapleBlock(b, buyRow)}
    </section>`)}
    <p class="note">建议每 3 天蔬菜 ≤5 类、肉禽鱼虾 ≤2 类；葱姜蒜、水果和少量配料不计在内。鸡蛋、牛奶算常备。同类食材已合并克数。</p>
  </div>`;
}

/**
 * Takes a name and an amount like buyRow, so stapleBlock can be handed either one. An ingredient
 * without a tip still gets its row, with a placeholder line in place of the advice.
 */
function tipRow(name: string, amount: string) {
  const tip = tipOf(name);
  return html`<div class="buy-row tip-row">
    <div class="buy-row-head"><span>${name}</span>${amount ? html`<span class="meta">${amount}</span>` : nothing}</div>
    ${tip
      ? html`<p class="small tip-line"><b>挑选</b> ${tip.pick}</p><p class="small tip-line"><b>保存</b> ${tip.store}</p>`
      : html`<p class="small tip-line">挑选 / 保存建议待补充</p>`}
  </div>`;
}

function buylist() {
  const list = buyList(app.route);
  if (!list) {
    // buyList returns null without a reason, so the status is read again with the same screen name
    // and length to choose the pending message.
    const status = shownPlan('buylist', lengthOf(daysParam(app.route))).status;
    return html`<div class="page">${subHead('购物清单')}${planPending(status)}</div>`;
  }
  if (!list.batches.length) {
    return html`<div class="page">${subHead('购物清单')}<p class="note">清单为空</p></div>`;
  }
  // Called before the template below, because building it runs tipRow, which reads tipOf for each
  // item.
  ensureIngGuide();
  return html`<div class="page plan-page">
    ${subHead(list.title, '按 3 天左右分批 · 含挑选与保存')}
    ${listButtons('copy-grocery', 'share-grocery')}
    ${list.batches.map((b) => html`<section class="card buy-batch">
      <h2 class="plan-day-head">${b.label ?? ''}${freshWeight(b)}</h2>
      ${buySummary(b)}
      ${b.items.map((i) => tipRow(i.name, amountText(b, i)))}
      ${b.loose.map((t) => buyRow(t, ''))}
      ${stapleBlock(b, tipRow)}
      ${b.pantry.length ? html`<p class="small">常备调料（家里有可不买）：${b.pantry.join('、')}</p>` : nothing}
    </section>`)}
    <p class="note">建议按批购买、后几批临买；冰箱放不下时，肉类分装冷冻。鸡蛋、牛奶算常备，不占每批上限。</p>
  </div>`;
}

function week() {
  const shown = shownPlan('week', 7);
  const { rec } = shown;
  const updating = shown.status === 'updating';
  const head = subHead('一周食谱', '按你的档案生成 · 可一键生成购物清单');
  // Only a missing plan gives the pending page. An existing plan stays on screen while it updates,
  // marked aria-busy and with `busy` passed on to its meals.
  if (!rec) return html`<div class="page plan-page">${head}${planPending(shown.status)}</div>`;
  const days = rec.meal_plan.day_list as DayRecord[];
  // Read once per render, so the table block and the meals of each day work from the same table.
  const table = currentTable();
  return html`<div class="page plan-page" aria-busy=${updating ? 'true' : 'false'}>
    ${head}
    ${targetCard(rec)}
    <div class="chips plan-chips">
      <button class="chip" data-action="week-shuffle">换一批（下周换几样食材）</button>
      <span class="small chips-aside">当前${currentSeason()}季 · 优先应季蔬菜</span>
    </div>
    ${updatingNote(updating)}
    ${noteLine(shown.note)}
    ${days.map((d, i) => html`<section class="card plan-day"><h2 class="plan-day-head">${dayHeadText(d, i)}</h2>
      ${table ? tableDayBlock(d, i, days.length, table) : nothing}${dayMeals(d, { days: 7, day: i, busy: updating }, table)}</section>`)}
    <button class="btn btn-primary btn-block" data-action="week-grocery">${icon('list', 'sm')}生成购物清单与购买指南</button>
    ${disclaimerBox()}
  </div>`;
}

// These names are the route's `v`: routeList compares against 'grocery' and 'buylist', and the
// actions below pass them to `go`, so a rename has to change all of them.
registerViews({ grocery: groceryScreen, buylist, week });
registerActions({
  'grocery-recipe': () => {
    const r = find(app.route.id);
    // The current servings go into the address, so recipeList reads them from the route instead of
    // from cook.servings, which may change later.
    if (r) go('grocery', { id: r.id, servings: cook.servings });
  },
  'grocery-plan': () => {
    // Keep the plans before leaving: the address carries only a length, and buyList looks the plan
    // up by that length.
    keepShownPlans();
    go('buylist', { days: planLength() });
  },
  'copy-grocery': () => void copyText(listText(routeList())),
  'share-grocery': () => {
    const list = routeList();
    void shareWithFallback(listText(list), list?.title || '买菜清单');
  },
  'week-shuffle': () => {
    nextPlan(7);
    render();
  },
  'week-grocery': () => {
    // An 'updating' plan is refused as well as a missing one, since buyList would return null for
    // it.
    if (shownPlan('week', 7).status !== 'ready') {
      toast('先生成一周食谱');
      return;
    }
    keepShownPlans();
    go('buylist', { days: 7, from: 'week' });
  },
});
