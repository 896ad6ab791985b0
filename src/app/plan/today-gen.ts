// 一键生成 on 今日食谱: today's meals become the one-day plan of the planner, the very plan 计划 shows for 一日.
// A second tap on an unchanged day moves to the next plan; dishes the user added by hand are never dropped
// without asking.
import type { DayRecord } from '../../engine';
import { registerActions } from '../shell/registry';
import { go } from '../shell/router';
import { toast } from '../shell/toast';
import { confirmDialog } from '../../platform/dialog';
import { planOf, save } from '../../store/pref';
import type { DayPlan, Slot } from '../../store/records';
import { nextPlan, planNow } from './plan-result';
import { noteWritten, writtenToday } from './kept-plan';
import { MEAL_SLOTS } from '../../content/taxonomies';

/** Today's slots and the plan's slots they are filled from. */
const TODAY_SLOTS: [Slot, keyof Pick<DayRecord, 'breakfast' | 'lunch' | 'dinner' | 'extra_meal'>][] =
  MEAL_SLOTS.map((s) => [s.key, s.engineKey]);

export const ASK_REPLACE = '今日食谱里有你自己加的菜，生成后会换成新的一日餐单，确定吗？';
export const NOT_READY = '菜谱还在加载，请稍候再试';

const idsOf = (list: unknown): string[] => (Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []);
const sameDay = (today: DayPlan, day: DayRecord) =>
  TODAY_SLOTS.every(([t, p]) => idsOf(today[t]).join('\n') === day[p].join('\n'));

/** The one-day plan now, or the refusal text / null when there is none to write. */
function planDay(): DayRecord | string | null {
  const shown = planNow(1);
  if (!shown.rec) return null;
  const plan = shown.rec.meal_plan;
  if ('blocked' in plan) return plan.block_reason;
  return (plan.day_list[0] as DayRecord | undefined) ?? null;
}

/** Writes the planner's day into today's plan. Returns what it did, for the notice. */
export function genDay(): 'written' | 'declined' | 'not-ready' | string {
  let day = planDay();
  if (day === null) return 'not-ready';
  if (typeof day === 'string') return day;
  const today = planOf();
  if (sameDay(today, day)) {
    nextPlan(1);
    const next = planDay();
    if (next && typeof next !== 'string') day = next;
  }
  const mine = new Set(writtenToday());
  const byHand = TODAY_SLOTS.some(([t]) => idsOf(today[t]).some((id) => !mine.has(id)));
  if (byHand && !confirmDialog(ASK_REPLACE)) return 'declined';
  for (const [t, p] of TODAY_SLOTS) today[t] = [...day[p]];
  noteWritten(TODAY_SLOTS.flatMap(([, p]) => day[p]));
  return 'written';
}

registerActions({
  'gen-day': () => {
    const done = genDay();
    if (done === 'declined') return;
    if (done === 'not-ready') {
      toast(NOT_READY);
      return;
    }
    if (done !== 'written') {
      toast(done);
      return;
    }
    const saved = save();
    go('today', {}, false); // in place of the current screen, no history entry
    if (saved) toast('已生成一日食谱');
  },
});
