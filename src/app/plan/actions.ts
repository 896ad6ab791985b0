// Today's plan actions: the add-to-today sheet, adding and removing dishes. The one-tap day (gen-day) is the
// planner's and loads with it (today-gen.ts).
import { registerActions } from '../shell/registry';
import { commit } from '../shell/actions';
import { closeSheet, openSheet } from '../shell/sheet';
import { toast } from '../shell/toast';
import { planOf, save } from '../../store/pref';
import { slotLabel } from './today';

type PlanLists = Record<string, string[] | undefined>;

/** Adds `id` to today's list for `slot` unless it is there already. */
export function addMeal(slot: string, id: string): void {
  const day = planOf() as PlanLists;
  const list = Array.isArray(day[slot]) ? day[slot] : (day[slot] = []);
  if (!list.includes(id)) list.push(id);
}

/** Removes every occurrence of `id` from today's list for `slot`. */
export function removePlan(slot: string, id: string): void {
  const day = planOf() as PlanLists;
  const list = day[slot];
  if (Array.isArray(list)) day[slot] = list.filter((x) => x !== id);
}

registerActions({
  meal: (p) => p.id && openSheet({ id: p.id }),
  'add-meal': (p) => {
    if (!p.slot || !p.id) return;
    addMeal(p.slot, p.id);
    const saved = save();
    closeSheet();
    if (saved) toast(`已加入${slotLabel(p.slot)}`); // the screen behind the sheet is not redrawn
  },
  'remove-plan': (p) => {
    if (!p.slot || !p.id) return;
    removePlan(p.slot, p.id);
    commit();
  },
});
