// The household on a plan day: each dish's portions per member with its stated variants, and what each member
// eats that day. Drawn only when more than one person is at the table.
import { html } from 'lit-html';
import type { DayRecord, RecommendResult } from '../../engine';
import { LIB, find, nameLabel } from '../../content/library';
import type { Recipe } from '../../content/types';
import { allergyList } from './engine-profile';
import { referenceEater, type TableView } from './household';
import { dishVariants } from '../household/table';
import { dayShares, memberDayKcal, portionIn, type DayShare } from './table-portions';
import { babyDays } from './baby-table';
import { MEAL_SLOTS } from '../../content/taxonomies';

type PlanDay = Pick<DayRecord, 'breakfast' | 'lunch' | 'dinner' | 'extra_meal'>;

/** "我 1 · 爷爷 0.9 · 孩子 0.6 份" and the variants of one dish planned at `portion` servings, below its row. */
export function dishTableLines(r: Recipe, portion: number, table: TableView, shares: ReadonlyMap<string, DayShare>) {
  const parts = table.eaters.filter((e) => shares.has(e.id)).map((e) => `${e.label} ${portionIn(r, portion, shares.get(e.id) as DayShare)}`);
  const variants = dishVariants(r, table.eaters);
  return html`<p class="small table-portions">${parts.join(' · ')} 份</p>
    ${variants.map((v) => html`<p class="small table-variant">${v}</p>`)}`;
}

/** The day's line per member ("我 1760 千卡 · 爷爷 1580 千卡") and, for a baby, its own infant dishes. */
export function tableDayBlock(day: PlanDay, dayIndex: number, dayCount: number, table: TableView) {
  const kcal = memberDayKcal(day, dayShares(day, table.shares, find), find);
  const babies = table.eaters.filter((e) => e.baby);
  return html`<div class="table-day">
    <p class="small table-kcal">${table.eaters.filter((e) => kcal.has(e.id)).map((e) => `${e.label} ${kcal.get(e.id)} 千卡`).join(' · ')}</p>
    ${babies.map((b) => {
      const meals = babyDays(b, dayCount, LIB)[dayIndex] ?? {};
      const names = Object.values(meals).flat().map((id) => find(id)).filter((r): r is Recipe => !!r).map(nameLabel);
      return html`<p class="small table-baby">${b.label}（${b.record.babyMonth} 个月）吃辅食：${names.length ? names.join('、') : '以奶为主，暂不加辅食'}</p>`;
    })}
  </div>`;
}

/** The household sentences that open "为什么这样搭": who eats and how the portions are set, what was joined
 *  for everyone, and how many dishes come with a member's own variant. */
export function tableSentences(rec: RecommendResult, day: PlanDay, table: TableView): string[] {
  const sharing = table.eaters.filter((e) => table.shares.has(e.id));
  const ref = referenceEater(table.eaters);
  const who = table.eaters.map((e) => {
    const d = Array.isArray(e.record.diseases) && e.record.diseases.length ? `（${e.record.diseases.join('/')}）` : '';
    return `${e.label}${d}`;
  });
  const kcal = memberDayKcal(day, dayShares(day, table.shares, find), find);
  const out = [
    `${table.eaters.length} 人同桌：${who.join('、')}。菜单按一份 ${rec.user_nutrition_target.target_cal} 千卡来配（${ref?.label ?? '我'}的身材，忌口和年长者的规则全家一起守），`
    + `每人按自己的目标分份，今日${sharing.map((e) => `${e.label}约 ${kcal.get(e.id)} 千卡`).join('、')}。`,
  ];
  const allergies = [...new Set(sharing.flatMap((e) => allergyList(e.record.allergy)))];
  const conditions = [...new Set(sharing.flatMap((e) => (Array.isArray(e.record.diseases) ? e.record.diseases : [])))];
  if (allergies.length || conditions.length) {
    const parts = [allergies.length ? `忌${allergies.join('、')}` : '', conditions.join('、')].filter(Boolean);
    out.push(`全家的忌口和慢病规则合在一起（${parts.join('；')}），有人不能吃的菜就不上桌。`);
  }
  const dishes = MEAL_SLOTS.map((s) => s.engineKey).flatMap((s) => (Array.isArray(day[s]) ? day[s] : []))
    .map((id) => find(id)).filter((r): r is Recipe => !!r);
  const varied = dishes.filter((r) => dishVariants(r, table.eaters).length);
  if (varied.length) out.push(`${varied.length} 道菜给家人单独留一份，做法写在菜下面。`);
  if (table.eaters.some((e) => e.baby)) out.push('宝宝按月龄吃辅食，不跟大人同菜。');
  return out;
}
