// The shopping screens: one recipe's list, the plan's buy list with picking and storage tips, and the
// seven-day week with its list; and the actions that produce and copy lists.
import { html, nothing } from 'lit-html';
import type { DayRecord } from '../../engine';
import { registerActions, registerViews } from '../shell/registry';
import { disclaimerBox, subHead } from '../shell/parts';
import { icon } from '../shell/icons';
import { go, render } from '../shell/router';
import { toast } from '../shell/toast';
import { app } from '../shell/state';
import { find } from '../../content/library';
import {
  amountText, buyRow, buySummary, copyText, dayHeadText, dayMeals, freshWeight, listButtons, planPending, shareWithFallback, stapleBlock,
  targetCard, updatingNote,
} from './plan-parts';
import { grocery, groceryFromDays, groceryOfEntries, groceryText, setGrocery, type GroceryBatch, type GroceryList } from './grocery';
import { currentSeason, lastRec, planView } from './plan-result';
import { recDays } from './recommend';
import { ensureIngGuide, tipOf } from './ing-guide';

/**
 * Pantry seasonings are not counted, so a batch that holds nothing else is treated as empty.
 */
const isEmptyBatch = (b: GroceryBatch) => !b.items.length && !b.loose.length && !b.staples.length && !b.stapleLoose.length;

function groceryScreen() {
  const list = grocery;
  // every is true for an empty array, so a list without batches also lands on the empty page.
  if (!list || list.batches.every(isEmptyBatch)) {
    return html`<div class="page">${subHead('买菜清单')}<p class="note">清单为空</p></div>`;
  }
  return html`<div class="page plan-page">
    ${subHead(list.title, '按当前份量汇总')}
    ${listButtons('copy-grocery', 'share-grocery')}
    ${list.batches.map((b) => html`<section class="card buy-batch">
      ${b.label ? html`<h2 class="plan-day-head">${b.label}</h2>` : nothing}
      ${buySummary(b)}
      ${b.items.map((i) => buyRow(i.name, amountText(i.name, i.grams)))}
      ${b.loose.map((t) => buyRow(t, ''))}
      ${stapleBlock(b, buyRow)}
    </section>`)}
    <p class="note">蔬菜 ≤5 类、肉禽鱼虾 ≤2 类 / 每 3 天；葱姜蒜、水果和少量配料不计入上限。鸡蛋、牛奶算常备。同类食材已合并克数。</p>
  </div>`;
}

/**
 * Takes the same name and amount as buyRow, so stapleBlock can be given either one to draw its
 * rows. A name without a tip gets a placeholder line, and an empty amount leaves out its span.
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
  const list = grocery;
  // Unlike the grocery screen, this one looks only at the number of batches, so a list whose
  // batches are all empty still gets its cards.
  if (!list || !list.batches.length) {
    return html`<div class="page">${subHead('购物清单')}<p class="note">清单为空</p></div>`;
  }
  // Asked for before the rows below call tipOf, and after the empty check, so an empty list does
  // not request the guide.
  ensureIngGuide();
  return html`<div class="page plan-page">
    ${subHead(list.title, '按 3 天左右分批 · 含挑选与保存')}
    ${listButtons('copy-grocery', 'share-grocery')}
    ${list.batches.map((b) => html`<section class="card buy-batch">
      <h2 class="plan-day-head">${b.label ?? ''}${freshWeight(b)}</h2>
      ${buySummary(b)}
      ${b.items.map((i) => tipRow(i.name, amountText(i.name, i.grams)))}
      ${b.loose.map((t) => buyRow(t, ''))}
      ${stapleBlock(b, tipRow)}
      ${b.pantry.length ? html`<p class="small">常备调料（家里有可不买）：${b.pantry.join('、')}</p>` : nothing}
    </section>`)}
    <p class="note">建议按批购买、后几批临买；冰箱放不下时，肉类分装冷冻。鸡蛋、牛奶算常备，不占每批上限。</p>
  </div>`;
}

function week() {
  // The seed is part of the request, which is how week-shuffle obtains another week for an
  // unchanged profile. While the new one is pending, the rec on screen may still be the previous
  // plan.
  const { rec, updating } = planView('week', 7, app.ui.weekSeed);
  const head = subHead('一周食谱', '按你的档案生成 · 可一键生成购物清单');
  if (!rec) return html`<div class="page plan-page">${head}${planPending()}</div>`;
  const days = rec.meal_plan.day_list as DayRecord[];
  return html`<div class="page plan-page" aria-busy=${updating ? 'true' : 'false'}>
    ${head}
    ${targetCard(rec)}
    <div class="chips plan-chips">
      <button class="chip" data-action="week-shuffle">换一批（下周换几样食材）</button>
      <span class="small chips-aside">当前${currentSeason()}季 · 优先应季蔬菜</span>
    </div>
    ${updatingNote(updating)}
    ${days.map((d, i) => html`<section class="card plan-day"><h2 class="plan-day-head">${dayHeadText(d, i)}</h2>${dayMeals(d)}</section>`)}
    <button class="btn btn-primary btn-block" data-action="week-grocery">${icon('list', 'sm')}生成购物清单与购买指南</button>
    ${disclaimerBox()}
  </div>`;
}

/**
 * One day has no entry, so the lookup in grocery-plan falls through to 一日食谱.
 */
const RECOMMEND_TITLES: Record<number, string> = { 7: '一周食谱', 3: '三天食谱' };

/**
 * The list is stored before navigating because both list screens read grocery when they are drawn.
 * In the other order the screen could show the previous list.
 */
function useList(list: GroceryList, screen: string): void {
  setGrocery(list);
  go(screen);
}

registerViews({ grocery: groceryScreen, buylist, week });
registerActions({
  'grocery-recipe': () => {
    // The recipe comes from the id in the current route. If it no longer resolves, the tap does
    // nothing and the earlier list stays.
    const r = find(app.route.id);
    if (!r) return;
    // Amounts follow the servings currently set in app. The batch label is an empty string, so the
    // card is drawn without a heading.
    useList({ title: `${r.name} 买菜清单`, batches: [groceryOfEntries([[r, app.servings]], '')] }, 'grocery');
  },
  'grocery-plan': () => {
    // There is nothing to shop for before the first result, so the tap is ignored.
    if (!lastRec) return;
    const days = recDays();
    // The last argument is true for three and seven days and false for one. With a choice of 3 the
    // title becomes 三天食谱 买菜清单.
    useList(groceryFromDays(lastRec.meal_plan.day_list as DayRecord[], `${RECOMMEND_TITLES[days] ?? '一日食谱'} 买菜清单`, days >= 3), 'buylist');
  },
  'copy-grocery': () => void copyText(groceryText()),
  'share-grocery': () => void shareWithFallback(groceryText(), grocery?.title || '买菜清单'),
  'week-shuffle': () => {
    // Only the seed changes here. The render runs week again, which hands the new seed to
    // planView.
    app.ui.weekSeed += 1;
    render();
  },
  'week-grocery': () => {
    // Here the missing plan is explained with a message, where grocery-plan stays silent.
    if (!lastRec) {
      toast('先生成一周食谱');
      return;
    }
    useList(groceryFromDays(lastRec.meal_plan.day_list as DayRecord[], '一周购物清单', true), 'buylist');
  },
});
