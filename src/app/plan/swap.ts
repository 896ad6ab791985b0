// 换一道: one dish of a kept plan gives way to another for the same slot; the swap is kept with the plan and the
// day's figures follow it.
import type { DayRecord } from '../../engine';
import type { PlanSwap } from './kept-plan';

/** The days with each swap applied in order: in its day and slot, `from` gives way to `to`. */
export function applySwaps(days: readonly DayRecord[], swaps: readonly PlanSwap[]): DayRecord[] {
  if (!swaps.length) return days as DayRecord[];
  return days.map((day, i) => {
    const mine = swaps.filter((s) => s.day === i);
    if (!mine.length) return day;
    const next: DayRecord = { ...day };
    for (const s of mine) next[s.slot] = next[s.slot].map((id) => (id === s.from ? s.to : id));
    return next;
  });
}
