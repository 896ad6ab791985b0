// Pieces the plan screens share: the target card, a day's head and its meal blocks, the buy summary strip
// and the staple block of a shopping batch, the copy notice.
import { html, nothing } from 'lit-html';
import { portionOf, portionText, type DayRecord, type RecommendResult } from '../../engine';
import { find, nameLabel } from '../../content/library';
import type { Recipe } from '../../content/types';
import { thumb } from '../shell/art';
import { icon } from '../shell/icons';
import { toast } from '../shell/toast';
import { canCopy, copyText as clipboardCopy, share as shareSheet } from '../../platform/clipboard';
import { amountText, type GroceryBatch } from './grocery';
import { numOr } from '../../platform/loose';
import { MEAL_SLOTS } from '../../content/taxonomies';
import { defaultEstimateNote } from '../user/profile-filled';
import { currentTable, type TableView } from './household';
import { dayShares, servingsIn } from './table-portions';
import { dishTableLines } from './table-view';

/** The engine's day slots with their labels, in screen order. */
export const PLAN_SLOTS = MEAL_SLOTS.map(({ engineKey, label }) => ({ key: engineKey, label }));

type PlanDay = Pick<DayRecord, 'breakfast' | 'lunch' | 'dinner' | 'extra_meal' | 'portions'>;

/** The dishes of one slot that the library resolves; unknown ids are skipped. */
export function slotDishes(day: PlanDay, slot: (typeof PLAN_SLOTS)[number]['key']): Recipe[] {
  const ids = Array.isArray(day?.[slot]) ? day[slot] : [];
  return ids.map((id) => find(id)).filter((r): r is Recipe => !!r);
}

const num = (v: unknown) => numOr(v, 0);

/**
 * A planned dish's energy for `portion` servings, '' for a dish without any. Plan screens show it on every dish
 * row, whatever the library shows for the dish elsewhere, because the day's total counts it; where some of the
 * dish's ingredients have no figures it reads "约 … 千卡（估算）".
 */
export function plannedEnergy(r: Recipe, portion = 1): string {
  const kcal = Math.round(num(r.kcal) * portion);
  if (kcal <= 0) return '';
  return r.nutritionPartial === true ? `约 ${kcal} 千卡（估算）` : `${kcal} 千卡`;
}

/** A planned dish's line for `portion` servings: its energy and protein, or its minutes when it has no energy. */
export function dishLine(r: Recipe, portion = 1): string {
  const energy = plannedEnergy(r, portion);
  return energy ? `${energy} · 蛋白 ${Math.round(num(r.p) * portion)}g` : `${num(r.mins)} 分钟`;
}

/** Where a day sits in a kept plan, so each of its dishes can be swapped: the plan's length and the day's index. */
export interface SwapPlace {
  days: number;
  /** the day's index in the plan */
  day: number;
  /** a newer plan is on its way: the button stays (the rows keep their shape) but waits */
  busy?: boolean;
}

/** One planned dish: its portion beside the name ("1.5 份"), and the detail opens at that many servings. */
function dishRow(r: Recipe, portion: number, slot: string, place: SwapPlace | undefined) {
  const amount = portionText(portion);
  const open = html`<button class="plan-row" data-action="open" data-id=${r.id} data-servings=${portion}>
    <span class="thumb plan-thumb">${thumb(r)}</span>
    <span class="plan-dish-text"><span class="row-title">${nameLabel(r)}</span><span class="meta">${amount ? html`<span class="plan-portion">${amount}</span>` : nothing}${dishLine(r, portion)}</span></span>
    ${place ? nothing : icon('chev', 'sm')}
  </button>`;
  if (!place) return open;
  return html`<div class="plan-row-wrap">${open}<button class="btn btn-small swap-btn" data-action="plan-swap"
    data-days=${place.days} data-day=${place.day} data-slot=${slot} data-id=${r.id} ?disabled=${place.busy === true}
    aria-label=${`换一道：${nameLabel(r)}`}>换一道</button></div>`;
}

/** The dishes of one slot that the library resolves, with their portions; unknown ids are skipped. */
export function slotPortions(day: PlanDay, slot: (typeof PLAN_SLOTS)[number]['key']): [Recipe, number][] {
  const ids = Array.isArray(day?.[slot]) ? day[slot] : [];
  const out: [Recipe, number][] = [];
  ids.forEach((id, i) => {
    const r = find(id);
    if (r) out.push([r, portionOf(day, slot, i)]);
  });
  return out;
}

/** A day's meal blocks: each slot with dishes, its label and one row per resolved dish; with a place in a kept
 *  plan, each dish has its 换一道; at a table of several, each dish with its members' portions and variants. */
export function dayMeals(day: PlanDay, place?: SwapPlace, table: TableView | null = currentTable()) {
  const shares = table ? dayShares(day, table.shares, find) : null;
  return PLAN_SLOTS.map((s) => {
    const dishes = slotPortions(day, s.key);
    return dishes.length
      ? html`<div class="plan-meal"><h3 class="plan-meal-label">${s.label}</h3>${dishes.map(([r, portion]) => {
        // at a table the dish is cooked for everyone's portions together; the line below splits them
        const row = dishRow(r, shares ? servingsIn(r, portion, shares.values()) : portion, s.key, place);
        return table && shares ? html`<div class="table-dish">${row}${dishTableLines(r, portion, table, shares)}</div>` : row;
      })}</div>`
      : nothing;
  });
}

/** "第 n 天 · kcal 千卡 · k 种食材" */
export const dayHeadText = (day: DayRecord, i: number) =>
  `第 ${i + 1} 天 · ${day.daily_total.cal} 千卡 · ${day.daily_total.food_type_count} 种食材`;

/** Shown until a screen has its first plan: while the recipe data arrives, then while the plan is computed. */
export const planPending = (status: 'loading' | 'ready' | 'updating' = 'updating') =>
  html`<section class="card empty-block plan-pending" aria-busy="true" role="status">${icon('spark', 'lg')}<p>${status === 'loading' ? '正在载入菜谱…' : '正在生成餐单…'}</p></section>`;

/** A line above a plan that is about to be replaced by a newer one. */
export const updatingNote = (updating: boolean) =>
  updating ? html`<p class="small plan-updating" role="status">正在更新餐单…</p>` : nothing;

/** The daily target: energy large, macros in the hint line. */
export function targetCard(rec: RecommendResult, table: TableView | null = currentTable()) {
  const t = rec.user_nutrition_target;
  return html`<section class="card target-card">
    <p class="meta">${table ? `全家 ${table.eaters.length} 人 · 每份菜单的目标（每人按自己的目标分份）` : '每日目标'}</p>
    <p class="plan-figure"><span class="plan-figure-num">${t.target_cal}</span><span class="plan-figure-unit">千卡</span></p>
    <p class="meta">蛋白 ${t.protein_target_g}g · 碳水 ${t.carb_target_g}g · 脂肪 ${t.fat_target_g}g</p>
    ${defaultEstimateNote()}
  </section>`;
}

/** What a batch should stay within: the planner aims for it but a plan can go over, so the marks count and
 *  warn rather than promise. */
export const BATCH_LIMITS = { veg: 5, meat: 2 } as const;

/** Three marks: vegetable and meat kinds (warning with the advised limit when over), and whether fish is in. */
export function buySummary(b: GroceryBatch) {
  const veg = b.vegTypes.length;
  const meat = b.meatTypes.length;
  const fish = b.fishTypes.length > 0;
  const mark = (label: string, n: number, limit: number) =>
    html`<span class="buy-mark ${n > limit ? 'warn' : ''}">${label} ${n} 类${n > limit ? `（建议 ≤${limit}）` : ''}</span>`;
  return html`<div class="buy-strip">
    ${mark('蔬菜', veg, BATCH_LIMITS.veg)}
    ${mark('肉禽鱼虾', meat, BATCH_LIMITS.meat)}
    <span class="buy-mark ${fish ? 'good' : 'warn'}">${fish ? '含鱼虾' : '未安排鱼虾'}</span>
  </div>`;
}

/** One shopping-list line: a name (or loose text) and its amount, when it has one. */
export const buyRow = (name: string, amount: string) =>
  html`<div class="buy-row"><span>${name}</span>${amount ? html`<span class="meta">${amount}</span>` : nothing}</div>`;

/** " · 生鲜约 x.x kg" when the batch weighs anything. */
export const freshWeight = (b: GroceryBatch) => (b.grams > 0 ? ` · 生鲜约 ${(b.grams / 1000).toFixed(1)} kg` : '');

/** Copy and share, side by side; each list screen names its own pair of actions. */
export function listButtons(copyAction: string, shareAction: string) {
  return html`<div class="btn-row list-btns">
    <button class="btn btn-primary" data-action=${copyAction}>${icon('list', 'sm')}复制清单</button>
    <button class="btn" data-action=${shareAction}>${icon('share', 'sm')}分享</button>
  </div>`;
}

/** "常备 · 鸡蛋牛奶" and a row per staple; `row` draws one (name, amount) line. */
export function stapleBlock(b: GroceryBatch, row: (name: string, amount: string) => unknown) {
  if (!b.staples.length && !b.stapleLoose.length) return nothing;
  return html`<h3 class="plan-meal-label">常备 · 鸡蛋牛奶</h3>
    ${b.staples.map((s) => row(s.name, amountText(b, s)))}
    ${b.stapleLoose.map((t) => row(t, ''))}`;
}

/** Copy text to the clipboard and say how it went. */
export async function copyText(text: string): Promise<void> {
  toast((await clipboardCopy(text)) ? '已复制到剪贴板' : '复制失败，请手动选择');
}

/** The system share sheet where there is one, else the clipboard, as the recipe share does. */
export async function shareWithFallback(text: string, title: string): Promise<void> {
  if (shareSheet(text, title)) return;
  if (!canCopy()) {
    toast('分享不可用');
    return;
  }
  toast((await clipboardCopy(text)) ? '清单已复制，可粘贴发送' : '分享不可用');
}
